// The line tool's cross-hair: a cross that floats above the finger, the guide segment from the
// chain's last point to the cross, and the segment's length dimension with its label text.
// All of them are drawing aids and never stored.

import { layoutText, paintText, type TextLayout, type TextMeasurer } from '../../platform/canvas';
import { AuxiliaryLineUtils } from '../utils/auxiliary_line_utils';
import { DrawingUtils } from '../utils/drawing_utils';
import { Utils, type Point } from '../utils/extension_utils';
import { Colors, drawDot, type BoardCanvas } from '../utils/sketch_paint';
import { LEBoundingBox } from './element/bounding_box';
import { EditorType } from './element/editor_type';
import type { LEElement } from './element/element';
import { LEPath } from './element/path';
import { LELine } from './element/line';
import { centredBox } from './element/text1';
import { Drawing } from './drawing';

/**
 * Omitted fields get their defaults in the LEText constructor: white, width 1, scale factor 1. An
 * omitted rotate stays undefined and is treated as angle 0; otherwise it is in radians about the
 * label's centre.
 */
export interface TextLabelOptions {
  readonly color?: number;
  readonly rotate?: number;
  readonly scaleFactor?: number;
  readonly width?: number;
  readonly measurer?: TextMeasurer;
}

/**
 * A text label placed by its centre. Its frame, borderBox, is kept unturned around (0, 0); toReal
 * turns and shifts it onto the board, so the bounding box and the background corners follow from
 * the same frame.
 */
export class LEText extends LEPath {
  readonly text: string;
  origin: Point;
  textBox: LEBoundingBox;
  fontSize: number;
  anchorType = 0;
  /**
   * Measured once in the constructor. A later change of fontSize or scaleFactor does not reach it;
   * a copy is laid out afresh from the current values.
   */
  private readonly layout: TextLayout;
  /**
   * Kept so that copy() can hand the same measurer on.
   */
  private readonly options: TextLabelOptions;

  constructor(text: string, position: Point, fontSize: number, options: TextLabelOptions = {}) {
    super({ color: options.color ?? Colors.white, width: options.width ?? 1 });
    this.text = text;
    this.fontSize = fontSize;
    this.options = options;
    this.rotate = options.rotate;
    this.scaleFactor = options.scaleFactor ?? 1;
    this.centerPosition = Utils.copy(position);
    this.origin = Utils.copy(position);
    this.layout = layoutText(text, {
      fontSize,
      weight: 400,
      lineHeight: 1,
      scaleFactor: this.scaleFactor,
      align: 'center',
      widthBasis: 'longestLine',
      measurer: options.measurer,
    });
    // The frame needs the measured size, and the bounding box needs the frame, the centre and the
    // angle, so these steps come last and in this order.
    this.textBox = centredBox(this.layout.width, this.layout.height);
    this.borderBox = this.textBox.copy();
    this.upgradeBoundingBox();
  }

  /**
   * All four corners are needed, since after a turn any of them can be the outermost. A 20 by 10
   * frame turned a quarter gives a box 10 wide and 20 high.
   */
  upgradeBoundingBox(): void {
    const b = this.borderBox;
    const box = LEBoundingBox.infinite();
    for (const c of [b.topLeft, b.topRight, b.bottomRight, b.bottomLeft]) box.widen(this.toReal(c));
    this.boundingBox = box;
  }

  private toReal(q: Point): Point {
    return DrawingUtils.reference2RealCoordinate(this.centerPosition, q, this.rotate ?? 0);
  }

  /** Corners of the text frame pushed outwards by `push`, on the board: a background outline. */
  topLeft(push: Point): Point {
    // The push is added before the turn, so it runs along the text's own axes rather than the
    // board's.
    return this.toReal(Utils.add(this.borderBox.topLeft, push));
  }

  /**
   * The caller supplies the signs: outwards is +x and -y at this corner. Nothing here flips them.
   */
  topRight(push: Point): Point {
    return this.toReal(Utils.add(this.borderBox.topRight, push));
  }

  bottomRight(push: Point): Point {
    return this.toReal(Utils.add(this.borderBox.bottomRight, push));
  }

