// Uploaded media: a multipart upload gives a file id, the download gives the bytes back.
import { envelope, failure } from '../envelope';
import { readFiles } from '../multipart';
import type { BackendState } from '../state';
import type { RouteModule } from '../types';

interface StoredFile {
  bytes: Uint8Array;
  name: string;
  type: string;
  prjId: string;
  fileType: string;
}

/**
 * Looked up again on each request, since a state reset swaps the whole data object and a map held
 * from before it would be stale.
 */
const files = (state: BackendState) => state.collection('files', () => new Map<string, StoredFile>());

/**
 * A form value may also be a file or be absent; both become an empty string.
 */
function field(form: Record<string, unknown>, key: string): string {
  const v = form[key];
  return typeof v === 'string' ? v : '';
}

export const commonFiles: RouteModule = {
  name: 'common-files',
  register({ app, state }) {
    app.post('/vesk/api/common/file/upload', async (c) => {
      const type = c.req.header('content-type') ?? '';
      // Only the start is compared, in lower case, because the boundary parameter follows the
      // media type.
      if (!type.toLowerCase().startsWith('multipart/form-data')) {
        return c.json(failure('上传格式错误', 400), 400);
      }
      const upload = (await readFiles(c)).file;
      if (!upload) return c.json(failure('未选择上传文件', 400), 400);
      const form = await c.req.parseBody();
      const store = files(state);
      const id = `file-${String(store.size + 1).padStart(4, '0')}`;
      store.set(id, {
        bytes: new Uint8Array(await upload.arrayBuffer()),
        name: upload.name,
        type: upload.type || 'application/octet-stream',
        prjId: field(form, 'prjId'),
        fileType: field(form, 'fileType'),
      });
      return c.json(envelope(id));
    });

    app.get('/vesk/api/common/file/download', (c) => {
      // A call without an id looks up the empty string, which no upload is stored under, and so
      // gets the 404.
      const stored = files(state).get(c.req.query('id') ?? '');
      if (!stored) return c.json(failure('文件不存在', 404), 404);
      // The slice gives the response its own buffer, holding just this file's bytes. The name is
      // percent-encoded because a header can't carry Chinese text: 岩芯.png goes out as
      // %E5%B2%A9%E8%8A%AF.png.
      return c.body(stored.bytes.slice().buffer, 200, {
        'content-type': stored.type,
        'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(stored.name)}`,
      });
    });
  },
};
