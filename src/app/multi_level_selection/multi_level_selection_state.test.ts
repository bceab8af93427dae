// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { useOnlineClient, useTestBackend } from '../../../dev/backend/testing';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import configs from '../../../dev/fixtures/backend/suvery_config.json';
import typeTree from '../../../dev/fixtures/host/type_tree.json';
import { toggleTick, type NTreeNodeModel } from '../../component/n_tree';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { HostBridge } from '../../platform/host_bridge';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import { bridgeNavigationHost } from '../main_entry';
import { MultiLevelSelectionState, type SelectionBody } from './multi_level_selection_state';

const backend = useTestBackend();
useOnlineClient(backend);
/**
 * Reads backend.current at the call, not once at import, so a test reaches the backend in use at
 * that moment.
 */
const control = () => backend.current.control;
/**
 * The ages expected for tpl-01, taken from the fixture so that the expected names follow its data.
 */
const SEED_AGES = (configs['tpl-01'].find((c) => c.kind === 'land_age')?.data ?? []) as { name: string }[];

let t: TestHost;
let lines: string[];
// Installed once for the file, while lines is replaced before each test; the callback looks lines
// up when called, so output lands in the current array.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  lines = [];
  t = connectTestHost({ baseUrl: backend.current.url });
  HostBridge.ready('main');
});
afterEach(() => {
  t.disconnect();
  HybridNavigator.resetForTest();
  HostBridge.resetForTest();
});

const hostCalls = (method: string) =>
  t.host.traffic.entries.filter((e) => e.dir === 'in' && e.summary.startsWith(`drill.${method}`));
/**
 * Gives the node names of a tree and otherwise the body's kind, so a failed or empty load shows up
 * as a word in the mismatch.
 */
const names = (body: SelectionBody) => (body.kind === 'tree' ? body.nodes.map((n) => n.name) : body.kind);
const toasts = () =>
  (Feedback.backend() as FeedbackRecorder).toasts.map(({ kind, text }) => ({ kind, text }));
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the state without a page and waits for its load; data carries the pre-selection.
 */
async function loaded(type: string | undefined, data = ''): Promise<MultiLevelSelectionState> {
  const state = new MultiLevelSelectionState(type, data);
  await state.getData();
  return state;
}

describe('geological ages', () => {
  it('are fetched through the host’s project when none are stored, and read from the store after', async () => {
    // An age is pre-selected as code(name), so this text ticks one node and the count below is 1.
    const state = await loaded('land_age', 'Q4(全新统)');
    expect(names(state.body)).toEqual(SEED_AGES.map((a) => a.name));
    expect(hostCalls('baseInfo')).toHaveLength(1);
    expect((await control().requests()).map((r) => [r.path, r.headers.access_token])).toEqual([
      ['/vesk/suvery/config/list/tpl-01', 'dev-token'],
    ]);
    expect(state.forceReload).toBe(false);
    // the tree is counted once shown
    expect(state.selectedCount).toBe(1);
    expect(state.title).toBe('选择地质年代');

    // A second state finds the ages stored by the first, so both request counts stay at 1.
    await loaded('land_age');
    expect(hostCalls('baseInfo')).toHaveLength(1);
    expect(await control().requests()).toHaveLength(1);
  });

  // Neither cause outlasts the reload: the scripted failure has passed, and freshly fetched ages
  // are used instead of the broken stored text being read again.
  it.each([
    ['a failing backend', () => control().fail(500), '未获取到本项目的地质年代配置'],
    [
      'a stored text that is no JSON',
      () => KvStore.write('land_age', '[{"code":'),
      '地质年代配置格式错误，无法读取',
    ],
  ])('%s fails the load; a reload refreshes and shows the tree', async (_name, arrange, message) => {
    await arrange();
    const state = await loaded('land_age');
    expect(state.body).toEqual({ kind: 'failed', message });
    state.reload();
    // The load that reload starts is kept in getSuveryConfig; the body shows the old outcome until
    // it settles.
    await state.getSuveryConfig;
    expect(names(state.body)).toEqual(SEED_AGES.map((a) => a.name));
    expect(state.forceReload).toBe(false);
  });

  it('a reload drops the ticks and takes the pre-selection from "data" again', async () => {
    const state = await loaded('land_age', 'Pt(元古界)');
    const first = (state.body as { nodes: NTreeNodeModel[] }).nodes;
    // Ticking changes only the node, so the count has to be refreshed by the next call: Pt from
    // data plus this node makes 2.
    toggleTick(first[0], 'land_age');
    state.updateSelectedCount();
    expect(state.selectedCount).toBe(2);
    state.reload();
    await state.getSuveryConfig;
    expect(state.nTreeWidget).not.toBe(first);
    expect(state.selectedCount).toBe(1);
    // One request per load: the reload goes to the host although the first load had stored the
    // ages.
    expect(hostCalls('baseInfo')).toHaveLength(2);
  });
});

