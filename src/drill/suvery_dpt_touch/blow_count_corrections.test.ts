// The corrected blow counts of both penetration forms, driven through their setters as the crew
// types: what each edit does to `revisedCount`.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleBorehole } from '../../../dev/host/entries';
import { ServiceRegistry } from '../../platform/service_registry';
import { DptTouchLog } from '../../records/dpt_touch_log';
import { DrillDataLog } from '../../records/drill_data_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { IdleRecordList } from '../../component/testing';
import { DrillListController } from '../drill_list/drill_list_controller';
import { SuveryStandardController } from '../suvery_standard/suvery_standard_controller';
import { SuveryDptTouchController } from './suvery_dpt_touch_controller';

// The factor lookups log their steps, so the console is silenced. The scheduler drops the
// callbacks it is given, and the idle list is registered under `DrillListController`, the type by
// which it is looked up.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ServiceRegistry.resetForTest();
  ServiceRegistry.useScheduler(() => {});
  ServiceRegistry.put(new IdleRecordList(DrillDataLog.fromJson(sampleBorehole())), {
    type: DrillListController,
  });
});

const standard = (record?: SuveryStandardLog) => ServiceRegistry.put(new SuveryStandardController(record));
const dynamic = (record?: DptTouchLog) => ServiceRegistry.put(new SuveryDptTouchController(record));

// The factor falls with the rod length. For N 20 and L 7.5 it lies halfway between 0.92 at 6 m and
// 0.86 at 9 m: 0.89 × 20 = 17.800. Short and very long rods are clamped, so L 2 gives factor 1 and
// L 100 gives 0.5. A length of zero gives no count at all, while N 0 gives a real 0.000.
describe('standard penetration: N and L', () => {
  it.each([
    ['10', '6', '9.200'],
    ['20', '7.5', '17.800'],
    ['15', '2', '15.000'],
    ['15', '100', '7.500'],
    ['15', '3', '15.000'],
    ['1', '75', '0.500'],
    ['0', '6', '0.000'],
    ['15', '0', undefined],
    ['15', '0.0', undefined],
  ])('N %s, L %s → %s', (n, l, revised) => {
    const c = standard();
    c.setHammeringCount(n);
    c.setReachRodLength(l);
    expect(c.record.revisedCount).toBe(revised);
  });

  it('an emptied N clears; an emptied or unreadable L and an unreadable N keep it; other fields never recompute', () => {
    const c = standard();
    c.setHammeringCount('10');
    c.setReachRodLength('6');
    // The revision counter shows whether the section was touched, which the value alone cannot: a
    // recomputation to the same 9.200 would go unnoticed.
    const before = c.rev('revisedCount');
    for (const edit of [
      () => c.setReachRodLength(''),
      () => c.setReachRodLength('1.2.3'),
      () => c.setArbitraryCount('7'),
      () => c.setBearingCapacity('3'),
      () => c.setHammeringCount('99999999999999999999'),
    ]) {
      edit();
      expect(c.record.revisedCount).toBe('9.200');
    }
    expect(c.rev('revisedCount')).toBe(before);
    c.setHammeringCount('');
    expect(c.record.revisedCount).toBeUndefined();
    expect(c.rev('revisedCount')).toBe(before + 1);
  });

  it('a stored record shows its stored count until N or L changes', () => {
    // The stored 8.000 is deliberately not what N 10 and L 6 would give (9.200), so a
    // recomputation on opening would show. The edit to L 9 then gives 10 × 0.86 = 8.600.
    const c = standard(
      new SuveryStandardLog({ id: 's-1', hammeringCount: '10', reachRodLength: '6', revisedCount: '8.000' }),
    );
    expect(c.record.revisedCount).toBe('8.000');
    c.setReachRodLength('9');
    expect(c.record.revisedCount).toBe('8.600');
    expect(c.getCorrectionFactor(undefined)).toBeUndefined();
    expect(c._linearInterpolation(7.5)).toBeCloseTo(0.89, 12);
  });
});

