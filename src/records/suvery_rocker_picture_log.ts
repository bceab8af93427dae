/*
 * Keeps the photo of a core box, with the depths it covers, as a record that is built from JSON,
 * written back to JSON and listed in the borehole's index. The photo is a single media value in
 * `imageCore`, apart from the `media` list. The constructor, `fromJson` and `toJson` share the
 * static `table`.
 */
import { JsonRecord } from './json_record';
import type { IndexEntry, IndexedRecord } from './drill_log';
import {
  assignFields,
  defineTable,
  readRecord,
  writeRecord,
  type FieldTable,
  type RecordInit,
} from './field_table';
import type { JsonObject } from './json_read';
import { KindType } from './kind_type';
import type { Media } from './media';
import { detailText, objectText } from './summary';

/** The photo of one core box. */
export class SuveryRockerPictureLog extends JsonRecord implements IndexedRecord {
  createBy?: string;
  createTime?: number;
  createUser?: string;
  /**
   * Depth at the start of the box; with `depthTo` it forms the range of the index row.
   */
  depthFrom?: string;
  depthTo?: string;
  drillId?: string;
  id?: string;
  /** Further attachments; the form leaves them as they are. */
  media?: Media[];
  note?: string;
  route?: string;
  /** The box's place in the row of boxes. */
  tally?: string;
  total?: string;
  status?: number;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  kind?: string;
  /** The core-box photo itself. */
  imageCore?: Media;

  static readonly table: FieldTable<SuveryRockerPictureLog> = defineTable<SuveryRockerPictureLog>({
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    depthFrom: 'measured',
    depthTo: 'measured',
    drillId: 'text',
    id: 'text',
    media: 'mediaList',
    note: 'text',
    route: 'text',
    tally: 'measured',
    total: 'measured',
    status: 'int',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    kind: 'text',
    imageCore: 'media',
  });

  /** No default kind: the form passes "core_image". */
  constructor(init: RecordInit<SuveryRockerPictureLog> = {}) {
    super();
    assignFields(this, SuveryRockerPictureLog.table, init);
    // Only the list gets a default. `imageCore` stays undefined until a photo is given, so readers
    // of it must allow for that.
    this.media ??= [];
  }

  static fromJson(json: unknown): SuveryRockerPictureLog {
    // The fresh record has no kind, so nothing stands in for one before the JSON is read.
    return readRecord(
      new SuveryRockerPictureLog(),
      SuveryRockerPictureLog.table,
      json,
      'SuveryRockerPictureLog',
    );
  }

  toJson(): JsonObject {
    return writeRecord(this, SuveryRockerPictureLog.table);
  }

  override toString(): string {
    return objectText('SuveryRockerPictureLog');
  }

  indexEntry(): IndexEntry {
    // The type is fixed and doesn't depend on `kind`, which may be absent. A `tally` of "3" gives
    // the detail "第3箱".
    return {
      type: KindType.coreImage,
      from: this.depthFrom,
      to: this.depthTo,
      detail: detailText('第', this.tally, '箱'),
      description: this.toString(),
    };
  }
}
