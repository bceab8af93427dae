// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { MeasuredList } from './index';
import { RowOffsets } from './row_offsets';

describe('row offsets', () => {
  // Heights are 100, 30, 100, 200 and 100, so the tops run 0, 100, 130, 230, 430. Asking for the
  // top of row 5, one past the end, gives the full height 530.
  it('places rows by their measured heights, the rest by the estimate', () => {
    const o = new RowOffsets();
    const measured = new Map<PropertyKey, number>([
      ['b', 30],
      ['d', 200],
    ]);
    o.update(['a', 'b', 'c', 'd', 'e'], (k) => measured.get(k), 100);
    expect([0, 1, 2, 3, 4, 5].map((i) => o.top(i))).toEqual([0, 100, 130, 230, 430, 530]);
    expect([o.total, o.index('d'), o.index('x')]).toEqual([530, 3, undefined]);
  });

  // Uses the same tops: 0, 100, 130, 230, 430, ending at 530. For 99..101 the last top not beyond
  // 99 is row 0 and the first top at or past 101 is row 2, hence [0, 2). A stretch wholly past the
  // end still gives the last row, since a list with rows yields at least one.
  it.each([
    [0, 100, 0, 1],
    [99, 101, 0, 2],
    [130, 131, 2, 3],
    [-500, 50, 0, 1],
    [450, 10_000, 4, 5],
    [10_000, 20_000, 4, 5],
  ])('the rows meeting %s..%s are [%s, %s)', (from, to, first, last) => {
    const o = new RowOffsets();
    o.update(['a', 'b', 'c', 'd', 'e'], (k) => (k === 'b' ? 30 : k === 'd' ? 200 : undefined), 100);
    expect(o.range(from, to)).toEqual({ first, last });
  });

  it('an empty list has no rows', () => {
    const o = new RowOffsets();
    o.update([], () => undefined, 100);
    expect([o.total, o.range(0, 500)]).toEqual([0, { first: 0, last: 0 }]);
  });
});

/** A ResizeObserver that reports what the test says, when it says. */
class FakeResizeObserver {
  /**
   * Collects the observers made during a test so that it can find the right one; emptied before
   * each test.
   */
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.targets.add(el);
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** Reports every observed row whose text `height` gives a height for. */
  report(height: (text: string) => number | undefined): void {
    // Rows for which `height` gives undefined are left out, as a real observer would leave out
    // elements whose size did not change.
    const entries = [...this.targets]
      .map((target) => ({ target, h: height(target.textContent ?? '') }))
      .filter((e) => e.h !== undefined)
      .map(({ target, h }) => ({ target, borderBoxSize: [{ blockSize: h, inlineSize: 390 }] }));
    // Skips the callback when nothing is left to report. The casts are needed because the entries
    // carry only the target and its border box.
    if (entries.length) this.callback(entries as unknown as ResizeObserverEntry[], this as never);
  }
}

let wrapper: VueWrapper | undefined;
// The stub has to be in place before a list is mounted, since an observer made earlier would be
// the real one and could not be driven by the test.
beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
// Unmounts while the stub is still installed, so the component's teardown meets the same observer
// class it was built with.
afterEach(() => {
  wrapper?.unmount();
  vi.unstubAllGlobals();
});

/** `n` rows estimated 100 px high in a view of 500 px, with a header and a footer. */
function mountList(n: number) {
  // The render function returns this same array each time, so the list sees no change of its
  // items.
  const rows = Array.from({ length: n }, (_, i) => `r${i}`);
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          MeasuredList<string>,
          { items: rows, estimatedHeight: 100, itemKey: (r: string) => r },
          {
            default: ({ item }: { item: string }) => h('p', { class: 'row' }, item),
            header: () => h('p', { class: 'head' }, '找到'),
            footer: () => h('div', { class: 'foot' }),
          },
        ),
    }),
    { attachTo: document.body },
  );
  const root = wrapper.get('.measured-list').element as HTMLElement;
  // Nothing is laid out in this environment, so the view height is fixed by hand. It is set after
  // mounting, which is why tests scroll once, even to 0, before they count rows.
  Object.defineProperty(root, 'clientHeight', { value: 500 });
  const shown = () => wrapper!.findAll('.row').map((r) => r.text());
  // Setting `scrollTop` alone is not relied on to notify the list; the event is sent by hand and
  // the next tick lets the new rows render.
  const scrollTo = async (top: number) => {
    root.scrollTop = top;
    root.dispatchEvent(new Event('scroll'));
    await nextTick();
  };
  // Picks the observer that watches row elements, as the list may hold others. It searches on each
  // call, because the observed rows change with scrolling, and finds nothing if no row is built.
  const rowsObserver = () =>
    FakeResizeObserver.all.find((o) => [...o.targets].some((t) => t.matches('.measured-list__item')))!;
  return { root, shown, scrollTo, rowsObserver };
}

describe('measured list', () => {
  it('builds a screenful either side of the view, between its header and footer', async () => {
    const list = mountList(2000);
    await list.scrollTo(0);
    // At the top there is no screenful above, so the rows cover 0..1000 px: ten rows of 100.
    expect(list.shown()).toEqual(Array.from({ length: 10 }, (_, i) => `r${i}`));
    await list.scrollTo(100_000);
    // The stretch is 500 px either side of the view, 99,500..101,000, which is rows 995 to 1009.
    expect(list.shown()).toEqual(Array.from({ length: 15 }, (_, i) => `r${995 + i}`));
    const space = wrapper!.get('.measured-list__space').element as HTMLElement;
    expect(space.style.height).toBe('200000px');
    expect(space.previousElementSibling!.querySelector('.head')).not.toBeNull();
    expect(space.nextElementSibling!.querySelector('.foot')).not.toBeNull();
  });

  it('takes measured heights, and keeps the view in place when rows above it change', async () => {
    const list = mountList(2000);
    await list.scrollTo(100_000);
    // r995..r999 lie above the view: each 50 px taller than estimated moves the view by 250 in all.
    list.rowsObserver().report((text) => (Number(text.slice(1)) < 1000 ? 150 : 80));
    await nextTick();
    // The five rows above the view grew by 50 px each, so the scroll position follows by 250 and
    // r1000 stays at the top edge.
    expect(list.root.scrollTop).toBe(100_250);
    const space = wrapper!.get('.measured-list__space').element as HTMLElement;
    // Of the fifteen built rows, five grew by 50 and ten shrank by 20, a net gain of 50 px; rows
    // not built keep the estimate.
    expect(space.style.height).toBe(`${200_000 + 5 * 50 - 10 * 20}px`);
    // The same heights again change nothing.
    list.rowsObserver().report((text) => (Number(text.slice(1)) < 1000 ? 150 : 80));
    await nextTick();
    expect(list.root.scrollTop).toBe(100_250);
  });

  it('keeps a row measured out of view and back in', async () => {
    const list = mountList(100);
    await list.scrollTo(0);
    // Only r0 gets a height, 200 px above its estimate; the other built rows go unreported.
    list.rowsObserver().report((text) => (text === 'r0' ? 300 : undefined));
    // At 5000 the built stretch begins at about 4500, so r0 leaves the page. Nothing reports it
    // again after the return, so its 300 px must have been remembered by key.
    await list.scrollTo(5000);
    await list.scrollTo(0);
    const window = wrapper!.get('.measured-list__space').element as HTMLElement;
    expect(window.style.height).toBe(`${100 * 100 + 200}px`);
  });
});
