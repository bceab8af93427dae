// The text dialog's choices: what it starts from (a new text, or a text object being edited),
// the palettes and ranges it offers, and what it closes with.
import {
  TextEditingResult,
  TextEditorConfig,
  type Offset,
  type TextDrawable,
  type TextStyle,
} from '../../../canvas_engine';
import type { TextDialogResult } from './text_input_result';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const TEXT_COLORS: readonly number[] = [
  0xff1a1a1a, 0xffef4444, 0xff3b82f6, 0xff10b981, 0xfff59e0b, 0xff8b5cf6, 0xffec4899, 0xff14b8a6,
];
export const BORDER_COLORS: readonly number[] = [
  BLACK,
  WHITE,
  0xffef4444,
  0xff3b82f6,
  0xff10b981,
  0xfff59e0b,
  0xff8b5cf6,
  0xff6b7280,
];
export const ROTATION_PRESETS: readonly number[] = [0, 45, 90, 135, 180];

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}
export const FONT_SIZE_RANGE: SliderRange = { min: 12, max: 72, step: 2 };
export const ROTATION_RANGE: SliderRange = { min: 0, max: 360, step: 5 };
export const BORDER_WIDTH_RANGE: SliderRange = { min: 0.5, max: 8, step: 0.5 };

/** New text is typed left-aligned in at most three lines; the rest are the engine's defaults. */
export const NEW_TEXT_CONFIG = new TextEditorConfig({ maxLines: 3, textAlign: 'left' });

/** Where an edited text's size comes from when neither its style nor the engine's has one. */
export const FALLBACK_EDIT_FONT_SIZE = 32.0;

export interface TextDialogInputs {
  position: Offset;
  initialText: string;
  initialColor: number;
  initialFontSize: number;
  /** Degrees. */
  initialRotation: number;
  initialBorderColor?: number;
  initialBorderWidth?: number;
  /** The dialog reads its line limit and alignment. */
  config: TextEditorConfig;
}

/** The dialog for a new text at `position`. */
export function newTextInputs(color: number, position: Offset): TextDialogInputs {
  return {
    position,
    initialText: '',
    initialColor: color,
    initialFontSize: 16.0,
    initialRotation: 0,
    config: NEW_TEXT_CONFIG,
  };
}

/** The dialog filled from a text object; `style` is the engine's current text style. */
export function editInputs(
  drawable: TextDrawable,
  style: TextStyle,
  config: TextEditorConfig,
): TextDialogInputs {
  return {
    position: drawable.position,
    initialText: drawable.text,
    initialColor: drawable.style.color ?? style.color ?? BLACK,
    initialFontSize: drawable.style.fontSize ?? style.fontSize ?? FALLBACK_EDIT_FONT_SIZE,
    initialRotation: drawable.rotationAngle * 57.29577951308232,
    initialBorderColor: drawable.borderColor,
    initialBorderWidth: drawable.borderWidth,
    config,
  };
}

/**
 * What the engine applies for a confirmed edit. Exact, so that 0° turns a rotated text upright
 * and a switched-off outline is taken off; the map's position is not used.
 */
export function editingResult(map: TextDialogResult): TextEditingResult {
  return TextEditingResult.exact(
    map.text,
    { color: map.color, fontSize: map.fontSize },
    map.rotationAngle ?? 0,
    map.borderColor ?? undefined,
    map.borderWidth ?? undefined,
  );
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** The check mark's colour on a swatch: black on light colours, white on dark ones. */
export function contrastColor(argb: number): number {
  const luminance =
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff);
  return luminance > 0.5 ? BLACK : WHITE;
}

export const sizeBadge = (size: number): string => `${Math.round(size)}px`;
export const angleBadge = (degrees: number): string => `${Math.round(degrees)}°`;
export const widthBadge = (width: number): string => `${width.toFixed(1)}px`;

export class TextDialogState {
  text: string;
  color: number;
  fontSize: number;
  /** Degrees, as given: a slider shows it clamped, the badge as it is. */
  rotationAngle: number;
  outlineOn: boolean;
  borderColor: number;
  borderWidth: number;

  constructor(readonly inputs: TextDialogInputs) {
    this.text = inputs.initialText;
    this.color = inputs.initialColor;
    this.fontSize = inputs.initialFontSize;
    this.rotationAngle = inputs.initialRotation;
    this.outlineOn = inputs.initialBorderColor !== undefined && inputs.initialBorderWidth !== undefined;
    this.borderColor = inputs.initialBorderColor ?? BLACK;
    this.borderWidth = inputs.initialBorderWidth ?? 2.0;
  }

  get title(): string {
    return this.inputs.initialText !== '' ? '编辑文字' : '添加文字';
  }

  get canConfirm(): boolean {
    return this.text.trim() !== '';
  }

  /** Where the rotation slider's thumb sits. */
  get sliderAngle(): number {
    return Math.min(ROTATION_RANGE.max, Math.max(ROTATION_RANGE.min, this.rotationAngle));
  }

  isPresetActive(preset: number): boolean {
    return Math.abs(this.rotationAngle - preset) < 1;
  }

  /** The result map, or none while the text is blank. */
  result(): TextDialogResult | undefined {
    if (!this.canConfirm) return undefined;
    return {
      text: this.text.trim(),
      position: this.inputs.position,
      color: this.color,
      fontSize: this.fontSize,
      rotationAngle: this.rotationAngle,
      borderColor: this.outlineOn ? this.borderColor : null,
      borderWidth: this.outlineOn ? this.borderWidth : null,
    };
  }
}

/** The text tool panel's colours for new text. */
export const TEXT_TOOL_COLORS: readonly number[] = [
  BLACK,
  WHITE,
  0xfff44336,
  0xff4caf50,
  0xff2196f3,
  0xffffeb3b,
  0xff9c27b0,
  0xffff9800,
  0xffe91e63,
  0xff795548,
  0xff9e9e9e,
  0xff00bcd4,
];
