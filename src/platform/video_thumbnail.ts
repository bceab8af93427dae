// The platform's video-thumbnail service: the frame at the start of a video, drawn small.

/** Gives up on a video that never delivers a frame (an unreachable address, an unknown codec). */
const TIMEOUT_MS = 15_000;

/** A JPEG data address of the video's first frame, at most `maxWidth` wide. Rejects when there is none. */
export function videoThumbnail(src: string, maxWidth: number, signal?: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const timer = setTimeout(() => done(() => reject(new Error('视频读取超时'))), TIMEOUT_MS);
    const done = (fn: () => void) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      video.onloadeddata = null;
      video.onerror = null;
      // Lets go of the file or the download at once.
      video.removeAttribute('src');
      video.load();
      fn();
    };
    const onAbort = () => done(() => reject(new DOMException('aborted', 'AbortError')));
    video.onloadeddata = () => {
      try {
        const w = video.videoWidth;
        const h = video.videoHeight;
        if (!w || !h) throw new Error('视频没有画面');
        const scale = Math.min(1, maxWidth / w);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(w * scale));
        canvas.height = Math.max(1, Math.round(h * scale));
        canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
        const url = canvas.toDataURL('image/jpeg', 0.85);
        done(() => resolve(url));
      } catch (e) {
        done(() => reject(e instanceof Error ? e : new Error(String(e))));
      }
    };
    video.onerror = () => done(() => reject(new Error('视频无法读取')));
    signal?.addEventListener('abort', onAbort);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // Downloads come from the backend's origin; the frame may only be read with its consent.
    video.crossOrigin = 'anonymous';
    video.src = src;
  });
}
