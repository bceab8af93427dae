// One frame of the cross-section viewer: the grid under its own layer, then the empty line
// editor, then the sections above the grid.
import type { TrackedCanvas } from '../../platform/canvas/tracked_canvas';
import { ServiceRegistry } from '../../platform/service_registry';
import type { SectionPainter } from '../viewer/section_painter';
import { TransectionLogic } from './transection_logic';

export class GraphicPainter implements SectionPainter {
  /** The controller the screen registered first. */
  readonly logic: TransectionLogic = ServiceRegistry.find(TransectionLogic);

  paint(canvas: TrackedCanvas): void {
    const logic = this.logic;
    // The grid's layer: composited with a default paint, it is a saved state.
    canvas.save();
    logic.axisEditor.paint(canvas);
    canvas.restore();
    logic.lineEditor.paint(canvas);
    logic.transectionEditor.paint(canvas);
  }
}
