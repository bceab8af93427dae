// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { fixedTextMeasurer } from '../../platform/canvas';
import { KvStore } from '../../platform/kv_store';
import { LocalFiles } from '../../platform/local_files';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { MediaUtils, type DecodedImage } from '../../utils/media_utils';
import { DrillListController } from '../drill_list/drill_list_controller';
import type { TextShape } from '../common/column_drawing';
import { loadCoreImages } from './core_image_loader';
import { buildSpliceScene, type CoreImage } from './splice_geometry';

/**
 * At this width the boxes run from 30 to 330, and the labels' x of 180 is the middle.
 */
const W = 360;
/**
 * Depths are unknown so that cases can pass null, numbers or unreadable text. The image is a plain
 * name, enough to tell which entry a box came from.
 */
const entry = (depthFrom: unknown, depthTo: unknown, image = 'p'): CoreImage => ({
  depthFrom,
  depthTo,
  image,
});

describe('splice drawing', () => {
  it.each([
    ['in from-depth order', [entry('0.0', '1.2', 'a'), entry('1.2', '2.0', 'b')]],
    ['whatever the decode order', [entry('1.2', '2.0', 'b'), entry('0.0', '1.2', 'a')]],
  ])('boxes at 40–88 and 88–120, depths at 34, 82 and 114, %s', (_n, entries) => {
    // The fixed measurer keeps the text layout independent of fonts and needs no real canvas,
    // which Node does not have.
    const s = buildSpliceScene(entries, W, fixedTextMeasurer(0.6));
    const photos = s.shapes.filter((x) => x.kind === 'rect');
    // A shape's image is an index into the entries as passed in, not as sorted. In the second case
    // the top box therefore has index 1 and still leads to "a". Depth 0 lies at 40 and a metre
    // takes 40, so 1.2 m ends at 40 + 48 = 88.
    expect(photos.map((p) => p.kind === 'rect' && [p.rect, entries[p.image!].image])).toEqual([
      [{ left: 30, right: 330, top: 40, bottom: 88 }, 'a'],
      [{ left: 30, right: 330, top: 88, bottom: 120 }, 'b'],
    ]);
    const labels = s.shapes.filter((x): x is TextShape => x.kind === 'text');
    // Two boxes give three labels, because the shared depth 1.2 is written once. Each label's y is
    // 6 above its edge: 34 for 40, 82 for 88.
    expect(labels.map((t) => [t.layout.lines[0].text, t.x, t.y])).toEqual([
      ['0.0', 180, 34],
      ['1.2', 180, 82],
      ['2.0', 180, 114],
    ]);
    const edges = s.shapes.filter((x) => x.kind === 'line');
    expect(edges.map((e) => e.kind === 'line' && [e.y1, e.width, e.color])).toEqual([
      [40, 2, 0xff03a9f4],
      [88, 2, 0xff03a9f4],
      [120, 2, 0xff03a9f4],
    ]);
  });

  it('leaves out entries whose depths do not read as numbers', () => {
    // Plain numbers are accepted like text: 3 to 4 m gives 160 to 200. The index 2 shows that
    // left-out entries still count, so it keeps matching the caller's list.
    const s = buildSpliceScene([entry(null, '1'), entry('2', 'x'), entry(3, 4)], W);
    expect(s.shapes.filter((x) => x.kind === 'rect')).toMatchObject([
      { rect: { top: 160, bottom: 200 }, image: 2 },
    ]);
  });

  it('an empty column draws nothing', () => {
    expect(buildSpliceScene([], W).shapes).toEqual([]);
  });
});

