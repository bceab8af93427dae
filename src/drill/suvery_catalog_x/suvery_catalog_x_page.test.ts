// @vitest-environment happy-dom
// The geological layer page: the name item with and without favourites, the age from the
// selection page, the origin sheet with its checkboxes, and a standard stratum imported into the
// sections it rebuilds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { DrillPlugin } from '../../host/drill_plugin';
import { FAVORITES_KEY } from '../../component/bottom_sheet/keys';
import { settle, useRecordListHost } from '../../component/testing';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import { OverlayStack } from '../../platform/overlay_stack';
import { ServiceRegistry } from '../../platform/service_registry';
import { SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { formSections } from '../record_form/testing';
import { SuveryCatalogXController } from './suvery_catalog_x_controller';
import SuveryCatalogXPage from './suvery_catalog_x_page.vue';

/**
 * Tests script the answers of the host side through `host.t.script` and count the requests that
 * reached it through `host.calls`.
 */
const host = useRecordListHost();
let w: VueWrapper | undefined;

beforeEach(async () => {
  // Whether the name item is plain or has buttons depends on the stored favourites, and the first
  // test below creates one through the sheet. Without this removal, a favourite left by one test
  // would change the item in the next.
  await KvStore.remove(FAVORITES_KEY);
});
// Pages are mounted into `document.body` and the helpers below search the whole document, so a
// leftover sheet or a stale overlay count would be picked up by the next test. The page is
// unmounted first, then the stack and the body are emptied.
afterEach(() => {
  w?.unmount();
  w = undefined;
  OverlayStack.resetForTest();
  document.body.replaceChildren();
});

/**
 * Mounts the page and returns the controller that the page itself put into the registry, so the
 * lookup has to come after `mount`. Without a record the form starts as a new entry.
 */
function openPage(record?: SuveryCatalogxLog): SuveryCatalogXController {
  w = mount(SuveryCatalogXPage, { props: { record }, attachTo: document.body });
  return ServiceRegistry.find(SuveryCatalogXController);
}

/**
 * The helper takes a getter because `w` is still undefined here and is assigned anew by each
 * `openPage`.
 */
const { section, message } = formSections(() => w!);
const pickValue = (key: string) => section(key).get('[data-testid="pick-value"]').text();
/**
 * Searches the document instead of the wrapper, which also reaches sheets and dialogs that are
 * rendered outside the page's own element.
 */
const inBody = <E extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(sel)];
/** In the newest overlay: a closed one stays until its closing transition ends. */
const byText = (sel: string, text: string) => inBody(sel).findLast((e) => e.textContent?.trim() === text)!;

describe('name item', () => {
  it('is a plain select item until the name sheet hands back a first favourite, then a favourite button sets the name', async () => {
    const ctl = openPage();
    expect(section('landType').find('.form-pick-item').exists()).toBe(true);
    expect(message('landType')).toBe('必填项，不能为空');
    await section('landType').get('.form-pick-item').trigger('click');
    await nextTick();
    // The row is found by its name, but the click goes to the heart inside it: the heart changes
    // the favourites, while a click on the row's pick area chooses the name.
    byText('.catalog-type-sheet__row', '黏土')
      .querySelector<HTMLElement>('.catalog-type-sheet__heart')!
      .click();
    await nextTick();
    expect(ctl.favorites).toEqual(['黏土']);
    const quick = section('landType').get('.form-quick-select-item');
    expect(quick.findAll('button').map((b) => b.text())).toEqual(['黏土']);
    // Marking a favourite does not choose it, so the value still shows the placeholder although
    // the button is already there.
    expect(quick.get('[data-testid="quick-select-value"]').text()).toBe('请选择');
    // 粉土 is no favourite, so the value shows a name that has no button of its own.
    byText('.catalog-type-sheet__pick', '粉土').click();
    await settle();
    expect(section('landType').get('[data-testid="quick-select-value"]').text()).toBe('粉土');

    const sheets = () => inBody('.catalog-type-sheet').length;
    // A closed sheet can stay in the document until its transition ends, so the test compares the
    // count before and after the tap instead of expecting zero. An unchanged count shows that the
    // favourite button sets the name without opening the sheet.
    const before = sheets();
    await section('landType').get('.form-quick-select-item__option').trigger('click');
    await nextTick();
    expect(ctl.record.landType).toBe('黏土');
    expect(section('landType').get('[data-testid="quick-select-value"]').text()).toBe('黏土');
    expect(message('landType')).toBe('');
    expect(sheets()).toBe(before);
  });

  it('starts with the stored favourites as buttons', async () => {
    // The favourites have to be stored before the page is mounted, since the test expects them as
    // buttons right after mounting, in stored order.
    await KvStore.write(FAVORITES_KEY, ['砂土', '填土']);
    openPage();
    expect(
      section('landType')
        .findAll('.form-quick-select-item__option')
        .map((b) => b.text()),
    ).toEqual(['砂土', '填土']);
  });
});

