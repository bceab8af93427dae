// @vitest-environment happy-dom
// The four lifecycle pages: the design position and the record's own behind the switch, the
// fields that show only after "是", the number checks, the refusal notice and the main button.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { sampleBorehole } from '../../../dev/host/entries';
import { settle, useRecordListHost } from '../../component/testing';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillDataLog } from '../../records/drill_data_log';
import { DrillSeal, DrillStart, DrillStop, type LifecycleRecord } from '../../records/lifecycle_records';
import { DrillListController } from '../drill_list/drill_list_controller';
import CloseDrillPage from '../drill_close/close_drill_page.vue';
import { CloseDrillController } from '../drill_close/close_drill_controller';
import EndDrillPage from '../drill_end/end_drill_page.vue';
import { EndDrillController } from '../drill_end/end_drill_controller';
import OpenDrillPage from '../drill_open/open_drill_page.vue';
import { OpenDrillController } from '../drill_open/open_drill_controller';
import StakeoutDrillPage from '../drill_stakeout/stakeout_drill_page.vue';
import { StakeoutDrillController } from '../drill_stakeout/stakeout_drill_controller';

const host = useRecordListHost();
let w: VueWrapper | undefined;
let list: DrillListController;

beforeEach(() => {
  list = ServiceRegistry.find(DrillListController);
  list.drillDataLog = DrillDataLog.fromJson(sampleBorehole());
});

afterEach(() => {
  vi.useRealTimers();
  w?.unmount();
  w = undefined;
  document.body.replaceChildren();
});

// Vant measures its bars once more 100 ms after mounting; let that run before the page's window goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));

async function page(component: object, record?: LifecycleRecord): Promise<VueWrapper> {
  w = mount(component, { props: record ? { record } : {}, attachTo: document.body });
  await settle();
  return w;
}

const section = (key: string) => w!.find(`[data-section="${key}"]`);
const message = (key: string) => section(key).find('.van-field__error-message');
const submitButton = () => w!.get('[data-testid="form-submit"]');
const rowTitles = () => w!.findAll('.coordinate-row__title').map((t) => t.text());
async function type(key: string, text: string, which = 'input'): Promise<void> {
  const el = section(key).get(which).element as HTMLInputElement;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await nextTick();
}
async function pick(key: string, option: string): Promise<void> {
  const button = section(key)
    .findAll('button')
    .find((b) => b.text() === option);
  await button!.trigger('click');
  await nextTick();
}

describe('stake-out page', () => {
  it('shows the design position in the record way, its own position while the switch is off, and the checks', async () => {
    await page(StakeoutDrillPage);
    expect(w!.get('.kit-app-bar-title').text()).toBe('放样记录ZK12-1');
    // A new stake-out has calType 0: the design position shows as longitude and latitude.
    expect(rowTitles()).toEqual(['设计孔位', '放样位置']);
    expect(w!.get('[data-testid="coordinate-text"]').text()).toBe('112.938888 , 28.228209');
    expect(host.calls('utils')).toEqual([{ type: 'wkt2LngLat', data: 'POINT(112.938888 28.228209)' }]);
    expect(section('switch').get('[role="switch"]').attributes('aria-checked')).toBe('false');
    expect(section('distance').get('input').element.value).toBe('');
    expect(submitButton().attributes('disabled')).toBeDefined();

    await type('elevation', '12a.5.1');
    expect((section('elevation').get('input').element as HTMLInputElement).value).toBe('12.5.1');
    expect(message('elevation').text()).toBe('输入数据格式错误');
    expect(submitButton().attributes('disabled')).toBeUndefined();
    await type('tool', 'RTK');
    await type('note', '孔位在田埂上', 'textarea');
    const ctl = ServiceRegistry.find(StakeoutDrillController);
    expect([ctl.record.elevation, ctl.record.stakeTool, ctl.record.note]).toEqual([
      '12.5.1',
      'RTK',
      '孔位在田埂上',
    ]);

    await section('switch').get('[role="switch"]').trigger('click');
    expect(rowTitles()).toEqual(['设计孔位']);
    expect(ctl.record.situ).toBe(1);
  });
});

