import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json_field_error';
import { DptTouchLog } from './dpt_touch_log';
import { DrillLog } from './drill_log';
import { HydrObsLog } from './hydr_obs_log';
import { KindType } from './kind_type';
import { Media } from './media';
import { StaticTouchLog } from './static_touch_log';
import { SuveryCatalogLog } from './suvery_catalog_log';
import { SuveryCatalogxLog } from './suvery_catalogx_log';
import { SuveryRockerPictureLog } from './suvery_rocker_picture_log';
import { SuverySimpleLog } from './suvery_simple_log';
import { SuveryStandardLog } from './suvery_standard_log';
import { WaterPressLog } from './water_press_log';
import { WaterPumpLog } from './water_pump_log';
import { FULL_MEDIA_JSON, fullJson } from './test_fixtures';

const TYPES = [
  { type: SuveryStandardLog, kind: 'standard' },
  { type: DptTouchLog, kind: 'dynamic' },
  { type: SuveryRockerPictureLog, kind: null },
  { type: StaticTouchLog, kind: 'statics' },
  { type: HydrObsLog, kind: 'water_observe' },
  { type: WaterPressLog, kind: 'press' },
  { type: WaterPumpLog, kind: 'pump' },
  { type: SuveryCatalogLog, kind: 'catalog' },
  { type: SuveryCatalogxLog, kind: 'catalogx' },
  { type: SuverySimpleLog, kind: null },
];

describe('constructors and writers', () => {
  it.each(TYPES)('a new $type.name writes kind $kind, an empty list and null elsewhere', ({ type, kind }) => {
    const json = new type().toJson();
    const expected: Record<string, unknown> = {};
    for (const f of type.table.jsonOrder) expected[f.name] = null;
    expect(json).toEqual({ ...expected, kind, media: [] });
    expect(Object.keys(json)).toEqual(type.table.jsonOrder.map((f) => f.name));
    expect(Object.keys(new type())).toEqual(type.table.fields.map((f) => f.name));
  });

  it('writes a core-box photo without a photo as null, and without attachments no media key', () => {
    expect(new SuveryRockerPictureLog().toJson().imageCore).toBeNull();
    const read = SuveryRockerPictureLog.fromJson({ imageCore: FULL_MEDIA_JSON });
    expect(read.imageCore).toBeInstanceOf(Media);
    expect('media' in read.toJson()).toBe(false);
    expect(read.toJson().imageCore).toEqual(FULL_MEDIA_JSON);
  });

  it.each(TYPES)('$type.name read without defaults: no kind, no media key', ({ type }) => {
    const r = type.fromJson({});
    expect(r.kind).toBeUndefined();
    expect('media' in r.toJson()).toBe(false);
  });

  it.each(TYPES)('$type.name round-trips a full record to the same text', ({ type }) => {
    const full = fullJson(type.table);
    const first = JSON.stringify(type.fromJson(full).toJson());
    expect(first).toBe(JSON.stringify(full));
    // A generic encoder writes the record's own form.
    expect(JSON.stringify(type.fromJson(full))).toBe(first);
    expect(JSON.stringify(type.fromJson(JSON.parse(first)).toJson())).toBe(first);
  });

  it('keeps a date-time text read from milliseconds', () => {
    const r = WaterPressLog.fromJson({ pressTime: 0 });
    expect(r.pressTime).toBe('1970-01-01 00:00');
    expect(WaterPressLog.fromJson(r.toJson()).toJson().pressTime).toBe('1970-01-01 00:00');
  });
});

