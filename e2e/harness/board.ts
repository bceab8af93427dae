// What the annotation board holds, for browser tests: the host's photo and its drawn objects,
// read from the page's toolbox controller.
import type { Frame } from '@playwright/test';
import { toolboxHandle } from '../painter_probe';

export interface BoardHeld {
  photo: { width: number; height: number } | null;
  /** Each drawn object: a text by its words, anything else by its kind. */
  drawn: string[];
  /** The drawing mode's name. */
  mode: string;
}

export async function boardHeld(frame: Frame): Promise<BoardHeld> {
  const toolbox = await toolboxHandle<{
    backgroundImage?: { width: number; height: number };
    painterController: { drawables: Record<string, unknown>[] };
    drawingMode: { name: string };
  }>(frame);
  return toolbox.evaluate((t) => ({
    photo: t.backgroundImage ? { width: t.backgroundImage.width, height: t.backgroundImage.height } : null,
    drawn: t.painterController.drawables.map((d) =>
      'text' in d ? String(d.text) : 'path' in d ? 'stroke' : 'other',
    ),
    mode: t.drawingMode.name,
  }));
}
