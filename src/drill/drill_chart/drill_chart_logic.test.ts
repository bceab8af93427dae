// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { fixedTextMeasurer } from '../../platform/canvas';
import { LocalFiles } from '../../platform/local_files';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { MediaUtils, type DecodedImage } from '../../utils/media_utils';
import { DrillListController } from '../drill_list/drill_list_controller';
import { DrillChartLogic, dialogMessage } from './drill_chart_logic';

/**
 * The seeded records belong to this borehole; a row naming another one must not find them.
 */
const HOLE = 'drill-0001';
let host: TestHost;
/**
 * Each console.log call as one line, its arguments joined by spaces, so that a test can look for a
 * logged failure.
 */
let lines: string[];

// The database is deleted before init, so each test starts without records from an earlier one.
// The scheduler is replaced by one that drops its callbacks; tests that need onReady call it
// themselves.
beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  host = connectTestHost();
  ServiceRegistry.resetForTest();
  ServiceRegistry.useScheduler(() => {});
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
  LocalFiles.configure('/host-files/', 'http://127.0.0.1:5000/');
});

afterEach(async () => {
  host.disconnect();
  vi.restoreAllMocks();
  LocalFiles.resetForTest();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

/** The record list open with these rows, and the chart's logic started on it. */
function openChart(rows?: DrillLog[]): DrillChartLogic {
  // No rows and an empty array are different cases: without rows the record list is not registered
  // at all, while [] registers one that holds nothing.
  if (rows) {
    const list = ServiceRegistry.put(new DrillListController());
    list.allLogs = rows;
  }
  return ServiceRegistry.put(new DrillChartLogic(), { raw: true });
}

const layer = (start: number, end: number, subDetail: string) =>
  new DrillLog({ id: `x${start}`, drillId: HOLE, type: KindType.catalogx, start, end, subDetail });

describe('textures', () => {
  /** Each picture decodes after the delay its file name asks for; "missing" never decodes. */
  function decodeAfter(delays: Record<string, number>): void {
    // Stands in for real decoding: the last part of the URL picks the delay, and a name without a
    // delay rejects. The result carries the file name, so a test can tell which picture an entry
    // received.
    MediaUtils.useImageDecoder(async (url) => {
      const name = decodeURIComponent(String(url).split('/').pop()!);
      if (!(name in delays)) throw new Error('404');
      await new Promise((r) => setTimeout(r, delays[name]));
      return { name } as unknown as DecodedImage;
    });
  }

  // The clay picture comes first in the answer but takes 30 ms against 5, so it ends up second. Of
  // the six entries two survive: one fails to decode, two have no usable path and one is not an
  // object.
  it('keeps the decoded ones in decoding order; the first containing name wins', async () => {
    decodeAfter({ 'silty.png': 5, 'clay.png': 30 });
    host.script.answer(
      'drill',
      'catalogXTextureInfo',
      JSON.stringify([
        { name: '黏土', path: 'clay.png', code: 'clay' },
        { name: '粉质黏土', path: 'silty.png' },
        { name: '砂', path: 'missing.png' },
        { name: '砾', path: '' },
        { name: '岩' },
        'gravel.png',
      ]),
    );
    const rows = [layer(0, 3, '黏土')];
    const logic = openChart(rows);
    logic.onReady();
    // Decoding goes on after onReady returns, so the list must not be read before this resolves.
    await logic.whenTexturesSettled();
    expect(logic.textureList.map((t) => [t.name, (t.image as unknown as { name: string }).name])).toEqual([
      ['粉质黏土', 'silty.png'],
      ['黏土', 'clay.png'],
    ]);
    // other keys stay in the entry
    expect(logic.textureList[1].code).toBe('clay');
    // Decoding order reaches the drawing: the layer's type is also part of the longer name, now at
    // index 0, so the bar takes that texture rather than the exact match at index 1.
    const bar = logic.layout(390, fixedTextMeasurer(0.6)).shapes.find((s) => s.kind === 'rect');
    expect(bar).toMatchObject({ image: 0 });
  });

  it.each([
    ['no answer', null],
    ['not JSON', '[{'],
    ['an empty list', '[]'],
    ['an object', '{"name":"黏土","path":"a.png"}'],
  ])('%s leaves the list empty', async (_n, answer) => {
    // a.png can be decoded, so in the last case the list stays empty because the answer is not an
    // array, not because a picture failed.
    decodeAfter({ 'a.png': 0 });
    host.script.answer('drill', 'catalogXTextureInfo', answer);
    const logic = openChart([]);
    logic.onReady();
    await logic.whenTexturesSettled();
    expect(logic.textureList).toEqual([]);
  });

  // The list ends up empty just as with no answer, so the log line is what shows that the request
  // failed. Waiting for the textures must still resolve rather than reject.
  it('a failed request is logged', async () => {
    host.script.fail('drill', 'catalogXTextureInfo', 'error', '没有纹理');
    const logic = openChart([]);
    logic.onReady();
    await logic.whenTexturesSettled();
    expect(logic.textureList).toEqual([]);
    expect(lines).toContain('DrillPlugin catalogXTextureInfo调用失败：没有纹理');
  });
});

describe('taps and the chart box', () => {
  it('takes the list’s own rows, sorts them in place and sets the height', () => {
    const rows = [layer(3, 30, '砂'), layer(0, 3, '黏土')];
    const logic = openChart(rows);
    logic.layout(390);
    // toRaw gives the array behind a Vue proxy, so this compares identity: the chart must work on
    // the list's own array, not on a copy.
    expect(logic.drillLogs).toBe(toRaw(ServiceRegistry.find(DrillListController).allLogs));
    expect(rows.map((r) => r.start)).toEqual([0, 3]);
    // The deepest end is 30 m, at 50 px per metre.
    expect(logic.chartHeight).toBe(1500);
  });

  // With no record list to read, the rows are undefined rather than empty, and layout has to cope
  // with that.
  it('without the record list the chart is only its header, 1800 px tall', () => {
    const logic = openChart();
    const scene = logic.layout(390);
    expect(logic.drillLogs).toBeUndefined();
    expect([scene.shapes, logic.chartHeight]).toEqual([[], 1800]);
  });

  // The water row has no start and so sorts first, yet the layer wins the shared spot because
  // strata come before markers in the hit order.
  it('a tap where a stratum tag and a depth marker overlap opens the layer', () => {
    const clay = layer(0, 3.5, '黏土');
    // the tag spans y 106 to 124 at x 21 to 43; the marker label starts at (30, 108)
    const water = new DrillLog({ id: 'w', type: KindType.waterObserve, detail: '孔深：1.7m' });
    const logic = openChart([water, clay]);
    logic.layout(390, fixedTextMeasurer(0.6));
    expect(logic.getAreaData({ x: 35, y: 112 })).toBe(clay);
    // x 50 lies right of the tag, which ends at 43, but still inside the marker label's box, which
    // runs from 25 to 54.
    expect(logic.getAreaData({ x: 50, y: 110 })).toBe(water);
    // The layer ends at y 180 and the marker lies above that, so nothing is drawn near y 800.
    expect(logic.getAreaData({ x: 300, y: 800 })).toBeUndefined();
    // the map keeps the first drawing's order when it is written again
    logic.textureList.push({ name: '黏土' });
    logic.layout(390, fixedTextMeasurer(0.6));
    expect([...logic.areaMap.keys()]).toEqual([clay, water]);
  });
});

describe('去编辑', () => {
  // The row's kind picks the route, and the record is looked up by id within the row's borehole.
  // When that finds nothing the route stays the same and data is null, as the last three cases
  // show.
  it.each([
    [
      'a standard test of this borehole',
      new DrillLog({ id: 's1', drillId: HOLE, type: KindType.standard }),
      'suveryStandard',
      's1',
    ],
    [
      'a core-box photo',
      new DrillLog({ id: 'r1', drillId: HOLE, type: KindType.coreImage }),
      'suveryRocKerPicture',
      'r1',
    ],
    [
      'a core row reads the core-box photos',
      new DrillLog({ id: 'r1', drillId: HOLE, type: KindType.core }),
      'suveryRocKerPicture',
      'r1',
    ],
    [
      'a kind without a form of its own',
      new DrillLog({ id: 'c1', drillId: HOLE, type: KindType.pumpBefore }),
      'suveryCatalog',
      'c1',
    ],
    [
      'a standard test stored under another borehole',
      new DrillLog({ id: 's1', drillId: 'drill-0002', type: KindType.standard }),
      'suveryStandard',
      null,
    ],
    [
      'a record that is gone',
      new DrillLog({ id: 'gone', drillId: HOLE, type: KindType.sample }),
      'suverySimple',
      null,
    ],
    ['a row without id', new DrillLog({ drillId: HOLE, type: KindType.dynamic }), 'suveryDptTouch', null],
  ])('%s', async (_n, row, route, id) => {
    // One record in each of three tables. The ids differ, so an id found in the result also shows
    // which table was read.
    const db = AppDatabase.instance().db;
    await db.suveryStandardDao.insertEntity(
      new SuveryStandardLog({ id: 's1', drillId: HOLE, testFrom: '1' }),
    );
    await db.suveryRockPictureDao.insertEntity(new SuveryRockerPictureLog({ id: 'r1', drillId: HOLE }));
    await db.suveryCatalogDao.insertEntity(new SuveryCatalogLog({ id: 'c1', drillId: HOLE }));
    const target = await openChart([]).editTarget(row);
    expect(target.route).toBe(route);
    const data = target.args.data;
    // data is the record as JSON text, or null; comparing the id is enough to tell which record
    // was loaded.
    expect(data === null ? null : (JSON.parse(data) as { id: string }).id).toBe(id);
  });
});

describe('record dialog', () => {
  // The expected text of the standard test comes from indexEntry itself, so this case checks which
  // text is chosen, not its wording.
  it.each([
    ['a drilling run shows its detail', new SuveryCatalogLog({ id: 'c', returnDepth: '2.5' }), '进尺：2.5m'],
    [
      'a core-box photo shows its detail',
      new SuveryRockerPictureLog({ id: 'r', kind: 'core_image', tally: '3' }),
      '第3箱',
    ],
    [
      'a standard test shows its summary',
      new SuveryStandardLog({ id: 's', testFrom: '1', testTo: '1.45' }),
      new SuveryStandardLog({ id: 's', testFrom: '1', testTo: '1.45' }).indexEntry().description,
    ],
  ])('%s', (_n, record, text) => {
    const row = DrillLog.listRow(record, HOLE);
    expect(dialogMessage(row)).toBe(text);
    // Catches a record that was turned into text by default, which would read "[object …]".
    expect(dialogMessage(row)).not.toMatch(/object/);
  });

  // dialogMessage works out its text without writing it back, so the row keeps the description
  // that listRow gave it, even where the dialog shows something else.
  it('keeps the stored description as it was', () => {
    const row = DrillLog.listRow(new SuveryCatalogLog({ id: 'c', returnDepth: '2.5' }), HOLE);
    dialogMessage(row);
    expect(row.description).toBe('[object SuveryCatalogLog]');
  });
});
