// A stored text: placed by an alignment point and two alignment codes, turned about that
// point, and scaled by dragging a corner of its frame.

import { layoutText, paintText, type TextLayout, type TextMeasurer } from '../../../platform/canvas';
import { AuxiliaryLineUtils } from '../../utils/auxiliary_line_utils';
import { DrawingUtils } from '../../utils/drawing_utils';
import { Utils, ZERO_POINT, type Point } from '../../utils/extension_utils';
import { Colors, drawDot, drawDots, type BoardCanvas } from '../../utils/sketch_paint';
import { wktPoint } from '../../utils/wkt_text';
import { LEBoundingBox } from './bounding_box';
import { scaleStep, turnStep } from './editor';
import { EditorType, isCorner } from './editor_type';
import type { CopyOptions } from './element';
import { LEPath } from './path';
import { HorizontalMode, VerticalMode } from './text_modes';

export interface Text1Options {
  readonly color?: number;
  readonly horizontalMode?: HorizontalMode;
  readonly rotate?: number;
  readonly scaleFactor?: number;
  readonly verticalMode?: VerticalMode;
  /** Measures the text; the installed raster backend's when absent. */
  readonly measurer?: TextMeasurer;
}

/** Share of the width that lies left of the origin. `align` and `fit` sit like `left`. */
function horizontalShare(mode: HorizontalMode): number {
  if (mode === HorizontalMode.center || mode === HorizontalMode.mid) return 0.5;
  if (mode === HorizontalMode.right) return 1;
  return 0;
}

/** Share of the height that lies above the origin. */
function verticalShare(mode: VerticalMode): number {
  if (mode === VerticalMode.vertMid) return 0.5;
  if (mode === VerticalMode.bottom || mode === VerticalMode.base) return 1;
  return 0;
}

/** The box of w × h around its centre. */
export function centredBox(w: number, h: number): LEBoundingBox {
  return new LEBoundingBox(-w / 2, w / 2, -h / 2, h / 2);
}

export class LEText1 extends LEPath {
  private words: string;
  private at: Point;
  private hMode: HorizontalMode;
  private vMode: VerticalMode;
  /** The laid-out text at construction: the reference of corner scaling. */
  textBox: LEBoundingBox;
  private size: number;
  /**
   * Alignment codes of a stored row that name no mode (the text is drawn left/top then): kept so
   * that saving writes them back unchanged.
   */
  storedAlignment: { readonly nHor: number | null; readonly nVer: number | null } | undefined = undefined;
  /** Whether the dots of origin, corners and centre are drawn: on the board, never in the picture. */
  showMarkers = true;
  private corner = 0;
  private layout: TextLayout;
  private readonly measurer: TextMeasurer | undefined;
  /** The scale factor textBox was laid out at. */
  private readonly textBoxScale: number;

  constructor(origin: Point, text: string, fontSize: number, options: Text1Options = {}) {
    super({ color: options.color ?? Colors.white, width: 0, isFill: false });
    this.at = Utils.copy(origin);
    this.words = text;
    this.size = fontSize;
    this.hMode = options.horizontalMode ?? HorizontalMode.left;
    this.vMode = options.verticalMode ?? VerticalMode.top;
    this.rotate = options.rotate;
    this.scaleFactor = options.scaleFactor ?? 1;
    this.measurer = options.measurer;
    this.layout = this.layOut();
    this.refreshCenterPosition();
    this.textBox = centredBox(this.w, this.h);
    this.textBoxScale = this.scaleFactor;
    this.refreshBorderBox();
    this.refreshBoundingBoxOfText();
  }

  get text(): string {
    return this.words;
  }

  set text(text: string) {
    if (this.words === text) return;
    this.words = text;
    this.touch();
  }

  get origin(): Point {
    return this.at;
  }

  set origin(p: Point) {
    if (this.at === p) return;
    this.at = p;
    this.touch();
  }

  get horizontalMode(): HorizontalMode {
    return this.hMode;
  }

  set horizontalMode(mode: HorizontalMode) {
    if (this.hMode === mode) return;
    this.hMode = mode;
    this.touch();
  }

  get verticalMode(): VerticalMode {
    return this.vMode;
  }

  set verticalMode(mode: VerticalMode) {
    if (this.vMode === mode) return;
    this.vMode = mode;
    this.touch();
  }

  get fontSize(): number {
    return this.size;
  }

  set fontSize(size: number) {
    if (this.size === size) return;
    this.size = size;
    this.touch();
  }

  /** The fixed corner of the last corner drag: 0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left. */
  get anchorType(): number {
    return this.corner;
  }

  set anchorType(a: number) {
    if (this.corner === a) return;
    this.corner = a;
    this.touch();
  }

