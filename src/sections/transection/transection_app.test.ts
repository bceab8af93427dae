// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '../../../dev/host/testing';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { HostBridge } from '../../platform/host_bridge';
import { ServiceRegistry } from '../../platform/service_registry';
import { JsonConvert } from './generated/json/json_convert';
import { Request } from './net/request';
import { TransectionPlatform } from './net/transection_platform';
import { callsOf, connectTransectionHost } from './testing';
import TransectionApp from './transection_app.vue';
import { TransectionLogic } from './transection_logic';

let test: TestHost;
let app: VueWrapper | undefined;
/**
 * Kind and text are joined so that one comparison covers both, along with the order and number of
 * toasts.
 */
const toasts = () => (Feedback.backend() as FeedbackRecorder).toasts.map((t) => `${t.kind}:${t.text}`);
/**
 * Searches from the body rather than the mounted wrapper, so dialogs and sheets are found wherever
 * they are placed in the page.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector);
/**
 * The event bubbles so that handlers on an enclosing element receive it too. A selector that
 * matches nothing throws here, which stops the test at the missing element.
 */
const click = async (selector: string) => {
  $(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await flushPromises();
};
/** Types into the chainage field, as the keyboard does. */
const type = async (text: string) => {
  // Assigning `value` from a script fires no event, so the input event has to be dispatched for
  // the component to learn of the text.
  const field = $<HTMLInputElement>('[data-testid=mile-field] input')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
};
/**
 * Gives undefined while the panel is closed, because the row is then not in the page.
 */
const rowValue = (row: string) => $(`[data-testid=row-${row}] [data-testid=row-value]`)?.textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  JsonConvert.resetForTest();
  // The host has to be connected before a test mounts the viewer, since the viewer requests its
  // first sections at start-up.
  test = connectTransectionHost();
});
afterEach(() => {
  // The viewer is unmounted first, while the host and the services it uses are still there. The
  // optional call covers a test that failed before mounting.
  app?.unmount();
  app = undefined;
  test.disconnect();
  TransectionPlatform.resetForTest();
  Request.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

async function open(width = 390): Promise<TransectionLogic> {
  // The width is set before mounting so that the first render already sees it; `configurable`
  // allows the next call to define it again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  app = mount(TransectionApp, { attachTo: document.body });
  const logic = ServiceRegistry.find(TransectionLogic);
  // Waits for the start-up requests, then for the page updates that follow them. Without both, a
  // test could read rows that are not filled in yet.
  await logic.initialLoad;
  await flushPromises();
  return logic;
}

/**
 * The search panel is hidden after start-up, so tests of its rows begin with one click on the zoom
 * button.
 */
async function zoomedIn(width = 390): Promise<TransectionLogic> {
  const logic = await open(width);
  await click('[data-testid=zoom]');
  return logic;
}

describe('top bar', () => {
  it('zoom shows the panel and tells the host, twice back and forth', async () => {
    await open();
    expect($('[data-testid=search-info]')).toBeNull();
    expect($('[data-testid=zoom]')?.dataset.icon).toBe('zoom_out_map');
    await click('[data-testid=zoom]');
    expect($('[data-testid=search-info]')).not.toBeNull();
    expect($('[data-testid=zoom]')?.dataset.icon).toBe('zoom_in_map');
    await click('[data-testid=zoom]');
    expect($('[data-testid=search-info]')).toBeNull();
    // The host hears of both directions, with the state after the click: true when the panel
    // opens, false when it closes.
    expect(callsOf(test, 'zoom')).toEqual([{ isZoom: true }, { isZoom: false }]);
  });

  it('close asks the host to close the viewer', async () => {
    await open();
    await click('[aria-label=关闭]');
    expect(callsOf(test, 'close')).toHaveLength(1);
    expect(test.host.closedBecause).toBe('transection close');
  });
});

describe('search panel', () => {
  it('shows the first section’s route and chainage and one section', async () => {
    await zoomedIn();
    expect([rowValue('route'), rowValue('mile'), rowValue('number')]).toEqual(['主线', '1250.0', '1个']);
  });

  it.each([
    [600, true],
    [400, false],
  ])('on a screen %s wide takes the fixed width: %s', async (width, wide) => {
    await zoomedIn(width);
    // The cases lie on either side of the switch to the fixed width; they do not pin down the
    // exact limit.
    expect($('[data-testid=search-info]')?.classList.contains('search-info--wide')).toBe(wide);
  });

  it('a chainage that is no number shows "--", asks for a route and chainage first, and closes', async () => {
    await zoomedIn();
    await click('[data-testid=row-mile]');
    expect($<HTMLInputElement>('[data-testid=mile-field] input')!.value).toBe('1250.0');
    await type('12a');
    await click('[data-testid=mile-dialog] [aria-label=确定]');
    // Text that is not empty is accepted even when it is no number: '12a' replaces 1250.0 with no
    // chainage, the dialog closes, and the reload that follows is refused for want of a chainage.
    expect(rowValue('mile')).toBe('--');
    expect(toasts()).toEqual(['error:请先选择所属路线和设计桩号']);
    expect($('[data-testid=mile-dialog]')).toBeNull();
  });

  it('an empty chainage asks for one and leaves the dialog open', async () => {
    await zoomedIn();
    await click('[data-testid=row-mile]');
    await type('');
    await click('[data-testid=mile-dialog] [aria-label=确定]');
    expect(toasts()).toEqual(['error:请输入桩号']);
    expect($('[data-testid=mile-dialog]')).not.toBeNull();
    // Empty text is turned down before anything changes, so the earlier chainage stays, unlike
    // with '12a'.
    expect(rowValue('mile')).toBe('1250.0');
  });

  it('the host’s back closes the dialog on top and leaves the viewer', async () => {
    await zoomedIn();
    await click('[data-testid=row-mile]');
    // `open()` mounts the component directly and does not pass through `start()`, so the test
    // announces the module itself before the host sends its event.
    HostBridge.ready('transection');
    test.host.sendEvent('back');
    await flushPromises();
    expect($('[data-testid=mile-dialog]')).toBeNull();
    expect($('[data-testid=search-info]')).not.toBeNull();
    // The dialog uses up the back event; no request to close the viewer may reach the host.
    expect(callsOf(test, 'close')).toEqual([]);
  });

  it('"2个" asks for two sections of the route and chainage shown', async () => {
    await zoomedIn();
    await click('[data-testid=row-number]');
    // The items are copied into an array because a NodeList has no `find`.
    const two = [...document.body.querySelectorAll('.van-action-sheet__item')].find(
      (b) => b.textContent === '2个',
    );
    two!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flushPromises();
    expect(rowValue('number')).toBe('2个');
    // The click does not wait for the request, so the calls are polled. The row shows "1250.0" as
    // text while the host receives the number 1250.
    await vi.waitFor(() =>
      expect(callsOf(test, 'getHdmList')).toEqual([{ routeName: '主线', mile: 1250, number: 2 }]),
    );
  });

  it('the route row lists the host’s routes, and a chosen route reloads', async () => {
    await zoomedIn();
    await click('[data-testid=row-route]');
    const rows = [...document.body.querySelectorAll('[data-testid=route-name-sheet] .van-cell')];
    expect(rows.map((r) => r.textContent)).toEqual(['主线', 'A匝道']);
    rows[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flushPromises();
    expect($('[data-testid=route-name-sheet]')).toBeNull();
    expect(rowValue('route')).toBe('A匝道');
    // Choosing a route changes the route alone: the chainage 1250 and the number 1 carry over into
    // the request.
    await vi.waitFor(() =>
      expect(callsOf(test, 'getHdmList')).toEqual([{ routeName: 'A匝道', mile: 1250, number: 1 }]),
    );
  });

  it.each([
    ['answers null', () => test.script.empty('transection', 'getHdmNameList')],
    ['fails', () => test.script.fail('transection', 'getHdmNameList')],
  ])('the route row shows "暂无数据" and no list when the host %s', async (_case, script) => {
    await zoomedIn();
    // Scripted after start-up, which asks for the route names as well and would otherwise meet the
    // failure first. The cases hold functions because `test` is not assigned until `beforeEach`
    // runs.
    script();
    await click('[data-testid=row-route]');
    expect(toasts()).toEqual(['plain:暂无数据']);
    expect((Feedback.backend() as FeedbackRecorder).toasts[0].durationMs).toBe(2000);
    expect($('[data-testid=route-name-sheet]')).toBeNull();
  });
});
