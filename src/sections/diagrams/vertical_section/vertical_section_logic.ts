// The vertical-section screen's controller: the screen facts the drawings ask for and the route
// drawing, made when first painted; making it asks the host for the routes.
import type { Size } from '../../canvas_drawing/utils/geometry';
import { SectionViewerLogic } from '../../viewer/section_viewer_logic';
import { RouteLineDrawing } from './route_line_drawing';

export class VerticalSectionLogic extends SectionViewerLogic {
  private route: RouteLineDrawing | undefined;
  /** The top safe-area inset: grid labels stay below it. */
  topInset: number | undefined;

  get routeEditor(): RouteLineDrawing {
    this.route ??= this.drawing(new RouteLineDrawing(this, this.invoker, this.transformationController));
    return this.route;
  }

  layout(size: Size, topInset?: number): void {
    this.viewSize = size;
    if (topInset !== undefined) this.topInset = topInset;
  }

  getTopInset(): number | undefined {
    return this.topInset;
  }
}
