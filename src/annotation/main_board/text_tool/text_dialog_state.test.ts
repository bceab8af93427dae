/*
 * Exercises the text dialog's state without mounting a component. Inputs come from newTextInputs
 * for an empty text, or from editInputs, which reads a text object and falls back to the engine's
 * style. TextDialogState copies them into editable fields, and result() turns those fields into
 * the map the dialog closes with. That map then becomes a TextInputResult for new text or, through
 * editingResult, the engine's result for an edit.
 */
import { describe, expect, it } from 'vitest';
import { TextDrawable, offset, type TextStyle } from '../../../canvas_engine';
import { EDIT_TEXT_CONFIG } from '../toolbox_controller';
import {
  FALLBACK_EDIT_FONT_SIZE,
  TextDialogState,
  angleBadge,
  contrastColor,
  editInputs,
  editingResult,
  newTextInputs,
  sizeBadge,
  widthBadge,
} from './text_dialog_state';
import { TextInputResult } from './text_input_result';

const BLACK = 0xff000000;
/**
 * Builds a fresh state on each call, since the tests assign to its fields.
 */
const newText = () => new TextDialogState(newTextInputs(BLACK, offset(30, 40)));

describe('the text dialog’s choices', () => {
  it('starts a new text empty at 16 px, upright, without outline, titled 添加文字', () => {
    const s = newText();
    expect([s.title, s.text, s.color, s.fontSize, s.rotationAngle, s.outlineOn]).toEqual([
      '添加文字',
      '',
      BLACK,
      16,
      0,
      false,
    ]);
    expect([sizeBadge(s.fontSize), widthBadge(s.borderWidth), s.borderColor]).toEqual([
      '16px',
      '2.0px',
      BLACK,
    ]);
    expect(s.inputs.config.maxLines).toBe(3);
    expect(s.inputs.config.textAlign).toBe('left');
  });

  it.each([
    ['   ', false],
    ['\n\t ', false],
    ['  hi \n', true],
  ])('confirms %j only when it is not blank', (typed, ok) => {
    const s = newText();
    s.text = typed;
    expect(s.canConfirm).toBe(ok);
    // Trimming happens only on the way out: the field keeps '  hi \n' while result() gives 'hi'.
    // Blank text gives no map at all.
    expect(s.result()?.text).toBe(ok ? 'hi' : undefined);
  });

  it('closes with all seven keys, the outline null while the switch is off', () => {
    const s = newText();
    s.text = '标注';
    Object.assign(s, { color: 0xffef4444, fontSize: 30, rotationAngle: 45 });
    // toEqual overlooks undefined keys but tells null from undefined, so both outline keys must
    // really be null here.
    expect(s.result()).toEqual({
      text: '标注',
      position: offset(30, 40),
      color: 0xffef4444,
      fontSize: 30,
      rotationAngle: 45,
      borderColor: null,
      borderWidth: null,
    });
    // Switched on and left alone: black, 2.0 wide.
    s.outlineOn = true;
    // The constructor filled in this colour and width already; the switch only decides whether
    // result() passes them on.
    expect([s.result()?.borderColor, s.result()?.borderWidth]).toEqual([BLACK, 2.0]);
    const result = TextInputResult.fromDialog(s.result()!);
    expect(result.toString()).toBe(
      'TextInputResult(text: 标注, position: Offset(30.0, 40.0), color: Color(0xffef4444), fontSize: 30.0, ' +
        'rotationAngle: 45.0, borderColor: Color(0xff000000), borderWidth: 2.0)',
    );
  });

  it('keeps an angle outside 0–360 as it is while the slider shows it clamped; presets match within 1°', () => {
    const s = newText();
    s.rotationAngle = -30;
    expect([angleBadge(s.rotationAngle), s.sliderAngle]).toEqual(['-30°', 0]);
    s.rotationAngle = 400;
    expect([angleBadge(s.rotationAngle), s.sliderAngle]).toEqual(['400°', 360]);
    s.rotationAngle = 44.5;
    // The match is strictly below 1°: 44.5 is 0.5 away from 45 and counts, while 44 is exactly 1
    // away and does not.
    expect([s.isPresetActive(45), s.isPresetActive(0)]).toEqual([true, false]);
    s.rotationAngle = 44;
    expect(s.isPresetActive(45)).toBe(false);
  });

  // The mark flips at a luminance of 0.5: 0xffffeb3b comes to about 0.81 and gets black,
  // 0xff3b82f6 to about 0.24 and gets white.
  it.each([
    [0xffffffff, BLACK],
    [0xffffeb3b, BLACK],
    [0xff1a1a1a, 0xffffffff],
    [0xff3b82f6, 0xffffffff],
  ])('marks swatch %s with a check in %s', (swatch, mark) => {
    expect(contrastColor(swatch)).toBe(mark);
  });
});

describe('editing a text object', () => {
  const engineStyle: TextStyle = { color: 0xff2196f3, fontSize: 16 };
  const text = (style: TextStyle, extra: ConstructorParameters<typeof TextDrawable>[2] = {}) =>
    new TextDrawable(offset(10, 20), '旧文字', { style, ...extra });

  // Size and colour each fall back on their own: the object's style, then the engine's, then the
  // constant.
  it.each<[string, TextStyle, TextStyle, number, number]>([
    ['the object’s size and colour', { color: 0xffef4444, fontSize: 24 }, engineStyle, 24, 0xffef4444],
    ['the engine’s when the object has none', {}, engineStyle, 16, 0xff2196f3],
    ['32 and black when neither has one', {}, {}, FALLBACK_EDIT_FONT_SIZE, BLACK],
  ])('starts from %s', (_what, style, engine, fontSize, color) => {
    const s = new TextDialogState(editInputs(text(style), engine, EDIT_TEXT_CONFIG));
    expect([s.title, s.text, s.fontSize, s.color]).toEqual(['编辑文字', '旧文字', fontSize, color]);
  });

  it('shows the angle in degrees and the outline switched on with its colour and width', () => {
    const s = new TextDialogState(
      editInputs(
        text({}, { rotation: 0.7853981633974483, borderColor: 0xffffffff, borderWidth: 3 }),
        engineStyle,
        EDIT_TEXT_CONFIG,
      ),
    );
    // The object holds radians, so π/4 is converted by a floating-point factor and compared with a
    // tolerance.
    expect(s.rotationAngle).toBeCloseTo(45, 10);
    // The switch starts on only when the object has both an outline colour and a width.
    expect([s.outlineOn, s.borderColor, s.borderWidth]).toEqual([true, 0xffffffff, 3]);
    expect(s.inputs.config.textAlign).toBe('center');
  });

  it('hands the engine an exact result: 0° and no outline stand as given', () => {
    const result = editingResult({
      text: '新',
      position: offset(0, 0),
      color: 0xffef4444,
      fontSize: 20,
      rotationAngle: 0,
      borderColor: null,
      borderWidth: null,
    });
    // The null outline values reach the engine as undefined, so the exact flag is what marks them,
    // and the 0, as chosen values.
    expect(result.exact).toBe(true);
    expect([
      result.text,
      result.textStyle,
      result.rotationAngle,
      result.borderColor,
      result.borderWidth,
    ]).toEqual(['新', { color: 0xffef4444, fontSize: 20 }, 0, undefined, undefined]);
  });
});
