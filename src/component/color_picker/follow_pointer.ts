/**
 * Follows one pointer from its press until it lifts, reporting each point relative to `target`'s
 * box as measured at the press. Capturing the pointer keeps a drag alive when the finger leaves.
 */
export function followPointer(
  press: PointerEvent,
  target: HTMLElement,
  onPoint: (x: number, y: number, box: DOMRect) => void,
): void {
  if (press.button !== 0) return;
  const surface = press.currentTarget as HTMLElement;
  const box = target.getBoundingClientRect();
  const id = press.pointerId;
  press.preventDefault();
  surface.setPointerCapture?.(id);
  const report = (e: PointerEvent) => onPoint(e.clientX - box.left, e.clientY - box.top, box);
  const move = (e: PointerEvent) => {
    if (e.pointerId === id) report(e);
  };
  const end = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    surface.removeEventListener('pointermove', move);
    surface.removeEventListener('pointerup', end);
    surface.removeEventListener('pointercancel', end);
  };
  surface.addEventListener('pointermove', move);
  surface.addEventListener('pointerup', end);
  surface.addEventListener('pointercancel', end);
  report(press);
}
