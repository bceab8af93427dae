// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { HybridNavigator, type RouteInfo } from './hybrid_navigation';
import { usePageRoute } from './page_route';
import PageStack from './page_stack.vue';

// A page that shows its route name and the argument it was given.
const Page = defineComponent({
  props: { label: { type: String, default: '' } },
  setup(props) {
    // The route is injected, not passed as a prop, so the texts expected below also prove that
    // each page gets its own route.
    const route = usePageRoute();
    return () => h('p', { class: 'page' }, `${route?.name}:${props.label}`);
  },
});

const pages = (w: VueWrapper) => w.findAll('.hn-page');
/**
 * Covered pages stay in the DOM, so visibility is read from the inline display style; the result
 * is the route names in stack order.
 */
const shown = (w: VueWrapper) =>
  pages(w)
    .filter((p) => (p.element as HTMLElement).style.display !== 'none')
    .map((p) => p.attributes('data-route'));

describe('page stack view', () => {
  let w: VueWrapper;
  beforeEach(() => {
    // Answers every name with the same component, so no push falls through to the host. The root
    // has no arguments and gets an empty label, hence its text "/:".
    HybridNavigator.start(
      (r: RouteInfo) => ({ component: Page, props: { label: String(r.args?.label ?? '') } }),
      null,
    );
  });
  afterEach(() => {
    // Unmounted first, so the view no longer follows the stack when the reset empties it.
    w.unmount();
    HybridNavigator.resetForTest();
  });

  it('keeps every page mounted and shows only the top one', async () => {
    w = mount(PageStack);
    void HybridNavigator.push('drillList', { label: 'a' });
    void HybridNavigator.push('drillOpen', { label: 'b' });
    // Vue renders asynchronously, so both pushes appear together after this one tick.
    await nextTick();
    expect(pages(w).map((p) => p.text())).toEqual(['/:', 'drillList:a', 'drillOpen:b']);
    expect(shown(w)).toEqual(['drillOpen']);

    HybridNavigator.pop();
    await nextTick();
    // The popped page is gone after a single tick because the test utilities stub transitions by
    // default.
    expect(pages(w).map((p) => p.attributes('data-route'))).toEqual(['/', 'drillList']);
    expect(shown(w)).toEqual(['drillList']);
  });

  it('slides a pushed page in and a popped page out', async () => {
    // Turns the default transition stubs off; with them no enter or leave class would ever be set.
    w = mount(PageStack, { global: { stubs: { transition: false, 'transition-group': false } } });
    void HybridNavigator.push('drillList');
    await nextTick();
    const pushed = pages(w).at(-1)!;
    expect(pushed.classes()).toContain('hn-push-enter-active');

    // pop sets the motion to "pop" before it shortens the stack, so the same render sees both, and
    // the leaving page and the one revealed take the pop classes.
    HybridNavigator.pop();
    await nextTick();
    // The popped page stays until its slide has run.
    const leaving = pages(w).find((p) => p.attributes('data-route') === 'drillList');
    expect(leaving?.classes()).toContain('hn-pop-leave-active');
    expect(pages(w).at(0)!.classes()).toContain('hn-pop-enter-active');
  });
});
