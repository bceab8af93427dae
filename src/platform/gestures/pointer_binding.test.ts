// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bindPointerEvents } from './pointer_binding';
import type { PointerSample } from './types';

/**
 * Events must bubble, or the listeners on the enclosing element would hear nothing whether claimed
 * or not.
 */
function pointer(type: string, init: PointerEventInit): PointerEvent {
  return new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', ...init });
}

function setup(claim?: boolean) {
  const outer = document.createElement('div');
  const el = document.createElement('div');
  outer.appendChild(el);
  document.body.appendChild(outer);
  // A fixed box with its corner at (10, 100), so client (50, 150) becomes local (40, 50).
  el.getBoundingClientRect = () => ({ left: 10, top: 100, right: 410, bottom: 900 }) as DOMRect;
  const fed: PointerSample[] = [];
  const outside: string[] = [];
  // These listen in the bubbling phase, after the element's own handlers, so stopping propagation
  // there silences them.
  outer.addEventListener('pointerdown', (e) => outside.push(e.type));
  outer.addEventListener('pointermove', (e) => outside.push(e.type));
  const unbind = bindPointerEvents(el, { handle: (s) => fed.push(s) }, { claim });
  return { el, fed, outside, unbind };
}

describe('pointer binding', () => {
  it('feeds element-local positions of pressed pointers only, and keeps the page from panning', () => {
    const { el, fed, unbind } = setup();
    expect(el.style.touchAction).toBe('none');
    el.dispatchEvent(pointer('pointermove', { clientX: 50, clientY: 150 })); // not pressed: ignored
    el.dispatchEvent(pointer('pointerdown', { clientX: 50, clientY: 150 }));
    el.dispatchEvent(pointer('pointermove', { clientX: 60, clientY: 170 }));
    el.dispatchEvent(pointer('pointercancel', { clientX: 60, clientY: 170 }));
    // Lost capture runs the same handler as a cancel, but the first cancel already removed the
    // pointer from the pressed set, so no second one is fed.
    el.dispatchEvent(pointer('lostpointercapture', {})); // after the cancel: nothing more
    expect(fed.map((s) => [s.kind, s.x, s.y, s.pointerType])).toEqual([
      ['down', 40, 50, 'touch'],
      ['move', 50, 70, 'touch'],
      ['cancel', 50, 70, 'touch'],
    ]);
    unbind();
    // The element had no inline touch-action before binding, so restoring it gives an empty value.
    expect(el.style.touchAction).toBe('');
    el.dispatchEvent(pointer('pointerdown', { clientX: 50, clientY: 150 }));
    expect(fed).toHaveLength(3);
  });

  it('ignores the mouse buttons other than the primary one', () => {
    const { el, fed } = setup();
    el.dispatchEvent(pointer('pointerdown', { pointerType: 'mouse', button: 2, clientX: 20, clientY: 120 }));
    // The refused press never entered the pressed set, so its release is dropped too, and the
    // recogniser sees no up without a down.
    el.dispatchEvent(pointer('pointerup', { pointerType: 'mouse', button: 2, clientX: 20, clientY: 120 }));
    expect(fed).toEqual([]);
  });

  it.each([
    [false, ['pointerdown', 'pointermove']],
    [true, []],
  ])('claim %s: the enclosing element hears %j', (claim, heard) => {
    // The moves are claimed as well as the press, since an enclosing recogniser could otherwise
    // receive part of the sequence.
    const { el, outside } = setup(claim);
    el.dispatchEvent(pointer('pointerdown', { clientX: 50, clientY: 150 }));
    el.dispatchEvent(pointer('pointermove', { clientX: 60, clientY: 150 }));
    expect(outside).toEqual(heard);
  });

  it('reads positions against another element when asked, so a box that moves under the finger keeps one frame', () => {
    const frame = document.createElement('div');
    frame.getBoundingClientRect = () => ({ left: 0, top: 50 }) as DOMRect;
    const el = document.createElement('div');
    document.body.appendChild(el);
    let left = 10;
    // Reads the variable on every call, so the box really shifts between the two events.
    el.getBoundingClientRect = () => ({ left, top: 100 }) as DOMRect;
    const fed: PointerSample[] = [];
    bindPointerEvents(el, { handle: (s) => fed.push(s) }, { relativeTo: frame });
    el.dispatchEvent(pointer('pointerdown', { clientX: 50, clientY: 150 }));
    left = 40; // the box followed the finger
    el.dispatchEvent(pointer('pointermove', { clientX: 80, clientY: 150 }));
    // Against the frame the finger goes from 50 to 80. Against the box itself it would read 50 −
    // 10 = 40 and 80 − 40 = 40, and the drag would vanish.
    expect(fed.map((s) => [s.x, s.y])).toEqual([
      [50, 100],
      [80, 100],
    ]);
  });
});
