import { parseDecimal } from './number_text';

/** A piece of a chainage text that is not a number. */
export class PileFormatError extends Error {
  readonly text: string;

  constructor(text: string, piece: string) {
    super(`桩号格式错误：${text}（"${piece}" 不是数字）`);
    this.name = 'PileFormatError';
    this.text = text;
  }
}

/** Chainage along a route: metres to "K12+345" and back. */
export class PileUtils {
  /**
   * "K" + kilometres + sign + whole metres padded to three digits; the fraction is dropped.
   * A negative chainage carries its minus on the kilometres too ("K-12-345") but not below 1 km ("K0-345").
   */
  static pileFormatter(m: number | null | undefined): string | undefined {
    if (m == null || !Number.isFinite(m)) return undefined;
    const negative = m < 0;
    const n = Math.trunc(Math.abs(m));
    const km = Math.floor(n / 1000);
    const rest = String(n % 1000).padStart(3, '0');
    const kmText = km === 0 ? '0' : `${negative ? '-' : ''}${km}`;
    return `K${kmText}${negative ? '-' : '+'}${rest}`;
  }

  /**
   * Reads a chainage text back to metres: "K12+345.5" → 12345.5, "K0-345" → -345, "K12" → 12.
   * Throws PileFormatError when a piece it reads is not a number (the caller decides what the user sees).
   */
  static pileDeFormatter(text: string): number {
    const separator = text.includes('-') ? '-' : '+';
    const pieces = text.slice(text.lastIndexOf('K') + 1).split(separator);
    const read = (piece: string): number => {
      const v = parseDecimal(piece);
      if (v === undefined) throw new PileFormatError(text, piece);
      return v;
    };
    if (pieces.length === 1) return read(pieces[0]);
    const km = read(pieces[pieces.length - 2]);
    const metres = read(pieces[pieces.length - 1]);
    const value = km * 1000 + metres;
    return separator === '-' ? -value : value;
  }
}
