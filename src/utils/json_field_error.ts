/** A record reader met a key whose value has the wrong type. */
export class JsonFieldError extends Error {
  readonly key: string;
  readonly expected: string;
  readonly actual: string;

  constructor(key: string, expected: string, value: unknown) {
    const actual = describeJsonValue(value);
    // The message reaches the crew in toasts: the type names in Chinese.
    super(`字段 "${key}" 应为 ${typeText(expected)}，实际为 ${typeText(actual)}`);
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

const TYPE_WORDS: Record<string, string> = {
  string: '文本',
  String: '文本',
  'JSON text': 'JSON 文本',
  integer: '整数',
  int: '整数',
  number: '数字',
  double: '数字',
  boolean: '布尔值',
  bool: '布尔值',
  object: '对象',
  array: '列表',
  'array of objects': '对象列表',
  null: '空值',
  undefined: '无',
  'string or integer': '文本或整数',
  'string or integer time': '文本或整数时间',
};

/** A type name of the readers as the crew reads it; names without a word stay as they are. */
function typeText(name: string): string {
  return (
    TYPE_WORDS[name] ??
    name
      .split(' or ')
      .map((n) => TYPE_WORDS[n] ?? n)
      .join('或')
  );
}
