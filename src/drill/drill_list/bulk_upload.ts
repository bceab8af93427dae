// Sends every test and log record the device holds for the open borehole back to the backend,
// one after the other, with its media first, and keeps the backend's answer in place of each.
import { errorText } from '../../platform/error_text';
import type { FDatabase } from '../../database/f_database';
import { LOG_KINDS, recordTypeOf, type LogRecord } from '../../records/record_types';
import { DrillApi, recordOrNone, type Decoder, type SendableRecord } from '../../network/drill_api';
import type { Result } from '../../network/result';
import { UploadService, type UploadOutcome } from '../../network/upload_service';
import { Feedback, type LoadingHandle } from '../../platform/feedback';
import { KindType } from '../../records/kind_type';
import { type DrillDataLog } from '../../records/drill_data_log';
import { type Media } from '../../records/media';
import { type SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { ToastUtils } from '../../utils/toast_utils';

export const CHECKING_TEXT = '正在检查需要上传的数据...';
export const progressText = (uploaded: number, total: number) => `正在上传数据 ${uploaded}/${total}`;

/** What the upload reads of the record list. */
export interface BulkUploadSource {
  readonly drillDataLog?: DrillDataLog;
  readonly db?: FDatabase;
  /** Reloads the list's rows once the run is over. */
  updateList(): Promise<void>;
}

/** The network calls of the upload. */
export interface BulkUploadServices {
  uploadMedias(medias: readonly Media[]): Promise<UploadOutcome>;
  updateRecord<T>(record: SendableRecord, decode: Decoder<T>): Promise<Result<T>>;
}

const NETWORK: BulkUploadServices = {
  uploadMedias: (medias) => UploadService.uploadMedias(medias),
  updateRecord: (record, decode) => DrillApi.updateDrillExt(record, decode),
};

/** The loading dialog of a run; a tap outside closes it, and the next step opens it again. */
class Progress {
  private handle: LoadingHandle;

  constructor(text: string) {
    this.handle = Feedback.showLoading(text, { dismissible: true });
  }

  show(text: string): void {
    if (this.handle.closed) this.handle = Feedback.showLoading(text, { dismissible: true });
    else this.handle.update(text);
  }

  close(): void {
    this.handle.close();
  }
}

export class BulkUpload {
  private running = false;

  constructor(private readonly services: BulkUploadServices = NETWORK) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Uploads the borehole's records kind by kind, newest first within a kind. Never rejects: the
   * outcome is told in a toast. A start while a run is going on does nothing.
   */
  async run(source: BulkUploadSource): Promise<void> {
    if (this.running) return;
    const drillId = source.drillDataLog?.id;
    if (!drillId) {
      ToastUtils.showErrorMessage('钻孔数据异常');
      return;
    }
    this.running = true;
    const progress = new Progress(CHECKING_TEXT);
    try {
      const db = source.db;
      if (!db) throw new Error('本地数据库未打开');
      const lists: [KindType, LogRecord[]][] = [];
      for (const kind of LOG_KINDS) {
        lists.push([kind, (await db.logRecordDao(kind)?.getAllItemsByDrillId(drillId)) ?? []]);
      }
      const total = lists.reduce((n, [, records]) => n + records.length, 0);
      if (total === 0) {
        progress.close();
        Feedback.toast('没有需要上传的数据', 'plain');
        return;
      }
      let uploaded = 0;
      let failed = 0;
      progress.show(progressText(0, total));
      for (const [kind, records] of lists) {
        for (const record of records) {
          try {
            await this.uploadRecord(db, kind, record);
          } catch (e) {
            failed++;
            console.log(`上传记录失败（${kind.label} ${record.id ?? ''}）：${errorText(e)}`);
            continue;
          }
          uploaded++;
          progress.show(progressText(uploaded, total));
        }
      }
      progress.close();
      if (failed > 0) ToastUtils.showErrorMessage(`成功上传 ${uploaded} 条，失败 ${failed} 条`);
      else ToastUtils.showSuccessMessage(`成功上传 ${uploaded} 条记录`);
      await source.updateList();
    } catch (e) {
      progress.close();
      ToastUtils.showErrorMessage(`上传失败: ${errorText(e)}`);
    } finally {
      progress.close();
      this.running = false;
    }
  }

  /**
   * Its media first, then the record as an update; the backend's answer replaces the stored row.
   * A medium that could not go up keeps the record back, so it is not sent without its photo.
   */
  private async uploadRecord(db: FDatabase, kind: KindType, record: LogRecord): Promise<void> {
    if (record.media && record.media.length > 0) {
      const outcome = await this.services.uploadMedias(record.media);
      if (outcome.failed) throw new Error('多媒体上传失败');
      record.media = outcome.medias;
    }
    if (kind === KindType.coreImage) {
      const core = record as SuveryRockerPictureLog;
      if (core.imageCore) {
        const outcome = await this.services.uploadMedias([core.imageCore]);
        if (outcome.failed || outcome.medias.length === 0) throw new Error('岩芯照片上传失败');
        core.imageCore = outcome.medias[0];
      }
    }
    const read = recordOrNone((json) => recordTypeOf(kind)!.fromJson(json) as LogRecord);
    const result = await this.services.updateRecord(record, read);
    if (result.isFailure()) throw new Error(result.msg);
    // Without an answer the record is kept as sent, so its uploaded files are not sent again.
    await db.logRecordDao(kind)!.insertEntity(result.data ?? record);
  }
}
