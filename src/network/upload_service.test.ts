// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnlineClient, useTestBackend, type RecordedRequest } from '../../dev/backend/testing';
import { startFilesServer, type RunningFiles } from '../../dev/host/testing';
import { fixtureHandle } from '../../dev/host/media';
import { sampleBorehole } from '../../dev/host/entries';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { Feedback, type FeedbackRecorder } from '../platform/feedback';
import { KvStore } from '../platform/kv_store';
import { LocalFiles } from '../platform/local_files';
import { NotFoundError, ServiceRegistry } from '../platform/service_registry';
import { DrillDataLog } from '../records/drill_data_log';
import { Media } from '../records/media';
import { DrillListController } from '../drill/drill_list/drill_list_controller';
import { BOREHOLE_UPDATE_PATH, UPLOADED_FILES_KEY, UploadService } from './upload_service';

const backend = useTestBackend();
useOnlineClient(backend);
/**
 * A function rather than a value, so `backend.current` is looked up when a test asks and not while
 * the module loads.
 */
const control = () => backend.current.control;
/**
 * The cast holds only while the Feedback backend is a recorder. Keeping just kind and text lets
 * the tests compare whole lists without caring about other toast properties.
 */
const toasts = () =>
  (Feedback.backend() as FeedbackRecorder).toasts.map(({ kind, text }) => ({ kind, text }));
const uploads = async () => (await control().requests()).filter((r) => r.path.endsWith('/file/upload'));
/**
 * A missing request or a body that is not a form gives an empty object, so reading a field of the
 * result does not throw here.
 */
const fields = (r: RecordedRequest | undefined) =>
  r?.body.kind === 'form' ? r.body.fields : ({} as Record<string, unknown>);

let files: RunningFiles;
beforeAll(async () => {
  files = await startFilesServer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  await files.close();
});

const borehole = () => DrillDataLog.fromJson(sampleBorehole());

/** An open record list whose first frame (and with it the sync with the backend) never comes. */
function openList(b: DrillDataLog | undefined): void {
  ServiceRegistry.resetForTest();
  // The scheduler that drops its callbacks is installed before the controller is registered, so
  // nothing scheduled during registration can run.
  ServiceRegistry.useScheduler(() => undefined);
  ServiceRegistry.put(new DrillListController(b));
}
/**
 * By default a medium with a path and no file id, which is the state uploadMedias sends. A key
 * given in `init` wins even when its value is undefined, which is how the form test gets a photo
 * without a media type.
 */
const photo = (init: Partial<Media> = {}) =>
  new Media({ mediaName: 'site_1.jpg', mediaType: 5, path: fixtureHandle('site_1.jpg'), ...init });

beforeEach(() => {
  ServiceRegistry.resetForTest();
  LocalFiles.configure(files.base, files.origin);
  void KvStore.write('token', 'dev-token');
  openList(borehole());
});