describe('open-hole page', () => {
  it('"位置" is required from the start; the probe and move details show only after "是" and keep their values', async () => {
    await page(OpenDrillPage);
    expect(w!.get('.kit-app-bar-title').text()).toBe('开孔记录ZK12-1');
    expect(section('drillType').find('.van-field__label--required').exists()).toBe(true);
    expect(message('drillType').text()).toBe('必填项，不能为空');
    expect(section('drillType').get('[data-testid="quick-select-value"]').text()).toBe('请选择');
    expect(
      section('drillWay')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['单管', '双管', '半合管', '绳索取芯']);
    await pick('drillType', '水上孔');
    expect(message('drillType').exists()).toBe(false);
    expect(section('drillType').get('[data-testid="quick-select-value"]').text()).toBe('水上孔');

    expect(section('probeWay').text()).toBe('');
    await pick('probe', '是');
    expect(
      section('probeWay')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['洛阳铲', '物探', '挖探']);
    await pick('probeWay', '物探');
    await type('probeDesc', '无障碍物');
    await pick('probe', '否');
    expect([section('probeWay').text(), section('probeDesc').text()]).toEqual(['', '']);
    const ctl = ServiceRegistry.find(OpenDrillController);
    expect([ctl.record.probe, ctl.record.probeWay, ctl.record.probeDesc]).toEqual(['否', '物探', '无障碍物']);

    await pick('move', '是');
    await type('moveReason', '地下管线', 'textarea');
    expect(ctl.record.moveReason).toBe('地下管线');
    await type('diameter', '1.1.0');
    expect(message('diameter').text()).toBe('输入数据格式错误');
  });

  it('a value from the backend that is neither "是" nor "否" is shown and hides the details', async () => {
    await page(
      OpenDrillPage,
      new DrillStart({ calType: 3, kind: 'start', probe: '不详', move: '不详' } as never),
    );
    expect(section('probe').get('[data-testid="quick-select-value"]').text()).toBe('不详');
    expect([section('probeWay').text(), section('probeDesc').text(), section('moveReason').text()]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('with approval required a waiting application cannot be sent: the button is greyed and ignores taps', async () => {
    list.needVerify = true;
    const submit = vi.spyOn(OpenDrillController.prototype, 'submit');
    await page(
      OpenDrillPage,
      DrillStart.fromJson({ id: 'ext-1', kind: 'start', verify: 0, drillType: '陆上孔' }),
    );
    expect(submitButton().text()).toBe('已提交申请，等待审核通过');
    await pick('drillWay', '单管');
    vi.useFakeTimers();
    await submitButton().trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(submitButton().attributes('disabled')).toBeDefined();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('end-hole page', () => {
  it('a refused ending shows its reason above the design position until the notice is closed', async () => {
    await page(
      EndDrillPage,
      DrillStop.fromJson({ id: 'ext-3', kind: 'stop', verify: 2, refuse: '终孔深度不足' }),
    );
    expect(w!.get('.kit-app-bar-title').text()).toBe('终孔记录ZK12-1');
    const notice = section('refuse').get('.van-notice-bar');
    expect(notice.text()).toContain('拒绝理由：终孔深度不足');
    const order = [...w!.element.querySelectorAll('[data-section]')].map((e) =>
      e.getAttribute('data-section'),
    );
    expect(order.slice(0, 3)).toEqual(['refuse', 'design', 'switch']);
    expect(submitButton().text()).toBe('提交');
    await notice.get('.van-notice-bar__right-icon').trigger('click');
    await nextTick();
    expect(section('refuse').find('.van-notice-bar').exists()).toBe(false);
  });

  it('shows the four measured values with their units and the check under each', async () => {
    await page(EndDrillPage);
    const labels = ['diameter', 'initialWater', 'stableWater', 'depth'].map((k) => [
      section(k).get('.van-field__label').text(),
      section(k).get('.form-item__unit').text(),
    ]);
    expect(labels).toEqual([
      ['终孔直径', 'mm'],
      ['初见水位', 'm'],
      ['稳定水位', 'm'],
      ['终孔深度', 'm'],
    ]);
    await type('depth', '30.5.5');
    expect(message('depth').text()).toBe('输入数据格式错误');
    expect(ServiceRegistry.find(EndDrillController).record.depth).toBe('30.5.5');
  });
});

describe('seal page', () => {
  it('the position confirmed in the picker sheet becomes the record own, and the distance row empties', async () => {
    await page(
      CloseDrillPage,
      DrillSeal.fromJson({ id: 'ext-4', kind: 'seal', coordinate: '1,2', calType: 2, distance: '3.456' }),
    );
    expect(w!.get('.kit-app-bar-title').text()).toBe('封孔记录ZK12-1');
    expect(section('distance').get('input').element.value).toBe('3.46');
    expect(rowTitles()).toEqual(['设计孔位', '封孔位置']);
    await section('location').get('button.coordinate-row').trigger('click');
    await nextTick();
    const field = (label: string) =>
      [...document.querySelectorAll('.coordinate-field')]
        .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
        .querySelector('input')!;
    field('X').value = '3456790.5';
    field('X').dispatchEvent(new Event('input'));
    await nextTick();
    document.querySelector<HTMLButtonElement>('.coordinate-sheet__confirm')!.click();
    await nextTick();
    const ctl = ServiceRegistry.find(CloseDrillController);
    expect([ctl.record.coordinate, ctl.record.calType, ctl.record.distance]).toEqual([
      '3456790.5,2',
      2,
      undefined,
    ]);
    expect(section('distance').get('input').element.value).toBe('');
    expect(submitButton().attributes('disabled')).toBeUndefined();
    expect(section('used').get('.form-item__unit').text()).toBe('kg');
  });
});
