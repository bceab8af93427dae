// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callsAfterReady } from '../dev/host/entries';
import type { HostCallSpec } from '../dev/host/testing';
import { FeedbackRecorder, Feedback } from './platform/feedback';
import { Connectivity } from './platform/connectivity';
import { Clipboard } from './platform/clipboard';
import { Haptics } from './platform/haptics';
import { HostBridge } from './platform/host_bridge';
import { HybridNavigator } from './platform/hybrid_navigation';
import { ServiceRegistry } from './platform/service_registry';
import { probeEntryChannels, type EntryProbe } from './platform/testing/entry_channels';
import { rasterBackend, setRasterBackend } from './platform/raster/raster_backend';
import { browserRasterBackend } from './platform/raster/browser_raster';
import { nodeRasterBackend } from './platform/canvas/node_raster';
import { boot, runEntry, type EntryLoaders, type EntryName } from './main';

let probe: EntryProbe | undefined;
afterEach(() => {
  probe?.host.disconnect();
  probe = undefined;
  HybridNavigator.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  document.body.replaceChildren();
  vi.restoreAllMocks();
  setRasterBackend(nodeRasterBackend);
});

function appRoot(): HTMLElement {
  const root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  return root;
}

describe('start-up', () => {
  it('installs the browser backends for a tool entry too, before its start', async () => {
    history.replaceState(null, '', '/index.html?entry=paint');
    const root = appRoot();
    Object.defineProperty(navigator, 'vibrate', { value: vi.fn(() => true), configurable: true });
    await boot();
    expect(root.querySelector('[data-testid="paint-home"]')).not.toBeNull();
    expect(Feedback.backend()).not.toBeInstanceOf(FeedbackRecorder);
    expect(rasterBackend()).toBe(browserRasterBackend);

    const seen: boolean[] = [];
    Connectivity.subscribe((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false]);
    await Clipboard.writeText('ZK-01');
    await expect(navigator.clipboard.readText()).resolves.toBe('ZK-01');
    Haptics.impact('medium');
    expect(navigator.vibrate).toHaveBeenCalledWith(20);
  });

  it('shows an unknown entry as an error and tells the host nothing', async () => {
    const root = appRoot();
    const ready = vi.spyOn(HostBridge, 'ready');
    await runEntry('nosuch', root);
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('未知的入口：nosuch');
    expect(ready).not.toHaveBeenCalled();
  });
});

// Entries whose start() installs the handlers of their channels before it returns. A tool's
// entry joins this list together with the host's calls it must answer at once.
const ANSWERING: { entry: EntryName; calls: HostCallSpec[] }[] = [
  { entry: 'main', calls: callsAfterReady('main') },
  { entry: 'dataCenter', calls: callsAfterReady('dataCenter') },
  { entry: 'transection', calls: callsAfterReady('transection') },
  { entry: 'diagrams', calls: callsAfterReady('diagrams') },
  { entry: 'dtGroup', calls: callsAfterReady('dtGroup') },
  { entry: 'locationSetting', calls: callsAfterReady('locationSetting') },
  { entry: 'pileModification', calls: callsAfterReady('pileModification') },
  { entry: 'paint', calls: callsAfterReady('paint') },
  { entry: 'projectSearch', calls: callsAfterReady('projectSearch') },
  { entry: 'painter', calls: callsAfterReady('painter') },
];

describe('channels answered right after ready', () => {
  it.each(ANSWERING)('$entry answers every call the host makes at once', async ({ entry, calls }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    probe = await probeEntryChannels(entry, calls, () => runEntry(entry, appRoot()));
    expect(probe.answers.filter((a) => a.outcome === 'notImplemented')).toEqual([]);
    expect(probe.devChecks).toEqual([]);
  });

  // A tool that installs its handler a moment too late, and one that installs it in time.
  const tool = (lazy: boolean) =>
    ({
      paint: async () => ({
        start: () => {
          const install = () => HostBridge.handle('paint', () => null);
          if (lazy) setTimeout(install, 0);
          else install();
        },
      }),
    }) as unknown as EntryLoaders;
  const initArguments = [{ channel: 'paint', method: 'getInitArguments', args: '{}' }];

  it.each([
    ['in start()', false, 'ok', 0],
    ['after start() returned', true, 'notImplemented', 1],
  ])('a handler installed %s', async (_when, lazy, outcome, devChecks) => {
    probe = await probeEntryChannels('paint', initArguments, () => runEntry('paint', appRoot(), tool(lazy)));
    expect(probe.answers).toEqual([{ call: 'paint.getInitArguments', outcome }]);
    expect(probe.devChecks).toHaveLength(devChecks);
    if (devChecks) expect(probe.devChecks[0]).toContain('入口 paint 声明的通道 paint');
  });
});