describe('uploadMedias', () => {
  it('an empty list gives an empty list and sends nothing', async () => {
    expect(await UploadService.uploadMedias([])).toEqual({ medias: [], failed: false });
    expect(await control().requests()).toEqual([]);
  });

  // `done` is skipped for its id and `remote` for its missing path. `fresh` and `emptyId` show
  // that an undefined id and an empty one both count as none. Skipped media use up no backend id,
  // so the third medium of the list gets file-0001.
  it('uploads, in order, only media with a file on the device and no file id; the rest pass as they are', async () => {
    const done = photo({ fileId: 'file-9' });
    const remote = new Media({ fileId: '', mediaName: 'x.jpg' });
    const fresh = photo();
    const emptyId = photo({ fileId: '', mediaName: 'rig_1.jpg', path: fixtureHandle('rig_1.jpg') });
    const { medias, failed } = await UploadService.uploadMedias([done, remote, fresh, emptyId]);
    expect(failed).toBe(false);
    expect(medias).toEqual([done, remote, fresh, emptyId]);
    // toEqual would also accept a copy; toBe shows that the caller gets its own object back.
    expect(medias[0]).toBe(done);
    expect(done.fileId).toBe('file-9');
    expect(remote.fileId).toBe('');
    expect([fresh.fileId, emptyId.fileId]).toEqual(['file-0001', 'file-0002']);
    // The recorded order can be compared directly because uploadMedias awaits each upload before
    // it starts the next.
    expect((await uploads()).map((r) => (fields(r).file as { file: string }).file)).toEqual([
      'site_1.jpg',
      'rig_1.jpg',
    ]);
    // the backend has the bytes the host holds
    const res = await fetch(
      `${backend.current.url}/vesk/api/common/file/download?id=file-0001&access_token=dev-token`,
    );
    const original = await (await fetch(`${files.base}${fixtureHandle('site_1.jpg')}`)).arrayBuffer();
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(original));
  });

  it('a failed upload keeps the medium as it was and says so; the others still go up', async () => {
    // The prepared refusal meets the first upload only, and the second then gets file-0001. The
    // toast shows 200, the result's code, and not the 500 from the answer's body.
    await control().answer({ code: 500, message: '存储已满' });
    const first = photo();
    const second = photo({ mediaName: 'rig_1.jpg', path: fixtureHandle('rig_1.jpg') });
    const { medias, failed, reason } = await UploadService.uploadMedias([first, second]);
    expect(failed).toBe(true);
    expect(reason).toBe('多媒体上传失败(200)：存储已满');
    expect(medias).toEqual([first, second]);
    expect(first).toMatchObject({ path: fixtureHandle('site_1.jpg'), fileId: undefined });
    expect(second.fileId).toBe('file-0001');
    expect(toasts()).toEqual([{ kind: 'error', text: '多媒体上传失败(200)：存储已满' }]);
  });

  it('offline: one red toast per medium, every medium kept, nothing sent', async () => {
    Connectivity.use(new FakeConnectivity(false));
    // Both photos have the same path and kind, hence the same upload key. Nothing is remembered
    // for a failed upload, so the second is tried as well and brings its own toast.
    const list = [photo(), photo({ fileId: '' })];
    const { medias, failed } = await UploadService.uploadMedias(list);
    expect(failed).toBe(true);
    expect(medias).toEqual(list);
    expect(list.map((m) => m.fileId)).toEqual([undefined, '']);
    expect(toasts()).toEqual([
      { kind: 'error', text: '多媒体上传失败(-1)：网络未连接' },
      { kind: 'error', text: '多媒体上传失败(-1)：网络未连接' },
    ]);
    expect(await control().requests()).toEqual([]);
  });

  it('an answer without a file id counts as failed', async () => {
    // Code 200 is no failure to `isFailure`, so this reaches the last line of sendMedia, which
    // reports the empty id under its own code -1.
    await control().answer({ code: 200, data: '' });
    const m = photo();
    expect(await UploadService.uploadMedias([m])).toMatchObject({
      failed: true,
      reason: '多媒体上传失败(-1)：服务器未返回文件编号',
    });
    expect(m.fileId).toBeUndefined();
    expect(toasts()).toEqual([{ kind: 'error', text: '多媒体上传失败(-1)：服务器未返回文件编号' }]);
  });

  it.each([
    ['without an open record list', () => ServiceRegistry.resetForTest(), NotFoundError],
    ['with a file the host does not have', () => {}, Error],
  ])('%s the error reaches the caller and nothing is sent', async (_name, arrange, type) => {
    arrange();
    // The file is missing in both rows. Without a record list NotFoundError still comes first,
    // because sendMedia looks up the open borehole before it reads the file.
    const m = photo({ path: 'never-issued.jpg' });
    await expect(UploadService.uploadMedias([m])).rejects.toBeInstanceOf(type);
    expect(m.fileId).toBeUndefined();
    expect(await control().requests()).toEqual([]);
  });
});

