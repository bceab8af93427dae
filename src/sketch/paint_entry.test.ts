// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { callsAfterReady } from '../../dev/host/entries';
import { HostBridge } from '../platform/host_bridge';
import { ServiceRegistry } from '../platform/service_registry';
import { probeEntryChannels, type EntryProbe } from '../platform/testing/entry_channels';
import { runEntry } from '../main';
import { UserInfo } from './entity/user_info';
import { PaintPlatform } from './paint_method_channel';

/**
 * Stays undefined when the probe rejects, so the teardown reaches it with ?. and still goes on to
 * reset the bridge, the registry and the page.
 */
let probe: EntryProbe | undefined;
afterEach(() => {
  probe?.host.disconnect();
  PaintPlatform.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

it('answers the initial arguments the stand-in host sends right after ready, and registers them', async () => {
  const root = document.createElement('div');
  document.body.append(root);
  probe = await probeEntryChannels('paint', callsAfterReady('paint'), () => runEntry('paint', root));
  expect(probe.answers).toEqual([{ call: 'paint.getInitArguments', outcome: 'ok' }]);
  expect(probe.devChecks).toEqual([]);
  // The outcome "ok" above is not enough: the handler answers null even when decoding failed and
  // it has shown a toast. These lookups prove that the values arrived, the form id under String
  // and the node id under the untyped Object.
  expect(ServiceRegistry.find(String, 'formDataId')).toBe('form-0001');
  expect(ServiceRegistry.find(Object, 'nodeId')).toBe('node-0001');
  expect(ServiceRegistry.find(UserInfo).id).toBe('u-1001');
});