describe('type tree', () => {
  it('comes from the host', async () => {
    // Types are pre-selected by id, unlike the ages: t-2-2 is the second child of the second root,
    // and selectedItems gives an entry equal to the host's.
    const state = await loaded('typeTree', 't-2-2');
    expect(names(state.body)).toEqual(typeTree.map((n) => n.name));
    expect(state.selectedItems).toEqual([typeTree[1].subTypes[1]]);
    expect(state.title).toBe('选择类型');
  });

  // All four outcomes end as empty, not as failed, unlike the ages. An error and unreadable text
  // log a line; no answer and an empty list are silent.
  it.each([
    ['no answer', (s: TestHost['script']) => s.empty('drill', 'getTypeTree'), []],
    [
      'an error',
      (s: TestHost['script']) => s.fail('drill', 'getTypeTree'),
      ['DrillPlugin getTypeTree调用失败'],
    ],
    [
      'no JSON',
      (s: TestHost['script']) => s.answer('drill', 'getTypeTree', '[{'),
      ['DrillPlugin getTypeTree调用失败'],
    ],
    ['an empty list', (s: TestHost['script']) => s.answer('drill', 'getTypeTree', '[]'), []],
  ])('%s gives the empty state', async (_name, script, logged) => {
    script(t.script);
    const state = await loaded('typeTree');
    expect(state.body).toEqual({ kind: 'empty' });
    expect(lines).toEqual(logged);
  });

  it('only the latest load decides the body', async () => {
    // The first request gets the old tree after 60 ms and the second the new one without that
    // delay, so the answers arrive in reverse order.
    t.script.answer('drill', 'getTypeTree', JSON.stringify([{ id: 'old', name: '旧' }]), {
      once: true,
      delayMs: 60,
    });
    t.script.answer('drill', 'getTypeTree', JSON.stringify([{ id: 'new', name: '新' }]), { once: true });
    const state = new MultiLevelSelectionState('typeTree', '');
    const slow = state.getData();
    state.reload();
    // Waiting for the slow load as well matters: the check must come after the old answer has
    // arrived, or it would pass even if that answer overwrote the body.
    await Promise.all([slow, state.getSuveryConfig]);
    expect(names(state.body)).toEqual(['新']);
  });
});

