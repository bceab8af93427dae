/*
 * Tables of inputs and expected texts fix how a project card words its areas, its permission and
 * its creation time. The functions are called directly, without a page or a host, so each case
 * depends on its own row alone.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from '../../utils/date_text';
import { formatDateTime } from './date_text';
import { PrjItemArea } from './prj_list_item';
import { formatAreaText, permissionBadge, uniqueAreas } from './project_texts';

const area = (province?: string, city?: string) => PrjItemArea.fromJson({ province, city });

describe('area tags', () => {
  // For 北京市 the bare name 北京 occurs in 北京市海淀区, so the city stands alone. A placeholder is never
  // shortened: dropping 省 from 未知省份 would leave 未知份.
  it.each([
    ['江苏省', '南京市', '江苏·南京'],
    ['上海市', '上海市', '上海市'],
    ['北京市', '北京市海淀区', '北京市海淀区'],
    ['广西壮族自治区', '桂林市', '广西壮族·桂林'],
    ['云南省', '大理县', '云南·大理'],
    ['江苏省', null, '江苏·未知城市'],
    [null, '南京市', '未知省份·南京'],
    ['', '', '区域未知'],
    [null, null, '区域未知'],
  ])('%s / %s shows %s', (province, city, text) => {
    expect(formatAreaText(province, city)).toBe(text);
  });

  it('drops repeats of one province and city, keeping the first place and the last values', () => {
    const first = PrjItemArea.fromJson({ province: '江苏省', city: '南京市', cityId: '1' });
    const again = PrjItemArea.fromJson({ province: '江苏省', city: '南京市', cityId: '2' });
    const unique = uniqueAreas([first, area('江苏省', '苏州市'), again, area('上海市', '上海市')]);
    expect(unique.map((a) => formatAreaText(a.province, a.city))).toEqual([
      '江苏·南京',
      '江苏·苏州',
      '上海市',
    ]);
    // Setting a Map key again keeps its position but replaces its value, so the first slot now
    // holds the area with cityId 2.
    expect(unique[0]).toBe(again);
    expect(uniqueAreas(undefined)).toEqual([]);
  });
});

describe('permission badge', () => {
  it.each([
    ['EDIT', '编辑', 'edit'],
    ['edit', '编辑', 'edit'],
    ['Read', '只读', 'read'],
    ['ADMIN', 'ADMIN', 'other'],
  ])('%s shows %s', (permission, text, kind) => {
    expect(permissionBadge(permission)).toEqual({ text, kind });
  });

  it.each([null, undefined, ''])('%j shows none', (permission) => {
    expect(permissionBadge(permission)).toBeNull();
  });
});

describe('creation time', () => {
  // 22:00 at -03:00 is 01:00 UTC on the 6th, hence the later day. 30 February and hour 24 are not
  // rolled over to a neighbouring day but shown as written.
  it.each([
    ['2024-03-05 08:09:10', '2024-03-05'],
    ['2024-03-05T23:59:59.999', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T22:00:00-03:00', '2024-03-06'],
    ['昨天', '昨天'],
    ['2024-02-30 00:00:00', '2024-02-30 00:00:00'],
    ['2024-03-05 24:00:00', '2024-03-05 24:00:00'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  it('reads a text without a zone as local time', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    expect(parseDateTime('2024-03-05 08:09:10')?.getTime()).toBe(new Date(2024, 2, 5, 8, 9, 10).getTime());
    expect(parseDateTime('')).toBeNull();
  });
});
