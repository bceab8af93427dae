// Stand-in host's file service: serves only files it issued, under opaque handles. The fixture
// media are issued at start; captured or picked files are registered with POST and get a fresh one.
import { Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtureHandle } from './media.ts';

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
  name: string;
}

export const FIXTURE_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/media');

export { fixtureHandle };

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function typeOfName(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** The files the host has issued, by handle. */
export class FileStore {
  private files = new Map<string, StoredFile>();

  /** Stores a file under a fresh handle (or the given one) and returns the handle. */
  issue(file: StoredFile, handle: string = `${randomUUID()}${extname(file.name).toLowerCase()}`): string {
    this.files.set(handle, file);
    return handle;
  }

  get(handle: string): StoredFile | undefined {
    return this.files.get(handle);
  }

  has(handle: string): boolean {
    return this.files.has(handle);
  }

  handles(): string[] {
    return [...this.files.keys()];
  }

  /** Forgets every registered file; the fixtures stay issued. */
  reset(): void {
    this.files.clear();
    issueFixtureMedia(this);
  }
}

export function issueFixtureMedia(store: FileStore, dir = FIXTURE_MEDIA_DIR): void {
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => typeOfName(n) !== 'application/octet-stream');
  } catch {
    return;
  }
  for (const name of names.sort()) {
    store.issue(
      { bytes: new Uint8Array(readFileSync(join(dir, name))), type: typeOfName(name), name },
      fixtureHandle(name),
    );
  }
}

export function createFileStore(): FileStore {
  const store = new FileStore();
  issueFixtureMedia(store);
  return store;
}

/** Largest file the stand-in accepts; phone photos and short videos fit. */
const MAX_BYTES = 64 * 1024 * 1024;

// Served files share the module's origin: anything but media goes out as plain bytes.
function servedType(type: string): string {
  return /^(image|video|audio)\/[\w.+-]+$/.test(type) ? type : 'application/octet-stream';
}

export function createFilesApp(store: FileStore = createFileStore()): Hono {
  const app = new Hono();

  app.get('/host-files/:handle', (c) => {
    const file = store.get(c.req.param('handle'));
    if (!file) return c.text('not found', 404);
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': servedType(file.type),
      'Content-Length': String(file.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
  });

  app.post('/host-files/', async (c) => {
    const declared = Number(c.req.header('content-length') ?? 0);
    if (declared > MAX_BYTES) return c.json({ error: 'too large' }, 413);
    const contentType = c.req.header('content-type') ?? '';
    let file: StoredFile;
    if (contentType.startsWith('multipart/form-data')) {
      const form = await c.req.formData();
      const part = form.get('file');
      if (!part || typeof part === 'string') return c.json({ error: 'missing file field' }, 400);
      const name = part.name || 'file';
      file = { bytes: new Uint8Array(await part.arrayBuffer()), type: part.type || typeOfName(name), name };
    } else {
      const name = c.req.query('name') || 'file';
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      file = { bytes, type: contentType.split(';')[0].trim() || typeOfName(name), name };
    }
    if (file.bytes.length === 0) return c.json({ error: 'empty file' }, 400);
    if (file.bytes.length > MAX_BYTES) return c.json({ error: 'too large' }, 413);
    const handle = store.issue(file);
    return c.json({ handle, name: file.name, type: file.type, size: file.bytes.length }, 201);
  });

  app.all('/host-files/*', (c) => c.text('not found', 404));
  return app;
}