  bottomLeft(push: Point): Point {
    return this.toReal(Utils.add(this.borderBox.bottomLeft, push));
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
          0,
          this.rotate ?? 0,
          scale,
        );
      }
      // Drawn last, over the text and the selection frame, and also for an empty label.
      drawDot(canvas, this.centerPosition, 1, Colors.red);
    } finally {
      canvas.restore();
    }
  }

  private drawText(canvas: BoardCanvas): void {
    if (this.text === '') return;
    const { width: w, height: h } = this.layout;
    const angle = this.rotate;
    // No angle and angle 0 share this path, which places the text by its top-left corner without
    // touching the canvas matrix.
    if (angle === undefined || angle === 0) {
      paintText(canvas, this.layout, this.centerPosition.x - w / 2, this.centerPosition.y - h / 2, {
        color: this.color,
      });
      return;
    }
    // Moving to the centre before turning makes the text spin about its own middle. The matrix
    // must be restored afterwards, because draw() goes on in board coordinates.
    canvas.save();
    try {
      canvas.translate(this.centerPosition.x, this.centerPosition.y);
      canvas.rotate(angle);
      paintText(canvas, this.layout, -w / 2, -h / 2, { color: this.color });
    } finally {
      canvas.restore();
    }
  }

  /**
   * Deselecting also ends whatever edit was under way; selecting leaves editorType as it is.
   */
  override setSelected(flag: boolean): void {
    this.isSelected = flag;
    if (!flag) this.editorType = EditorType.none;
  }

  override end(): void {
    this.origin = this.centerPosition;
  }

  /** A copy in place under the same id. */
  copy(): LEText {
    // The constructor builds a new layout. The entries after the spread override the options given
    // at creation with the values the label has now.
    const c = new LEText(this.text, Utils.copy(this.centerPosition), this.fontSize, {
      ...this.options,
      color: this.color,
      width: this.width,
      rotate: this.rotate,
      scaleFactor: this.scaleFactor,
    });
    c.isSelected = this.isSelected;
    c.scaleFactor = this.scaleFactor;
    // Replaces the frame the constructor has just measured, so that a frame changed since creation
    // is carried over.
    c.borderBox = this.borderBox.copy();
    c.origin = this.origin;
    c.id = this.id;
    c.scale = this.scale;
    c.boundingBox = this.boundingBox.copy();
    // The selection carries over, but the edit in progress and the parent do not.
    c.editorType = EditorType.none;
    c.anchorType = 0;
    c.parentId = undefined;
    return c;
  }
}

// Sizes in screen pixels.
const CROSS_ARM = 20;
/**
 * Length of the extension lines; the dimension line runs at half of it, 20 pixels from the
 * segment.
 */
const DIMENSION_OFFSET = 40;
/**
 * Opaque, so that the dashed dimension line does not run through the label's text.
 */
const LABEL_BACKGROUND = 0xff222931;

function aid(color: number, points: readonly Point[], dashArray?: number[], isFill = false): LELine {
  const l = new LELine({ color, width: 0, dashArray, isFill });
  l.addOffsets(points);
  return l;
}

/**
 * Dragging moves the cross and stretches the guide; a tap then places the point. The guide holds
 * one point after a placement and two once the cross has moved, and onTapUp tells from that count
 * whether there is a segment to commit.
 */
export class AuxiliaryCrossEditor extends Drawing {
  crossPosition: Point | undefined = undefined;
  /**
   * Set on tap down and cleared by onEnd, onTapUp and clear. The inherited onTapCancel leaves it,
   * so a drag that began as a tap still knows where the finger came down.
   */
  touchStart: Point | undefined = undefined;
  /** The cross is being dragged. */
  crossVisible = false;
  /** The cross-hair mode of the line tool is on. */
  auxiliaryVisible = false;
  guideVisible = false;
  /**
   * Can be on without the cross-hair mode, through showAuxiliaryLength.
   */
  lengthVisible = false;
  /** The open segment of the chain: its last point and, while the cross moves, the cross. */
  guideLine: LELine | undefined = undefined;
  crossElements: LEElement[] = [];
  /** The extension lines and the label's background. */
  lengthElements: LEElement[] = [];
  /**
   * Built together with lengthElements and lengthLabel by createLengthLine, so the three describe
   * the same segment.
   */
  dimensionLine: LELine | undefined = undefined;
  lengthLabel: LEText | undefined = undefined;

  override onTapDown(p: Point): void {
    if (this.auxiliaryVisible || this.lengthVisible) this.touchStart = p;
  }

