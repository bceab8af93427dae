// The core-box photo form: which box of the borehole it is, the depth interval the box holds, and
// its one photo, which goes up on its own before the record.
import { toRaw } from 'vue';
import { PICTURE_MIME_TYPE, type PhotoOptions } from '../../host/drill_plugin';
import { UploadService } from '../../network/upload_service';
import type { DrillLog } from '../../records/drill_log';
import type { RecordInit } from '../../records/field_table';
import { KindType } from '../../records/kind_type';
import type { Media } from '../../records/media';
import { SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import {
  FormSection,
  RecordFormController,
  filled,
  type Check,
  type RecordFormSpec,
} from '../record_form/record_form_controller';

export const ROCK_PICTURE_FORM: RecordFormSpec<SuveryRockerPictureLog> = {
  kind: KindType.coreImage,
  type: SuveryRockerPictureLog,
  depth: { from: 'depthFrom', to: 'depthTo' },
};

/** Section keys of the form. */
export const RockPictureSection = {
  deep: FormSection.deep,
  tally: 'tally',
  media: FormSection.media,
  note: 'note',
} as const;

/** The gallery gives one picture: a box has one photo. */
export const CORE_PHOTO_OPTIONS: PhotoOptions = { pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 };

export class SuveryRockPictureController extends RecordFormController<SuveryRockerPictureLog> {
  override list?: DrillLog[] = [];

  constructor(record?: SuveryRockerPictureLog) {
    super(ROCK_PICTURE_FORM, record);
  }

  /** The next box of the borehole: one more than the core-box photos it holds. */
  protected override newRecordDefaults(): RecordInit<SuveryRockerPictureLog> {
    const next = String((this.list?.length ?? 0) + 1);
    return { tally: next, total: next };
  }

  protected override formChecks(): readonly Check[] {
    return [() => filled(this.record.tally), () => this.depthMessage() === ''];
  }

  setTally(text: string): void {
    this.setText('tally', text, RockPictureSection.tally);
  }

  setNote(text: string): void {
    this.setText('note', text, RockPictureSection.note);
  }

  /** The first picture the host gave becomes the core photo, in place of any earlier one. */
  setImageCore(medias: readonly Media[] | null | undefined): void {
    const first = medias?.[0];
    if (!first) return;
    this.record.imageCore = first;
    this.update([RockPictureSection.media]);
  }

  deleteImageCore(): void {
    this.record.imageCore = undefined;
    this.update([RockPictureSection.media]);
  }

  /** The photo goes up before the record; without it on the backend nothing is sent. */
  protected override async beforeRequest(): Promise<boolean> {
    const photo = this.record.imageCore;
    if (!photo) return true;
    const { medias, failed } = await UploadService.uploadMedias([photo]);
    this.record.imageCore = toRaw(medias[0]);
    return !failed;
  }
}
