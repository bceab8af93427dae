// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { Connectivity, FakeConnectivity } from '../../platform/connectivity';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { HostBridge } from '../../platform/host_bridge';
import { REFUSED } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import { loadedPage } from '../lazy_page';
import { routeFactory } from '../router_map';
import MultiLevelSelectionPage from './multi_level_selection_page.vue';

/**
 * Two top-level ages, the first with two children and the second with none. Stored as JSON, they
 * spare the page a fetch.
 */
const AGES = [
  {
    code: 'Q',
    name: '第四系',
    sub: [
      { code: 'Q_4', name: '全新统' },
      { code: 'Q3', name: '上更新统' },
    ],
  },
  { code: 'Pt', name: '元古界' },
];

let t: TestHost;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Connectivity.use(new FakeConnectivity(false));
  t = connectTestHost();
  HostBridge.ready('main');
});
afterEach(() => {
  wrapper?.unmount();
  t.disconnect();
  HostBridge.resetForTest();
  // Restores the clock even when the refresh test fails between switching to fake timers and back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the page in the document and lets its first load settle, so a test starts from the tree,
 * empty or failed state.
 */
async function openPage(props: { type?: string; data: string }) {
  wrapper = mount(MultiLevelSelectionPage, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}
/**
 * Counts the getTypeTree requests that reached the host, from its traffic log; the prefix match
 * ignores whatever follows the method name.
 */
const getTypeTreeCalls = () =>
  t.host.traffic.entries.filter((e) => e.dir === 'in' && e.summary.startsWith('drill.getTypeTree')).length;

describe('selection page', () => {
  it('is the page of its route', async () => {
    const page = routeFactory({ id: 'm#1', name: 'multiLevelSelectionPage', args: { type: 'land_age' } });
    // The factory's result may be null or REFUSED; the throw also narrows the type, so
    // page.component can be read below.
    if (!page || page === REFUSED) throw new Error('no page');
    expect(await loadedPage(page.component)).toBe(MultiLevelSelectionPage);
  });

  it('counts the ticks in the header and on the confirm button', async () => {
    // Must be stored before mounting: the load starts with the page and would otherwise ask the
    // host for the ages.
    await KvStore.write('land_age', JSON.stringify(AGES));
    const page = await openPage({ type: 'land_age', data: '' });
    expect(page.get('.van-nav-bar__title').text()).toBe('选择地质年代');
    expect(page.text()).toContain('支持多选');
    const count = () => page.get('[data-testid="mls-count"]');
    const confirm = () => page.get('[data-testid="mls-confirm"]');
    expect(count().text()).toBe('已选 0 项');
    expect(count().classes()).not.toContain('mls__count--on');
    expect(confirm().text()).toBe('确定');

    // With no ticks the button still responds, but with a toast instead of a result.
    await confirm().trigger('click');
    expect((Feedback.backend() as FeedbackRecorder).toasts.map((x) => x.text)).toEqual(['请至少选择一项']);

    // Queried again for each click, since opening a card can change which boxes are in the
    // document. The parent's tick does not count its children: two clicks on boxes give 2.
    const boxes = () => page.findAll('[role="checkbox"]');
    await boxes()[0].trigger('click');
    await page.findAll('[data-testid="n-tree-card"]')[0].trigger('click');
    await boxes()[1].trigger('click');
    expect(count().text()).toBe('已选 2 项');
    expect(count().classes()).toContain('mls__count--on');
    expect(confirm().text()).toBe('确定 (2)');
  });

  it('a failed load shows why and tries again with a refresh', async () => {
    // Stored text that does not parse gives the failed state with a message of its own, not the
    // empty state.
    await KvStore.write('land_age', 'not json');
    const page = await openPage({ type: 'land_age', data: '' });
    const failed = page.get('[data-testid="mls-failed"]');
    expect(failed.text()).toContain('加载失败');
    expect(failed.text()).toContain('地质年代配置格式错误，无法读取');
    expect(failed.get('button').text()).toBe('重新加载');
    await failed.get('button').trigger('click');
    // the refresh asks the host again; the old outcome stays until the new one
    expect(page.find('[data-testid="mls-failed"]').exists()).toBe(true);
    await flushPromises();
    expect(t.host.traffic.entries.some((e) => e.summary.startsWith('drill.baseInfo'))).toBe(true);
  });

  it('an empty host tree offers a refresh; the app bar’s refresh is debounced', async () => {
    t.script.empty('drill', 'getTypeTree');
    const page = await openPage({ type: 'typeTree', data: '' });
    const empty = page.get('[data-testid="mls-empty"]');
    expect(empty.text()).toContain('暂无数据');
    expect(empty.get('button').text()).toBe('点击刷新');
    await empty.get('button').trigger('click');
    await flushPromises();
    // One call comes from mounting and one from the button, which acts without the debounce delay.
    expect(getTypeTreeCalls()).toBe(2);

    // The clock is faked only after the earlier loads have settled and before the clicks, so the
    // debounce timer runs on the fake one.
    vi.useFakeTimers();
    const refresh = page.get('[data-testid="mls-refresh"]');
    for (let i = 0; i < 3; i++) await refresh.trigger('click');
    // Three clicks collapse into one request: nothing at 99 ms, then at 100 ms the count goes from
    // 2 to 3.
    vi.advanceTimersByTime(99);
    expect(getTypeTreeCalls()).toBe(2);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await flushPromises();
    expect(getTypeTreeCalls()).toBe(3);
  });
});
