// Text layout over measureText: line breaking, line heights and sizes, so that element
// geometry (frames, centres, hit areas) can be computed without drawing.

import type { Canvas2D } from './canvas2d';
import { cssColor } from './color';
import { rasterBackend } from '../raster/raster_backend';
import type { TrackedCanvas } from './tracked_canvas';

/**
 * CJK first in the list, so Chinese glyphs never fall back to boxes; Noto Sans CJK (the
 * Android WebView's font) before the desktop ones.
 */
export const DEFAULT_FONT_FAMILY = '"Noto Sans CJK SC", "WenQuanYi Micro Hei", "PingFang SC", sans-serif';

export interface FontSpec {
  /** Font size in the caller's units (already multiplied by any scale factor). */
  readonly size: number;
  readonly family?: string;
  readonly weight?: number;
  readonly italic?: boolean;
}

export interface MeasuredText {
  readonly width: number;
  /** The font's ascent and descent above and below the baseline (not the glyphs' own). */
  readonly ascent: number;
  readonly descent: number;
}

/** Measures one line of text in a font; injected so that tests can fix text sizes. */
export type TextMeasurer = (text: string, font: FontSpec) => MeasuredText;

const fontTexts = new WeakMap<FontSpec, string>();

/** The CSS `font` text of a spec. */
export function cssFont(font: FontSpec): string {
  const known = fontTexts.get(font);
  if (known !== undefined) return known;
  const style = font.italic ? 'italic ' : '';
  const text = `${style}${font.weight ?? 400} ${font.size}px ${font.family ?? DEFAULT_FONT_FAMILY}`;
  fontTexts.set(font, text);
  return text;
}

/**
 * A measurer over a context's measureText. Results are kept per font and text: grid labels
 * are laid out anew on every frame, mostly with texts measured the frame before.
 */
export function canvasTextMeasurer(ctx: Canvas2D): TextMeasurer {
  const known = new Map<string, MeasuredText>();
  return (text, font) => {
    const css = cssFont(font);
    const key = `${css}\n${text}`;
    const hit = known.get(key);
    if (hit !== undefined) return hit;
    ctx.font = css;
    const m = ctx.measureText(text);
    // Some engines leave the font box at 0; fall back to the usual 0.8 / 0.2 split.
    const ascent = m.fontBoundingBoxAscent > 0 ? m.fontBoundingBoxAscent : font.size * 0.8;
    const descent = m.fontBoundingBoxDescent > 0 ? m.fontBoundingBoxDescent : font.size * 0.2;
    const measured = { width: m.width, ascent, descent };
    if (known.size >= 2048) known.clear();
    known.set(key, measured);
    return measured;
  };
}

/** Every character advances `advance` × font size; ascent 0.8, descent 0.2 of the size. */
export function fixedTextMeasurer(advance = 1): TextMeasurer {
  return (text, font) => ({
    width: [...text].length * advance * font.size,
    ascent: font.size * 0.8,
    descent: font.size * 0.2,
  });
}

let defaultMeasurer: TextMeasurer | null = null;

/** The measurer of the installed raster backend (one small surface, made on first use). */
export function defaultTextMeasurer(): TextMeasurer {
  defaultMeasurer ??= canvasTextMeasurer(rasterBackend().createSurface(1, 1).ctx);
  return defaultMeasurer;
}

/** Forgets the cached measurer, for a newly installed raster backend. */
export function resetDefaultTextMeasurer(): void {
  defaultMeasurer = null;
}

export type TextAlign = 'left' | 'center' | 'right' | 'justify';

export interface TextLayoutOptions {
  readonly fontSize: number;
  readonly family?: string;
  readonly weight?: number;
  readonly italic?: boolean;
  /** Multiplies the font size (and so every size of the layout). Default 1. */
  readonly scaleFactor?: number;
  /** Line height as a multiple of the font size; absent: the font's own (ascent + descent). */
  readonly lineHeight?: number;
  /** Lines wrap greedily at this width (in scaled units); absent or Infinity: no wrapping. */
  readonly maxWidth?: number;
  /** `longestLine`: the widest laid-out line; `parent`: the unwrapped width, capped at maxWidth. */
  readonly widthBasis?: 'longestLine' | 'parent';
  readonly align?: TextAlign;
  readonly measurer?: TextMeasurer;
}

export interface LaidLine {
  readonly text: string;
  readonly width: number;
}

