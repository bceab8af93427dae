/*
 * Drives the file service through app.request, which dispatches inside the process, so no server
 * listens at the base address. Files enter a FileStore either as fixtures, by a POST, or by a
 * direct issue call, and are read back by GET under their handle. Tests that register files make
 * their own store and pass it to the app, which keeps their handles apart from the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { FileStore, createFileStore, createFilesApp, fixtureHandle } from './files_app';

const base = 'http://127.0.0.1/host-files/';

describe('stand-in host files', () => {
  it('issues the fixture media at start and serves them with their type', async () => {
    const app = createFilesApp();
    const res = await app.request(`${base}${fixtureHandle('site_1.jpg')}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The content type is derived from the file name alone, so the leading bytes are checked as
    // well.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // This is a second store, yet it holds the same handles, because fixture handles come from the
    // file name and not from a random id.
    expect(createFileStore().handles()).toEqual(
      expect.arrayContaining([fixtureHandle('texture_clay.png'), fixtureHandle('core_box_1.jpg')]),
    );
  });

  // The encoded slashes keep the second tail a single segment, so it is looked up as an ordinary
  // handle and misses; a request never becomes a file system path.
  it.each([
    ['an unknown handle', 'no-such-file.jpg'],
    ['a path outside the store', '..%2F..%2Fpackage.json'],
    ['the bare base', ''],
  ])('answers 404 for %s', async (_what, tail) => {
    const res = await createFilesApp(new FileStore()).request(`${base}${tail}`);
    expect(res.status).toBe(404);
  });

  it('registers a raw or multipart upload under a fresh handle and serves it back', async () => {
    const store = new FileStore();
    const app = createFilesApp(store);
    const raw = await app.request(`${base}?name=cap.png`, {
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(raw.status).toBe(201);
    const a = (await raw.json()) as { handle: string; name: string; type: string; size: number };
    expect(a).toMatchObject({ name: 'cap.png', type: 'image/png', size: 3 });

    // No content type is set here: the request derives it from the form, including the boundary
    // the parser needs.
    const form = new FormData();
    form.append('file', new File([new Uint8Array([9, 8])], 'pick.jpg', { type: 'image/jpeg' }));
    const multi = await app.request(base, { method: 'POST', body: form });
    const b = (await multi.json()) as { handle: string };
    expect(b.handle).not.toBe(a.handle);

    const back = await app.request(`${base}${encodeURIComponent(a.handle)}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3]);
    expect([...new Uint8Array(await (await app.request(`${base}${b.handle}`)).arrayBuffer())]).toEqual([
      9, 8,
    ]);
  });

  it('refuses an empty upload and serves non-media as plain bytes', async () => {
    const store = new FileStore();
    const app = createFilesApp(store);
    const empty = await app.request(base, {
      method: 'POST',
      headers: { 'content-type': 'image/png' },
      body: '',
    });
    expect(empty.status).toBe(400);
    // Issued straight into the store with its real type; only the response changes it, since
    // servedType passes image, video and audio types alone.
    const h = store.issue({
      bytes: new TextEncoder().encode('<script>x</script>'),
      type: 'text/html',
      name: 'a.html',
    });
    const res = await app.request(`${base}${h}`);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The route takes one segment, so the slashes must travel encoded; the decoded handle then
  // matches the map key exactly.
  it('serves a handle that looks like a device path when it comes as one segment', async () => {
    const store = new FileStore();
    store.issue(
      { bytes: new Uint8Array([5]), type: 'image/jpeg', name: 'x.jpg' },
      '/storage/emulated/0/DCIM/x.jpg',
    );
    const res = await createFilesApp(store).request(
      `${base}${encodeURIComponent('/storage/emulated/0/DCIM/x.jpg')}`,
    );
    expect(res.status).toBe(200);
  });
});
