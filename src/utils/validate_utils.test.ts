/*
 * Checks the form validators, which return a message or an empty string and don't throw. Number
 * fields are run through the optional and required variants together, since these differ only on
 * empty input. Depth ranges are then checked for input errors, overlaps and incomplete rows.
 */
import { describe, expect, it } from 'vitest';
import { ValidateUtils, type DepthRange } from './validate_utils';

describe('ValidateUtils number fields', () => {
  it.each([
    [undefined, '', '必填项，不能为空'],
    [null, '', '必填项，不能为空'],
    ['', '', '必填项，不能为空'],
    ['0', '', ''],
    ['12', '', ''],
    ['3.5', '', ''],
    ['.5', '', ''],
    ['1.2.3', '输入数据格式错误', '输入数据格式错误'],
    ['.', '输入数据格式错误', '输入数据格式错误'],
    ['12abc', '输入数据格式错误', '输入数据格式错误'],
    ['-1', '输入数据格式错误', '输入数据格式错误'],
  ])('%j: optional %j, required %j', (text, optional, required) => {
    expect(ValidateUtils.validateNumberFormat(text)).toBe(optional);
    expect(ValidateUtils.validateNumber(text)).toBe(required);
  });
});

describe('ValidateUtils.validateDepthRange', () => {
  const rows: DepthRange[] = [
    { start: 0, end: 5 },
    { start: 5, end: 10 },
  ];
  const overlap = (tail: string) => `深度存在交集，交集段在${tail}`;

  // Touching is not overlapping: 5–10 passes [0,5], since from and to are both 5, and is caught by
  // [5,10]. The first overlapping row wins, so 0–10 reports 0.0~5.0 only.
  it.each([
    ['5', '10', overlap('5.0~10.0')],
    ['10', '12', ''],
    ['0', '10', overlap('0.0~5.0')],
    ['3', '3', overlap('3.0~3.0')],
    ['5', '5', ''],
    ['4.75', '7', overlap('4.75~5.0')],
    ['12', '20', ''],
  ])('%s–%s against [0,5] and [5,10] → %j', (start, end, msg) => {
    expect(ValidateUtils.validateDepthRange(start, end, rows)).toBe(msg);
  });

  // Here from and to are both 3, so the plain from < to test misses the row and the separate
  // single-depth condition finds it. Two equal single depths are not strictly inside each other
  // and pass.
  it('finds a single-depth row strictly inside the new range', () => {
    expect(ValidateUtils.validateDepthRange('0', '5', [{ start: 3, end: 3 }])).toBe(overlap('3.0~3.0'));
    expect(ValidateUtils.validateDepthRange('3', '3', [{ start: 3, end: 3 }])).toBe('');
  });

  // "-0" parses to negative zero, which is not below 0, so the validator detects it separately.
  it.each([
    [undefined, '5', '开始深度或者终止深度不能为空'],
    ['1', null, '开始深度或者终止深度不能为空'],
    ['', '5', '开始深度或者终止深度输入数据格式错误'],
    ['1', '5m', '开始深度或者终止深度输入数据格式错误'],
    ['-1', '5', '开始深度或者终止深度输入数据格式错误'],
    ['-0', '5', '开始深度或者终止深度输入数据格式错误'],
    ['6', '4', '开始深度必须小于终止深度'],
    ['2', '2', ''],
  ])('%j–%j → %j (before any row is read)', (start, end, msg) => {
    expect(ValidateUtils.validateDepthRange(start, end, undefined)).toBe(msg);
    expect(ValidateUtils.validateDepthRange(start, end, [])).toBe(msg);
  });

  it('skips rows that lack a depth instead of reporting a bogus overlap', () => {
    const partial: DepthRange[] = [
      { start: 0 },
      { end: 8 },
      { start: null, end: null },
      { start: 6, end: 9 },
    ];
    // If a missing start were read as 0, the row ending at 8 would report 1.0~7.0 before the
    // complete row was reached.
    expect(ValidateUtils.validateDepthRange('1', '7', partial)).toBe(overlap('6.0~7.0'));
    expect(ValidateUtils.validateDepthRange('1', '5', partial)).toBe('');
  });
});
