/*
 * Checks how the line and text editors react to a tool switch, both in their element lists and in
 * painted pixels. A test viewer supplies the screen size, the view matrix and a surface to read
 * back. Listener counts matter as much as pixels, since some changes are meant to ask for a
 * repaint and others are not.
 */
import { describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../../platform/canvas/matrix4';
import { DrawingType } from '../drawing_gets_value';
import { LELine } from '../element/le_element';
import { TestViewer } from '../testing';
import { DrawingLineEditor } from './drawing_line_editor';
import { DrawingTextEditor } from './drawing_text_editor';

/** The sections' red 0xFFF44336; a hairline on a whole coordinate covers two pixel rows at half strength. */
function isRed([r, g, b, a]: number[]): boolean {
  // Each colour channel may be off by 2 for rounding. An alpha of 100 lets a half-covered pixel,
  // about 128, pass while an empty one fails.
  return Math.abs(r - 0xf4) <= 2 && Math.abs(g - 0x43) <= 2 && Math.abs(b - 0x36) <= 2 && a >= 100;
}

function lineEditor(view = Matrix4.identity()): { viewer: TestViewer; editor: DrawingLineEditor } {
  const viewer = new TestViewer({ width: 400, height: 800 }, undefined, view);
  return { viewer, editor: new DrawingLineEditor(viewer, viewer.invoker, viewer.transformationController) };
}

/**
 * Flattens a line to [x1, y1, x2, y2], so a whole cross can be compared as two short arrays.
 */
function ends(line: unknown): number[] {
  return (line as LELine).points.flatMap((p) => [p.x, p.y]);
}

describe('DrawingLineEditor', () => {
  it('paints only its own elements when new', () => {
    const { viewer, editor } = lineEditor();
    const own = new LELine(0xff00ff00, undefined, 0);
    // At y 10.5 a one-pixel hairline fills row 10 exactly; on a whole coordinate it would be
    // spread over two rows.
    own.addOffset({ x: 0, y: 10.5 });
    own.addOffset({ x: 400, y: 10.5 });
    editor.addElement(own);
    const { surface, canvas } = viewer.canvas();
    editor.paint(canvas);
    expect(surface.countOpaqueInRow(10)).toBe(400);
    expect(surface.countOpaqueInRow(400)).toBe(0);
  });

  it('shows a red cross of 20-pixel arms in the middle of the screen for the line tool', () => {
    const { viewer, editor } = lineEditor();
    const listener = vi.fn();
    editor.addListener(listener);
    editor.start(DrawingType.line);
    // `start` first drops the length marks silently and then shows the cross, so one notification
    // is expected, not two.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(editor.crossCenter).toEqual({ x: 200, y: 400 });
    expect(editor.crossElements.map(ends)).toEqual([
      [180, 400, 220, 400],
      [200, 380, 200, 420],
    ]);
    const { surface, canvas } = viewer.canvas();
    editor.paint(canvas);
    // The cross lines lie on y 400 and x 200, so rows 399 and 400 and columns 199 and 200 share
    // them. Column 215 is inside the arm that ends at 220; column 230 is beyond it.
    expect(isRed(surface.pixel(200, 399))).toBe(true);
    expect(isRed(surface.pixel(215, 399))).toBe(true);
    expect(isRed(surface.pixel(199, 415))).toBe(true);
    expect(surface.pixel(230, 399)[3]).toBe(0);
  });

  it('keeps the arms 20 pixels long at scale 2', () => {
    const { editor } = lineEditor(Matrix4.scaling(2));
    editor.start(DrawingType.line);
    // Half the cross is 20 / 2 = 10 scene units, which the view enlarges back to 20 pixels.
    expect(editor.crossElements.map(ends)).toEqual([
      [190, 400, 210, 400],
      [200, 390, 200, 410],
    ]);
  });

  it('removes the cross for the text tool', () => {
    const { viewer, editor } = lineEditor();
    editor.start(DrawingType.line);
    editor.start(DrawingType.text);
    expect(editor.showCross).toBe(false);
    expect(editor.crossElements).toEqual([]);
    const { surface, canvas } = viewer.canvas();
    editor.paint(canvas);
    expect(surface.pixel(200, 399)[3]).toBe(0);
  });

  it('drops the length layer without a repaint; the next paint leaves it out', () => {
    const { viewer, editor } = lineEditor();
    editor.start(DrawingType.line);
    const mark = new LELine(0xff00ff00, undefined, 0);
    mark.addOffset({ x: 0, y: 100.5 });
    mark.addOffset({ x: 400, y: 100.5 });
    // Added after `start`, because starting the line tool empties the length layer.
    editor.lengthElements.push(mark);
    let painted = viewer.canvas();
    editor.paint(painted.canvas);
    expect(painted.surface.countOpaqueInRow(100)).toBe(400);
    const listener = vi.fn();
    // Registered only now, so the notification from `start` is not counted.
    editor.addListener(listener);
    editor.hideAuxiliaryLength();
    expect(listener).not.toHaveBeenCalled();
    painted = viewer.canvas();
    editor.paint(painted.canvas);
    expect(painted.surface.countOpaqueInRow(100)).toBe(0);
    // `showCross` is still set, so the cross outlives the length marks.
    expect(isRed(painted.surface.pixel(200, 399))).toBe(true);
  });
});

describe('DrawingTextEditor', () => {
  it('changes nothing that is drawn when the tool switches', () => {
    const viewer = new TestViewer({ width: 10, height: 10 });
    const editor = new DrawingTextEditor(viewer, viewer.invoker, viewer.transformationController);
    const listener = vi.fn();
    editor.addListener(listener);
    // `start` runs over an empty element list here and returns at once for the text tool; neither
    // path notifies.
    editor.start(DrawingType.line);
    editor.start(DrawingType.text);
    expect(listener).not.toHaveBeenCalled();
    expect(editor.elements).toEqual([]);
  });
});
