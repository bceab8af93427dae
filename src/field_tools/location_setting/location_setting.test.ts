// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { callsOf } from '../../../dev/host/testing';
import { useToolHost } from '../testing';
import { recordFeedback, type FeedbackRecorder } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import { LocationSettingPlatform } from './location_setting_channel';
import { LocationModule, LocationSettingLogic } from './location_setting_logic';
import LocationSettingApp from './location_setting_app.vue';

const CHANNEL = 'locationSetting';
const tool = useToolHost('locationSetting', () => LocationSettingPlatform.resetForTest());
const logLines = tool.logLines;
let wrapper: VueWrapper;
let feedback: FeedbackRecorder;
beforeEach(() => {
  feedback = recordFeedback();
  wrapper = mount(LocationSettingApp, { attachTo: document.body });
});
afterEach(() => wrapper.unmount());

const logic = () => ServiceRegistry.find(LocationSettingLogic);
const row = (title: string) =>
  wrapper.findAll('.setting-row').find((r) => r.find('.setting-row__title').text() === title)!;
const switchOn = (title: string) => row(title).find('[role="switch"]').attributes('aria-checked') === 'true';
const value = (title: string) => row(title).find('.loc-value').text();
const menuEntries = () =>
  [...document.body.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent?.trim());
const calls = (method: string) => callsOf(tool.host, CHANNEL, method);

async function tap(title: string): Promise<void> {
  await row(title).trigger('click');
  await flushPromises();
}

describe('location settings', () => {
  it('starts with the service on, background off, 高德定位, 默认, 默认', () => {
    expect(wrapper.find('h1').text()).toBe('定位设置');
    expect(wrapper.findAll('.setting-row__title').map((t) => t.text())).toEqual([
      '打开定位设置页面',
      '打开定位服务',
      '后台定位',
      '定位模块',
      '定位过滤',
      '定位模式',
    ]);
    expect([switchOn('打开定位服务'), switchOn('后台定位')]).toEqual([true, false]);
    expect([value('定位模块'), value('定位过滤'), value('定位模式')]).toEqual(['高德定位', '默认', '默认']);
    expect(logic().selectedModule).toBe('LocationModule.gaode');
  });

  it('offers the filter distances and the two modules, and shows what was chosen', async () => {
    await tap('定位过滤');
    expect(menuEntries()).toEqual(['默认', '0.1米', '0.5米', '1米', '2米', '5米', '10米']);
    const entry = [...document.body.querySelectorAll<HTMLElement>('[role="menuitem"]')][2];
    entry.click();
    await flushPromises();
    expect(menuEntries()).toEqual([]);
    expect(value('定位过滤')).toBe('0.5米');

    await tap('定位模块');
    expect(menuEntries()).toEqual(['系统定位', '高德定位']);
    document.body.querySelector<HTMLElement>('.popup-menu')!.click();
    await flushPromises();
    expect(menuEntries()).toEqual([]);
    expect(value('定位模块')).toBe('高德定位');

    await tap('定位模式');
    expect(menuEntries()).toEqual(['默认', '性能', '省电']);
    document.body.querySelectorAll<HTMLElement>('[role="menuitem"]')[2].click();
    await flushPromises();
    expect(value('定位模式')).toBe('省电');
    expect(calls('openLocationSettings')).toEqual([]);
  });

  it('opens the system settings when the service is switched off, and only redraws when on', async () => {
    await tap('打开定位服务');
    expect(switchOn('打开定位服务')).toBe(false);
    expect(calls('openLocationSettings')).toHaveLength(1);
    await tap('打开定位服务');
    expect(switchOn('打开定位服务')).toBe(true);
    expect(calls('openLocationSettings')).toHaveLength(1);
    await tap('打开定位设置页面');
    expect(calls('openLocationSettings')).toHaveLength(2);
  });

  it('shows the switch off only after the settings request has returned, even a failed one', async () => {
    tool.host.script.fail(CHANNEL, 'openLocationSettings', 'error', '设置页打不开', { delayMs: 30 });
    await row('打开定位服务').trigger('click');
    expect(logic().locationServiceOn).toBe(false);
    expect(switchOn('打开定位服务')).toBe(true);
    await vi.waitFor(() => expect(switchOn('打开定位服务')).toBe(false));
    expect(logLines).toContain('打开定位设置失败: 设置页打不开');
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    ['granted, service on', 'granted', 'enabled'],
    ['denied, service on', 'denied', 'enabled'],
    ['denied, service off', 'denied', 'disabled'],
  ])('"后台定位" twice: on, then off (%s)', async (_what, status, service) => {
    tool.host.script.answer(CHANNEL, 'requestPermission', status).answer(CHANNEL, 'serviceStatus', service);
    await tap('后台定位');
    expect(switchOn('后台定位')).toBe(true);
    await tap('后台定位');
    expect(switchOn('后台定位')).toBe(false);
    expect(calls('requestPermission')[0]).toEqual({ permission: 'locationAlways' });
    expect(calls('serviceStatus')[0]).toEqual({ permission: 'locationAlways' });
  });

  it('asks again while the service stays off, and ends after one more round', async () => {
    tool.host.script
      .answer(CHANNEL, 'requestPermission', 'granted')
      .answer(CHANNEL, 'serviceStatus', 'disabled');
    await tap('后台定位');
    expect(calls('requestPermission')).toHaveLength(4);
    expect(calls('serviceStatus')).toHaveLength(2);
    expect(switchOn('后台定位')).toBe(true);
  });

  it('leaves the switch as it was when the sequence fails; a host without the service is told', async () => {
    tool.host.script.fail(CHANNEL, 'serviceStatus', 'error', '权限服务异常', { once: true });
    await tap('后台定位');
    expect(logic().backgroundLocationOn).toBe(true);
    expect(switchOn('后台定位')).toBe(false);
    expect(logLines).toContain('后台定位权限申请失败: 权限服务异常');
    expect(feedback.toasts).toEqual([]);

    tool.host.script.answer(CHANNEL, 'requestPermission', 'sometimes', { once: true });
    await tap('后台定位');
    expect(switchOn('后台定位')).toBe(false);
    expect(logLines.at(-1)).toContain('权限状态无法识别');

    delete tool.host.host.table.locationSetting.requestPermission;
    delete tool.host.host.table.locationSetting.openLocationSettings;
    await tap('后台定位');
    await tap('打开定位设置页面');
    expect(feedback.toasts.map((t) => [t.text, t.kind])).toEqual([
      ['当前宿主不支持申请后台定位权限', 'error'],
      ['当前宿主不支持打开系统定位设置', 'error'],
    ]);
  });

  it('asks the host to close it from the cross; a fresh start has its first values again', async () => {
    await tap('定位过滤');
    document.body.querySelectorAll<HTMLElement>('[role="menuitem"]')[1].click();
    logic().chooseModule(LocationModule.system);
    await wrapper.find('button[aria-label="关闭"]').trigger('click');
    await vi.waitFor(() => expect(tool.host.host.closedBecause).toBe('locationSetting close'));
    wrapper.unmount();
    expect(ServiceRegistry.isRegistered(LocationSettingLogic)).toBe(false);
    wrapper = mount(LocationSettingApp, { attachTo: document.body });
    expect([value('定位模块'), value('定位过滤')]).toEqual(['高德定位', '默认']);
  });
});
