/*
 * Checks the arithmetic behind the wheels without mounting anything: labels and ranges, month
 * lengths, clamping of the day, and the way from milliseconds to wheel values and back. The values
 * are local time, so the round trip against `Date.UTC` holds only when the tests run in UTC.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, msOf, valuesOf, wheelColumns } from './columns';

describe('date-time wheel columns', () => {
  it('labels each wheel with its unit and pads to two digits', () => {
    const cols = wheelColumns(2024, [2024, 3, 5, 9, 7, 0]);
    expect(cols.map((c) => [c[0].text, c[c.length - 1].text])).toEqual([
      ['2014年', '2034年'],
      ['01月', '12月'],
      ['01日', '31日'],
      ['00时', '23时'],
      ['00分', '59分'],
      ['00秒', '59秒'],
    ]);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
  ])('offers the days of %i-%i (%i)', (year, month, days) => {
    // Index 2 is the day wheel. 1900 is no leap year although 4 divides it, while 2000 is one
    // because 400 does.
    expect(wheelColumns(2024, [year, month, 1, 0, 0, 0])[2]).toHaveLength(days);
  });

  it('moves a day the new month lacks to its last day', () => {
    expect(clampDay([2024, 2, 31, 8, 0, 0])).toEqual([2024, 2, 29, 8, 0, 0]);
    expect(clampDay([2023, 2, 29, 8, 0, 0])).toEqual([2023, 2, 28, 8, 0, 0]);
    expect(clampDay([2023, 3, 31, 8, 0, 0])).toEqual([2023, 3, 31, 8, 0, 0]);
  });

  it('reads and gives local time to the second', () => {
    const ms = Date.UTC(2024, 2, 5, 9, 7, 30, 456); // TZ=UTC
    expect(valuesOf(ms)).toEqual([2024, 3, 5, 9, 7, 30]);
    expect(msOf(valuesOf(ms))).toBe(ms - 456);
  });
});
