import { describe, expect, it } from 'vitest';
import { offset } from '../../../canvas_engine';
import { WatermarkItemType, WatermarkPosition } from './watermark_enums';
import { builtInWatermarkItems, WatermarkItemModel } from './watermark_item_model';
import { CompassDrawable, WatermarkSettings, type WatermarkSettingsFields } from './watermark_settings';

const FIELDS: WatermarkSettingsFields = {
  text: '备注: 未设置',
  textStyle: { color: 0xffffffff, fontSize: 16 },
  textAlign: 'left',
  opacity: 0.7,
  scale: 1,
  defaultPosition: WatermarkPosition.bottomRight,
  enabled: true,
  color: 0xffffffff,
  borderWidth: 0,
  rotation: 0,
};

describe('watermark records', () => {
  it('starts the nine built-in lines off, white at 0.7 in the bottom right', () => {
    const items = builtInWatermarkItems('2024-05-01 08:03:09');
    expect(items.map((i) => [i.name, i.value, i.canAutoFill])).toEqual([
      ['标题', '未设置', false],
      ['拍摄人', '未设置', true],
      ['时间', '2024-05-01 08:03:09', true],
      ['天气', '未设置', true],
      ['经纬度', '未获取', true],
      ['地点', '未获取', true],
      ['海拔', '0', true],
      ['拍摄角度', '0', true],
      ['备注', '未设置', false],
    ]);
    expect(new Set(items.map((i) => `${i.enabled} ${i.position} ${i.textColor} ${i.opacity}`))).toEqual(
      new Set(['false WatermarkPosition.bottomRight 4294967295 0.7']),
    );
    expect(items[7].drawableId).toBe('wm_drawable_angle');
  });

  it('tells items apart by id only, and copies only the switch and the value', () => {
    const [title] = builtInWatermarkItems('');
    const copy = title.copyWith({ enabled: true, value: '会议记录' });
    expect([copy.equals(title), copy.hashCode === title.hashCode, copy.name, copy.type]).toEqual([
      true,
      true,
      '标题',
      WatermarkItemType.title,
    ]);
    expect(String(copy)).toBe(
      'WatermarkItemModel{id: wm_title, type: WatermarkItemType.title, name: 标题, value: 会议记录, enabled: true}',
    );
    expect(title.equals(new WatermarkItemModel({ ...title, id: 'wm_note' }))).toBe(false);
  });

  it('compares settings by every field, the style by value', () => {
    const a = new WatermarkSettings(FIELDS);
    expect(
      a.equals(new WatermarkSettings({ ...FIELDS, textStyle: { color: 0xffffffff, fontSize: 16 } })),
    ).toBe(true);
    expect(a.hashCode).toBe(new WatermarkSettings(FIELDS).hashCode);
    for (const change of [
      { textStyle: { color: 0xffffffff, fontSize: 16, fontWeight: 400 } },
      { borderColor: 0xff000000 },
      { defaultPosition: WatermarkPosition.center },
      { opacity: 0.71 },
    ]) {
      expect(a.equals(new WatermarkSettings({ ...FIELDS, ...change }))).toBe(false);
    }
    expect(String(a)).toBe(
      'WatermarkSettings(text: 备注: 未设置, textStyle: TextStyle(color: 0xffffffff, fontSize: 16), ' +
        'textAlign: TextAlign.left, opacity: 0.7, scale: 1.0, defaultPosition: WatermarkPosition.bottomRight, ' +
        'enabled: true, color: Color(0xffffffff), borderColor: null, borderWidth: 0.0, rotation: 0.0)',
    );
  });

  it('compares compass records by position, angle and colour', () => {
    const a = new CompassDrawable(87, offset(465, 125), 0xffffffff);
    expect([a.id, a.size, a.strokeWidth]).toEqual(['compass_watermark', 50, 2]);
    expect(a.equals(new CompassDrawable(87, offset(465, 125), 0xffffffff))).toBe(true);
    expect(a.equals(new CompassDrawable(87, offset(465, 126), 0xffffffff))).toBe(false);
    expect(a.equals(new CompassDrawable(88, offset(465, 125), 0xffffffff))).toBe(false);
  });
});
