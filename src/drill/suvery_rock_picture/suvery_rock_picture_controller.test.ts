// @vitest-environment node
// The core-box photo form's controller: the box number of a new box, the one core photo, and the
// submit that uploads that photo before the record; against the stand-in backend over HTTP with
// the record database on real SQLite.
import { describe, expect, it } from 'vitest';
import { fixtureHandle } from '../../../dev/host/media';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { Media } from '../../records/media';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { BENCH_BOREHOLE_ID as ID, useFormBench } from '../common/form_test_bench';
import { MSG_FORM_INCOMPLETE, MSG_SUBMITTED } from '../record_form/record_form_controller';
import { CORE_PHOTO_OPTIONS, SuveryRockPictureController } from './suvery_rock_picture_controller';

/**
 * Opens the core-box form over rows placed in the bench's list, fills it through its setters and
 * follows the submit to the backend, the toasts and the device tables. The rows must be in place
 * before open(), since the number of a new box and the boxes its interval is compared with both
 * come from them. The photo and the record travel in separate requests, so uploads and record
 * requests are read apart. A record passed to open() stands for a stored box, none for a new one.
 */
const bench = useFormBench();
/**
 * A path prefix that covers both save and update, so the tests check the full path to tell which
 * one was sent.
 */
const extRequests = () => bench.requests('/vesk/suvery/drill/ext/');
const uploads = () => bench.requests('/vesk/api/common/file/upload');
const sentBody = (r: { body: unknown }) => (r.body as { value: Record<string, unknown> }).value;

const open = (record?: SuveryRockerPictureLog) =>
  ServiceRegistry.put(new SuveryRockPictureController(record));
/**
 * Defaults to the core-box kind; rows of another kind are mixed in to show that they are not
 * counted.
 */
const row = (id: string, start: number, end: number, type = KindType.coreImage) =>
  new DrillLog({ id, drillId: ID, type, start, end });
const photo = (name = 'core_box_1.jpg') => new Media({ mediaName: name, path: fixtureHandle(name) });

describe('opening', () => {
  // The number is the count of core-box rows plus one: in the second case four of the five rows
  // count, as p-1 to p-4 are core boxes and c-1 is not, which gives 5. Missing rows count as zero
  // and give 1.
  it.each([
    ['no core-box photo yet', [row('c-1', 0, 2, KindType.catalog)], '1'],
    [
      'four stored',
      [
        row('p-1', 0, 1),
        row('p-2', 1, 2),
        row('c-1', 0, 9, KindType.core),
        row('p-3', 2, 3),
        row('p-4', 3, 4),
      ],
      '5',
    ],
    ['no loaded rows', undefined, '1'],
  ])('with %s the new box is number %s of as many', (_what, rows, next) => {
    bench.list().allLogs = rows;
    const c = open();
    expect(c.isNew).toBe(true);
    expect([c.record.tally, c.record.total]).toEqual([next, next]);
    expect(c.record).toMatchObject({ drillId: ID, kind: 'core_image', route: 'route-k', media: [] });
    expect(c.record.imageCore).toBeUndefined();
  });

  it('a stored box keeps its number and count and is compared with the other boxes only', () => {
    bench.list().allLogs = [row('p-1', 0, 1), row('p-2', 1, 2)];
    // Deliberately unlike what two rows would yield for a new box, which is 3, so defaults applied
    // by mistake would show.
    const c = open(new SuveryRockerPictureLog({ id: 'p-1', drillId: ID, tally: '7', total: '9' }));
    expect([c.isNew, c.record.tally, c.record.total]).toEqual([false, '7', '9']);
    // Its own row p-1 is left out; otherwise the box would overlap itself as soon as its depths
    // were checked.
    expect(c.list?.map((r) => r.id)).toEqual(['p-2']);
  });
});

describe('core photo', () => {
  it('only the first picture becomes the core photo, picking again replaces it, a delete leaves none', () => {
    const c = open();
    const rev = c.rev('media');
    c.setImageCore([]);
    c.setImageCore(null);
    // An empty array and null both return before update(), so the section is not redrawn and an
    // existing photo would stay.
    expect(c.rev('media')).toBe(rev);
    const [a, b, d] = [photo('a.jpg'), photo('b.jpg'), photo('d.jpg')];
    c.setImageCore([a, b]);
    expect(c.record.imageCore?.mediaName).toBe('a.jpg');
    c.setImageCore([d]);
    expect(c.record.imageCore?.mediaName).toBe('d.jpg');
    // The core photo lives in its own field and is not added to the record's media list.
    expect(c.record.media).toEqual([]);
    c.deleteImageCore();
    expect(c.record.imageCore).toBeUndefined();
    // Two accepted pictures and one delete make three steps; the two empty calls at the start add
    // none.
    expect(c.rev('media')).toBe(rev + 3);
    expect(CORE_PHOTO_OPTIONS.maxSelectNum).toBe(1);
  });
});

