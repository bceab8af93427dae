// One entry of the host's sketch list: a sketch, a figure of a sketch (in its `dataList`), or a
// folder group of the drawing centre.
import { readRecord, writeRecord, type FieldTable } from '../../generated/json/record_json';

const FIELDS = [
  ['id', 'String'],
  ['tplId', 'String'],
  ['fileId', 'String'],
  ['folderName', 'String'],
  ['fileName', 'String'],
  ['layer', 'String'],
  ['graphicTypeCode', 'int'],
  ['showProperty', 'String'],
  ['original', 'String'],
  ['color', 'String'],
  ['textHeight', 'double'],
  ['textRotation', 'double'],
  ['widthFactor', 'double'],
  ['nHor', 'int'],
  ['nVer', 'int'],
  ['dataList', 'List<SketchList>'],
] as const satisfies FieldTable;

export class SketchList {
  id?: string;
  tplId?: string;
  fileId?: string;
  folderName?: string;
  fileName?: string;
  layer?: string;
  /** For a line, 3 draws it filled. */
  graphicTypeCode?: number;
  /** A point figure's text, also the column tag asked of the host for it. */
  showProperty?: string;
  /** The figure's WKT, gzip-compressed and base64-encoded. */
  original?: string;
  color?: string;
  textHeight?: number;
  textRotation?: number;
  widthFactor?: number;
  nHor?: number;
  nVer?: number;
  dataList?: SketchList[];

  static fromJson(json: unknown): SketchList {
    return readRecord(new SketchList(), json, FIELDS, 'SketchList');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
