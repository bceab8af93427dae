// The items of the new-record sheet, in its two rows; each opens an empty form of its kind.
import iconDataSaverOn from '../../assets/icons/ic_data_saver_on.svg';
import iconStorage from '../../assets/icons/ic_storage.svg';
import iconPendingActions from '../../assets/icons/ic_pending_actions.svg';
import iconCameraEnhance from '../../assets/icons/ic_camera_enhance.svg';
import iconWaterDrop from '../../assets/icons/ic_water_drop.svg';
import iconViewArray from '../../assets/icons/ic_view_array.svg';
import iconViewCarousel from '../../assets/icons/ic_view_carousel.svg';
import iconNature from '../../assets/icons/ic_nature.svg';
import iconHourglassBottom from '../../assets/icons/ic_hourglass_bottom.svg';
import iconHourglassTop from '../../assets/icons/ic_hourglass_top.svg';

export interface NewRecordItem {
  label: string;
  icon: string;
  route: string;
}

const item = (label: string, icon: string, route: string): NewRecordItem => ({ label, icon, route });

export const NEW_RECORD_ROWS: readonly (readonly NewRecordItem[])[] = [
  [
    item('回次编录', iconDataSaverOn, 'suveryCatalog'),
    item('地质编录', iconStorage, 'suveryCatalogX'),
    item('取样记录', iconPendingActions, 'suverySimple'),
    item('岩芯拍照', iconCameraEnhance, 'suveryRocKerPicture'),
  ],
  [
    item('水文观测', iconWaterDrop, 'suveryHydrObs'),
    item('静力触探', iconViewArray, 'suveryStaticTouch'),
    item('动力触探', iconViewCarousel, 'suveryDptTouch'),
    item('标准贯入', iconNature, 'suveryStandard'),
    // The sheet says "测试" where the kinds say "试验".
    item('压水测试', iconHourglassBottom, 'suveryWaterPress'),
    item('抽水测试', iconHourglassTop, 'suveryWaterPump'),
  ],
];
