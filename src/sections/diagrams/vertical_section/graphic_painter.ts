// One frame of the vertical section: the grid under its own layer, then the empty line editor,
// then the profiles with the cross-hair and its chainage.
import type { TrackedCanvas } from '../../../platform/canvas/tracked_canvas';
import { ServiceRegistry } from '../../../platform/service_registry';
import type { SectionPainter } from '../../viewer/section_painter';
import { VerticalSectionLogic } from './vertical_section_logic';

export class GraphicPainter implements SectionPainter {
  /** The controller the screen registered first. */
  readonly logic: VerticalSectionLogic = ServiceRegistry.find(VerticalSectionLogic);

  paint(canvas: TrackedCanvas): void {
    const logic = this.logic;
    // The grid's layer: composited with a default paint, it is a saved state.
    canvas.save();
    logic.axisEditor.paint(canvas);
    canvas.restore();
    logic.lineEditor.paint(canvas);
    logic.routeEditor.paint(canvas);
  }
}
