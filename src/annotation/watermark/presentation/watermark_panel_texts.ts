// What the watermark panel shows of the view model's values, and the item editor's pending value.
import { WatermarkPosition } from '../domain/watermark_enums';
import type { WatermarkItemModel } from '../domain/watermark_item_model';

export const POSITION_CHOICES: readonly { position: WatermarkPosition; label: string }[] = [
  { position: WatermarkPosition.topLeft, label: '↖️ 左上角' },
  { position: WatermarkPosition.topRight, label: '↗️ 右上角' },
  { position: WatermarkPosition.bottomLeft, label: '↙️ 左下角' },
  { position: WatermarkPosition.bottomRight, label: '↘️ 右下角' },
  { position: WatermarkPosition.center, label: '🎯 中心' },
];

export const FONT_SIZE_CHIPS: readonly { label: string; size: number }[] = [
  { label: '小', size: 12 },
  { label: '标准', size: 16 },
  { label: '大', size: 20 },
  { label: '特大', size: 24 },
];

export const STROKE_WIDTH_RANGE = [0.5, 3.0] as const;

export function isFontChipSelected(fontSize: number, chip: number): boolean {
  return Math.abs(fontSize - chip) < 0.5;
}

/** 0.7 → "70%". */
export function opacityText(opacity: number): string {
  return `${Math.round(opacity * 100)}%`;
}

/** The stored width within the slider's range (a stored 0 shows 0.5). */
export function shownStrokeWidth(width: number): number {
  return Math.min(STROKE_WIDTH_RANGE[1], Math.max(STROKE_WIDTH_RANGE[0], width));
}

/** One decimal: 1 → "1.0". */
export function strokeWidthText(width: number): string {
  return shownStrokeWidth(width).toFixed(1);
}

/** Both texts must hold something; blanks count. */
export function canAddCustomItem(name: string, content: string): boolean {
  return name !== '' && content !== '';
}

/** The item editor: typing and chips both set the pending value; the last one wins. */
export class ItemEditorState {
  readonly initial: string;
  pending: string;
  /** What the field shows; a chip's text goes in too. */
  field: string;

  constructor(readonly item: WatermarkItemModel) {
    this.initial = item.value;
    this.pending = item.value;
    this.field = item.value;
  }

  get title(): string {
    return `编辑 ${this.item.name}`;
  }

  get hint(): string {
    return this.item.type.inputHint;
  }

  get presets(): readonly string[] {
    return this.item.type.presetOptions;
  }

  type(text: string): void {
    this.field = text;
    this.pending = text;
  }

  pick(preset: string): void {
    this.field = preset;
    this.pending = preset;
  }

  /** The new value for "确定"; none when it equals the value at opening. */
  result(): string | undefined {
    return this.pending === this.initial ? undefined : this.pending;
  }
}
