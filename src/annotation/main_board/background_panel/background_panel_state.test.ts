import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BackgroundFillMode,
  ColorBackgroundDrawable,
  ImageBackgroundDrawable,
  type BackgroundDrawable,
} from '../../../canvas_engine';
import { rasterBackend, type RasterImage } from '../../../platform/canvas';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { startPainterHost, type PainterTestHost } from '../../testing';
import { BackgroundGenerator, PRESET_IMAGES, type PatternEntry } from '../background_generator';
import { ToolboxController } from '../toolbox_controller';
import {
  BackgroundPanelState,
  isAngleMatched,
  opacityLabel,
  rotationLabel,
  type ImageSourceChoice,
  type PresetListActions,
} from './background_panel_state';

/**
 * Colours are ARGB numbers with the alpha byte first, so these three are opaque. White appears in
 * stored text as 4294967295.
 */
const WHITE = 0xffffffff;
const DARK = 0xff212121;
const BLUE = 0xffe3f2fd;
/**
 * Uses the same shortened pi as the board. Math.PI would give a slightly different number and the
 * exact comparisons would fail.
 */
const RADIANS_90 = (90 * 3.14159265359) / 180;
/**
 * The order matters: storedPanel reads the keys in this order and panelValues lists the state's
 * values in the same one, so both compare against arrays of one shape.
 */
const KEYS = [
  'background_panel_color',
  'background_panel_has_image',
  'background_panel_opacity',
  'background_panel_rotation',
  'background_panel_fit_mode',
];

let t: PainterTestHost;
let backend: ReturnType<typeof memoryPreferenceBackend>;
let ctl: ToolboxController;
let bars: FeedbackRecorder;
let state: BackgroundPanelState;

interface ShownList {
  entries: readonly unknown[];
  actions: PresetListActions;
  closed: boolean;
}

/**
 * The functions read the fields when called, so a test sets an answer just before the action that
 * opens the dialog. An answer left undefined stands for a cancelled dialog.
 */
const dialogs = {
  source: undefined as ImageSourceChoice | undefined,
  pattern: undefined as PatternEntry | undefined,
  name: undefined as string | undefined,
  lists: [] as ShownList[],
  chooseImageSource: async () => dialogs.source,
  choosePattern: async () => dialogs.pattern,
  askPresetName: async () => dialogs.name,
  showPresets(entries: readonly unknown[], actions: PresetListActions) {
    const shown: ShownList = { entries, actions, closed: false };
    dialogs.lists.push(shown);
    // Closing only marks the record, which lets a test tell whether the state closed the list or
    // left it open.
    return { close: () => void (shown.closed = true) };
  },
};

