// A drawing with an optional red centre cross and a layer of length marks.
import type { TrackedCanvas } from '../../../platform/canvas';
import { Drawing } from '../drawing';
import { RED } from '../element/le_constrained';
import { LELine, type LEElement } from '../element/le_element';
import type { Point } from '../utils/geometry';

/** Half the cross, in logical pixels on the screen. */
const CROSS_ARM = 20;

export class AuxiliaryCrossEditor extends Drawing {
  crossCenter: Point | undefined;
  showCross = false;
  showLength = false;
  crossElements: LEElement[] = [];
  lengthElements: LEElement[] = [];

  showAuxiliary(): void {
    this.showCross = true;
    this.showLength = true;
    const size = this.screenSize;
    this.crossCenter = { x: size.width / 2, y: size.height / 2 };
    this._createCross(this.crossCenter);
    this.notifyListeners();
  }

  hideAuxiliary(): void {
    this.showCross = false;
    this.showLength = false;
    this.crossElements = [];
    this.notifyListeners();
  }

  /** Drops the length marks without a repaint; the next paint leaves them out. */
  hideAuxiliaryLength(): void {
    this.showLength = false;
    this.lengthElements = [];
  }

  private _createCross(m: Point | undefined): void {
    if (m === undefined) return;
    this.crossElements = [];
    const half = CROSS_ARM / this.scale;
    const across = new LELine(RED, undefined, 0);
    across.addOffset({ x: m.x - half, y: m.y });
    across.addOffset({ x: m.x + half, y: m.y });
    const down = new LELine(RED, undefined, 0);
    down.addOffset({ x: m.x, y: m.y - half });
    down.addOffset({ x: m.x, y: m.y + half });
    this.crossElements.push(across, down);
  }

  override paint(canvas: TrackedCanvas): void {
    super.paint(canvas);
    if (this.showCross) this.paintElements(canvas, this.crossElements);
    if (this.showLength) this.paintElements(canvas, this.lengthElements);
  }
}
