/*
 * Runs the same host calls against three tool channels, since all must react alike. Each case
 * resets the tool's platform, connects a test host, binds the channel and only then reports the
 * module ready, so the handler is in place before the first call arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { HostBridge } from '../platform/host_bridge';
import { DtGroupPlatform } from './dt_group/dt_group_channel';
import { LocationSettingPlatform } from './location_setting/location_setting_channel';
import { PileModificationPlatform } from './pile_modification/pile_modification_channel';

let host: TestHost | undefined;
afterEach(() => {
  // Still undefined when a test failed before connecting.
  host?.disconnect();
  host = undefined;
  HostBridge.resetForTest();
});

describe('the tools’ host channels', () => {
  it.each([
    ['DTGroupChannel', () => DtGroupPlatform.instance(), () => DtGroupPlatform.resetForTest()],
    [
      'locationSetting',
      () => LocationSettingPlatform.instance(),
      () => LocationSettingPlatform.resetForTest(),
    ],
    [
      'pile_modification',
      () => PileModificationPlatform.instance(),
      () => PileModificationPlatform.resetForTest(),
    ],
  ])(
    '%s answers every host call with nothing and refuses a sendParams that is no text',
    async (channel, bind, reset) => {
      reset();
      host = connectTestHost({ entry: 'dtGroup', afterReady: [] });
      bind();
      HostBridge.ready('dtGroup');
      const call = (method: string, args: unknown) => host!.host.call(channel, method, args);
      await expect(call('sendParams', '{"a":1}')).resolves.toBeNull();
      await expect(call('sendParams', null)).resolves.toBeNull();
      // The argument check applies to sendParams alone, so a number is fine here.
      await expect(call('refresh', 5)).resolves.toBeNull();
      await expect(call('sendParams', 5)).rejects.toMatchObject({ code: 'badArgs' });
      // An object is refused even though the same content as JSON text was accepted above.
      await expect(call('sendParams', { a: 1 })).rejects.toMatchObject({ code: 'badArgs' });
    },
  );
});
