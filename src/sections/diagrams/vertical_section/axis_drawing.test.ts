/*
 * Checks the grid and labels of the axis drawing at many zooms and positions. Most cases build a
 * viewer with a fixed screen and view, let drawAxis fill the grid path and the label elements, and
 * inspect those directly. The others paint onto a test canvas and read pixels or recorded text
 * calls, which also covers the way labels cancel the view's zoom.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../../../platform/canvas/matrix4';
import { registerTestFont } from '../../../platform/canvas/testing';
import { LETextConstrained } from '../../canvas_drawing/element/le_text';
import { HorizontalMode } from '../../canvas_drawing/element/text_modes';
import { TestViewer } from '../../canvas_drawing/testing';
import { AxisDrawing, formatMetres } from './axis_drawing';

/**
 * The drawing shares the viewer's controller, so a view set later through the viewer reaches
 * labels already made. Passing undefined as the screen selects the 400 by 800 default.
 */
function axis(
  view: Matrix4,
  screen = { width: 400, height: 800 },
  topInset?: number,
): { viewer: TestViewer; axis: AxisDrawing } {
  const viewer = new TestViewer(screen, topInset, view);
  return { viewer, axis: new AxisDrawing(viewer, viewer.invoker, viewer.transformationController) };
}

/**
 * The alignment mode tells the two kinds apart: left for elevations, center for chainages.
 */
function labels(drawing: AxisDrawing, mode: HorizontalMode): LETextConstrained[] {
  return drawing.textEditor.elements.filter(
    (e): e is LETextConstrained => e instanceof LETextConstrained && e.horizontalMode === mode,
  );
}

