// The board's watermark: its records and storage, placement, the compass object and the
// view model of the watermark panel.
export {
  WatermarkItemType,
  WatermarkPosition,
  WATERMARK_TEXT_ALIGNS,
  type WatermarkItemTypeName,
  type WatermarkPositionName,
  type WatermarkTextAlign,
} from './domain/watermark_enums';
export {
  WatermarkItemModel,
  ANGLE_ITEM_ID,
  builtInWatermarkItems,
  type WatermarkItemFields,
} from './domain/watermark_item_model';
export {
  WatermarkSettings,
  CompassDrawable,
  type WatermarkSettingsFields,
} from './domain/watermark_settings';
export { WatermarkManager, WATERMARK_MARGIN } from './domain/watermark_manager';
export { formatWatermarkTime } from './domain/watermark_time';
export { AutoFillWatermarkUseCase, AUTO_FILL_KINDS } from './domain/auto_fill_watermark_use_case';
export { WatermarkStorageService } from './data/watermark_storage_service';
export {
  watermarkSettingsFromJson,
  watermarkSettingsJsonText,
  watermarkItemsFromJson,
  watermarkItemsJsonText,
} from './data/watermark_json';
export {
  CompassVexelPainterDrawable,
  MAIN_COMPASS_ID,
  type CompassVexelPainterDrawableFields,
  type CompassCopy,
} from './presentation/compass_vexel_painter_drawable';
export {
  WatermarkViewModel,
  parseWatermarkAngle,
  type WatermarkViewModelOptions,
  type WatermarkStats,
} from './presentation/watermark_view_model';
