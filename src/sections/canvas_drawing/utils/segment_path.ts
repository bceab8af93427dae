import type { TrackedCanvas } from '../../../platform/canvas';

/** Straight segments kept as numbers and replayed onto a canvas path. */
export class SegmentPath {
  private readonly coords: number[] = [];

  get segmentCount(): number {
    return this.coords.length / 4;
  }

  addSegment(x1: number, y1: number, x2: number, y2: number): void {
    this.coords.push(x1, y1, x2, y2);
  }

  /** Starts a new canvas path holding the segments. */
  trace(canvas: TrackedCanvas): void {
    canvas.beginPath();
    const c = this.coords;
    for (let i = 0; i < c.length; i += 4) {
      canvas.moveTo(c[i], c[i + 1]);
      canvas.lineTo(c[i + 2], c[i + 3]);
    }
  }
}
