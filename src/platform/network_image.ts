// Loads a picture from the network while reporting how much has arrived, for a progress ring.

/** `fraction` is 0 to 1 when the size is known, null while it is not. */
export type LoadProgress = (fraction: number | null) => void;

/** The picture's bytes; rejects on a transport error or an answer that is not a success. */
export async function fetchImage(url: string, onProgress: LoadProgress, signal?: AbortSignal): Promise<Blob> {
  // The address carries its own token: no cookies go with it.
  const res = await fetch(url, { credentials: 'omit', signal });
  if (!res.ok) throw new Error(`图片下载失败：HTTP ${res.status}`);
  const total = Number(res.headers.get('content-length') ?? 0);
  if (!res.body || !(total > 0)) {
    onProgress(null);
    return res.blob();
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  onProgress(0);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.length;
    onProgress(Math.min(1, loaded / total));
  }
  return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' });
}