describe('readers', () => {
  type Reader = { fromJson(json: unknown): object };
  it.each<[Reader, object, string, unknown]>([
    [HydrObsLog, { obsFrom: '86400000' }, 'obsFrom', 86400000],
    [HydrObsLog, { obsFrom: 'abc' }, 'obsFrom', undefined],
    [HydrObsLog, { water: 3 }, 'water', '3'],
    [WaterPressLog, { pressTime: 0 }, 'pressTime', '1970-01-01 00:00'],
    [WaterPressLog, { pressTime: '2024-01-02 03:04' }, 'pressTime', '2024-01-02 03:04'],
    [WaterPressLog, { flow: 5 }, 'flow', '5'],
    [WaterPumpLog, { obsTime: 12 }, 'obsTime', '12'],
    [SuveryStandardLog, { testFrom: 1 }, 'testFrom', '1'],
    [SuveryStandardLog, { hammeringCount: 12 }, 'hammeringCount', '12'],
    [DptTouchLog, { reachRodLength: 6 }, 'reachRodLength', '6'],
    [StaticTouchLog, { fs: 12 }, 'fs', '12'],
    [SuveryCatalogxLog, { rqd: 85 }, 'rqd', '85'],
    [SuverySimpleLog, { type: '2' }, 'type', 2],
    [SuverySimpleLog, { type: 'x' }, 'type', undefined],
    [SuverySimpleLog, { sampleFrom: 1 }, 'sampleFrom', '1'],
    [SuveryCatalogLog, { returnFrom: 3 }, 'returnFrom', '3'],
    [SuveryRockerPictureLog, { tally: 3 }, 'tally', '3'],
  ])('%o from %j has %s %j', (type, json, key, value) => {
    expect((type.fromJson(json) as Record<string, unknown>)[key]).toBe(value);
  });

  it.each<[Reader, object, string]>([
    [HydrObsLog, { obsTo: '86400000' }, 'obsTo'],
    [HydrObsLog, { obsFrom: 1.5 }, 'obsFrom'],
    [HydrObsLog, { footage: 3 }, 'footage'],
    [WaterPressLog, { stage: 1 }, 'stage'],
    [WaterPressLog, { pressTime: 1.5 }, 'pressTime'],
    // Beyond the range of dates the text would read "Invalid Date".
    [WaterPressLog, { pressTime: 9e15 }, 'pressTime'],
    [WaterPumpLog, { orderNo: '2' }, 'orderNo'],
    [DptTouchLog, { testFrom: 1 }, 'testFrom'],
    [SuveryStandardLog, { hammeringCount: 12.5 }, 'hammeringCount'],
    [SuveryStandardLog, { createTime: '1' }, 'createTime'],
    [StaticTouchLog, { num: 7 }, 'num'],
    [StaticTouchLog, { status: '1' }, 'status'],
    [SuveryCatalogxLog, { layerThick: '3' }, 'layerThick'],
    [SuverySimpleLog, { type: 2.5 }, 'type'],
    [SuveryCatalogLog, { cataFrom: '12' }, 'cataFrom'],
    [SuveryRockerPictureLog, { status: '1' }, 'status'],
    [SuveryRockerPictureLog, { imageCore: [] }, 'imageCore'],
    [SuveryRockerPictureLog, { imageCore: { fileId: 1 } }, 'fileId'],
  ])('%o refuses %j, naming %s', (type, json, key) => {
    let err: unknown;
    try {
      type.fromJson(json);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonFieldError);
    expect((err as JsonFieldError).key).toBe(key);
  });
});

describe('summary texts', () => {
  it.each<[string, object, string]>([
    [
      'standard',
      new SuveryStandardLog({
        penetrationDepth: '0.3',
        reachRodLength: '12.5',
        arbitraryCount: '10',
        hammeringCount: '30',
        revisedCount: '24.600',
      }),
      '贯入深度△S（m）:0.3 m；触杆总长:12.5 m；任意贯入量△S锤击数n:10击；实测锤击数N:30击；修正后锤击数N63.5=α.N:24.600击；',
    ],
    ['standard, empty depth', new SuveryStandardLog({ penetrationDepth: '' }), ''],
    ['standard, empty count', new SuveryStandardLog({ hammeringCount: '' }), '实测锤击数N:击；'],
    [
      'dynamic',
      new DptTouchLog({
        dtType: '重型',
        penetrationDepth: '0.1',
        reachRodLength: '6.5',
        hammeringCount: '12',
        revisedCount: '10.800',
      }),
      '动探类型:重型；每阵击贯入深度△S（m）:0.1 m；触杆总长:6.5 m；每阵击锤击数N63.5（击）:12击；修正后锤击数N63.5=α.Ne:10.800 Ne;',
    ],
    ['dynamic, empty lithology', new DptTouchLog({ lithology: '' }), ''],
    ['static', new StaticTouchLog({ rf: '2', fs: '' }), '摩阻比Rf(%):2；'],
    [
      'static, three values',
      new StaticTouchLog({ num: 'J1', drillDepth: '3.5', qc: '1.2' }),
      '编号:J1；触探深度(m):3.5 m；锥尖阻力q0(MPa):1.2 MPa；',
    ],
    ['hydrological', new HydrObsLog({ temp: '15' }), '水温℃:15℃；'],
    ['hydrological, empty interval', new HydrObsLog({ obsInterval: '' }), '时间间隔:；'],
    [
      'hydrological, times',
      new HydrObsLog({ obsFrom: 0, obsTo: 60_000 }),
      '观测时间自:1970-01-01 00:00；观测时间至:1970-01-01 00:01；',
    ],
    ['pressure, empty length', new WaterPressLog({ length: '' }), '段长: m；'],
    ['pressure, empty number', new WaterPressLog({ num: '', pressLoss: '0.1' }), '压力损失:0.1 MPa；'],
    [
      'pump',
      new WaterPumpLog({ orderNo: 2, drillWater: '5.2' }),
      '观测次序:2；水位埋深(m)-由孔口算起:5.2 m；',
    ],
    ['pump, order 0', new WaterPumpLog({ orderNo: 0 }), '观测次序:0；'],
    ['pump, empty water depth', new WaterPumpLog({ drillWater: '' }), ''],
    [
      'layer',
      new SuveryCatalogxLog({ landType: '粉土', cataDepth: '2.5' }),
      '编录深度:2.5 m；岩土分类:粉土；',
    ],
    ['layer, thickness 0', new SuveryCatalogxLog({ layerThick: 0, layerNo: '' }), '层厚:0 m；'],
    [
      'layer, age and era',
      new SuveryCatalogxLog({ landEra: 'E', layerDepth: '3', landAge: 'A', cataTimes: 1, cataTime: 0 }),
      '编录次:1；编录自:1970-01-01 00:00；地质年代:A；换层深度:3 m；地质时代:E；',
    ],
    [
      'sample',
      new SuverySimpleLog({ num: 'Sample', name: '粉土', sampleLength: '0.2', type: 1 }),
      '编号:Sample；名称:粉土；样长:0.2 m；类型。0：岩石；1：土壤；2：水:1；',
    ],
    ['sample, rock only', new SuverySimpleLog({ type: 0 }), '类型。0：岩石；1：土壤；2：水:0；'],
    ['drilling run', new SuveryCatalogLog({ returnDepth: '2' }), '[object SuveryCatalogLog]'],
    ['core-box photo', new SuveryRockerPictureLog({ tally: '3' }), '[object SuveryRockerPictureLog]'],
  ])('%s', (_name, record, text) => {
    expect(String(record)).toBe(text);
  });

  it.each(TYPES.filter((t) => t.kind !== 'catalog' && t.type !== SuveryRockerPictureLog))(
    'an empty $type.name has an empty summary',
    ({ type }) => {
      expect(new type().toString()).toBe('');
    },
  );
});

