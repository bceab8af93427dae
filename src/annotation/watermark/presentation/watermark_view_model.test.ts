/*
 * Runs the watermark view model against a scripted host, an in-memory preference backend and a
 * clock the tests move by hand. Before each test a model is opened and initialized, and the
 * notification count is then zeroed, so counts cover the test's own operations. The clock, canvas
 * and bounds are module variables read through closures, so a test can change them under a model
 * already open. Tests on stored state open further models over the same backend and let one load
 * what another saved. Assertions read the model's values, the raw stored text, the host calls and
 * the logged lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painterPhotographer, painterScripts } from '../../../../dev/host/channels/painter';
import { offset, rect, size, type Rect, type Size } from '../../../canvas_engine';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { DeviceInfoManager } from '../../infrastructure/device_info_manager';
import { startPainterHost, type PainterTestHost } from '../../testing';
import { WatermarkStorageService } from '../data/watermark_storage_service';
import { watermarkItemsJsonText } from '../data/watermark_json';
import { WatermarkItemType, WatermarkPosition } from '../domain/watermark_enums';
import { builtInWatermarkItems } from '../domain/watermark_item_model';
import { CompassDrawable } from '../domain/watermark_settings';
import { parseWatermarkAngle, WatermarkViewModel } from './watermark_view_model';

/**
 * Date.UTC counts months from 0, so 4 is May. The expected text carries the same UTC fields, so it
 * matches only where the time line is formatted without a zone offset.
 */
const OPENED = Date.UTC(2024, 4, 1, 8, 3, 9);
const OPENED_TEXT = '2024-05-01 08:03:09';

let t: PainterTestHost;
let backend: ReturnType<typeof memoryPreferenceBackend>;
let now: number;
let canvas: () => Size;
let bounds: () => Rect | undefined;
let vm: WatermarkViewModel;
let notified: number;

/**
 * Builds a model without initializing it, so its list of lines is still empty. The sources are
 * wrapped in arrow functions rather than passed directly: a test that later assigns a new canvas
 * or bounds then reaches this model too. It also restarts the shared notification count.
 */
function open(): WatermarkViewModel {
  const model = new WatermarkViewModel(
    new WatermarkStorageService(() => now),
    () => canvas(),
    () => bounds(),
    { now: () => now },
  );
  notified = 0;
  model.addListener(() => notified++);
  return model;
}

/**
 * These helpers look through the current vm at call time, so after a test reassigns vm they read
 * the new model.
 */
const value = (id: string) => vm.watermarkItems.find((i) => i.id === id)?.value;
const enabled = (id: string) => vm.watermarkItems.find((i) => i.id === id)?.enabled;
/**
 * The backend holds a JSON-encoded string whose content is itself JSON. Parsing once removes the
 * outer layer and leaves the inner text, in which quotes are no longer escaped and can be matched
 * directly.
 */
const storedText = (key: string) => JSON.parse(backend.data.get(key)!) as string;

beforeEach(async () => {
  t = startPainterHost();
  now = OPENED;
  // Reset before the model is opened, so device information starts afresh for each test and
  // follows the movable clock.
  DeviceInfoManager.resetForTest({ now: () => now });
  backend = memoryPreferenceBackend();
  PreferenceStore.useBackend(backend);
  canvas = () => size(1080, 1920);
  bounds = () => undefined;
  vm = open();
  await vm.initialize();
  // Initialization notifies twice, when loading starts and when it ends; zeroing here keeps those
  // two out of the tests' counts.
  notified = 0;
});

afterEach(() => {
  vm.dispose();
  t.stop();
});

