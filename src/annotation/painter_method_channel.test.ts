import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureHandle } from '../../dev/host/media';
import { PAINTER_SOURCE_FIXTURE, painterScripts } from '../../dev/host/channels/painter';
import { rasterBackend } from '../platform/canvas';
import { imageBytesOf } from './image_bytes';
import { Painter } from './painter';
import { MethodChannelPainter, PainterPlatform } from './painter_method_channel';
import { manualTimer, startPainterHost, type PainterTestHost } from './testing';

let t: PainterTestHost;
/**
 * Shared by all the tests and built before any host starts, so the tests that replace
 * PainterPlatform.instance rely on it using the bridge in place when a call is made.
 */
const painter = new Painter();

beforeEach(() => {
  t = startPainterHost();
});

// Stopping also clears the current bridge, so a bridge with a manual timer does not leak into the
// next test. The default factory stays registered, and the next read of the instance builds a new
// channel.
afterEach(() => t.stop());

describe('calls to the host', () => {
  it('gets the photo and saves the export as byte arrays', async () => {
    expect(PainterPlatform.instance).toBeInstanceOf(MethodChannelPainter);
    const source = await PainterPlatform.instance.getSourceImage();
    expect(source?.hasImage).toBe(true);
    // Compares with the bytes in the host's store, so a change made while crossing the bridge
    // would show.
    expect(source?.imageBytes).toEqual(t.store.get(fixtureHandle(PAINTER_SOURCE_FIXTURE))?.bytes);
    const photo = await rasterBackend().decodeImage(source?.imageBytes as Uint8Array);
    expect(photo.width).toBeGreaterThan(0);

    // The values 0 and 255 are the two ends of the byte range, so an encoding that loses either
    // would fail the comparison with the store below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const saved = await painter.saveImageToGallery(png);
    expect(saved).toMatchObject({ success: true });
    expect(t.store.get(saved?.path as string)?.bytes).toEqual(png);
  });

  it('asks for a picture of at most 2048 × 2048 at quality 85', async () => {
    const picked = await painter.pickImage('camera');
    expect(picked?.success).toBe(true);
    expect(picked?.bytes).toBeInstanceOf(Uint8Array);
    await painter.pickImage('gallery');
    // The calls above name just the source, so the size and quality limits must be filled in on
    // the way. Comparing the whole list also pins the order and rules out extra calls.
    expect(t.calls('pickImage')).toEqual([
      { source: 'camera', maxWidth: 2048, maxHeight: 2048, imageQuality: 85 },
      { source: 'gallery', maxWidth: 2048, maxHeight: 2048, imageQuality: 85 },
    ]);
  });

  it('reads location, photographer, heading and permissions', async () => {
    expect(await painter.getLocationInfo()).toMatchObject({
      latitude: 28.228209,
      address: '湖南省长沙市岳麓区',
    });
    expect(await painter.getPhotographer()).toBe('王海');
    // A heading of 0 is a real answer and must stay distinct from null, the fallback.
    expect(await painter.getDeviceOrientation()).toBe(0);
    expect(await painter.checkLocationPermission()).toBe(true);
    expect(await painter.requestLocationPermission()).toBe(true);
    // A line is written only when a call fails, so an empty list shows that none of these answers
    // came from a fallback.
    expect(t.lines).toEqual([]);
  });

  it('takes the scripted states of the host', async () => {
    painterScripts.noSourceImage(t.script);
    // "No photo" arrives here as a map with hasImage false, whereas a failed call would give null.
    expect(await PainterPlatform.instance.getSourceImage()).toEqual({ hasImage: false });
    painterScripts.sourceImage(t.script, new Uint8Array([1, 2, 3]));
    expect(await PainterPlatform.instance.getSourceImage()).toEqual({
      hasImage: true,
      imageBytes: new Uint8Array([1, 2, 3]),
    });
    painterScripts.locationRefused(t.script);
    expect([await painter.checkLocationPermission(), await painter.requestLocationPermission()]).toEqual([
      false,
      false,
    ]);
  });

  it('asks the host to close the board', async () => {
    await PainterPlatform.instance.close();
    // close resolves to undefined even when it fails, so the host's own record is what proves the
    // request arrived.
    expect(t.host.closedBecause).toBe('painter close');
  });
});

