// The photo annotation board: the host channel "painter", device information, the board's
// preferences, its toolbox controller, the watermark, the background, the text tool, the board
// page with its top toolbar and export, and the settings page.
export {
  PainterPlatform,
  type HostAnswerMap,
  type ImageSource,
  type PickImageRequest,
} from './painter_platform_interface';
export { MethodChannelPainter, PAINTER_CHANNEL } from './painter_method_channel';
export { Painter, PICK_IMAGE_MAX_SIZE, PICK_IMAGE_QUALITY } from './painter';
export { imageBytesOf } from './image_bytes';
export {
  BoardKeys,
  BoardPreferences,
  BoardPreferenceKey,
  BOARD_PREFERENCE_KEYS,
  type BoardPreferenceType,
} from './board_preferences';
export { LocationInfo } from './infrastructure/location_info';
export {
  DeviceInfoManager,
  DEVICE_INFO_CACHE_MS,
  type Clock,
  type DeviceInfoManagerOptions,
} from './infrastructure/device_info_manager';
export { DeviceInfoService } from './infrastructure/device_info_service';
export { PermissionHelper } from './infrastructure/permission_helper';
export { DrawingMode, ShapeMode, type DrawingModeName, type ShapeModeName } from './main_board/drawing_mode';
export { EnhancedPainterController } from './main_board/enhanced_painter_controller';
export { TextSettings, colorText } from './main_board/text_settings';
export {
  ToolboxController,
  DEFAULT_CANVAS_SIZE,
  BRUSH_SIZE_RANGE,
  ERASER_SIZE_RANGE,
  EDIT_TEXT_CONFIG,
  type ToolboxControllerOptions,
  type TextStickerOptions,
} from './main_board/toolbox_controller';
export { BoardWatermark, MAIN_WATERMARK_ID } from './main_board/watermark_operations';
export {
  BoardBackground,
  DEFAULT_BACKGROUND_SETTINGS,
  backgroundDegreesToRadians,
  stringToFillMode,
} from './main_board/background_operations';
export {
  BackgroundGenerator,
  PRESET_IMAGES,
  PATTERN_WIDTH,
  PATTERN_HEIGHT,
  type PatternEntry,
  type PatternIcon,
} from './main_board/background_generator';
export * from './main_board/background_panel';
export * from './main_board/text_tool';
export {
  autoInitializeCanvasSettings,
  backgroundPainted,
  type CanvasStartUp,
  type CanvasStartUpOptions,
} from './main_board/board_start_up';
export { BoardExport, getExportPixelRatio, saveImageToGallery } from './main_board/board_export';
export { boardNavigationKey, type BoardNavigation } from './main_board/board_navigation';
export {
  MainBoardPageState,
  INITIALIZING_BADGE_MS,
  drawableTypeName,
  runtimeTypeName,
  type MainBoardPageStateOptions,
} from './main_board/main_board_page_state';
export { default as MainBoardPage } from './main_board/main_board_page.vue';
export { default as TopToolbar } from './main_board/top_toolbar.vue';
export { default as SettingsPage } from './main_board/settings/settings_page.vue';
export {
  SETTING_SECTIONS,
  SettingsPageState,
  defaultSettingValues,
  type SettingRow,
  type SettingSection,
  type SettingValue,
} from './main_board/settings/settings_page_state';
export { default as BoardIcon } from './main_board/board_ui/board_icon.vue';
export { default as BoardSlider } from './main_board/board_ui/board_slider.vue';
export { painterRoutes, SETTINGS_ROUTE } from './painter_routes';
export * from './watermark';
