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
import { BASE_MODEL_KEYS } from './record_groups';
import type { Media } from './media';
import { detailText, summaryText, type SummaryPiece } from './summary';

/** The sample `type` codes. */
export const SampleType = { rock: 0, soil: 1, water: 2 } as const;

/** One sample taken from a borehole; its number identifies it within the borehole. */
export class SuverySimpleLog extends JsonRecord implements IndexedRecord {
  createBy?: string;
  createTime?: number;
  updateBy?: string;
  updateTime?: number;
  createUser?: string;
  updateUser?: string;
  route?: string;
  kind?: string;
  drillId?: string;
  media?: Media[];
  /** Description of the sample. */
  note?: string;
  content?: string;
  id?: string;
  /** Field name of the sample. */
  name?: string;
  /** Sample number. */
  num?: string;
  sampleFrom?: string;
  /** `sampleTo` − `sampleFrom`, written by the form. */
  sampleLength?: string;
  sampleTo?: string;
  /** "地表水" or "地下水", for water samples. */
  waterType?: string;
  /** Water level position "X,Y" of a surface-water sample. */
  waterCoordinate?: string;
  status?: number;
  /** One of `SampleType`. */
  type?: number;

  static readonly table: FieldTable<SuverySimpleLog> = defineTable<SuverySimpleLog>(
    {
      createBy: 'text',
      createTime: 'time',
      updateBy: 'text',
      updateTime: 'time',
      createUser: 'text',
      updateUser: 'text',
      route: 'text',
      kind: 'text',
      drillId: 'text',
      media: 'mediaList',
      note: 'text',
      content: 'text',
      id: 'text',
      name: 'text',
      num: 'text',
      sampleFrom: 'measured',
      sampleLength: 'measured',
      sampleTo: 'measured',
      waterType: 'measured',
      waterCoordinate: 'text',
      status: 'int',
      type: 'looseInt',
    },
    {
      jsonOrder: [
        ...BASE_MODEL_KEYS,
        'content',
        'name',
        'num',
        'sampleFrom',
        'sampleLength',
        'sampleTo',
        'status',
        'type',
        'waterType',
        'waterCoordinate',
      ],
    },
  );

  /** No default kind: callers pass "sample". */
  constructor(init: RecordInit<SuverySimpleLog> = {}) {
    super();
    assignFields(this, SuverySimpleLog.table, init);
    this.media ??= [];
  }

  static fromJson(json: unknown): SuverySimpleLog {
    return readRecord(new SuverySimpleLog(), SuverySimpleLog.table, json, 'SuverySimpleLog');
  }

  toJson(): JsonObject {
    return writeRecord(this, SuverySimpleLog.table);
  }

  override toString(): string {
    return summaryText(this, SUMMARY);
  }

  indexEntry(): IndexEntry {
    return {
      type: KindType.sample,
      from: this.sampleFrom,
      to: this.sampleTo,
      detail: detailText('样长：', this.sampleLength, 'm'),
      // A sample without a name shows just its type rather than the word "null".
      subDetail: `${this.name ?? ''}(${typeName(this.type)})`,
      description: this.toString(),
    };
  }
}

function typeName(type: number | undefined): string {
  if (type === SampleType.rock) return '岩石';
  if (type === SampleType.water) return '水';
  return '土壤';
}

const SUMMARY: readonly SummaryPiece<SuverySimpleLog>[] = [
  { field: 'num', label: '编号:', ending: '；' },
  { field: 'name', label: '名称:', ending: '；' },
  { field: 'sampleLength', label: '样长:', ending: ' m；' },
  { field: 'type', label: '类型。0：岩石；1：土壤；2：水:', ending: '；', when: 'present' },
];
