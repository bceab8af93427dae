/*
 * Exercises the backend over real HTTP: CORS, the token check, the 404 fallback and the control
 * API that scripts answers. One server runs for the first block and is reset before each test, so
 * queued answers and saved records don't carry over. The control tests queue answers first, then
 * call a path and compare what comes back. Since /vesk/x has no route, a 404 there shows that the
 * queue holds nothing more for it. The last block calls the app in-process instead.
 */
import { describe, expect, it } from 'vitest';
import { createBackendApp } from './server';
import { useTestBackend } from './testing';

const ORIGIN = 'http://127.0.0.1:5173';

describe('stand-in backend', () => {
  const backend = useTestBackend({ tokens: ['tok-1'] });
  // A function rather than a constant, because backend.current throws until the beforeAll hook has
  // started the server.
  const url = (path: string) => backend.current.url + path;

  // The path has no route and the request no token, so this passes only while CORS answers ahead
  // of both the token check and the routing.
  it('answers a preflight from the module origin without a token', async () => {
    const res = await fetch(url('/vesk/anything'), {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'access_token,device,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toBe('access_token,device,content-type');
    expect(res.headers.get('access-control-max-age')).toBe('600');
  });

  it('does not allow another origin', async () => {
    const res = await fetch(url('/vesk/anything'), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(res.headers.get('access-control-allow-origin')).not.toBe('http://localhost:5173');
  });

  it.each([
    ['no token', {}, ''],
    ['an unknown token', { access_token: 'other' }, ''],
    ['an unknown token in the query', {}, '?access_token=other'],
  ])('refuses a call with %s', async (_name, headers: Record<string, string>, query) => {
    const res = await fetch(url('/vesk/x' + query), { headers });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 401, data: null, status: false });
  });

  it.each([
    ['header', { access_token: 'tok-1' }, ''],
    ['query', {}, '?access_token=tok-1'],
  ])('accepts a valid token in the %s', async (_name, headers: Record<string, string>, query) => {
    // Without a queued answer this path would give 404 even with a good token; the scripted one
    // shows that the call got past the token check.
    await backend.current.control.answer({ code: 200, data: 'ok' });
    const res = await fetch(url('/vesk/x' + query), { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 200, data: 'ok' });
  });

  it('answers unknown endpoints with 404 in the envelope', async () => {
    // The token is needed here, or the call would stop at 401 before reaching the 404 handler.
    const res = await fetch(url('/vesk/nothing'), { headers: { access_token: 'tok-1' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404, status: false });
  });

  describe('control API', () => {
    const call = (path = '/vesk/x') => fetch(url(path), { headers: { access_token: 'tok-1' } });

    // Queued failures are used up in order, one per call: 503, then 500, and the third call falls
    // through to the 404.
    it('fails the next call once, with or without a reason phrase', async () => {
      const { control } = backend.current;
      await control.fail(503, '');
      await control.fail(500);
      const a = await call();
      const b = await call();
      const c = await call();
      expect([a.status, b.status, c.status]).toEqual([503, 500, 404]);
      expect(a.statusText).toBe('');
      expect(b.statusText).toBe('Internal Server Error');
      expect(await a.text()).toBe('');
    });

    it('answers with raw text, an empty body and extra headers', async () => {
      const { control } = backend.current;
      await control.next({ text: 'plain' });
      await control.next({ empty: true, headers: { 'set-cookie': 'sid=1' } });
      const a = await call();
      const b = await call();
      expect([a.status, await a.text()]).toEqual([200, 'plain']);
      expect([b.status, await b.text(), b.headers.get('set-cookie')]).toEqual([200, '', 'sid=1']);
    });

    it('sets several cookies, one header line each', async () => {
      await backend.current.control.next({ cookies: ['a=1; Path=/', 'b=2; Max-Age=0'] });
      const res = await call();
      // Read with getSetCookie because a plain get would join both cookies into one
      // comma-separated string.
      expect([res.status, res.headers.getSetCookie()]).toEqual([200, ['a=1; Path=/', 'b=2; Max-Age=0']]);
    });

    it('delays the next call', async () => {
      const { control } = backend.current;
      await control.delay(300);
      const t0 = Date.now();
      await call();
      // The bound sits 20 ms under the requested 300 to allow for timer rounding.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    });

    // Two ways to script a save that still stores its record: a late answer, and an answer with
    // its own body.
    it('keeps what a save sends before answering late, or answers it in its own words', async () => {
      const { control } = backend.current;
      const save = (note: string) =>
        fetch(url('/vesk/suvery/drill/ext/save'), {
          method: 'POST',
          headers: { access_token: 'tok-1', 'content-type': 'application/json' },
          body: JSON.stringify({ drillId: 'drill-k', kind: 'standard', note }),
        });
      const held = async () => (await control.records('drill-k')).map((r) => r.note);
      await control.late('/vesk/suvery/drill/ext/save', 400);
      const t0 = Date.now();
      // Not awaited yet, so that the records can be read while the answer is still held back.
      const answer = save('late');
      await expect.poll(held).toEqual(['late']);
      // Polling alone could also succeed after the answer had gone out. Seeing the record before
      // 350 ms, with the answer due at 400, proves that it was stored first.
      expect(Date.now() - t0).toBeLessThan(350);
      const late = await answer;
      expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
      expect(((await late.json()) as { data: { id: string } }).data.id).toMatch(/^ext-/);

      // With keep set, the save still runs but its answer is replaced: the caller gets null data,
      // yet the record shows up in the list below.
      await control.next({
        path: '/vesk/suvery/drill/ext/save',
        keep: true,
        json: { code: 200, data: null },
      });
      expect(await (await save('quiet')).json()).toEqual({ code: 200, data: null });
      expect(await held()).toEqual(['late', 'quiet']);
    });

    it('sends a dripped body whole', async () => {
      await backend.current.control.next({
        json: { code: 200, data: 'x'.repeat(50) },
        dripPieces: 5,
        dripMs: 20,
      });
      expect(await (await call()).json()).toEqual({ code: 200, data: 'x'.repeat(50) });
    });

    it('cuts a dripped body off', async () => {
      await backend.current.control.next({
        text: 'x'.repeat(50),
        dripPieces: 5,
        dripMs: 20,
        dropAfterPieces: 2,
      });
      const res = await call();
      // The status arrives before the body is cut, so the call itself succeeds and the failure
      // appears only when the body is read.
      expect(res.status).toBe(200);
      await expect(res.text()).rejects.toThrow();
    });

    // The order of calls matters: the unaimed answer has to be spent on the first one, or a later
    // call could take it where a 404 is expected.
    it('aims answers at one path and method, a number of times or until reset; others pass them by', async () => {
      const { control } = backend.current;
      await control.next({ path: '/vesk/b', status: 500, empty: true, times: 2 });
      await control.next({ path: '/vesk/a', method: 'POST', json: { code: 200, data: 'posted' } });
      await control.next({ path: '/vesk/c', json: { code: 200, data: 'always' }, always: true });
      await control.next({ json: { code: 200, data: 'any' } });
      const post = (path: string) => fetch(url(path), { method: 'POST', headers: { access_token: 'tok-1' } });
      const statuses = [];
      // the unaimed answer is the first that fits a GET of /vesk/a
      statuses.push(await (await call('/vesk/a')).json());
      statuses.push(await (await post('/vesk/a')).json());
      // Two uses cover the first two calls; the third finds no answer left for its path and gets
      // 404.
      statuses.push(
        (await call('/vesk/b')).status,
        (await call('/vesk/b')).status,
        (await call('/vesk/b')).status,
      );
      for (let i = 0; i < 3; i++) statuses.push(await (await call('/vesk/c')).json());
      expect(statuses).toEqual([
        { code: 200, data: 'any' },
        { code: 200, data: 'posted' },
        500,
        500,
        404,
        ...Array(3).fill({ code: 200, data: 'always' }),
      ]);
      // An answer marked always is not used up by calls, so the reset is what ends it.
      await control.reset();
      expect((await call('/vesk/c')).status).toBe(404);
    });

    it('serves a blank page on its own origin for foreign-origin browser tests', async () => {
      // Sent without a token, which control paths don't need.
      const res = await fetch(url('/__control/blank'));
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8']);
    });

    it('records calls with their bodies, multipart included, and reset clears everything', async () => {
      const { control } = backend.current;
      const form = new FormData();
      form.append('fileType', '4');
      form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg');
      // No route takes this path, yet the call is recorded, because the recorder runs ahead of the
      // routing. The content-type is left to fetch, which must add the boundary.
      await fetch(url('/vesk/up?x=1'), { method: 'POST', body: form, headers: { access_token: 'tok-1' } });
      // Queued after the upload so that nothing uses it up; the reset has to clear it, or the last
      // call would get 200.
      await control.answer({ code: 200 });
      const [req] = await control.requests();
      expect(req).toMatchObject({
        method: 'POST',
        path: '/vesk/up',
        query: { x: '1' },
        headers: { access_token: 'tok-1' },
        body: {
          kind: 'form',
          multipart: true,
          fields: { fileType: '4', file: { file: 'a.jpg', type: 'image/jpeg', size: 3 } },
        },
      });
      await control.reset();
      expect(await control.requests()).toEqual([]);
      expect((await call()).status).toBe(404); // the queued answer is gone too
    });
  });
});

describe('createBackendApp', () => {
  it('works in-process without a server', async () => {
    const app = createBackendApp();
    // With no tokens configured the defaults apply, and the 404 instead of a 401 shows that this
    // one is among them.
    const res = await app.request('/vesk/x', { headers: { access_token: 'dev-token' } });
    expect(res.status).toBe(404);
  });
});