describe('the composed watermark', () => {
  it('starts with nine lines off: empty text, not enabled, the initial style', () => {
    expect(vm.watermarkItems.map((i) => i.id)).toEqual([
      'wm_title',
      'wm_photographer',
      'wm_datetime',
      'wm_weather',
      'wm_location',
      'wm_address',
      'wm_altitude',
      'wm_angle',
      'wm_note',
    ]);
    expect(value('wm_datetime')).toBe(OPENED_TEXT);
    const s = vm.getWatermarkSettings();
    expect([s.text, s.enabled, s.defaultPosition, s.color, s.borderColor, s.opacity]).toEqual([
      '',
      false,
      WatermarkPosition.bottomRight,
      0xffffffff,
      undefined,
      1.0,
    ]);
    expect(vm.watermarkStats).toEqual({ total: 9, enabled: 0, autoFill: 0, custom: 0 });
  });

  it('joins the enabled lines in list order, with the view model style', async () => {
    // The time line is switched on before the photographer line, yet the photographer comes first
    // in the text: the order is that of the list, not of the toggles.
    await vm.toggleWatermarkItem('wm_datetime', true);
    await vm.toggleWatermarkItem('wm_photographer', true);
    await vm.updateGlobalFontSize(20);
    const s = vm.getWatermarkSettings();
    expect(s.text).toBe(`拍摄人: 未设置\n时间: ${OPENED_TEXT}`);
    expect([s.enabled, s.textAlign, s.scale, s.rotation, s.textStyle]).toEqual([
      true,
      'left',
      1.0,
      0.0,
      { color: 0xffffffff, fontSize: 20 },
    ]);
    // Two toggles and one font size change, each telling the listeners once after its save.
    expect(notified).toBe(3);
  });

  it('gives one line for the note alone', async () => {
    await vm.toggleWatermarkItem('wm_note', true);
    expect(vm.getWatermarkSettings().text).toBe('备注: 未设置');
  });

  it('changes nothing, stores nothing and tells nobody for an id no line has', async () => {
    // Emptied first, so a size of 0 afterwards proves that neither call wrote anything.
    backend.data.clear();
    await vm.toggleWatermarkItem('wm_nothing', true);
    await vm.updateWatermarkItemValue('wm_nothing', 'x');
    expect([notified, backend.data.size]).toEqual([0, 0]);
  });

  it('adds custom lines, also under a name already used, from the global style', async () => {
    await vm.updateGlobalPosition(WatermarkPosition.center);
    await vm.addCustomWatermarkItem('备注', '甲');
    // Custom ids are made from the clock's milliseconds. Without this step both lines would share
    // an id, and removing the first by id would take the second with it.
    now += 1;
    await vm.addCustomWatermarkItem('备注', '乙');
    const custom = vm.watermarkItems.slice(9);
    expect(custom.map((i) => [i.id, i.drawableId, i.enabled, i.canAutoFill, i.position])).toEqual([
      [`wm_custom_${OPENED}`, `wm_drawable_custom_${OPENED}`, true, false, WatermarkPosition.center],
      [`wm_custom_${OPENED + 1}`, `wm_drawable_custom_${OPENED + 1}`, true, false, WatermarkPosition.center],
    ]);
    // The total counts all 9 + 2 lines, while the other figures count enabled lines only; the
    // fillable built-in lines are still off, hence autoFill 0.
    expect(vm.watermarkStats).toEqual({ total: 11, enabled: 2, autoFill: 0, custom: 2 });
    await vm.removeCustomWatermarkItem(`wm_custom_${OPENED}`);
    expect(vm.watermarkItems.map((i) => i.value).slice(9)).toEqual(['乙']);
  });

  it.each([
    [undefined, 2.5, 0.0],
    [0xff000000, 0.0, 1.0],
    [0xff000000, -1, 1.0],
    [0xff00ff00, 2.5, 2.5],
  ])('a stroke colour %s at width %s leaves width %s', async (color, width, expected) => {
    // The width goes first because setting the colour is what adjusts it: no colour forces 0, a
    // colour raises a width of 0 or less to 1, and a positive width such as 2.5 stays.
    await vm.updateGlobalStrokeWidth(width);
    await vm.updateGlobalStrokeColor(color);
    expect([vm.strokeColor, vm.strokeWidth]).toEqual([color, expected]);
  });

  it('keeps a change in memory when storing fails, and logs it', async () => {
    backend.failure = new Error('存储不可用');
    await vm.toggleWatermarkItem('wm_note', true);
    expect([enabled('wm_note'), notified]).toEqual([true, 1]);
    // One toggle saves once, and the view model's own catch logs a single line per save, so the
    // expected two include one logged below it.
    expect(t.lines.filter((l) => l === '保存水印设置失败: Error: 存储不可用')).toHaveLength(2);
  });
});

// Blanks are trimmed before one trailing degree sign is dropped, which is why " 87.0° " reads as
// 87. In "12°5" the sign is not at the end, so it stays, the text is no number and the result is
// 0.
it.each([
  ['123.4°', 123.4],
  ['-15', -15.0],
  [' 87.0° ', 87.0],
  ['abc', 0.0],
  ['', 0.0],
  ['12°5', 0.0],
])('reads the angle text "%s" as %s', (text, angle) => {
  expect(parseWatermarkAngle(text)).toBe(angle);
});

