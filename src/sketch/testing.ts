// A board canvas on @napi-rs/canvas for pixel tests: board units times `zoom` are pixels.

import { Matrix4, TrackedCanvas } from '../platform/canvas';
import { createTestCanvas, type TestCanvas } from '../platform/canvas/testing';

export interface TestBoard extends TestCanvas {
  readonly board: TrackedCanvas;
}

export function createTestBoard(width: number, height: number, zoom = 1): TestBoard {
  const t = createTestCanvas(width, height);
  return { ...t, board: new TrackedCanvas(t.ctx, Matrix4.scaling(zoom)) };
}
