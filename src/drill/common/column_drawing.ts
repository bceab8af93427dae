// The drawing of the borehole columns (the column chart and the core splicing): the depth scale,
// the shapes both are made of, and a painter that draws only the shapes in view, so a deep hole
// needs no canvas as tall as the hole.
import {
  type TrackedCanvas,
  cssColor,
  layoutText,
  paintText,
  type TextLayout,
  type TextMeasurer,
} from '../../platform/canvas';
import { doubleText } from '../../utils/number_text';

/** Pixels per metre of depth. */
export const PX_PER_METRE = 40;

/** Where a depth of z metres lies, in px from the top of the column. */
export function depthY(z: number): number {
  return PX_PER_METRE * z + PX_PER_METRE;
}

/** The box of the depth range from `from` to `to` metres, between `left` and `right`. */
export function depthBand(from: number, to: number, left: number, right: number): Rect {
  const top = depthY(from);
  return { left, right, top, bottom: top + PX_PER_METRE * Math.abs(to - from) };
}

/** A depth as the columns label it: at least one digit after the point (3.0, 12.5). */
export const depthText = doubleText;

/** Light blue of the edges between boxes. */
export const EDGE_COLOR = 0xff03a9f4;
export const BLACK = 0xff000000;
/** Black at 54 %. */
export const GREY_TEXT = 0x8a000000;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextShape {
  readonly kind: 'text';
  readonly layout: TextLayout;
  /** Top-left corner of the laid-out text. */
  readonly x: number;
  readonly y: number;
  readonly color: number;
}

export type Shape =
  | {
      readonly kind: 'rect';
      readonly rect: Rect;
      readonly color: number;
      /** Drawn stretched over the rectangle instead of the colour, once it is there. */
      readonly image?: number;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly width: number;
      readonly color: number;
    }
  | {
      readonly kind: 'outline';
      readonly rect: Rect;
      readonly radius: number;
      readonly width: number;
      readonly color: number;
    }
  | TextShape;

export interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  readonly color: number;
  /** Lines wrap at this width. */
  readonly maxWidth?: number;
}

/** A text laid out with its top-left corner at (x, y). */
export function textShape(
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  measurer: TextMeasurer | undefined,
): TextShape {
  const layout = layoutText(text, {
    fontSize: style.size,
    weight: style.bold ? 700 : 400,
    maxWidth: style.maxWidth,
    measurer,
  });
  return { kind: 'text', layout, x, y, color: style.color };
}

/** The box a text covers. */
export function textBox(t: TextShape): Rect {
  return { left: t.x, top: t.y, right: t.x + t.layout.width, bottom: t.y + t.layout.height };
}

/** The box a horizontal or vertical line covers, `half` to each side across it. */
export function lineBox(s: Extract<Shape, { kind: 'line' }>, half: number): Rect {
  const vertical = s.x1 === s.x2;
  return {
    left: Math.min(s.x1, s.x2) - (vertical ? half : 0),
    right: Math.max(s.x1, s.x2) + (vertical ? half : 0),
    top: Math.min(s.y1, s.y2) - (vertical ? 0 : half),
    bottom: Math.max(s.y1, s.y2) + (vertical ? 0 : half),
  };
}

/** Where a shape paints, with room for its line width. */
export function shapeBounds(s: Shape): Rect {
  switch (s.kind) {
    case 'rect':
      return s.rect;
    case 'line':
      return grow(lineBox(s, 0), s.width / 2);
    case 'outline':
      return grow(s.rect, s.width / 2);
    case 'text':
      return textBox(s);
  }
}

function grow(r: Rect, d: number): Rect {
  return { left: r.left - d, top: r.top - d, right: r.right + d, bottom: r.bottom + d };
}

/**
 * The boxes of a column of depth ranges, one below the other: a light-blue 2 px edge along each
 * top, along the last box's bottom too, and the depths in 12 px bold at `labelX`, 6 px above the
 * edges, laid out within `labelWidth`.
 */
export function depthEdges(
  boxes: readonly { rect: Rect; from: number; to: number }[],
  labelX: number,
  labelWidth: number,
  measurer: TextMeasurer | undefined,
): { edges: Shape[]; labels: TextShape[] } {
  const edges: Shape[] = [];
  const labels: TextShape[] = [];
  const style: TextStyle = { size: 12, bold: true, color: BLACK, maxWidth: labelWidth };
  const edge = (r: Rect, y: number): Shape => ({
    kind: 'line',
    x1: r.left,
    y1: y,
    x2: r.right,
    y2: y,
    width: 2,
    color: EDGE_COLOR,
  });
  boxes.forEach(({ rect, from, to }, i) => {
    edges.push(edge(rect, rect.top));
    labels.push(textShape(depthText(from), labelX, rect.top - 6, style, measurer));
    if (i === boxes.length - 1) {
      edges.push(edge(rect, rect.bottom));
      labels.push(textShape(depthText(to), labelX, rect.bottom - 6, style, measurer));
    }
  });
  return { edges, labels };
}

/** The part of the drawing that is on screen, in drawing coordinates. */
export type Visible = Rect;

const overlaps = (a: Rect, b: Rect) =>
  a.left <= b.right && a.right >= b.left && a.top <= b.bottom && a.bottom >= b.top;

/**
 * Paints the shapes that reach into `visible`, in order. `images` gives the picture of a
 * rectangle's image index; until it is there the rectangle shows its colour.
 */
export function paintShapes(
  canvas: TrackedCanvas,
  shapes: readonly Shape[],
  bounds: readonly Rect[],
  visible: Visible,
  images: (index: number) => CanvasImageSource | undefined,
): void {
  for (let i = 0; i < shapes.length; i++) {
    if (!overlaps(bounds[i], visible)) continue;
    const s = shapes[i];
    switch (s.kind) {
      case 'rect': {
        const { left, top, right, bottom } = s.rect;
        const image = s.image === undefined ? undefined : images(s.image);
        if (image) {
          canvas.drawImage(image, left, top, right - left, bottom - top);
        } else {
          canvas.fillStyle = cssColor(s.color);
          canvas.fillRect(left, top, right - left, bottom - top);
        }
        break;
      }
      case 'line':
        canvas.strokeStyle = cssColor(s.color);
        canvas.lineWidth = s.width;
        canvas.lineCap = 'butt';
        canvas.beginPath();
        canvas.moveTo(s.x1, s.y1);
        canvas.lineTo(s.x2, s.y2);
        canvas.stroke();
        break;
      case 'outline': {
        const { left, top, right, bottom } = s.rect;
        canvas.strokeStyle = cssColor(s.color);
        canvas.lineWidth = s.width;
        canvas.beginPath();
        roundRect(canvas, left, top, right - left, bottom - top, s.radius);
        canvas.stroke();
        break;
      }
      case 'text':
        paintText(canvas, s.layout, s.x, s.y, { color: s.color });
        break;
    }
  }
}

function roundRect(c: TrackedCanvas, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  c.moveTo(x + k, y);
  c.arcTo(x + w, y, x + w, y + h, k);
  c.arcTo(x + w, y + h, x, y + h, k);
  c.arcTo(x, y + h, x, y, k);
  c.arcTo(x, y, x + w, y, k);
  c.closePath();
}

/** The drawing rectangle shown in a viewport through a view matrix's inverse. */
export function visibleRect(
  inverse: { transformPoint(x: number, y: number): { x: number; y: number } },
  width: number,
  height: number,
): Visible {
  const a = inverse.transformPoint(0, 0);
  const b = inverse.transformPoint(width, height);
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}
