// Sheets, popups and dialogs are overlays on the page they were opened on, not pages. The host's
// back and the app bar's back close them first, topmost first, before any page is popped.

export interface OverlayHandle {
  /** The page route the overlay belongs to; null when it was opened outside a page. */
  readonly owner: string | null;
  /** Whether the overlay is still on the stack. */
  readonly open: boolean;
  /** Takes the overlay off the stack when it closes by itself; doing it twice does nothing. */
  remove(): void;
}

/** How back closes an overlay: it hides itself as after its own close action, reporting nothing. */
export type OverlayClose = (result?: unknown) => void;

interface Entry {
  handle: OverlayHandle;
  close: OverlayClose;
}

class OverlayStackImpl {
  private entries: Entry[] = [];
  private ownerSource: () => string | null = () => null;

  /** Where new overlays learn the page they sit on (the navigator's top route). */
  useOwnerSource(source: () => string | null): void {
    this.ownerSource = source;
  }

  /** Puts an overlay on the current page; `close` runs when back closes it. */
  push(close: OverlayClose): OverlayHandle {
    const owner = this.ownerSource();
    const isOpen = () => this.entries.includes(entry);
    const entry: Entry = {
      close,
      handle: {
        owner,
        get open() {
          return isOpen();
        },
        remove: () => this.take(entry),
      },
    };
    this.entries.push(entry);
    return entry.handle;
  }

  /** Closes the topmost overlay of the current page; false when that page shows none. */
  closeTop(result?: unknown): boolean {
    const owner = this.ownerSource();
    const entry = this.entries.findLast((e) => e.handle.owner === owner);
    if (!entry) return false;
    this.take(entry);
    runClose(entry, result);
    return true;
  }

  /** Closes every overlay of a page that is gone, topmost first. */
  closeOwnedBy(owner: string): void {
    const gone = this.entries.filter((e) => e.handle.owner === owner).reverse();
    for (const entry of gone) {
      this.take(entry);
      runClose(entry);
    }
  }

  /** Overlays on the stack, all pages. */
  size(): number {
    return this.entries.length;
  }

  /** Tests: an empty stack; the owner source stays. */
  resetForTest(): void {
    this.entries = [];
  }

  private take(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }
}

function runClose(entry: Entry, result?: unknown): void {
  // A broken overlay must not keep back from working.
  try {
    entry.close(result);
  } catch (e) {
    console.error('关闭弹出层失败', e);
  }
}

export const OverlayStack = new OverlayStackImpl();
