/*
 * Checks the configuration, file and borehole endpoints over HTTP against one running backend that
 * is reset before each test. The upload test makes a round trip, feeding the id from the upload's
 * answer into the download. The table sends one request per row and compares the status and the
 * listed parts of the body.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../testing';

describe('configuration, file and borehole endpoints', () => {
  const backend = useTestBackend({ tokens: ['tok-1'] });
  // Headers are merged after the spread of init; otherwise a row that sets its own content-type
  // would replace the whole set and lose the token.
  const call = (path: string, init: RequestInit = {}) =>
    fetch(backend.current.url + path, {
      ...init,
      headers: { access_token: 'tok-1', ...(init.headers as Record<string, string>) },
    });

  it('keeps an upload and gives it back by its id, with the type it came with', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), '岩芯.png');
    form.append('prjId', 'p1');
    const up = (await (
      await call('/vesk/api/common/file/upload', { method: 'POST', body: form })
    ).json()) as {
      data: string;
    };
    const down = await call(`/vesk/api/common/file/download?id=${up.data}`);
    expect(down.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await down.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // Neither upload row sets a content-type: fetch derives multipart from the FormData, so that row
  // reaches the missing-file check, while the string body goes out as plain text and stops at the
  // format check.
  it.each([
    ['an unknown template: no lists', '/vesk/suvery/config/list/none', {}, 200, { code: 200, data: [] }],
    [
      'an upload without a file',
      '/vesk/api/common/file/upload',
      { method: 'POST', body: new FormData() },
      400,
      { code: 400 },
    ],
    [
      'an upload that is not multipart',
      '/vesk/api/common/file/upload',
      { method: 'POST', body: '{}' },
      400,
      { code: 400 },
    ],
    [
      'a download of an unknown id',
      '/vesk/api/common/file/download?id=x',
      {},
      404,
      { message: '文件不存在' },
    ],
    [
      'a borehole without id',
      '/vesk/suvery/drill/update',
      { method: 'POST', body: '{"num":"ZK1"}', headers: { 'content-type': 'application/json' } },
      400,
      { message: '钻孔编号不能为空' },
    ],
    [
      'a borehole with id',
      '/vesk/suvery/drill/update',
      { method: 'POST', body: '{"id":"d1"}', headers: { 'content-type': 'application/json' } },
      200,
      { code: 200, data: null },
    ],
  ])('%s', async (_name, path, init: RequestInit, status, body) => {
    const res = await call(path, init);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(body);
  });
});
