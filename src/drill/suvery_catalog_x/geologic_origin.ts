// The geological origin picker: the host's list of origins, which of them the layer already names,
// and the text the chosen ones make.

/** One origin of the picker. */
export interface OriginItem {
  name: string;
  selected: boolean;
}

/** What the host's answer gives the picker. */
export type OriginChoice =
  | { kind: 'noData' }
  /** Not a JSON list: no picker, nothing said. */
  | { kind: 'unreadable' }
  | { kind: 'items'; items: OriginItem[] };

const SEPARATOR = ';';

/**
 * The picker's items in the host's order, each marked when the current origin names it as one of
 * its ";"-separated parts (so "AB" marks AB, not A and B).
 */
export function originChoice(
  answer: string | null | undefined,
  current: string | null | undefined,
): OriginChoice {
  if (answer === null || answer === undefined || answer === '') return { kind: 'noData' };
  let list: unknown;
  try {
    list = JSON.parse(answer);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(list)) return { kind: 'unreadable' };
  const named = new Set(current ? current.split(SEPARATOR) : []);
  const items = list.map((entry: unknown): OriginItem => {
    const name =
      entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).name : undefined;
    const text = typeof name === 'string' ? name : '';
    return { name: text, selected: text !== '' && named.has(text) };
  });
  return { kind: 'items', items };
}

/** The chosen origins in the host's order, joined by ";"; "" when none is chosen. */
export function originText(items: readonly OriginItem[]): string {
  return items
    .filter((i) => i.selected)
    .map((i) => i.name)
    .join(SEPARATOR);
}