// For 重型, L 7 and N 12, the count is interpolated within rows 6 and 8 (0.892 and 0.848), then the
// length between them: 0.87 × 12 = 10.440. Outside the table both are clamped, so L 20 and N 60
// use the corner factor 0.36. 轻型 ignores the count when choosing its factor: 0.92 for N 10 and for
// N 1.
describe('dynamic penetration: type, L and N', () => {
  it.each([
    ['重型', '4', '10', '9.500'],
    ['重型', '5', '10', '9.250'],
    ['重型', '7', '12', '10.440'],
    ['重型', '1', '10', '10.000'],
    ['重型', '20', '60', '21.600'],
    ['重型', '10', '3', '2.640'],
    // 35 × 0.9857 lies on a half: read exactly it rounds up, a float product gives 34.499
    ['重型', '2.22', '35', '34.500'],
    ['超重型', '9', '12', '8.112'],
    ['超重型', '4', '8', '6.480'],
    ['超重型', '25', '50', '24.000'],
    ['超重型', '0.5', '1', '1.000'],
    ['轻型', '6', '10', '9.200'],
    ['轻型', '6', '1', '0.920'],
  ])('%s, L %s, N %s → %s', (type, l, n, revised) => {
    const c = dynamic();
    c.setReachRodLength(l);
    c.setHammeringCount(n);
    expect(c.record.revisedCount).toBeUndefined();
    // The type comes last so that the lines above can show that length and count alone give no
    // result. `pickType` takes a position, hence the `indexOf`.
    c.pickType(c.dtTypeOptions.indexOf(type));
    expect(c.record.dtType).toBe(type);
    expect(c.record.revisedCount).toBe(revised);
  });

  it('a type switch recomputes with the new table; L 0 or an emptied N clears; an emptied L keeps', () => {
    const c = dynamic();
    expect(c.dtTypeOptions).toEqual(['超重型', '重型', '轻型']);
    c.setReachRodLength('4');
    c.setHammeringCount('10');
    c.pickType(1);
    expect(c.record.revisedCount).toBe('9.500');
    // For 超重型 at N 10, L 4 lies midway between 0.84 at 3 m and 0.77 at 5 m, so the count becomes
    // 0.805 × 10 = 8.050.
    c.pickType(0);
    expect(c.record.revisedCount).toBe('8.050');
    c.setReachRodLength('');
    expect(c.record.revisedCount).toBe('8.050');
    // The table itself would clamp a zero length to its first row and give a factor, so the
    // clearing is decided before the lookup.
    c.setReachRodLength('0');
    expect(c.record.revisedCount).toBeUndefined();
    // Restoring the length makes the form complete again, so the clearing below is due to the
    // emptied N alone.
    c.setReachRodLength('4');
    c.setHammeringCount('');
    expect(c.record.revisedCount).toBeUndefined();
  });

  it('a stored type none of the three gives no factor until a type is chosen', () => {
    const c = dynamic(
      new DptTouchLog({
        id: 'd-1',
        dtType: '中型',
        reachRodLength: '4',
        hammeringCount: '10',
        revisedCount: '7.000',
      }),
    );
    c.setHammeringCount('12');
    c.setReachRodLength('6');
    // An unknown type ends in the default branch of `dptFactor`, which returns no factor. The
    // stored count is then kept, not cleared.
    expect(c.record.revisedCount).toBe('7.000');
    expect(c.getCorrectionFactor('中型', 6, 12)).toBeUndefined();
    expect(c.getCorrectionFactor('重型', undefined, 12)).toBeUndefined();
    // Position 2 is 轻型: 0.92 at 6 m times the edited N 12 gives 11.040.
    c.pickType(2);
    expect(c.record.revisedCount).toBe('11.040');
    // These helpers take the count first and the rod length second, the reverse of
    // `getCorrectionFactor`. Here N is 10 and L is 5.
    expect(c._getHeavyTypeFactor(10, 5)).toBeCloseTo(0.925, 12);
    expect(c._getSuperHeavyTypeFactor(8, 4)).toBeCloseTo(0.81, 12);
  });
});
