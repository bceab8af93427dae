/*
 * Checks the page stack and the host bridge together, with a scripted test host on the far side. A
 * test connects the host, starts the navigator so that its listeners exist, and then calls ready,
 * after which the host's first openPage arrives. Events cross the bridge asynchronously, so a tick
 * comes before the stack or the recorded host events are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { HostBridge } from '../platform/host_bridge';
import { HybridNavigator, type RouteFactory } from '../platform/hybrid_navigation';
import { connectTestHost, type TestHost } from '../../dev/host/testing';
import { bridgeNavigationHost } from './main_entry';

const Blank = defineComponent({ render: () => null });
/**
 * native_login is not in this list, so pushing it goes to the host as openNativePage.
 */
const factory: RouteFactory = (r) =>
  ['/', 'drillList', 'drillOpen'].includes(r.name) ? { component: Blank } : null;
const tick = () => new Promise((r) => setTimeout(r, 0));

let t: TestHost | undefined;
afterEach(() => {
  t?.disconnect();
  HybridNavigator.resetForTest();
  HostBridge.resetForTest();
});

describe('page stack over the host bridge', () => {
  it('opens the host first page after ready and reports pages the module does not have', async () => {
    t = connectTestHost({ openPage: { route: 'drillList', args: { data: '{}', token: 't' } } });
    HybridNavigator.start(factory, bridgeNavigationHost());
    HostBridge.ready('main');
    await tick();
    expect(HybridNavigator.stack.map((p) => p.route.name)).toEqual(['/', 'drillList']);
    expect(HybridNavigator.top()?.route.args).toEqual({ data: '{}', token: 't' });

    void HybridNavigator.push('native_login', { from: 'switchOrg' });
    HybridNavigator.sendEventToNative('typeTreeEvent', { result: '[]' });
    await tick();
    expect(t.host.eventsNamed('openNativePage')).toEqual([
      { name: 'native_login', args: { from: 'switchOrg' } },
    ]);
    expect(t.host.eventsNamed('sendEventToNative')).toEqual([
      { name: 'typeTreeEvent', args: { result: '[]' } },
    ]);
  });

  it('pops on the host back and asks the host to close the page it opened', async () => {
    t = connectTestHost({ openPage: { route: 'drillList' } });
    HybridNavigator.start(factory, bridgeNavigationHost());
    HostBridge.ready('main');
    await tick();
    // Not awaited here: the promise settles when the page is popped, which the back event below
    // does.
    const result = HybridNavigator.push('drillOpen');
    t.host.sendEvent('back', {});
    await tick();
    await expect(result).resolves.toBeUndefined();
    expect(HybridNavigator.pageCount()).toBe(2);
    // This back removes the page the host opened, so closePage goes out; the earlier one removed
    // drillOpen, which the module had pushed itself.
    t.host.sendEvent('back', {});
    await tick();
    expect(HybridNavigator.pageCount()).toBe(1);
    expect(t.host.eventsNamed('closePage')).toEqual([{ route: 'drillList', id: expect.any(String) }]);
  });
});
