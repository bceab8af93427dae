// @vitest-environment node
// The borehole's photo groups: adding into a group, removing a photo with its copies, the stored
// borehole taken when the list's has no photos, and the submit (uploads, then the borehole
// update, then the device) against the stand-in backend over HTTP on real SQLite.
import { describe, expect, it, vi } from 'vitest';
import { fixtureHandle } from '../../../dev/host/media';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillDataLog } from '../../records/drill_data_log';
import { Media } from '../../records/media';
import { BENCH_BOREHOLE_ID as ID, useFormBench } from '../common/form_test_bench';
import { MSG_SUBMITTED, MSG_UPLOADING } from '../record_form/record_form_controller';
import { MSG_SUBMIT_FAILED, PHOTO_GROUPS, SuveryPictureLogic } from './suvery_picture_logic';

/**
 * Opens the photo controller on the borehole that the bench's record list holds, works it through
 * its public methods, then compares four results: the borehole in memory, the requests the backend
 * received, the toasts and the row on the device. The controller takes its borehole from the list
 * when it is constructed, so a test that needs another borehole or stored row must prepare it
 * before calling open(). Backend failures are likewise set up before the submit they should hit.
 * Since the controller edits the list's own object, a change made through one shows in the other.
 */
const bench = useFormBench();
const uploads = () => bench.requests('/vesk/api/common/file/upload');
const updates = () => bench.requests('/vesk/suvery/drill/update');
/**
 * Takes the latest update, as a test may submit more than once. With no update sent, reading value
 * throws, so the test fails instead of comparing with undefined.
 */
const sentMedia = async () =>
  ((await updates()).at(-1)?.body as { value: { media?: Record<string, unknown>[] } }).value.media;

/**
 * Destructured by position, so it relies on the screen order of PHOTO_GROUPS: types 5, 6 and 8,
 * with the hole for type 7.
 */
const [SITE, RIG, , OTHER] = PHOTO_GROUPS;
const open = () => ServiceRegistry.put(new SuveryPictureLogic());
/**
 * The init values come last and so can override the name or path. Without a mediaType the photo
 * belongs to no group until addMedias gives it one.
 */
const photo = (name: string, init: Partial<Media> = {}) =>
  new Media({ mediaName: name, path: fixtureHandle(name), ...init });
const stored = () => bench.db().drillDataLogDao.getItem(ID);

describe('groups', () => {
  it('works on the list’s own borehole: each group shows its type, other types none', () => {
    const c = open();
    expect(c.drillDataLog).toStrictEqual(bench.list().drillDataLog);
    const odd = photo('hole_1.jpg', { mediaType: 3 });
    // Pushed straight into the array because addMedias would overwrite type 3 with the type of its
    // group.
    c.drillDataLog!.media!.push(odd);
    // Type 3 matches none of 5, 6, 7 and 8, so hole_1.jpg shows up nowhere although the borehole
    // holds it.
    expect(PHOTO_GROUPS.map((g) => c.mediasOf(g).map((m) => m.mediaName))).toEqual([
      ['site_1.jpg'],
      ['rig_1.jpg'],
      [],
      [],
    ]);
  });

  it('a photo added under "钻机照片" is of type 6 and shows there only; of several, only the first is taken', () => {
    const c = open();
    const rev = c.rev(RIG.key);
    c.addMedias(RIG, [photo('other_1.jpg'), photo('hole_1.jpg')]);
    c.addMedias(RIG, []);
    // One step, not two: the call with an empty array returns before it reaches update().
    expect(c.rev(RIG.key)).toBe(rev + 1);
    expect(c.mediasOf(RIG).map((m) => [m.mediaName, m.mediaType])).toEqual([
      ['rig_1.jpg', 6],
      ['other_1.jpg', 6],
    ]);
    // Read through the list, not the controller, to show that the photo landed in the list's own
    // borehole.
    expect(bench.list().drillDataLog?.media?.map((m) => m.mediaName)).toEqual([
      'site_1.jpg',
      'rig_1.jpg',
      'other_1.jpg',
    ]);
  });

  it('a delete removes every exact copy of the photo, and nothing that differs in file id or group', () => {
    const c = open();
    const borehole = c.drillDataLog!;
    const copy = (init: Partial<Media>) => photo('site_1.jpg', { mediaType: 5, fileId: '', ...init });
    // The five share one path. The first, third and fifth also agree in type 5 and empty file id;
    // the note on the fifth is not part of the comparison, so it counts as a copy and goes too.
    borehole.media = [
      copy({}),
      copy({ fileId: 'file-1' }),
      copy({}),
      copy({ mediaType: 8 }),
      copy({ mediaNote: '东' }),
    ];
    c.deleteMedia(SITE, c.mediasOf(SITE)[0]);
    expect(borehole.media.map((m) => [m.mediaType, m.fileId])).toEqual([
      [5, 'file-1'],
      [8, ''],
    ]);
    expect(c.mediasOf(OTHER)).toHaveLength(1);
  });
});

