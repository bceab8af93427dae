// The one mask of secrets in anything an HTTP client logs: values of password and token fields,
// at any depth of a body and in addresses (query values and user-info passwords).

export const MASK = '******';

// The backend's names plus the ones the host uses for the same token.
const SECRET_NAMES = new Set(['password', 'access_token', 'accesstoken', 'token']);

const MAX_LOGGED = 2000;

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/** Masks query values and user-info passwords in an address or a form-encoded text. */
export function maskAddress(text: string): string {
  return text
    .replace(/(\/\/[^/?#@:]*:)[^/?#@]*@/g, `$1${MASK}@`)
    .replace(/([?&;]|^)([^=&?#;]+)=([^&#;]*)/g, (all, sep: string, name: string) =>
      isSecretName(safeDecode(name)) ? `${sep}${name}=${MASK}` : all,
    );
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** A copy of a JSON-like value with secret fields masked, at any depth. */
export function maskValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[循环]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  if (value instanceof URLSearchParams) return maskAddress(value.toString());
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      const shown = isSecretName(k) ? MASK : typeof v === 'string' ? v : `<文件 ${v.name} ${v.size}B>`;
      out[k] = k in out ? [out[k], shown].flat() : shown;
    });
    return out;
  }
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `<文件 ${value.size}B>`;
  // A record goes out in its JSON form, whose keys may differ from its fields: log that form.
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return maskValue(toJSON.call(value), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretName(k) ? MASK : maskValue(v, seen);
  return out;
}

/** The text form of a body or answer for one console line. */
export function maskedText(value: unknown): string {
  let shown: unknown = value;
  if (typeof value === 'string') {
    try {
      shown = JSON.parse(value);
    } catch {
      return clip(maskAddress(value));
    }
  }
  const masked = maskValue(shown);
  return clip(typeof masked === 'string' ? masked : (JSON.stringify(masked) ?? String(masked)));
}

function clip(text: string): string {
  const oneLine = text.replace(/\s*\n\s*/g, ' ');
  return oneLine.length > MAX_LOGGED ? `${oneLine.slice(0, MAX_LOGGED)}…` : oneLine;
}
