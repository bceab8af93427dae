// A route's longitudinal profile on the sheet: the centre line in white and the first ground line
// in red, chainage to the right and height upwards. It reacts to no gesture and no tool, and its
// lines lie under everything else.

import { DrawingLineEditor } from '../../paint/drawing_line';
import { Drawing } from '../../paint/drawing';
import { LELine } from '../../paint/element/line';
import type { Point } from '../../utils/extension_utils';
import { Colors, type BoardCanvas } from '../../utils/sketch_paint';
import type { Coordinate, RouteEntity } from '../../../common/route_entity';

export const CENTRE_LINE_COLOR = Colors.white;
export const GROUND_LINE_COLOR = Colors.red;

function hairline(color: number): LELine {
  return new LELine({ color, width: 0, dashArray: undefined, isFill: false });
}

export class RouteLineDrawing extends Drawing {
  private auxiliary: DrawingLineEditor | undefined = undefined;

  /** An editor of its own that nothing reaches: it stays empty. */
  get auxiliaryLine(): DrawingLineEditor {
    return (this.auxiliary ??= new DrawingLineEditor(
      this.context,
      this.invoker,
      this.transformationController,
    ));
  }

  /** A profile point on the sheet; undefined for one the line skips. */
  private sheetPoint(c: Coordinate): Point | undefined {
    // A height of 0 is how the host marks a point it has no height for.
    if (c.z === undefined || c.z === 0 || c.surfMile === undefined) return undefined;
    return { x: c.surfMile * this.unit, y: -c.z * this.unit };
  }

  private lineOf(coordinates: readonly Coordinate[] | undefined, color: number): LELine | undefined {
    const line = hairline(color);
    for (const c of coordinates ?? []) {
      const p = this.sheetPoint(c);
      if (p !== undefined) line.addOffset(p, { isRefreshBorderBox: true });
    }
    return line.offsets.length > 0 ? line : undefined;
  }

  /** Replaces the lines by the entity's centre line and first ground line; nothing is recorded. */
  drawRouteData(entity: RouteEntity): void {
    this.elements = [];
    const centre = this.lineOf(entity.route?.coordinates, CENTRE_LINE_COLOR);
    if (centre) this.elements.push(centre);
    const ground = this.lineOf(entity.routeGroundLineList?.[0]?.coordinates, GROUND_LINE_COLOR);
    if (ground) this.elements.push(ground);
  }

  override paint(canvas: BoardCanvas): void {
    const scale = this.scale;
    for (const e of this.elements) if (e.elementPath() !== undefined) e.paint(canvas, scale);
    const aux = this.auxiliaryLine;
    if (aux.elements.length > 1) aux.elements.pop();
    aux.paint(canvas);
  }
}
