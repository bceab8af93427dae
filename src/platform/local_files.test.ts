/*
 * Runs LocalFiles against a real HTTP server over a FileStore, so blob and exists are judged by
 * actual answers, while url and configure are checked without a request. The server and its issued
 * files are shared by the whole run. The file base is state of the LocalFiles singleton, so each
 * test configures it first and it is cleared afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../dev/host/files_app';
import { startFilesServer, type RunningFiles } from '../../dev/host/testing';
import { LocalFiles } from './local_files';

let files: RunningFiles;
let photo: string;

beforeAll(async () => {
  const store = new FileStore();
  photo = store.issue({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), type: 'image/jpeg', name: 'p.jpg' });
  store.issue(
    { bytes: new Uint8Array([7]), type: 'image/jpeg', name: 'd.jpg' },
    '/storage/emulated/0/DCIM/d.jpg',
  );
  files = await startFilesServer(store);
});
afterAll(() => files.close());
afterEach(() => LocalFiles.resetForTest());

describe('LocalFiles', () => {
  it('fetches a file the host issued, over real HTTP, as a Blob', async () => {
    // The relative base resolves against the page address to the server's own origin, so it passes
    // the origin check.
    LocalFiles.configure('/host-files/', `${files.origin}/index.html?entry=main`);
    const blob = await LocalFiles.blob(photo);
    expect(blob?.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    // The slashes travel as %2F, so even a full device path reaches the server as one segment.
    const device = await LocalFiles.blob('/storage/emulated/0/DCIM/d.jpg');
    expect(device?.size).toBe(1);
  });

  it('gives null for a file the host does not have', async () => {
    LocalFiles.configure(files.base, `${files.origin}/index.html`);
    await expect(LocalFiles.blob('never-issued.jpg')).resolves.toBeNull();
    // Without a path url gives undefined, so this and the next call answer null with no request;
    // only the handle above reaches the server.
    await expect(LocalFiles.blob('')).resolves.toBeNull();
    await expect(LocalFiles.blob(undefined)).resolves.toBeNull();
  });

  it('tells whether the host still has a file', async () => {
    LocalFiles.configure(files.base, `${files.origin}/index.html`);
    await expect(LocalFiles.exists(photo)).resolves.toBe(true);
    await expect(LocalFiles.exists('never-issued.jpg')).resolves.toBe(false);
    await expect(LocalFiles.exists(undefined)).resolves.toBe(false);
    // A host that is gone has no files either.
    LocalFiles.configure('http://127.0.0.1:9/host-files/', 'http://127.0.0.1:9/index.html');
    // Here fetch itself rejects, which exists turns into false; blob would throw in the same case.
    await expect(LocalFiles.exists(photo)).resolves.toBe(false);
  });

  it('keeps every handle inside the base as one path segment', () => {
    // The base has no trailing slash and configure adds it. Otherwise "a.jpg" would replace the
    // last segment and resolve to /a.jpg.
    LocalFiles.configure('/host-files', 'http://127.0.0.1:5173/index.html');
    expect(LocalFiles.url('a.jpg')).toBe('http://127.0.0.1:5173/host-files/a.jpg');
    expect(LocalFiles.url('../../src/main.ts')).toBe(
      'http://127.0.0.1:5173/host-files/..%2F..%2Fsrc%2Fmain.ts',
    );
    expect(LocalFiles.url('x.jpg?y=1#z')).toBe('http://127.0.0.1:5173/host-files/x.jpg%3Fy%3D1%23z');
    expect(LocalFiles.url(null)).toBeUndefined();
    // encodeURIComponent leaves dots as they are, so ".." would resolve to the parent of the base.
    expect([LocalFiles.url('..'), LocalFiles.url('.')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['another origin', 'https://files.example/'],
    ['a protocol-relative address', '//evil.example/x/'],
    ['nothing', null],
  ])('refuses a file base on %s', (_what, base) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The null base returns before the origin check. The "//" address takes http from the page but
    // keeps its own host, so its origin differs.
    expect(LocalFiles.configure(base, 'http://127.0.0.1:5173/index.html')).toBe(false);
    expect(LocalFiles.url('a.jpg')).toBeUndefined();
    warn.mockRestore();
  });
});
