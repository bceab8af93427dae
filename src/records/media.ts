import { JsonRecord } from './json_record';
import { currentBaseUrl } from '../utils/base_url';
import { KvStore } from '../platform/kv_store';
import { JsonFieldError } from '../utils/json_field_error';
import { jsonObject, readBoolean, readNumber, readObjectList, readText, type JsonObject } from './json_read';

/** A form-field value that the backend attaches to a file; carried unchanged. */
export class Properties extends JsonRecord {
  fieldId?: string;
  fieldName?: string;
  fieldValue?: string;
  fileId?: string;
  id?: string;
  investigationId?: string;
  unitName?: string;

  static readonly keys = [
    'fieldId',
    'fieldName',
    'fieldValue',
    'fileId',
    'id',
    'investigationId',
    'unitName',
  ] as const;

  static fromJson(json: unknown): Properties {
    const obj = jsonObject(json, 'Properties');
    const p = new Properties();
    for (const k of Properties.keys) p[k] = readText(k, obj[k]);
    return p;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of Properties.keys) out[k] = this[k] ?? null;
    return out;
  }
}

const TEXT_KEYS = ['fileId', 'imageType', 'location', 'mediaName', 'mediaNote', 'path'] as const;

const DOWNLOAD_PATH = 'vesk/api/common/file/download';

/** One photo, video or other file attached to a record. */
export class Media extends JsonRecord {
  default?: boolean;
  /** The backend's id of the uploaded file; absent or "" until the upload. */
  fileId?: string;
  imageType?: string;
  location?: string;
  mediaName?: string;
  mediaNote?: string;
  /** 4 video; 5–8 the borehole photo groups; other codes are carried. */
  mediaType?: number;
  /** The host's handle of the file on the device. */
  path?: string;
  properties?: Properties[];

  constructor(init: Partial<Omit<Media, 'toJson' | 'getUrl'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Media {
    const obj = jsonObject(json, 'Media');
    const m = new Media();
    m.default = readBoolean('default', obj.default);
    for (const k of TEXT_KEYS) m[k] = readText(k, obj[k]);
    m.mediaType = readNumber('mediaType', obj.mediaType);
    m.properties = readObjectList('properties', obj.properties, Properties.fromJson);
    return m;
  }

  /** Absent values are written as defaults, since peers expect every key filled. */
  toJson(): JsonObject {
    const out: JsonObject = {
      default: this.default ?? false,
      fileId: this.fileId ?? '',
      imageType: this.imageType ?? '',
      location: this.location ?? '',
      mediaName: this.mediaName ?? '',
      mediaNote: this.mediaNote ?? '',
      mediaType: this.mediaType ?? -1,
      path: this.path ?? '',
    };
    if (this.properties) out.properties = this.properties.map((p) => p.toJson());
    return out;
  }

  /** The download address of the uploaded file; absent without a token or a file id. */
  getUrl(): string | undefined {
    const token = KvStore.read<unknown>('token');
    if (typeof token !== 'string' || token === '') return undefined;
    if (!this.fileId) return undefined;
    const base = currentBaseUrl();
    const sep = base.endsWith('/') ? '' : '/';
    return (
      `${base}${sep}${DOWNLOAD_PATH}?id=${encodeURIComponent(this.fileId)}` +
      `&access_token=${encodeURIComponent(token)}`
    );
  }
}

function parseJsonText(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonFieldError(key, 'JSON text', text);
  }
}

/** The stored form of an attachment list: JSON array text; an absent list is stored as "[]". */
export class MediasConvert {
  static encode(list: readonly Media[] | undefined): string {
    return JSON.stringify((list ?? []).map((m) => m.toJson()));
  }

  static decode(text: string): Media[] {
    const json = parseJsonText('media', text);
    if (!Array.isArray(json)) throw new JsonFieldError('media', 'array', json);
    return readObjectList('media', json, Media.fromJson) ?? [];
  }
}

/** The stored form of a single attachment: JSON object text, "" when absent. */
export class MediaConvert {
  static encode(media: Media | undefined): string {
    return media ? JSON.stringify(media.toJson()) : '';
  }

  static decode(text: string): Media | undefined {
    if (text === '') return undefined;
    return Media.fromJson(parseJsonText('imageCore', text));
  }
}