describe('loading the photos', () => {
  const HOLE = 'drill-0001';
  // Addresses whose decoding succeeded, in order of completion; a failed one throws before it is
  // added.
  const decoded: string[] = [];

  beforeEach(async () => {
    decoded.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ServiceRegistry.resetForTest();
    // This scheduler ignores whatever it is handed, so no deferred work runs during a test.
    ServiceRegistry.useScheduler(() => {});
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    await AppDatabase.init();
    LocalFiles.configure('/host-files/', 'http://127.0.0.1:5000/');
    // Files on the device decode after the delay in their name; "gone" files and downloads of
    // unknown ids fail.
    MediaUtils.useImageDecoder(async (provider) => {
      const url = String(provider);
      if (url.includes('gone') || url.includes('id=missing')) throw new Error('404');
      // "slow-40ms.jpg" waits 40 ms; a name without such a part waits 0.
      const ms = Number(/(\d+)ms/.exec(url)?.[1] ?? 0);
      await new Promise((r) => setTimeout(r, ms));
      decoded.push(url);
      return { url } as unknown as DecodedImage;
    });
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    LocalFiles.resetForTest();
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
  });

  // Stores the records, gives each an index row and runs the loader over the list. The extra rows
  // get no stored record of their own, so they test what the loader does with rows alone.
  async function open(records: SuveryRockerPictureLog[], extraRows: DrillLog[] = []): Promise<CoreImage[]> {
    const db = AppDatabase.instance().db;
    for (const r of records) await db.suveryRockPictureDao.insertEntity(r);
    // The loader looks the controller up in the registry, so it must be put there before loading
    // starts.
    const list = ServiceRegistry.put(new DrillListController());
    list.allLogs = [...records.map((r) => DrillLog.listRow(r, HOLE)), ...extraRows];
    const into: CoreImage[] = [];
    await loadCoreImages(into as CoreImage<DecodedImage>[], () => {});
    return into;
  }

  // Each photo covers one metre: depthFrom "1" gives depthTo "2". Without imageCore the record
  // exists but has no picture to load.
  const photo = (id: string, depthFrom: string, imageCore?: Partial<Media>) =>
    new SuveryRockerPictureLog({
      id,
      drillId: HOLE,
      depthFrom,
      depthTo: String(Number(depthFrom) + 1),
      imageCore: imageCore && new Media({ mediaName: 'box.jpg', ...imageCore }),
    });

  it('appends each record with its picture as the picture decodes', async () => {
    const got = await open([
      photo('slow', '0', { path: 'slow-40ms.jpg' }),
      photo('fast', '1', { path: 'fast-1ms.jpg' }),
    ]);
    // "slow" is listed first but takes 40 ms against 1 ms, so the result follows completion, not
    // the list.
    expect(got.map((g) => g.id)).toEqual(['fast', 'slow']);
    expect(got[1]).toMatchObject({
      depthFrom: '0',
      depthTo: '1',
      kind: null,
      image: { url: 'http://127.0.0.1:5000/host-files/slow-40ms.jpg' },
    });
  });

  it('falls back to the download address when the file is gone, only with a token', async () => {
    // The records differ in what is left to try: a missing file with a good upload, an upload
    // alone, a missing file with a failing download, a missing file alone, and no photo at all.
    const records = [
      photo('gone', '0', { path: 'gone.jpg', fileId: 'f-1' }),
      photo('remote', '1', { fileId: 'f-2' }),
      photo('lost', '2', { path: 'gone.jpg', fileId: 'missing' }),
      photo('nothing', '3', { path: 'gone.jpg' }),
      photo('no photo', '4'),
    ];
    // Without a token even the good uploads give no picture, so all five are left out.
    expect(await open(records)).toEqual([]);
    // The same records are inserted a second time, so the tables are emptied first, and the
    // registry is reset before another controller is put.
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    await AppDatabase.init();
    ServiceRegistry.resetForTest();
    await KvStore.write('token', 'dev-token');
    const got = await open(records);
    // Sorted because both downloads have the same delay and the test does not depend on which one
    // ends first.
    expect(got.map((g) => g.id).sort()).toEqual(['gone', 'remote']);
    expect(
      decoded.filter((u) => u.includes('download')).every((u) => u.includes('access_token=dev-token')),
    ).toBe(true);
  });

  it('reads core-box photos only, with their borehole, and skips rows without id or record', async () => {
    // Each extra row fails for one reason: its borehole has no such record, it has no id, or its
    // kind is core. Loading any of them would add a second entry.
    const got = await open(
      [photo('a', '0', { path: 'a.jpg' })],
      [
        new DrillLog({ id: 'a', drillId: 'drill-0002', type: KindType.coreImage }),
        new DrillLog({ drillId: HOLE, type: KindType.coreImage }),
        new DrillLog({ id: 'a', drillId: HOLE, type: KindType.core }),
      ],
    );
    expect(got.map((g) => g.id)).toEqual(['a']);
  });

  it('without the record list nothing is loaded', async () => {
    const into: CoreImage[] = [];
    // No controller has been put since the registry was reset, so the loader has no rows and
    // returns without rejecting.
    await loadCoreImages(into as CoreImage<DecodedImage>[], () => {});
    expect(into).toEqual([]);
  });
});
