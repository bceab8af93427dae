/*
 * Checks colour texts, HSV conversion and the geometry of the picker's area and wheel, all with
 * plain numbers. The text cases follow a typed value through the cleaning of the field to the
 * parsed ARGB integer and the copied text. Where a conversion has an inverse, the tests go there
 * and back and expect the starting value again. The palettes serve as further input for that round
 * trip and for the family lookup.
 */
import { describe, expect, it } from 'vitest';
import {
  areaPointToSv,
  argbToHsv,
  cleanHexInput,
  colorCopyText,
  hex8,
  hsvToArgb,
  parseColorText,
  wheelPointOf,
  wheelPointToHs,
} from './color';
import { ACCENT_FAMILIES, PRIMARY_FAMILIES, familyOf } from './palettes';

describe('hexadecimal colour texts', () => {
  // 1A2 doubles to 11AA22 and gets alpha FF, while 803366cc has eight digits and keeps its own 80.
  // The last case gives 0, a valid colour, so callers must test for null and not for a falsy
  // value.
  it.each([
    ['#1A2', 0xff11aa22],
    ['#1a2', 0xff11aa22],
    ['1A2', 0xff11aa22],
    ['3366CC', 0xff3366cc],
    ['#803366cc', 0x803366cc],
    ['FF000000', 0xff000000],
    ['00000000', 0x00000000],
  ])('reads %s', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  // Covers the lengths between the accepted ones, a second "#", a leading space that is not
  // trimmed, and 0x123456, whose eight characters include an x.
  it.each(['', '#', '12', '#1234', '12345', '1234567', '123456789', '##123', '12G', ' 123', '0x123456'])(
    'refuses %j',
    (text) => {
      expect(parseColorText(text)).toBeNull();
    },
  );

  // The "#" is accepted only in first place and does not count towards the eight digits: 1#2 keeps
  // just the 1, while #FF11AA22FF keeps nine characters.
  it.each([
    ['#1a2', '#1A2'],
    ['12G4', '12'],
    ['#', '#'],
    ['', ''],
    ['g12', ''],
    ['1#2', '1'],
    ['ff11aa22', 'FF11AA22'],
    ['#ff11aa22', '#FF11AA22'],
    ['FF11AA223', 'FF11AA22'],
    ['#FF11AA22FF', '#FF11AA22'],
    [' 12', ''],
  ])('the field keeps %j as %j', (input, kept) => {
    expect(cleanHexInput(input)).toBe(kept);
  });

  it('forms a colour only at the last keystroke of #1a2', () => {
    const typed = ['#', '#1', '#1a', '#1a2'].map((t) => parseColorText(cleanHexInput(t)));
    expect(typed).toEqual([null, null, null, 0xff11aa22]);
  });

  // FF is dropped only as the alpha of a full eight digits. In FF36 it belongs to an unfinished
  // text and stays.
  it.each([
    ['FF3366CC', '#3366CC'],
    ['803366CC', '#803366CC'],
    ['#FF3366CC', '#3366CC'],
    ['#ff3366cc', '#3366CC'],
    ['FF36', '#FF36'],
    ['FFF', '#FFF'],
    ['', '#'],
  ])('copies %j as %j', (field, copied) => {
    expect(colorCopyText(field)).toBe(copied);
  });

  it('writes eight upper-case digits, alpha first', () => {
    expect([0xff11aa22, 0x0000000f, 0xffffffff].map(hex8)).toEqual(['FF11AA22', '0000000F', 'FFFFFFFF']);
  });
});

describe('HSV geometry', () => {
  it('round-trips every palette colour through HSV', () => {
    // hsvToArgb is called without an alpha and fills in FF, so the comparison works only for
    // opaque shades. Rounding must bring each channel back to exactly its old value.
    for (const f of [...PRIMARY_FAMILIES, ...ACCENT_FAMILIES])
      for (const c of f.shades) expect(hex8(hsvToArgb(argbToHsv(c)))).toBe(hex8(c));
    // Hue 120 falls in the sector that begins with pure green, and the 80 comes from the second
    // argument, as HSV carries no alpha. Hue 360 wraps round to 0, which is red.
    expect(hsvToArgb({ h: 120, s: 1, v: 1 }, 0x80)).toBe(0x8000ff00);
    expect(hsvToArgb({ h: 360, s: 1, v: 1 })).toBe(0xffff0000);
  });

  it('maps the area: white at the top left, the pure hue at the top right, black along the bottom', () => {
    expect(areaPointToSv(0, 0, 300, 210)).toEqual({ s: 0, v: 1 });
    expect(areaPointToSv(300, 0, 300, 210)).toEqual({ s: 1, v: 1 });
    expect(areaPointToSv(150, 210, 300, 210)).toEqual({ s: 0.5, v: 0 });
    // A drag beyond the edges stays on them.
    expect(areaPointToSv(-40, 500, 300, 210)).toEqual({ s: 0, v: 0 });
  });

  it('maps the wheel: red at the top, hue clockwise, saturation out to the rim', () => {
    // Each case is x, y, expected hue and expected saturation for a radius of 100. As y points
    // down, -100 lies at the top. The point 50 below the centre gives 0.5, and the one at 300, far
    // outside the rim, is held at 1.
    const cases: [number, number, number, number][] = [
      [0, -100, 0, 1],
      [100, 0, 90, 1],
      [0, 50, 180, 0.5],
      [-100, 0, 270, 1],
      [300, 0, 90, 1],
    ];
    for (const [x, y, h, s] of cases) {
      const got = wheelPointToHs(x, y, 100);
      expect([Math.round(got.h), got.s]).toEqual([h, s]);
    }
    // The centre has no direction, so only its saturation is checked.
    expect(wheelPointToHs(0, 0, 100).s).toBe(0);
    const p = wheelPointOf(135, 0.8, 100);
    const back = wheelPointToHs(p.x, p.y, 100);
    // The way through sine, cosine and back leaves tiny rounding errors, so the comparison allows
    // for them.
    expect(back.h).toBeCloseTo(135, 9);
    expect(back.s).toBeCloseTo(0.8, 9);
  });

  it('finds the family of a palette colour, and none for a colour outside the palettes', () => {
    expect(familyOf(PRIMARY_FAMILIES, 0xff1976d2)?.name).toBe('蓝');
    expect(familyOf(ACCENT_FAMILIES, 0xff448aff)?.main).toBe(0xff448aff);
    expect(familyOf(PRIMARY_FAMILIES, 0xffffffff)?.name).toBe('白');
    // Alpha takes part in the lookup, so a colour with 80 in the top byte belongs to no family.
    expect(familyOf(PRIMARY_FAMILIES, 0x80f44336)).toBeUndefined();
    expect(PRIMARY_FAMILIES).toHaveLength(21);
    expect(ACCENT_FAMILIES.every((f) => f.shades.length === 4)).toBe(true);
  });
});
