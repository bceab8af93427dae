// How a geological code and its name read on a card.
import { hasMarks } from './parse_formula';

export type CodeLabel =
  /** One plain text. */
  | { kind: 'text'; text: string }
  /** The code drawn with its marks, then "(name)" when there is a name. */
  | { kind: 'formula'; code: string; name: string };

export function codeLabel(code: string | null, name: string): CodeLabel {
  if (code === null || code === '') return { kind: 'text', text: name };
  if (!hasMarks(code)) return { kind: 'text', text: name ? `${code}(${name})` : code };
  return { kind: 'formula', code, name };
}
