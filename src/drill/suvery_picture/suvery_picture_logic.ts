// The borehole's own photos in their four groups: added from the host's camera or gallery, noted,
// removed, and sent with the whole borehole record, which the device then keeps.
import { errorText } from '../../platform/error_text';
import { markRaw, toRaw } from 'vue';
import { PICTURE_MIME_TYPE, type PhotoOptions } from '../../host/drill_plugin';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { UploadService } from '../../network/upload_service';
import { Controller } from '../../platform/service_registry';
import type { DrillDataLog } from '../../records/drill_data_log';
import type { Media } from '../../records/media';
import { ToastUtils } from '../../utils/toast_utils';
import {
  MSG_NO_DATABASE,
  MSG_SUBMITTED,
  recordList,
  uploadUnderDialog,
  type SubmittableForm,
} from '../record_form/record_form_controller';

export const MSG_SUBMIT_FAILED = '提交失败';

export interface PhotoGroup {
  title: string;
  mediaType: number;
  /** Its section key. */
  key: string;
}

/** The groups in screen order; a photo belongs to the group of its `mediaType`. */
export const PHOTO_GROUPS: readonly PhotoGroup[] = [
  { title: '现场照片', mediaType: 5, key: 'sitePhotos' },
  { title: '钻机照片', mediaType: 6, key: 'rigPhotos' },
  { title: '整孔照片', mediaType: 7, key: 'drillingPhotos' },
  { title: '其他照片', mediaType: 8, key: 'otherPhotos' },
];

/** One picture at a time from the gallery. */
export const GROUP_PHOTO_OPTIONS: PhotoOptions = { pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 };

/** The same photo: same file on the device, same group, same file on the backend. */
const samePhoto = (a: Media, b: Media) =>
  a.path === b.path && a.mediaType === b.mediaType && a.fileId === b.fileId;

export class SuveryPictureLogic extends Controller implements SubmittableForm {
  /** The borehole worked on: the record list's own object, or the stored one when only that has photos. */
  drillDataLog?: DrillDataLog;
  db?: FDatabase;
  private submitting = false;

  constructor() {
    super();
    this.drillDataLog = recordList()?.drillDataLog;
  }

  override onInit(): void {
    try {
      this.db = markRaw(AppDatabase.instance().db);
    } catch {
      this.db = undefined;
    }
    const borehole = this.drillDataLog;
    if (!borehole || (borehole.media && borehole.media.length > 0)) return;
    void this.takeStoredBorehole(borehole);
  }

  /** The page is usable meanwhile: photos added before the stored borehole arrives go with it. */
  private async takeStoredBorehole(given: DrillDataLog): Promise<void> {
    let stored: DrillDataLog | undefined;
    try {
      stored = await this.db?.drillDataLogDao.getItem(given.id ?? '');
    } catch (e) {
      console.log(`读取本地钻孔信息失败：${errorText(e)}`);
      return;
    }
    if (!stored?.media || stored.media.length === 0 || this.drillDataLog !== given) return;
    // Moved, not copied: the list's borehole stays without photos, so the next opening reads the stored one again.
    const added = given.media ?? [];
    if (added.length > 0) {
      stored.media.push(...added.map((m) => toRaw(m)));
      given.media = [];
    }
    this.drillDataLog = stored;
    this.update(PHOTO_GROUPS.map((g) => g.key));
  }

  /** The group's photos, in list order. */
  mediasOf(group: PhotoGroup): Media[] {
    return (this.drillDataLog?.media ?? []).filter((m) => m.mediaType === group.mediaType);
  }

  /** Only the first medium the host gave is taken, into this group. */
  addMedias(group: PhotoGroup, medias: readonly Media[] | null | undefined): void {
    const first = medias?.[0];
    const borehole = this.drillDataLog;
    if (!first || !borehole) return;
    first.mediaType = group.mediaType;
    (borehole.media ??= []).push(first);
    this.update([group.key]);
  }

  setMediaNote(media: Media, note: string): void {
    media.mediaNote = note;
  }

  /** Removes the photo with every exact copy of it. */
  deleteMedia(group: PhotoGroup, media: Media | undefined): void {
    const borehole = this.drillDataLog;
    if (!media || !borehole?.media) return;
    borehole.media = borehole.media.filter((m) => !samePhoto(m, media));
    this.update([group.key]);
  }

  /** Under the loading dialog that cannot be dismissed; true when the page may close. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    try {
      return await uploadUnderDialog(() => this.uploadData());
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Uploads the new photos, sends the borehole and keeps it on the device. A borehole whose photos
   * were all removed is sent too, so the backend learns of it. True once sent and stored.
   */
  async uploadData(): Promise<boolean> {
    const borehole = this.drillDataLog;
    if (!borehole) {
      ToastUtils.showErrorMessage(MSG_SUBMIT_FAILED);
      return false;
    }
    try {
      // Nothing goes to the backend that the device could not keep.
      const db = this.db;
      if (!db) throw new Error(MSG_NO_DATABASE);
      const { medias, failed, reason } = await UploadService.uploadMedias(borehole.media ?? []);
      // Uploaded photos keep their file ids for the next attempt; none is dropped.
      borehole.media = medias.map((m) => toRaw(m));
      // The last toast replaces the one before: it tells why, or the crew never learns it.
      let why = reason;
      if (failed || !(await UploadService.batchUpdate(toRaw(borehole), (r) => (why = r)))) {
        ToastUtils.showErrorMessage(why ? `${MSG_SUBMIT_FAILED}：${why}` : MSG_SUBMIT_FAILED);
        return false;
      }
      await db.drillDataLogDao.insertEntity(toRaw(borehole));
    } catch (e) {
      ToastUtils.showErrorMessage(`${MSG_SUBMIT_FAILED}：${errorText(e)}`);
      return false;
    }
    ToastUtils.showSuccessMessage(MSG_SUBMITTED);
    return true;
  }
}