  private layOut(): TextLayout {
    return layoutText(this.text, {
      fontSize: this.fontSize,
      weight: 400,
      lineHeight: 1,
      scaleFactor: this.scaleFactor,
      align: 'justify',
      widthBasis: 'parent',
      measurer: this.measurer,
    });
  }

  /** Current laid-out width. */
  get w(): number {
    return this.layout.width;
  }

  /** Current laid-out height. */
  get h(): number {
    return this.layout.height;
  }

  private get turned(): boolean {
    return this.rotate !== undefined && this.rotate !== 0;
  }

  private reference2RealCoordinate(q: Point, origin: Point = this.centerPosition): Point {
    return DrawingUtils.reference2RealCoordinate(origin, q, this.rotate ?? 0);
  }

  private real2ReferenceCoordinate(p: Point): Point {
    return DrawingUtils.real2ReferenceCoordinate(this.centerPosition, p, this.rotate ?? 0);
  }

  override refreshBorderBox(): void {
    this.borderBox = centredBox(this.w, this.h);
  }

  private refreshBoundingBoxOfText(): void {
    const b = this.borderBox;
    const box = LEBoundingBox.infinite();
    for (const c of [b.topLeft, b.topRight, b.bottomRight, b.bottomLeft])
      box.widen(this.reference2RealCoordinate(c));
    this.boundingBox = box;
  }

  private refreshCenterPosition(): void {
    const { w, h } = this;
    const p = {
      x: this.origin.x + w / 2 - horizontalShare(this.horizontalMode) * w,
      y: this.origin.y + h / 2 - verticalShare(this.verticalMode) * h,
    };
    this.centerPosition = this.turned ? DrawingUtils.rotatePosition(p, this.origin, this.rotate ?? 0) : p;
  }

  private refreshOriginPosition(): void {
    const { w, h } = this;
    const c = this.centerPosition;
    const p = {
      x: c.x - w / 2 + horizontalShare(this.horizontalMode) * w,
      y: c.y - h / 2 + verticalShare(this.verticalMode) * h,
    };
    this.origin = this.turned ? DrawingUtils.rotatePosition(p, c, this.rotate ?? 0) : p;
  }

  /** The text's top-left corner relative to the origin, in the turned frame. */
  private textOffset(): Point {
    return {
      x: -horizontalShare(this.horizontalMode) * this.w,
      y: -verticalShare(this.verticalMode) * this.h,
    };
  }

  /** The text's top-left corner on the board. */
  getTextOriginPosition(): Point {
    const p = Utils.add(this.origin, this.textOffset());
    return this.turned ? DrawingUtils.rotatePosition(p, this.origin, this.rotate ?? 0) : p;
  }

  changeCenterPosition(p: Point): void {
    this.centerPosition = Utils.copy(p);
    this.refreshOriginPosition();
    this.refreshBoundingBoxOfText();
  }

  resetText(text: string): void {
    this.text = text;
    this.layout = this.layOut();
    this.refreshBorderBox();
    this.refreshCenterPosition();
    this.refreshBoundingBoxOfText();
  }

  override querySelectedEditor(p: Point): EditorType {
    if (!this.isSelected) return EditorType.none;
    this.editorType = this.hitHandle(p);
    return this.editorType;
  }

  private hitHandle(p: Point): EditorType {
    return AuxiliaryLineUtils.frameHandleAt(this.borderBox, this.real2ReferenceCoordinate(p), this.scale, {
      center: this.centerPosition,
      angle: this.rotate ?? 0,
    });
  }

  override setSelected(flag: boolean): void {
    this.isSelected = flag;
    if (!flag) this.editorType = EditorType.none;
  }

