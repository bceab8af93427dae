// @vitest-environment happy-dom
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
  Object.defineProperty(root, 'clientHeight', { value: 500 });
  const shown = () => wrapper!.findAll('.row').map((r) => r.text());
  const scrollTo = async (top: number) => {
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
    expect(list.shown()).toEqual(Array.from({ length: 12 }, (_, i) => `r${i}`));
    expect((wrapper!.get('.windowed-list__space').element as HTMLElement).style.height).toBe('100000px');

    await list.scrollTo(50_000);
    expect(list.shown()).toEqual(Array.from({ length: 14 }, (_, i) => `r${998 + i}`));
    const window = wrapper!.get('.windowed-list__window').element as HTMLElement;
    expect(window.style.transform).toBe('translateY(49900px)');
  });

  it('a list changed in place shows its new order once its version changes, rows kept by key', async () => {
    const list = mountList(5);
    await list.scrollTo(0);
    const before = wrapper!.findAll('.row').map((r) => r.element);
    list.rows.reverse();
    await nextTick();
    expect(list.shown()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    list.version.value++;
    await nextTick();
    expect(list.shown()).toEqual(['r4', 'r3', 'r2', 'r1', 'r0']);
    expect(wrapper!.findAll('.row').map((r) => r.element)).toEqual([...before].reverse());
  });
});
