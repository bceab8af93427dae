import { hashValues } from './geometry';
import type { Paint } from './paint';

export type { TextAlign } from '../../../platform/canvas';

/** How a text looks. Fields left out take the engine's defaults (black, 14). */
export interface TextStyle {
  /** ARGB. */
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly italic?: boolean;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** Paints the glyphs instead of `color` (the text outline strokes them with it). */
  readonly foreground?: Paint;
}

export const DEFAULT_TEXT_COLOR = 0xff000000;
export const DEFAULT_FONT_SIZE = 14;

const FIELDS = ['color', 'fontSize', 'fontWeight', 'fontFamily', 'italic', 'height', 'foreground'] as const;

export function textStyleEquals(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return FIELDS.every((k) => a[k] === b[k]);
}

export function textStyleHash(s: TextStyle | undefined): number {
  if (s === undefined) return 0;
  return hashValues(s.color, s.fontSize, s.fontWeight, s.fontFamily, s.italic, s.height);
}

/** "TextStyle(color: 0xff000000, fontSize: 14)" with the fields that are set; "null" for none. */
export function textStyleText(s: TextStyle | undefined): string {
  if (s === undefined) return 'null';
  const parts: string[] = [];
  if (s.color !== undefined) parts.push(`color: 0x${s.color.toString(16).padStart(8, '0')}`);
  if (s.fontSize !== undefined) parts.push(`fontSize: ${s.fontSize}`);
  if (s.fontWeight !== undefined) parts.push(`fontWeight: ${s.fontWeight}`);
  if (s.fontFamily !== undefined) parts.push(`fontFamily: ${s.fontFamily}`);
  if (s.italic !== undefined) parts.push(`italic: ${s.italic}`);
  if (s.height !== undefined) parts.push(`height: ${s.height}`);
  return `TextStyle(${parts.join(', ')})`;
}
