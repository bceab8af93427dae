// Cookies the backend sets, sent back to the same server for the life of the process. Only
// where a script may send a Cookie header (Node); in a browser the module sends no credentials.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { requestAddress, type NetInterceptor } from './core/interceptors';

interface Cookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Milliseconds since the epoch; undefined for a cookie of the session. */
  expires?: number;
}

export class CookieJar {
  private readonly cookies = new Map<string, Cookie>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Stores the cookies of Set-Cookie lines received from `url`. */
  save(url: URL, lines: string[]): void {
    for (const line of lines) {
      const cookie = this.parse(url, line);
      if (!cookie) continue;
      const key = `${cookie.domain}|${cookie.path}|${cookie.name}`;
      if (cookie.expires !== undefined && cookie.expires <= this.now()) this.cookies.delete(key);
      else this.cookies.set(key, cookie);
    }
  }

  /** The Cookie header for a request to `url`, or undefined when no cookie applies. */
  header(url: URL): string | undefined {
    const host = url.hostname.toLowerCase();
    const now = this.now();
    const out: string[] = [];
    for (const [key, c] of this.cookies) {
      if (c.expires !== undefined && c.expires <= now) {
        this.cookies.delete(key);
        continue;
      }
      const domainOk = c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`);
      if (!domainOk || !pathMatches(url.pathname, c.path) || (c.secure && url.protocol !== 'https:'))
        continue;
      out.push(`${c.name}=${c.value}`);
    }
    return out.length ? out.join('; ') : undefined;
  }

  private parse(url: URL, line: string): Cookie | undefined {
    const [pair, ...attrs] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return undefined;
    const host = url.hostname.toLowerCase();
    const cookie: Cookie = {
      name: pair.slice(0, eq).trim(),
      value: pair.slice(eq + 1).trim(),
      domain: host,
      hostOnly: true,
      path: defaultPath(url.pathname),
      secure: false,
    };
    let maxAge: number | undefined;
    let expires: number | undefined;
    for (const attr of attrs) {
      const i = attr.indexOf('=');
      const name = (i < 0 ? attr : attr.slice(0, i)).trim().toLowerCase();
      const value = i < 0 ? '' : attr.slice(i + 1).trim();
      if (name === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
      else if (name === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
      else if (name === 'path' && value.startsWith('/')) cookie.path = value;
      else if (name === 'secure') cookie.secure = true;
      else if (name === 'domain' && value) {
        const domain = value.replace(/^\./, '').toLowerCase();
        // A server may not set cookies for another site.
        if (host !== domain && !host.endsWith(`.${domain}`)) return undefined;
        cookie.domain = domain;
        cookie.hostOnly = false;
      }
    }
    if (maxAge !== undefined) cookie.expires = this.now() + maxAge * 1000;
    else if (expires !== undefined) cookie.expires = expires;
    return cookie;
  }
}

function defaultPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function addressOf(options: InternalAxiosRequestConfig | undefined): URL | undefined {
  if (!options) return undefined;
  try {
    return new URL(requestAddress(options));
  } catch {
    return undefined;
  }
}

function setCookieLines(response: AxiosResponse | undefined): string[] {
  const raw: unknown = response?.headers?.['set-cookie'];
  if (Array.isArray(raw)) return raw.map(String);
  return typeof raw === 'string' ? [raw] : [];
}

/** Sends the jar's cookies with each request and keeps what the answers set. */
export class CookieManager implements NetInterceptor {
  constructor(readonly jar: CookieJar = new CookieJar()) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = addressOf(options);
    const cookies = url && this.jar.header(url);
    if (cookies && !options.headers.get('Cookie')) options.headers.set('Cookie', cookies);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.keep(response);
    return response;
  }

  onError(error: AxiosError): AxiosError {
    this.keep(error.response);
    return error;
  }

  private keep(response: AxiosResponse | undefined): void {
    const url = addressOf(response?.config);
    if (url) this.jar.save(url, setCookieLines(response));
  }
}
