/*
 * Carries one dynamic penetration test between its JSON form, its fields and its row in the index.
 * The constructor, the reader and the writer all go through the same field table, so a field's
 * kind is set in one place. The text form is built from a separate list of labelled pieces, and
 * the index entry reuses it as its description.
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
import { detailText, summaryText, type SummaryPiece } from './summary';

/** One dynamic penetration test. */
export class DptTouchLog extends JsonRecord implements IndexedRecord {
  createBy?: string;
  createTime?: number;
  createUser?: string;
  drillId?: string;
  /** "超重型", "重型" or "轻型". */
  dtType?: string;
  groundRestLength?: string;
  /** Blows per volley N63.5. */
  hammeringCount?: string;
  id?: string;
  lithology?: string;
  /**
   * An empty list after construction when none was given.
   */
  media?: Media[];
  /** Bearing capacity. */
  ne?: string;
  note?: string;
  /** Penetration per volley. */
  penetrationDepth?: string;
  reachRodLength?: string;
  /** Corrected blow count N63.5 = α·Ne. */
  revisedCount?: string;
  route?: string;
  status?: number;
  /**
   * Passed on unchanged as the start of the index entry, as `testTo` is for its end.
   */
  testFrom?: string;
  testTo?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  /**
   * A given kind is kept; the index entry reports `KindType.dynamic` whatever stands here.
   */
  kind?: string;

  // Unlike the standard test, the section depths accept text only.
  static readonly table: FieldTable<DptTouchLog> = defineTable<DptTouchLog>({
    createBy: 'text',
    createTime: 'time',
    createUser: 'text',
    drillId: 'text',
    dtType: 'text',
    groundRestLength: 'measured',
    hammeringCount: 'measured',
    id: 'text',
    lithology: 'text',
    media: 'mediaList',
    ne: 'measured',
    note: 'text',
    penetrationDepth: 'measured',
    reachRodLength: 'measured',
    revisedCount: 'measured',
    route: 'text',
    status: 'int',
    testFrom: 'text',
    testTo: 'text',
    updateBy: 'text',
    updateTime: 'time',
    updateUser: 'text',
    kind: 'text',
  });

  /**
   * The defaults come after the assignment, so they fill only what `init` left undefined or null.
   * The list is created per record, so two records never share a default one.
   */
  constructor(init: RecordInit<DptTouchLog> = {}) {
    super();
    assignFields(this, DptTouchLog.table, init);
    this.kind ??= KindType.dynamic.key;
    this.media ??= [];
  }

  static fromJson(json: unknown): DptTouchLog {
    // The target comes from the constructor, so it already has its kind and an empty media list
    // when reading starts.
    return readRecord(new DptTouchLog(), DptTouchLog.table, json, 'DptTouchLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, DptTouchLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  indexEntry(): IndexEntry {
    // The corrected count goes before the raw one: with `revisedCount` "12" and `hammeringCount`
    // "15" the row shows "12击", without the correction "15击". With neither there is no second
    // detail at all.
    const count = this.revisedCount ?? this.hammeringCount;
    return {
      type: KindType.dynamic,
      from: this.testFrom,
      to: this.testTo,
      detail: detailText('贯入深度：', this.penetrationDepth, 'm'),
      subDetail: count === undefined ? undefined : `${count}击`,
      description: this.toString(),
    };
  }
}

/**
 * Stands below the class that uses it, which works because `toString` reads it only when called.
 * Calling that while this module is still loading, from a static initializer for example, would
 * throw.
 */
const SUMMARY: readonly SummaryPiece<DptTouchLog>[] = [
  { field: 'dtType', label: '动探类型:', ending: '；' },
  { field: 'groundRestLength', label: '地面余长:', ending: ' m；' },
  { field: 'lithology', label: '地层岩性:', ending: '；' },
  { field: 'penetrationDepth', label: '每阵击贯入深度△S（m）:', ending: ' m；' },
  { field: 'reachRodLength', label: '触杆总长:', ending: ' m；' },
  { field: 'hammeringCount', label: '每阵击锤击数N63.5（击）:', ending: '击；', when: 'present' },
  { field: 'revisedCount', label: '修正后锤击数N63.5=α.Ne:', ending: ' Ne;', when: 'present' },
];
