/** A record reader met a key whose value has the wrong type. */
export class JsonFieldError extends Error {
  readonly key: string;
  readonly expected: string;
  readonly actual: string;

  constructor(key: string, expected: string, value: unknown) {
    const actual = describeJsonValue(value);
    super(`字段 "${key}" 应为 ${expected}，实际为 ${actual}`);
    this.name = 'JsonFieldError';
    this.key = key;
    this.expected = expected;
    this.actual = actual;
  }
}

export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}
