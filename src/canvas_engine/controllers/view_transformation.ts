import { Matrix4 } from '../../platform/canvas';

/** The zoomable view's scene-to-view matrix; the view follows it and writes zoom and pan back. */
export class ViewTransformation {
  private matrix = Matrix4.identity();
  private readonly listeners = new Set<() => void>();

  /** A copy; change the view only through the setter. */
  get value(): Matrix4 {
    return this.matrix.clone();
  }

  set value(m: Matrix4) {
    if (m.equals(this.matrix)) return;
    this.matrix = m.clone();
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
