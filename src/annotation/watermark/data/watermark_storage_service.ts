// The watermark's whole stored state: two JSON texts in the board's preferences.
import { BoardKeys, BoardPreferences } from '../../board_preferences';
import type { Clock } from '../../infrastructure/device_info_manager';
import type { WatermarkItemModel } from '../domain/watermark_item_model';
import type { WatermarkSettings } from '../domain/watermark_settings';
import {
  watermarkItemsFromJson,
  watermarkItemsJsonText,
  watermarkSettingsFromJson,
  watermarkSettingsJsonText,
} from './watermark_json';

/** Reads never fail (none or an empty list, with a console line); writes log and reject. */
export class WatermarkStorageService {
  constructor(private readonly now: Clock = Date.now) {}

  async saveWatermarkSettings(settings: WatermarkSettings): Promise<void> {
    try {
      const prefs = await BoardPreferences.open();
      await prefs.set(BoardKeys.watermarkSettings, watermarkSettingsJsonText(settings, this.now()));
    } catch (e) {
      console.log(`保存水印设置失败: ${String(e)}`);
      throw e;
    }
  }

  async loadWatermarkSettings(): Promise<WatermarkSettings | undefined> {
    try {
      const text = (await BoardPreferences.open()).get(BoardKeys.watermarkSettings);
      return text === undefined ? undefined : watermarkSettingsFromJson(JSON.parse(text));
    } catch (e) {
      console.log(`加载水印设置失败: ${String(e)}`);
      return undefined;
    }
  }

  async saveWatermarkItems(items: readonly WatermarkItemModel[]): Promise<void> {
    try {
      const prefs = await BoardPreferences.open();
      await prefs.set(BoardKeys.watermarkItems, watermarkItemsJsonText(items, this.now()));
    } catch (e) {
      console.log(`保存水印项列表失败: ${String(e)}`);
      throw e;
    }
  }

  async loadWatermarkItems(): Promise<WatermarkItemModel[]> {
    try {
      const text = (await BoardPreferences.open()).get(BoardKeys.watermarkItems);
      return text === undefined ? [] : watermarkItemsFromJson(JSON.parse(text));
    } catch (e) {
      console.log(`加载水印项列表失败: ${String(e)}`);
      return [];
    }
  }
}
