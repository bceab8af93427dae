/*
 * Feeds simulated fingers into the detector's recognizer and checks two outputs: the order of
 * handler calls, kept as a log of strings, and the view transformation the detector writes. One
 * finger must leave the view alone, while two fingers pan or zoom it depending on how far their
 * distance has changed since the second one landed. Most expected numbers follow from fingers that
 * start 100 apart with their centre at x = 150.
 */
import { describe, expect, it } from 'vitest';
import { fingers } from '../../../platform/gestures/testing';
import { EdgeInsets } from '../../controllers/helpers/geometry';
import { ScaleSettings } from '../../controllers/settings/scale_settings';
import { ViewTransformation } from '../../controllers/view_transformation';
import { MultiTouchGestureDetector, type MultiTouchHandlers } from './multi_touch_gesture_detector';

/**
 * The default limits keep the zoom between 0.5 and 4.
 */
function setup(settings = new ScaleSettings(true, 0.5, 4, EdgeInsets.zero)) {
  const log: string[] = [];
  const handlers: MultiTouchHandlers = {
    onSingleTouchDown: (p) => log.push(`down ${p.x},${p.y}`),
    onSingleTouchUpdate: (p) => log.push(`update ${p.x},${p.y}`),
    onSingleTouchUp: () => log.push('up'),
    onMultiTouchStart: () => log.push('multiStart'),
    onMultiTouchUpdate: () => log.push('multiUpdate'),
    onMultiTouchEnd: () => log.push('multiEnd'),
  };
  const view = new ViewTransformation();
  const detector = new MultiTouchGestureDetector(
    () => handlers,
    view,
    () => settings,
  );
  const f = fingers(detector.recognizer);
  const state = () => {
    // The first entry is the horizontal scale, which equals the zoom because the gestures scale
    // uniformly and never rotate.
    const [a, , , , tx, ty] = view.value.toCanvasTransform();
    return { zoom: a, tx, ty };
  };
  return { log, view, detector, f, state };
}

describe('one finger', () => {
  it('reports down, every move and up, in element coordinates', () => {
    const { log, f, view } = setup();
    f.down(1, 10, 20);
    f.move(1, 12, 20);
    f.move(1, 15, 25);
    f.up(1, 15, 25);
    expect(log).toEqual(['down 10,20', 'update 12,20', 'update 15,25', 'up']);
    expect(view.value.maxScaleOnAxis()).toBe(1);
  });
});

describe('two fingers', () => {
  // Fingers at 100 and 200 (100 apart, centre 150); the second moves to the given x positions.
  it.each<[string, number[], number, number]>([
    ['a spread of 4 % is a pan, and above 1 % the view holds still', [204], 1, 0],
    ['a spread of 0.5 % pans with the centre', [200.5], 1, 0.25],
    ['a spread of 6 % zooms about the centre', [206], 1.06, -6],
    ['once zooming, the gesture stays a zoom even back under 5 %', [206, 203], 1.03, -3],
    ['a pan held still at 2 % catches up once the spread is back', [200.4, 202, 200.6], 1, 0.3],
  ])('%s', (_name, positions, zoom, tx) => {
    const { f, state, detector } = setup();
    f.down(1, 100, 300);
    f.down(2, 200, 300);
    // Spread is measured against the starting distance of 100, not the previous move. At 206 the
    // zoom is 1.06 and the centre 153, so tx = 153 − 1.06 × 150 = −6. In the last row 202 is held
    // still, yet the anchor stays at 150, so 200.6 with its centre at 150.3 gives 0.3.
    for (const x of positions) f.move(2, x, 300);
    expect(state().zoom).toBeCloseTo(zoom, 12);
    expect(state().tx).toBeCloseTo(tx, 9);
    // A view held still between 1 % and 5 % still counts as a pan.
    expect(detector.gestureType).toBe(zoom === 1 ? 'pan' : 'scale');
  });

  it('moving together pans the view by their movement', () => {
    const { f, state } = setup();
    f.down(1, 100, 300);
    f.down(2, 200, 300);
    // The fingers move in turn, so after each first move they are briefly about 99 apart. That
    // spread of just under 1 % still pans.
    for (let i = 1; i <= 40; i++) {
      f.move(1, 100 + i, 300 - i / 2);
      f.move(2, 200 + i, 300 - i / 2);
    }
    expect(state()).toEqual({ zoom: 1, tx: 40, ty: -20 });
  });

  it('a third finger changes nothing while two are down', () => {
    const { f, view, log } = setup();
    f.down(1, 100, 300);
    f.down(2, 200, 300);
    f.move(2, 220, 300);
    const before = view.value;
    // The recognizer tracks two pointers at most. A third position in the detector's map would
    // stop two-finger updates.
    f.down(3, 50, 50);
    f.move(3, 400, 700);
    f.up(3, 400, 700);
    expect(view.value.equals(before)).toBe(true);
    expect(log).toEqual(['down 100,300', 'multiStart', 'multiUpdate']);
  });

  it('lifting one finger ends the gesture; the other then moves and lifts as a single touch', () => {
    const { f, log } = setup();
    f.down(1, 100, 300);
    f.down(2, 200, 300);
    f.move(2, 210, 300);
    f.up(1, 100, 300);
    f.move(2, 250, 320);
    f.up(2, 250, 320);
    // The remaining finger goes on with an update and no new down, so handlers must cope with an
    // update that follows multiEnd.
    expect(log).toEqual(['down 100,300', 'multiStart', 'multiUpdate', 'multiEnd', 'update 250,320', 'up']);
  });

  it.each([
    ['enabled, zooming in stops at the maximum', true, 100, 600, 4],
    ['enabled, zooming out stops at the minimum', true, 150, 160, 0.5],
    ['disabled, zooming in is unbounded', false, 100, 600, 5],
    ['disabled, zooming out is unbounded', false, 150, 160, 0.1],
  ])('%s', (_name, enabled, x1, x2, zoom) => {
    const { f, state } = setup(new ScaleSettings(enabled, 0.5, 4, EdgeInsets.zero));
    f.down(1, 100, 300);
    f.down(2, 200, 300);
    // A spread of 1.1 settles the gesture as a zoom. The last moves then leave the fingers 500 or
    // 10 apart, asking for a zoom of 5 or 0.1, which the enabled limits cut to 4 and 0.5.
    f.move(2, 210, 300);
    f.move(1, x1, 300);
    f.move(2, x2, 300);
    expect(state().zoom).toBeCloseTo(zoom, 12);
  });

  it('keeps the scene point first under the fingers under their centre while zooming', () => {
    const { f, view } = setup();
    // Starts from a moved and zoomed view, so mixing up screen and scene coordinates would show.
    view.value = view.value.translate(-30, 10).scale(1.5);
    const scenePoint = view.value.inverted()!.transformPoint(150, 300);
    f.down(1, 100, 300);
    f.down(2, 200, 300);
    f.move(2, 250, 300);
    f.move(1, 60, 340);
    const [a, b] = [60, 250];
    const shown = view.value.transformPoint(scenePoint.x, scenePoint.y);
    expect(shown.x).toBeCloseTo((a + b) / 2, 9);
    // The centre's height is (340 + 300) / 2 = 320.
    expect(shown.y).toBeCloseTo(320, 9);
  });
});