describe('confirming', () => {
  const Blank = defineComponent({ render: () => null });

  /**
   * The host opens the page ("/" and the page: two pages; its result goes nowhere), or a form of
   * the module pushes it (three pages; the form awaits the result).
   */
  async function open(pages: 2 | 3): Promise<{ result: Promise<unknown> | null }> {
    HybridNavigator.start(() => ({ component: Blank }), bridgeNavigationHost());
    // The count includes '/': a page opened by the host makes two, a pushed form with the page on
    // top makes three. In the first case no caller holds a promise, so the result is null.
    if (pages === 2) {
      t.host.sendEvent('openPage', { route: 'multiLevelSelectionPage', args: {} });
      await tick();
      return { result: null };
    }
    void HybridNavigator.push('suveryCatalogX');
    // wrapped: an async function would otherwise wait for the pushed page's result itself
    return { result: HybridNavigator.push('multiLevelSelectionPage') };
  }

  it('with nothing ticked shows the toast and stays', async () => {
    await open(3);
    const state = await loaded('land_age');
    state.submitSelection();
    expect(toasts()).toEqual([{ kind: 'error', text: '请至少选择一项' }]);
    expect(HybridNavigator.pageCount()).toBe(3);
    expect(state.isClosed).toBe(false);
  });

  // A form that pushed the page gets the result through the pop, and the host gets no event; a
  // host-opened page sends it as landAgeEvent or typeTreeEvent. For types the form receives names
  // joined by semicolons, the host the full entries as JSON.
  it.each([
    ['ages pushed by a form', 'land_age', 3, 'Q4(全新统);Q3(上更新统)', []],
    [
      'ages opened by the host',
      'land_age',
      2,
      undefined,
      [{ name: 'landAgeEvent', args: { result: 'Q4(全新统);Q3(上更新统)' } }],
    ],
    ['a type tree pushed by a form', 'typeTree', 3, '第四系;白垩系', []],
    [
      'a type tree opened by the host',
      'typeTree',
      2,
      undefined,
      [{ name: 'typeTreeEvent', args: { result: JSON.stringify(typeTree[0].subTypes) } }],
    ],
  ] as const)('%s', async (_name, type, pages, popped, events) => {
    const { result } = await open(pages);
    // Ages are separated by semicolons and types by commas. The ages go in as Q3, Q4 and come out
    // as Q4, Q3: the result does not keep the order in data.
    const state = await loaded(type, type === 'land_age' ? 'Q3(上更新统);Q4(全新统)' : 't-1-1,t-1-2');
    expect(state.confirmText).toBe('确定 (2)');
    state.submitSelection();
    // a second tap while the page slides out does nothing
    state.submitSelection();
    if (result) await expect(result).resolves.toBe(popped);
    await tick();
    // One page fewer, not two, shows that the second submit popped nothing.
    expect(HybridNavigator.pageCount()).toBe(pages - 1);
    expect(t.host.eventsNamed('sendEventToNative')).toEqual(events);
    expect(t.host.eventsNamed('closePage')).toHaveLength(pages === 2 ? 1 : 0);
  });

  it('without a type: the host’s tree, parents listed, names returned, the type tree event', async () => {
    await open(2);
    const state = await loaded(undefined);
    expect(state.title).toBe('选择地质年代');
    const first = (state.body as { nodes: NTreeNodeModel[] }).nodes[0];
    toggleTick(first, state.treeType);
    // A parent's tick does not spread to its children, so the result lists the parent and the one
    // child ticked separately.
    expect(first.children.map((c) => c.selected)).toEqual([false, false]);
    toggleTick(first.children[1], state.treeType);
    state.submitSelection();
    await tick();
    expect(t.host.eventsNamed('sendEventToNative')).toEqual([
      { name: 'typeTreeEvent', args: { result: JSON.stringify([typeTree[0], typeTree[0].subTypes[1]]) } },
    ]);
  });

  it('the back icon closes without a result, once', async () => {
    const { result } = await open(3);
    const state = await loaded('land_age', 'Q4(全新统)');
    state.back();
    state.back();
    await expect(result).resolves.toBeUndefined();
    // Of three pages, '/' and the form remain; a second pop would have taken the form as well.
    expect(HybridNavigator.pageCount()).toBe(2);
    // counting stops with the page
    state.nTreeWidget = [];
    // After closing, this call leaves the count at 1, where counting the emptied tree would give
    // 0.
    state.updateSelectedCount();
    expect(state.selectedCount).toBe(1);
  });
});
