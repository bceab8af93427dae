// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, withMemo } from 'vue';
import { mount } from '@vue/test-utils';
import { Controller, ServiceRegistry } from './service_registry';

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
    frames.forEach((f) => f());
    expect(put.calls).toEqual(['init:A', 'ready']);
    expect(ServiceRegistry.put(new BoardController())).toBe(put);
  });

  it('does not run onReady for a controller deleted before the frame', () => {
    const put = ServiceRegistry.put(new BoardController());
    ServiceRegistry.delete(BoardController);
    frames.forEach((f) => f());
    expect(put.calls).toEqual(['init:A']);
  });

  it('re-renders a keyed section only when the controller names it', async () => {
    const ctl = ServiceRegistry.put(new BoardController());
    let headerRenders = 0;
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

    ctl.title = 'B';
    ctl.footer = 'y';
    await nextTick();
    expect(w.find('.footer').text()).toBe('y');
    expect(w.find('.header').text()).toBe('A');
    expect(headerRenders).toBe(1);

    ctl.update(['footer']);
    await nextTick();
    expect(w.find('.header').text()).toBe('A');

    ctl.update(['header']);
    await nextTick();
    expect(w.find('.header').text()).toBe('B');

    ctl.title = 'C';
    ctl.update();
    await nextTick();
    expect(w.find('.header').text()).toBe('C');
    expect(headerRenders).toBe(3);
  });
});
