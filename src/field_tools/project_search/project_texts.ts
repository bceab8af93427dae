// What a project card shows of a project's permission and areas, and the placeholders under which
// the filters file a missing value.
import type { PrjItemArea } from './prj_list_item';

export const UNKNOWN_PROVINCE = '未知省份';
export const UNKNOWN_CITY = '未知城市';
export const UNKNOWN_PERMISSION = '未知权限';
export const UNKNOWN_ORG = '未知组织';
export const NO_AREA_TAG = '区域未知';

export const provinceOf = (area: PrjItemArea): string => area.province || UNKNOWN_PROVINCE;
export const cityOf = (area: PrjItemArea): string => area.city || UNKNOWN_CITY;

export type BadgeKind = 'edit' | 'read' | 'other';

/** The permission badge, or null for a project without a permission. */
export function permissionBadge(
  permission: string | null | undefined,
): { text: string; kind: BadgeKind } | null {
  if (!permission) return null;
  switch (permission.toUpperCase()) {
    case 'EDIT':
      return { text: '编辑', kind: 'edit' };
    case 'READ':
      return { text: '只读', kind: 'read' };
    default:
      return { text: permission, kind: 'other' };
  }
}

/**
 * The areas without repeats of one province and city. A repeat keeps the first one's place and
 * shows the later one's values.
 */
export function uniqueAreas(areas: readonly PrjItemArea[] | null | undefined): PrjItemArea[] {
  const byKey = new Map<string, PrjItemArea>();
  for (const area of areas ?? []) byKey.set(`${area.province ?? '未知'}|${area.city ?? '未知'}`, area);
  return [...byKey.values()];
}

const removeAll = (text: string, ...parts: string[]) => parts.reduce((t, p) => t.split(p).join(''), text);

/** "江苏·南京", "上海市", "北京市海淀区": a short tag of one area. */
export function formatAreaText(province: string | null | undefined, city: string | null | undefined): string {
  if (!province && !city) return NO_AREA_TAG;
  // A missing name keeps its placeholder whole; shortening it would garble it.
  const p = province || UNKNOWN_PROVINCE;
  const c = city || UNKNOWN_CITY;
  if (p === c) return p;
  const bare = removeAll(p, '省', '市');
  if (province && city && c.includes(bare)) return c;
  const shortProvince = province ? removeAll(p, '省', '自治区') : p;
  const shortCity = city ? removeAll(c, '市', '县') : c;
  return `${shortProvince}·${shortCity}`;
}
