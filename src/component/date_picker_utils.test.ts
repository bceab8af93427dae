// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { DatePickerUtils } from './date_picker_utils';
import { HybridNavigator } from '../platform/hybrid_navigation';

/**
 * Waits about 100 ms in five rounds, each a render tick and then a real timer. Opening, turning a
 * wheel and closing each take several steps, and one tick would not cover the transition and the
 * removal of the host.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * `title`, `cancel` and `confirm` are looked up at the call, while `selected` and `option` query
 * the columns each time they run. The first picker in the document is taken, so an earlier one
 * must be gone before the next is opened.
 */
function picker() {
  const root = document.querySelector('.date-time-picker');
  if (!root) throw new Error('picker not open');
  const button = (cls: string) => root.querySelector<HTMLElement>(cls)!;
  return {
    root,
    title: root.querySelector('.van-picker__title')?.textContent,
    cancel: button('.van-picker__cancel'),
    confirm: button('.van-picker__confirm'),
    selected: () =>
      [...root.querySelectorAll('.van-picker-column')].map(
        (col) => col.querySelector('.van-picker-column__item--selected')?.textContent,
      ),
    // `column` counts from 0 for the year to 5 for the seconds, and `text` must match the whole
    // label, padding and unit included, as in "02月".
    option: (column: number, text: string) => {
      const col = root.querySelectorAll('.van-picker-column')[column];
      return [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (o) => o.textContent === text,
      )!;
    },
  };
}

describe('DatePickerUtils.showDatePicker', () => {
  // Months count from 0, so this is 31 March, a day that February lacks. The 250 ms are there to
  // show that a confirmed time is cut to the second.
  const now = Date.UTC(2024, 2, 31, 9, 7, 30, 250); // TZ=UTC
  beforeEach(() => {
    // Only `Date` is faked. Faking `setTimeout` as well would leave `settle` waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(async () => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('opens on now with its title and actions, and confirms in milliseconds', async () => {
    const chosen = vi.fn();
    DatePickerUtils.showDatePicker(null, chosen);
    await settle();
    const p = picker();
    expect(p.title).toBe('请选择时间');
    expect(p.cancel.textContent).toBe('取消');
    expect(p.confirm.textContent).toBe('确认');
    expect(p.selected()).toEqual(['2024年', '03月', '31日', '09时', '07分', '30秒']);

    p.confirm.click();
    await settle();
    // The wheels hold nothing finer than seconds, so 09:07:30.250 comes back as 09:07:30.000.
    expect(chosen).toHaveBeenCalledExactlyOnceWith(now - 250);
    expect(document.querySelector('.date-time-picker-host')).toBeNull();
  });

  it('confirms the wheels as turned, keeping the day inside the month', async () => {
    const chosen = vi.fn();
    DatePickerUtils.showDatePicker(null, chosen);
    await settle();
    // The day is cut twice: 31 becomes 29 in February 2024, a leap year, and then 28 once the year
    // turns to 2023.
    picker().option(1, '02月').click();
    await settle();
    picker().option(0, '2023年').click();
    await settle();
    expect(picker().selected().slice(0, 3)).toEqual(['2023年', '02月', '28日']);
    picker().confirm.click();
    await settle();
    expect(chosen).toHaveBeenCalledExactlyOnceWith(Date.UTC(2023, 1, 28, 9, 7, 30));
  });

  it('calls nothing on cancel or a tap beside it', async () => {
    const chosen = vi.fn();
    DatePickerUtils.showDatePicker(null, chosen);
    await settle();
    picker().cancel.click();
    await settle();
    expect(document.querySelector('.date-time-picker-host')).toBeNull();

    // The same spy serves both rounds, so the last assertion covers the cancel button and the
    // overlay tap together.
    DatePickerUtils.showDatePicker(null, chosen);
    await settle();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    expect(document.querySelector('.date-time-picker-host')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('closes on back like a cancel, leaving the page below open', async () => {
    const chosen = vi.fn();
    const closePage = vi.fn();
    // The spy takes whatever the navigator sends to its host. Its staying uncalled shows that the
    // back step was used up by the picker.
    HybridNavigator.attachHost({ sendEvent: closePage, onEvent: () => () => {} });
    DatePickerUtils.showDatePicker(null, chosen);
    await settle();
    HybridNavigator.pop();
    await settle();
    expect(document.querySelector('.date-time-picker-host')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
    // The navigator's host is shared static state, so it is put back for the tests that follow.
    HybridNavigator.resetForTest();
  });
});

describe('DatePickerUtils.generateTimePicker', () => {
  // The 0 row guards the null check: a plain truthiness test would show the hint for the epoch,
  // which is a valid time.
  it.each([
    [undefined, '请选择开始时间', true],
    [null, '请选择开始时间', true],
    [0, '1970-01-01 00:00', false],
    [Date.UTC(2024, 2, 5, 9, 7), '2024-03-05 09:07', false],
  ])('%j → %j', (ms, text, hint) => {
    // The method returns a bare VNode, and `mount` needs a component, hence the small render
    // wrapper.
    const label = mount({ render: () => DatePickerUtils.generateTimePicker(ms) });
    expect(label.text()).toBe(text);
    expect(label.classes('time-label--hint')).toBe(hint);
    if (hint) expect(label.attributes('style')).toContain('rgba(0, 0, 0, 0.26)');
  });
});