describe('the compass record', () => {
  // The compass centre is half its size, 25, plus 20 in from the right edge. Bounds with right 510
  // and top 20 give x = 510 - 25 - 20 = 465 and y = 20 + 25 + 80 = 125. Without usable bounds y is
  // fixed at 105 and x comes from the canvas: 1080 - 45 = 1035, or 800 - 45 = 755 with the
  // fallback width when the canvas source throws.
  it.each([
    ['the drawing bounds', () => rect(10, 20, 510, 420), () => size(1080, 1920), offset(465, 125)],
    ['no drawing on a 1080-wide canvas', () => undefined, () => size(1080, 1920), offset(1035, 105)],
    ['empty bounds', () => rect(0, 0, 0, 0), () => size(1080, 1920), offset(1035, 105)],
    [
      'failing sources',
      () => {
        throw new Error('没有画板');
      },
      () => {
        throw new Error('没有视图');
      },
      offset(755, 105),
    ],
  ])('is placed by %s', async (_what, b, c, centre) => {
    // Both sources are set before the toggle, since the position is worked out when the compass is
    // built and is not recomputed on reading.
    bounds = b;
    canvas = c;
    await vm.toggleWatermarkItem('wm_angle', true);
    expect(vm.compass).toEqual(new CompassDrawable(0, centre, 0xffffffff));
    expect(vm.shouldShowCompass).toBe(true);
  });

  // Both messages appear from one toggle because the canvas is consulted only after the bounds
  // have given nothing usable.
  it('logs the failing sources', async () => {
    bounds = () => {
      throw new Error('没有画板');
    };
    canvas = () => {
      throw new Error('没有视图');
    };
    await vm.toggleWatermarkItem('wm_angle', true);
    expect(t.lines).toContain('获取画板boundingbox失败: Error: 没有画板');
    expect(t.lines).toContain('获取画布尺寸失败: Error: 没有视图');
  });

  it('follows only the angle line: built from its value when switched on, kept through style changes', async () => {
    // The angle line is still off, so the value is stored without building a compass; the later
    // toggle parses that stored "45°".
    await vm.updateWatermarkItemValue('wm_angle', '45°');
    expect(vm.compass).toBeUndefined();
    await vm.toggleWatermarkItem('wm_angle', true);
    expect(vm.compass?.angle).toBe(45);
    await vm.updateWatermarkItemValue('wm_angle', '-15');
    expect(vm.compass?.angle).toBe(-15);
    // A style change does not rebuild the record, so the compass keeps the white it was built with
    // although the text colour is now red.
    await vm.updateGlobalTextColor(0xffff0000);
    expect(vm.compass?.color).toBe(0xffffffff);
    await vm.toggleWatermarkItem('wm_angle', false);
    expect([vm.compass, vm.shouldShowCompass]).toEqual([undefined, false]);
  });

  it('is not built by enabling all, and is kept, hidden, by disabling all', async () => {
    // Enabling all lines copies them without touching the compass, so the angle line can be on
    // with no record. The single toggle that follows builds one even though the line is already
    // on.
    await vm.enableAllItems();
    expect([enabled('wm_angle'), vm.compass]).toEqual([true, undefined]);
    await vm.toggleWatermarkItem('wm_angle', true);
    await vm.disableAllItems();
    expect(vm.compass).toBeDefined();
    expect(vm.shouldShowCompass).toBe(false);
    await vm.clearAllWatermarks();
    expect(vm.enabledItems).toEqual([]);
  });
});

describe('opening with stored state', () => {
  // Saves state through a second model sharing the backend. It must be initialized before the
  // changes: until then it has no lines, and toggling or editing by id would find nothing.
  const settingsOf = async (prepare: (model: WatermarkViewModel) => Promise<void>) => {
    const source = open();
    await source.initialize();
    await prepare(source);
    return source;
  };

  it('takes the stored style and lines; the time line keeps its stored time; the angle line builds the compass', async () => {
    await settingsOf(async (m) => {
      await m.updateGlobalPosition(WatermarkPosition.topLeft);
      await m.updateGlobalStrokeColor(0xff112233);
      await m.updateGlobalFontSize(24);
      await m.updateWatermarkItemValue('wm_angle', '30');
      await m.toggleWatermarkItem('wm_angle', true);
    });
    // An hour passes, so a time line rebuilt at opening would read 09:03:09; the old text shows
    // that the stored line replaced the built-in one.
    now += 3_600_000;
    vm = open();
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.isLoading));
    await vm.initialize();
    // Loading the style and lines and building the compass tell nobody by themselves; listeners
    // hear only the start and the end.
    expect(loading).toEqual([true, false]);
    expect([vm.position, vm.strokeColor, vm.strokeWidth, vm.fontSize]).toEqual([
      WatermarkPosition.topLeft,
      0xff112233,
      1.0,
      24,
    ]);
    expect(value('wm_datetime')).toBe(OPENED_TEXT);
    expect(vm.compass?.angle).toBe(30);
  });

  it('keeps the built-in lines with stored settings but no stored list', async () => {
    await settingsOf(async (m) => {
      await m.toggleWatermarkItem('wm_note', true);
      await m.updateGlobalFontSize(30);
    });
    // The note's enabled flag lives in the list, the font size in the settings. With the list
    // gone, the size of 30 survives while the note is off again.
    backend.data.delete('watermark_items_data');
    vm = open();
    await vm.initialize();
    expect([vm.fontSize, vm.watermarkItems.length, vm.enabledItems.length]).toEqual([30, 9, 0]);
  });

  it('ignores a stored list without stored settings', async () => {
    // Clearing leaves no settings, and the loader returns at that point before reading the list.
    // The lines are all enabled so that reading them would show up in enabledItems.
    backend.data.clear();
    const items = builtInWatermarkItems('x').map((i) => i.copyWith({ enabled: true }));
    backend.data.set('watermark_items_data', JSON.stringify(watermarkItemsJsonText(items, 1)));
    vm = open();
    await vm.initialize();
    expect(vm.enabledItems).toEqual([]);
  });
});

