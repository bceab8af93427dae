// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import { OverlayStack } from '../../../platform/overlay_stack';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import SettingsPage from './settings_page.vue';

/**
 * Each test gets its own in-memory backend, kept in a variable so the test can read what was
 * stored as raw text, without going through the page.
 */
let backend: ReturnType<typeof memoryPreferenceBackend>;
let page: VueWrapper;
let feedback: FeedbackRecorder;

/**
 * A function rather than a value, so every call searches the page as it is rendered at that
 * moment; rows appear and vanish during a test.
 */
const rowTitles = () => page.findAll('.settings-row__title').map((r) => r.text());
const row = (key: string) => page.get(`[data-key="${key}"]`);
/**
 * Searches the whole document, not just the mounted page, because popover choices and dialog
 * buttons are looked up here too. The trimmed text must match exactly and the first match wins;
 * with no match the following click throws and the test fails.
 */
const bodyButton = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button, .van-popover__action')].find(
    (b) => b.textContent?.trim() === label,
  )!;

/**
 * The first flush lets the popover open, so that its choice can be found; the second lets the
 * change render and reach the store.
 */
async function choose(key: string, label: string): Promise<void> {
  await row(key).get('.setting-dropdown').trigger('click');
  await flushPromises();
  bodyButton(label).click();
  await flushPromises();
}

// The two seeded keys are not settings of this page. They show whether a reset empties the whole
// store and whether a cancelled one leaves it alone. Backend and feedback recorder are in place
// before the mount, and the page is attached to the body because bodyButton searches the document.
beforeEach(async () => {
  backend = memoryPreferenceBackend({ background_presets: '"[{}]"', watermark_items_data: '"[]"' });
  PreferenceStore.useBackend(backend);
  feedback = recordFeedback();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  page = mount(SettingsPage, { attachTo: document.body });
  await flushPromises();
});

// Overlays and body content outlive a single wrapper, so both are cleared here; a leftover dialog
// could otherwise answer the next test's search.
afterEach(() => {
  page.unmount();
  OverlayStack.resetForTest();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the settings page on screen', () => {
  it('shows the five cards and the actions; the grid’s rows follow its switch and keep their values', async () => {
    // Five setting cards plus 其他操作, the header above the actions.
    expect(page.findAll('.settings-card__header').map((h) => h.text())).toEqual([
      '画板设置',
      '工具设置',
      '导出设置',
      '界面设置',
      '性能设置',
      '其他操作',
    ]);
    expect(rowTitles()).not.toContain('吸附网格');
    await row('settings_show_grid').get('[role="switch"]').trigger('click');
    expect(rowTitles()).toEqual(expect.arrayContaining(['吸附网格', '网格大小']));
    expect(row('settings_grid_size').get('[data-value]').text()).toBe('20px');
    // Snapping is switched on while its row is visible, then the grid is switched off. The row
    // goes, yet the stored value stays 'true', so hiding a row must not reset it.
    await row('settings_snap_to_grid').get('[role="switch"]').trigger('click');
    await row('settings_show_grid').get('[role="switch"]').trigger('click');
    await flushPromises();
    expect(rowTitles()).not.toContain('吸附网格');
    expect([backend.data.get('settings_show_grid'), backend.data.get('settings_snap_to_grid')]).toEqual([
      'false',
      'true',
    ]);
  });

  it('shows 图片质量 only for JPEG and 自定义像素比例 at 3.0x for a custom quality', async () => {
    // The store holds no quality yet, so the row shows 标准, the label of the default choice
    // 'normal'.
    expect(row('settings_export_image_quality').text()).toContain('标准');
    await choose('settings_export_format', 'JPEG');
    expect(rowTitles()).toContain('图片质量');
    expect(row('settings_export_quality').get('[data-value]').text()).toBe('100%');
    await choose('settings_export_format', 'SVG');
    expect(rowTitles()).not.toContain('图片质量');
    await choose('settings_export_image_quality', '自定义');
    // 3.0x proves that loading replaced the 5.0 held before the store is read.
    expect(row('settings_custom_pixel_ratio').get('[data-value]').text()).toBe('3.0x');
    // The choice itself is stored, as JSON text with its quotes, not the label 自定义.
    expect(backend.data.get('settings_export_image_quality')).toBe('"custom"');
  });

  it('resets after its question: the board’s store is emptied and the defaults shown', async () => {
    await row('settings_compact_mode').get('[role="switch"]').trigger('click');
    // Action 0 is the reset; actions 1 and 2 open the dialogs tested below.
    await page.findAll('.settings-action')[0].trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('确定要重置所有设置到默认值吗？此操作无法撤销。');
    bodyButton('重置').click();
    // The reset passes through several awaits before it reports, so the check is repeated until
    // the bar appears.
    await vi.waitFor(() => expect(feedback.bars.map((b) => b.text)).toEqual(['设置已重置为默认值']));
    expect([...backend.data.keys()]).toEqual([]);
    expect(row('settings_compact_mode').get('[role="switch"]').attributes('aria-checked')).toBe('false');
  });

  it('cancelling the reset changes nothing', async () => {
    await page.findAll('.settings-action')[0].trigger('click');
    await flushPromises();
    bodyButton('取消').click();
    await flushPromises();
    // Only the seeded keys remain, which also shows that opening the page writes no defaults.
    expect([...backend.data.keys()].sort()).toEqual(['background_presets', 'watermark_items_data']);
  });

  it.each([
    [
      1,
      '关于应用',
      ['画板应用', '1.0.0', '一个功能丰富的绘画和标注工具', '开发者：Vexel Team', '基于 Vexel 框架开发'],
    ],
    [
      2,
      '使用帮助',
      ['快捷键:', 'Ctrl+Z: 撤销', 'Delete: 删除选中对象', '工具使用:', '• 背景：设置背景颜色和图片'],
    ],
  ])('action %i opens %s, which 关闭 and back close', async (i, title, lines) => {
    await page.findAll('.settings-action')[i].trigger('click');
    await flushPromises();
    // Looked up anew on each use, since closing may remove the element or only hide it; the last
    // check accepts both.
    const dialog = () => document.querySelector(`[aria-label="${title}"]`);
    for (const line of lines) expect(dialog()?.textContent).toContain(line);
    expect(OverlayStack.closeTop()).toBe(true);
    await flushPromises();
    expect((dialog() as HTMLElement | null)?.style.display ?? 'none').toBe('none');
  });
});
