/*
 * Runs the page stack with the lifecycle observer and the service registry against a recording
 * host, and checks controllers, console lines and host events as pages come and go. The setup
 * resets both singletons, registers the observer and then starts the navigator, so a test begins
 * with '/' as the sole page. Host events enter through emit; what the navigator sends out gathers
 * in sent, and the observer's output in lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { HybridNavigator, type NavigationHost, type RouteInfo } from '../platform/hybrid_navigation';
import { Controller, ServiceRegistry } from '../platform/service_registry';
import { AppLifecycleObserver } from './app_lifecycle_observer';

class ListController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}
class FormController extends Controller {}

const Blank = defineComponent({ render: () => null });

function fakeHost() {
  const sent: [string, Record<string, unknown>][] = [];
  // Holds one listener per event name: a later registration replaces the earlier one, and emit
  // drops an event that has no listener.
  const listeners = new Map<string, (a: Record<string, unknown>) => void>();
  const host: NavigationHost = {
    sendEvent: (n, a) => void sent.push([n, a]),
    onEvent: (n, l) => {
      listeners.set(n, l);
      return () => listeners.delete(n);
    },
  };
  return { ...host, sent, emit: (n: string, a: Record<string, unknown>) => listeners.get(n)?.(a) };
}

describe('pages and their controllers', () => {
  let host: ReturnType<typeof fakeHost>;
  let lines: string[];

  beforeEach(() => {
    HybridNavigator.resetForTest();
    ServiceRegistry.resetForTest();
    // Runs scheduled tasks at once instead of in an animation frame as the app does, so a closed
    // controller can be checked right after the pop.
    ServiceRegistry.useScheduler((t) => t());
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    host = fakeHost();
    HybridNavigator.addGlobalObserver(new AppLifecycleObserver());
    // A name outside this set gets null from the factory, which is how native_login below goes to
    // the host.
    const known = new Set(['/', 'drillList', 'suveryStandard']);
    HybridNavigator.start((r: RouteInfo) => (known.has(r.name) ? { component: Blank } : null), host);
  });
  afterEach(() => vi.restoreAllMocks());

  it('deletes a page’s controllers when it is popped and keeps them under a page pushed on top', async () => {
    const rows = [new Map([['id', 1]])];
    void HybridNavigator.push('drillList', { data: rows });
    // live arguments reach the page as they are, not as a copy
    expect(HybridNavigator.top()?.route.args?.data).toBe(rows);
    const list = ServiceRegistry.put(new ListController());
    const form = HybridNavigator.push<string>('suveryStandard');
    ServiceRegistry.put(new FormController());
    expect(HybridNavigator.pageCount()).toBe(3);

    HybridNavigator.pop('saved');
    await expect(form).resolves.toBe('saved');
    // FormController was put while suveryStandard was on top, so it goes with that page;
    // ListController belongs to drillList and stays open.
    expect(ServiceRegistry.isRegistered(FormController)).toBe(false);
    expect(ServiceRegistry.find(ListController)).toBe(list);
    expect(list.closed).toBe(0);

    HybridNavigator.pop();
    expect(ServiceRegistry.isRegistered(ListController)).toBe(false);
    expect(list.closed).toBe(1);
    expect(() => ServiceRegistry.find(ListController)).toThrow(/not found/);
  });

  it('prints one line per callback in the order the navigation reports them', () => {
    void HybridNavigator.push('drillList');
    host.emit('background', {});
    host.emit('pageHide', {});
    host.emit('foreground', {});
    host.emit('pageShow', {});
    HybridNavigator.pop();
    // The push gives three lines (push, hide of '/', show of drillList), the four host events one
    // each, and the pop three more: ten in all. Starting the stack printed nothing for '/'.
    expect(lines).toEqual([
      'AppLifecycleObserver - onPagePush',
      'AppLifecycleObserver - onPageHide',
      'AppLifecycleObserver - onPageShow',
      'AppLifecycleObserver - onBackground',
      'AppLifecycleObserver - onPageHide',
      'AppLifecycleObserver - onForground',
      'AppLifecycleObserver - onPageShow',
      'AppLifecycleObserver - onPageHide',
      'AppLifecycleObserver - onPagePop',
      'AppLifecycleObserver - onPageShow',
    ]);
  });

  it('hands a name outside the route map to the host and builds no page', async () => {
    await expect(HybridNavigator.push('native_login', { live: new Map(), n: 1 })).resolves.toBeUndefined();
    expect(HybridNavigator.pageCount()).toBe(1);
    // Arguments bound for the host become plain data: the Map arrives as {}, while n stays 1.
    expect(host.sent).toEqual([['openNativePage', { name: 'native_login', args: { live: {}, n: 1 } }]]);
  });

  it('opens the host’s page on openPage and asks the host to close when it is popped', () => {
    const borehole = { id: 7 };
    host.emit('openPage', { route: 'drillList', args: { token: 'T', data: borehole } });
    expect(HybridNavigator.pageCount()).toBe(2);
    expect(HybridNavigator.top()?.route.args?.data).toBe(borehole);
    void HybridNavigator.push('suveryStandard');
    HybridNavigator.pop();
    // The module pushed suveryStandard itself, so popping it asks nothing of the host; closePage
    // goes out when the host-opened drillList is popped.
    expect(host.sent).toEqual([]);
    host.emit('back', {});
    expect(HybridNavigator.pageCount()).toBe(1);
    expect(host.sent.map(([n]) => n)).toEqual(['closePage']);
  });
});
