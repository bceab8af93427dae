// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { HostBridge } from '../../../../platform/host_bridge';
import { ServiceRegistry } from '../../../../platform/service_registry';
import { connectTestHost, type TestHost } from '../../../../../dev/host/testing';
import { installPaintChannel, PaintPlatform } from '../../../paint_method_channel';
import type { RouteListItem } from '../../../../common/route_entity';
import { openProfileDialog, profileDialogWidth, ProfileLogic } from './index';
import ProfilePage from './view.vue';

let t: TestHost;
/**
 * Kept outside the cases so that afterEach can unmount the page even when an expectation has
 * thrown.
 */
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  t = connectTestHost({ entry: 'paint', openPage: null, afterReady: [] });
  installPaintChannel();
});
afterEach(() => {
  // The page goes first, while the registry and the host it uses are still there.
  wrapper?.unmount();
  wrapper = undefined;
  t.disconnect();
  PaintPlatform.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  // The dialog appends its own element to the body, which unmounting the wrapper would not remove.
  document.body.replaceChildren();
});

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(ProfilePage, { attachTo: document.body });
  // Mounting registers the logic, so it can be found only after the mount. The flush that follows
  // lets Vue render the loaded routes before a case reads the page.
  await ServiceRegistry.find(ProfileLogic).whenLoaded();
  await flushPromises();
  return wrapper;
}

/**
 * find returns a wrapper even without a match, so a case can ask exists() about a line that should
 * be absent.
 */
const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`);

describe('profile page', () => {
  it('shows the first host route and the error line only after a refresh', async () => {
    const w = await openPage();
    expect(text(w, 'route-select').text()).toBe('长益高速扩容 主线');
    expect(text(w, 'route-error').exists()).toBe(false);
    await text(w, 'start-mile').find('input').setValue('100');
    await text(w, 'end-mile').find('input').setValue('800');
    expect(text(w, 'mile-error').exists()).toBe(false);
    // The click refreshes the logic, and only now does the 100 typed above, below the route's 150,
    // produce a line.
    await text(w, 'structures').trigger('click');
    expect(text(w, 'mile-error').text()).toBe('起点桩号不正确，起点桩号不能小于路线起点桩号(150.0~900.0)');
    // "确定" does nothing while the choice is not acceptable
    await text(w, 'confirm').trigger('click');
    expect(w.emitted('done')).toBeUndefined();

    // Typing does not refresh the error line, but confirm checks the current numbers, so the
    // corrected range is accepted without another toggle.
    await text(w, 'start-mile').find('input').setValue('200');
    await text(w, 'end-mile').find('input').setValue('100');
    await text(w, 'confirm').trigger('click');
    // Takes the first argument of the first emission.
    const [[route]] = w.emitted('done') as [[RouteListItem]];
    expect(route).toMatchObject({ routeId: 'route-01', startMile: 200, endMile: 100 });
  });

  it('says the routes are missing when the host has none, and cancels without a result', async () => {
    t.script.answer('paint', 'loadRouteList', '[]');
    const w = await openPage();
    expect(text(w, 'route-error').text()).toBe('路线数据不能为空');
    expect(text(w, 'route-select').attributes('disabled')).toBeDefined();
    await text(w, 'cancel').trigger('click');
    // Cancelling does emit, once, with undefined. openProfileDialog passes its resolve as onDone,
    // so a cancel without an emission would leave its promise pending.
    expect(w.emitted('done')).toEqual([[undefined]]);
  });

  it('names a route without a name "无数据", and leaves the registry when closed', async () => {
    t.script.answer('paint', 'loadRouteList', '[{"routeId":"r","startMile":0,"endMile":1}]');
    const w = await openPage();
    expect(text(w, 'route-select').text()).toBe('无数据');
    // Unmounted here to see the effect on the registry. The variable is cleared so that afterEach
    // does not unmount the page a second time.
    w.unmount();
    wrapper = undefined;
    expect(ServiceRegistry.isRegistered(ProfileLogic)).toBe(false);
  });
});

describe('profile dialog', () => {
  // The pairs sit on both sides of the limits: 401 gets the fixed 400 but 400 gives 400 - 32 =
  // 368, and 300 still loses 32 while 280 loses only 16.
  it.each([
    [800, 400],
    [401, 400],
    [400, 368],
    [360, 328],
    [300, 268],
    [280, 264],
  ])('on a screen %d wide is %d wide', (screen, width) => {
    expect(profileDialogWidth(screen)).toBe(width);
  });

  it('resolves with nothing on 取消 and cleans up', async () => {
    // Not awaited yet: the promise settles only when the dialog reports its result, which needs
    // the click below. The width follows from 390 - 32 = 358.
    const result = openProfileDialog({ screenWidth: 390 });
    await ServiceRegistry.find(ProfileLogic).whenLoaded();
    await flushPromises();
    // The dialog is rendered into its own element under the body, so there is no test wrapper to
    // search.
    const dialog = document.querySelector<HTMLElement>('[data-testid="profile-dialog"]')!;
    expect(dialog.style.width).toBe('358px');
    dialog.querySelector<HTMLElement>('[data-testid="cancel"]')!.click();
    await expect(result).resolves.toBeUndefined();
    // The result and the removal come through separate callbacks, onDone and onClosed, so the
    // resolved promise alone does not show that the element is gone.
    await flushPromises();
    expect(ServiceRegistry.isRegistered(ProfileLogic)).toBe(false);
    expect(document.querySelector('.profile-dialog-host')).toBeNull();
  });
});
