// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { HostBridge } from '../../platform/host_bridge';
import { ServiceRegistry } from '../../platform/service_registry';
import { DiagramsPlatform } from './vertical_section/diagrams_platform';
import { VerticalSectionLogic } from './vertical_section/vertical_section_logic';
import VerticalSectionApp from './vertical_section_app.vue';

let test: TestHost;
let app: VueWrapper;

/**
 * Gives the arguments of each incoming call of that method in the order of the host's traffic. A
 * call without arguments yields null, so it still counts, and an empty list means that no such
 * call arrived.
 */
const calls = (method: string) =>
  test.host.traffic.entries
    .filter((e) => e.dir === 'in' && e.summary === `diagrams.${method}`)
    .map((e) => (e.detail as { args?: unknown }).args ?? null);

beforeEach(() => {
  test = connectTestHost({ entry: 'diagrams', openPage: null, afterReady: [] });
  app = mount(VerticalSectionApp, { props: { zoomed: false }, attachTo: document.body });
});
// Unmounting comes first, while the host and the registry still stand. The resets then drop the
// shared state that would otherwise leak into the next test.
afterEach(() => {
  app.unmount();
  test.disconnect();
  DiagramsPlatform.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  document.body.replaceChildren();
});

/**
 * A function rather than a stored wrapper, so each use looks the button up as it is now. The
 * prefix matches both zoom_out_map and zoom_in_map.
 */
const zoomButton = () => app.find('[data-icon^=zoom]');

describe('VerticalSectionApp', () => {
  it('starts unzoomed; two presses of zoom tell the host true, then false, and swap the icon', async () => {
    expect(zoomButton().attributes('data-icon')).toBe('zoom_out_map');
    await zoomButton().trigger('click');
    expect(zoomButton().attributes('data-icon')).toBe('zoom_in_map');
    await zoomButton().trigger('click');
    expect(zoomButton().attributes('data-icon')).toBe('zoom_out_map');
    // The icon is checked before this flush, the calls to the host only after it, since they
    // arrive asynchronously.
    await flushPromises();
    expect(calls('zoom')).toEqual([{ isZoom: true }, { isZoom: false }]);
  });

  it('closes only through its close button, never on the back key', async () => {
    HostBridge.ready('diagrams');
    test.host.sendEvent('back');
    // Gives a close call time to reach the host; without the wait the empty list below would prove
    // nothing.
    await flushPromises();
    expect(calls('close')).toEqual([]);
    expect(ServiceRegistry.isRegistered(VerticalSectionLogic)).toBe(true);
    await app.find('[data-icon=close]').trigger('click');
    await flushPromises();
    expect(test.host.closedBecause).toBe('diagrams close');
  });

  it('holds its controller while shown and lets it go when closed', () => {
    expect(ServiceRegistry.isRegistered(VerticalSectionLogic)).toBe(true);
    app.unmount();
    expect(ServiceRegistry.isRegistered(VerticalSectionLogic)).toBe(false);
    // The shared teardown unmounts `app` once more, so it gets an empty mounted component in place
    // of the one already gone.
    app = mount({ render: () => null });
  });
});
