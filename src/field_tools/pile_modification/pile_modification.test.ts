// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { callsOf } from '../../../dev/host/testing';
import { useToolHost } from '../testing';
import { ServiceRegistry } from '../../platform/service_registry';
import { PileModificationPlatform } from './pile_modification_channel';
import { PileModificationLogic, readRowNumber } from './pile_modification_logic';
import PileModificationApp from './pile_modification_app.vue';

const CHANNEL = 'pile_modification';
const tool = useToolHost('pileModification', () => PileModificationPlatform.resetForTest());
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** Opens the form with the host answering "loadParams" with `answer`, once it has been taken in. */
async function open(answer?: unknown): Promise<VueWrapper> {
  if (answer !== undefined) tool.host.script.answer(CHANNEL, 'loadParams', answer);
  wrapper = mount(PileModificationApp);
  await ServiceRegistry.find(PileModificationLogic).loaded;
  await flushPromises();
  return wrapper;
}

const inputs = (w: VueWrapper) => w.findAll('input[inputmode="decimal"]');
const texts = (w: VueWrapper) => inputs(w).map((i) => (i.element as HTMLInputElement).value);
const side = (w: VueWrapper) => w.find('.van-radio[aria-checked="true"]').text();
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text());
const destinations = () => callsOf(tool.host, CHANNEL, 'destination');

async function type(w: VueWrapper, row: 0 | 1, text: string): Promise<void> {
  await inputs(w)[row].setValue(text);
  await flushPromises();
}

describe('chainage correction', () => {
  it.each([
    ['[100.0,5.5,1.0]', ['100.0', '5.5'], '右侧', 1],
    ['[100,5,-1]', ['100.0', '5.0'], '左侧', -1],
    ['[null,2.0,1.0]', ['0.0', '2.0'], '右侧', 1],
    ['[1.5,2,3,1.9]', ['1.5', '2.0'], '右侧', 1],
    ['[12.5,3]', ['12.5', '3.0'], '左侧', 0],
  ])('takes %s from the host as its starting point', async (answer, shown, shownSide, position) => {
    const w = await open(answer);
    expect(texts(w)).toEqual(shown);
    expect(side(w)).toBe(shownSide);
    expect(ServiceRegistry.find(PileModificationLogic).positionValue).toBe(position);
    expect(destinations()).toEqual([]);
  });

  it.each([['[1]'], ['[]'], ['{}'], ['[1,"2",1]'], ['no json'], [null], [7]])(
    'keeps its empty start for the answer %j',
    async (answer) => {
      const w = await open(answer);
      expect(texts(w)).toEqual(['', '']);
      expect(side(w)).toBe('左侧');
      const logic = ServiceRegistry.find(PileModificationLogic);
      expect([logic.pileValue, logic.offsetValue, logic.positionValue]).toEqual([0, 0, 0]);
    },
  );

  it('validates each keystroke and sends one destination per valid one', async () => {
    const w = await open('[100,5,-1]');
    await type(w, 0, '');
    expect(errors(w)).toEqual(['桩号不能为空']);
    await type(w, 0, '12a');
    expect(errors(w)).toEqual(['桩号只能为数字']);
    expect(destinations()).toEqual([]);
    await type(w, 0, '1');
    await type(w, 0, '12');
    await type(w, 0, '12.');
    await type(w, 0, '12.5');
    expect(errors(w)).toEqual([]);
    await type(w, 1, '');
    expect(errors(w)).toEqual(['偏距只能为数字']);
    await type(w, 1, '-3.5');
    expect(errors(w)).toEqual([]);
    expect(destinations()).toEqual([
      { pile: 1, distance: 5, position: -1 },
      { pile: 12, distance: 5, position: -1 },
      { pile: 12, distance: 5, position: -1 },
      { pile: 12.5, distance: 5, position: -1 },
      { pile: 12.5, distance: -3.5, position: -1 },
    ]);
  });

  it('sends side 0 until a side is chosen; choosing the shown side again is no change', async () => {
    const w = await open(null);
    await type(w, 0, '12.5');
    expect(destinations()).toEqual([{ pile: 12.5, distance: 0, position: 0 }]);
    await w.findAll('.van-radio')[0].trigger('click');
    await flushPromises();
    expect(destinations()).toHaveLength(1);
    await w.findAll('.van-radio')[1].trigger('click');
    await w.findAll('.van-radio')[0].trigger('click');
    await flushPromises();
    expect(destinations().slice(1)).toEqual([
      { pile: 12.5, distance: 0, position: 1 },
      { pile: 12.5, distance: 0, position: -1 },
    ]);
  });

  it('keeps going when destination fails; the back button asks the host to close', async () => {
    tool.host.script.fail(CHANNEL, 'destination');
    const w = await open();
    await type(w, 1, '2');
    await type(w, 1, '3');
    expect(destinations()).toHaveLength(2);
    await w.find('button[aria-label="返回"]').trigger('click');
    await vi.waitFor(() => expect(tool.host.host.closedBecause).toBe('pile_modification close'));
  });

  it('tells the host after its first frame that it is shown, once', async () => {
    await open();
    expect(callsOf(tool.host, CHANNEL, 'loadParams')).toHaveLength(1);
    await vi.waitFor(() => expect(callsOf(tool.host, CHANNEL, 'onVexelUiWillDisplay')).toHaveLength(1));
  });
});

describe('row numbers', () => {
  it.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['2.', 2],
    ['1E3', 1000],
    [' 7 ', 7],
    ['+4', 4],
    ['1e3', undefined],
    ['12a', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['1E400', undefined],
    ['', undefined],
    ['.', undefined],
    ['0x10', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(readRowNumber(text)).toBe(expected);
  });
});
