// @vitest-environment happy-dom
// The two penetration forms on the page: what each section shows as the crew types, that a change
// rebuilds only its own sections, and the debounced submit that closes the page once saved.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillLog } from '../../records/drill_log';
import { DptTouchLog } from '../../records/dpt_touch_log';
import { KindType } from '../../records/kind_type';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import SuveryDptTouchPage from '../suvery_dpt_touch/suvery_dpt_touch_page.vue';
import { SuveryStandardController } from '../suvery_standard/suvery_standard_controller';
import SuveryStandardPage from '../suvery_standard/suvery_standard_page.vue';
import FormPickItem from './form_pick_item.vue';
import { useFormPage } from './testing';

/**
 * `list()` gives access to the borehole's log list, which the tests fill with the records that a
 * new depth range is checked against.
 */
const { list, mount, section, message, shown, type } = useFormPage();

// One stored standard test from 0 to 5 is in place before each test, so that a typed range has
// something to overlap.
beforeEach(() => {
  list().allLogs = [
    new DrillLog({ id: 's-1', drillId: 'drill-0001', type: KindType.standard, start: 0, end: 5 }),
  ];
});

describe('standard penetration page', () => {
  it('shows the borehole number, the checks under the items and the corrected count as typed', async () => {
    const w = mount(SuveryStandardPage);
    expect(w.get('.kit-app-bar-title').text()).toBe('标准贯入ZK12-1');
    expect(message('reachRodLength')).toBe('必填项，不能为空');
    // The corrected count shows this placeholder until the values it is computed from have been
    // entered.
    expect(shown('revisedCount')).toBe('自动计算');
    // Letters and the minus sign are dropped as they are typed: '6a-' leaves '6', and '1x0' below
    // leaves '10'.
    await type('reachRodLength', '6a-');
    expect(shown('reachRodLength')).toBe('6');
    expect(message('reachRodLength')).toBe('');
    await type('hammeringCount', '1x0');
    expect(shown('hammeringCount')).toBe('10');
    // With rod length 6 the count of 10 is multiplied by 0.92 and shown with three decimals.
    expect(shown('revisedCount')).toBe('9.200');
    expect(message('revisedCount')).toBe('');
    await type('deep', '3', '[data-testid="range-start"]');
    await type('deep', '6', '[data-testid="range-end"]');
    // The range 3 to 6 meets the stored 0 to 5 between 3 and 5. Only the start of the message is
    // matched, as the segment itself follows it.
    expect(message('deep')).toMatch(/^深度存在交集，交集段在/);
    await type('ne', '1.2.3');
    expect(message('ne')).toBe('输入数据格式错误');
  });

  it('a stored record is shown as stored, filter or not, and an edit rebuilds only its sections', async () => {
    // '约6' holds a character the typing filter would drop, and the corrected count is given
    // ready-made. Both must survive opening the form, so neither the filter nor the computation
    // may run on load.
    const record = new SuveryStandardLog({
      id: 's-1',
      reachRodLength: '约6',
      revisedCount: '8.000',
      note: '孔壁稳定',
    });
    mount(SuveryStandardPage, { props: { record } });
    await nextTick();
    expect(shown('reachRodLength')).toBe('约6');
    expect(shown('revisedCount')).toBe('8.000');
    expect(message('deep')).toBe('开始深度或者终止深度不能为空');
    const ctl = ServiceRegistry.find(SuveryStandardController);
    // Showing the value must not write a filtered version back into the record either.
    expect(ctl.record.reachRodLength).toBe('约6');
    // Written behind the page's back, a field shows only once its section is named.
    ctl.record.lithology = '粉土';
    await nextTick();
    // A tick has passed by now, so the empty field means that no rebuild was asked for, not that
    // it was still pending.
    expect(shown('lithology')).toBe('');
    ctl.update(['lithology']);
    await nextTick();
    expect(shown('lithology')).toBe('粉土');
    // The record's `note` is shown in the section keyed `remark`, in a textarea.
    expect(section('remark').get('textarea').element.value).toBe('孔壁稳定');
  });

  it('two taps within 100 ms submit once, and a saved record closes the page', async () => {
    // All timers are faked here, not just the date, because the test steps through the debounce by
    // the millisecond.
    vi.useFakeTimers();
    // The page makes its own controller, so the spy goes on the prototype. It is set before
    // mounting so that whatever the page binds is already the spy.
    const submit = vi.spyOn(SuveryStandardController.prototype, 'submit').mockResolvedValue(true);
    const pop = vi.spyOn(HybridNavigator, 'pop').mockImplementation(() => {});
    const w = mount(SuveryStandardPage);
    const button = w.get('[data-testid="form-submit"]');
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(99);
    // The second tap restarted the wait. It is now 149 ms after the first tap but only 99 ms after
    // the second; one more millisecond completes the 100.
    expect(submit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);

    // A submit that reports false must leave the page open: the submit count rises to 2 while the
    // pop count stays at 1.
    submit.mockResolvedValue(false);
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('dynamic penetration page', () => {
  it('the type buttons set the type and compute the count; no button is marked', async () => {
    mount(SuveryDptTouchPage, {
      props: { record: new DptTouchLog({ id: 'd-1' }) },
    });
    const buttons = section('type').findAll('button');
    // The order matters below, where index 1 is taken to be 重型.
    expect(buttons.map((b) => b.text())).toEqual(['超重型', '重型', '轻型']);
    expect(message('type')).toBe('必填项，不能为空');
    await type('reachRodLength', '5');
    await type('hammeringCount', '10');
    // Rod length and blow count are both there, but without a type the count cannot be computed
    // yet.
    expect(shown('revisedCount')).toBe('自动计算');
    await buttons[1].trigger('click');
    expect(section('type').get('[data-testid="quick-select-value"]').text()).toBe('重型');
    expect(message('type')).toBe('');
    // Choosing the type computes the count from the values typed earlier: 10 times 0.925 for this
    // type and rod length 5.
    expect(shown('revisedCount')).toBe('9.250');
    await type('penetrationDepth', '-0.1');
    expect(shown('penetrationDepth')).toBe('0.1');
  });
});

describe('pick item', () => {
  it('shows "请选择" until a value is chosen, and a tap asks for one', async () => {
    const taps: number[] = [];
    // The item only reports the tap and shows the value it is given. The choosing is left to its
    // owner, who passes the result back in as a prop.
    const w = mount(FormPickItem, {
      props: { label: '钻进方法', onTap: () => taps.push(1) },
    });
    expect(w.get('input').attributes('placeholder')).toBe('请选择');
    await w.get('.van-field').trigger('click');
    expect(taps).toHaveLength(1);
    await w.setProps({ value: '回转钻进' });
    expect((w.get('input').element as HTMLInputElement).value).toBe('回转钻进');
  });
});