describe('file ids kept on the device', () => {
  it('a photo uploaded before an interrupted record update is not uploaded again', async () => {
    // The base URL is part of the upload key, so it is set before the first upload and left alone
    // until the second; a change in between would make the photo look new.
    void KvStore.write('baseUrl', backend.current.url);
    const first = photo();
    await UploadService.uploadMedias([first]);
    expect(first.fileId).toBe('file-0001');
    // kept at once, before any record is stored
    expect(JSON.stringify(KvStore.read(UPLOADED_FILES_KEY))).toContain('file-0001');
    // the record's stored row still has the photo without its id: the next run reads that
    const again = photo();
    const { failed } = await UploadService.uploadMedias([again]);
    expect([failed, again.fileId]).toEqual([false, 'file-0001']);
    expect(await uploads()).toHaveLength(1);
  });

  // Each row changes one part of the upload key: the path in the first, the media type (5 to 6) in
  // the second. The media name is not part of the key.
  it.each([
    ['another file', { path: fixtureHandle('rig_1.jpg'), mediaName: 'rig_1.jpg' }],
    ['the same file as another kind', { mediaType: 6 }],
  ])('%s goes up on its own', async (_n, init) => {
    await UploadService.uploadMedias([photo()]);
    const other = photo(init);
    await UploadService.uploadMedias([other]);
    expect(other.fileId).toBe('file-0002');
    expect(await uploads()).toHaveLength(2);
  });

  // Three requests are expected: the refused one, the accepted one that is remembered, and one
  // more after the base URL changes. The URL is compared as plain text, so a trailing slash alone
  // makes another key although the same server answers.
  it('the same file for another backend goes up again; a failed upload keeps nothing', async () => {
    void KvStore.write('baseUrl', backend.current.url);
    await control().answer({ code: 500, message: '存储已满' });
    const refused = photo();
    await UploadService.uploadMedias([refused]);
    // The key must still be absent here, otherwise the next upload of the same photo would be
    // answered from the device and never reach the backend.
    expect(KvStore.read(UPLOADED_FILES_KEY)).toBeUndefined();
    await UploadService.uploadMedias([photo()]);
    void KvStore.write('baseUrl', `${backend.current.url}/`);
    const elsewhere = photo();
    await UploadService.uploadMedias([elsewhere]);
    expect(await uploads()).toHaveLength(3);
  });
});

describe('upload form', () => {
  // The arrange functions run inside the test, after beforeEach has stored the token and opened
  // the sample borehole, so they override that state.
  it.each([
    [
      'a photo of the sample borehole',
      () => {},
      photo(),
      { access_token: 'dev-token', prjId: 'prj-2026-001', fileType: '5' },
    ],
    [
      'no stored token (the header has the user’s), a borehole without project, no media type',
      () => {
        // The form reads only the `token` entry and sends an empty text without it, while the
        // request itself still goes through with the token from `userInfo`. An undefined media
        // type is sent as the text 'null'.
        void KvStore.remove('token');
        void KvStore.write('userInfo', JSON.stringify({ accessToken: 'dev-token' }));
        openList(DrillDataLog.fromJson({ id: 'd1' }));
      },
      photo({ mediaType: undefined }),
      { access_token: '', prjId: '', fileType: 'null' },
    ],
    [
      'a record list without a borehole, a video',
      () => {
        // A list that is open but holds no borehole is no error: the project id falls back to an
        // empty text. Only a missing list makes the upload throw.
        openList(undefined);
      },
      photo({ mediaType: 4 }),
      { access_token: 'dev-token', prjId: '', fileType: '4' },
    ],
  ])('%s', async (_name, arrange, media, expected) => {
    arrange();
    // the header token is the interceptor's; the form field is always the stored one
    await control().answer({ code: 200, data: 'file-x' });
    expect(await UploadService.uploadMedia(media)).toBe(media);
    expect(media.fileId).toBe('file-x');
    const [req] = await uploads();
    expect(req.body).toMatchObject({ kind: 'form', multipart: true });
    // toEqual on the whole form also catches an extra field. The file part stays image/jpeg in the
    // video row, since the media type only decides `fileType`.
    expect(fields(req)).toEqual({
      file: { file: 'site_1.jpg', type: 'image/jpeg', size: expect.any(Number) },
      ...expected,
    });
  });
});

describe('batchUpdate', () => {
  it('sends the borehole’s JSON form; accepted gives true', async () => {
    const b = borehole();
    expect(await UploadService.batchUpdate(b)).toBe(true);
    // The first recorded request is already the record update: batchUpdate sends no media itself,
    // so the caller has to upload them beforehand.
    const [req] = await control().requests();
    expect(req).toMatchObject({ method: 'POST', path: BOREHOLE_UPDATE_PATH });
    expect(req.body).toEqual({ kind: 'json', value: b.toJson() });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', { json: { code: 500, message: '钻孔不存在' } }, '多媒体上传失败(200)：钻孔不存在'],
    ['an HTTP error', { status: 404, empty: true }, '多媒体上传失败(404)：'],
  ])('%s gives a red toast and false', async (_name, answer, text) => {
    await control().next(answer);
    expect(await UploadService.batchUpdate(borehole())).toBe(false);
    // Only the start of the text is fixed, because the wording after the colon is not given for a
    // bare HTTP error.
    expect(toasts()).toEqual([{ kind: 'error', text: expect.stringContaining(text) }]);
  });
});
