/*
 * Checks that results behave as values: they are compared by content, hash in step with equality,
 * print a fixed text form and hand their content to the matching branch of when. The cases build
 * results through the Result helpers and need neither client nor backend.
 */
import { describe, expect, it } from 'vitest';
import { Result } from './result';

describe('Result', () => {
  // Lists depend on order, maps do not, but a key holding undefined still counts: {a: 1} differs
  // from {a: 1, b: undefined}. For successes the type name takes part too.
  it.each([
    ['equal failures', Result.failure('x', 500), Result.failure('x', 500), true],
    ['failures differing only in code', Result.failure('x', 500), Result.failure('x', 200), false],
    ['failures differing only in message', Result.failure('x', 500), Result.failure('y', 500), false],
    ['successes with equal lists', Result.success([1, 2]), Result.success([1, 2]), true],
    ['successes with lists in another order', Result.success([1, 2]), Result.success([2, 1]), false],
    [
      'successes with equal maps, keys in another order',
      Result.success({ a: 1, b: [{ c: 'x' }] }),
      Result.success({ b: [{ c: 'x' }], a: 1 }),
      true,
    ],
    [
      'successes with maps of different size',
      Result.success({ a: 1 }),
      Result.success({ a: 1, b: undefined }),
      false,
    ],
    [
      'successes with equal Map objects',
      Result.success(new Map([['a', [1]]])),
      Result.success(new Map([['a', [1]]])),
      true,
    ],
    ['successes without data', Result.success(), Result.success(undefined), true],
    ['success and failure', Result.success('x'), Result.failure('x', -1), false],
    [
      'successes of different named types',
      Result.success([], 'number[]'),
      Result.success([], 'string[]'),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions, and equal results must share a hash; unequal ones are
    // not required to differ here.
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hashes differ for the usual differences', () => {
    expect(Result.failure('x', 500).hashCode()).not.toBe(Result.failure('x', 200).hashCode());
    expect(Result.success([1, 2]).hashCode()).not.toBe(Result.success([2, 1]).hashCode());
    expect(Result.success('x').hashCode()).not.toBe(Result.failure('x', -1).hashCode());
  });

  // Strings print without quotes, absent data prints as null, and an unnamed type prints as
  // unknown.
  it.each([
    [Result.success([1, 2], 'number[]'), 'Result<number[]>.success(data: [1, 2])'],
    [Result.success({ a: 'b', c: [1] }), 'Result<unknown>.success(data: {a: b, c: [1]})'],
    [Result.success(), 'Result<unknown>.success(data: null)'],
    [Result.failure('连接超时', -1, 'string'), 'Result<string>.failure(msg: 连接超时, code: -1)'],
  ])('text form %#', (r, text) => {
    expect(r.toString()).toBe(text);
    expect(`${r}`).toBe(text);
  });

  it('when calls the branch of its case', () => {
    const cases = {
      success: (d: number[] | undefined) => `s${d?.length}`,
      failure: (m: string, c: number) => `f${m}${c}`,
    };
    // The list has length 2, giving s2; the failure passes message and code in that order, giving
    // fx7.
    expect(Result.success([1, 2]).when(cases)).toBe('s2');
    expect(Result.failure<number[]>('x', 7).when(cases)).toBe('fx7');
  });
});
