// Loads the open borehole's core-box photos for the splicing view: each record's photo from the
// device when the file is there, otherwise from the backend's download address.
import { errorText } from '../../platform/error_text';
import { toRaw } from 'vue';
import { AppDatabase } from '../../database/app_database';
import { LocalFiles } from '../../platform/local_files';
import { ServiceRegistry } from '../../platform/service_registry';
import { KindType } from '../../records/kind_type';
import { type DrillLog } from '../../records/drill_log';
import { type SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { MediaUtils, type DecodedImage } from '../../utils/media_utils';
import { DrillListController } from '../drill_list/drill_list_controller';
import type { CoreImage } from './splice_geometry';

/** The picture of a record's core photo, or nothing when it can be had neither way. */
async function decodeCorePhoto(record: SuveryRockerPictureLog): Promise<DecodedImage | undefined> {
  const photo = record.imageCore;
  if (!photo) return undefined;
  const local = photo.path ? LocalFiles.url(photo.path) : undefined;
  if (local) {
    try {
      return await MediaUtils.loadImageByProvider(local);
    } catch {
      // The file has gone from the device: the uploaded copy may still be there.
    }
  }
  const remote = photo.getUrl();
  if (!remote) return undefined;
  try {
    return await MediaUtils.loadImageByProvider(remote);
  } catch {
    return undefined;
  }
}

/**
 * Reads the core-box photo records behind the record list's rows, all reads started at once,
 * and appends each record's JSON form with its picture to `into` as its picture decodes.
 * Resolves once every photo has been tried (tests).
 */
export async function loadCoreImages(into: CoreImage<DecodedImage>[], onAdded: () => void): Promise<void> {
  let rows: readonly DrillLog[] | undefined;
  try {
    rows = ServiceRegistry.find(DrillListController).allLogs;
  } catch (e) {
    console.log(`岩芯拼接：${errorText(e)}`);
    return;
  }
  const photos = toRaw(rows ?? []).filter((r) => r.type === KindType.coreImage && r.id);
  if (photos.length === 0) return;
  let db;
  try {
    await AppDatabase.init();
    db = AppDatabase.instance().db;
  } catch (e) {
    console.log(`岩芯拼接：${errorText(e)}`);
    return;
  }
  const dao = db.suveryRockPictureDao;
  await Promise.all(
    photos.map(async (row) => {
      let record: SuveryRockerPictureLog | undefined;
      try {
        record = await dao.getItem(row.id!, row.drillId ?? '');
      } catch (e) {
        console.log(`岩芯拼接读取记录失败：${errorText(e)}`);
        return;
      }
      if (!record) return;
      const image = await decodeCorePhoto(record);
      if (!image) return;
      into.push({ ...record.toJson(), image });
      onAdded();
    }),
  );
}
