// Geological codes mark a sub-layer number with "_" and an exponent with "^"; a group of more
// than one character goes in braces ("Q_{4}^{al}").

export type FormulaPartKind = 'plain' | 'sub' | 'sup';

export interface FormulaPart {
  kind: FormulaPartKind;
  text: string;
  /** In CSS pixels; marks are drawn at 0.7 of the base size. */
  fontSize: number;
}

/** Base size when the caller's style names none. */
export const DEFAULT_FONT_SIZE = 15;
const MARK_SCALE = 0.7;

/** Whether the text carries an index mark at all; plain texts are drawn as they are. */
export function hasMarks(text: string): boolean {
  return text.includes('_') || text.includes('^');
}

/**
 * Splits a code into plain runs and marked groups. A mark in the last position is plain text;
 * braces do not nest, and an unclosed brace runs to the end.
 */
export function parseFormula(text: string, baseSize: number = DEFAULT_FONT_SIZE): FormulaPart[] {
  const parts: FormulaPart[] = [];
  const markSize = baseSize * MARK_SCALE;
  let plain = '';
  const flush = () => {
    if (plain) parts.push({ kind: 'plain', text: plain, fontSize: baseSize });
    plain = '';
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if ((ch === '_' || ch === '^') && i < text.length - 1) {
      flush();
      let group: string;
      if (text[i + 1] === '{') {
        const close = text.indexOf('}', i + 2);
        group = close < 0 ? text.slice(i + 2) : text.slice(i + 2, close);
        i = close < 0 ? text.length : close + 1;
      } else {
        group = text[i + 1];
        i += 2;
      }
      parts.push({ kind: ch === '_' ? 'sub' : 'sup', text: group, fontSize: markSize });
      continue;
    }
    plain += ch;
    i += 1;
  }
  flush();
  return parts;
}