describe('AxisDrawing grid', () => {
  // Lines lie 1000 / factor scene units apart. At scale 0.0005 the factor 1/128 gives 128000
  // units, which is 64 px.
  it.each([
    [1, 8, 125],
    [0.05, 1, 50],
    [0.1, 1, 100],
    [1.5, 8, 187.5],
    [0.0005, 2 ** -7, 64],
  ])('scale %s: factor %s, lines %s px apart', (scale, factor, pixels) => {
    const { axis: drawing } = axis(Matrix4.scaling(scale));
    drawing.drawAxis();
    expect(drawing.gridFactor).toBe(factor);
    expect((1000 / drawing.gridFactor) * scale).toBeCloseTo(pixels);
  });

  // Doubling the spacing moves any gap below 50 px into this half-open range in the end: at scale
  // 1e-4, 1000 units are 0.1 px, and nine doublings make 51.2 px.
  it.each([1e-4, 1e-9, 1e-13])('keeps lines 50 to 100 px apart below the zoom limit (scale %s)', (scale) => {
    const { axis: drawing } = axis(Matrix4.scaling(scale).translate(-5e12, 5e12));
    drawing.drawAxis();
    const gap = (1000 / drawing.gridFactor) * scale;
    expect(gap).toBeGreaterThanOrEqual(50);
    expect(gap).toBeLessThan(100);
    // Both screen edges, 400 and 800 px, at one line per 50 px or more, plus the two beyond.
    expect(drawing.gridPath.segmentCount).toBeLessThanOrEqual(400 / 50 + 2 + 800 / 50 + 2 + 2);
    expect(drawing.textEditor.elements.length).toBeGreaterThan(0);
  });

  it('labels elevations at the left and chainages at the bottom, only for lines on screen', () => {
    const { viewer, axis: drawing } = axis(Matrix4.identity());
    drawing.drawAxis();
    const elevations = labels(drawing, HorizontalMode.left);
    // The spacing is 125 units and elevation falls as y grows, so the line at y 250 reads −250 /
    // 1000 = −0.25.
    expect(elevations.map((l) => l.text)).toEqual([
      '0.0',
      '-0.13',
      '-0.25',
      '-0.38',
      '-0.50',
      '-0.63',
      '-0.75',
    ]);
    // Only y belongs to the scene; x is pinned 10 px from the left edge.
    expect(elevations[2].anchor).toEqual({ x: 10, y: 250 });
    expect(elevations[2].fontSize).toBe(10);
    const chainages = labels(drawing, HorizontalMode.center);
    expect(chainages.map((l) => l.text)).toEqual(['0.13', '0.25', '0.38']);
    // Here x belongs to the scene and y is pinned 10 px above the bottom: 800 − 10 = 790.
    expect(chainages[0].anchor).toEqual({ x: 125, y: 790 });
    // Rows + 2 horizontal and cols + 2 vertical lines.
    expect(drawing.gridPath.segmentCount).toBe(9 + 6);
    // Labels follow their lines when the view moves.
    viewer.transformationController.value = Matrix4.translation(-30, 40);
    // No drawAxis call is needed: the anchor is worked out on reading, and screen x 10 now shows
    // scene x 10 + 30 = 40.
    expect(elevations[2].anchor).toEqual({ x: 40, y: 250 });
  });

  // The translation puts the line of scene x 0 at exactly this screen position, so the two cases
  // enclose the limit for a label.
  it.each([
    [50, false],
    [70, true],
  ])('a grid line %s px from the left edge has a chainage label: %s', (left, labelled) => {
    const { axis: drawing } = axis(Matrix4.translation(left, 0));
    drawing.drawAxis();
    expect(labels(drawing, HorizontalMode.center).some((l) => l.text === '0.0')).toBe(labelled);
  });

  it('leaves out a chainage label that would run into the one before it', () => {
    registerTestFont();
    // Chainages near 5e9 m have so many digits that their texts outgrow the 64 px between lines.
    const far = axis(Matrix4.scaling(0.0005).translate(-5e12, 5e12)).axis;
    far.drawAxis();
    const shown = labels(far, HorizontalMode.center).map((l) => {
      const centre = l.point.transformationController.toScreen(l.anchor).x;
      // The text size is in scene units, so the zoom turns it into pixels; half lies on each side
      // of the centred anchor.
      const half = (l.textSize.width * 0.0005) / 2;
      return [centre - half, centre + half];
    });
    // With fewer than two labels the loop below would compare nothing and pass.
    expect(shown.length).toBeGreaterThan(1);
    for (let i = 1; i < shown.length; i++) expect(shown[i][0]).toBeGreaterThan(shown[i - 1][1]);
    // Near zero every line on screen keeps its label, 64 px apart.
    const near = axis(Matrix4.scaling(0.0005)).axis;
    near.drawAxis();
    expect(labels(near, HorizontalMode.center).map((l) => l.text)).toEqual([
      '128.0',
      '256.0',
      '384.0',
      '512.0',
      '640.0',
      '768.0',
    ]);
  });

  it('keeps elevation labels below the top inset', () => {
    const { axis: drawing } = axis(Matrix4.identity(), undefined, 130);
    drawing.drawAxis();
    // The lines at y 0 and 125 lie above the 130 px inset, so the first label belongs to y 250.
    expect(labels(drawing, HorizontalMode.left)[0].text).toBe('-0.25');
  });

  it('draws nothing and makes no label before the screen has a size', () => {
    // Built by hand because the axis helper would replace an undefined screen with its default.
    // The canvas is then 1 by 1 pixel, so one pixel shows whether anything was painted.
    const viewer = new TestViewer(undefined);
    const drawing = new AxisDrawing(viewer, viewer.invoker, viewer.transformationController);
    const { surface, canvas } = viewer.canvas();
    drawing.paint(canvas);
    expect(drawing.textEditor.elements).toEqual([]);
    expect(drawing.gridPath.segmentCount).toBe(0);
    expect(surface.pixel(0, 0)[3]).toBe(0);
  });

  it('runs the grid lines to the right and bottom edges when the first line sits at 0', () => {
    // The screen's top-left corner shows scene (100, 100): the lines before it lie at 0.
    const { viewer, axis: drawing } = axis(Matrix4.translation(-99.5, -99.5));
    // Scene 125 lands at 125 − 99.5 = 25.5, the middle of pixel 25, so a hairline fills that one
    // row or column.
    const { surface, canvas } = viewer.canvas();
    drawing.paint(canvas);
    // The horizontal line at scene y 125 and the vertical one at scene x 125.
    expect(surface.countOpaqueInRow(25)).toBe(400);
    expect(surface.countOpaqueInColumn(25)).toBe(800);
  });

  it('paints labels in screen pixels at 10 px even far below scale 0.001', () => {
    registerTestFont();
    const { viewer, axis: drawing } = axis(Matrix4.scaling(0.0005).translate(-20000, -20000));
    const { surface, canvas } = viewer.canvas();
    const drawn: { font: string; scale: number; x: number; y: number }[] = [];
    const ctx = surface.ctx as unknown as { font: string; getTransform(): DOMMatrix };
    // Keeps the real method bound to its context, so the replacement can record each call and
    // still draw.
    const fillText = surface.ctx.fillText.bind(surface.ctx);
    surface.ctx.fillText = (text: string, x: number, y: number) => {
      // The transform's horizontal scale is 1 only if the label has undone the view's zoom before
      // painting.
      drawn.push({ font: ctx.font, scale: ctx.getTransform().a, x, y });
      fillText(text, x, y);
    };
    drawing.paint(canvas);
    const label = labels(drawing, HorizontalMode.left)[0];
    expect(drawn.length).toBe(drawing.textEditor.elements.length);
    // The pattern needs a space or the start before 10px, so a size such as 110px does not match.
    expect(drawn.every((d) => /(^| )10px /.test(d.font) && d.scale === 1)).toBe(true);
    expect(drawn.every((d) => d.x >= 0 && d.x < 400 && d.y >= 0 && d.y <= 800)).toBe(true);
    // Measured at 10 px too: "-10.0" is a few tens of pixels wide on the screen.
    const onScreen = label.textSize.width * 0.0005;
    expect(onScreen).toBeGreaterThan(15);
    expect(onScreen).toBeLessThan(40);
  });

  it('paints hairline grid lines and grey labels', () => {
    registerTestFont();
    // The half-pixel shift centres the line of scene x 125 on pixel column 125, leaving column 126
    // clear.
    const { viewer, axis: drawing } = axis(Matrix4.translation(0.5, 0.5));
    const { surface, canvas } = viewer.canvas();
    drawing.paint(canvas);
    expect(surface.pixel(125, 300)).toEqual([0x36, 0x3d, 0x4d, 255]);
    expect(surface.pixel(126, 300)[3]).toBe(0);
    expect(surface.countOpaqueInRow(250)).toBeGreaterThan(390);
    let grey = 0;
    for (let y = 240; y < 260; y++) {
      for (let x = 10; x < 40; x++) {
        const [r, g, b, a] = surface.pixel(x, y);
        // Equal channels leave out the bluish grid line that crosses this area, and the alpha
        // limit leaves out the faint edges of the glyphs.
        if (Math.abs(r - 0x86) <= 4 && r === g && g === b && a > 150) grey++;
      }
    }
    expect(grey).toBeGreaterThan(5);
  });
});

describe('formatMetres', () => {
  // Two decimals are kept unless they round to zero, when one remains: 12.004 becomes 12.0. A
  // value that rounds to zero also loses its minus sign.
  it.each([
    [12, '12.0'],
    [12.5, '12.50'],
    [12.004, '12.0'],
    [-3, '-3.0'],
    [-0.25, '-0.25'],
    [1250.125, '1250.13'],
    [-0.001, '0.0'],
    [-0, '0.0'],
  ])('%s m reads %s', (v, text) => {
    expect(formatMetres(v)).toBe(text);
  });
});
