// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { PICTURE_MIME_TYPE } from '../../host/drill_plugin';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { OverlayStack } from '../../platform/overlay_stack';
import { ServiceRegistry } from '../../platform/service_registry';
import { Media } from '../../records/media';
import { settle, useRecordListHost } from '../testing';
import { MediaHeader, MediaRow } from './index';

const list = useRecordListHost();
let w: VueWrapper | undefined;

afterEach(() => {
  w?.unmount();
  w = undefined;
  document.body.replaceChildren();
});

describe('MediaHeader', () => {
  const buttons = () => w!.findAll('.media-header__button').map((b) => b.attributes('aria-label'));

  it('shows camera, video and gallery under "多媒体", and two buttons when video is hidden', async () => {
    w = mount(MediaHeader);
    expect(w.get('.media-header__title').text()).toBe('多媒体');
    expect(buttons()).toEqual(['拍照', '录像', '相册']);
    await w.setProps({ hideVideo: true, title: '岩芯照' });
    expect(w.get('.media-header__title').text()).toBe('岩芯照');
    expect(buttons()).toEqual(['拍照', '相册']);
  });

  it('closes the keyboard, then hands the form what the gallery gave, with the form’s arguments', async () => {
    const Form = defineComponent({
      setup: () => () =>
        h('div', [
          h('input', { id: 'depth' }),
          h(MediaHeader, {
            hostArguments: { pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 },
            onAdded: (m: Media[]) => added.push(m),
          }),
        ]),
    });
    const added: Media[][] = [];
    w = mount(Form, { attachTo: document.body });
    const depth = document.getElementById('depth') as HTMLInputElement;
    depth.focus();
    expect(document.activeElement).toBe(depth);
    await w.get('[aria-label="相册"]').trigger('click');
    expect(document.activeElement).not.toBe(depth);
    await settle();
    expect(added).toHaveLength(1);
    expect(added[0].map((m) => m.mediaName)).toEqual(['rig_1.jpg']);
    expect(list.calls('photo')).toEqual([{ pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 }]);
  });

  it('does nothing without an open record list', async () => {
    ServiceRegistry.resetForTest();
    w = mount(MediaHeader);
    await w.get('[aria-label="拍照"]').trigger('click');
    await settle();
    expect(list.calls('camera')).toEqual([]);
    expect(w.emitted('added')).toBeUndefined();
  });
});

describe('MediaRow', () => {
  const media = () => new Media({ mediaName: 'hole_1.jpg', mediaNote: '孔口', mediaType: 1, path: 'p-1' });
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.confirm-dialog')].at(-1);
  const dialogButton = (text: string) =>
    [...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

  it('shows the note and the file name, and passes the whole note after every edit', async () => {
    w = mount(MediaRow, { props: { media: media() } });
    const note = w.get<HTMLInputElement>('.media-row__note input');
    expect(note.element.value).toBe('孔口');
    expect(note.attributes('placeholder')).toBe('点击输入备注信息');
    expect(w.get('.media-row__name').text()).toBe('hole_1.jpg');
    await note.setValue('孔口东侧');
    await note.setValue('孔口东');
    expect(w.emitted('noteChanged')).toEqual([['孔口东侧'], ['孔口东']]);
    await w.setProps({ media: new Media({ mediaType: 1 }) });
    expect(w.get('.media-row__name').text()).toBe('fileName.png');
  });

  it('deletes only after "确定"; "取消", a tap outside and back leave it', async () => {
    w = mount(MediaRow, { props: { media: media() }, attachTo: document.body });
    const ask = async () => {
      await w!.get('[aria-label="删除"]').trigger('click');
      await settle();
    };
    await ask();
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe(
      '删除后，无法恢复，确定删除吗？',
    );
    dialogButton('取消').click();
    await settle();
    await ask();
    [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)!.click();
    await settle();
    await ask();
    HybridNavigator.pop();
    await settle();
    expect(w.emitted('delete')).toBeUndefined();
    expect(OverlayStack.size()).toBe(0);
    await ask();
    dialogButton('确定').click();
    await settle();
    expect(w.emitted('delete')).toEqual([[]]);
  });

  it('previews the attachment through the host with its JSON text', async () => {
    const m = media();
    w = mount(MediaRow, { props: { media: m } });
    await w.get('[aria-label="预览"]').trigger('click');
    await settle();
    expect(list.calls('preview')).toEqual([{ media: JSON.stringify(m.toJson()) }]);
  });

  it('shows the empty-state picture when there is nothing to load', async () => {
    w = mount(MediaRow, { props: { media: new Media({ mediaType: 1 }) } });
    await settle();
    expect(w.get('.media-indicator').attributes('data-state')).toBe('empty');
    expect(w.get('.media-indicator__empty').attributes('src')).toMatch(/empty_state\.png$/);
  });
});
