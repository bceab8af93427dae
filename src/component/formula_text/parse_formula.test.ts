import { describe, expect, it } from 'vitest';
import { codeLabel } from './code_label';
import { parseFormula } from './parse_formula';

/** The parts in one line: plain runs as they are, marks as sub(…) and sup(…), split by "|". */
const parts = (text: string) =>
  parseFormula(text)
    .map((p) => (p.kind === 'plain' ? p.text : `${p.kind}(${p.text})`))
    .join('|');

describe('parseFormula', () => {
  it.each([
    ['H_2', 'H|sub(2)'],
    ['x^{10}y', 'x|sup(10)|y'],
    ['a_', 'a_'],
    ['_{}', 'sub()'],
    ['Q_4^{al}', 'Q|sub(4)|sup(al)'],
    // braces do not nest: the first "}" closes, the rest is plain again
    ['a_{b{c}d}', 'a|sub(b{c)|d}'],
    // an unclosed group runs to the end
    ['T_{2', 'T|sub(2)'],
    ['_{', 'sub()'],
    ['a^', 'a^'],
    ['{x}_1', '{x}|sub(1)'],
    ['__', 'sub(_)'],
  ])('%s', (text, expected) => {
    expect(parts(text)).toBe(expected);
  });

  it('draws marks at 0.7 of the base size, 15 when none is given', () => {
    expect(parseFormula('H_2').map((p) => p.fontSize)).toEqual([15, 10.5]);
    expect(parseFormula('x^2', 20).map((p) => p.fontSize)).toEqual([20, 14]);
  });
});

describe('codeLabel', () => {
  it.each([
    ['Q4', '全新统', { kind: 'text', text: 'Q4(全新统)' }],
    ['Q4', '', { kind: 'text', text: 'Q4' }],
    [null, '全新统', { kind: 'text', text: '全新统' }],
    ['', '全新统', { kind: 'text', text: '全新统' }],
    ['Q_4', '全新统', { kind: 'formula', code: 'Q_4', name: '全新统' }],
    ['Q_4', '', { kind: 'formula', code: 'Q_4', name: '' }],
  ])('%s with %s', (code, name, label) => {
    expect(codeLabel(code, name)).toEqual(label);
  });
});
