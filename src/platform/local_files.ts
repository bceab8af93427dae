// Files the host owns (photos, videos, textures) are known only by the opaque path the host issued.
// The module never opens paths itself: it asks the host's file base on its own origin for them.
import { errorText } from './error_text';

class LocalFilesImpl {
  private base: URL | null = null;

  /**
   * Sets the file base given at start (`files=` of the query), resolved against the page's address.
   * A base on another origin is refused: the module would send requests wherever the URL says.
   */
  configure(base: string | null | undefined, pageUrl: string): boolean {
    this.base = null;
    if (!base) return false;
    let url: URL;
    try {
      url = new URL(base, pageUrl);
    } catch {
      return false;
    }
    if (url.origin !== new URL(pageUrl).origin) {
      console.warn('文件地址不在本页面的源上，已忽略');
      return false;
    }
    url.search = '';
    url.hash = '';
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    this.base = url;
    return true;
  }

  /** The address under which the host serves this file, for display; absent without a path or base. */
  url(path: string | null | undefined): string | undefined {
    // "." and ".." stay dot segments even when encoded, so no handle can be one.
    if (!path || path === '.' || path === '..' || !this.base) return undefined;
    // The handle is one path segment: it cannot climb out of the base or add a query.
    return new URL(encodeURIComponent(path), this.base).href;
  }

  /** The file's content for upload; null when the host does not have it. */
  async blob(path: string | null | undefined): Promise<Blob | null> {
    const url = this.url(path);
    if (!url) return null;
    let res: Response;
    try {
      res = await fetch(url, { credentials: 'same-origin' });
    } catch (e) {
      throw new Error(`读取本地文件失败：${errorText(e)}`, { cause: e });
    }
    if (res.status === 404 || res.status === 410) return null;
    if (!res.ok) throw new Error(`读取本地文件失败：HTTP ${res.status}`);
    return res.blob();
  }

  /** Whether the host still has the file, for choosing a thumbnail; an unreachable host counts as no. */
  async exists(path: string | null | undefined): Promise<boolean> {
    const url = this.url(path);
    if (!url) return false;
    try {
      const res = await fetch(url, { credentials: 'same-origin' });
      // Only the status matters: the file itself is loaded by whoever shows it.
      void res.body?.cancel().catch(() => undefined);
      return res.ok;
    } catch {
      return false;
    }
  }

  resetForTest(): void {
    this.base = null;
  }
}

export const LocalFiles = new LocalFilesImpl();
