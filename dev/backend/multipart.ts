// Request bodies as the stand-in sees them: JSON, form fields (multipart or urlencoded) or text.
import type { Context } from 'hono';

export interface UploadedFile {
  file: string;
  type: string;
  size: number;
}

export type FormValue = string | UploadedFile;

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; multipart: boolean; fields: Record<string, FormValue | FormValue[]> }
  | { kind: 'text'; value: string };

function describe(v: string | File): FormValue {
  // A recorded call is later sent out as JSON, where a File would lose its content and details, so
  // only name, type and size are kept.
  return typeof v === 'string' ? v : { file: v.name, type: v.type, size: v.size };
}

/**
 * Hono keeps a body it has read, so the recorder can call this ahead of an endpoint that reads the
 * same body again.
 */
export async function readBody(c: Context): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS')
    return { kind: 'none' };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    // With `all`, a field name sent twice arrives as an array; otherwise only its last value would
    // survive.
    const raw = await c.req.parseBody({ all: true });
    const fields: Record<string, FormValue | FormValue[]> = {};
    for (const [k, v] of Object.entries(raw)) fields[k] = Array.isArray(v) ? v.map(describe) : describe(v);
    return { kind: 'form', multipart: type.startsWith('multipart/'), fields };
  }
  const text = await c.req.text();
  // An empty body counts as none even under a JSON content type, so JSON.parse never gets an empty
  // string.
  if (text === '') return { kind: 'none' };
  if (type.includes('json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      // Malformed JSON is kept as text rather than thrown, so recording cannot fail the call.
      return { kind: 'text', value: text };
    }
  }
  return { kind: 'text', value: text };
}

/** The uploaded files of a multipart body, for endpoints that store them. */
export async function readFiles(c: Context): Promise<Record<string, File>> {
  const raw = await c.req.parseBody({ all: true });
  const out: Record<string, File> = {};
  for (const [k, v] of Object.entries(raw)) {
    // For a repeated field only the first value counts, and it is skipped when it is text.
    const first = Array.isArray(v) ? v[0] : v;
    if (first instanceof File) out[k] = first;
  }
  return out;
}
