// Feeds an element's pointer events to a recogniser, in element-local CSS pixels. The element
// keeps every pointer that goes down on it (pointer capture) and the browser neither scrolls
// nor zooms the page under it.

import type { PointerKind } from './constants';
import type { PointerSample } from './types';

/** A recogniser, or anything else that takes pointer samples. */
export interface PointerFeed {
  handle(sample: PointerSample): void;
}

export interface PointerBindingOptions {
  /**
   * Keep the element's pointer events from the elements around it, so that a recogniser on an
   * enclosing element (a zoomable view under a drawing layer) never sees these touches.
   */
  claim?: boolean;
  /**
   * Positions relative to this element instead of the bound one: for an element that moves or
   * turns under the finger (a dragged object's box), whose own frame would move with it.
   */
  relativeTo?: Element;
}

/** Starts feeding; the returned function stops it and gives the element its old styles back. */
export function bindPointerEvents(
  element: HTMLElement,
  target: PointerFeed,
  options: PointerBindingOptions = {},
): () => void {
  const style = element.style;
  const saved = { touchAction: style.touchAction, userSelect: style.userSelect };
  style.touchAction = 'none';
  style.userSelect = 'none';
  const down = new Set<number>();

  const feed = (kind: PointerSample['kind'], e: PointerEvent): void => {
    const rect = (options.relativeTo ?? element).getBoundingClientRect();
    target.handle({
      kind,
      pointerId: e.pointerId,
      x: e.clientX - rect.left,
      y: e.clientY - rect.top,
      time: e.timeStamp,
      pointerType: pointerKind(e.pointerType),
    });
  };

  const claim = (e: PointerEvent): void => {
    if (options.claim === true) e.stopPropagation();
  };

  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    claim(e);
    down.add(e.pointerId);
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its up follows or never comes, and both are handled.
    }
    feed('down', e);
  };
  const onMove = (e: PointerEvent): void => {
    if (!down.has(e.pointerId)) return;
    claim(e);
    // A fast stroke brings several positions per frame; each counts for the drawing.
    const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    if (events.length === 0) feed('move', e);
    else for (const c of events) feed('move', c);
  };
  const onEnd = (kind: 'up' | 'cancel') => (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    claim(e);
    feed(kind, e);
  };
  const onUp = onEnd('up');
  const onCancel = onEnd('cancel');

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  // Capture lost without an up (the element left the page, the system took the pointer).
  element.addEventListener('lostpointercapture', onCancel);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('lostpointercapture', onCancel);
    style.touchAction = saved.touchAction;
    style.userSelect = saved.userSelect;
  };
}

function pointerKind(type: string): PointerKind {
  return type === 'mouse' || type === 'pen' ? type : 'touch';
}
