// Media of a record go up one by one before the record itself; a changed borehole goes back whole.
import { LocalFiles } from '../platform/local_files';
import { KvStore } from '../platform/kv_store';
import { NotFoundError } from '../platform/service_registry';
import type { DrillDataLog } from '../records/drill_data_log';
import type { Media } from '../records/media';
import { ToastUtils } from '../utils/toast_utils';
import * as net from './request';

export const UPLOAD_PATH = '/vesk/api/common/file/upload';
export const BOREHOLE_UPDATE_PATH = '/vesk/suvery/drill/update';

/** What the upload reads of the open record list: its current borehole. */
export interface BoreholeHolder {
  readonly drillDataLog?: DrillDataLog;
}

/** Finds the open record list; throws the registry's not-found error when none is open. */
export type BoreholeHolderLookup = () => BoreholeHolder;

export interface UploadOutcome {
  /** Every medium given, in order; the uploaded ones carry their new file id. */
  medias: Media[];
  /** At least one medium could not be uploaded: the record must not be sent yet. */
  failed: boolean;
  /** Why the first of them failed, as its toast said. */
  reason?: string;
}

let findHolder: BoreholeHolderLookup = () => {
  throw new NotFoundError('DrillListController');
};

const hasPath = (m: Media) => typeof m.path === 'string' && m.path !== '';
const hasFileId = (m: Media) => typeof m.fileId === 'string' && m.fileId !== '';

/** Tells the failure in a red toast; gives its text to a caller whose own toast follows. */
function uploadFailed(code: number, msg: string): string {
  const text = `多媒体上传失败(${code})：${msg}`;
  ToastUtils.showErrorMessage(text);
  return text;
}

export class UploadService {
  /** Installed by the record list controller, so the network layer need not know it. */
  static useBoreholeHolder(lookup: BoreholeHolderLookup): void {
    findHolder = lookup;
  }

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
  const borehole = findHolder().drillDataLog;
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
    return undefined;
  }
  // Without an id the record could not refer to the file: as good as not uploaded.
  return uploadFailed(-1, '服务器未返回文件编号');
}
