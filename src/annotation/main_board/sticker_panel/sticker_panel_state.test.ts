/*
 * Runs StickerPanelState against a real ToolboxController, with a scripted host in place of the
 * platform's image picker and a memory store for preferences. Each test acts through the panel and
 * then looks at the drawables on the controller's canvas and at the recorded feedback bars. The
 * two questions the panel asks, where to take a photo from and whether to clear, are answered from
 * variables that a test can change. Undo is used to show which additions and removals count as one
 * step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FreeStyleDrawable, ImageDrawable, TextDrawable, offset } from '../../../canvas_engine';
import { rasterBackend } from '../../../platform/canvas';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import type { ImageSource } from '../../painter_platform_interface';
import { startPainterHost, type PainterTestHost } from '../../testing';
import { ToolboxController } from '../toolbox_controller';
import { StickerPanelState } from './sticker_panel_state';
import { STICKER_CATEGORIES } from './sticker_templates';

let t: PainterTestHost;
let ctl: ToolboxController;
let bars: FeedbackRecorder;
let source: ImageSource | undefined;
let confirmed: boolean;
let state: StickerPanelState;

// Host and preference store are set up before the controller is created, so it never meets the
// real ones.
beforeEach(() => {
  t = startPainterHost();
  PreferenceStore.useBackend(memoryPreferenceBackend());
  ctl = new ToolboxController();
  bars = recordFeedback();
  source = 'gallery';
  confirmed = true;
  state = new StickerPanelState(ctl, {
    // Both answers read their variable when asked, not when the panel is built, so a test can
    // still change them afterwards.
    chooseSource: async () => source,
    confirm: async () => confirmed,
  });
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

/**
 * One string per bar with kind, duration and text, and ⟳ where a spinner is shown, so a single
 * comparison covers order and content.
 */
const barTexts = () => bars.bars.map((b) => `${b.kind} ${b.durationMs} ${b.spinner ? '⟳ ' : ''}${b.text}`);
const drawables = () => ctl.painterController.drawables;

/**
 * Encodes a real PNG, so an import goes through actual decoding and scaling.
 */
async function pngOf(width: number, height: number): Promise<Uint8Array> {
  const s = rasterBackend().createSurface(width, height);
  s.ctx.fillStyle = '#336699';
  s.ctx.fillRect(0, 0, width, height);
  return rasterBackend().encodePng(s);
}

describe('glyph stickers', () => {
  it('come in three categories in order, names equal to their glyphs', () => {
    expect(STICKER_CATEGORIES.map((c) => `${c.name} ${c.templates.map((s) => s.content).join('')}`)).toEqual([
      '表情 😀😂🥰😎🤔👍❤️🎉',
      '形状 ⭐🔥💎🌟⚡🎯',
      '符号 ✓✗!?→←',
    ]);
    expect(STICKER_CATEGORIES.flatMap((c) => c.templates).every((s) => s.name === s.content)).toBe(true);
    // Ids count from 1, so index 6 is emoji_7. The heart is written with its variation selector
    // U+FE0F, which asks for the coloured form; without it the glyph may be drawn as plain text.
    expect(STICKER_CATEGORIES[0].templates[6]).toEqual({ id: 'emoji_7', name: '❤️', content: '❤\u{FE0F}' });
    expect(state.selectedCategoryIndex).toBe(0);
  });

  it('😀 twice adds two black text objects at (200, 200) in 32, each recorded, each with its bar', () => {
    const grin = STICKER_CATEGORIES[0].templates[0];
    state.addSticker(grin);
    state.addSticker(grin);
    const texts = drawables() as TextDrawable[];
    expect(
      texts.map((d) => [
        d.text,
        d.position.x,
        d.position.y,
        d.style.fontSize,
        d.style.color,
        d.createdInMode,
        d.rotationAngle,
      ]),
    ).toEqual([
      ['😀', 200, 200, 32, 0xff000000, 'text', 0],
      ['😀', 200, 200, 32, 0xff000000, 'text', 0],
    ]);
    // The two stickers are equal in all the fields above and lie on the same spot, so only the id
    // tells them apart.
    expect(texts[0].id).not.toBe(texts[1].id);
    expect(barTexts()).toEqual(['plain 1000 已添加贴图：😀', 'plain 1000 已添加贴图：😀']);
    // One undo takes back one sticker, so each addition is a step of its own.
    ctl.undo();
    expect(drawables()).toHaveLength(1);
  });
});

