// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { callsOf } from '../../../dev/host/testing';
import { useToolHost } from '../testing';
import { ServiceRegistry } from '../../platform/service_registry';
import { DtGroupPlatform } from './dt_group_channel';
import { DtGroupLogic } from './dt_group_logic';
import DtGroupApp from './dt_group_app.vue';

/**
 * The callback resets the channel's static state, which would otherwise carry over from one test
 * to the next.
 */
const tool = useToolHost('dtGroup', () => DtGroupPlatform.resetForTest());
let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounts whatever the test left mounted, even after a failed assertion, so that the next test
  // starts without an old page or controller.
  wrapper?.unmount();
  wrapper = undefined;
});
const logLines = tool.logLines;

/** Opens the tool with the host answering "loadDTGroup" with `answer`, once it has been taken in. */
async function open(answer?: unknown): Promise<VueWrapper> {
  // Only undefined leaves the host's own answer in place; null is scripted as a real answer, which
  // the "nothing" case below relies on. The answer must be set before mounting, because mounting
  // starts the load.
  if (answer !== undefined) tool.host.script.answer('DTGroupChannel', 'loadDTGroup', answer);
  wrapper = mount(DtGroupApp);
  // The controller can be found only once the page is mounted. Waiting for its load and then
  // flushing lets the cards render before a test looks at them.
  await ServiceRegistry.find(DtGroupLogic).loaded;
  await flushPromises();
  return wrapper;
}

/**
 * One array per card, the name first and then the count texts, so a whole list can be compared at
 * once.
 */
const cards = (w: VueWrapper) =>
  w
    .findAll('.dt-group-card')
    .map((c) => [
      c.find('.dt-group-card__name').text(),
      ...c.findAll('.dt-group-card__counts span').map((s) => s.text()),
    ]);

describe('grouping list', () => {
  // An empty array and a missing one read differently: dtIds [] gives "底图：0", while no dtIds gives
  // "底图：无". The numeric id 7 is shown as the text "7".
  it('shows one card per group: the name, else the id, else "无", and the two counts', async () => {
    const w = await open(
      JSON.stringify([
        { id: '1', name: 'K12 段路基', dtIds: ['a', 'b'], invIds: ['x', 'y'] },
        { id: 7, dtIds: [] },
        { invIds: ['x'] },
      ]),
    );
    expect(w.find('h1').text()).toBe('归组列表');
    expect(cards(w)).toEqual([
      ['K12 段路基', '底图：2', '调查对象：2'],
      ['7', '底图：0', '调查对象：无'],
      ['无', '底图：无', '调查对象：1'],
    ]);
  });

  // The last column says whether a log line is expected: null and "[]" are ordinary empty results,
  // the others are read failures. In the dtIds case the first group is valid, yet no card appears,
  // so one unreadable group empties the whole list.
  it.each([
    ['nothing', null, false],
    ['an empty array', '[]', false],
    ['a JSON object', '{"id":"1"}', true],
    ['a group whose dtIds holds a null', '[{"id":"1"},{"id":"2","dtIds":[null]}]', true],
    ['text that is no JSON', '[{', true],
    ['a number instead of text', 5, true],
  ])('stays empty when the host answers %s, logging what did not read', async (_what, answer, logged) => {
    const w = await open(answer);
    expect(w.findAll('.dt-group-card')).toHaveLength(0);
    expect(w.find('.dt-group-list').exists()).toBe(true);
    expect(logLines.length > 0).toBe(logged);
  });

  it('stays empty when the host fails, with one log line', async () => {
    // open() is called without an answer here, so this scripted failure is what the load meets.
    tool.host.script.fail('DTGroupChannel', 'loadDTGroup', 'error', '宿主忙');
    const w = await open();
    expect(w.findAll('.dt-group-card')).toHaveLength(0);
    expect(logLines).toEqual(['loadDTGroup 失败: 宿主忙']);
  });

  it('hands a tapped group to the host as compact JSON in key order, once per tap; the list stays', async () => {
    const received: unknown[] = [];
    // Replaces the host's handler with one that records the arguments of each call.
    tool.host.host.table.DTGroupChannel.onItemClick = (args) => void received.push(args);
    const w = await open('[{"id":5,"name":null}, {"id":"6","name":"二组","dtIds":["d1"],"prjId":"p"}]');
    await w.findAll('.dt-group-card')[0].trigger('click');
    await w.findAll('.dt-group-card')[0].trigger('click');
    await w.findAll('.dt-group-card')[1].trigger('click');
    // The clicks do not wait for the host, so the test polls until all three calls have arrived.
    await vi.waitFor(() => expect(received).toHaveLength(3));
    // The payload is written anew from the parsed group, not passed on as received: id 5 becomes
    // "5", absent fields become null, and the keys follow a fixed order whatever the input had.
    expect(received).toEqual([
      { onItemClick: '{"groupId":null,"id":"5","name":null,"dtIds":null,"invIds":null,"prjId":null}' },
      { onItemClick: '{"groupId":null,"id":"5","name":null,"dtIds":null,"invIds":null,"prjId":null}' },
      { onItemClick: '{"groupId":null,"id":"6","name":"二组","dtIds":["d1"],"invIds":null,"prjId":"p"}' },
    ]);
    expect(w.findAll('.dt-group-card')).toHaveLength(2);
  });

  it('loads once; the back button asks the host to close and leaves the screen as it is', async () => {
    const w = await open();
    // With no scripted answer the test host supplies its own five groups.
    expect(cards(w)).toHaveLength(5);
    await w.find('button[aria-label="返回"]').trigger('click');
    await vi.waitFor(() => expect(tool.host.host.closedBecause).toBe('DTGroupChannel close'));
    // Counted after the close request, so a reload set off by the back button would show up as a
    // second call.
    expect(callsOf(tool.host, 'DTGroupChannel', 'loadDTGroup')).toHaveLength(1);
    expect(cards(w)).toHaveLength(5);
  });

  it('removes its controller when the page goes', async () => {
    const w = await open();
    w.unmount();
    // Cleared because the page is already unmounted; afterEach would otherwise unmount it a second
    // time.
    wrapper = undefined;
    expect(ServiceRegistry.isRegistered(DtGroupLogic)).toBe(false);
  });
});
