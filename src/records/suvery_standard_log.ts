/*
 * Keeps one standard penetration test as a record that is built from JSON, written back to JSON
 * and listed in the borehole's index. The constructor, `fromJson` and `toJson` share the static
 * `table`, which here also carries a key order for the JSON. Up to three blow counts are stored
 * side by side: `indexEntry` picks one for the row, while `toString` shows each that is present.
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

/** One standard penetration test. */
export class SuveryStandardLog extends JsonRecord implements IndexedRecord {
  /** Blow count n over an arbitrary penetration. */
  arbitraryCount?: string;
  createBy?: string;
  createTime?: number;
  createUser?: string;
  drillId?: string;
  groundRestLength?: string;
  /** Measured blow count N. */
  hammeringCount?: string;
  id?: string;
  lithology?: string;
  media?: Media[];
  /** Bearing capacity. */
  n?: string;
  note?: string;
  /**
   * Penetration in metres as stored; it is not worked out here from `testFrom` and `testTo`.
   */
  penetrationDepth?: string;
  reachRodLength?: string;
  /** Corrected blow count N63.5 = α·N. */
  revisedCount?: string;
  route?: string;
  status?: number;
  testFrom?: string;
  testTo?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  kind?: string;

  /**
   * Both lists name the same fields but differ in the place of `note`: it comes before
   * `penetrationDepth` in the first and after `reachRodLength` in `jsonOrder`. Keep them in step
   * when a field is added or removed.
   */
  static readonly table: FieldTable<SuveryStandardLog> = defineTable<SuveryStandardLog>(
    {
      arbitraryCount: 'measured',
      createBy: 'text',
      createTime: 'time',
      createUser: 'text',
      drillId: 'text',
      groundRestLength: 'measured',
      hammeringCount: 'measured',
      id: 'text',
      lithology: 'text',
      media: 'mediaList',
      n: 'measured',
      note: 'text',
      penetrationDepth: 'measured',
      reachRodLength: 'measured',
      revisedCount: 'measured',
      route: 'text',
      status: 'int',
      testFrom: 'measured',
      testTo: 'measured',
      updateBy: 'text',
      updateTime: 'time',
      updateUser: 'text',
      kind: 'text',
    },
    {
      jsonOrder: [
        'arbitraryCount',
        'createBy',
        'createTime',
        'createUser',
        'drillId',
        'groundRestLength',
        'hammeringCount',
        'id',
        'lithology',
        'media',
        'n',
        'penetrationDepth',
        'reachRodLength',
        'note',
        'revisedCount',
        'route',
        'status',
        'testFrom',
        'testTo',
        'updateBy',
        'updateTime',
        'updateUser',
        'kind',
      ],
    },
  );

  constructor(init: RecordInit<SuveryStandardLog> = {}) {
    super();
    assignFields(this, SuveryStandardLog.table, init);
    // A kind from `init` has been assigned by now and is kept; only a missing one becomes the
    // standard test's key.
    this.kind ??= KindType.standard.key;
    this.media ??= [];
  }

  static fromJson(json: unknown): SuveryStandardLog {
    return readRecord(new SuveryStandardLog(), SuveryStandardLog.table, json, 'SuveryStandardLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, SuveryStandardLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  indexEntry(): IndexEntry {
    // The corrected count goes first, then the measured one, then the one over an arbitrary
    // penetration. With no `revisedCount`, a `hammeringCount` of "15" and an `arbitraryCount` of
    // "20", the row shows "15击"; with none of the three it has no `subDetail`.
    const count = this.revisedCount ?? this.hammeringCount ?? this.arbitraryCount;
    return {
      type: KindType.standard,
      from: this.testFrom,
      to: this.testTo,
      detail: detailText('贯入深度：', this.penetrationDepth, 'm'),
      subDetail: count === undefined ? undefined : `${count}击`,
      description: this.toString(),
    };
  }
}

/**
 * The counts are marked 'present', so they show even as an empty text, while the other pieces need
 * a filled value. A measured "15" and a corrected "13.5" both appear, in that order, unlike in the
 * index row, which would show only "13.5击".
 */
const SUMMARY: readonly SummaryPiece<SuveryStandardLog>[] = [
  { field: 'penetrationDepth', label: '贯入深度△S（m）:', ending: ' m；' },
  { field: 'reachRodLength', label: '触杆总长:', ending: ' m；' },
  { field: 'groundRestLength', label: '地面余长:', ending: ' m；' },
  { field: 'arbitraryCount', label: '任意贯入量△S锤击数n:', ending: '击；', when: 'present' },
  { field: 'hammeringCount', label: '实测锤击数N:', ending: '击；', when: 'present' },
  { field: 'revisedCount', label: '修正后锤击数N63.5=α.N:', ending: '击；', when: 'present' },
  { field: 'lithology', label: '地层岩性:', ending: '；' },
];
