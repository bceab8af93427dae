/*
 * Checks the orders and the kind filter of the record list on small in-memory rows, comparing the
 * ids that come out. Each sort case builds its own list, since sortRows reorders the array it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { filterRows, sortRows } from './record_filters';

const row = (id: string, start?: number, updateTime?: number, type = KindType.catalog) =>
  new DrillLog({ id, type, start, updateTime });

describe('record list sort', () => {
  // a and c both truncate to 2 m and a stands first here, so orders "2" and "3" also show that
  // equal rows keep their input order.
  const rows = () => [row('a', 2.7, 30), row('none'), row('b', 10, 10), row('c', 2.1, 40), row('d', 0.5, 20)];

  it.each([
    ['-1', ['c', 'a', 'd', 'b', 'none']],
    ['1', ['none', 'b', 'd', 'a', 'c']],
    // 2.7 and 2.1 are both 2 m; rows without a depth come last either way.
    ['2', ['d', 'a', 'c', 'b', 'none']],
    ['3', ['b', 'a', 'c', 'd', 'none']],
    ['9', ['a', 'none', 'b', 'c', 'd']],
  ])('sort "%s"', (value, order) => {
    const list = rows();
    sortRows(list, value);
    expect(list.map((r) => r.id)).toEqual(order);
  });

  it('the type filter keeps rows of one kind code; "-1" hands over the list itself', () => {
    const list = [row('a', 1, 1, KindType.standard), row('b', 1, 1, KindType.pump)];
    expect(filterRows(list, '-1')).toBe(list);
    // "10" is the code of the pump kind as text.
    expect(filterRows(list, '10')?.map((r) => r.id)).toEqual(['b']);
    expect(filterRows(undefined, '10')).toBeUndefined();
  });
});
