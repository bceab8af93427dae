// The line tool's label text: one line centred on a point and turned by an angle. Labels are
// drawing aids and never stored.

import { layoutText, paintText, type TextLayout, type TextMeasurer } from '../../platform/canvas';
import { AuxiliaryLineUtils } from '../utils/auxiliary_line_utils';
import { DrawingUtils } from '../utils/drawing_utils';
import { Utils, type Point } from '../utils/extension_utils';
import { Colors, drawDot, type BoardCanvas } from '../utils/sketch_paint';
import { LEBoundingBox } from './element/bounding_box';
import { EditorType } from './element/editor_type';
import { LEPath } from './element/path';
import { centredBox } from './element/text1';

export interface TextLabelOptions {
  readonly color?: number;
  readonly rotate?: number;
  readonly scaleFactor?: number;
  readonly width?: number;
  readonly measurer?: TextMeasurer;
}

export class LEText extends LEPath {
  readonly text: string;
  origin: Point;
  textBox: LEBoundingBox;
  fontSize: number;
  anchorType = 0;
  private readonly layout: TextLayout;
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
    this.textBox = centredBox(this.layout.width, this.layout.height);
    this.borderBox = this.textBox.copy();
    this.upgradeBoundingBox();
  }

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
    return this.toReal(Utils.add(this.borderBox.topLeft, push));
  }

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
      drawDot(canvas, this.centerPosition, 1, Colors.red);
    } finally {
      canvas.restore();
    }
  }

  private drawText(canvas: BoardCanvas): void {
    if (this.text === '') return;
    const { width: w, height: h } = this.layout;
    const angle = this.rotate;
    if (angle === undefined || angle === 0) {
      paintText(canvas, this.layout, this.centerPosition.x - w / 2, this.centerPosition.y - h / 2, {
        color: this.color,
      });
      return;
    }
    canvas.save();
    try {
      canvas.translate(this.centerPosition.x, this.centerPosition.y);
      canvas.rotate(angle);
      paintText(canvas, this.layout, -w / 2, -h / 2, { color: this.color });
    } finally {
      canvas.restore();
    }
  }

  override setSelected(flag: boolean): void {
    this.isSelected = flag;
    if (!flag) this.editorType = EditorType.none;
  }

  override end(): void {
    this.origin = this.centerPosition;
  }

  /** A copy in place under the same id. */
  copy(): LEText {
    const c = new LEText(this.text, Utils.copy(this.centerPosition), this.fontSize, {
      ...this.options,
      color: this.color,
      width: this.width,
      rotate: this.rotate,
      scaleFactor: this.scaleFactor,
    });
    c.isSelected = this.isSelected;
    c.scaleFactor = this.scaleFactor;
    c.borderBox = this.borderBox.copy();
    c.origin = this.origin;
    c.id = this.id;
    c.scale = this.scale;
    c.boundingBox = this.boundingBox.copy();
    c.editorType = EditorType.none;
    c.anchorType = 0;
    c.parentId = undefined;
    return c;
  }
}
