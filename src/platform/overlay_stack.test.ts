/*
 * Drives HybridNavigator and OverlayStack together through a fake host, checking that a pop closes
 * an overlay of the top page before it touches the page itself. An overlay takes its owner from
 * the top route at the moment it is pushed, so the order of calls in a test decides which page
 * owns it. Both objects are shared, hence the reset around each test, and start leaves the root
 * page in place, so pageCount is one more than the pages pushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { HybridNavigator, type NavigationHost } from './hybrid_navigation';
import { OverlayStack } from './overlay_stack';

const Blank = defineComponent({ render: () => null });

/**
 * Records the names of sent events only, and keeps one listener per name so that back can fire the
 * navigator's own handler.
 */
function fakeHost() {
  const sent: string[] = [];
  const listeners = new Map<string, (a: Record<string, unknown>) => void>();
  const host: NavigationHost = {
    sendEvent: (n) => void sent.push(n),
    onEvent: (n, l) => {
      listeners.set(n, l);
      return () => listeners.delete(n);
    },
  };
  return { host, sent, back: () => listeners.get('back')?.({}) };
}

describe('overlays on the page stack', () => {
  let h: ReturnType<typeof fakeHost>;
  let closed: string[];
  // The close callback logs the bare name when no result came and "name:result" otherwise, which
  // shows what the pop handed over.
  const overlay = (name: string) =>
    OverlayStack.push((r) => closed.push(r === undefined ? name : `${name}:${r}`));

  beforeEach(() => {
    HybridNavigator.resetForTest();
    h = fakeHost();
    closed = [];
    HybridNavigator.start(() => ({ component: Blank }), h.host);
  });
  afterEach(() => HybridNavigator.resetForTest());

  it('closes the overlays of the top page topmost first on back, then pops the page', async () => {
    const page = HybridNavigator.push('suveryCatalog');
    overlay('sheet');
    overlay('dialog');
    h.back();
    expect(closed).toEqual(['dialog']);
    HybridNavigator.pop();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(HybridNavigator.pageCount()).toBe(2);
    h.back();
    await expect(page).resolves.toBeUndefined();
    expect(HybridNavigator.pageCount()).toBe(1);
    // With nothing left, back on the first page asks the host to close it.
    h.back();
    // One event, not two: the page popped before was opened by push rather than by the host, so
    // its pop sent nothing.
    expect(h.sent).toEqual(['closePage']);
  });

  it('hands a pop result to the overlay it closes, and forgets overlays that closed themselves', () => {
    void HybridNavigator.push('drillList');
    const sheet = overlay('sheet');
    // remove takes the dialog off without running its close callback, so it is not logged and the
    // sheet becomes topmost.
    overlay('dialog').remove();
    HybridNavigator.pop('picked');
    expect(closed).toEqual(['sheet:picked']);
    expect(sheet.open).toBe(false);
    sheet.remove();
    expect(OverlayStack.size()).toBe(0);
  });

  it('leaves an overlay of a page below alone and closes it when that page goes', () => {
    void HybridNavigator.push('drillList');
    const drawer = overlay('drawer');
    expect(drawer.owner).toBe(HybridNavigator.top()?.route.id);
    // The new top page owns no overlay, so the next pop skips the drawer and removes the page.
    void HybridNavigator.push('suveryStandard');
    HybridNavigator.pop();
    expect(closed).toEqual([]);
    expect(HybridNavigator.top()?.route.name).toBe('drillList');
    HybridNavigator.pop();
    expect(closed).toEqual(['drawer']);
    // This pop removes drillList; the drawer left the stack when it was closed, so it is not
    // closed a second time.
    HybridNavigator.pop();
    expect(closed).toEqual(['drawer']);
  });

  it('keeps back working when an overlay fails to close', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void HybridNavigator.push('drillList');
    OverlayStack.push(() => {
      throw new Error('boom');
    });
    // The entry leaves the stack before its callback runs and the error is caught, so this pop
    // still counts as used up and the page stays.
    HybridNavigator.pop();
    expect(OverlayStack.size()).toBe(0);
    expect(HybridNavigator.pageCount()).toBe(2);
    vi.restoreAllMocks();
  });
});
