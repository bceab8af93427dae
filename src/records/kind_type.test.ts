/*
 * Pins the full table of kinds and the two lookups, by key and by stored index. Since the database
 * stores the index, a changed position would make existing rows read back as another kind.
 */
import { describe, expect, it } from 'vitest';
import { KindType } from './kind_type';

describe('KindType', () => {
  it('lists the eighteen kinds in index order', () => {
    // Taking the rows from KindType.values checks the list's order and each member's own index
    // together; fromIndex relies on the two agreeing.
    const rows = KindType.values.map((k) => [k.index, k.toString(), k.label, k.code, k.key]);
    expect(rows).toEqual([
      [0, 'KindType.catalog', '回次编录', 1, 'catalog'],
      [1, 'KindType.catalogx', '地质编录', 2, 'catalogx'],
      [2, 'KindType.sample', '取样记录', 3, 'sample'],
      [3, 'KindType.core', '岩芯', 4, 'core'],
      [4, 'KindType.waterObserve', '水文观测', 5, 'water_observe'],
      [5, 'KindType.statics', '静力触探', 6, 'statics'],
      [6, 'KindType.dynamic', '动力触探', 7, 'dynamic'],
      [7, 'KindType.standard', '标准贯入', 8, 'standard'],
      [8, 'KindType.press', '压水试验', 9, 'press'],
      [9, 'KindType.pump', '抽水试验', 10, 'pump'],
      [10, 'KindType.pumpBefore', '抽水前静止水位观测', 11, 'pump_before'],
      [11, 'KindType.pumpAfter', '抽水后静止水位观测', 12, 'pump_after'],
      [12, 'KindType.coreImage', '岩芯拍照', 4, 'core_image'],
      [13, 'KindType.stakeout', '放样', 100, 'stakeout'],
      [14, 'KindType.start', '开孔', 101, 'start'],
      [15, 'KindType.stop', '终孔', 102, 'stop'],
      [16, 'KindType.seal', '封孔', 103, 'seal'],
      [17, 'KindType.repeal', '废孔', 104, 'repeal'],
    ]);
    // A code therefore does not identify one kind: 4 stands for both members.
    expect(KindType.coreImage.code).toBe(KindType.core.code);
  });

  // Lookup uses the key, not the member name, so 'waterObserve' finds nothing while
  // 'water_observe' does. Index 18 is one past the last member, and 1.5 fails the integer check.
  it('finds kinds by key and by stored index, refusing an index out of range', () => {
    expect(KindType.fromKey('water_observe')).toBe(KindType.waterObserve);
    expect(KindType.fromKey('waterObserve')).toBeUndefined();
    expect(KindType.fromIndex(12)).toBe(KindType.coreImage);
    for (const i of [-1, 18, 1.5]) expect(() => KindType.fromIndex(i)).toThrow(RangeError);
  });
});