describe('opening', () => {
  it('a list borehole without photos gives way to the stored one that has some; photos added meanwhile go along', async () => {
    // The JSON round trip makes a separate record with the same id, which is how the controller
    // looks up the stored borehole for the one in the list.
    const saved = DrillDataLog.fromJson({ ...bench.list().drillDataLog!.toJson(), media: null });
    saved.media = [photo('hole_1.jpg', { mediaType: 7, fileId: 'file-0042' })];
    await bench.db().drillDataLogDao.insertEntity(saved);
    const list = await bench.reopenList({ media: [] });
    const c = open();
    // Runs before the database read has been awaited, so the photo first goes into the list's
    // borehole and has to be carried over when the stored one takes its place.
    c.addMedias(SITE, [photo('site_1.jpg')]);
    // onInit does not hand out the promise of its read, so the swap can only be polled for. Until
    // then both sides are the same borehole and compare equal.
    await vi.waitFor(() => expect(c.drillDataLog).not.toStrictEqual(list.drillDataLog));
    expect(c.drillDataLog?.media?.map((m) => m.mediaName)).toEqual(['hole_1.jpg', 'site_1.jpg']);
    // Empty again although site_1.jpg was added to this very object: the photo was moved to the
    // stored borehole.
    expect(list.drillDataLog?.media).toEqual([]);
  });

  it('a list borehole with photos is kept, whatever is stored', async () => {
    const c = open();
    // Nothing signals that no read was started, so a short pause gives an unwanted swap the time
    // to happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.drillDataLog).toStrictEqual(bench.list().drillDataLog);
  });
});

describe('submit', () => {
  it('new photos go up with their group as file type, the whole borehole follows and is kept on the device', async () => {
    const c = open();
    c.drillDataLog!.media!.push(photo('hole_1.jpg', { mediaType: 3, fileId: 'file-0900' }));
    c.addMedias(RIG, [photo('other_1.jpg')]);
    expect(await c.submit()).toBe(true);
    // Three uploads for four photos: hole_1.jpg already has a file id and is skipped. The type
    // travels as text in the form fields.
    expect(
      (await uploads()).map((u) => (u.body as { fields: Record<string, unknown> }).fields.fileType),
    ).toEqual(['5', '6', '6']);
    // File ids are handed out in upload order, so other_1.jpg gets file-0003 while hole_1.jpg
    // before it keeps file-0900. Its type 3, which no group shows, is sent unchanged.
    expect(await sentMedia()).toEqual([
      expect.objectContaining({ mediaName: 'site_1.jpg', fileId: 'file-0001', mediaNote: '钻孔现场' }),
      expect.objectContaining({ mediaName: 'rig_1.jpg', fileId: 'file-0002' }),
      expect.objectContaining({ mediaName: 'hole_1.jpg', mediaType: 3, fileId: 'file-0900' }),
      expect.objectContaining({ mediaName: 'other_1.jpg', mediaType: 6, fileId: 'file-0003' }),
    ]);
    expect(bench.toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    expect(bench.recorder().loadings).toEqual([{ texts: [MSG_UPLOADING], dismissible: false, closed: true }]);
    expect((await stored())?.media?.map((m) => m.fileId)).toEqual([
      'file-0001',
      'file-0002',
      'file-0900',
      'file-0003',
    ]);
  });

  it('a refused borehole update is told twice, keeps the device’s borehole, and the next submit uploads nothing again', async () => {
    const before = (await stored())?.toJson();
    const c = open();
    // Limited to the update path, so both uploads succeed first and only the step after them
    // fails.
    await bench.control().next({ path: '/vesk/suvery/drill/update', status: 500, empty: true });
    expect(await c.submit()).toBe(false);
    expect(bench.toasts()).toEqual([
      { kind: 'error', text: expect.stringMatching(/^多媒体上传失败\(500\)：/) },
      // the last toast stays on screen: it carries the reason
      { kind: 'error', text: expect.stringMatching(/^提交失败：多媒体上传失败\(500\)：./) },
    ]);
    // The device row is written after the backend has accepted the update, so a refusal leaves it
    // as it was.
    expect((await stored())?.toJson()).toEqual(before);
    // The file ids are put on the borehole before the update is sent. That is why the retry below
    // finds nothing to upload and the total stays at two.
    expect(c.drillDataLog?.media?.map((m) => m.fileId)).toEqual(['file-0001', 'file-0002']);
    expect(await c.submit()).toBe(true);
    expect(await uploads()).toHaveLength(2);
  });

  it('a failed upload keeps every photo and sends nothing', async () => {
    const c = open();
    await bench.control().next({ path: '/vesk/api/common/file/upload', status: 503, empty: true });
    expect(await c.submit()).toBe(false);
    // A failed upload short-circuits the condition in uploadData, so the update is not even
    // attempted.
    expect(await updates()).toEqual([]);
    expect(bench.toasts().map((t) => t.text)).toEqual([
      expect.stringMatching(/^多媒体上传失败\(503\)/),
      expect.stringMatching(/^提交失败：多媒体上传失败\(503\)/),
    ]);
    // The refused upload was that of site_1.jpg; the run went on, and rig_1.jpg got the first file
    // id. A retry would have just the one photo left to upload.
    expect(c.drillDataLog?.media?.map((m) => [m.mediaName, m.fileId])).toEqual([
      ['site_1.jpg', ''],
      ['rig_1.jpg', 'file-0001'],
    ]);
  });

  it('a borehole whose photos were all removed is sent with an empty list', async () => {
    const c = open();
    // mediasOf returns a new filtered array, so deleting inside the loop does not disturb the
    // iteration.
    for (const g of PHOTO_GROUPS) for (const m of c.mediasOf(g)) c.deleteMedia(g, m);
    expect(await c.submit()).toBe(true);
    expect(await sentMedia()).toEqual([]);
    expect((await stored())?.media).toEqual([]);
  });

  it('without a borehole nothing is sent', async () => {
    bench.list().drillDataLog = undefined;
    const c = open();
    expect(await c.submit()).toBe(false);
    // The bare text without a colon: uploadData returns before any step that could supply a
    // reason.
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_SUBMIT_FAILED }]);
    expect(await updates()).toEqual([]);
  });
});
