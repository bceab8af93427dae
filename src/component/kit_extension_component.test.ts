// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { NavBar } from 'vant';
import { KitExtensionComponent } from './kit_extension_component';

/**
 * Mounts the title in a real `NavBar` slot, as the forms use it, so the tests can also check what
 * the bar's own title element contains.
 */
function appBar(title: string, tag?: string | null) {
  return mount(NavBar, {
    props: { class: 'app-bar-dark' },
    slots: { title: () => KitExtensionComponent.kitCustomAppBar(title, tag) },
  });
}

describe('KitExtensionComponent.kitCustomAppBar', () => {
  it('puts the borehole number in a grey chip after the title', () => {
    const bar = appBar('开孔记录', 'ZK-12');
    // The two texts join without a blank because the gap before the chip is a margin.
    expect(bar.find('.van-nav-bar__title').text()).toBe('开孔记录ZK-12');
    const chip = bar.find('.kit-app-bar-title__tag');
    expect(chip.text()).toBe('ZK-12');
    // A small light-grey chip of fixed size, its text dark, on one line, cut with an ellipsis.
    const style = chip.attributes('style');
    // Each rule is looked for on its own, so the order of the inline styles does not matter.
    for (const rule of [
      'height: 14px',
      'font-size: 11px',
      'background: #EEEEEE',
      'color: #222222',
      'white-space: nowrap',
      'text-overflow: ellipsis',
    ])
      expect(style).toContain(rule);
  });

  it.each([
    ['an empty tag still shows the empty chip', '', true],
    ['no tag shows no chip', undefined, false],
    ['a null tag shows no chip', null, false],
  ])('%s', (_name, tag, chip) => {
    // The title reads the same in all three cases, so only the chip's presence tells an empty tag
    // from an absent one.
    const bar = appBar('终孔记录', tag);
    expect(bar.find('.van-nav-bar__title').text()).toBe('终孔记录');
    expect(bar.find('.kit-app-bar-title__tag').exists()).toBe(chip);
  });
});