describe('index rows', () => {
  it.each<[string, Parameters<typeof DrillLog.listRow>[0], Partial<DrillLog>]>([
    [
      'drilling run',
      new SuveryCatalogLog({ returnFrom: '1', returnTo: '3', returnDepth: '2' }),
      { type: KindType.catalog, start: 1, end: 3, detail: '进尺：2m', subDetail: undefined },
    ],
    [
      'standard',
      new SuveryStandardLog({
        testFrom: '1.5',
        testTo: '1.8',
        penetrationDepth: '0.3',
        hammeringCount: '30',
      }),
      { type: KindType.standard, start: 1.5, end: 1.8, detail: '贯入深度：0.3m', subDetail: '30击' },
    ],
    [
      'standard, all counts absent',
      new SuveryStandardLog(),
      { type: KindType.standard, start: undefined, detail: '', subDetail: undefined },
    ],
    [
      'dynamic',
      new DptTouchLog({ revisedCount: '10.8', hammeringCount: '12', testFrom: 'x' }),
      { type: KindType.dynamic, start: undefined, subDetail: '10.8击' },
    ],
    [
      'static',
      new StaticTouchLog({ drillDepth: '3.5', layerName: '粉土' }),
      { type: KindType.statics, start: 3.5, end: 3.5, detail: '深度：3.5m', subDetail: undefined },
    ],
    [
      'hydrological',
      new HydrObsLog({ depth: '12' }),
      { type: KindType.waterObserve, start: 12, end: 12, detail: '孔深：12m', subDetail: undefined },
    ],
    [
      'pressure',
      new WaterPressLog({ pressFrom: '5', pressTo: '10', length: '5' }),
      { type: KindType.press, start: 5, end: 10, detail: '段长：5m' },
    ],
    [
      'pump',
      new WaterPumpLog({ drillWater: '5.2' }),
      { type: KindType.pump, start: 5.2, end: 5.2, detail: undefined, subDetail: undefined },
    ],
    [
      'core-box photo',
      new SuveryRockerPictureLog({ depthFrom: '0', depthTo: '4.5', tally: '3' }),
      { type: KindType.coreImage, start: 0, end: 4.5, detail: '第3箱' },
    ],
    [
      'layer',
      new SuveryCatalogxLog({ cataFrom: '0', cataTo: '2.5', cataDepth: '2.5', landType: '粉土' }),
      { type: KindType.catalogx, start: 0, end: 2.5, detail: '深度：2.5m', subDetail: '粉土' },
    ],
    [
      'sample',
      new SuverySimpleLog({ name: '粉土', type: 1, sampleLength: '0.2', sampleFrom: '3', sampleTo: '3.2' }),
      { type: KindType.sample, start: 3, end: 3.2, detail: '样长：0.2m', subDetail: '粉土(土壤)' },
    ],
    ['sample without name or type', new SuverySimpleLog(), { detail: '', subDetail: '(土壤)' }],
    ['water sample', new SuverySimpleLog({ name: 'W', type: 2 }), { subDetail: 'W(水)' }],
    ['rock sample', new SuverySimpleLog({ name: 'R', type: 0 }), { subDetail: 'R(岩石)' }],
  ])('of a %s', (_name, record, row) => {
    const got = DrillLog.listRow(record, 'B');
    expect(got).toMatchObject({ ...row, drillId: 'B', description: String(record) });
    for (const [k, v] of Object.entries(row)) expect(got[k as keyof DrillLog]).toBe(v);
  });

  it('of a static test saved by its form name the soil layer', () => {
    const r = new StaticTouchLog({ layerName: '粉土', updateTime: 1 });
    expect(DrillLog.listRow(r, 'B', { savedAt: 9 })).toMatchObject({ subDetail: '粉土', updateTime: 9 });
  });
});
