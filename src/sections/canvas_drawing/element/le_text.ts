// Texts placed on an anchor by alignment codes; laid out once, when they are made.
import {
  defaultTextMeasurer,
  layoutText,
  paintText,
  type TextLayout,
  type TextMeasurer,
} from '../../../platform/canvas';
import type { TrackedCanvas } from '../../../platform/canvas';
import type { DrawingGetsValue } from '../drawing_gets_value';
import { DrawingUtils } from '../utils/drawing_utils';
import type { Point } from '../utils/geometry';
import { LEBoundingBox } from './le_bounding_box';
import type { LEPointConstrained } from './le_constrained';
import { LEPath, type LESingleEditor } from './le_element';
import type { HorizontalMode, VerticalMode } from './text_modes';

export interface TextOptions {
  /** Measures the text; the installed raster backend's measurer when absent. */
  readonly measurer?: TextMeasurer;
  /**
   * Layout units per scene unit (default 1): a text meant to keep its size on the screen is laid
   * out in pixels at the zoom it was made for, since browsers clamp huge and tiny font sizes.
   */
  readonly layoutScale?: number;
}

export class LEText1 extends LEPath {
  readonly text: string;
  readonly position: Point;
  readonly horizontalMode: HorizontalMode;
  readonly verticalMode: VerticalMode;
  readonly fontSize: number;
  protected readonly textPainter: TextLayout;
  /** Layout units per scene unit. */
  protected readonly layoutScale: number;
  private paintOffset: Point | undefined;
  protected paintOptions: { readonly color: number } | undefined;

  constructor(
    color: number,
    horizontalMode: HorizontalMode,
    position: Point,
    rotate: number | undefined,
    text: string,
    fontSize: number,
    verticalMode: VerticalMode,
    options: TextOptions = {},
  ) {
    super(color, rotate, 0);
    this.text = text;
    this.position = { x: position.x, y: position.y };
    this.horizontalMode = horizontalMode;
    this.verticalMode = verticalMode;
    this.fontSize = fontSize;
    const k = options.layoutScale;
    this.layoutScale = k !== undefined && k > 0 && Number.isFinite(k) ? k : 1;
    this.textPainter = layoutText(text, {
      fontSize: fontSize * this.layoutScale,
      lineHeight: 1,
      measurer: options.measurer ?? defaultTextMeasurer(),
    });
    const { width: w, height: h } = this.textSize;
    const turn = this.rotate ?? 0;
    const unturned = { x: position.x + this.offset.x + w / 2, y: position.y + this.offset.y + h / 2 };
    this.centerPosition = turn !== 0 ? DrawingUtils.rotatePosition(unturned, position, turn) : unturned;
    this.borderBox = new LEBoundingBox(-w / 2, w / 2, -h / 2, h / 2);
    const b = this.borderBox;
    this.boundingBox = LEBoundingBox.ofPoints(
      [
        { x: b.minX, y: b.minY },
        { x: b.maxX, y: b.minY },
        { x: b.maxX, y: b.maxY },
        { x: b.minX, y: b.maxY },
      ].map((q) => DrawingUtils.reference2Real(this.centerPosition, q, turn)),
    );
  }

  /** Width and height of the laid-out text. */
  get textSize(): { width: number; height: number } {
    const k = this.layoutScale;
    return { width: this.textPainter.width / k, height: this.textPainter.height / k };
  }

  /** Where the text's top-left corner lies relative to its anchor, before any rotation. */
  get offset(): Point {
    const { width, height } = this.textSize;
    return { x: this.horizontalMode.offset(width), y: this.verticalMode.offset(height) };
  }

  /** The anchor the text is painted on. */
  get anchor(): Point {
    return this.position;
  }

  /** Paints the text on anchor a. */
  drawAt(canvas: TrackedCanvas, a: Point): void {
    if (this.text === '') return;
    // Painting happens every frame; the layout and so the offset never change.
    this.paintOffset ??= this.offset;
    const { x: dx, y: dy } = this.paintOffset;
    this.paintOptions ??= { color: this.color };
    if (this.rotate !== undefined && this.rotate !== 0) {
      canvas.save();
      canvas.translate(a.x, a.y);
      canvas.rotate(this.rotate);
      paintText(canvas, this.textPainter, dx, dy, this.paintOptions);
      canvas.restore();
    } else {
      paintText(canvas, this.textPainter, a.x + dx, a.y + dy, this.paintOptions);
    }
  }

  override draw(canvas: TrackedCanvas, _scale: number): void {
    this.drawAt(canvas, this.anchor);
  }
}

/** The elements that editors handle. */
export type LEEditor = LESingleEditor | LEText1;

/** A text whose anchor is a screen-pinned point, read again at every paint. */
export class LETextConstrained extends LEText1 {
  constructor(
    color: number,
    readonly getsValue: DrawingGetsValue,
    horizontalMode: HorizontalMode,
    readonly point: LEPointConstrained,
    text: string,
    fontSize: number,
    verticalMode: VerticalMode,
    options: TextOptions = {},
  ) {
    super(color, horizontalMode, { x: 0, y: 0 }, undefined, text, fontSize, verticalMode, {
      layoutScale: point.transformationController.scale,
      ...options,
    });
  }

  /** The point's current position; (0, 0) when it has none. */
  override get anchor(): Point {
    return this.point.getPointPath(this.getsValue.getScreenSize()) ?? { x: 0, y: 0 };
  }

  /**
   * Paints in screen pixels: the anchor goes through the view, and the text is drawn under the
   * canvas's transform without the view, at the pixel size it was laid out at.
   */
  override drawAt(canvas: TrackedCanvas, a: Point): void {
    if (this.text === '') return;
    const view = this.point.transformationController;
    const fromScreen = view.inverse();
    if (fromScreen === null) return;
    const p = view.toScreen(a);
    const layout = this.textPainter;
    canvas.save();
    canvas.transform(fromScreen);
    this.paintOptions ??= { color: this.color };
    paintText(
      canvas,
      layout,
      p.x + this.horizontalMode.offset(layout.width),
      p.y + this.verticalMode.offset(layout.height),
      this.paintOptions,
    );
    canvas.restore();
  }
}
