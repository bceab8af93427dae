// The viewport's transformation: a matrix value whose changes repaint the viewer.
import { Matrix4 } from '../../platform/canvas/matrix4';
import { ChangeNotifier } from './utils/change_notifier';
import type { Point } from './utils/geometry';

export class TransformationController extends ChangeNotifier {
  private current: Matrix4;

  constructor(value: Matrix4 = Matrix4.identity()) {
    super();
    this.current = value.clone();
  }

  get value(): Matrix4 {
    return this.current;
  }

  /** Replaces the transformation and notifies the listeners. */
  set value(m: Matrix4) {
    this.current = m.clone();
    this.notifyListeners();
  }

  /** The largest scale on the axes: the zoom. */
  get scale(): number {
    return this.current.maxScaleOnAxis();
  }

  /** The scene point shown at a screen point. */
  toScene(screen: Point): Point {
    const inverse = this.current.inverted();
    return inverse === null ? { x: NaN, y: NaN } : inverse.transformPoint(screen.x, screen.y);
  }

  /** The screen point at which a scene point is shown. */
  toScreen(scene: Point): Point {
    return this.current.transformPoint(scene.x, scene.y);
  }
}
