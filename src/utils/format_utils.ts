import dayjs from 'dayjs';

/** The date, time and decimal texts that the crews read on every form and list. */
export class FormatUtils {
  /** Local "yyyy-mm-dd hh:ii"; seconds are never shown. */
  static dateFormat(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD HH:mm');
  }

  /** The text of `dateFormat` for the local date-time of an instant in milliseconds since the epoch. */
  static dataTimeFormat(ms: number): string {
    return FormatUtils.dateFormat(new Date(ms));
  }

  /**
   * At most two decimals, trailing zeros and a bare point dropped: 10.5 → "10.5", 10 → "10".
   * A negative value that rounds to zero keeps its sign (-0.001 → "-0").
   */
  static decimalFormat(n: number): string {
    const fixed = n.toFixed(2);
    // Beyond 1e21 the fixed form is exponential and has no decimals to trim.
    if (!fixed.includes('.')) return fixed;
    return fixed.replace(/0+$/, '').replace(/\.$/, '');
  }
}
