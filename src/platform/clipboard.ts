// Clipboard text. The browser backend uses the async Clipboard API; tests install a memory one.

export interface ClipboardBackend {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export function browserClipboard(): ClipboardBackend {
  return {
    readText: () => navigator.clipboard.readText(),
    writeText: (t) => navigator.clipboard.writeText(t),
  };
}

export function memoryClipboard(initial = ''): ClipboardBackend & { text: string } {
  const c = {
    text: initial,
    // Reads c.text at call time, so a value assigned to the returned object's text shows up in the
    // next read.
    readText: () => Promise.resolve(c.text),
    writeText: (t: string) => {
      c.text = t;
      return Promise.resolve();
    },
  };
  return c;
}

let backend: ClipboardBackend = memoryClipboard();

export const Clipboard = {
  use(b: ClipboardBackend): void {
    backend = b;
  },
  readText(): Promise<string> {
    // A rejected read, such as a denied permission, resolves to '', so callers cannot tell it from
    // an empty clipboard.
    return backend.readText().catch(() => '');
  },
  writeText(text: string): Promise<void> {
    // A rejected write still resolves, so awaiting this does not prove the text was copied.
    return backend.writeText(text).catch(() => undefined);
  },
};
