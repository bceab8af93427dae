// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small pages and sections are the fixtures here */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, isProxy, isReactive, nextTick, withMemo } from 'vue';
import { mount } from '@vue/test-utils';
import { Controller, NotFoundError, ServiceRegistry } from './service_registry';

/**
 * Logs its lifecycle calls in order; the title in the init entry shows that the field initialisers
 * had run before onInit.
 */
class BoardController extends Controller {
  title = 'A';
  footer = 'x';
  calls: string[] = [];
  override onInit(): void {
    this.calls.push(`init:${this.title}`);
  }
  override onReady(): void {
    this.calls.push('ready');
  }
}

describe('ServiceRegistry', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    // The registry is one shared instance, so entries of the previous test must go. The reset also
    // restores the setTimeout scheduler, which is why the capturing one is installed after it.
    ServiceRegistry.resetForTest();
    frames = [];
    ServiceRegistry.useScheduler((t) => void frames.push(t));
  });

  it('stores the reactive proxy, starts it, and keeps the first of two puts', () => {
    const raw = new BoardController();
    const put = ServiceRegistry.put(raw);
    expect(put).not.toBe(raw);
    expect(ServiceRegistry.find(BoardController)).toBe(put);
    expect(put.calls).toEqual(['init:A']);
    // Running the captured tasks by hand stands for the next frame; until then onReady has not
    // been called.
    frames.forEach((f) => f());
    expect(put.calls).toEqual(['init:A', 'ready']);
    expect(ServiceRegistry.put(new BoardController())).toBe(put);
  });

  it('does not run onReady for a controller deleted before the frame', () => {
    const put = ServiceRegistry.put(new BoardController());
    ServiceRegistry.delete(BoardController);
    // The task is still in `frames` after the delete; it finds no matching entry under the type
    // and skips onReady.
    frames.forEach((f) => f());
    expect(put.calls).toEqual(['init:A']);
  });

  it('re-renders a keyed section only when the controller names it', async () => {
    const ctl = ServiceRegistry.put(new BoardController());
    let headerRenders = 0;
    // Lives outside render so that the memoized vnode in slot 0 survives from one render to the
    // next.
    const cache: unknown[] = [];
    const Page = defineComponent({
      render: () =>
        h('div', [
          withMemo(
            [ctl.rev('header')],
            () => {
              headerRenders++;
              return h('p', { class: 'header' }, ctl.title);
            },
            cache,
            0,
          ),
          h('p', { class: 'footer' }, ctl.footer),
        ]),
    });
    const w = mount(Page);
    expect(headerRenders).toBe(1);

    // The footer is read outside the memo, so the page renders again, but rev('header') is still 0
    // and the cached header with the old title is reused.
    ctl.title = 'B';
    ctl.footer = 'y';
    await nextTick();
    expect(w.find('.footer').text()).toBe('y');
    expect(w.find('.header').text()).toBe('A');
    expect(headerRenders).toBe(1);

    // Bumps only the footer's counter, which rev('header') does not read.
    ctl.update(['footer']);
    await nextTick();
    expect(w.find('.header').text()).toBe('A');

    // rev('header') goes from 0 to 1, so the memo misses and the new title is read.
    ctl.update(['header']);
    await nextTick();
    expect(w.find('.header').text()).toBe('B');

    // An update without ids bumps "*", so rev('header') becomes 1 + 1 = 2. The three header
    // renders are the mount, the named update and this one.
    ctl.title = 'C';
    ctl.update();
    await nextTick();
    expect(w.find('.header').text()).toBe('C');
    expect(headerRenders).toBe(3);
  });

  it('keeps tagged values of any type, the first put under a type and tag staying', () => {
    class UserInfo {
      constructor(readonly id: string) {}
    }
    const user = new UserInfo('u1');
    expect(ServiceRegistry.put(user)).toBe(user);
    expect(ServiceRegistry.put(new UserInfo('aaa'))).toBe(user);
    expect(ServiceRegistry.put('F-1', { tag: 'formDataId' })).toBe('F-1');
    // The text equals its own tag here, to show that the value plays no part in the lookup.
    expect(ServiceRegistry.put('formDataId', { tag: 'formDataId' })).toBe('F-1');
    // Without the explicit type, 17 would be filed under Number; null has no constructor to file
    // it under at all.
    ServiceRegistry.put(17, { type: Object, tag: 'nodeId' });
    ServiceRegistry.put(null, { type: String, tag: 'keyboardHeight' });

    // The annotations on these two lines also check at compile time that find infers the value
    // type from the class or wrapper given.
    const user2: UserInfo = ServiceRegistry.find(UserInfo);
    const formId: string = ServiceRegistry.find(String, 'formDataId');
    expect(user2).toBe(user);
    expect(isProxy(user2)).toBe(false);
    expect(formId).toBe('F-1');
    expect(ServiceRegistry.find(Object, 'nodeId')).toBe(17);
    // A stored null counts as found, because find tests for the entry and not for its value.
    expect(ServiceRegistry.find(String, 'keyboardHeight')).toBeNull();
    expect(ServiceRegistry.isRegistered(String, 'keyboardHeight')).toBe(true);

    // type and tag together are the key
    expect(ServiceRegistry.isRegistered(String)).toBe(false);
    expect(ServiceRegistry.isRegistered(Number, 'nodeId')).toBe(false);
    expect(() => ServiceRegistry.find(String, 'nodeId')).toThrow(NotFoundError);
    expect(() => ServiceRegistry.find(String, 'nodeId')).toThrow('String "nodeId" not found');
    expect(() => ServiceRegistry.put(undefined, { tag: 'nodeId' })).toThrow(TypeError);

    // Deleting frees the type and tag, so the next put is stored instead of returning the old
    // value.
    ServiceRegistry.delete(String, 'formDataId');
    expect(ServiceRegistry.put('F-2', { tag: 'formDataId' })).toBe('F-2');
    expect(ServiceRegistry.find(UserInfo)).toBe(user);
  });

  it('links tagged values to the current route outside pages and deletes them with it', () => {
    // No component is being set up here, so there is no page to inject and each put takes the
    // route reported last.
    ServiceRegistry.reportCurrentRoute('paint#1');
    ServiceRegistry.put('F-1', { tag: 'formDataId' });
    ServiceRegistry.put(new BoardController());
    ServiceRegistry.reportCurrentRoute('sketchList#2');
    ServiceRegistry.put('S-1', { tag: 'sketchIdList' });
    // Disposal goes by the route saved in each entry, so it works although another route is
    // current by now, and that route's entry stays.
    ServiceRegistry.reportRouteDisposed('paint#1');
    expect(ServiceRegistry.isRegistered(String, 'formDataId')).toBe(false);
    expect(ServiceRegistry.isRegistered(BoardController)).toBe(false);
    expect(ServiceRegistry.find(String, 'sketchIdList')).toBe('S-1');
  });

  it('keeps a raw controller as it is, and still re-renders the sections it names', async () => {
    class SketchBoard extends Controller {
      elements = Array.from({ length: 5000 }, (_, i) => ({ id: i, x: i, y: -i }));
      override onInit(): void {
        // Runs on the plain object, so this write reaches the element without passing through a
        // proxy.
        this.elements[0].x = -1;
      }
    }
    const raw = new SketchBoard();
    const board = ServiceRegistry.put(raw, { raw: true });
    expect(board).toBe(raw);
    expect(ServiceRegistry.find(SketchBoard)).toBe(raw);
    expect(isReactive(board)).toBe(false);
    expect(isProxy(board.elements)).toBe(false);
    expect(board.elements[0].x).toBe(-1);

    let renders = 0;
    const cache: unknown[] = [];
    const Page = defineComponent({
      render: () =>
        withMemo(
          [board.rev('board')],
          () => {
            renders++;
            return h('p', board.elements.length);
          },
          cache,
          0,
        ),
    });
    const w = mount(Page);
    // A push to a plain array triggers nothing, so the text stays at 5000 although the array now
    // holds 5001.
    board.elements.push({ id: 5000, x: 0, y: 0 });
    await nextTick();
    expect(w.text()).toBe('5000');
    // The revision counters are reactive on their own, even in a raw controller: rev('board') goes
    // from 0 to 1 and the section reads the new length.
    board.update(['board']);
    await nextTick();
    expect(w.text()).toBe('5001');
    expect(renders).toBe(2);
  });
});
