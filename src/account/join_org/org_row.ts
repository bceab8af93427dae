// What the picker rows and fields show of an organisation or department.

export const UNKNOWN_ORGANIZATION = '未知单位';
export const UNKNOWN_DEPARTMENT = '未知组织';
/** Identifier whose colour an item without one takes. */
const FALLBACK_ID = '12345';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Title of a picker row; any item without a name reads "未知单位". */
export function rowTitle(name: string | undefined): string {
  return name ?? UNKNOWN_ORGANIZATION;
}

/** The first two characters of the title, or all of a shorter one. */
export function avatarText(title: string): string {
  return title.slice(0, 2);
}

/**
 * The avatar's background: the first three bytes of the identifier as red, green and blue. An
 * identifier of fewer than three bytes (or none) takes the colour of "12345"; characters outside
 * ASCII count by their UTF-8 bytes.
 */
export function avatarColor(id: string | undefined): Rgb {
  let bytes = new TextEncoder().encode(id ?? FALLBACK_ID);
  if (bytes.length < 3) bytes = new TextEncoder().encode(FALLBACK_ID);
  return { r: bytes[0], g: bytes[1], b: bytes[2] };
}

export function cssColor(c: Rgb): string {
  return `rgb(${c.r}, ${c.g}, ${c.b})`;
}

/** Text colour that stays readable on the avatar: white on dark colours, black on light ones. */
export function avatarTextColor(c: Rgb): string {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
  return (luminance + 0.05) ** 2 > 0.15 ? '#000000' : '#ffffff';
}

/** Whether an organisation's name holds the search text; case counts, and no name never matches. */
export function matchesSearch(name: string | undefined, text: string): boolean {
  if (text === '') return true;
  return name !== undefined && name.includes(text);
}
