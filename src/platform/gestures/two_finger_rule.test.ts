// The object canvas engine draws with one finger and pans or zooms with two, by its own rule:
// a spread of at most 5 % pans, more zooms for the rest of the gesture, and while panning a
// spread above 1 % holds the view still. This test writes that rule on the recogniser's hooks
// alone, to show the hooks suffice.
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../canvas/matrix4';
import { GestureRecognizer } from './gesture_recognizer';
import { fingers } from './testing';
import type { GestureHandlers, Point, ScaleUpdateDetails } from './types';

/**
 * With `enabled` false the two limits are ignored, as the "off" rows of the zoom limits test show.
 */
interface Settings {
  enabled: boolean;
  minScale: number;
  maxScale: number;
}

/**
 * The assertion needs an invertible matrix, so the zoom must not reach 0.
 */
function sceneOf(m: Matrix4, p: Point): Point {
  return m.inverted()!.transformPoint(p.x, p.y);
}

/**
 * The recogniser calls the closures from `handlers()`, which log single-finger events and pass
 * two-finger updates to `update`. `multi` is true from a two-finger start until the next scale
 * end, and it keeps one-finger stretches away from the view.
 */
class TwoFingerRule {
  readonly log: string[] = [];
  readonly recognizer: GestureRecognizer;
  private multi = false;
  /**
   * Null from a two-finger start until its first update. Once it is 'scale' it stays so until the
   * next such start, while 'pan' may still turn into 'scale'.
   */
  private type: 'pan' | 'scale' | null = null;
  private initialScale = 1;
  /**
   * The scene point that belongs under the fingers' centre. Being in scene coordinates, it stays
   * meaningful while the view matrix changes.
   */
  private lastFocalScene: Point = { x: 0, y: 0 };

  constructor(
    readonly view: { value: Matrix4 },
    private readonly settings: Settings,
  ) {
    // Two pointers at most, so a third finger is refused for its whole life. With `startOnDown`
    // the stretch starts as the second finger lands, so its spread is measured from the touch-down
    // positions.
    this.recognizer = new GestureRecognizer(this.handlers(), { maxPointers: 2, startOnDown: true });
  }

  private handlers(): GestureHandlers {
    return {
      onPointerDown: (d) => {
        if (d.pointerCount === 1) this.log.push('singleDown');
      },
      onPointerMove: (d) => {
        if (!this.multi && d.pointerCount === 1) this.log.push('singleUpdate');
      },
      onPointerUp: (d) => {
        if (!this.multi && d.pointerCount === 0) this.log.push('singleUp');
      },
      onScaleStart: (d) => {
        // A stretch with one finger also reports a start; it must not set `multi`, or a single
        // touch would stop being logged as one.
        if (d.pointerCount !== 2) return;
        this.multi = true;
        this.type = null;
        this.initialScale = this.view.value.maxScaleOnAxis();
        this.lastFocalScene = sceneOf(this.view.value, d.focalPoint);
        this.log.push('multiStart');
      },
      onScaleUpdate: (d) => {
        if (this.multi && d.pointerCount === 2) this.update(d);
      },
      onScaleEnd: () => {
        if (!this.multi) return;
        this.multi = false;
        this.log.push('multiEnd');
      },
    };
  }

  private update(d: ScaleUpdateDetails): void {
    const ratio = d.scale - 1;
    // From 100 px apart, 106 px gives a ratio of 0.06 and picks 'scale', and a later 103 px keeps
    // it. At 104 px the ratio is 0.04, so it is a pan.
    if (this.type !== 'scale') this.type = Math.abs(ratio) > 0.05 ? 'scale' : 'pan';
    const m = this.view.value.clone();
    if (this.type === 'scale') {
      const zoom = m.maxScaleOnAxis();
      let target = this.initialScale * d.scale;
      if (this.settings.enabled)
        target = Math.min(this.settings.maxScale, Math.max(this.settings.minScale, target));
      // `d.scale` counts from the start of the stretch, so the current zoom is divided out;
      // otherwise every update would multiply the zoom again.
      m.scale(target / zoom);
      const focal = sceneOf(m, d.focalPoint);
      // Brings the anchored scene point back under the centre. For 206: the centre is 153, the
      // anchor 150 and the zoom 1.06, so the offset becomes 153 − 1.06 × 150 = −6.
      m.translate(focal.x - this.lastFocalScene.x, focal.y - this.lastFocalScene.y);
      this.lastFocalScene = sceneOf(m, d.focalPoint);
    } else {
      // Leaves `lastFocalScene` as it was, so the next accepted update covers the held movement
      // too: after 200.4, 202 and 200.6 the offset is the full 0.3.
      if (Math.abs(ratio) > 0.01) return;
      const focal = sceneOf(m, d.focalPoint);
      m.translate(focal.x - this.lastFocalScene.x, focal.y - this.lastFocalScene.y);
      this.lastFocalScene = sceneOf(m, d.focalPoint);
    }
    this.view.value = m;
  }
}

