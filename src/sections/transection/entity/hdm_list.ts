// One record type for a section, a route entry and a drawing primitive of the cross-section
// viewer; every field is optional and set only when its JSON value converts.
import { JsonFieldError } from '../../../utils/json_field_error';
import {
  readRecordFields,
  writeRecordFields,
  type RecordFieldTable,
} from '../../../utils/json_record_fields';
import { isPlainObject, JsonConvert } from '../generated/json/json_convert';
import { GZipUtils } from '../../../utils/gzip_utils';

type FieldKind = 'String' | 'int' | 'double';

/** Field name (also its JSON key) and conversion, in the order of the JSON form. */
const FIELDS = [
  ['id', 'String'],
  ['prjId', 'String'],
  ['fileId', 'String'],
  ['routeName', 'String'],
  ['realMile', 'double'],
  ['surfMile', 'double'],
  ['data', 'String'],
  ['layerCode', 'String'],
  ['graphicTypeCode', 'int'],
  ['showProperty', 'String'],
  ['original', 'String'],
  ['color', 'String'],
  ['lineType', 'String'],
  ['lineWidth', 'double'],
  ['textHeight', 'double'],
  ['textRotation', 'double'],
  ['widthFactor', 'double'],
  ['fontName', 'String'],
  ['nHor', 'int'],
  ['nVer', 'int'],
] as const satisfies RecordFieldTable<FieldKind>;

type FieldName = (typeof FIELDS)[number][0];
type KindOf<N extends FieldName> = Extract<(typeof FIELDS)[number], readonly [N, FieldKind]>[1];
type HdmListFields = { [N in FieldName]?: KindOf<N> extends 'String' ? string : number };

export class HdmList implements HdmListFields {
  id?: string;
  prjId?: string;
  fileId?: string;
  routeName?: string;
  realMile?: number;
  surfMile?: number;
  data?: string;
  layerCode?: string;
  graphicTypeCode?: number;
  showProperty?: string;
  original?: string;
  color?: string;
  lineType?: string;
  lineWidth?: number;
  textHeight?: number;
  textRotation?: number;
  widthFactor?: number;
  fontName?: string;
  nHor?: number;
  nVer?: number;

  static fromJson(json: unknown): HdmList {
    return readRecordFields(JsonConvert.instance(), new HdmList(), json, FIELDS, 'HdmList');
  }

  toJson(): Record<string, unknown> {
    return writeRecordFields(this, FIELDS);
  }

  /**
   * The primitives of a section's payload, or undefined when there is no payload or it does
   * not decode. Throws when the decoded text is not a JSON array of objects.
   */
  uncompress(): HdmList[] | undefined {
    const text = GZipUtils.uncompress(this.data);
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new JsonFieldError('data', 'array', json);
    return json.map((element: unknown, i) => {
      if (!isPlainObject(element)) throw new JsonFieldError(`data[${i}]`, 'object', element);
      return HdmList.fromJson(element);
    });
  }
}
