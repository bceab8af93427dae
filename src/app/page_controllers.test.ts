// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- the pages of the stack are the fixtures here */
// Controllers put by the pages of the mounted page stack belong to the page that put them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { HybridNavigator, type RouteInfo } from '../platform/hybrid_navigation';
import PageStack from '../platform/page_stack.vue';
import { Controller, ServiceRegistry } from '../platform/service_registry';
import { AppLifecycleObserver } from './app_lifecycle_observer';

/**
 * Shared by the controllers below and filled in closing order; beforeEach empties it, since it
 * outlives a single case.
 */
const closed: string[] = [];

class ListController extends Controller {
  override onClose(): void {
    closed.push('list');
  }
}
class FormController extends Controller {
  override onClose(): void {
    closed.push('form');
  }
}
class BrokenController extends Controller {
  override onClose(): void {
    // Recorded before the throw, so the list shows that the failing onClose did run.
    closed.push('broken');
    throw new Error('关闭失败');
  }
}
class MediaController extends Controller {
  override onClose(): void {
    closed.push('media');
  }
}
/** Opens a picker page while it starts, as a form may on its first frame. */
class OpeningController extends Controller {
  /**
   * The push happens while the putting page is still being set up, so another route can be on top
   * of the stack before that page has rendered its children.
   */
  override onInit(): void {
    void HybridNavigator.push('picker');
  }
}

/** A page that puts the given controllers in its setup, and renders its children. */
function page(put: () => void, children: Component[] = []): Component {
  // The controllers are put in setup, but the child components are set up only when the returned
  // render function runs. A child's put therefore comes after its parent's, possibly with a
  // different page already on top.
  return defineComponent({
    setup() {
      put();
      return () =>
        h(
          'div',
          children.map((c) => h(c)),
        );
    },
  });
}

const Blank = defineComponent({ render: () => null });

/**
 * In drillEnd the broken controller is put first, so its failure comes before the others are
 * cleaned up. The plain string under a tag checks that values which are no controllers go with the
 * page too. In opening, the media controller is put by a child component rather than by the page
 * itself.
 */
const PAGES: Record<string, Component> = {
  '/': Blank,
  drillList: page(() => ServiceRegistry.put(new ListController())),
  drillOpen: page(() => ServiceRegistry.put(new FormController())),
  drillEnd: page(() => {
    ServiceRegistry.put(new BrokenController());
    ServiceRegistry.put(new MediaController());
    ServiceRegistry.put('F-1', { tag: 'formDataId' });
  }),
  opening: page(
    () => ServiceRegistry.put(new OpeningController()),
    [page(() => ServiceRegistry.put(new MediaController()))],
  ),
  picker: Blank,
};

describe('controllers of the mounted pages', () => {
  let w: VueWrapper;
  beforeEach(() => {
    closed.length = 0;
    ServiceRegistry.resetForTest();
    // Tasks handed to the scheduler are dropped, so nothing asserted here may depend on one having
    // run.
    ServiceRegistry.useScheduler(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Connects navigation to the registry; it has to be registered before the pages are pushed.
    HybridNavigator.addGlobalObserver(new AppLifecycleObserver());
    HybridNavigator.start((r: RouteInfo) => ({ component: PAGES[r.name] }), null);
    w = mount(PageStack);
  });
  afterEach(() => {
    w.unmount();
    HybridNavigator.resetForTest();
    ServiceRegistry.resetForTest();
    vi.restoreAllMocks();
  });

  it('belong to their own page when two pages are pushed before either mounts', async () => {
    // No await between the pushes: both routes are on the stack before Vue renders either page.
    // Linking a controller to whatever route is on top would give both to drillOpen.
    void HybridNavigator.push('drillList');
    void HybridNavigator.push('drillOpen');
    await nextTick();
    expect(ServiceRegistry.isRegistered(ListController)).toBe(true);
    expect(ServiceRegistry.isRegistered(FormController)).toBe(true);

    // The checks follow without a tick, so the removal must happen during pop itself, not on the
    // later unmount.
    HybridNavigator.pop();
    expect(ServiceRegistry.isRegistered(FormController)).toBe(false);
    expect(ServiceRegistry.isRegistered(ListController)).toBe(true);
    expect(closed).toEqual(['form']);
  });

  it('stay with their page when its controller pushes another page while it starts', async () => {
    void HybridNavigator.push('opening');
    // One tick renders opening, whose controller pushes picker; the second lets that further
    // change render.
    await nextTick();
    await nextTick();
    expect(HybridNavigator.stack.map((e) => e.route.name)).toEqual(['/', 'opening', 'picker']);
    expect(ServiceRegistry.isRegistered(MediaController)).toBe(true);

    // This removes only picker. The media controller was put by opening's child and must survive
    // until the next pop takes opening away.
    HybridNavigator.pop();
    expect(ServiceRegistry.isRegistered(MediaController)).toBe(true);
    HybridNavigator.pop();
    expect(ServiceRegistry.isRegistered(MediaController)).toBe(false);
    expect(ServiceRegistry.isRegistered(OpeningController)).toBe(false);
  });

  it('all go when the page pops, though one onClose throws, and the push gets its result', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = HybridNavigator.push<string>('drillEnd');
    await nextTick();
    HybridNavigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    // The throw from the first controller does not stop the second, and both are closed in the
    // order they were put.
    expect(closed).toEqual(['broken', 'media']);
    expect(ServiceRegistry.isRegistered(MediaController)).toBe(false);
    expect(ServiceRegistry.isRegistered(String, 'formDataId')).toBe(false);
    // One error for one failure, and its text names the class, so a maintainer can find the
    // culprit.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('BrokenController');
  });

  it('pop past an observer that throws: the others hear it and the push resolves', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    HybridNavigator.addGlobalObserver({
      onPagePop: () => {
        throw new Error('观察者失败');
      },
    });
    const popped: string[] = [];
    // Added after the throwing observer, so it hears the pop only if the notification loop carries
    // on past the exception.
    HybridNavigator.addGlobalObserver({ onPagePop: (r) => void popped.push(r.name) });
    const result = HybridNavigator.push<string>('drillList');
    await nextTick();
    HybridNavigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(popped).toEqual(['drillList']);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