function setup(settings: Settings = { enabled: true, minScale: 0.5, maxScale: 4 }) {
  const rule = new TwoFingerRule({ value: Matrix4.identity() }, settings);
  const f = fingers(rule.recognizer);
  f.down(1, 100, 300);
  f.down(2, 200, 300);
  const state = () => {
    const [a, , , , tx] = rule.view.value.toCanvasTransform();
    return { zoom: a, tx };
  };
  return { rule, f, state };
}

describe('the engine two-finger rule on the recogniser', () => {
  it.each<[string, number[], number, number]>([
    // Second finger positions from 200 (100 px apart, centre 150); zoom and offset afterwards.
    ['spread 4 %: still a pan, and above 1 % the view holds still', [204], 1, 0],
    ['spread 0.5 %: pans with the centre', [200.5], 1, 0.25],
    ['spread 6 %: zooms about the centre', [206], 1.06, -6],
    ['zoom stays zoom for the rest of the gesture, even back under 5 %', [206, 203], 1.03, -3],
    ['a pan holds still at 2 %, then catches up once the spread is back', [200.4, 202, 200.6], 1, 0.3],
  ])('%s', (_name, positions, zoom, tx) => {
    const { f, state } = setup();
    for (const x of positions) f.move(2, x, 300);
    expect(state().zoom).toBeCloseTo(zoom, 12);
    expect(state().tx).toBeCloseTo(tx, 9);
  });

  it('two fingers moving together pan the view by their movement', () => {
    const { f, state } = setup();
    // The fingers move in turn, so between the two moves the spread is 99.5 px, 0.5 % off and
    // still within the 1 % that pans. Steps above 1 px would make the view hold still at each
    // first move.
    for (let i = 1; i <= 60; i++) {
      f.move(1, 100 + i / 2, 300);
      f.move(2, 200 + i / 2, 300);
    }
    expect(state()).toEqual({ zoom: 1, tx: 30 });
  });

  it('a third finger changes nothing while two are down', () => {
    const { rule, f } = setup();
    f.move(2, 206, 300);
    const before = rule.view.value.clone();
    f.down(3, 50, 50);
    f.move(3, 400, 700);
    f.up(3, 400, 700);
    expect(rule.view.value.equals(before)).toBe(true);
    expect(rule.log).toEqual(['singleDown', 'multiStart']);
  });

  it('lifting one finger ends the gesture; the other then moves as a single touch and lifts as one', () => {
    const { rule, f } = setup();
    f.move(2, 206, 300);
    f.up(1, 100, 300);
    f.move(2, 250, 320);
    f.up(2, 250, 320);
    expect(rule.log).toEqual(['singleDown', 'multiStart', 'multiEnd', 'singleUpdate', 'singleUp']);
  });

  // The last spread is 500 px or 10 px against 100 at the start, which asks for zoom 5 or 0.1;
  // only the enabled rows cut that to 4 and 0.5.
  it.each([
    ['on, in', true, 100, 600, 4],
    ['on, out', true, 150, 160, 0.5],
    ['off, in', false, 100, 600, 5],
    ['off, out', false, 150, 160, 0.1],
  ])('zoom limits %s', (_name, enabled, x1, x2, zoom) => {
    const { f, state } = setup({ enabled, minScale: 0.5, maxScale: 4 });
    f.move(2, 210, 300); // past 5 %: the gesture is a zoom from here on
    f.move(1, x1, 300);
    f.move(2, x2, 300);
    expect(state().zoom).toBeCloseTo(zoom, 12);
  });
});
