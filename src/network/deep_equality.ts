// Value equality for results: lists element by element, maps entry by entry, everything else by
// identity unless it brings its own `equals`. The hash agrees with it.

interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isEquatable(v: object): v is Equatable {
  const e = v as Partial<Equatable>;
  return typeof e.equals === 'function' && typeof e.hashCode === 'function';
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEquals(v, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

const mix = (h: number, v: number) => (Math.imul(h, 31) + v) | 0;

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return textHash(v);
    case 'number':
    case 'bigint':
    case 'boolean':
      return textHash(`${typeof v}:${String(v)}`);
    case 'object':
      break;
    default:
      return 1; // functions and symbols compare by identity; a constant hash is still consistent
  }
  if (Array.isArray(v)) return v.reduce((h: number, x) => mix(h, deepHash(x)), 17);
  // Entry order does not matter for equality, so entries are combined by a sum.
  if (v instanceof Map) {
    let h = 19;
    for (const [k, x] of v) h = (h + mix(deepHash(k), deepHash(x))) | 0;
    return h;
  }
  if (isEquatable(v)) return v.hashCode();
  if (isPlainObject(v)) {
    let h = 23;
    for (const [k, x] of Object.entries(v)) h = (h + mix(textHash(k), deepHash(x))) | 0;
    return h;
  }
  return 29; // other objects compare by identity
}

/** The text form of a value the way the crew's logs show it: "[1, 2]", "{a: 1}". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  if (isPlainObject(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${valueText(x)}`)
      .join(', ')}}`;
  return String(v);
}