describe('age and origin', () => {
  it('the age item takes the selection page’s text and wraps it', async () => {
    // The mock stands in for the selection page: its resolved text is what the user would bring
    // back. It holds three ages joined by semicolons, which the item has to show unchanged.
    const push = vi.spyOn(HybridNavigator, 'push').mockResolvedValue('Q4(全新统);Q3(上更新统);Q2(中更新统)');
    openPage();
    expect(pickValue('landAge')).toBe('请选择');
    await section('landAge').get('.form-pick-item').trigger('click');
    await settle();
    expect(push).toHaveBeenCalledWith('multiLevelSelectionPage', { type: 'land_age' });
    expect(pickValue('landAge')).toBe('Q4(全新统);Q3(上更新统);Q2(中更新统)');
  });

  it('the origin sheet starts with the named origins ticked; 确认 writes the ticks, a tap outside or back changes nothing', async () => {
    // The host sends the origins as a JSON string of objects with a `name`; the sheet lists them
    // in this order.
    host.t.script.answer(
      'drill',
      'getGeologicOrigin',
      JSON.stringify([{ name: '冲积' }, { name: '洪积' }, { name: '冲洪积' }]),
    );
    const ctl = openPage(new SuveryCatalogxLog({ id: 'x-1', landOrigin: '冲洪积' }));
    const tap = async () => {
      await section('landOrigin').get('.form-pick-item').trigger('click');
      await settle();
    };
    const ticks = () =>
      inBody('.origin-sheet .van-checkbox').map((c) => [
        c.textContent?.trim(),
        c.getAttribute('aria-checked'),
      ]);
    await tap();
    expect(document.querySelector('.origin-sheet__title')?.textContent).toBe('地质成因');
    // The stored text 冲洪积 contains 洪积 as a substring, yet only its own box is ticked: names are
    // matched whole.
    expect(ticks()).toEqual([
      ['冲积', 'false'],
      ['洪积', 'false'],
      ['冲洪积', 'true'],
    ]);
    expect(OverlayStack.size()).toBe(1);
    byText('.origin-sheet .van-checkbox', '冲积').click();
    await nextTick();
    byText('.origin-sheet__action', '确认').click();
    await settle();
    // The names are joined in list order, not in the order of ticking: 冲洪积 was ticked from the
    // start and 冲积 was added later, but 冲积 comes first.
    expect(ctl.record.landOrigin).toBe('冲积;冲洪积');
    expect(pickValue('landOrigin')).toBe('冲积;冲洪积');
    expect(OverlayStack.size()).toBe(0);

    await tap();
    byText('.origin-sheet .van-checkbox', '洪积').click();
    // The last overlay belongs to the sheet just opened; an earlier one may still be in its
    // closing transition.
    inBody('.van-overlay').at(-1)!.click();
    await settle();
    expect(OverlayStack.size()).toBe(0);
    await tap();
    byText('.origin-sheet .van-checkbox', '洪积').click();
    // With a sheet open, back closes the sheet. The tick on 洪积 is dropped just as it was by the
    // tap outside, which the record check below covers for both.
    HybridNavigator.pop();
    await settle();
    expect(OverlayStack.size()).toBe(0);
    expect(ctl.record.landOrigin).toBe('冲积;冲洪积');
    // Three openings made three requests, so the list is fetched anew for each opening and not
    // kept from the first.
    expect(host.calls('getGeologicOrigin')).toHaveLength(3);
  });

  // The spies are wrapped in functions so that they are installed when a case runs, not when the
  // table is built.
  it.each([
    ['age', 'landAge', () => vi.spyOn(HybridNavigator, 'push')],
    ['origin', 'landOrigin', () => vi.spyOn(DrillPlugin, 'getGeologicOrigin')],
  ])('a second tap on the %s item while its request is open does nothing', async (_what, key, spy) => {
    let answer!: (v: null) => void;
    // The promise stays open until `answer` is called, which holds the request in flight for as
    // long as the test needs. Each new request replaces `answer` with its own resolver.
    const request = spy().mockImplementation(() => new Promise<null>((resolve) => (answer = resolve)));
    openPage();
    const tap = async () => {
      await section(key).get('.form-pick-item').trigger('click');
      await settle();
    };
    await tap();
    await tap();
    expect(request).toHaveBeenCalledTimes(1);
    // Null is the answer of a user who chose nothing. It still has to release the item, or the
    // next tap would be swallowed and the count would stay at one.
    answer(null);
    await settle();
    await tap();
    expect(request).toHaveBeenCalledTimes(2);
    request.mockRestore();
  });
});

