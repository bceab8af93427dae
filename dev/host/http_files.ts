// The host's files as the page reaches them: the file service mounted on the dev server's origin.
import type { HostFiles } from './types';

export const FILE_BASE = '/host-files/';

export const httpFiles: HostFiles = {
  async bytes(handle) {
    const res = await fetch(FILE_BASE + encodeURIComponent(handle));
    return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
  },
  async register(bytes, name, type) {
    const res = await fetch(`${FILE_BASE}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: bytes.slice().buffer,
    });
    if (!res.ok) throw new Error(`文件登记失败：HTTP ${res.status}`);
    return ((await res.json()) as { handle: string }).handle;
  },
};
