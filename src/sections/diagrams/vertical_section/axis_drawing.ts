// The metric grid under both section views, with elevation labels at the left edge and
// chainage labels at the bottom edge. Rebuilt on every paint for the current view.
import { cssColor, type TrackedCanvas } from '../../../platform/canvas';
import { doubleText } from '../../../utils/number_text';
import { DrawingLineEditor } from '../../canvas_drawing/command/drawing_line_editor';
import { DrawingTextEditor } from '../../canvas_drawing/command/drawing_text_editor';
import { Drawing } from '../../canvas_drawing/drawing';
import { LEPointConstrained } from '../../canvas_drawing/element/le_constrained';
import { LETextConstrained } from '../../canvas_drawing/element/le_text';
import { HorizontalMode, VerticalMode } from '../../canvas_drawing/element/text_modes';
import { SegmentPath } from '../../canvas_drawing/utils/segment_path';

const GRID_COLOR = 0xff363d4d;
const LABEL_COLOR = 0xff868686;
/** Labels keep this size in logical pixels, and this distance from the screen edges. */
const LABEL_SIZE = 10;
const LABEL_INSET = 10;
/** Closest grid lines on the screen, whatever the scale: bounds the lines of one rebuild. */
const MIN_LINE_GAP = 50;
/** Least free space between two chainage labels, in logical pixels. */
const LABEL_GAP = 6;

/**
 * Grid lines per metre for a view at scale s: the power of two about l = 10 s, so lines stay
 * 100 to 200 pixels apart when l >= 1 and 50 to 100 below.
 */
export function gridFactorForScale(s: number): number {
  const l = 10 * s;
  let n = 0;
  for (; n <= 10; n++) {
    const up = 2 ** n;
    const down = 2 ** -n;
    if ((up <= l && l < up * 2) || (down / 2 <= l && l < down)) break;
  }
  return l >= 1 ? 2 ** n : 2 ** -n;
}

/** A label in metres: one decimal for whole values ("25.0"), otherwise two ("12.50"). */
export function formatMetres(v: number): string {
  const a = Number(v.toFixed(2));
  // -0 would read "-0.0" under the zero line.
  if (Number.isInteger(a)) return doubleText(a === 0 ? 0 : a);
  return a.toFixed(2);
}

export class AxisDrawing extends Drawing {
  gridFactor = 1.0;
  readonly gridPaint = { color: GRID_COLOR, width: 0 };
  gridPath = new SegmentPath();
  readonly labelLeftMargin = 60.0;
  private lineEditorInstance: DrawingLineEditor | undefined;
  private borderEditorInstance: DrawingLineEditor | undefined;
  private textEditorInstance: DrawingTextEditor | undefined;

  get lineEditor(): DrawingLineEditor {
    this.lineEditorInstance ??= new DrawingLineEditor(
      this.getsValue,
      this.invoker,
      this.transformationController,
    );
    return this.lineEditorInstance;
  }

  get borderEditor(): DrawingLineEditor {
    this.borderEditorInstance ??= new DrawingLineEditor(
      this.getsValue,
      this.invoker,
      this.transformationController,
    );
    return this.borderEditorInstance;
  }

  /** Holds the grid labels. */
  get textEditor(): DrawingTextEditor {
    this.textEditorInstance ??= new DrawingTextEditor(
      this.getsValue,
      this.invoker,
      this.transformationController,
    );
    return this.textEditorInstance;
  }

  override paint(canvas: TrackedCanvas): void {
    super.paint(canvas);
    this.drawAxis();
    this.gridPath.trace(canvas);
    canvas.setLineWidth(this.gridPaint.width);
    canvas.setLineDash([]);
    canvas.strokeStyle = cssColor(this.gridPaint.color);
    canvas.stroke();
    this.lineEditor.paint(canvas);
    this.borderEditor.paint(canvas);
    this.textEditor.paint(canvas);
  }

  /** The label text of a value in metres. */
  private _formatterText(metres: number): string {
    return formatMetres(metres);
  }

  drawAxis(): void {
    const view = this.transformationController;
    const o = view.toScene({ x: 0, y: 0 });
    const { width: W, height: H } = this.screenSize;
    if (!(W > 0 && H > 0 && Number.isFinite(W) && Number.isFinite(H))) return;
    const s = this.scale;
    if (!(s > 0 && Number.isFinite(W / s) && Number.isFinite(H / s))) return;
    this.gridFactor = gridFactorForScale(s);
    // The factor stops at 2^-11, so far below the zoom limit the lines would crowd together
    // without end: from there the spacing keeps growing, 50 to 100 px apart.
    if ((1000 / this.gridFactor) * s < MIN_LINE_GAP) {
      this.gridFactor = 2 ** Math.floor(Math.log2((1000 * s) / MIN_LINE_GAP));
    }
    const d = 1000 / this.gridFactor;
    const cols = Math.ceil(this.screen2MLength(W / s, { factor: this.gridFactor }));
    const rows = Math.ceil(this.screen2MLength(H / s, { factor: this.gridFactor }));
    const x0 = Math.floor(o.x / d) * d;
    const y0 = Math.floor(o.y / d) * d;
    this.gridPath = new SegmentPath();
    this.lineEditor.clear();
    this.textEditor.clear();
    const fontSize = LABEL_SIZE / s;
    // Lines run at least to the screen's right and bottom edges, wherever the first one sits.
    const right = Math.max(x0 + W / s + Math.abs(x0), o.x + W / s);
    const bottom = Math.max(y0 + H / s + Math.abs(y0), o.y + H / s);

    const topY = view.toScene({ x: 0, y: this.getsValue.getTopInset() ?? 0 }).y;
    const bottomY = view.toScene({ x: 0, y: H - LABEL_INSET }).y;
    for (let j = 0; j <= rows + 1; j++) {
      const y = y0 + j * d;
      this.gridPath.addSegment(x0, y, right, y);
      if (y < topY || y > bottomY) continue;
      const point = new LEPointConstrained({
        insets: { left: LABEL_INSET },
        transformationController: view,
        y,
      });
      this.textEditor.addElement(
        new LETextConstrained(
          LABEL_COLOR,
          this.getsValue,
          HorizontalMode.left,
          point,
          this._formatterText(-y / 1000),
          fontSize,
          VerticalMode.vertMid,
        ),
      );
    }

    const leftX = view.toScene({ x: this.labelLeftMargin, y: 0 }).x;
    const rightX = view.toScene({ x: W - LABEL_INSET, y: 0 }).x;
    // Chainages far from zero give labels wider than the spacing: one that would run into the
    // label before it is left out, so the ones shown stay readable.
    let labelledUpTo = -Infinity;
    for (let k = 0; k <= cols + 1; k++) {
      const x = x0 + k * d;
      this.gridPath.addSegment(x, y0, x, bottom);
      if (x < leftX || x > rightX) continue;
      const point = new LEPointConstrained({
        insets: { left: 0, bottom: LABEL_INSET },
        transformationController: view,
        x,
      });
      const label = new LETextConstrained(
        LABEL_COLOR,
        this.getsValue,
        HorizontalMode.center,
        point,
        this._formatterText(x / 1000),
        fontSize,
        VerticalMode.bottom,
      );
      const centre = (x - o.x) * s;
      const halfWidth = (label.textSize.width * s) / 2;
      if (centre - halfWidth < labelledUpTo + LABEL_GAP) continue;
      labelledUpTo = centre + halfWidth;
      this.textEditor.addElement(label);
    }
  }
}
