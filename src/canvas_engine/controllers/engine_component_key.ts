import type { Size } from './helpers/geometry';

/**
 * How the controller finds the engine component on screen: the component attaches a reader of
 * its laid-out size while it is mounted.
 */
export class EngineComponentKey {
  private reader: (() => Size | undefined) | undefined;

  attach(readSize: () => Size | undefined): void {
    this.reader = readSize;
  }

  /** Detaches only the reader that is attached, so a remounted component keeps its own. */
  detach(readSize: () => Size | undefined): void {
    if (this.reader === readSize) this.reader = undefined;
  }

  /** The component's size, or none when it is not on screen or not laid out. */
  get currentSize(): Size | undefined {
    const s = this.reader?.();
    return s !== undefined && s.width >= 0 && s.height >= 0 ? s : undefined;
  }
}
