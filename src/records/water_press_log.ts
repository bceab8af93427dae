/*
 * Holds one pressure test as a record that can be built from partial values, read from JSON,
 * written back and shown as text. A single static field table drives the constructor, `fromJson`
 * and `toJson`, so a new field needs both a kind and a place in the JSON order there. `toString`
 * builds the summary from the pieces at the end of the module, and `indexEntry` reuses that text
 * as its description.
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

/** One water pressure test over a section of a borehole. */
export class WaterPressLog extends JsonRecord implements IndexedRecord {
  /** Flow, L/min. */
  flow?: string;
  /** Section length: `pressTo` − `pressFrom`, written by the form. */
  length?: string;
  num?: string;
  pressDial?: string;
  /**
   * Start of the tested section. Measured fields are strings, so parse them before doing
   * arithmetic; `indexEntry` passes this one on unchanged.
   */
  pressFrom?: string;
  pressLoss?: string;
  /** Date-time text "yyyy-mm-dd hh:ii". */
  pressTime?: string;
  pressTo?: string;
  pressTotal?: string;
  route?: string;
  /** Pressure stage; carried. */
  stage?: string;
  status?: number;
  timeInterval?: string;
  /**
   * Shown in L/min by the summary, while `pressDial` is shown in MPa.
   */
  waterDial?: string;
  /** Permeability, Lugeon units. */
  waterSeep?: string;
  /** Pressure of the water column; carried. */
  waterPress?: string;
  id?: string;
  media?: Media[];
  drillId?: string;
  createBy?: string;
  createTime?: number;
  createUser?: string;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  note?: string;
  kind?: string;

  /**
   * The JSON order names each field of the kind map once, alphabetically except for `note` and
   * `kind` at the end.
   */
  static readonly table: FieldTable<WaterPressLog> = defineTable<WaterPressLog>(
    {
      flow: 'measured',
      length: 'measured',
      num: 'text',
      pressDial: 'measured',
      pressFrom: 'measured',
      pressLoss: 'measured',
      pressTime: 'dateText',
      pressTo: 'measured',
      pressTotal: 'measured',
      route: 'text',
      stage: 'text',
      status: 'int',
      timeInterval: 'measured',
      waterDial: 'measured',
      waterSeep: 'measured',
      waterPress: 'measured',
      id: 'text',
      media: 'mediaList',
      drillId: 'text',
      createBy: 'text',
      createTime: 'time',
      createUser: 'text',
      updateBy: 'text',
      updateTime: 'time',
      updateUser: 'text',
      note: 'text',
      kind: 'text',
    },
    {
      jsonOrder: [
        'createBy',
        'createTime',
        'createUser',
        'drillId',
        'flow',
        'id',
        'length',
        'media',
        'num',
        'pressDial',
        'pressFrom',
        'pressLoss',
        'pressTime',
        'pressTo',
        'pressTotal',
        'route',
        'stage',
        'status',
        'timeInterval',
        'updateBy',
        'updateTime',
        'updateUser',
        'waterDial',
        'waterPress',
        'waterSeep',
        'note',
        'kind',
      ],
    },
  );

  constructor(init: RecordInit<WaterPressLog> = {}) {
    super();
    // Has to run after `super()`: declared fields may be reset to undefined at that point, which
    // would wipe values set by the base constructor.
    assignFields(this, WaterPressLog.table, init);
    // `??=` replaces only null or undefined, so a kind that is already set stays.
    this.kind ??= KindType.press.key;
    this.media ??= [];
  }

  static fromJson(json: unknown): WaterPressLog {
    // The target comes from the constructor with no init, so it holds the default kind and an
    // empty media list before reading starts.
    return readRecord(new WaterPressLog(), WaterPressLog.table, json, 'WaterPressLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, WaterPressLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  /**
   * The section length comes from its own field and is not computed from the two ends, so changing
   * an end leaves the detail text as it was.
   */
  indexEntry(): IndexEntry {
    return {
      type: KindType.press,
      from: this.pressFrom,
      to: this.pressTo,
      detail: detailText('段长：', this.length, 'm'),
      description: this.toString(),
    };
  }
}

/**
 * Initialised after the class, which works because `toString` reads it only when called; a call
 * while the module is still loading would come too early.
 */
const SUMMARY: readonly SummaryPiece<WaterPressLog>[] = [
  { field: 'num', label: '实验编号:', ending: '；' },
  { field: 'length', label: '段长:', ending: ' m；', when: 'present' },
  { field: 'timeInterval', label: '时间间隔:', ending: '；', when: 'present' },
  { field: 'stage', label: '压力阶段:', ending: '；' },
  { field: 'pressDial', label: '压力表读数:', ending: ' MPa；' },
  { field: 'waterDial', label: '水表读数:', ending: ' L/分；' },
  { field: 'waterPress', label: '水柱压力_MPa:', ending: ' MPa；' },
  { field: 'waterSeep', label: '透水率q（LU）:', ending: ' LU；' },
  { field: 'pressTotal', label: '总压力:', ending: ' MPa；' },
  { field: 'pressLoss', label: '压力损失:', ending: ' MPa；' },
];
