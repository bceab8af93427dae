/*
 * Checks the board export from the stored quality setting to the message the user sees. An
 * in-memory preference store supplies the setting, a scripted host answers the gallery call, and a
 * recorder keeps the bars and progress dialogs for comparison. All of these are set up anew before
 * each test, and a test that needs other settings or answers must put them in place before it
 * starts the export.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rasterBackend } from '../../platform/canvas';
import { recordFeedback, type FeedbackRecorder } from '../../platform/feedback';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { Painter } from '../painter';
import { startPainterHost, type PainterTestHost } from '../testing';
import { BoardExport, getExportPixelRatio } from './board_export';
import { ToolboxController } from './toolbox_controller';

let t: PainterTestHost;
let ctl: ToolboxController;
let feedback: FeedbackRecorder;
let backend: ReturnType<typeof memoryPreferenceBackend>;

function useStore(stored: Record<string, unknown> = {}): void {
  // Stored values are JSON text, so the word compressed is kept with its quotes and 4.5 as plain
  // digits.
  backend = memoryPreferenceBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  // A second call within a test swaps the whole store, and the backend variable follows it, so a
  // failure set there hits the store in use.
  PreferenceStore.useBackend(backend);
}

beforeEach(() => {
  t = startPainterHost();
  useStore();
  feedback = recordFeedback();
  ctl = new ToolboxController();
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

describe('the export pixel ratio', () => {
  // The stored ratio counts only together with "custom": 4.5 beside "high" still gives 5.0.
  // "custom" alone falls back to 3.0, and an unknown quality gives the same 2.5 as "normal".
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing stored', {}, 2.5],
    ['"compressed"', { settings_export_image_quality: 'compressed' }, 1.0],
    ['"normal"', { settings_export_image_quality: 'normal' }, 2.5],
    ['"high"', { settings_export_image_quality: 'high' }, 5.0],
    ['"custom" without a ratio', { settings_export_image_quality: 'custom' }, 3.0],
    ['"custom" at 4.5', { settings_export_image_quality: 'custom', settings_custom_pixel_ratio: 4.5 }, 4.5],
    [
      'a ratio without "custom"',
      { settings_export_image_quality: 'high', settings_custom_pixel_ratio: 4.5 },
      5.0,
    ],
    ['"weird"', { settings_export_image_quality: 'weird' }, 2.5],
  ])('is read afresh for %s', async (_what, stored, ratio) => {
    useStore(stored);
    expect(await getExportPixelRatio()).toBe(ratio);
  });

  it('falls back to 2.5 when the store fails, with a console line', async () => {
    // Set on the backend already in use, so the read itself fails; the caller must still get a
    // usable ratio, not a rejection.
    backend.failure = new Error('存储不可用');
    expect(await getExportPixelRatio()).toBe(2.5);
    expect(t.lines).toContain('获取导出像素比例设置失败: Error: 存储不可用');
  });
});

describe('saving into the gallery', () => {
  const shown = () => feedback.bars.map((b) => [b.text, b.kind, b.durationMs]);

  it('sends the board as PNG bytes at the stored ratio and reports the path for 3 s', async () => {
    // "compressed" means ratio 1, which makes the decoded size below equal the board's own. At the
    // default 2.5 it would be 2000 × 1500.
    useStore({ settings_export_image_quality: 'compressed' });
    const painter = new Painter();
    // The spy still calls through to the scripted host; it is there to get hold of the bytes,
    // which is why this painter is handed to the export.
    const save = vi.spyOn(painter, 'saveImageToGallery');
    await new BoardExport(ctl, () => true, painter).exportImage();
    const png = save.mock.calls[0][0];
    // The bytes themselves, as the host's log shows them.
    expect(t.calls('saveImageToGallery')).toEqual([`<${png.length} bytes>`]);
    // The first four bytes of the PNG signature.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const image = await rasterBackend().decodeImage(png);
    // An empty board is the engine's 800 × 600 at ratio 1.
    expect([image.width, image.height]).toEqual([800, 600]);
    expect(feedback.loadings).toEqual([{ texts: ['正在保存到相册...'], dismissible: false, closed: true }]);
    const [[text, kind, ms]] = shown();
    // The file name changes from run to run, so only its form is compared: 36 word characters or
    // hyphens, then the extension.
    expect(text).toMatch(/^图片已保存到相册\n路径: [\w-]{36}\.png$/);
    expect([kind, ms]).toEqual(['success', 3000]);
  });

  // Success without a path still counts as saved and leaves the path blank. The failures differ in
  // their tail: the host's own reason where it gave one, otherwise a fixed text.
  it.each<[string, (t: PainterTestHost) => void, string]>([
    [
      'an answer without a path',
      (h) => h.script.answer('painter', 'saveImageToGallery', { success: true }),
      '图片已保存到相册\n路径: ',
    ],
    ['no answer', (h) => h.script.answer('painter', 'saveImageToGallery', null), '保存失败: 保存失败'],
    [
      'a refusal',
      (h) => h.script.answer('painter', 'saveImageToGallery', { success: false, error: '存储空间不足' }),
      '保存失败: 存储空间不足',
    ],
    [
      'a refusal without a reason',
      (h) => h.script.answer('painter', 'saveImageToGallery', { success: false }),
      '保存失败: 未知错误',
    ],
    [
      'a failed call',
      (h) => h.script.fail('painter', 'saveImageToGallery', 'io', '相册不可用'),
      '保存失败: 相册不可用',
    ],
  ])('reports %s', async (_what, script, text) => {
    script(t);
    await new BoardExport(ctl, () => true).exportImage();
    // Comparing the whole list also proves that one save shows exactly one bar.
    expect(shown().map(([s]) => s)).toEqual([text]);
    expect(feedback.openLoadings()).toEqual([]);
  });

  // The faults are functions because ctl is created only before each test; the spy goes away with
  // that controller.
  it.each<[string, () => void, string]>([
    [
      'an encoder that gives nothing',
      () => vi.spyOn(ctl, 'exportHighQualityImage').mockResolvedValue(undefined),
      '图片导出失败',
    ],
    [
      'a rendering that fails',
      () => vi.spyOn(ctl, 'exportHighQualityImage').mockRejectedValue(new Error('画布过大')),
      '导出失败: 画布过大',
    ],
  ])('reports %s for 4 s and sends nothing', async (_what, fault, text) => {
    fault();
    await new BoardExport(ctl, () => true).exportImage();
    // Errors from rendering stay 4 s, against 3 s for the success bar, and the host is not called
    // at all.
    expect(shown()).toEqual([[text, 'error', 4000]]);
    expect(t.calls('saveImageToGallery')).toEqual([]);
    expect(feedback.openLoadings()).toEqual([]);
  });

  it('shows no bar once the toolbar is gone, and closes its progress dialog all the same', async () => {
    // The callback answers that the toolbar is gone. The image is still sent to the gallery, and
    // only the bar about it is dropped.
    await new BoardExport(ctl, () => false).exportImage();
    expect(t.calls('saveImageToGallery')).toHaveLength(1);
    expect(feedback.bars).toEqual([]);
    expect(feedback.openLoadings()).toEqual([]);
  });
});