  override onStart(p: Point, pointerCount: number): void {
    // A gesture with two or more fingers leaves the cross where it is.
    if (pointerCount >= 2) return;
    this.touchStart ??= p;
    if (this.auxiliaryVisible) {
      // The first position is where the finger came down, lifted, and not snapped.
      this.crossPosition = DrawingUtils.offsetPositionY(this.touchStart, this.scale);
      this.createCross(this.crossPosition, true);
    }
  }

  override onUpdate(p: Point, pointerCount: number): void {
    if (pointerCount >= 2 || !this.auxiliaryVisible) return;
    // The point is lifted first and snapped second, so the snap applies to the cross and not to
    // the finger. Without elements it falls back to the grid. The call also sets or clears the
    // snap marker, which the base class paints.
    const q = this.meshAdsorption(this.onAllElements?.(), DrawingUtils.offsetPositionY(p, this.scale));
    this.crossPosition = q;
    this.createCross(q, true);
    const guide = this.guideLine;
    if (guide !== undefined && guide.offsets.length > 0) {
      // The start must be read before the guide is emptied. A guide [s] or [s, old] becomes [s,
      // q], so the chain's last point stays fixed during the drag.
      const s = guide.offsets[0];
      guide.clearOffsets();
      guide.addOffsets([s, q]);
      this.createLengthLine(s, q);
    }
  }

  override onEnd(): void {
    // The cross and the guide stay as they are, waiting for the tap that places the point.
    this.touchStart = undefined;
  }

  /** Places a point at the cross (not at the tap): commits a segment or starts a chain. */
  override onTapUp(_p: Point): void {
    this.touchStart = undefined;
    if (!this.auxiliaryVisible) return;
    this.createCross(this.crossPosition, false);
    const guide = this.guideLine;
    // Two points mean the cross has moved since the last placement. With [(0, 0), (100, 0)] the
    // segment is reported and the guide restarts as [(100, 0)]. A second tap without a drag finds
    // one point and commits nothing.
    if (guide !== undefined && guide.offsets.length > 1) {
      const points = guide.offsets;
      const a = points[0];
      const b = points[points.length - 1];
      this.onEditorEnd(a, b);
      guide.clearOffsets();
      guide.addOffset(b);
    } else if (this.crossPosition !== undefined) {
      this.guideLine = aid(Colors.white, [this.crossPosition], [2, 2]);
    }
  }

  /** Ends the chain. */
  override onDoubleTap(): void {
    // Redraws the cross without its hint. The mode stays on, so the next tap starts a new chain.
    if (this.auxiliaryVisible) this.createCross(this.crossPosition, false);
    this.guideLine = undefined;
    this.dimensionLine = undefined;
    this.lengthLabel = undefined;
    this.lengthElements = [];
  }

  /** Receives each committed segment. */
  onEditorEnd(_a: Point, _b: Point): void {}

  override paint(canvas: BoardCanvas): void {
    super.paint(canvas);
    const scale = this.scale;
    if (this.guideVisible) this.guideLine?.paint(canvas, scale);
    if (this.auxiliaryVisible || this.crossVisible)
      for (const e of this.crossElements) e.paint(canvas, scale);
    // The order matters: the background in lengthElements covers the middle of the dimension line,
    // and the text goes on top of it.
    if (this.lengthVisible) {
      this.dimensionLine?.paint(canvas, scale);
      for (const e of this.lengthElements) e.paint(canvas, scale);
      this.lengthLabel?.paint(canvas, scale);
    }
  }

  /**
   * The visibility flags and crossPosition survive, so with the mode on a tap can still start a
   * chain at the old cross.
   */
  override clear(): void {
    super.clear();
    this.touchStart = undefined;
    this.guideLine = undefined;
    this.dimensionLine = undefined;
    this.lengthLabel = undefined;
    this.crossElements = [];
    this.lengthElements = [];
  }

  /** Turns the cross-hair mode on, with the cross in the middle of the view. */
  showAuxiliary(): void {
    this.auxiliaryVisible = true;
    this.guideVisible = true;
    this.lengthVisible = true;
    this.crossPosition = this.viewCentre();
    this.createCross(this.crossPosition, false);
    // Runs outside the gesture hooks, whose Notify variants would otherwise tell the listeners.
    this.notifyListeners();
  }