describe('an imported photo', () => {
  // The longer side is brought down to 1024 and the other follows: 600 × 1500 is scaled by 1024 /
  // 1500, and 409.6 rounds to 410. The 320 × 240 photo is already within the limit and is not
  // enlarged.
  it.each([
    [2000, 1000, 1024, 512],
    [600, 1500, 410, 1024],
    [320, 240, 320, 240],
  ])('of %d × %d becomes a sticker of %d × %d at scale 1 on (200, 200)', async (w, h, width, height) => {
    t.script.answer('painter', 'pickImage', { success: true, bytes: await pngOf(w, h) });
    await state.importCustomSticker();
    const [sticker] = drawables() as ImageDrawable[];
    expect(sticker).toBeInstanceOf(ImageDrawable);
    // The scale stays 1 because the picture itself has been reduced; its pixel size is its size on
    // the board.
    expect([sticker.image.width, sticker.image.height, sticker.scale, sticker.createdInMode]).toEqual([
      width,
      height,
      1,
      'sticker',
    ]);
    expect(sticker.position).toEqual(offset(200, 200));
    expect(barTexts()).toEqual(['plain 3000 ⟳ 正在处理图片...', 'success 2000 图片贴图添加成功！']);
    // The host is asked as for any picture of the board.
    expect(t.calls('pickImage')).toEqual([
      { source: 'gallery', maxWidth: 2048, maxHeight: 2048, imageQuality: 85 },
    ]);
  });

  // Each case names what happens, arranges it, and gives the expected bars and the number of
  // requests to the host. A dismissed source dialog asks the host nothing. Leaving the picker is
  // silent, while an error from the host is shown. Broken bytes fail only after the processing bar
  // has appeared.
  it.each([
    ['the source dialog dismissed', () => (source = undefined), [], 0],
    ['no answer', () => t.script.answer('painter', 'pickImage', null), [], 1],
    ['the picker left', () => t.script.answer('painter', 'pickImage', { success: false }), [], 1],
    [
      'the host’s error',
      () => t.script.answer('painter', 'pickImage', { success: false, error: '相机不可用' }),
      ['error 3000 图片导入失败：相机不可用'],
      1,
    ],
    [
      'bytes that are no image',
      () => t.script.answer('painter', 'pickImage', { success: true, bytes: new Uint8Array([1, 2, 3]) }),
      ['plain 3000 ⟳ 正在处理图片...', 'error 3000 图片导入失败：图片解码失败'],
      1,
    ],
  ])('with %s adds nothing', async (_, arrange, shown, picks) => {
    arrange();
    await state.importCustomSticker();
    expect([drawables(), barTexts(), t.calls('pickImage').length]).toEqual([[], shown, picks]);
  });

  it('picked after the panel closed is dropped without a word', async () => {
    // Not awaited yet: the import is still waiting on a promise when close() runs, so the panel is
    // closed before the import can go on.
    const picking = state.importCustomSticker();
    state.close();
    await picking;
    expect([drawables(), barTexts()]).toEqual([[], []]);
  });
});

describe('clearing the stickers', () => {
  it('removes glyph and image stickers in one step and keeps typed text and strokes', async () => {
    const stroke = new FreeStyleDrawable([offset(0, 0), offset(5, 5)], 2, 0xff000000);
    ctl.painterController.addDrawables([stroke]);
    // Typed text and glyph stickers are both TextDrawable objects, so clearing cannot go by class
    // alone. This one must survive, the glyph added next must not.
    ctl.addTextSticker(0xff000000, offset(50, 50), '钻孔 ZK-01', 20);
    state.addSticker(STICKER_CATEGORIES[2].templates[0]);
    await ctl.addImageSticker(rasterBackend().createSurface(10, 10));
    // Drops the bar left by adding the glyph, so the final check sees only what clearing reports.
    bars.clear();

    // A refused question leaves all four objects in place, and as the last bar check shows, it
    // says nothing either.
    confirmed = false;
    await state.clearAllStickers();
    expect(drawables()).toHaveLength(4);

    confirmed = true;
    await state.clearAllStickers();
    expect(
      drawables().map((d) => (d instanceof TextDrawable ? d.text : d === stroke ? 'stroke' : 'image')),
    ).toEqual(['stroke', '钻孔 ZK-01']);
    expect(barTexts()).toEqual(['plain 1000 已清空所有贴图']);
    // A single undo brings the glyph and the image back together, from two objects to four.
    ctl.undo();
    expect(drawables()).toHaveLength(4);
  });
});
