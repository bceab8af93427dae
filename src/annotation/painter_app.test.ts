// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { painterScripts } from '../../dev/host/channels/painter';
import { TRANSLUCENT_BLACK_STATUS_BAR } from '../platform/status_bar';
import { recordFeedback, type FeedbackRecorder } from '../platform/feedback';
import { HybridNavigator } from '../platform/hybrid_navigation';
import { memoryPreferenceBackend, PreferenceStore } from '../platform/preference_store';
import MainBoardPage from './main_board/main_board_page.vue';
import type { ToolboxController } from './main_board/toolbox_controller';
import PainterApp from './painter_app.vue';
import { TextInputHelper } from './main_board/text_tool/text_input_helper';
import { offset } from '../canvas_engine';
import { startPainterHost, type PainterTestHost } from './testing';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * run from the folder that holds dev/.
 */
const PHOTO = new Uint8Array(readFileSync('dev/fixtures/media/core_box_1.jpg'));

/**
 * Shared by the tests: t and feedback are renewed before each one, but app is set only by
 * mountApp, and the teardown unmounts it, so every test has to mount something.
 */
let t: PainterTestHost;
let app: VueWrapper;
let feedback: FeedbackRecorder;

/**
 * A function, not a stored wrapper, so each call looks in the app mounted at that moment.
 */
const board = () => app.findComponent(MainBoardPage);
/**
 * The cast is unchecked: renaming the page's toolbox field would give undefined here at run time,
 * not a type error.
 */
const toolbox = () => (board().vm as unknown as { toolbox: ToolboxController }).toolbox;
const tool = (tip: string) => app.get(`[data-testid="top-toolbar"] [aria-label="${tip}"]`);

/** Waits until the board's start-up, photo step included, has run. */
async function started(): Promise<void> {
  // Start-up is recognised by a logged line, so rewording that log message makes the tests that
  // wait here time out after 3 seconds.
  await vi.waitFor(() => expect(t.lines.some((l) => l.includes('画布适配'))).toBe(true), { timeout: 3000 });
}

beforeEach(() => {
  t = startPainterHost();
  // A fresh in-memory store for each test keeps settings saved by one from reaching the next.
  PreferenceStore.useBackend(memoryPreferenceBackend());
  feedback = recordFeedback();
});

afterEach(() => {
  app.unmount();
  HybridNavigator.resetForTest();
  t.stop();
  document.body.replaceChildren();
});

async function mountApp(): Promise<void> {
  app = mount(PainterApp, { attachTo: document.body });
  // Settles only work that is already due; a delayed host answer is still pending afterwards,
  // which is why tests also wait for started().
  await flushPromises();
}

describe('the annotation board app', () => {
  it('sets the dimmed status bar and starts on the board with its badge, which leaves with the photo', async () => {
    // The photo comes a moment later, so the badge is seen first.
    t.script.answer('painter', 'getSourceImage', { hasImage: true, imageBytes: PHOTO }, { delayMs: 100 });
    await mountApp();
    expect(t.host.eventsNamed('systemUiOverlayStyle')).toEqual([TRANSLUCENT_BLACK_STATUS_BAR]);
    expect(HybridNavigator.pageCount()).toBe(1);
    // While the badge is absent, text() throws and waitFor simply tries again.
    await vi.waitFor(() => expect(app.find('[data-testid="initializing-badge"]').text()).toBe('初始化中...'));
    await started();
    expect(toolbox().hasBackgroundImage).toBe(true);
    expect(app.find('[data-testid="initializing-badge"]').exists()).toBe(false);
  });

  it('opens the settings page over the board and back closes it; the board stays as it was', async () => {
    // Scripted before mounting, because the board asks for its photo during start-up.
    painterScripts.noSourceImage(t.script);
    await mountApp();
    await started();
    const ctl = toolbox();
    await tool('设置').trigger('click');
    await flushPromises();
    expect(HybridNavigator.pageCount()).toBe(2);
    expect(app.find('[data-testid="settings-page"]').exists()).toBe(true);
    t.host.sendEvent('back');
    await flushPromises();
    expect(HybridNavigator.pageCount()).toBe(1);
    // Compares by identity: a board rebuilt with a new controller would fail even if its state
    // looked equal.
    expect(toolbox()).toBe(ctl);
  });

  it('asks the host to close on "关闭" and saves nothing', async () => {
    painterScripts.noSourceImage(t.script);
    await mountApp();
    await started();
    await tool('关闭').trigger('click');
    await flushPromises();
    expect(t.calls('close')).toHaveLength(1);
    expect(t.calls('saveImageToGallery')).toEqual([]);
  });

  it('back closes the text dialog, then the tool panel, then leaves the board through the channel’s "close"', async () => {
    painterScripts.noSourceImage(t.script);
    await mountApp();
    await started();
    // The panel is opened before the dialog, so two layers lie over the board and each back must
    // take off just one.
    await app.get('[data-testid="bottom-tool-bar"] [aria-label="展开"]').trigger('click');
    await flushPromises();
    expect(toolbox().isToolboxExpanded).toBe(true);
    // Kept as a pending promise: awaiting it here would hang, since it settles only once the
    // dialog closes.
    const dialog = TextInputHelper.showTextInputDialog(undefined, 0xff000000, offset(10, 10));
    await flushPromises();
    expect(document.querySelector('[data-testid="text-dialog"]')).not.toBeNull();
    const back = async () => {
      t.host.sendEvent('back');
      await flushPromises();
    };
    await back();
    expect(await dialog).toBeUndefined();
    expect(toolbox().isToolboxExpanded).toBe(true);
    expect(t.calls('close')).toEqual([]);
    await back();
    expect(toolbox().isToolboxExpanded).toBe(false);
    expect(t.calls('close')).toEqual([]);
    await back();
    expect(t.calls('close')).toHaveLength(1);
    expect(t.host.closedBecause).toBe('painter close');
    // Leaving must go through the painter channel's own close call, so the general closePage event
    // must not be sent as well.
    expect(t.host.eventsNamed('closePage')).toEqual([]);
  });

  it('saves through "保存" with a progress dialog and a bar', async () => {
    painterScripts.noSourceImage(t.script);
    await mountApp();
    await started();
    await tool('保存').trigger('click');
    // Saving outlasts a single flush, so the bar marks its end; the loading dialog must be closed
    // by then.
    await vi.waitFor(() => expect(feedback.bars).toHaveLength(1));
    expect(t.calls('saveImageToGallery')).toHaveLength(1);
    expect(feedback.loadings.map((l) => [l.texts[0], l.closed])).toEqual([['正在保存到相册...', true]]);
    // Only the start is matched, leaving the path itself free to vary.
    expect(feedback.bars[0]?.text).toMatch(/^图片已保存到相册\n路径: /);
  });

  it('disposes the toolbox controller with the board', async () => {
    painterScripts.noSourceImage(t.script);
    await mountApp();
    await started();
    // Taken before unmounting, since toolbox() finds the controller through the mounted page.
    const ctl = toolbox();
    let notified = 0;
    app.unmount();
    // Added after disposal, so the count stays 0 only if a disposed controller no longer calls
    // listeners.
    ctl.addListener(() => notified++);
    ctl.notifyListeners();
    expect(notified).toBe(0);
    // The teardown unmounts app again, so it gets an empty component in place of the one already
    // unmounted.
    app = mount({ render: () => null });
  });
});
