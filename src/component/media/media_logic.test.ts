// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PICTURE_MIME_TYPE } from '../../host/drill_plugin';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { KvStore } from '../../platform/kv_store';
import { ServiceRegistry } from '../../platform/service_registry';
import { useRecordListHost } from '../testing';
import { Media } from '../../records/media';
import { chooseThumbnail, previewMedia, requestMedia } from './media_logic';

const LOCAL = 'http://127.0.0.1:5173/host-files/a.jpg';
const DOWNLOAD = 'http://h/vesk/api/common/file/download?id=F1&access_token=T';

describe('thumbnail', () => {
  beforeEach(async () => {
    await KvStore.write('baseUrl', 'http://h/');
    await KvStore.write('token', 'T');
  });

  const photo = (init: Partial<Media> = {}) => new Media({ path: 'a.jpg', mediaType: 1, ...init });
  const video = (init: Partial<Media> = {}) => photo({ mediaType: 4, ...init });

  it.each([
    ['a photo whose file is there', photo({ fileId: 'F1' }), LOCAL, { kind: 'file', src: LOCAL }],
    [
      'a photo whose file is gone, with a file id',
      photo({ fileId: 'F1' }),
      undefined,
      { kind: 'network', src: DOWNLOAD },
    ],
    ['a photo whose file is gone, without a file id', photo(), undefined, { kind: 'empty' }],
    ['a photo with an empty file id', photo({ fileId: '' }), undefined, { kind: 'empty' }],
    ['no attachment', undefined, undefined, { kind: 'empty' }],
    ['a video whose file is there', video({ fileId: 'F1' }), LOCAL, { kind: 'video', src: LOCAL }],
    [
      'a video whose file is gone, with a file id',
      video({ fileId: 'F1' }),
      undefined,
      { kind: 'video', src: DOWNLOAD },
    ],
    ['a video with no source at all', video(), undefined, { kind: 'failed' }],
  ])('%s', (_what, media, local, expected) => {
    expect(chooseThumbnail(media, local)).toEqual(expected);
  });

  it('needs a stored token for the download address', async () => {
    await KvStore.remove('token');
    expect(chooseThumbnail(photo({ fileId: 'F1' }), undefined)).toEqual({ kind: 'empty' });
  });
});

describe('host calls', () => {
  const list = useRecordListHost();
  const t = () => list.t;
  const toasts = () => (Feedback.backend() as FeedbackRecorder).toasts.map((x) => `${x.kind}:${x.text}`);

  it('hands over what the host took, in its order; an empty list is a list', async () => {
    const taken = await requestMedia('camera');
    expect(taken).toHaveLength(1);
    expect(taken![0]).toBeInstanceOf(Media);
    expect(taken![0].mediaName).toMatch(/^IMG_\d+\.jpg$/);
    t().script.answer('drill', 'camera', '[]', { once: true });
    await expect(requestMedia('camera')).resolves.toEqual([]);
    t().script.empty('drill', 'video', { once: true });
    await expect(requestMedia('video')).resolves.toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('passes the form’s gallery arguments, and none when it gives none', async () => {
    const picked = await requestMedia('photo', { pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 });
    expect(picked).toHaveLength(1);
    await requestMedia('photo');
    expect(list.calls('photo')).toEqual([{ pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 }, null]);
  });

  it('calls no host while no record list is open', async () => {
    ServiceRegistry.resetForTest();
    await expect(requestMedia('camera')).resolves.toBeNull();
    await previewMedia(new Media({ mediaName: 'a.jpg' }));
    expect([...list.calls('camera'), ...list.calls('preview')]).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'an error report',
      () => t().script.fail('drill', 'camera', 'error', '相机不可用', { once: true }),
      '相机不可用',
    ],
    ['no host at all', () => t().disconnect(), ''],
    [
      'an answer that is no list of media',
      () => t().script.answer('drill', 'camera', '{"path":"x"}', { once: true }),
      'media',
    ],
    [
      'an answer that is no JSON',
      () => t().script.answer('drill', 'camera', 'IMG_1.jpg', { once: true }),
      'media',
    ],
  ])('reports %s as a failed save and adds nothing', async (_what, arrange, detail) => {
    arrange();
    await expect(requestMedia('camera')).resolves.toBeNull();
    expect(toasts()).toEqual(['error:多媒体保存失败，请重试']);
    expect(list.lines).toHaveLength(1);
    expect(list.lines[0]).toMatch(/^多媒体异常错误：/);
    expect(list.lines[0]).toContain(detail);
  });

  it('sends the attachment’s JSON text for a preview and reports a failed one', async () => {
    const media = new Media({ mediaName: 'a.jpg', path: 'p-1', fileId: 'F1', mediaType: 1 });
    await previewMedia(media);
    expect(list.calls('preview')).toEqual([{ media: JSON.stringify(media.toJson()) }]);
    t().script.fail('drill', 'preview', 'error', '无法预览', { once: true });
    await previewMedia(media);
    expect(toasts()).toEqual(['error:多媒体预览失败，请重试']);
    expect(list.lines).toEqual(['多媒体异常错误：无法预览']);
  });
});
