// The vertical-section screen's controller: the view, the screen facts the drawings ask for and
// the three drawings, each made when first painted. Making the route drawing asks for the routes.
import { Controller } from '../../../platform/service_registry';
import { DrawingLineEditor } from '../../canvas_drawing/command/drawing_line_editor';
import { Invoker, type DrawingGetsValue, type DrawingMixin } from '../../canvas_drawing/drawing_gets_value';
import { TransformationController } from '../../canvas_drawing/transformation_controller';
import { ChangeNotifier } from '../../canvas_drawing/utils/change_notifier';
import type { Size } from '../../canvas_drawing/utils/geometry';
import { repaintOnChange, type SectionViewer } from '../../viewer/section_painter';
import { AxisDrawing } from './axis_drawing';
import { RouteLineDrawing } from './route_line_drawing';

export class VerticalSectionLogic
  extends Controller
  implements DrawingMixin, DrawingGetsValue, SectionViewer
{
  readonly invoker = new Invoker();
  readonly transformationController = new TransformationController();
  private axis: AxisDrawing | undefined;
  private line: DrawingLineEditor | undefined;
  private route: RouteLineDrawing | undefined;
  viewSize: Size | undefined;
  topInset: number | undefined;
  readonly repaint = new ChangeNotifier();

  get axisEditor(): AxisDrawing {
    this.axis ??= repaintOnChange(this, new AxisDrawing(this, this.invoker, this.transformationController));
    return this.axis;
  }

  /** Painted, and never given an element in this viewer. */
  get lineEditor(): DrawingLineEditor {
    this.line ??= repaintOnChange(
      this,
      new DrawingLineEditor(this, this.invoker, this.transformationController),
    );
    return this.line;
  }

  get routeEditor(): RouteLineDrawing {
    this.route ??= repaintOnChange(
      this,
      new RouteLineDrawing(this, this.invoker, this.transformationController),
    );
    return this.route;
  }

  layout(size: Size, topInset?: number): void {
    this.viewSize = size;
    if (topInset !== undefined) this.topInset = topInset;
  }

  getScreenSize(): Size | undefined {
    return this.viewSize;
  }

  getTopInset(): number | undefined {
    return this.topInset;
  }

  gestureStarted(): void {
    this.axisEditor.onStart();
  }

  gestureEnded(): void {
    this.axisEditor.onEnd();
  }
}