describe('fallbacks', () => {
  type Call = (p: PainterPlatform) => Promise<unknown>;
  // The keys are the host's method names, so one string from a test row both scripts the host and
  // picks the call to make.
  const calls: Record<string, Call> = {
    getSourceImage: (p) => p.getSourceImage(),
    pickImage: (p) => p.pickImage({ source: 'gallery', maxWidth: 2048, maxHeight: 2048, imageQuality: 85 }),
    saveImageToGallery: (p) => p.saveImageToGallery(new Uint8Array([1])),
    getLocationInfo: (p) => p.getLocationInfo(),
    getPhotographer: (p) => p.getPhotographer(),
    getDeviceOrientation: (p) => p.getDeviceOrientation(),
    checkLocationPermission: (p) => p.checkLocationPermission(),
    requestLocationPermission: (p) => p.requestLocationPermission(),
    close: (p) => p.close(),
  };

  // One row for each entry of the table above. The two picture calls put the error text into their
  // fallback map; the others fall back to null, false or undefined.
  it.each([
    ['getSourceImage', null, 'Error getting source image: '],
    ['pickImage', { success: false, error: '相机不可用' }, 'Error picking image: '],
    ['saveImageToGallery', { success: false, error: '相机不可用' }, 'Error saving image to gallery: '],
    ['getLocationInfo', null, 'Error getting location info: '],
    ['getPhotographer', null, 'Error getting photographer: '],
    ['getDeviceOrientation', null, 'Error getting device orientation: '],
    ['checkLocationPermission', false, 'Error checking location permission: '],
    ['requestLocationPermission', false, 'Error requesting location permission: '],
    ['close', undefined, 'Error closing: '],
  ])('%s: a host error gives %j and one console line', async (method, fallback, line) => {
    t.script.fail('painter', method, 'error', '相机不可用');
    await expect(calls[method](PainterPlatform.instance)).resolves.toEqual(fallback);
    // The console line carries the error's class name, while the error field of a fallback map
    // holds the bare message.
    expect(t.lines).toEqual([`${line}HostError: 相机不可用`]);
  });

  // A null answer is a valid "nothing" and stays silent; an answer of the wrong type makes the
  // reader throw, which logs. For checkLocationPermission both null and 'yes' give false, but only
  // 'yes' leaves a line. [1, 2] is refused although typeof calls an array an object.
  it.each([
    ['checkLocationPermission', null, false, false],
    ['requestLocationPermission', null, false, false],
    ['checkLocationPermission', 'yes', false, true],
    ['getSourceImage', null, null, false],
    ['getSourceImage', [1, 2], null, true],
    ['pickImage', null, null, false],
    ['pickImage', 'ok', { success: false, error: '宿主答复 pickImage 不是对象' }, true],
    ['saveImageToGallery', null, null, false],
    ['getLocationInfo', 'here', null, true],
    ['getPhotographer', null, null, false],
    ['getPhotographer', 42, null, true],
    ['getDeviceOrientation', 90, 90, false],
    ['getDeviceOrientation', '90', null, true],
  ])('%s answered %j gives %j', async (method, answer, expected, logged) => {
    t.script.answer('painter', method, answer);
    await expect(calls[method](PainterPlatform.instance)).resolves.toEqual(expected);
    expect(t.lines.length).toBe(logged ? 1 : 0);
  });

  it('without a host every call still answers its fallback', async () => {
    t.disconnect();
    expect(await painter.pickImage('gallery')).toMatchObject({ success: false });
    expect(await painter.checkLocationPermission()).toBe(false);
    await PainterPlatform.instance.close();
    // Three calls, three lines: this also shows that close failed, which its undefined result
    // cannot tell.
    expect(t.lines).toHaveLength(3);
  });
});

describe('imageBytesOf', () => {
  it.each([
    [new Uint8Array([1, 2]), [1, 2]],
    [
      [0, 128, 255],
      [0, 128, 255],
    ],
    [[], []],
  ])('takes %j', (value, bytes) => {
    // Spreading into a plain array lets one expectation serve both typed and ordinary array input.
    expect([...imageBytesOf(value)]).toEqual(bytes);
  });

  // 256 and 2.5 must be refused because a Uint8Array would silently store them as 0 and 2. The
  // message names null and array separately, where typeof would say object for both.
  it.each([
    ['abc', 'string'],
    [null, 'null'],
    [[1, 256], 'array'],
    [[1, 2.5], 'array'],
    [{ length: 2 }, 'object'],
  ])('refuses %j', (value, type) => {
    expect(() => imageBytesOf(value)).toThrow(`无效的图片数据格式: ${type}`);
  });
});

describe('a host that never answers', () => {
  const never = () => new Promise<never>(() => {});

  // These four are the questions asked with a time limit; picking, saving, closing and requesting
  // permission run without one.
  it.each<[string, (p: Painter) => Promise<unknown>, unknown, string]>([
    ['getLocationInfo', (p) => p.getLocationInfo(), null, 'Error getting location info: '],
    ['getPhotographer', (p) => p.getPhotographer(), null, 'Error getting photographer: '],
    ['getDeviceOrientation', (p) => p.getDeviceOrientation(), null, 'Error getting device orientation: '],
    [
      'checkLocationPermission',
      (p) => p.checkLocationPermission(),
      false,
      'Error checking location permission: ',
    ],
  ])('%s: gives up after 10 s with its fallback', async (method, ask, fallback, line) => {
    const timer = manualTimer();
    PainterPlatform.instance = new MethodChannelPainter({ startTimer: timer.start });
    t.host.table.painter[method] = never;
    let answered = false;
    const answer = ask(painter).finally(() => (answered = true));
    // A short real wait lets the pending promise steps run, so the next check sees a call that is
    // truly waiting, with one 10,000 ms timer running.
    await new Promise((r) => setTimeout(r, 10));
    expect([answered, timer.running()]).toEqual([false, [10_000]]);
    timer.elapse();
    expect(await answer).toBe(fallback);
    expect(t.lines).toEqual([`${line}Error: 宿主 10 秒内未答复 ${method}`]);
  });

  it('stops the limit when the host answers, and waits on the user’s permission answer without one', async () => {
    const timer = manualTimer();
    PainterPlatform.instance = new MethodChannelPainter({ startTimer: timer.start });
    expect(await painter.getLocationInfo()).toMatchObject({ latitude: 28.228209 });
    // The limit is stopped before the answer is passed on, so no timer is left once the await
    // returns.
    expect(timer.running()).toEqual([]);
    t.host.table.painter.requestLocationPermission = never;
    // Not awaited, because this promise never settles and the test would hang.
    void painter.requestLocationPermission();
    await new Promise((r) => setTimeout(r, 10));
    expect(timer.running()).toEqual([]);
  });
});
