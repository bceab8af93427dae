// Entry "locationSetting": the location settings.
import { startTool } from '../../app/tool_entry';
import { LocationSettingPlatform } from './location_setting_channel';
import LocationSettingApp from './location_setting_app.vue';
import '../tool_base.css';

export function start(root: HTMLElement): void {
  // The host calls in right after ready: its channel answers from now on.
  LocationSettingPlatform.instance();
  startTool(root, 'locationSetting', LocationSettingApp);
}
