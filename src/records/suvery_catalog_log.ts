/*
 * Keeps one drilling run as a record that is built from JSON, written back to JSON and listed in
 * the borehole's index by its depth range. Times and depths are separate here: the `cata…` fields
 * say when the run took place, the `return…` fields how deep it went. The constructor, `fromJson`
 * and `toJson` share the static `table`.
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

/** One drilling run. */
export class SuveryCatalogLog extends JsonRecord implements IndexedRecord {
  /** Start of the run, ms since the epoch. */
  cataFrom?: number;
  cataInterval?: number;
  /**
   * End of the run as a time; in `SuveryCatalogxLog` the field of this name is a depth.
   */
  cataTo?: number;
  /** Core recovery, %. */
  coreExtraction?: string;
  coreLeft?: string;
  coreLength?: string;
  createBy?: string;
  createTime?: number;
  createUser?: string;
  /** Tool diameter, mm. */
  diameter?: string;
  drillId?: string;
  drillWay?: string;
  id?: string;
  leftLen?: string;
  media?: Media[];
  note?: string;
  protectWay?: string;
  /** Footage: `returnTo` − `returnFrom`, written by the form. */
  returnDepth?: string;
  /**
   * Upper end of the row's depth range, with `returnTo` as the lower one.
   */
  returnFrom?: string;
  returnTimes?: number;
  returnTo?: string;
  rockName?: string;
  route?: string;
  status?: number;
  toolLen?: string;
  udid?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  kind?: string;

  static readonly table: FieldTable<SuveryCatalogLog> = defineTable<SuveryCatalogLog>({
    cataFrom: 'time',
    cataInterval: 'int',
    cataTo: 'time',
    coreExtraction: 'measured',
    coreLeft: 'measured',
    coreLength: 'measured',
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    diameter: 'measured',
    drillId: 'text',
    drillWay: 'text',
    id: 'text',
    leftLen: 'measured',
    media: 'mediaList',
    note: 'text',
    protectWay: 'text',
    returnDepth: 'measured',
    returnFrom: 'measured',
    returnTimes: 'int',
    returnTo: 'measured',
    rockName: 'text',
    route: 'text',
    status: 'int',
    toolLen: 'measured',
    udid: 'text',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    kind: 'text',
  });

  constructor(init: RecordInit<SuveryCatalogLog> = {}) {
    super();
    assignFields(this, SuveryCatalogLog.table, init);
    // Only a missing kind is filled in, so this comes after the values of `init` are assigned.
    this.kind ??= KindType.catalog.key;
    this.media ??= [];
  }

  static fromJson(json: unknown): SuveryCatalogLog {
    return readRecord(new SuveryCatalogLog(), SuveryCatalogLog.table, json, 'SuveryCatalogLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, SuveryCatalogLog.table);
  }

  override toString(): string {
    // There is no summary for a run, so its description is the fixed text "[object
    // SuveryCatalogLog]".
    return objectText('SuveryCatalogLog');
  }

  indexEntry(): IndexEntry {
    // The footage is shown as stored, not subtracted again: "10" to "12.5" reads "进尺：2.5m" only
    // because `returnDepth` holds "2.5". Code that changes an end must update `returnDepth` too.
    return {
      type: KindType.catalog,
      from: this.returnFrom,
      to: this.returnTo,
      detail: detailText('进尺：', this.returnDepth, 'm'),
      description: this.toString(),
    };
  }
}
