// The board's background panel: the component the floating tool panel shows, its logic, and
// the stored presets.
export { default as BackgroundPanel } from './background_panel.vue';
export {
  BackgroundPanelState,
  FIT_MODES,
  PRESET_COLORS,
  QUICK_ROTATIONS,
  fitModeLabel,
  isAngleMatched,
  opacityLabel,
  rotationLabel,
  type BackgroundPanelDialogs,
  type BackgroundPanelOptions,
  type FitModeText,
  type ImageSourceChoice,
  type PresetListActions,
  type PresetListHandle,
} from './background_panel_state';
export {
  BackgroundPresetStore,
  decodePresets,
  presetFromJson,
  presetRow,
  presetsJsonText,
  withPreset,
  type BackgroundPreset,
  type PresetRow,
} from './background_presets';
export { panelDialogs } from './panel_dialogs';
