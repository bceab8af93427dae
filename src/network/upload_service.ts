// Media of a record go up one by one before the record itself; a changed borehole goes back whole.
import { LocalFiles } from '../platform/local_files';
import { KvStore } from '../platform/kv_store';
import type { DrillDataLog } from '../records/drill_data_log';
import type { Media } from '../records/media';
import { OpenBorehole } from '../records/open_borehole';
import { ToastUtils } from '../utils/toast_utils';
import * as net from './request';

export const UPLOAD_PATH = '/vesk/api/common/file/upload';
export const BOREHOLE_UPDATE_PATH = '/vesk/suvery/drill/update';

export interface UploadOutcome {
  /** Every medium given, in order; the uploaded ones carry their new file id. */
  medias: Media[];
  /** At least one medium could not be uploaded: the record must not be sent yet. */
  failed: boolean;
  /** Why the first of them failed, as its toast said. */
  reason?: string;
}

/**
 * The file ids the backend gave, kept on the device the moment each upload answers: a run cut
 * off before its record was stored would otherwise send the same photo again. The newest few
 * hundred are kept; by then their records are long stored.
 */
export const UPLOADED_FILES_KEY = 'uploadedFileIds';
const UPLOADED_FILES_KEPT = 500;

type UploadedFile = [key: string, fileId: string];

/** One file of the device, sent as one kind to one project of one backend. */
function uploadKey(media: Media, prjId: string): string {
  const base = KvStore.read('baseUrl');
  return JSON.stringify([typeof base === 'string' ? base : '', prjId, media.mediaType ?? null, media.path]);
}

function uploadedFiles(): UploadedFile[] {
  const list = KvStore.read<unknown>(UPLOADED_FILES_KEY);
  return Array.isArray(list) ? (list as UploadedFile[]) : [];
}

function uploadedFileId(key: string): string | undefined {
  const hit = uploadedFiles().find(([k]) => k === key);
  return hit && typeof hit[1] === 'string' && hit[1] !== '' ? hit[1] : undefined;
}

async function rememberUpload(key: string, fileId: string): Promise<void> {
  const list = uploadedFiles().filter(([k]) => k !== key);
  list.push([key, fileId]);
  await KvStore.write(UPLOADED_FILES_KEY, list.slice(-UPLOADED_FILES_KEPT));
}

const hasPath = (m: Media) => typeof m.path === 'string' && m.path !== '';
const hasFileId = (m: Media) => typeof m.fileId === 'string' && m.fileId !== '';

/** Tells the failure in a red toast; gives its text to a caller whose own toast follows. */
function uploadFailed(code: number, msg: string): string {
  const text = `多媒体上传失败(${code})：${msg}`;
  ToastUtils.showErrorMessage(text);
  return text;
}

export class UploadService {
  /**
   * Uploads, one after the other, every medium that has a file on the device and no file id yet.
   * A medium whose upload fails stays in the list as it was, so no photo is lost; the caller
   * learns of it from `failed`. An error reading a medium's file, or no open record list,
   * reaches the caller.
   */
  static async uploadMedias(medias: readonly Media[]): Promise<UploadOutcome> {
    const kept: Media[] = [];
    let reason: string | undefined;
    let failed = false;
    for (const media of medias) {
      if (hasPath(media) && !hasFileId(media)) {
        const why = await sendMedia(media);
        if (!hasFileId(media)) {
          failed = true;
          reason ??= why;
        }
      }
      kept.push(media);
    }
    return reason === undefined ? { medias: kept, failed } : { medias: kept, failed, reason };
  }

  /** Uploads one medium; the same object comes back, with its file id once the upload succeeded. */
  static async uploadMedia(media: Media): Promise<Media> {
    await sendMedia(media);
    return media;
  }

  /**
   * Sends the borehole record; true when the backend took it. `onFailure` hears why it did not,
   * after the toast.
   */
  static async batchUpdate(borehole: DrillDataLog, onFailure?: (reason: string) => void): Promise<boolean> {
    const result = await net.post(BOREHOLE_UPDATE_PATH, { data: borehole.toJson() });
    if (result.isSuccess()) return true;
    const reason = uploadFailed(result.code, result.msg);
    onFailure?.(reason);
    return false;
  }
}

/** One medium up; its file id is set on success, otherwise the failure's text comes back. */
async function sendMedia(media: Media): Promise<string | undefined> {
  const borehole = OpenBorehole.holder().drillDataLog;
  const key = uploadKey(media, borehole?.prjId ?? '');
  const uploaded = uploadedFileId(key);
  if (uploaded !== undefined) {
    media.fileId = uploaded;
    return undefined;
  }
  const file = await LocalFiles.blob(media.path);
  if (!file) throw new Error(`读取本地文件失败：${media.mediaName || '文件'}不存在`);
  const token = KvStore.read('token');
  const form = new FormData();
  form.append('file', file, media.mediaName || media.path || 'file');
  form.append('access_token', typeof token === 'string' ? token : '');
  form.append('prjId', borehole?.prjId ?? '');
  form.append('fileType', media.mediaType === undefined ? 'null' : String(media.mediaType));
  const result = await net.post<unknown>(UPLOAD_PATH, { data: form });
  if (result.isFailure()) return uploadFailed(result.code, result.msg);
  if (typeof result.data === 'string' && result.data !== '') {
    media.fileId = result.data;
    await rememberUpload(key, result.data);
    return undefined;
  }
  // Without an id the record could not refer to the file: as good as not uploaded.
  return uploadFailed(-1, '服务器未返回文件编号');
}
