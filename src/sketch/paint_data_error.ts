// Host data that does not decode. It carries the user's token and password, so the error names
// only where decoding failed and how, never the text itself (a JSON parser's message quotes it).

export type PaintDataErrorKind = 'notText' | 'notJson' | 'notObject';

const KIND_TEXT: Record<PaintDataErrorKind, string> = {
  notText: '不是文本',
  notJson: '不是有效的 JSON',
  notObject: '不是 JSON 对象',
};

export class PaintDataError extends Error {
  constructor(
    /** What was decoded: "初始参数", "宿主答复 getUserInfo". */
    readonly scope: string,
    /** The failing key inside it, if any. */
    readonly key: string | undefined,
    readonly kind: PaintDataErrorKind,
  ) {
    const where = key === undefined ? scope : `${scope} ${key}`;
    // A space after a Latin name ("getUserInfo 不是文本"), none after Chinese ("初始参数不是…").
    super(`${where}${/[\x21-\x7e]$/.test(where) ? ' ' : ''}${KIND_TEXT[kind]}`);
    this.name = 'PaintDataError';
  }
}

/** The value as text; anything else fails with the scope and key. */
export function expectText(value: unknown, scope: string, key?: string): string {
  if (typeof value !== 'string') throw new PaintDataError(scope, key, 'notText');
  return value;
}

/** The decoded JSON of a text. */
export function decodeJson(text: string, scope: string, key?: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new PaintDataError(scope, key, 'notJson');
  }
}

/** The decoded JSON of a text that must hold an object. */
export function decodeJsonObject(text: string, scope: string, key?: string): Record<string, unknown> {
  const value = decodeJson(text, scope, key);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PaintDataError(scope, key, 'notObject');
  }
  return value as Record<string, unknown>;
}
