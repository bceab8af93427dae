// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { OverlayStack } from '../../platform/overlay_stack';
import { ServiceRegistry } from '../../platform/service_registry';
import { settle, useRecordListHost } from '../testing';
import { MultiCoordinateDropDown } from './index';

const list = useRecordListHost();
let w: VueWrapper | undefined;

const utilsCalls = () => list.calls('utils');
const input = (label: string) => {
  const field = [...document.querySelectorAll('.coordinate-field')].find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  );
  return field!.querySelector('input')!;
};
async function type(label: string, text: string): Promise<void> {
  const el = input(label);
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await nextTick();
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('.coordinate-sheet__confirm')!;
const rowText = () => w!.get('[data-testid="coordinate-text"]').element.textContent;

function picker(props: Record<string, unknown> = {}) {
  w = mount(MultiCoordinateDropDown, { props, attachTo: document.body });
  return w;
}

async function open(): Promise<void> {
  await w!.get('button.coordinate-row').trigger('click');
  await nextTick();
}

afterEach(() => {
  w?.unmount();
  w = undefined;
  document.body.replaceChildren();
});

describe('MultiCoordinateDropDown', () => {
  it('asks the host once for the longitude and latitude of its graphics and shows them', async () => {
    picker({ info: { graphics: 'POINT(113.25,23.125)', calType: 4 }, title: '放样位置' });
    expect(w!.find('.coordinate-row__title').text()).toBe('放样位置');
    await settle();
    expect(rowText()).toBe('113.25 , 23.125');
    expect(utilsCalls()).toHaveLength(1);
    expect(utilsCalls()[0]).toEqual({ type: 'wkt2LngLat', data: 'POINT(113.25,23.125)' });
    await w!.setProps({ info: { graphics: 'POINT(1,2)' } });
    await settle();
    expect(utilsCalls()).toHaveLength(1);
  });

  it('asks nothing without graphics, and keeps its values when the host fails', async () => {
    picker({ info: { coordinate: '100.5,200' } });
    await settle();
    expect(utilsCalls()).toHaveLength(0);
    expect(w!.find('.coordinate-row__title').text()).toBe('设计孔位');
    expect(rowText()).toBe('100.5 , 200');
    w!.unmount();
    list.t.script.fail('drill', 'utils', 'error', '坐标转换失败');
    picker({ info: { graphics: 'POINT(1,2)', calType: 4 } });
    await settle();
    expect(rowText()).toBe('');
    expect(list.lines).toContain('DrillPlugin utils调用失败：坐标转换失败');
  });

  it('is not built without an open record list, and calls no host', async () => {
    ServiceRegistry.resetForTest();
    picker({ info: { graphics: 'POINT(1,2)' } });
    await settle();
    expect(utilsCalls()).toHaveLength(0);
    expect(w!.find('button.coordinate-row').exists()).toBe(false);
    expect(w!.text()).toContain('记录列表未打开');
  });

  it('reports only the way edited last: X and then the longitude give the graphics', async () => {
    picker({ info: { coordinate: '1,2', calType: 2 } });
    await open();
    expect(confirmButton().disabled).toBe(true);
    await type('X', '100');
    expect(confirmButton().disabled).toBe(false);
    await type('经度', '113.5');
    await type('纬度', '22.75');
    expect((w!.vm as unknown as { type: number }).type).toBe(2);
    confirmButton().click();
    await nextTick();
    expect(w!.emitted()).toMatchObject({ graphicsChanged: [['POINT(113.5,22.75)']] });
    expect(w!.emitted('coordinateChanged')).toBeUndefined();
    expect(OverlayStack.size()).toBe(0);
    expect(rowText()).toBe('113.5 , 22.75');
  });

  it('turns a typed chainage into metres and shows it as chainage again when the field loses focus', async () => {
    picker({ info: { calType: 3 } });
    await open();
    await type('桩号', 'K0+050');
    await type('偏距', '+2');
    input('桩号').dispatchEvent(new Event('blur'));
    await nextTick();
    expect(input('桩号').value).toBe('K0+050');
    expect(w!.emitted('mileChanged')).toEqual([['50.0']]);
    confirmButton().click();
    await nextTick();
    expect(w!.emitted('offsetChanged')).toEqual([['2']]);
    expect(w!.emitted('mileChanged')).toEqual([['50.0'], ['50.0']]);
    expect(rowText()).toBe('K0+050 右2米');
  });

  it('opens read-only with every field disabled and confirm off; the cross and back report nothing', async () => {
    picker({ readOnly: true, info: { coordinate: '1,2' } });
    await open();
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.coordinate-sheet input')];
    expect(inputs).toHaveLength(6);
    expect(inputs.every((i) => i.disabled)).toBe(true);
    expect(confirmButton().disabled).toBe(true);
    document.querySelector<HTMLElement>('.coordinate-sheet .sheet-frame__close')!.click();
    await nextTick();
    expect(OverlayStack.size()).toBe(0);
    await open();
    HybridNavigator.pop();
    await nextTick();
    expect(OverlayStack.size()).toBe(0);
    expect(Object.keys(w!.emitted()).filter((k) => k.endsWith('Changed'))).toEqual([]);
  });

  it.each([
    [false, ['工程坐标', '经纬度']],
    [null, ['工程坐标', '桩号偏距', '经纬度']],
    [true, ['工程坐标', '桩号偏距', '经纬度']],
  ])('with showChainage %s shows the sections %j', async (showChainage, titles) => {
    picker({ showChainage });
    await open();
    const shown = [...document.querySelectorAll('.coordinate-card__title')].map((e) => e.textContent);
    expect(shown).toEqual(titles);
  });
});
