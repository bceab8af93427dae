// The built-in glyph stickers, in three categories; each sticker's name is its glyph.
import type { BoardIconName } from '../board_ui/board_icons';

export interface StickerTemplate {
  readonly id: string;
  readonly name: string;
  /** The glyph drawn. */
  readonly content: string;
}

export interface StickerCategory {
  readonly name: string;
  readonly icon: BoardIconName;
  readonly templates: readonly StickerTemplate[];
}

function templates(prefix: string, glyphs: readonly string[]): StickerTemplate[] {
  return glyphs.map((g, i) => Object.freeze({ id: `${prefix}_${i + 1}`, name: g, content: g }));
}

export const STICKER_CATEGORIES: readonly StickerCategory[] = Object.freeze([
  {
    name: '表情',
    icon: 'emoji',
    // The heart carries the emoji variation selector.
    templates: templates('emoji', ['😀', '😂', '🥰', '😎', '🤔', '👍', '❤\u{FE0F}', '🎉']),
  },
  { name: '形状', icon: 'category', templates: templates('shape', ['⭐', '🔥', '💎', '🌟', '⚡', '🎯']) },
  { name: '符号', icon: 'textFields', templates: templates('symbol', ['✓', '✗', '!', '?', '→', '←']) },
]);

/** Every built-in glyph, for telling glyph stickers from typed text. */
export const STICKER_GLYPHS: ReadonlySet<string> = new Set(
  STICKER_CATEGORIES.flatMap((c) => c.templates.map((t) => t.content)),
);