describe('stratum import', () => {
  it('fills the shown sections from the stratum, clears the typed remark, and highlights the stratum next time', async () => {
    const ctl = openPage(new SuveryCatalogxLog({ id: 'x-1', cataFrom: '0', cataTo: '2' }));
    // The test calls `onReady` by hand and waits, because the strata have to be loaded before the
    // import sheet has rows to tap.
    ctl.onReady();
    await settle();
    expect(ctl.strata.length).toBeGreaterThan(1);
    // Looks the textarea up at each use, because an import rebuilds sections and an element kept
    // from before could be outdated.
    const remark = () => section('note').get('textarea').element as HTMLTextAreaElement;
    await w!.get('[data-testid="stratum-import"]').trigger('click');
    await nextTick();
    // No dialog has to be answered here although the record already has an id and depths, so those
    // do not count as data that an import would overwrite.
    byText('.catalog-x-sheet__num', '③').click();
    await settle();
    expect(section('landType').get('input').element).toHaveProperty('value', '中砂');
    expect(pickValue('landAge')).toBe('Q4');
    expect(section('landHumidity').get('input').element).toHaveProperty('value', '饱和');
    expect(ctl.record.landNum).toBe('③');

    remark().value = '现场补记';
    // Setting `value` from code fires no event, so the input event is sent by hand to let the form
    // take the text over.
    remark().dispatchEvent(new Event('input'));
    await nextTick();
    // The form holds data now: the sheet asks first.
    await w!.get('[data-testid="stratum-import"]').trigger('click');
    await nextTick();
    const current = inBody('.sheet-row--current').map(
      (r) => r.querySelector('.catalog-x-sheet__num')?.textContent,
    );
    expect(current).toEqual(['③']);
    byText('.catalog-x-sheet__num', '①').click();
    await settle();
    expect(document.querySelector('.confirm-dialog .van-dialog__message')?.textContent).toBe(
      '表单内存在原有数据，导入后会覆盖原有数据，是否覆盖？',
    );
    byText('.confirm-dialog button', '确定').click();
    await settle();
    expect(section('landType').get('input').element).toHaveProperty('value', '素填土');
    // Stratum ① brings no humidity, and the 饱和 left by ③ is cleared: an import replaces the fields
    // as a whole instead of merging them.
    expect(section('landHumidity').get('input').element).toHaveProperty('value', '');
    expect(remark().value).toBe('');
    expect(ctl.record.note).toBeUndefined();
    // The depth is not part of the imported data and survives both imports.
    expect(ctl.record.cataTo).toBe('2');
  });
});
