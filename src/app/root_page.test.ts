// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { HybridNavigator, type NavigationHost, type RouteInfo } from '../platform/hybrid_navigation';
import { Controller, ServiceRegistry } from '../platform/service_registry';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import RootPage from './root_page.vue';
import { routeFactory } from './router_map';

/**
 * Counts its closings per instance, so a controller closed twice would show as 2 rather than pass
 * unnoticed.
 */
class ListController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}
class FormController extends Controller {}

/** A page that puts its controller when it is set up, as every screen does. */
const pageOf = (make: () => Controller, text: string) =>
  defineComponent({
    // Each setup makes a new controller through make(), so finding the same instance later means
    // that the page was not set up again with a replacement.
    setup() {
      ServiceRegistry.put(make());
      return () => h('p', text);
    },
  });
const ListPage = pageOf(() => new ListController(), 'list');
const FormPage = pageOf(() => new FormController(), 'form');

/**
 * A host that swallows events; onEvent still has to return a function, which stands for the
 * unsubscribe call.
 */
const host: NavigationHost = { sendEvent: () => {}, onEvent: () => () => {} };
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  HybridNavigator.resetForTest();
  ServiceRegistry.resetForTest();
  // Runs scheduled work at once, so registry effects are in place without waiting for a frame.
  ServiceRegistry.useScheduler((task) => task());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  HybridNavigator.addGlobalObserver(new AppLifecycleObserver());
});
afterEach(() => {
  // The pages are unmounted while navigator and registry still hold their state; the resets
  // follow. The optional call covers a case that failed before mounting.
  wrapper?.unmount();
  vi.restoreAllMocks();
  HybridNavigator.resetForTest();
  ServiceRegistry.resetForTest();
});

describe('root page', () => {
  it('links each page’s controllers to it: a page on top keeps them, popping the page removes them', async () => {
    // Only "/" goes through the real route factory; P and Q are local pages, so the case does not
    // depend on any screen.
    const pages: Record<string, ReturnType<typeof pageOf>> = { P: ListPage, Q: FormPage };
    HybridNavigator.start(
      (r: RouteInfo) => (r.name === '/' ? routeFactory(r) : { component: pages[r.name] }),
      host,
    );
    wrapper = mount(RootPage, { attachTo: document.body });
    void HybridNavigator.push('P');
    await nextTick();
    // Kept for the identity checks below: after Q has come and gone, the registry must still
    // return this very instance.
    const list = ServiceRegistry.find(ListController);

    void HybridNavigator.push('Q');
    await nextTick();
    expect(ServiceRegistry.isRegistered(FormController)).toBe(true);
    expect(ServiceRegistry.find(ListController)).toBe(list);

    HybridNavigator.pop();
    await nextTick();
    expect(ServiceRegistry.isRegistered(FormController)).toBe(false);
    expect(ServiceRegistry.find(ListController)).toBe(list);
    expect(list.closed).toBe(0);

    HybridNavigator.pop();
    await nextTick();
    expect(ServiceRegistry.isRegistered(ListController)).toBe(false);
    // Exactly one closing, although both the pop and the unmounting of the page could have
    // triggered it.
    expect(list.closed).toBe(1);
  });

  it('shows the route error page first, then a pushed page on top of it', async () => {
    const Probe = defineComponent({
      props: { record: { type: Object, required: true } },
      setup: (props) => () => h('p', `探针页 ${String(props.record.id)}`),
    });
    // The record is fixed here and does not come from the pushed '{}'; what matters is that the
    // props of the page spec reach the component.
    const factory = (info: RouteInfo) =>
      info.name === 'probe' ? { component: Probe, props: { record: { id: 'ext-1' } } } : routeFactory(info);
    HybridNavigator.start(factory, host);
    wrapper = mount(RootPage, { attachTo: document.body });
    expect(wrapper.text()).toContain('路由错误，请联系开发人员');
    void HybridNavigator.push('probe', { data: '{}' });
    await nextTick();
    // Pages are drawn in stack order, so the last .hn-page element is the top one.
    const top = wrapper.findAll('.hn-page').at(-1);
    expect(top?.attributes('data-route')).toBe('probe');
    // the page gets the decoded arguments as props, not as attributes
    expect(top?.text()).toContain('探针页 ext-1');
    // Vue puts undeclared props on the root element as attributes, so "record=" in the markup
    // would mean the value was not passed as a prop.
    expect(top?.html()).not.toContain('record=');
    HybridNavigator.pop();
    await nextTick();
    expect(HybridNavigator.pageCount()).toBe(1);
    // The popped page leaves the DOM as well as the stack; only the route error page is left.
    expect(wrapper.findAll('.hn-page')).toHaveLength(1);
  });
});
