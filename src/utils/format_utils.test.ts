/*
 * Pins the exact texts for decimals and local date-times, including rounding and dropped seconds.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtils } from './format_utils';

describe('FormatUtils.decimalFormat', () => {
  it.each([
    [10.5, '10.5'],
    [10, '10'],
    [100, '100'],
    [3.14159, '3.14'],
    [0, '0'],
    [-1.5, '-1.5'],
    [-0.001, '-0'],
    [2.5, '2.5'],
    [1.25, '1.25'],
    [0.999, '1'],
  ])('%d → %s', (n, text) => {
    // For 0.999 the fixed form is "1.00", which loses its zeros and then its point.
    expect(FormatUtils.decimalFormat(n)).toBe(text);
  });
});

describe('FormatUtils date texts (local time; tests run with TZ=UTC)', () => {
  it('writes year-month-day hour:minute, zero-padded, without seconds', () => {
    // Date months count from zero, so 2 is March.
    expect(FormatUtils.dateFormat(new Date(2024, 2, 5, 9, 7, 59))).toBe('2024-03-05 09:07');
    expect(FormatUtils.dateFormat(new Date(2023, 11, 31, 23, 59))).toBe('2023-12-31 23:59');
  });

  it('formats milliseconds since the epoch as the local date-time', () => {
    expect(FormatUtils.dataTimeFormat(0)).toBe('1970-01-01 00:00');
    // The instant is built in UTC but printed in local time, so this expectation holds only where
    // the two agree.
    expect(FormatUtils.dataTimeFormat(Date.UTC(2024, 2, 5, 9, 7, 30))).toBe('2024-03-05 09:07');
  });
});
