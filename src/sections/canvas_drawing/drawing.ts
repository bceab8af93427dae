// A retained drawing of the section views: ordered elements in scene units, painted onto a
// canvas the viewport has already transformed.
import type { TrackedCanvas } from '../../platform/canvas';
import type { DrawingGetsValue, DrawingType, Invoker } from './drawing_gets_value';
import type { LEElement } from './element/le_element';
import { LEText1 } from './element/le_text';
import type { TransformationController } from './transformation_controller';
import { ChangeNotifier } from './utils/change_notifier';
import { ZERO_SIZE, type Point, type Size } from './utils/geometry';

export class Drawing extends ChangeNotifier {
  readonly elements: LEElement[] = [];
  /** Bumped on every change of the element list, so a change while painting is caught. */
  private revision = 0;

  constructor(
    readonly getsValue: DrawingGetsValue,
    readonly invoker: Invoker,
    readonly transformationController: TransformationController,
  ) {
    super();
  }

  addElement(element: LEElement): void {
    this.elements.push(element);
    this.revision++;
  }

  clear(): void {
    this.elements.length = 0;
    this.revision++;
  }

  /** The host's screen size, zero when it has none yet. */
  get screenSize(): Size {
    return this.getsValue.getScreenSize() ?? ZERO_SIZE;
  }

  /** The zoom of the current view. */
  get scale(): number {
    return this.transformationController.scale;
  }

  paint(canvas: TrackedCanvas): void {
    this.paintElements(canvas, this.elements);
  }

  /** Paints elements in order; throws when the list changes meanwhile. */
  protected paintElements(canvas: TrackedCanvas, elements: readonly LEElement[]): void {
    const revision = this.revision;
    const count = elements.length;
    const unchanged = (): void => {
      if (this.revision !== revision || elements.length !== count)
        throw new Error('绘制过程中元素列表被修改');
    };
    for (let i = 0; i < count; i++) {
      unchanged();
      const s = this.scale;
      const element = elements[i];
      canvas.save();
      if (element instanceof LEText1) {
        canvas.save();
        element.drawAt(canvas, element.anchor);
        canvas.restore();
      } else {
        element.draw(canvas, s);
      }
      canvas.restore();
    }
    unchanged();
  }

  /** A viewport gesture starts. */
  onStart(): void {
    this.gestureStarted();
    this.notifyListeners();
  }

  /** A viewport gesture ends. */
  onEnd(): void {
    this.gestureEnded();
    this.notifyListeners();
  }

  protected gestureStarted(): void {}
  protected gestureEnded(): void {}

  /** Switches the drawing tool; the editors react to it. */
  start(_tool: DrawingType): void {}

  cm2ScreenCoordinates(p: Point): Point {
    return { x: p.x * 10, y: p.y * 10 };
  }

  m2ScreenCoordinates(p: Point): Point {
    return this.cm2ScreenCoordinates({ x: p.x * 100, y: p.y * 100 });
  }

  screen2CMCoordinates(p: Point): Point {
    return { x: p.x / 10, y: p.y / 10 };
  }

  screen2MCoordinates(p: Point): Point {
    const cm = this.screen2CMCoordinates(p);
    return { x: cm.x / 100, y: cm.y / 100 };
  }

  /** A scene length in metres, times factor. */
  screen2MLength(length: number, options: { factor?: number } = {}): number {
    return ((length / 10) * (options.factor ?? 1)) / 100;
  }
}
