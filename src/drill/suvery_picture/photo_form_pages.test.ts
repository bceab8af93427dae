// @vitest-environment happy-dom
// The sampling, core-box photo and photo-group pages as the crew sees them: what each section
// shows as values are picked, the scan into the number row, and what the media headers ask of
// the host and where their photos land.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { sampleBorehole } from '../../../dev/host/entries';
import { PICTURE_MIME_TYPE } from '../../host/drill_plugin';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { deleteDatabase } from '../../platform/sqlite';
import { settle, useRecordListHost } from '../../component/testing';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrillDataLog } from '../../records/drill_data_log';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { DrillListController } from '../drill_list/drill_list_controller';
import SuveryRockPicturePage from '../suvery_rock_picture/suvery_rock_picture_page.vue';
import SuverySimplePage from '../suvery_simple/suvery_simple_page.vue';
import SuveryPictureWidget from './suvery_picture_widget.vue';

/**
 * `host.calls` records the photo requests with their arguments, and `host.t.script` supplies what
 * a scan returns.
 */
const host = useRecordListHost();
let w: VueWrapper | undefined;

beforeEach(() => {
  // The pages take the borehole from the list controller, and their titles end in its number
  // ZK12-1, so it has to be set before a page is mounted.
  ServiceRegistry.find(DrillListController).drillDataLog = DrillDataLog.fromJson(sampleBorehole());
});
// The page is unmounted first so that nothing on screen still uses the database when it is reset
// and deleted. Each test then starts without rows from the one before.
afterEach(async () => {
  w?.unmount();
  w = undefined;
  document.body.replaceChildren();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

const section = (key: string) => w!.get(`[data-section="${key}"]`);
/**
 * Returns an empty string when the section shows no error, so a comparison with '' means that the
 * check passes.
 */
const message = (key: string) => {
  const m = section(key).find('.van-field__error-message');
  return m.exists() ? m.text() : '';
};
const shown = (key: string) => (section(key).get('input').element as HTMLInputElement).value;
/**
 * A hidden section keeps its element with the `data-section` key but has no children. Looking for
 * the element alone would therefore find hidden sections too.
 */
const visible = (key: string) => section(key).element.children.length > 0;
/**
 * Matches the whole button text, so 水 cannot hit 地表水 or 地下水. An option that is not there makes the
 * click throw, which fails the test.
 */
const pick = async (key: string, option: string) => {
  const button = section(key)
    .findAll('button')
    .find((b) => b.text() === option);
  await button!.trigger('click');
};
/**
 * The header buttons are identified by their `aria-label`, in screen order.
 */
const headerButtons = (key: string) =>
  section(key)
    .findAll('.media-header__button')
    .map((b) => b.attributes('aria-label'));

describe('sampling page', () => {
  it('opens with a drawn number, the checks under the items, and the water sections hidden', async () => {
    w = mount(SuverySimplePage, { attachTo: document.body });
    expect(w.get('.kit-app-bar-title').text()).toBe('取样记录ZK12-1');
    // The number is drawn anew for each sample, so only its form can be checked: the prefix and
    // three or four digits.
    expect(shown('num')).toMatch(/^Sample\d{3,4}$/);
    expect(message('type')).toBe('必填项，不能为空');
    expect(message('deep')).toBe('开始深度或者终止深度不能为空');
    expect(section('note').text()).toContain('取样描述');
    expect([visible('waterType'), visible('coordinate')]).toEqual([false, false]);

    // The water type depends on the sample type 水, and the coordinate depends on both 水 and 地表水.
    // Choosing 水 alone therefore opens only the first of the two sections.
    await pick('type', '水');
    expect(section('type').get('[data-testid="quick-select-value"]').text()).toBe('水');
    expect(message('type')).toBe('');
    expect([visible('waterType'), visible('coordinate')]).toEqual([true, false]);
    await pick('waterType', '地表水');
    expect([visible('waterType'), visible('coordinate')]).toEqual([true, true]);
    expect(section('coordinate').text()).toContain('水位位置');
    // Groundwater closes the coordinate again while the water type stays open.
    await pick('waterType', '地下水');
    expect(visible('coordinate')).toBe(false);
    // Surface water is chosen again so that both sections are open before the sample type changes.
    // 岩石 then has to close both, although the water type was the last thing picked.
    await pick('waterType', '地表水');
    await pick('type', '岩石');
    expect([visible('waterType'), visible('coordinate')]).toEqual([false, false]);
  });

  it('a scan writes the number row over what was typed; a stored sample shows its own number', async () => {
    // Removes any database left on disk and drops the app's state before `init`, so the page opens
    // on a freshly created one.
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    await AppDatabase.init();
    // The page edits this very object, which is why the test can read the typed and the scanned
    // number from `record.num` without asking the controller.
    const record = new SuverySimpleLog({ id: 'y-1', num: 'YP-7', name: '粉土', type: 1 });
    w = mount(SuverySimplePage, { props: { record }, attachTo: document.body });
    expect(shown('num')).toBe('YP-7');
    expect(shown('name')).toBe('粉土');
    const input = section('num').get('input').element as HTMLInputElement;
    input.value = 'YP-8';
    input.dispatchEvent(new Event('input'));
    await nextTick();
    expect(record.num).toBe('YP-8');
    // The scan result is queued before the button is tapped. It differs from the typed YP-8, so an
    // ignored scan would leave the wrong number in the row and in the record.
    host.t.script.scan('YP-7');
    await section('num').get('[data-testid="scan"]').trigger('click');
    await settle();
    expect(shown('num')).toBe('YP-7');
    expect(record.num).toBe('YP-7');
  });
});

describe('core-box photo page', () => {
  it('offers the box number, and one core photo from camera or gallery, never a video', async () => {
    w = mount(SuveryRockPicturePage, { attachTo: document.body });
    expect(w.get('.kit-app-bar-title').text()).toBe('岩芯拍照ZK12-1');
    expect(shown('tally')).toBe('1');
    expect(message('tally')).toBe('');
    expect(w.get('.media-header__title').text()).toBe('岩芯照');
    // The exact list, with nothing after camera and gallery, is what shows that no video button is
    // offered.
    expect(w.findAll('.media-header__button').map((b) => b.attributes('aria-label'))).toEqual([
      '拍照',
      '相册',
    ]);
    expect(w.findAll('.media-row')).toHaveLength(0);

    await w.get('[aria-label="相册"]').trigger('click');
    await settle();
    // The host is asked for a single picture, so the limit already holds in the gallery and not
    // only in the list on the page.
    expect(host.calls('photo')).toEqual([{ pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 }]);
    expect(w.findAll('.media-row')).toHaveLength(1);
    await w.get('[aria-label="拍照"]').trigger('click');
    await settle();
    // A second photo leaves one row: the core box keeps a single photo however often the buttons
    // are used.
    expect(w.findAll('.media-row')).toHaveLength(1);
    expect(w.get('.media-row').text()).toMatch(/^IMG_/);

    const tally = section('tally').get('input').element as HTMLInputElement;
    // The box number starts at 1 and so passes its check. Emptying it by hand brings up the
    // required message, because the default is not put back.
    tally.value = '';
    tally.dispatchEvent(new Event('input'));
    await nextTick();
    expect(message('tally')).toBe('必填项，不能为空');
  });
});

describe('photo-group page', () => {
  it('shows the four groups with their photos; a photo taken under one group lands there', async () => {
    w = mount(SuveryPictureWidget, { attachTo: document.body });
    expect(w.get('.kit-app-bar-title').text()).toBe('多媒体ZK12-1');
    // These keys are in screen order, and each list compared below follows the same order.
    const keys = ['sitePhotos', 'rigPhotos', 'drillingPhotos', 'otherPhotos'];
    expect(keys.map((k) => section(k).get('.media-header__title').text())).toEqual([
      '现场照片',
      '钻机照片',
      '整孔照片',
      '其他照片',
    ]);
    expect(keys.map((k) => headerButtons(k))).toEqual(keys.map(() => ['拍照', '相册']));
    // The first two groups already hold one photo each before anything is tapped, so the later
    // check has to compare against this state and not against zero.
    expect(keys.map((k) => section(k).findAll('.media-row').length)).toEqual([1, 1, 0, 0]);

    await section('drillingPhotos').get('[aria-label="相册"]').trigger('click');
    await settle();
    expect(host.calls('photo')).toEqual([{ pictureMimeType: PICTURE_MIME_TYPE, maxSelectNum: 1 }]);
    // Comparing all four counts shows both that the photo reached 整孔照片 and that no other group
    // gained or lost one.
    expect(keys.map((k) => section(k).findAll('.media-row').length)).toEqual([1, 1, 1, 0]);
  });
});
