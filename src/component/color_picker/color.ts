// Colours as 32-bit ARGB integers (alpha in the top byte), their hexadecimal texts, and the HSV
// geometry of the picker's area and wheel. Plain functions, so the rules are tested in Node.

export interface Hsv {
  /** Hue in degrees, 0 ≤ h < 360. */
  h: number;
  /** Saturation and value, 0 to 1. */
  s: number;
  v: number;
}

export const BLACK = 0xff000000;

export function argbOf(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function channelsOf(c: number): { a: number; r: number; g: number; b: number } {
  return { a: (c >>> 24) & 0xff, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff };
}

export function alphaOf(c: number): number {
  return (c >>> 24) & 0xff;
}

export function withAlpha(c: number, a: number): number {
  return ((c & 0xffffff) | ((a & 0xff) << 24)) >>> 0;
}

/** Eight upper-case digits, alpha first, no "#": 0xFF11AA22 gives "FF11AA22". */
export function hex8(c: number): string {
  return (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

const COLOR_TEXT = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * A colour text: an optional "#" and exactly 3, 6 or 8 hexadecimal digits. Three digits stand for
 * six with each doubled, six get alpha FF, eight are alpha first. Anything else gives null.
 */
export function parseColorText(text: string): number | null {
  const m = COLOR_TEXT.exec(text);
  if (!m) return null;
  let digits = m[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits = 'FF' + digits;
  return parseInt(digits, 16) >>> 0;
}

const HEX_INPUT = /^#?[0-9A-F]{0,8}/;

/**
 * What the hexadecimal field keeps of an input: upper case, cut before the first character that
 * cannot continue "#" and up to eight digits ("12G4" keeps "12"; a lone "#" stays so typing can go on).
 */
export function cleanHexInput(text: string): string {
  return HEX_INPUT.exec(text.toUpperCase())![0];
}

/** The clipboard text of a field: "#" and six digits for an opaque colour, else "#" and eight. */
export function colorCopyText(field: string): string {
  let rest = field.replace('#', '').toUpperCase();
  if (rest.length === 8 && rest.startsWith('FF')) rest = rest.slice(2);
  return '#' + rest;
}

export function cssColor(c: number): string {
  const { a, r, g, b } = channelsOf(c);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The opaque colour, for swatches and gradients. */
export function cssOpaque(c: number): string {
  return '#' + hex8(c).slice(2);
}

export function argbToHsv(c: number): Hsv {
  const { r, g, b } = channelsOf(c);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : d / max, v: max / 255 };
}

export function hsvToArgb({ h, s, v }: Hsv, alpha = 0xff): number {
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r1, g1, b1] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = v - c;
  const to = (u: number) => Math.round((u + m) * 255);
  return argbOf(alpha, to(r1), to(g1), to(b1));
}

function clamp01(u: number): number {
  return Number.isFinite(u) ? Math.min(1, Math.max(0, u)) : 0;
}

/** A point in the saturation-value area (x right, y down) as saturation and value. */
export function areaPointToSv(x: number, y: number, width: number, height: number): { s: number; v: number } {
  return { s: clamp01(x / width), v: 1 - clamp01(y / height) };
}

/** Where a fraction lies along a slider of the given width. */
export function sliderFraction(x: number, width: number): number {
  return clamp01(x / width);
}

/**
 * The wheel: hue clockwise from the top, saturation from the centre to the rim. `x`, `y` are
 * relative to the wheel's centre, y pointing down.
 */
export function wheelPointToHs(x: number, y: number, radius: number): { h: number; s: number } {
  let h = (Math.atan2(x, -y) * 180) / Math.PI;
  if (h < 0) h += 360;
  return { h: h >= 360 ? 0 : h, s: clamp01(Math.hypot(x, y) / radius) };
}

export function wheelPointOf(h: number, s: number, radius: number): { x: number; y: number } {
  const a = (h * Math.PI) / 180;
  return { x: Math.sin(a) * s * radius, y: -Math.cos(a) * s * radius };
}
