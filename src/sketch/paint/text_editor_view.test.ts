// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { settle } from '../../component/testing';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { OverlayStack } from '../../platform/overlay_stack';
import { ServiceRegistry } from '../../platform/service_registry';
import type { PaintDatabase } from '../db/paint_database';
import { ScriptedPaintHost, setUpPaintStore, tearDownPaintStore } from '../db/testing';
import { FormNodeValue } from '../entity/form_node_value';
import { LEText1 } from './element/text1';
import { DBUtils } from '../db/utils/element_db_utils';
import { TextEditorLogic, type TextEditorOptions } from './text_editor_logic';
import { openTextEditorSheet } from './text_editor_sheet';

/**
 * Both are assigned in beforeEach, so they can be read only inside a test body; an it.each table
 * is evaluated earlier, while they are still undefined.
 */
let db: PaintDatabase;
let host: ScriptedPaintHost;
beforeEach(async () => {
  db = await setUpPaintStore();
  host = ScriptedPaintHost.install();
  document.body.replaceChildren();
});
afterEach(async () => {
  // Some tests end with their sheet still open, so the stack and the page are emptied here before
  // the next test opens its own.
  OverlayStack.resetForTest();
  document.body.replaceChildren();
  await tearDownPaintStore(db);
});

/**
 * Takes the newest sheet when several are in the page. With none open it yields undefined despite
 * the `!`, so q and field then throw instead of returning null.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.text-editor')].at(-1)!;
/**
 * Null means the open sheet lacks that part, which is how the tests check that a row or button is
 * hidden.
 */
const q = (testid: string) => sheet().querySelector<HTMLElement>(`[data-testid="${testid}"]`);
const field = () => sheet().querySelector<HTMLTextAreaElement>('textarea')!;
const toasts = () => (Feedback.backend() as FeedbackRecorder).toasts;

async function type(text: string): Promise<void> {
  // Setting value from script fires no input event, so one is dispatched by hand; the tick
  // afterwards lets Vue redraw before anything is asserted.
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await nextTick();
}

interface Opened {
  confirmed: string[];
  cancelled: number;
}

async function open(options: Partial<TextEditorOptions> = {}): Promise<Opened> {
  // The same object is returned and later changed by the callbacks, so a test reads the counts
  // after it has acted. A test that passes its own callbacks replaces these, and seen then stays
  // empty.
  const seen: Opened = { confirmed: [], cancelled: 0 };
  openTextEditorSheet({
    onConfirm: (t) => seen.confirmed.push(t),
    onCancel: () => seen.cancelled++,
    ...options,
  });
  await settle();
  return seen;
}

/** A stored text row under the form, with the host form column it came from. */
async function storedText(tag: string | undefined): Promise<string> {
  const t = new LEText1({ x: 0, y: 0 }, 'ZK-01', 10);
  // Set before the save so that the stored row carries it: the logic reads the tag back from the
  // row, not from this object.
  t.tag = tag;
  await DBUtils.replaceSubtree('root', () => t.save('root'));
  return t.id;
}

describe('the text sheet', () => {
  it('for a new text shows the field alone, and refuses to confirm an empty text', async () => {
    // Without an elementId the lookup returns before it touches the store or the host, hence the
    // empty host.asked at the end.
    const seen = await open();
    expect(sheet().querySelector('.text-editor__title')?.textContent).toBe('文字编辑器');
    expect([q('text-default'), q('text-choices'), q('text-clear')]).toEqual([null, null, null]);
    expect(field().placeholder).toBe('请输入...');
    // A refused confirm leaves the sheet open: the typing below goes into the same field.
    q('text-confirm')!.click();
    await nextTick();
    expect(toasts()).toEqual([{ text: '文字不能为空', kind: 'error', durationMs: 2000 }]);
    expect(seen.confirmed).toEqual([]);
    await type('钻孔');
    expect(q('text-clear')).not.toBeNull();
    q('text-confirm')!.click();
    await settle();
    expect(seen.confirmed).toEqual(['钻孔']);
    // The controller has to leave the registry together with the closed sheet.
    expect(ServiceRegistry.isRegistered(TextEditorLogic)).toBe(false);
    expect(host.asked).toEqual([]);
  });

  it('for a text from a form offers the node’s default and choices, each put into the field', async () => {
    const id = await storedText('holeNo');
    host.formNodeValues.set(
      'holeNo',
      FormNodeValue.fromJson({
        value: 'ZK-01',
        defaultValue: 'ZK-01',
        dataList: ['ZK-01', 'ZK-02', 'ZK-03'],
      }),
    );
    await open({ initialText: '旧文字', elementId: id });
    // The host is asked once, by the row's tag and not by the element id.
    expect(host.asked).toEqual(['holeNo']);
    // The node's own value, ZK-01, does not replace the text the sheet was opened with.
    expect(field().value).toBe('旧文字');
    expect(q('text-clear')).not.toBeNull(); // shown from the start for a given text
    expect(q('text-default')?.textContent).toBe('默认值：ZK-01');
    const chips = [...q('text-choices')!.querySelectorAll('button')];
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['ZK-01', 'ZK-02', 'ZK-03']);
    chips[2].click();
    await nextTick();
    expect(field().value).toBe('ZK-03');
    // Emptied first, so the ZK-01 that follows can only come from the default row.
    q('text-clear')!.click();
    await nextTick();
    expect(field().value).toBe('');
    q('text-default')!.click();
    await nextTick();
    expect(field().value).toBe('ZK-01');
  });

  // The columns are the name, the row's tag, the node's JSON and whether the default and the
  // choices show. An empty dataList counts as no choices.
  it.each([
    ['a row without a form column', undefined, undefined, false, false],
    ['a node without choices', 'holeDepth', { defaultValue: '35.2', dataList: [] }, true, false],
    ['a node without a default', 'remark', { dataList: ['见钻孔记录'] }, false, true],
  ])('for %s shows only what the node has', async (_name, tag, value, hasDefault, hasChoices) => {
    const id = await storedText(tag);
    if (tag !== undefined) host.formNodeValues.set(tag, FormNodeValue.fromJson(value));
    await open({ initialText: 'x', elementId: id });
    expect([q('text-default') !== null, q('text-choices') !== null]).toEqual([hasDefault, hasChoices]);
    // An undefined tag ends the lookup at the row, so the host hears nothing; otherwise it gets
    // exactly one question.
    expect(host.asked).toEqual(tag === undefined ? [] : [tag]);
  });

  it('shows a failed lookup and still works; back and the cross cancel', async () => {
    const id = await storedText('holeNo');
    // An Error in place of a node makes the scripted host fail the call. The logic catches it,
    // shows its text as a toast and leaves formNodeValue undefined, so no default row appears.
    host.formNodeValues.set('holeNo', new Error('宿主未答复 getFormNodeValue'));
    const seen = await open({ elementId: id });
    expect(toasts().map((t) => [t.text, t.kind])).toEqual([['宿主未答复 getFormNodeValue', 'error']]);
    expect(q('text-default')).toBeNull();
    expect(OverlayStack.closeTop()).toBe(true);
    await settle();
    const again = await open();
    q('text-cancel')!.click();
    await settle();
    // Each sheet counts its own cancels: one for closing through the overlay stack, one for the
    // cross, and neither reported twice.
    expect([seen.cancelled, again.cancelled]).toEqual([1, 1]);
  });
});
