// The viewport's transformation: a matrix value whose changes repaint the viewer.
import { Matrix4 } from '../../platform/canvas';
import { ChangeNotifier } from './utils/change_notifier';
import type { Point } from './utils/geometry';

export class TransformationController extends ChangeNotifier {
  private current: Matrix4;
  private inverted: { of: Matrix4; inverse: Matrix4 | null } | undefined;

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
    const inverse = this.inverse();
    return inverse === null ? { x: NaN, y: NaN } : inverse.transformPoint(screen.x, screen.y);
  }

  /** The inverse of the current value, or null when it has none; do not mutate it. */
  inverse(): Matrix4 | null {
    // Every screen-pinned element asks on every frame; the value changes far less often.
    const cached = this.inverted;
    if (cached !== undefined && cached.of.equals(this.current)) return cached.inverse;
    const inverse = this.current.inverted();
    this.inverted = { of: this.current.clone(), inverse };
    return inverse;
  }

  /** The screen point at which a scene point is shown. */
  toScreen(scene: Point): Point {
    return this.current.transformPoint(scene.x, scene.y);
  }
}
