// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- each test mounts its list and its rows */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { WindowedList } from './index';

interface Row {
  id: string;
}

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/** A list of `n` rows 50 px high in a view of 500 px (happy-dom lays nothing out). */
function mountList(n: number) {
  const rows = Array.from({ length: n }, (_, i): Row => ({ id: `r${i}` }));
  // Read inside the render function, so raising it renders the list again although the array is
  // the same object.
  const version = ref(0);
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          WindowedList<Row>,
          { items: rows, itemHeight: 50, itemKey: (r: Row) => r.id, version: version.value, overscan: 2 },
          { default: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.id) },
        ),
    }),
    { attachTo: document.body },
  );
  const root = wrapper.get('.windowed-list').element as HTMLElement;
  // Gives the view a height, as there is no layout to supply one. The list was mounted before
  // this, so the first scroll event is what makes it count rows against 500 px.
  Object.defineProperty(root, 'clientHeight', { value: 500 });
  const shown = () => wrapper!.findAll('.row').map((r) => r.text());
  const scrollTo = async (top: number) => {
    // The position is set before the event is sent, because the handler reads it from the element;
    // the tick then lets the rows render.
    root.scrollTop = top;
    root.dispatchEvent(new Event('scroll'));
    await nextTick();
  };
  return { rows, version, shown, scrollTo, root };
}

describe('windowed list', () => {
  it('renders the rows in view and a few around them, on a space as tall as every row', async () => {
    const list = mountList(2000);
    await list.scrollTo(0);
    // Ten rows fill the view and two more lie below; there is nothing above row 0 to add.
    expect(list.shown()).toEqual(Array.from({ length: 12 }, (_, i) => `r${i}`));
    expect((wrapper!.get('.windowed-list__space').element as HTMLElement).style.height).toBe('100000px');

    await list.scrollTo(50_000);
    // Row 1000 is at the top edge. Two rows before it, ten in view and two after make 998 to 1011.
    expect(list.shown()).toEqual(Array.from({ length: 14 }, (_, i) => `r${998 + i}`));
    const window = wrapper!.get('.windowed-list__window').element as HTMLElement;
    // The window is shifted to the top of its first row: 998 × 50 = 49,900.
    expect(window.style.transform).toBe('translateY(49900px)');
  });

  it('a list changed in place shows its new order once its version changes, rows kept by key', async () => {
    const list = mountList(5);
    await list.scrollTo(0);
    const before = wrapper!.findAll('.row').map((r) => r.element);
    // Reverses the array the list already holds. It is a plain array, so Vue is told nothing and
    // the old order stays on screen until the version changes.
    list.rows.reverse();
    await nextTick();
    expect(list.shown()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    list.version.value++;
    await nextTick();
    expect(list.shown()).toEqual(['r4', 'r3', 'r2', 'r1', 'r0']);
    // Comparing elements, not texts, shows that rows were moved by key and not rebuilt. The copy
    // keeps `reverse` from changing `before`.
    expect(wrapper!.findAll('.row').map((r) => r.element)).toEqual([...before].reverse());
  });
});

describe('recycled windowed list', () => {
  /** `n` rows 50 px high in a view of 500 px, recycled, with a component per row that counts its builds. */
  function mountRecycled(n: number) {
    const rows = Array.from({ length: n }, (_, i): Row => ({ id: `r${i}` }));
    // Counts runs of `setup`, which happen once per component instance; giving an existing
    // instance another row does not raise it.
    let built = 0;
    const RowView = defineComponent({
      props: { row: { type: Object as () => Row, required: true } },
      setup: (props) => {
        built++;
        // Reads the row from `props` at render time, so an instance that is handed another row
        // shows the new id.
        return () => h('p', { class: 'row' }, props.row.id);
      },
    });
    wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            WindowedList<Row>,
            { items: rows, itemHeight: 50, itemKey: (r: Row) => r.id, overscan: 2, recycle: true },
            { default: ({ item }: { item: Row }) => h(RowView, { row: item }) },
          ),
      }),
      { attachTo: document.body },
    );
    const root = wrapper.get('.windowed-list').element as HTMLElement;
    Object.defineProperty(root, 'clientHeight', { value: 500 });
    const scrollTo = async (top: number) => {
      root.scrollTop = top;
      root.dispatchEvent(new Event('scroll'));
      await nextTick();
    };
    const rowsShown = () => wrapper!.findAll('.row');
    return { scrollTo, rowsShown, built: () => built };
  }

  it('a row scrolled in takes over the element of the one that left, where it stands, at its own place', async () => {
    const list = mountRecycled(2000);
    await list.scrollTo(0);
    // 10 rows in view, one partly shown, 2 beyond each edge: 15 places, all in use from the top.
    expect(list.rowsShown().map((r) => r.text())).toEqual(Array.from({ length: 15 }, (_, i) => `r${i}`));
    const elements = list.rowsShown().map((r) => r.element);
    const builds = list.built();

    // Moves five rows down: r5 is at the top edge and the places now cover r3 to r17. r0, r1 and
    // r2 leave while r15, r16 and r17 take their elements.
    await list.scrollTo(5 * 50);
    const texts = list.rowsShown().map((r) => r.text());
    // Page order no longer matches row order once places are reused, so both sides are sorted as
    // text before comparing.
    expect([...texts].sort()).toEqual(Array.from({ length: 15 }, (_, i) => `r${i + 3}`).sort());
    // Nothing built anew and nothing moved: r15 sits in the element r0 had.
    expect(list.built()).toBe(builds);
    expect(list.rowsShown().map((r) => r.element)).toEqual(elements);
    expect(texts[0]).toBe('r15');
    // Each row's position is set on the element around it, as its index times 50: r15 at 750px and
    // r3 at 150px, whatever their order in the page.
    const place = (text: string) =>
      (list.rowsShown().find((r) => r.text() === text)!.element.parentElement as HTMLElement).style.top;
    expect([place('r15'), place('r3')]).toEqual(['750px', '150px']);
  });

  it('keeps the full span of places at the end of the list, and fewer rows than places all show', async () => {
    const list = mountRecycled(2000);
    // The furthest scroll position, with r1990 at the top edge. Two rows further up would start at
    // r1988 and leave only twelve to show, so the span is pulled back to r1985 to keep fifteen.
    await list.scrollTo(2000 * 50 - 500);
    expect(
      list
        .rowsShown()
        .map((r) => r.text())
        .sort(),
    ).toEqual(Array.from({ length: 15 }, (_, i) => `r${1985 + i}`).sort());
    // The next mount overwrites `wrapper`, and the clean-up after the test unmounts only the one
    // held then.
    wrapper?.unmount();

    const short = mountRecycled(4);
    await short.scrollTo(0);
    expect(short.rowsShown().map((r) => r.text())).toEqual(['r0', 'r1', 'r2', 'r3']);
  });
});
