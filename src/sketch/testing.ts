// Test helpers of the sketch board: a board canvas on @napi-rs/canvas for pixel tests (board
// units times `zoom` are pixels) and the parts an editor is built with.

import { Matrix4, TrackedCanvas } from '../platform/canvas';
import { createTestCanvas, type TestCanvas } from '../platform/canvas/testing';
import { Invoker } from './command/invoker';
import type { BoardContext } from './paint/drawing';
import { LELine } from './paint/element/line';
import type { Point } from './utils/extension_utils';
import { Colors } from './utils/sketch_paint';

export interface TestBoard extends TestCanvas {
  readonly board: TrackedCanvas;
}

export function createTestBoard(width: number, height: number, zoom = 1): TestBoard {
  const t = createTestCanvas(width, height);
  return { ...t, board: new TrackedCanvas(t.ctx, Matrix4.scaling(zoom)) };
}

/** What an editor is built with, at a fixed zoom: a screen context, a history and a view. */
export function editorParts(zoom = 1): {
  context: BoardContext;
  invoker: Invoker;
  view: { value: Matrix4 };
} {
  return {
    context: { mounted: true, screenSize: { width: 400, height: 800 } },
    invoker: new Invoker(),
    view: { value: Matrix4.scaling(zoom) },
  };
}

/** A line through the points, its boxes refreshed. */
export function lineThrough(...points: Point[]): LELine {
  const l = new LELine({ color: Colors.white, width: 1 });
  l.addOffsets(points, { isRefreshBorderBox: true });
  return l;
}
