// One frame of the vertical section: the grid, then the profiles with the cross-hair and its chainage.
import type { TrackedCanvas } from '../../../platform/canvas';
import { ServiceRegistry } from '../../../platform/service_registry';
import { paintSectionFrame, type SectionPainter } from '../../viewer/section_painter';
import { VerticalSectionLogic } from './vertical_section_logic';

export class GraphicPainter implements SectionPainter {
  /** The controller the screen registered first. */
  readonly logic: VerticalSectionLogic = ServiceRegistry.find(VerticalSectionLogic);

  paint(canvas: TrackedCanvas): void {
    paintSectionFrame(canvas, this.logic, this.logic.routeEditor);
  }
}
