// The annotation board's state in a browser test, read from its page's exposed toolbox
// controller (the page owns it; no registry holds it). Also leaves the controller on
// window.boardToolbox for steps that have no control on screen yet.
import type { Frame } from '@playwright/test';

export interface BoardState {
  photo: { width: number; height: number } | null;
  drawables: { type: string; text?: string; rotation?: number; border?: number | null }[];
  mode: string;
  canUndo: boolean;
}

/**
 * The board's state, read from its page's exposed toolbox controller (the page owns it; no
 * registry holds it).
 */
export function board(frame: Frame): Promise<BoardState> {
  return frame.evaluate(() => {
    type Node = {
      component?: { exposed?: Record<string, unknown> | null; subTree: Node };
      children?: unknown;
    };
    const find = (n: Node | undefined): Record<string, unknown> | undefined => {
      if (n === undefined || n === null) return undefined;
      const c = n.component;
      if (c) return c.exposed?.toolbox ? (c.exposed.toolbox as Record<string, unknown>) : find(c.subTree);
      if (Array.isArray(n.children))
        for (const child of n.children as Node[]) {
          const hit = find(child);
          if (hit) return hit;
        }
      return undefined;
    };
    const app = (
      document.getElementById('app') as unknown as { __vue_app__: { _instance: { subTree: Node } } }
    ).__vue_app__;
    const toolbox = find(app._instance.subTree) as unknown as {
      backgroundImage?: { width: number; height: number };
      drawingMode: { name: string };
      canUndo: boolean;
      painterController: { drawables: Record<string, unknown>[] };
    };
    (window as unknown as { boardToolbox: unknown }).boardToolbox = toolbox;
    return {
      photo: toolbox.backgroundImage
        ? { width: toolbox.backgroundImage.width, height: toolbox.backgroundImage.height }
        : null,
      drawables: toolbox.painterController.drawables.map((d) => ({
        type: 'text' in d ? 'text' : 'path' in d ? 'stroke' : 'other',
        text: d.text as string | undefined,
        rotation: d.rotationAngle as number | undefined,
        border: (d.borderWidth as number | undefined) ?? null,
      })),
      mode: toolbox.drawingMode.name,
      canUndo: toolbox.canUndo,
    };
  });
}

/**
 * The board's drawing mode, set on its controller: the bottom tool bar that sets it by finger is
 * not on this board yet. Reads the board first, which leaves the controller on the window.
 */
export async function useDrawingMode(frame: Frame, mode: 'text' | 'brush'): Promise<void> {
  await board(frame);
  await frame.evaluate(async (m) => {
    const { DrawingMode } = (await import(
      '/src/annotation/main_board/drawing_mode.ts' as string
    )) as typeof import('../../src/annotation/main_board/drawing_mode');
    (window as unknown as { boardToolbox: { setDrawingMode(m: unknown): void } }).boardToolbox.setDrawingMode(
      DrawingMode[m],
    );
  }, mode);
}
