import {
  layoutText,
  paintText,
  type TextLayout,
  type TextMeasurer,
  type TrackedCanvas,
} from '../../../platform/canvas';
import { size as sizeOf, type Offset, type Size } from '../helpers/geometry';
import { DEFAULT_FONT_SIZE, DEFAULT_TEXT_COLOR, type TextAlign, type TextStyle } from '../helpers/text_style';
import { ObjectDrawable, type ObjectDrawableAssist, type ObjectDrawableCopy } from './object_drawable';

export interface TextDrawableOptions {
  id?: string;
  /** Radians. */
  rotation?: number;
  scale?: number;
  style?: TextStyle;
  textAlign?: TextAlign;
  assists?: ReadonlySet<ObjectDrawableAssist>;
  locked?: boolean;
  createdInMode?: string;
  borderColor?: number;
  borderWidth?: number;
  /** Measures text; absent: the raster backend's fonts. Tests inject fixed widths. */
  measurer?: TextMeasurer;
}

export interface TextDrawableCopy extends ObjectDrawableCopy {
  text?: string;
  style?: TextStyle;
  /** null removes the outline's colour; absent keeps it. */
  borderColor?: number | null;
  /** null removes the outline's width; absent keeps it. */
  borderWidth?: number | null;
  id?: string;
}

const DEFAULT_STYLE: TextStyle = Object.freeze({ color: DEFAULT_TEXT_COLOR, fontSize: DEFAULT_FONT_SIZE });

/** A text centred on its position, optionally outlined in another colour under the fill. */
export class TextDrawable extends ObjectDrawable {
  readonly text: string;
  readonly style: TextStyle;
  readonly textDirection = 'ltr' as const;
  readonly textAlign: TextAlign;
  readonly borderColor: number | undefined;
  readonly borderWidth: number | undefined;
  private readonly measurer: TextMeasurer | undefined;
  // Laid out on first use and kept: sizing and drawing only re-wrap for a narrower width.
  private unbounded: TextLayout | undefined;
  private wrapped: { maxWidth: number; layout: TextLayout } | undefined;

  constructor(position: Offset, text: string, options: TextDrawableOptions = {}) {
    super(position, { ...options, rotationAngle: options.rotation });
    this.text = text;
    this.style = options.style ?? DEFAULT_STYLE;
    this.textAlign = options.textAlign ?? 'center';
    // A width alone outlines in black; a colour alone outlines at width 1.
    const { borderColor, borderWidth } = options;
    this.borderColor = borderColor ?? (borderWidth !== undefined ? 0xff000000 : undefined);
    this.borderWidth = borderWidth ?? (borderColor !== undefined ? 1.0 : undefined);
    this.measurer = options.measurer;
  }

  /** Whether the text has an outline (which is stroked only when its width is above 0). */
  get hasBorder(): boolean {
    return this.borderColor !== undefined && this.borderWidth !== undefined;
  }

  /** The laid-out text without a width limit. */
  get textLayout(): TextLayout {
    this.unbounded ??= this.layout(Infinity);
    return this.unbounded;
  }

  /** The outline's layout: the same glyphs as the text, present exactly when there is an outline. */
  get borderLayout(): TextLayout | undefined {
    return this.hasBorder ? this.textLayout : undefined;
  }

  private layout(maxWidth: number): TextLayout {
    const s = this.style;
    return layoutText(this.text, {
      fontSize: s.fontSize ?? DEFAULT_FONT_SIZE,
      family: s.fontFamily,
      weight: s.fontWeight,
      italic: s.italic,
      lineHeight: s.height,
      scaleFactor: this.scale,
      maxWidth,
      widthBasis: 'parent',
      align: this.textAlign,
      measurer: this.measurer,
    });
  }

  /** The layout wrapped at `maxWidth` (scaled units). */
  private layoutFor(maxWidth: number): TextLayout {
    const whole = this.textLayout;
    if (!(maxWidth < whole.width)) return whole;
    if (this.wrapped?.maxWidth !== maxWidth) this.wrapped = { maxWidth, layout: this.layout(maxWidth) };
    return this.wrapped.layout;
  }

  /** The laid-out size with the scale, plus the outline on every side. */
  getSize(options: { maxWidth?: number } = {}): Size {
    const layout = this.layoutFor((options.maxWidth ?? Infinity) * this.scale);
    const border = this.hasBorder && this.borderWidth! > 0 ? 2 * this.borderWidth! : 0;
    return sizeOf(layout.width + border, layout.height + border);
  }

  drawObject(canvas: TrackedCanvas, size: Size): void {
    const layout = this.layoutFor(size.width * this.scale);
    const x = this.position.x - layout.width / 2;
    const y = this.position.y - layout.height / 2;
    canvas.save();
    // Canvas ignores a line width of 0 and would stroke with the previous one.
    if (this.hasBorder && this.borderWidth! > 0) {
      paintText(canvas, layout, x, y, { color: this.borderColor!, strokeWidth: this.borderWidth! });
    }
    const fg = this.style.foreground;
    if (fg?.style === 'stroke') {
      if (fg.strokeWidth > 0)
        paintText(canvas, layout, x, y, { color: fg.color, strokeWidth: fg.strokeWidth });
    } else {
      paintText(canvas, layout, x, y, { color: fg?.color ?? this.style.color ?? DEFAULT_TEXT_COLOR });
    }
    canvas.restore();
  }

  /** Absent outline values keep the old outline; only null takes it off. */
  copyWith(changes: TextDrawableCopy = {}): TextDrawable {
    const shared = this.copiedOptions(changes, changes.id ?? this.id);
    return new TextDrawable(changes.position ?? this.position, changes.text ?? this.text, {
      ...shared,
      rotation: shared.rotationAngle,
      style: changes.style ?? this.style,
      textAlign: this.textAlign,
      borderColor: changes.borderColor === null ? undefined : (changes.borderColor ?? this.borderColor),
      borderWidth: changes.borderWidth === null ? undefined : (changes.borderWidth ?? this.borderWidth),
      measurer: this.measurer,
    });
  }

  copyWithId(id: string): TextDrawable {
    return this.copyWith({ id });
  }
}