export interface TextLayout {
  readonly lines: readonly LaidLine[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  /** Distance from a line box's top to its baseline. */
  readonly baseline: number;
  readonly font: FontSpec;
  readonly align: TextAlign;
}

/** Lays out text; "\n" starts a new line, and an empty text still has one (empty) line. */
export function layoutText(text: string, options: TextLayoutOptions): TextLayout {
  const measure = options.measurer ?? defaultTextMeasurer();
  const scale = options.scaleFactor ?? 1;
  const font: FontSpec = {
    size: options.fontSize * scale,
    family: options.family,
    weight: options.weight,
    italic: options.italic,
  };
  const maxWidth = options.maxWidth ?? Infinity;
  const lines: LaidLine[] = [];
  let intrinsic = 0;
  for (const paragraph of text.split('\n')) {
    const whole = measure(paragraph, font).width;
    intrinsic = Math.max(intrinsic, whole);
    if (whole <= maxWidth) lines.push({ text: paragraph, width: whole });
    else lines.push(...wrapParagraph(paragraph, maxWidth, font, measure));
  }
  const metrics = measure('', font);
  const glyphHeight = metrics.ascent + metrics.descent;
  const lineHeight = options.lineHeight === undefined ? glyphHeight : options.lineHeight * font.size;
  // Even leading: the glyph box sits in the middle of the line box.
  const baseline = (lineHeight - glyphHeight) / 2 + metrics.ascent;
  const longest = lines.reduce((w, l) => Math.max(w, l.width), 0);
  const width = options.widthBasis === 'parent' ? Math.min(intrinsic, maxWidth) : longest;
  return {
    lines,
    width,
    height: lines.length * lineHeight,
    lineHeight,
    baseline,
    font,
    align: options.align ?? 'left',
  };
}

/** CJK characters may break anywhere; other text breaks after spaces. */
function breaksAround(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x2e80;
}

function wrapParagraph(
  paragraph: string,
  maxWidth: number,
  font: FontSpec,
  measure: TextMeasurer,
): LaidLine[] {
  const out: LaidLine[] = [];
  let line = '';
  // Length of `line` up to its last break opportunity; 0 when it has none.
  let lastBreak = 0;
  const push = (t: string): void => {
    const trimmed = t.replace(/\s+$/u, '');
    out.push({ text: trimmed, width: measure(trimmed, font).width });
  };
  for (const ch of paragraph) {
    const candidate = line + ch;
    if (line !== '' && !/\s/u.test(ch) && measure(candidate, font).width > maxWidth) {
      if (lastBreak > 0 && lastBreak < line.length) {
        push(line.slice(0, lastBreak));
        line = line.slice(lastBreak) + ch;
      } else {
        push(line);
        line = ch;
      }
      lastBreak = breaksAround(ch) ? line.length : 0;
      continue;
    }
    if (line !== '' && breaksAround(ch) && !/\s/u.test(line[line.length - 1])) lastBreak = line.length;
    line = candidate;
    if (/\s/u.test(ch) || breaksAround(ch)) lastBreak = line.length;
  }
  push(line);
  return out;
}

export interface PaintTextOptions {
  /** ARGB colour. */
  readonly color: number;
  /** Strokes the glyph outlines with this width instead of filling them. */
  readonly strokeWidth?: number;
}

/** Paints a layout with its top-left corner at (x, y), lines aligned within its width. */
export function paintText(
  canvas: TrackedCanvas,
  layout: TextLayout,
  x: number,
  y: number,
  options: PaintTextOptions,
): void {
  canvas.font = cssFont(layout.font);
  canvas.textAlign = 'left';
  canvas.textBaseline = 'alphabetic';
  const style = cssColor(options.color);
  const outlined = options.strokeWidth !== undefined;
  if (outlined) {
    canvas.strokeStyle = style;
    canvas.lineWidth = options.strokeWidth!;
    canvas.lineJoin = 'round';
  } else {
    canvas.fillStyle = style;
  }
  const lines = layout.lines;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.text === '') continue;
    let dx = 0;
    if (layout.align === 'center') dx = (layout.width - line.width) / 2;
    else if (layout.align === 'right') dx = layout.width - line.width;
    const ly = y + i * layout.lineHeight + layout.baseline;
    if (outlined) canvas.strokeText(line.text, x + dx, ly);
    else canvas.fillText(line.text, x + dx, ly);
  }
}
