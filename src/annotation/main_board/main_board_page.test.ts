// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import { painterScripts } from '../../../dev/host/channels/painter';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { startPainterHost, type PainterTestHost } from '../testing';
import MainBoardPage from './main_board_page.vue';
import type { ToolboxController } from './toolbox_controller';

let t: PainterTestHost;
let page: VueWrapper;

beforeEach(() => {
  t = startPainterHost();
  // Takes the photo away, so the page starts on an empty board.
  painterScripts.noSourceImage(t.script);
  PreferenceStore.useBackend(memoryPreferenceBackend());
});

// The page is unmounted while its host is still running; clearing the body then removes whatever
// `attachTo` left for the next test.
afterEach(() => {
  page.unmount();
  t.stop();
  document.body.replaceChildren();
});

describe('the board page’s slots', () => {
  it('hand the chrome the page’s toolbox and a revision that follows its notifications', async () => {
    const seen: Record<string, { toolbox: ToolboxController; revision: number }> = {};
    // Each render overwrites the entry, so `seen` holds the latest props of each slot, while the
    // button's text puts the revision into the DOM.
    const slot = (name: string) => (props: { toolbox: ToolboxController; revision: number }) => {
      seen[name] = props;
      return h('button', { class: `chrome-${name}` }, `${name} ${props.revision}`);
    };
    page = mount(MainBoardPage, {
      slots: { 'bottom-bar': slot('bar'), panel: slot('panel'), actions: slot('actions') },
      attachTo: document.body,
    });
    await flushPromises();
    const toolbox = (page.vm as unknown as { toolbox: ToolboxController }).toolbox;
    expect(Object.values(seen).map((s) => s.toolbox)).toEqual([toolbox, toolbox, toolbox]);
    // Start-up may have notified already, so the test compares with this value instead of assuming
    // zero.
    const before = seen.bar.revision;
    toolbox.notifyListeners();
    await flushPromises();
    // One notification must raise the revision by exactly one and render the slot again.
    expect(page.get('.chrome-actions').text()).toBe(`actions ${before + 1}`);
    // The bar sits in the page's column under the canvas; the panel and buttons float above it.
    expect(page.get('.chrome-bar').element.parentElement?.className).toBe('main-board__column');
    // Only a part of the class text is compared, so the layer may carry further classes.
    expect(page.get('.chrome-panel').element.parentElement?.className).toContain('main-board__layer');
  });
});
