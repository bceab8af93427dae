// What both section viewers' controllers share: the view, the screen facts their drawings ask
// for, the grid and the empty line editor (made when first painted), and the repaint notice.
import { Controller } from '../../platform/service_registry';
import { DrawingLineEditor } from '../canvas_drawing/command/drawing_line_editor';
import type { Drawing } from '../canvas_drawing/drawing';
import { Invoker, type DrawingGetsValue, type DrawingMixin } from '../canvas_drawing/drawing_gets_value';
import { TransformationController } from '../canvas_drawing/transformation_controller';
import { ChangeNotifier } from '../canvas_drawing/utils/change_notifier';
import type { Size } from '../canvas_drawing/utils/geometry';
import { AxisDrawing } from '../diagrams/vertical_section/axis_drawing';
import type { SectionViewer } from './section_painter';

export abstract class SectionViewerLogic
  extends Controller
  implements DrawingMixin, DrawingGetsValue, SectionViewer
{
  readonly invoker = new Invoker();
  readonly transformationController = new TransformationController();
  readonly repaint = new ChangeNotifier();
  viewSize: Size | undefined;
  private axis: AxisDrawing | undefined;
  private line: DrawingLineEditor | undefined;

  /** The grid and its labels. */
  get axisEditor(): AxisDrawing {
    this.axis ??= this.drawing(new AxisDrawing(this, this.invoker, this.transformationController));
    return this.axis;
  }

  /** Painted, and never given an element in these viewers. */
  get lineEditor(): DrawingLineEditor {
    this.line ??= this.drawing(new DrawingLineEditor(this, this.invoker, this.transformationController));
    return this.line;
  }

  /** Makes the drawing's changes repaint the surface. */
  protected drawing<T extends Drawing>(drawing: T): T {
    drawing.addListener(() => this.repaint.notifyListeners());
    return drawing;
  }

  abstract layout(size: Size, topInset?: number): void;

  getScreenSize(): Size | undefined {
    return this.viewSize;
  }

  abstract getTopInset(): number | undefined;

  gestureStarted(): void {
    this.axisEditor.onStart();
  }

  gestureEnded(): void {
    this.axisEditor.onEnd();
  }
}