  hideAuxiliary(): void {
    this.auxiliaryVisible = false;
    this.guideVisible = false;
    this.lengthVisible = false;
    this.crossElements = [];
    this.guideLine = undefined;
    this.notifyListeners();
  }

  showCross(p: Point | undefined): void {
    // An undefined point hides the cross; createCross then returns early and keeps the old
    // elements unpainted, unless the cross-hair mode shows them. Listeners are not notified here.
    this.crossVisible = p !== undefined;
    this.createCross(p, false);
  }

  /**
   * Takes the end before the start. The order decides on which side of the segment the dimension
   * appears.
   */
  showAuxiliaryLength(end: Point, start: Point): void {
    this.lengthVisible = true;
    this.createLengthLine(start, end);
  }

  hideAuxiliaryLength(): void {
    this.lengthVisible = false;
    this.lengthElements = [];
    this.dimensionLine = undefined;
    this.lengthLabel = undefined;
  }

  /**
   * The board point in the middle of the screen, so that the cross shows also on a panned or
   * zoomed board; undefined until the screen has a size.
   */
  private viewCentre(): Point | undefined {
    const { width, height } = this.screenSize;
    const inverse = this.transformationController.value.inverted();
    const centre = { x: width / 2, y: height / 2 };
    // At zoom 2 without panning, a 400 by 800 screen gives (100, 200). A matrix without an inverse
    // leaves the screen point unconverted.
    const p = inverse === null ? centre : inverse.transformPoint(centre.x, centre.y);
    // The initial infinite screen size ends up here as undefined.
    return Number.isFinite(p.x) && Number.isFinite(p.y) ? p : undefined;
  }

  private createCross(p: Point | undefined, hint: boolean): void {
    if (p === undefined) return;
    const s = this.scale;
    // Dividing by the zoom keeps the size on screen constant: at zoom 2 an arm is 10 board units,
    // still 20 pixels.
    const arm = CROSS_ARM / s;
    const cross: LEElement[] = [];
    if (hint)
      cross.push(new LEText('点击', { x: p.x - arm, y: p.y - 15 / s }, 11 / s, { color: Colors.red }));
    cross.push(
      aid(Colors.red, [
        { x: p.x - arm, y: p.y },
        { x: p.x + arm, y: p.y },
      ]),
    );
    cross.push(
      aid(Colors.red, [
        { x: p.x, y: p.y - arm },
        { x: p.x, y: p.y + arm },
      ]),
    );
    this.crossElements = cross;
  }

  /** The dimension of the segment a → b, drawn on its left as seen on the screen. */
  private createLengthLine(a: Point, b: Point): void {
    const s = this.scale;
    const angle = this.calculateAngle(a, b);
    // For (0, 0) to (100, 0) at zoom 1 the extension lines reach y = -40, the dashed line lies at
    // y = -20 and the label is centred on (50, -20).
    const k = DIMENSION_OFFSET / s;
    const at = (origin: Point, u: number, v: number): Point =>
      this.reference2RealCoordinate(origin, { x: u, y: v }, angle);
    const extensions = [aid(Colors.white, [a, at(a, 0, -k)]), aid(Colors.white, [b, at(b, 0, -k)])];
    this.dimensionLine = aid(Colors.white, [at(a, 0, -k / 2), at(b, 0, -k / 2)], [4, 4]);
    // In the frame that starts at a and points to b, x of b is the segment's length; with a unit
    // of 100 the 100 pixels above read 1.00m. Equal points give angle 0 and 0.00m.
    const d = this.real2ReferenceCoordinate(a, b, angle).x;
    const label = new LEText(`${(d / this.unit).toFixed(2)}m`, at(a, d / 2, -k / 2), 10 / s, {
      rotate: angle,
    });
    const across = 4 / s;
    const up = 2 / s;
    // Used as both first and last point, which closes the filled outline.
    const tl = label.topLeft({ x: -across, y: -up });
    const background = aid(
      LABEL_BACKGROUND,
      [
        tl,
        label.topRight({ x: across, y: -up }),
        label.bottomRight({ x: across, y: up }),
        label.bottomLeft({ x: -across, y: up }),
        tl,
      ],
      undefined,
      true,
    );
    this.lengthLabel = label;
    this.lengthElements = [...extensions, background];
  }
}
