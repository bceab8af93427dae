/*
 * Checks the drawing base class directly: finding elements under a finger or in a box, snapping
 * points, painting, saving and notifying. Each test builds its own drawing at a chosen zoom, and
 * distances given in screen pixels are divided by that zoom to get board units. The snapping tests
 * also give the drawing a unit and a sheet size, without which a point comes back unchanged. The
 * element saver is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../platform/canvas';
import { createTestBoard, editorParts, lineThrough } from '../testing';
import type { Point } from '../utils/extension_utils';
import { Drawing, SNAP_MARKER_COLOR } from './drawing';
import { LEBoundingBox } from './element/bounding_box';
import { setElementSaver, type LEElement } from './element/element';
import { LEGroup } from './element/group';
import { LEText1 } from './element/text1';
import { HorizontalMode, VerticalMode } from './element/text_modes';

const measurer = fixedTextMeasurer(1);

function drawing(zoom = 1): Drawing {
  const { context, invoker, view } = editorParts(zoom);
  return new Drawing(context, invoker, view);
}

/** A text of w × h centred on c. */
function textAt(c: Point, chars: number, size: number): LEText1 {
  // At 1 em a character the box is chars × size wide and size high: 4 characters of size 10 give
  // 40 × 10, half of it on either side of the centre.
  return new LEText1(c, 'A'.repeat(chars), size, {
    measurer,
    horizontalMode: HorizontalMode.center,
    verticalMode: VerticalMode.vertMid,
  });
}

afterEach(() => setElementSaver(null));

describe('searchElement', () => {
  const line = lineThrough({ x: 0, y: 50 }, { x: 100, y: 50 });
  const diagonal = lineThrough({ x: 0, y: 0 }, { x: 100, y: 100 });
  const text = textAt({ x: 20, y: 20 }, 4, 10); // box 0..40 × 15..25
  const dot = lineThrough({ x: 70, y: 70 });
  const group = new LEGroup();
  group.addElement(lineThrough({ x: 200, y: 200 }, { x: 300, y: 300 }));

  // The reach is 6 screen pixels, so 3 board units at zoom 2: the flat line at y = 50 is hit from
  // 47.5 (2.5 away) and missed from 46.5 (3.5 away). The dot is hit from about 5.66 away. The
  // point (90, 10) lies inside the diagonal's box but about 57 from its segment. A group isn't
  // found even when the point is on its member.
  it.each<[string, number, LEElement[], Point, LEElement | undefined]>([
    ['a tap on the edge of a text box', 1, [text], { x: 40, y: 25 }, text],
    ['a tap in a polyline box far from its segment', 1, [diagonal], { x: 90, y: 10 }, undefined],
    ['5 / scale above a flat line at zoom 2', 2, [line], { x: 50, y: 47.5 }, line],
    ['7 / scale above a flat line at zoom 2', 2, [line], { x: 50, y: 46.5 }, undefined],
    ['a one-point path within the tolerance', 1, [dot], { x: 74, y: 74 }, dot],
    ['a group under the finger', 1, [group], { x: 250, y: 250 }, undefined],
  ])('%s', (_name, zoom, elements, p, expected) => {
    const d = drawing(zoom);
    expect(d.searchElement(elements, p, 6 / d.scale)).toBe(expected);
  });

  it('picks the text whose centre is nearer; at equal distance the earlier one', () => {
    const d = drawing();
    const left = textAt({ x: 10, y: 0 }, 4, 10); // -10..30
    const right = textAt({ x: 20, y: 0 }, 4, 10); // 0..40
    // At x = 17 the centres are 7 and 3 away, so the right text wins. At x = 15 both are 5 away
    // and list order decides, which the swapped list confirms.
    expect(d.searchElement([left, right], { x: 17, y: 0 }, 6)).toBe(right);
    expect(d.searchElement([left, right], { x: 15, y: 0 }, 6)).toBe(left);
    expect(d.searchElement([right, left], { x: 15, y: 0 }, 6)).toBe(right);
  });
});

describe('searchElementByBoundingBox', () => {
  it('finds a box that only touches and answers undefined, not an empty list, for none', () => {
    const d = drawing();
    const a = lineThrough({ x: 0, y: 0 }, { x: 10, y: 10 });
    const b = lineThrough({ x: 50, y: 50 }, { x: 60, y: 60 });
    // The search box meets the first line's box in the single point (10, 10), and that counts.
    // Starting at 11 it misses that box, and ending at 20 it stays short of the other at 50.
    expect(d.searchElementByBoundingBox([a, b], new LEBoundingBox(10, 20, 10, 20))).toEqual([a]);
    expect(d.searchElementByBoundingBox([a, b], new LEBoundingBox(11, 20, 11, 20))).toBeUndefined();
  });
});

