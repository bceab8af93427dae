import { h, type AppContext, type VNode } from 'vue';
import { openDateTimePicker } from './date_time_picker';
import { FormatUtils } from '../utils/format_utils';

export const TIME_HINT = '请选择开始时间';

/** The time fields of the record forms: their label and their picker. */
export class DatePickerUtils {
  /**
   * Opens the date-time picker on the current time. A confirmed choice reaches `callback` as local time in
   * milliseconds since the epoch; cancelling calls nothing. `context` is the opening page's app context
   * (`getCurrentInstance()?.appContext`), or null.
   */
  static showDatePicker(context: AppContext | null | undefined, callback: (ms: number) => void): void {
    openDateTimePicker({ initial: Date.now(), onConfirm: callback, appContext: context });
  }

  /** The label of a time field: its date-time text, or the grey hint while no time is set (0 is a time). */
  static generateTimePicker(ms: number | null | undefined): VNode {
    if (ms == null)
      return h(
        'span',
        { class: 'time-label time-label--hint', style: { color: 'rgba(0, 0, 0, 0.26)' } },
        TIME_HINT,
      );
    return h('span', { class: 'time-label' }, FormatUtils.dataTimeFormat(ms));
  }
}
