import type { TrackedCanvas } from '../../../platform/canvas';
import { hashString, identityHash, type Size } from '../helpers/geometry';

/**
 * Milliseconds since the epoch, "_", and the microsecond part of the current time (0 to 999,
 * no leading zeros). Two ids made within one microsecond are the same.
 */
export function generateUniqueId(): string {
  const now = performance.timeOrigin + performance.now();
  const ms = Math.floor(now);
  const micros = Math.min(999, Math.floor((now - ms) * 1000));
  return `${ms}_${micros}`;
}

/** Everything the engine paints: an immutable value that draws itself. */
export abstract class Drawable {
  readonly id: string;

  protected constructor(id?: string) {
    this.id = id ?? generateUniqueId();
  }

  /** Paints on a canvas of the given size. */
  abstract draw(canvas: TrackedCanvas, size: Size): void;

  /**
   * Only the same object is equal, so a copy with the same id is another drawable and list
   * searches find exactly the stored one.
   */
  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return this.id !== '' ? hashString(this.id) : identityHash(this);
  }
}