  /** Scales by dragging the active corner to p; the opposite corner stays where it was. */
  changeScale(p: Point): void {
    if (!isCorner(this.editorType)) return;
    // The diagonal at factor 1, so that the finger gives the absolute factor also for a text
    // built at another one (a copy of a scaled text): it does not jump at the first step.
    const diagonal = (2 * Math.sqrt(this.textBox.right ** 2 + this.textBox.bottom ** 2)) / this.textBoxScale;
    // A text of no size has no factor to scale by.
    if (!(diagonal > 0) || !Number.isFinite(diagonal)) return;
    const b = this.borderBox;
    const fixed = {
      topLeft: b.bottomRight,
      topRight: b.bottomLeft,
      bottomRight: b.topLeft,
      bottomLeft: b.topRight,
    }[this.editorType as 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft'];
    const s = Utils.length(Utils.sub(p, this.reference2RealCoordinate(fixed))) / diagonal;
    this.scaleFactor = Math.abs(s);
    this.layout = this.layOut();
    const { w, h } = this;
    let centre: Point;
    switch (this.editorType) {
      case EditorType.topLeft:
        centre = { x: b.right - w / 2, y: b.bottom - h / 2 };
        this.anchorType = 2;
        break;
      case EditorType.topRight:
        centre = { x: b.left + w / 2, y: b.bottom - h / 2 };
        this.anchorType = 3;
        break;
      case EditorType.bottomRight:
        centre = { x: b.left + w / 2, y: b.top + h / 2 };
        this.anchorType = 0;
        break;
      default:
        centre = { x: b.right - w / 2, y: b.top + h / 2 };
        this.anchorType = 1;
    }
    this.centerPosition = this.reference2RealCoordinate(centre);
    this.refreshBorderBox();
    this.refreshOriginPosition();
    this.refreshBoundingBoxOfText();
  }

  /** Turns the baseline to point from the origin to p; the origin stays. */
  changeRotate(p: Point): void {
    this.rotate = Math.atan2(p.y - this.origin.y, p.x - this.origin.x);
    this.refreshCenterPosition();
    this.refreshBoundingBoxOfText();
  }

  // A text moved, turned or scaled with other selected elements or inside a group follows them.
  override translateByAnchor(anchor: Point, current: Point): void {
    this.changeCenterPosition(Utils.add(this.centerPosition, Utils.sub(current, anchor)));
  }

  override rotationByAnchor(anchor: Point, start: Point, current: Point): void {
    const delta = turnStep(anchor, start, current);
    this.centerPosition = DrawingUtils.rotatePosition(this.centerPosition, anchor, delta);
    this.rotate = (this.rotate ?? 0) + delta;
    this.refreshOriginPosition();
    this.refreshBoundingBoxOfText();
  }

  override scaleByAnchor(anchor: Point, start: Point, current: Point): void {
    const s = scaleStep(anchor, start, current);
    if (s === undefined) return;
    this.centerPosition = Utils.add(anchor, Utils.times(Utils.sub(this.centerPosition, anchor), s));
    this.scaleFactor *= s;
    this.layout = this.layOut();
    this.refreshBorderBox();
    this.refreshOriginPosition();
    this.refreshBoundingBoxOfText();
  }

  draw(canvas: BoardCanvas, scale: number): void {
    canvas.save();
    try {
      this.drawText(canvas);
      if (this.isSelected) {
        AuxiliaryLineUtils.drawScaleAuxiliary(
          canvas,
          this.centerPosition,
          this.borderBox,
          this.anchorType,
          this.rotate ?? 0,
          scale,
        );
      }
      if (this.showMarkers) drawDot(canvas, this.origin, 3, Colors.green);
    } finally {
      canvas.restore();
    }
  }

  private drawText(canvas: BoardCanvas): void {
    if (this.text === '') return;
    if (!this.turned) {
      const corner = this.getTextOriginPosition();
      paintText(canvas, this.layout, corner.x, corner.y, { color: this.color });
      if (this.showMarkers) drawDots(canvas, [corner, { x: corner.x, y: corner.y + this.h }], 3, Colors.blue);
    } else {
      canvas.save();
      try {
        canvas.translate(this.origin.x, this.origin.y);
        canvas.rotate(this.rotate ?? 0);
        const corner = this.textOffset();
        paintText(canvas, this.layout, corner.x, corner.y, { color: this.color });
        if (this.showMarkers)
          drawDots(canvas, [corner, { x: corner.x, y: corner.y + this.h }], 3, Colors.red);
      } finally {
        canvas.restore();
      }
    }
    if (this.showMarkers) drawDot(canvas, this.centerPosition, 5, Colors.orange);
  }

  override toWKT(): string {
    return wktPoint(this.origin);
  }

  /** A copy under the same id, shifted by the offset like every element's copy. */
  copy(options: CopyOptions = {}): LEText1 {
    const offset = options.offset ?? ZERO_POINT;
    const c = new LEText1(Utils.add(this.origin, offset), this.text, this.fontSize, {
      color: this.color,
      horizontalMode: this.horizontalMode,
      verticalMode: this.verticalMode,
      rotate: this.rotate,
      scaleFactor: this.scaleFactor,
      measurer: this.measurer,
    });
    c.isSelected = this.isSelected;
    c.scaleFactor = this.scaleFactor;
    c.borderBox = this.borderBox.copy();
    c.editorType = this.editorType;
    c.anchorType = this.anchorType;
    c.storedAlignment = this.storedAlignment;
    c.id = this.id;
    c.scale = this.scale;
    const b = this.boundingBox;
    c.boundingBox = new LEBoundingBox(
      b.left + offset.x,
      b.right + offset.x,
      b.top + offset.y,
      b.bottom + offset.y,
    );
    c.parentId = undefined;
    return c;
  }
}
