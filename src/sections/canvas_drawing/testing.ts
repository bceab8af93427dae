// Test support of the section drawings: a viewer controller with a fixed screen.
import { Matrix4 } from '../../platform/canvas/matrix4';
import { createTestCanvas, type TestCanvas } from '../../platform/canvas/testing';
import { TrackedCanvas } from '../../platform/canvas/tracked_canvas';
import { Invoker, type DrawingGetsValue, type DrawingMixin } from './drawing_gets_value';
import { TransformationController } from './transformation_controller';
import type { Size } from './utils/geometry';

export class TestViewer implements DrawingGetsValue, DrawingMixin {
  readonly invoker = new Invoker();
  readonly transformationController: TransformationController;

  constructor(
    public screenSize: Size | undefined,
    public topInset?: number,
    view: Matrix4 = Matrix4.identity(),
  ) {
    this.transformationController = new TransformationController(view);
  }

  getScreenSize(): Size | undefined {
    return this.screenSize;
  }

  getTopInset(): number | undefined {
    return this.topInset;
  }

  /** A canvas of the screen's size, transformed by the current view as the viewport does. */
  canvas(): { surface: TestCanvas; canvas: TrackedCanvas } {
    const size = this.screenSize ?? { width: 1, height: 1 };
    const surface = createTestCanvas(Math.ceil(size.width), Math.ceil(size.height));
    return { surface, canvas: new TrackedCanvas(surface.ctx, this.transformationController.value) };
  }
}