describe('meshAdsorption', () => {
  // A sheet of 10.5 × 14.85 units at unit 100: the grid unit is 1050 / 29.7 ≈ 35.35 pixels.
  const gridUnit = 1050 / 29.7;
  const onSheet = (zoom: number): Drawing => {
    const d = drawing(zoom);
    d.unit = 100;
    d.sheetSize = { width: 1050, height: 1485 };
    return d;
  };

  // Points snap to whole and half grid units: 2.2 stays put at zoom 1 although 2.25 is only 0.05
  // away. At zoom 0.5 the same value reaches 2, so the reach in grid units grows as the view zooms
  // out.
  it.each([
    [1, 2.05, 2],
    [1, 2.45, 2.5],
    [1, 2.95, 3],
    [1, 2.2, 2.2],
    [0.5, 2.2, 2],
    [1, -2.05, -2],
    [1, 2.6, 2.5],
  ])('at zoom %d, %d grid units snap to %d', (zoom, v, expected) => {
    const q = onSheet(zoom).meshAdsorption(undefined, { x: v * gridUnit, y: v * gridUnit });
    expect(q.x).toBeCloseTo(expected * gridUnit, 9);
    expect(q.y).toBeCloseTo(expected * gridUnit, 9);
  });

  it('rounds a negative value like its mirror', () => {
    expect(drawing().roundToNearestQuarter(-2.05, 0.1)).toBe(-2);
  });

  // From (4, 3) the foot on the line is 3 away and the end point 5, yet the end point wins. At
  // (50, 4) no end is within reach, so the foot (50, 0) is taken.
  it('snaps to an end point within the tolerance even when the foot is nearer', () => {
    const d = onSheet(1);
    const line = lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect(d.meshAdsorption([line], { x: 4, y: 3 })).toEqual({ x: 0, y: 0 });
    expect(d.meshAdsorption([line], { x: 97, y: -4 })).toEqual({ x: 100, y: 0 });
    expect(d.meshAdsorption([line], { x: 50, y: 4 })).toEqual({ x: 50, y: 0 });
  });

  it('marks an element snap with a green square 12 / scale wide, and drops it on a grid snap', () => {
    const d = onSheet(2);
    const line = lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 });
    // Two board units are 4 screen pixels at zoom 2, within reach. The marker is 12 / 2 = 6 units
    // wide and centred on the snapped point (50, 0), not on the finger.
    d.meshAdsorption([line], { x: 50, y: 2 });
    const m = d.snapMarker;
    expect(m?.color).toBe(SNAP_MARKER_COLOR);
    expect([m?.boundingBox.left, m?.boundingBox.right, m?.boundingBox.top, m?.boundingBox.bottom]).toEqual([
      47, 53, -3, 3,
    ]);
    // 3.5 board units is 7 screen pixels away: the grid takes over
    d.meshAdsorption([line], { x: 50, y: 3.5 });
    expect(d.snapMarker).toBeUndefined();
  });

  it('leaves the point alone before the sheet has a size', () => {
    expect(drawing().meshAdsorption(undefined, { x: 12.3, y: -4.5 })).toEqual({ x: 12.3, y: -4.5 });
  });
});

describe('painting and saving', () => {
  it('paints each element at the zoom and the snap marker over them', () => {
    const d = drawing(2);
    d.sheetSize = { width: 1050, height: 1485 };
    const line = lineThrough({ x: 0, y: 10 }, { x: 40, y: 10 });
    d.elements.push(line);
    // Snapping here only serves to create the marker, centred on (20, 10) and so covering 17 to 23
    // across and 7 to 13 down.
    d.meshAdsorption([line], { x: 20, y: 10 });
    const t = createTestBoard(100, 40, 2);
    d.paint(t.board);
    // Painting hands the drawing's zoom on to the element.
    expect(line.scale).toBe(2);
    // the marker's left edge at x = 17 board units (34 px), above the line
    const [r, g, b, a] = t.pixel(34, 16);
    expect(r).toBe(0);
    expect(g).toBeGreaterThan(0xe0);
    expect(b).toBeGreaterThan(0x70);
    expect(a).toBeGreaterThan(0);
    // This pixel is board point (10, 10), on the line but left of the marker, so it shows the line
    // without any green.
    expect(t.pixel(20, 20)).toEqual([255, 255, 255, 255]);
  });

  it('saves every element under the parent and clears the changed flag', async () => {
    const saved: [string, string | undefined][] = [];
    setElementSaver(async (e, parent) => {
      saved.push([e.id, parent]);
    });
    const d = drawing();
    // With no elements nothing reaches the saver, but the flag must still be cleared.
    d.hasChanged = true;
    await d.onSave('root');
    expect(d.hasChanged).toBe(false);
    expect(saved).toEqual([]);

    const g = new LEGroup();
    const member = lineThrough({ x: 0, y: 0 }, { x: 1, y: 1 });
    g.addElement(member);
    const line = lineThrough({ x: 5, y: 5 }, { x: 6, y: 6 });
    d.elements.push(line, g);
    d.hasChanged = true;
    await d.onSave('root');
    expect(d.hasChanged).toBe(false);
    // The group is saved before its member, and the member's parent is the group's id, not the
    // root's.
    expect(saved).toEqual([
      [line.id, 'root'],
      [g.id, 'root'],
      [member.id, g.id],
    ]);
  });
});

describe('notifying hooks', () => {
  it('run the editor’s own hook, then notify', () => {
    const calls: string[] = [];
    class Probe extends Drawing {
      override onStart(p: Point, n: number): void {
        calls.push(`start ${p.x} ${n}`);
      }
    }
    const { context, invoker, view } = editorParts();
    const d = new Probe(context, invoker, view);
    d.addListener(() => calls.push('notified'));
    d.onStartNotify({ x: 3, y: 0 }, 1);
    d.onDoubleTapNotify();
    // Each notifying call informs the listener once, after the hook has run. The double tap adds
    // no entry of its own because the probe overrides only the start hook.
    expect(calls).toEqual(['start 3 1', 'notified', 'notified']);
  });
});
