import { h, render, type AppContext } from 'vue';
import DateTimePicker from './date_time_picker.vue';

export interface DateTimePickerOptions {
  /** Where the wheels open, in milliseconds since the epoch. */
  initial: number;
  onConfirm: (ms: number) => void;
  /** The opening page's app context, so the picker sees the app's globals; may be absent. */
  appContext?: AppContext | null;
}

/** Opens the picker in a bottom sheet of its own; it removes itself once closed. */
export function openDateTimePicker(opts: DateTimePickerOptions): void {
  const host = document.createElement('div');
  host.className = 'date-time-picker-host';
  document.body.appendChild(host);
  const vnode = h(DateTimePicker, {
    initial: opts.initial,
    onConfirm: opts.onConfirm,
    onClosed: () => {
      render(null, host);
      host.remove();
    },
  });
  vnode.appContext = opts.appContext ?? null;
  render(vnode, host);
}
