// One frame of the cross-section viewer: the grid, then the sections above it.
import type { TrackedCanvas } from '../../platform/canvas';
import { ServiceRegistry } from '../../platform/service_registry';
import { paintSectionFrame, type SectionPainter } from '../viewer/section_painter';
import { TransectionLogic } from './transection_logic';

export class GraphicPainter implements SectionPainter {
  /** The controller the screen registered first. */
  readonly logic: TransectionLogic = ServiceRegistry.find(TransectionLogic);

  paint(canvas: TrackedCanvas): void {
    paintSectionFrame(canvas, this.logic, this.logic.transectionEditor);
  }
}