describe('auto-fill', () => {
  it('refreshes every fillable line from the host, leaving the weather as the user set it', async () => {
    painterScripts.location(t.script, { latitude: 30.5, longitude: 114.25, altitude: 12.5 });
    painterScripts.orientation(t.script, 87);
    // A weather text typed by the user must survive the refresh: kinds for which the fill yields
    // nothing, or an empty text, are skipped rather than blanked.
    await vm.updateWatermarkItemValue('wm_weather', '多云');
    now += 60_000;
    await vm.refreshAutoFillItems();
    expect(vm.watermarkItems.map((i) => [i.id, i.value])).toEqual([
      ['wm_title', '未设置'],
      ['wm_photographer', painterPhotographer()],
      ['wm_datetime', '2024-05-01 08:04:09'],
      ['wm_weather', '多云'],
      ['wm_location', '30.500000, 114.250000'],
      ['wm_address', '湖南省长沙市岳麓区'],
      ['wm_altitude', '12.5m'],
      ['wm_angle', '87.0°'],
      ['wm_note', '未设置'],
    ]);
    expect(vm.isLoading).toBe(false);
    expect(storedText('watermark_items_data')).toContain('"value":"87.0°"');
  });

  it('fills the rest when the location permission is refused', async () => {
    // Refusal is logged but does not end the refresh. The place lines keep their built-in values,
    // the photographer is still filled, and the host is never asked for a location.
    painterScripts.locationRefused(t.script);
    await vm.refreshAutoFillItems();
    expect(t.lines).toContain('位置权限被拒绝，无法获取位置相关信息');
    expect([value('wm_location'), value('wm_altitude'), value('wm_photographer')]).toEqual([
      '未获取',
      '0',
      painterPhotographer(),
    ]);
    expect(t.calls('getLocationInfo')).toEqual([]);
  });

  it.each([
    ['wm_title', '未设置'],
    ['wm_note', '未设置'],
    ['wm_weather', '未设置'],
    ['wm_altitude', '0'],
  ])('refreshing %s alone keeps %s and shows, then hides, the progress', async (id, kept) => {
    // A location without altitude: the altitude text is empty.
    painterScripts.location(t.script, { altitude: undefined });
    await vm.refreshSingleItem(id);
    expect(value(id)).toBe(kept);
    // The two notifications are the progress going on and off. A third would mean that a value had
    // been written, which an absent or empty result must not cause.
    expect([notified, vm.isLoading]).toEqual([2, false]);
  });

  it('refreshing one line asks the host for that line', async () => {
    painterScripts.orientation(t.script, 87);
    // The angle line has to be on for the refreshed value to rebuild the compass; while it is off,
    // only the text would change.
    await vm.toggleWatermarkItem('wm_angle', true);
    await vm.refreshSingleItem('wm_angle');
    expect(value('wm_angle')).toBe('87.0°');
    expect(vm.compass?.angle).toBe(87);
    now += 1000;
    await vm.refreshSingleItem('wm_datetime');
    expect(value('wm_datetime')).toBe('2024-05-01 08:03:10');
  });

  it('gives none for a failing kind and logs it', async () => {
    const use = vm.autoFillUseCase;
    // The rejection is raised inside the device layer, so this checks that the use case itself
    // catches it and answers with undefined instead of passing it to its caller.
    use.deviceInfoManager.getDeviceAngle = () => Promise.reject(new Error('坏了'));
    expect(await use.autoFillWatermarkItem(WatermarkItemType.angle)).toBeUndefined();
    expect(t.lines).toContain('Error auto-filling watermark item WatermarkItemType.angle: Error: 坏了');
  });
});