function useStore(values: Record<string, unknown> = {}): void {
  backend = memoryPreferenceBackend(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  PreferenceStore.useBackend(backend);
}

/**
 * Undoes one layer of JSON and gives undefined for a key that was not written. For the presets the
 * result is still text, which needs a second parse to become a list.
 */
const stored = (key: string): unknown => {
  const text = backend.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const storedPanel = () => KEYS.map(stored);
/**
 * A timer fires after the promise callbacks already queued, so saves that the state starts without
 * returning a promise have finished against the in-memory store by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const drawn = (): BackgroundDrawable | undefined => ctl.painterController.background;
const drawnColor = () => (drawn() as ColorBackgroundDrawable).color;
const drawnImage = () => drawn() as ImageBackgroundDrawable;
const barTexts = () => bars.bars.map((b) => b.text);
const lastBar = () => bars.bars.at(-1);
const panelValues = () => [
  state.backgroundColor,
  state.hasBackgroundImage,
  state.imageOpacity,
  state.imageRotation,
  state.fitMode,
];

function photo(width = 120, height = 80): RasterImage {
  const s = rasterBackend().createSurface(width, height);
  return { width: s.width, height: s.height, image: s.image };
}

/**
 * Produces real PNG data, for the cases where the picked bytes must pass decoding.
 */
async function pngBytes(): Promise<Uint8Array> {
  const s = rasterBackend().createSurface(30, 20);
  s.ctx.fillStyle = 'red';
  s.ctx.fillRect(0, 0, 30, 20);
  return rasterBackend().encodePng(s);
}

/**
 * Loads the state completely before handing it back. The clock stands at 1000 unless a test passes
 * its own, which makes preset timestamps predictable.
 */
async function open(now = () => 1000): Promise<BackgroundPanelState> {
  state = new BackgroundPanelState(ctl, dialogs, { now });
  await state.load();
  await settled();
  return state;
}

// The controller is created after the host and the store are in place. The dialog answers are
// cleared too, since that object is shared by the whole file; lists gets a new array so no shown
// list carries over.
beforeEach(() => {
  t = startPainterHost();
  useStore();
  ctl = new ToolboxController();
  bars = recordFeedback();
  Object.assign(dialogs, { source: undefined, pattern: undefined, name: undefined, lists: [] });
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

describe('opening the panel', () => {
  it('starts on an empty store in colour mode with white, 100 %, 0° and contain, writing nothing', async () => {
    await open();
    expect(state.isLoaded).toBe(true);
    expect(panelValues()).toEqual([WHITE, false, 1.0, 0.0, 'contain']);
    expect([opacityLabel(state.imageOpacity), rotationLabel(state.imageRotation)]).toEqual(['100%', '0°']);
    expect(drawnColor()).toBe(WHITE);
    // Loading defaults must not write them: all five keys are still absent after pending work has
    // run.
    expect(storedPanel()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('falls back to colour mode when image mode was stored but no image is held, leaving the board', async () => {
    useStore({ background_panel_has_image: true, background_panel_color: DARK });
    await open();
    // The stored colour reaches the state, but the engine still has no background: this correction
    // does not draw.
    expect([state.hasBackgroundImage, state.backgroundColor, drawn()]).toEqual([false, DARK, undefined]);
    expect(t.lines).toContain('检测到背景图片状态不一致，重置为无图片状态');
  });

  it('turns image mode on for the host photo and keeps the photo drawn', async () => {
    useStore({ background_panel_color: BLUE, background_panel_has_image: false });
    const image = photo();
    ctl.setBackgroundImageFromImage(image);
    await open();
    expect(state.hasBackgroundImage).toBe(true);
    // The held photo wins over the stored flag, and the flag is corrected in the store from false
    // to true.
    expect(stored('background_panel_has_image')).toBe(true);
    expect(drawnImage().image).toBe(image);
  });

  it('pushes stored image values to a held image; a fit mode outside the six draws contain', async () => {
    ctl.setBackgroundImageFromImage(photo());
    useStore({
      background_panel_has_image: true,
      background_panel_opacity: 0.3,
      background_panel_rotation: 90,
      background_panel_fit_mode: 'cover',
    });
    await open();
    // The stored 90 degrees arrive at the engine as radians, and the text 'cover' as the fill mode
    // of that name.
    expect([
      drawnImage().settings.opacity,
      drawnImage().settings.rotation,
      drawnImage().settings.fillMode,
    ]).toEqual([0.3, RADIANS_90, BackgroundFillMode.cover]);
    state.close();
    useStore({ background_panel_has_image: true, background_panel_fit_mode: 'zoom' });
    await open();
    // The state keeps the unknown text while the board draws contain, so the two differ on
    // purpose: stringToFillMode falls back without changing what was stored.
    expect([state.fitMode, drawnImage().settings.fillMode]).toEqual(['zoom', BackgroundFillMode.contain]);
  });

  it('keeps its defaults when the store cannot be read, and saves nothing before that', async () => {
    // A text where a number belongs makes the whole read fail, so not even the readable values are
    // taken over.
    useStore({ background_panel_opacity: 'half' });
    state = new BackgroundPanelState(ctl, dialogs);
    // Saving before loading would overwrite the user's stored values with defaults, so this call
    // must leave the keys alone.
    await state.saveSettings();
    expect(storedPanel()[0]).toBeUndefined();
    await state.load();
    // A failed read still counts as loaded; otherwise the panel would stay in its loading view.
    expect([state.isLoaded, ...panelValues()]).toEqual([true, WHITE, false, 1.0, 0.0, 'contain']);
    expect(t.lines.some((l) => l.startsWith('加载背景设置失败: '))).toBe(true);
  });
});

describe('the controls', () => {
  it('draws a tapped swatch and saves the five keys; swatches do nothing in image mode', async () => {
    await open();
    state.selectColor(DARK);
    await settled();
    expect([drawnColor(), storedPanel()]).toEqual([DARK, [DARK, false, 1.0, 0.0, 'contain']]);
    ctl.setBackgroundImageFromImage(photo());
    // Brings the state into image mode after the controller was given a photo directly. Without it
    // the state would still be in colour mode and the next swatch would draw.
    state.syncStateWithController();
    state.selectColor(BLUE);
    expect([state.backgroundColor, drawn()]).toEqual([DARK, ctl.painterController.background]);
    expect(drawn()).toBeInstanceOf(ImageBackgroundDrawable);
  });

  it('switched on shows white while waiting, writing no key; switched off drops the image for the colour', async () => {
    useStore({ background_panel_color: DARK });
    await open();
    state.setImageMode(true);
    await settled();
    expect([state.hasBackgroundImage, state.backgroundColor, drawnColor()]).toEqual([true, WHITE, WHITE]);
    // The white shown while waiting for an image is provisional: the user's dark colour stays in
    // the store.
    expect(stored('background_panel_color')).toBe(DARK);

    ctl.setBackgroundImageFromImage(photo());
    state.setImageMode(false);
    // The colour drawn after switching off is the white from the waiting phase, not the stored
    // dark one, because the state's own colour had already changed.
    expect([ctl.hasBackgroundImage, drawnColor(), state.hasBackgroundImage]).toEqual([false, WHITE, false]);
  });

  it('switched on over a held image shows the image, never the colour', async () => {
    // The unreadable opacity stops the load before the held image can turn image mode on, which
    // creates the unusual start this test needs: colour mode with a photo held.
    useStore({ background_panel_opacity: 'broken' });
    const image = photo();
    ctl.setBackgroundImageFromImage(image);
    await open();
    // The failed read left colour mode, so a swatch could cover the photo.
    state.selectColor(DARK);
    state.setImageMode(true);
    expect([drawnImage().image, state.hasBackgroundImage]).toEqual([image, true]);
  });

  it('pushes every slider, quick button and chip change to the board and saves it', async () => {
    ctl.setBackgroundImageFromImage(photo());
    await open();
    state.setOpacity(0.5);
    state.setRotation(270);
    state.setFitMode('fitHeight');
    await settled();
    const s = drawnImage().settings;
    expect([s.opacity, s.rotation, s.fillMode]).toEqual([
      0.5,
      (270 * 3.14159265359) / 180,
      BackgroundFillMode.fitHeight,
    ]);
    // The store receives degrees, so 270 is written here while the engine holds its radian value.
    expect(storedPanel()).toEqual([WHITE, true, 0.5, 270, 'fitHeight']);
  });

  // Angles are compared around the full circle with a tolerance that includes one degree: 91
  // matches 90, but 91.5 does not. 450 is 90 after one turn, and -90 is the same direction as 270.
  it.each([
    [89.5, 90, true],
    [91, 90, true],
    [91.5, 90, false],
    [360, 90, false],
    [360, 180, false],
    [360, 270, false],
    [271, 270, true],
    [450, 90, true],
    [-90, 270, true],
  ])('rotation %d matches the quick angle %d: %s', (rotation, angle, matched) => {
    expect(isAngleMatched(rotation, angle)).toBe(matched);
  });

  // Plain cutting of value times 100 is not enough. 0.29 * 100 is 28.999999999999996 in floating
  // point and would show 28%, yet 29% is wanted, while 0.999 must still be cut to 99%.
  it.each([
    [1.0, '100%'],
    [0.3, '30%'],
    [0.1 * 7, '70%'],
    [0.29, '29%'],
    [0.999, '99%'],
    [0.1, '10%'],
  ])('shows opacity %d as %s, cut rather than rounded', (v, label) => {
    expect(opacityLabel(v)).toBe(label);
  });

  it('shows the rotation in whole degrees, cut', () => {
    expect([rotationLabel(0), rotationLabel(89.5), rotationLabel(359.9)]).toEqual(['0°', '89°', '359°']);
  });

  it('resets a photo to white with default settings and writes the keys only at the next save', async () => {
    useStore({ background_panel_opacity: 0.5, background_panel_rotation: 90 });
    ctl.setBackgroundImageFromImage(photo());
    await open();
    // The state is in image mode because of the photo, so this tap changes nothing and the dark
    // colour turns up in no later check.
    state.selectColor(DARK);
    await settled();
    const before = storedPanel();
    state.resetBackground();
    await settled();
    expect([ctl.hasBackgroundImage, drawnColor(), ...panelValues()]).toEqual([
      false,
      WHITE,
      WHITE,
      false,
      1.0,
      0,
      'contain',
    ]);
    const s = ctl.backgroundSettings;
    expect([s.opacity, s.rotation, s.fillMode]).toEqual([1.0, 0.0, BackgroundFillMode.contain]);
    expect(lastBar()).toMatchObject({ text: '背景已重置', durationMs: 1000 });
    // Resetting changes the board and the state at once, but the keys keep their old values until
    // closing the panel saves them.
    expect(storedPanel()).toEqual(before);
    state.close();
    await settled();
    expect(storedPanel()).toEqual([WHITE, false, 1.0, 0, 'contain']);
  });
});

describe('choosing an image', () => {
  it('draws a gallery photo at once with the controller settings and turns image mode on', async () => {
    await open();
    state.setImageMode(true);
    // Set on the controller, not on the state, to show that a new photo takes the settings the
    // controller holds at that moment.
    ctl.setBackgroundImageRotationDegrees(90);
    dialogs.source = 'gallery';
    await state.selectBackgroundImage();
    expect(t.calls('pickImage')).toEqual([
      { source: 'gallery', maxWidth: 2048, maxHeight: 2048, imageQuality: 85 },
    ]);
    // The drawn image must be the very one the controller holds; otherwise a later settings change
    // would redraw a different picture.
    expect([ctl.hasBackgroundImage, drawnImage().image, drawnImage().settings.rotation]).toEqual([
      true,
      ctl.backgroundImage,
      RADIANS_90,
    ]);
    // Two bars in order: a short one with a spinner while the picture is processed, then the
    // result, which stays twice as long.
    expect(bars.bars.map((b) => [b.text, b.durationMs, b.spinner])).toEqual([
      ['正在处理相册图片...', 1000, true],
      ['已设置相册图片为背景', 2000, false],
    ]);
    expect(state.hasBackgroundImage).toBe(true);
  });

  it('sets a camera photo as the background from colour mode too', async () => {
    await open();
    await state.pickImage('camera');
    expect([state.hasBackgroundImage, lastBar()?.text]).toEqual([true, '已设置拍摄照片为背景']);
    // Image mode is on as soon as the pick returns, but its key is written asynchronously, so the
    // store is read after a further wait.
    await settled();
    expect(stored('background_panel_has_image')).toBe(true);
  });

  // The message's first half depends on the source, the second on the answer. A given error text
  // is shown as it is, and a missing answer or one without a reason gives the unknown error.
  // Success must be the boolean true: the text 'true' is refused even with bytes beside it. Bytes
  // of another type are named by that type, here string.
  it.each([
    ['gallery', { success: false }, '选择图片失败: 未知错误'],
    ['camera', { success: false }, '拍摄照片失败: 未知错误'],
    ['gallery', null, '选择图片失败: 未知错误'],
    ['camera', { success: true, bytes: 'abc' }, '拍摄照片失败: 无效的图片数据格式: string'],
    ['gallery', { success: false, error: '用户取消了选择' }, '选择图片失败: 用户取消了选择'],
    ['gallery', { success: 'true', bytes: [1, 2] }, '选择图片失败: 未知错误'],
  ] as const)('from %s, the answer %j shows %s and keeps the background', async (source, answer, text) => {
    await open();
    const before = drawn();
    t.script.answer('painter', 'pickImage', answer);
    await state.pickImage(source);
    // Exactly one bar appears, so no processing message is shown before the answer has been
    // checked.
    expect([barTexts(), drawn(), ctl.hasBackgroundImage]).toEqual([[text], before, false]);
    expect(lastBar()).toMatchObject({ kind: 'error', durationMs: 2000 });
  });

  it('shows a host error of the pick', async () => {
    await open();
    t.script.fail('painter', 'pickImage', 'error', '相机不可用');
    await state.pickImage('camera');
    expect(barTexts()).toEqual(['拍摄照片失败: 相机不可用']);
  });

  it('keeps the background when the bytes are no image', async () => {
    const image = photo();
    ctl.setBackgroundImageFromImage(image);
    await open();
    const before = drawn();
    // The answer has the right form, so it passes the checks above and fails later, in decoding.
    // That is why the message speaks of processing and not of choosing.
    t.script.answer('painter', 'pickImage', { success: true, bytes: [1, 2, 3, 4] });
    await state.pickImage('gallery');
    expect(lastBar()?.text).toBe('处理图片失败: 图片解码失败');
    // The old photo is replaced only after decoding succeeds, so both the drawing and the held
    // image are the same objects as before.
    expect([drawn(), ctl.backgroundImage]).toEqual([before, image]);
  });

  it('applies a picked image after the panel closed but shows no more messages', async () => {
    await open();
    // The delay keeps the pick pending while the panel closes. Closing does not cancel it: the
    // chosen image still reaches the board, and only the messages are dropped.
    t.script.answer('painter', 'pickImage', { success: true, bytes: await pngBytes() }, { delayMs: 20 });
    const picking = state.pickImage('gallery');
    state.close();
    await picking;
    expect([ctl.hasBackgroundImage, bars.bars.length]).toEqual([true, 0]);
  });

  it('generates the chosen pattern and draws it with the current rotation and fill mode', async () => {
    await open();
    ctl.setBackgroundImageRotationDegrees(90);
    ctl.setBackgroundImageFillMode(BackgroundFillMode.cover);
    dialogs.source = 'patterns';
    dialogs.pattern = PRESET_IMAGES[3];
    await state.selectBackgroundImage();
    const img = drawnImage();
    // Patterns come out at 800 by 600 and, like photos, take the rotation and fill mode already
    // set on the controller.
    expect([img.image.width, img.image.height, img.settings.rotation, img.settings.fillMode]).toEqual([
      800,
      600,
      RADIANS_90,
      BackgroundFillMode.cover,
    ]);
    expect(bars.bars.map((b) => [b.text, b.durationMs])).toEqual([
      ['正在生成方格背景...', 1000],
      ['已应用方格背景', 2000],
    ]);
    expect(state.hasBackgroundImage).toBe(true);
  });

  it('keeps the background when a pattern cannot be generated, and does nothing when cancelled', async () => {
    await open();
    dialogs.source = 'patterns';
    // The source is chosen but the pattern dialog returns undefined, so the action ends before any
    // message.
    await state.selectBackgroundImage();
    expect(bars.bars).toEqual([]);
    // Makes generation itself fail. The error's text goes into the message, and the background
    // must stay because nothing is drawn until an image exists.
    vi.spyOn(BackgroundGenerator, 'generateByType').mockRejectedValue(new Error('内存不足'));
    const before = drawn();
    await state.applyPresetImage(PRESET_IMAGES[0]);
    expect([lastBar()?.text, drawn(), ctl.hasBackgroundImage]).toEqual([
      '生成背景失败: 内存不足',
      before,
      false,
    ]);
  });
});

describe('background presets', () => {
  const presetsText = () => stored('background_presets') as string | undefined;

  // The clock is read through a variable so that the time can move on between two saves in one
  // test.
  it('saves the five values under a name, replacing an earlier one of that name in its place', async () => {
    let now = 1000;
    await open(() => now);
    dialogs.name = '蓝色';
    await state.saveBackgroundPreset();
    // Compares the raw text, since the number format is part of it: opacity and rotation carry a
    // decimal point even when whole, as 1.0 and 0.0, while colour and timestamp do not.
    // JSON.stringify alone would write 1 and 0.
    expect(presetsText()).toBe(
      '[{"name":"蓝色","backgroundColor":4294967295,"hasBackgroundImage":false,"imageOpacity":1.0,' +
        '"imageRotation":0.0,"fitMode":"contain","timestamp":1000}]',
    );
    expect(lastBar()).toMatchObject({ text: '背景预设"蓝色"保存成功', durationMs: 2000 });

    dialogs.name = '深色';
    state.selectColor(DARK);
    await state.saveBackgroundPreset();
    dialogs.name = '蓝色';
    state.selectColor(BLUE);
    state.setOpacity(0.5);
    state.setRotation(90);
    now = 5000;
    await state.saveBackgroundPreset();
    const list = JSON.parse(presetsText()!) as Record<string, unknown>[];
    expect(
      list.map((p) => [p.name, p.backgroundColor, p.imageOpacity, p.imageRotation, p.timestamp]),
    ).toEqual([
      ['蓝色', BLUE, 0.5, 90, 5000],
      ['深色', DARK, 1.0, 0, 1000],
    ]);
    expect(presetsText()).toContain('"imageRotation":90.0');
  });

  it('saves nothing and says nothing for no name', async () => {
    await open();
    // Undefined is a cancelled dialog and the empty text a missing name; neither may create an
    // entry or a message.
    for (const name of [undefined, '']) {
      dialogs.name = name;
      await state.saveBackgroundPreset();
    }
    expect([presetsText(), bars.bars]).toEqual([undefined, []]);
  });

  it('leaves a stored text that is no array as it was', async () => {
    useStore({ background_presets: '{"name":"旧"}' });
    await open();
    dialogs.name = '新';
    await state.saveBackgroundPreset();
    // Text that cannot be read as a list is not replaced by a new one, so a failed save loses
    // nothing that was stored.
    expect([lastBar()?.text, presetsText()]).toEqual(['保存失败: 已保存的预设不是数组', '{"name":"旧"}']);
  });

  // A missing key and an empty list count as the same ordinary case, whereas broken JSON is
  // reported as an error. In none of them does a list dialog open.
  it.each([
    [{}, '没有保存的背景预设'],
    [{ background_presets: '[]' }, '没有保存的背景预设'],
    [{ background_presets: '[{' }, '加载预设失败: 已保存的预设不是有效的 JSON'],
  ])('lists nothing for the store %j', async (values, text) => {
    useStore(values);
    await open();
    await state.loadBackgroundPresets();
    expect([dialogs.lists.length, barTexts()]).toEqual([0, [text]]);
  });

  it('deletes the only preset, leaving "[]" and the list empty', async () => {
    await open();
    dialogs.name = '蓝色';
    await state.saveBackgroundPreset();
    await state.loadBackgroundPresets();
    const shown = dialogs.lists[0];
    expect(shown.entries).toHaveLength(1);
    // Removal goes by the entry's position in the list. It returns before the store has been
    // written, hence the wait before the checks.
    shown.actions.remove(0);
    await settled();
    // The key stays, holding an empty list; the shown list is closed because its positions no
    // longer fit the stored ones.
    expect([presetsText(), shown.closed, lastBar()?.text]).toEqual(['[]', true, '预设已删除']);
    await state.loadBackgroundPresets();
    expect(lastBar()?.text).toBe('没有保存的背景预设');
  });

  it('keeps entries it would not write when saving or deleting others', async () => {
    // Holds an entry with an unknown field, a bare number and an entry lacking most fields. None
    // has the form this panel writes, yet all belong to the stored list.
    const foreign = '[{"name":"旧","imageOpacity":1.0,"extra":[1,2]},7,{"name":"甲","imageRotation":45.5}]';
    useStore({ background_presets: foreign });
    await open();
    dialogs.name = '乙';
    await state.saveBackgroundPreset();
    await state.loadBackgroundPresets();
    // The new preset was appended after the three foreign entries, so its position is 3.
    dialogs.lists[0].actions.remove(3);
    await settled();
    // Compared as text, so saving and deleting must also keep the way numbers were written:
    // turning 1.0 into 1 or [1,2] into [1.0,2.0] would fail here.
    expect(presetsText()).toBe(foreign);
  });

  it('shows a failed delete and keeps the list open', async () => {
    await open();
    dialogs.name = '蓝色';
    await state.saveBackgroundPreset();
    await state.loadBackgroundPresets();
    // Set only after the preset was saved and listed, so it is the delete that meets the error.
    // The list stays open because the entry is still stored.
    backend.failure = new Error('存储已满');
    await state.deletePreset(0, dialogs.lists[0].entries, {
      close: () => void (dialogs.lists[0].closed = true),
    });
    expect([lastBar()?.text, dialogs.lists[0].closed]).toEqual(['删除失败: 存储已满', false]);
  });

  const preset = (hasImage: boolean) => ({
    name: '蓝色',
    backgroundColor: BLUE,
    hasBackgroundImage: hasImage,
    imageOpacity: 0.5,
    imageRotation: 90.0,
    fitMode: 'cover',
    timestamp: 1,
  });

  // Columns: the preset's image flag, whether a photo is held, what is drawn, the resulting image
  // mode, and the stored flag. What the board holds decides, not the flag: an image preset without
  // a photo draws its colour and falls back to colour mode, and a colour preset over a held photo
  // leaves the photo drawn.
  it.each([
    // The last column: the stored image mode; the sync writes it only when it changed.
    [false, false, 'colour', false, undefined],
    [true, false, 'colour', false, false],
    [false, true, 'image', true, true],
    [true, true, 'image', true, true],
  ])(
    'applies a preset with image %s while the board holds an image %s',
    async (flag, held, shows, mode, key) => {
      const image = photo();
      if (held) ctl.setBackgroundImageFromImage(image);
      await open();
      state.applyPreset(preset(flag));
      await settled();
      expect(shows === 'colour' ? drawnColor() : drawnImage().image).toBe(shows === 'colour' ? BLUE : image);
      const s = ctl.backgroundSettings;
      // The flag decides just the settings given to the board: an image preset brings its own, a
      // colour preset returns them to opacity 1, no rotation and contain.
      const expected = flag
        ? [0.5, RADIANS_90, BackgroundFillMode.cover]
        : [1.0, 0.0, BackgroundFillMode.contain];
      expect([s.opacity, s.rotation, s.fillMode]).toEqual(expected);
      if (held) expect(drawnImage().settings.equals(s)).toBe(true);
      expect([state.hasBackgroundImage, stored('background_panel_has_image')]).toEqual([mode, key]);
      // The state takes the preset's values in all four cases, so after a colour preset it shows
      // 0.5, 90 and cover while the board's settings are the defaults.
      expect([state.imageOpacity, state.imageRotation, state.fitMode]).toEqual([0.5, 90, 'cover']);
      expect(lastBar()).toMatchObject({ text: '已应用预设"蓝色"', durationMs: 2000 });
    },
  );

  it('redraws the held image for an image preset equal to the current settings', async () => {
    ctl.setBackgroundImageFromImage(photo());
    await open();
    state.applyPreset(preset(true));
    // The second call changes no value, and the setters of BoardBackground return early for an
    // equal one. The photo must be on the board all the same.
    state.applyPreset(preset(true));
    expect(drawn()).toBeInstanceOf(ImageBackgroundDrawable);
    expect([isAngleMatched(state.imageRotation, 90), state.fitMode]).toEqual([true, 'cover']);
  });

  it('keeps an image preset settings for the next photo when applied without one', async () => {
    await open();
    state.applyPreset(preset(true));
    // No photo is held, so image mode ends at once, but the controller keeps the rotation and fill
    // mode, and the photo picked next is drawn with them.
    expect(state.hasBackgroundImage).toBe(false);
    await state.pickImage('gallery');
    const s = drawnImage().settings;
    expect([s.rotation, s.fillMode]).toEqual([RADIANS_90, BackgroundFillMode.cover]);
  });

  it('applies whole numbers as fractions, and refuses an entry of another form without a change', async () => {
    await open();
    state.applyPreset({ ...preset(false), imageOpacity: 1, imageRotation: 180 });
    expect([state.imageOpacity, state.imageRotation]).toEqual([1, 180]);
    const before = panelValues();
    // Each entry breaks the form differently: a text for a number, missing fields, and no object
    // at all. An entry is refused as a whole, so no part of it reaches the state.
    for (const entry of [{ ...preset(false), imageOpacity: '0.5' }, { name: '旧' }, 7])
      state.applyPreset(entry);
    expect(panelValues()).toEqual(before);
    // Only the last three bars are compared, because the accepted preset before them left its own
    // message.
    expect(barTexts().slice(-3)).toEqual([
      '应用预设失败: 字段 "imageOpacity" 应为 数字，实际为 文本',
      '应用预设失败: 字段 "backgroundColor" 应为 整数，实际为 空值',
      '应用预设失败: 字段 "preset" 应为 对象，实际为 整数',
    ]);
  });
});
