/*
 * Checks how ISO-8601 texts become RecordTime values and are written back. Accepted texts go
 * through parse, toIso8601String and parse again, so the written form must be stable; impossible
 * dates and times must be refused by parse and tryParse alike. The last tests compare times with
 * the platform's own clock and Date.
 */
import { describe, expect, it } from 'vitest';
import { RecordTime } from './record_time';

describe('RecordTime', () => {
  it.each([
    ['2024-05-01T08:30:00.123', '2024-05-01T08:30:00.123'],
    ['2024-05-01T08:30:00.123456', '2024-05-01T08:30:00.123456'],
    ['2024-05-01T08:30:00.123456Z', '2024-05-01T08:30:00.123456Z'],
    ['2024-05-01T08:30:00.000Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00.100001', '2024-05-01T08:30:00.100001'],
    // Written as the system writes it: milliseconds always, microseconds only when not zero.
    ['2024-05-01T08:30:00', '2024-05-01T08:30:00.000'],
    ['2024-05-01 08:30:00.5', '2024-05-01T08:30:00.500'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T083000Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T08:30:00.1234567Z', '2024-05-01T08:30:00.123456Z'],
    // An offset is that moment in UTC.
    ['2024-05-01T08:30:00.000001+08:00', '2024-05-01T00:30:00.000001Z'],
    ['2024-05-01T00:10:00-0130', '2024-05-01T01:40:00.000Z'],
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999'],
  ])('reads %s and writes %s', (text, written) => {
    // Digits past the sixth are cut, not rounded: .1234567 gives 123456. An offset is subtracted,
    // so 00:10 at -0130 becomes 00:10 + 90 minutes = 01:40 UTC.
    const time = RecordTime.parse(text);
    expect(time.toIso8601String()).toBe(written);
    // A written text reads back to the same text.
    expect(RecordTime.parse(written).toIso8601String()).toBe(written);
  });

  it.each([
    '',
    'abc',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T00:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T08:60',
  ])('refuses %j', (text) => {
    // The first two texts fail the pattern; the others match it and fail the range checks, such as
    // day 29 in February 2023. toThrow looks for a substring, so the refused text at the end of
    // the message does not matter.
    expect(() => RecordTime.parse(text)).toThrow('Invalid date format');
    expect(RecordTime.tryParse(text)).toBeUndefined();
  });

  it('keeps the moment: local and UTC texts of the same instant are the same time apart from the zone', () => {
    // The tests run with TZ=UTC, so a local time and its UTC form name the same instant.
    const local = RecordTime.parse('2024-05-01T08:30:00.250');
    const utc = RecordTime.parse('2024-05-01T08:30:00.250Z');
    expect(local.isUtc).toBe(false);
    expect(utc.isUtc).toBe(true);
    expect(local.millisecondsSinceEpoch).toBe(Date.parse('2024-05-01T08:30:00.250Z'));
    // equals compares the zone flag as well as the instant.
    expect(local.equals(utc)).toBe(false);
    // A Date carries no microseconds, so this round trip holds because .250 has none.
    expect(RecordTime.fromDate(utc.toDate(), { utc: true }).equals(utc)).toBe(true);
  });

  it('gives now as local time to the millisecond', () => {
    // Read before now(), so it is a lower bound.
    const before = Date.now();
    const now = RecordTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.microsecond).toBe(0);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.toIso8601String()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});
