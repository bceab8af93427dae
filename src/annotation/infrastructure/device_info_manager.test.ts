/*
 * Tests the location, photographer and heading answers of the device information manager against a
 * scripted host. Before each case a host is started and a new manager is built on a clock that
 * reads a variable, so adding to that variable ages the cached values without waiting. A case
 * scripts what the host answers, asks the manager, then checks the value together with the number
 * of host calls or the logged lines. Those counts are what tell a cached answer from a fresh one
 * that happens to be equal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painterLocation, painterScripts } from '../../../dev/host/channels/painter';
import { Painter } from '../painter';
import { PainterPlatform } from '../painter_method_channel';
import { startPainterHost, type PainterTestHost } from '../testing';
import { DEVICE_INFO_CACHE_MS, DeviceInfoManager } from './device_info_manager';
import { LocationInfo } from './location_info';

let t: PainterTestHost;
let now: number;
let manager: DeviceInfoManager;

beforeEach(() => {
  t = startPainterHost();
  now = Date.UTC(2024, 4, 1, 8, 3, 9);
  // The clock is a closure over the variable, so later changes to it reach the manager. The reset
  // has to come before instance(), which reads the options only while it builds a new manager.
  DeviceInfoManager.resetForTest({ now: () => now });
  manager = DeviceInfoManager.instance();
});

afterEach(() => t.stop());

const asked = (method: string) => t.calls(method).length;

it('creating the manager creates the host bridge first', () => {
  // The setup has already built a manager, and a kept one would be returned without touching the
  // bridge. This reset also forgets DeviceInfoService, whose constructor is what reads
  // PainterPlatform.instance.
  DeviceInfoManager.resetForTest();
  PainterPlatform.resetForTest();
  expect(PainterPlatform.isCreated).toBe(false);
  DeviceInfoManager.instance();
  expect(PainterPlatform.isCreated).toBe(true);
});

describe('LocationInfo', () => {
  it('reads the bare minimum and writes its texts', async () => {
    // Only the two required keys are given, so altitude and address stay undefined: the altitude
    // text is empty while toString writes null for both.
    t.script.answer('painter', 'getLocationInfo', { latitude: 30.5, longitude: 120.25 });
    const location = await manager.getLocationInfo();
    expect(location).toEqual(new LocationInfo(30.5, 120.25));
    expect(location?.altitudeString).toBe('');
    expect(location?.coordinatesString).toBe('30.500000, 120.250000');
    expect(String(location)).toBe(
      'LocationInfo{latitude: 30.5, longitude: 120.25, altitude: null, address: null}',
    );
  });

  // The zero row matters: the getter tests for undefined, not for a falsy value, so sea level
  // reads "0.0m" and not "".
  it.each([
    [123.46, '123.5m'],
    [-3, '-3.0m'],
    [0, '0.0m'],
  ])('altitude %s reads %s', (altitude, text) => {
    expect(new LocationInfo(0, 0, altitude).altitudeString).toBe(text);
  });

  it('takes a whole answer, whole-number coordinates included', () => {
    // A whole number must pass as a coordinate, since JSON writes 30.0 as 30; toString puts the
    // ".0" back.
    const info = LocationInfo.fromHostMap(painterLocation({ latitude: 30, longitude: 120, altitude: 56 }));
    expect([info.latitude, info.longitude, info.altitude, info.address]).toEqual([
      30,
      120,
      56,
      '湖南省长沙市岳麓区',
    ]);
    expect(info.coordinatesString).toBe('30.000000, 120.000000');
    expect(String(info)).toBe(
      'LocationInfo{latitude: 30.0, longitude: 120.0, altitude: 56.0, address: 湖南省长沙市岳麓区}',
    );
  });
});

describe('location cache', () => {
  it('asks again only after five minutes, permission first', async () => {
    const first = await manager.getLocationInfo();
    expect(first?.latitude).toBe(28.228209);
    // An entry is valid while its age is strictly below 300000 ms. At 299999 the same object comes
    // back with no host call; one more millisecond makes the age 300000 and both questions are
    // asked again.
    now += DEVICE_INFO_CACHE_MS - 1;
    expect(await manager.getLocationInfo()).toBe(first);
    expect([asked('checkLocationPermission'), asked('getLocationInfo')]).toEqual([1, 1]);
    now += 1;
    painterScripts.location(t.script, { latitude: 31 });
    expect((await manager.getLocationInfo())?.latitude).toBe(31);
    expect([asked('checkLocationPermission'), asked('getLocationInfo')]).toEqual([2, 2]);
  });

  it('answers questions asked together with one host call', async () => {
    // The first call stores its pending promise before it awaits anything, so the other two find
    // it and wait for the same answer.
    const answers = await Promise.all([1, 2, 3].map(() => manager.getLocationInfo()));
    expect(answers[0]?.latitude).toBe(28.228209);
    expect(answers.every((a) => a === answers[0])).toBe(true);
    expect([asked('checkLocationPermission'), asked('getLocationInfo')]).toEqual([1, 1]);
  });

  it('asks for the permission when the check answers nothing, and stops when it is refused', async () => {
    // An empty answer to the check counts as not granted, which leads to the request. Its refusal
    // returns the cached location, here still undefined, before the location is ever asked for.
    t.script
      .empty('painter', 'checkLocationPermission')
      .answer('painter', 'requestLocationPermission', false);
    expect(await manager.getLocationInfo()).toBeUndefined();
    expect([asked('checkLocationPermission'), asked('requestLocationPermission')]).toEqual([1, 1]);
    expect(asked('getLocationInfo')).toBe(0);
  });

  it('gives the stale location when the permission is refused later', async () => {
    const first = await manager.getLocationInfo();
    now += DEVICE_INFO_CACHE_MS;
    painterScripts.locationRefused(t.script);
    // The refusal path returns the cached location without looking at its age; the single location
    // call counted below is the first one.
    expect(await manager.getLocationInfo()).toBe(first);
    expect(asked('getLocationInfo')).toBe(1);
  });

  it('gives none when the host has no location, a cached one notwithstanding', async () => {
    await manager.getLocationInfo();
    now += DEVICE_INFO_CACHE_MS;
    // An empty answer means the host has no location now, so it gives undefined, unlike a refusal
    // or an error, which fall back to the cached one.
    t.script.empty('painter', 'getLocationInfo');
    expect(await manager.getLocationInfo()).toBeUndefined();
  });

  // Each row spoils one field. The last timestamp is a whole number, so it passes the type check,
  // but 9e15 exceeds the limit of 8.64e15 and raises the range error instead.
  it.each([
    [{ longitude: 120 }, 'latitude'],
    [{ latitude: '30.5', longitude: 120 }, 'latitude'],
    [{ latitude: 30.5, longitude: null }, 'longitude'],
    [{ latitude: 30.5, longitude: 120, altitude: '56m' }, 'altitude'],
    [{ latitude: 30.5, longitude: 120, address: 7 }, 'address'],
    [{ latitude: 30.5, longitude: 120, timestamp: 1.5 }, 'timestamp'],
    [{ latitude: 30.5, longitude: 120, timestamp: 9e15 }, '时间戳超出范围'],
  ])('an answer %j fails on %s and gives the last location', async (answer, part) => {
    // A good answer has to be cached first, or the failure would have nothing to fall back to.
    const first = await manager.getLocationInfo();
    now += DEVICE_INFO_CACHE_MS;
    t.script.answer('painter', 'getLocationInfo', answer);
    expect(await manager.getLocationInfo()).toBe(first);
    expect(t.lines).toEqual([expect.stringMatching(new RegExp(`^获取位置信息失败: .*${part}`))]);
  });
});

describe('photographer cache', () => {
  it('keeps a name five minutes; none from the host gives none but keeps the old name', async () => {
    t.script.answer('painter', 'getPhotographer', '张三');
    expect(await manager.getPhotographerName()).toBe('张三');
    now += DEVICE_INFO_CACHE_MS - 1;
    expect(await manager.getPhotographerName()).toBe('张三');
    expect(asked('getPhotographer')).toBe(1);

    now += 1;
    // The empty answer leaves both the kept name and its time untouched, so the next question
    // still finds the entry expired and goes to the host.
    t.script.empty('painter', 'getPhotographer');
    expect(await manager.getPhotographerName()).toBeUndefined();
    expect(asked('getPhotographer')).toBe(2);

    // The old name is what a failure falls back to.
    PainterPlatform.instance.getPhotographer = () => Promise.reject(new Error('通道已关闭'));
    expect(await manager.getPhotographerName()).toBe('张三');
    expect(t.lines).toEqual(['获取拍摄人信息失败: Error: 通道已关闭']);
  });
});

describe('device angle', () => {
  it('asks every time and gives none for no answer or a failure', async () => {
    t.script.answer('painter', 'getDeviceOrientation', 87.5, { once: true });
    expect(await manager.getDeviceAngle()).toBe(87.5);
    // The scripted 87.5 serves one call only. The 0 that follows must survive as a heading, as
    // only null or undefined becomes undefined.
    expect(await manager.getDeviceAngle()).toBe(0);
    expect(asked('getDeviceOrientation')).toBe(2);
    t.script.empty('painter', 'getDeviceOrientation');
    expect(await manager.getDeviceAngle()).toBeUndefined();

    DeviceInfoManager.resetForTest({
      painter: new (class extends Painter {
        override getDeviceOrientation(): Promise<number | null> {
          throw new Error('没有罗盘');
        }
      })(),
    });
    // The instance is fetched anew because the manager variable still holds the one built before
    // the reset. The override throws before returning a promise, yet the call sits inside the try
    // block, so it is logged like a rejection.
    expect(await DeviceInfoManager.instance().getDeviceAngle()).toBeUndefined();
    expect(t.lines).toEqual(['获取设备角度失败: Error: 没有罗盘']);
  });
});
