// Colours of the host's primitives: hexadecimal digits with an optional "#".

export const WHITE = 0xffffffff;

/** 3 digits (each doubled), 6 (opaque RGB) or 8 (alpha first) as ARGB; anything else is white. */
export function parseHexColor(text: string | null | undefined): number {
  if (text === null || text === undefined) return WHITE;
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return WHITE;
  switch (digits.length) {
    case 3:
      return (0xff000000 | parseInt([...digits].map((d) => d + d).join(''), 16)) >>> 0;
    case 6:
      return (0xff000000 | parseInt(digits, 16)) >>> 0;
    case 8:
      return parseInt(digits, 16) >>> 0;
    default:
      return WHITE;
  }
}
