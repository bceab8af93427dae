import { PainterController, PainterControllerValue, type PainterSettings } from '../../canvas_engine';

/** The board's engine controller: an empty drawing on the given settings, and a dispose. */
export class EnhancedPainterController extends PainterController {
  private readonly added = new Set<() => void>();
  private disposed = false;

  constructor(settings: PainterSettings) {
    super(new PainterControllerValue({ settings, drawables: [] }));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override addListener(listener: () => void): void {
    if (this.disposed) return;
    this.added.add(listener);
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.added.delete(listener);
    super.removeListener(listener);
  }

  /** Lets go of every listener; a disposed controller takes no new ones. */
  dispose(): void {
    this.disposed = true;
    for (const listener of this.added) super.removeListener(listener);
    this.added.clear();
  }
}