describe('checks', () => {
  it.each([
    ['no box number', (c: SuveryRockPictureController) => c.setTally('')],
    ['an interval overlapping another box', (c: SuveryRockPictureController) => c.setDepthEnd('1.5')],
  ])('a box with %s is refused', (_what, spoil) => {
    // The valid interval 0 to 1 merely touches this row at 1, which is no overlap. Moving the end
    // to 1.5 makes the two share 1 to 1.5.
    bench.list().allLogs = [row('p-1', 1, 2)];
    const c = open();
    c.setDepthStart('0');
    c.setDepthEnd('1');
    // Applied last to an otherwise valid form, so the refusal can come only from the one value it
    // spoils.
    spoil(c);
    expect(c.validate()).toBe(false);
    expect(bench.toasts()).toEqual([{ kind: 'error', text: MSG_FORM_INCOMPLETE }]);
  });

  it('a box number already used by another box and a box without photo pass', () => {
    bench.list().allLogs = [row('p-1', 1, 2)];
    const c = open();
    // One stored row would have given number 2. The checks ask just for a number that is filled in
    // and a sound interval, so neither uniqueness nor a photo is demanded.
    c.setTally('1');
    c.setDepthStart('2');
    c.setDepthEnd('3');
    expect(c.validate()).toBe(true);
  });
});

describe('submit', () => {
  it('the core photo goes up first, then the box is saved with it and stored with its index row', async () => {
    const c = open();
    c.setDepthStart('0');
    c.setDepthEnd('2.4');
    c.setImageCore([photo()]);
    c.setMediaNote(c.record.imageCore!, '第一箱');
    expect(await c.submit()).toBe(true);
    const [up] = await uploads();
    // The photo has no media type, and the missing value reaches the upload form as the text null.
    expect(up.body).toMatchObject({ fields: { file: { file: 'core_box_1.jpg' }, fileType: 'null' } });
    const [sent] = await extRequests();
    // A record without an id goes to save; the stored box in the last test goes to update.
    expect(sent.path).toBe('/vesk/suvery/drill/ext/save');
    expect(sentBody(sent)).toMatchObject({
      tally: '1',
      total: '1',
      imageCore: { fileId: 'file-0001', mediaNote: '第一箱', path: fixtureHandle('core_box_1.jpg') },
    });
    expect(bench.toasts()).toEqual([{ kind: 'success', text: MSG_SUBMITTED }]);
    // A new box has its id only after a successful submit, so it is read here and then used to
    // find the stored record.
    const id = c.record.id!;
    expect((await bench.db().suveryRockPictureDao.getItem(id, ID))?.imageCore?.fileId).toBe('file-0001');
    const [index] = await bench.db().drillLogDao.getAllItems(ID);
    // The index row holds the depths as numbers, though the form took them as text, and builds its
    // detail from the box number.
    expect(index).toMatchObject({
      id,
      type: KindType.coreImage,
      start: 0,
      end: 2.4,
      detail: '第1箱',
      description: '[object SuveryRockerPictureLog]',
    });
    expect(index.subDetail).toBeUndefined();
  });

  it('a failed core-photo upload sends and stores nothing, closes the dialog and keeps the photo', async () => {
    const c = open();
    c.setDepthStart('0');
    c.setDepthEnd('2');
    c.setImageCore([photo()]);
    // The upload is the first request of the submit, so it is the one that meets this failure;
    // beforeRequest then returns false and the record is not sent.
    await bench.control().fail(503);
    expect(await c.submit()).toBe(false);
    expect(await extRequests()).toEqual([]);
    expect(bench.recorder().openLoadings()).toEqual([]);
    expect(bench.toasts()).toEqual([
      { kind: 'error', text: expect.stringMatching(/^多媒体上传失败\(503\)：/) },
    ]);
    // beforeRequest puts the returned photo back on the record even after a failure, so the
    // picture survives for another attempt, still without a file id.
    expect(c.record.imageCore?.path).toBe(fixtureHandle('core_box_1.jpg'));
    expect(c.record.imageCore?.fileId).toBeUndefined();
    expect(await bench.db().drillLogDao.getAllItems(ID)).toEqual([]);
  });

  it('a stored box sends its hidden media, and without a photo it is sent without one', async () => {
    // Already has a file id. The form does not show this photo, but it must not get lost when the
    // box is saved again.
    const extra = new Media({ mediaName: 'x.jpg', fileId: 'file-0777', mediaType: 5 });
    const stored = new SuveryRockerPictureLog({
      id: 'ext-0100',
      drillId: ID,
      kind: 'core_image',
      tally: '3',
      depthFrom: '4',
      depthTo: '6',
      media: [extra],
      imageCore: new Media({ mediaName: 'old.jpg', fileId: 'file-0500' }),
    });
    // The backend is given the same box first, because this submit goes out as an update of
    // ext-0100.
    await bench.control().setRecords(ID, [stored.toJson()]);
    const c = open(stored);
    c.deleteImageCore();
    expect(await c.submit()).toBe(true);
    expect(await uploads()).toEqual([]);
    const [sent] = await extRequests();
    expect(sent.path).toBe('/vesk/suvery/drill/ext/update');
    // The removed photo is sent as an explicit null instead of being left out of the body.
    expect(sentBody(sent)).toMatchObject({ imageCore: null, media: [{ fileId: 'file-0777' }] });
  });
});
