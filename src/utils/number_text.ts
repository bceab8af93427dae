// The one number parser and number-text helper of the module. Every validator, reader and
// form goes through these, so "" or "12abc" is never silently taken as a number.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** Reads a decimal number ("12", "-0.5", ".5", "5.", "1e3"); surrounding blanks are ignored. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Reads a whole number in decimal digits ("12", "-3"); "1.0" and "0x1f" are not whole numbers. */
export function parseInteger(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function isDecimalText(text: string | null | undefined): boolean {
  return parseDecimal(text) !== undefined;
}

/** Whether the text is written as a decimal number, however large ("1e400" too). */
export function hasDecimalForm(text: string | null | undefined): boolean {
  return text != null && DECIMAL.test(text.trim());
}

/**
 * The text of a floating-point value that always shows a decimal part:
 * 12 → "12.0", 12.25 → "12.25", -0 → "-0.0", 1e21 → "1e+21".
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  // Whole numbers below 1e21 print without exponent: the common case, without a pattern test.
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  if (!Number.isFinite(n)) return String(n);
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}
