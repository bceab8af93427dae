// @vitest-environment happy-dom
// The drilling run page: the time items with their picker and checks, a select item with its
// sheet, and the app bar's copy from an earlier run on the device's database.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { settle } from '../../component/testing';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { recordFeedback } from '../../platform/feedback';
import { OverlayStack } from '../../platform/overlay_stack';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillLog } from '../../records/drill_log';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { MSG_NO_DATABASE } from '../record_form/record_form_controller';
import { useFormPage } from '../record_form/testing';
import { MSG_READ_FAILED, SuveryCatalogController } from './suvery_catalog_controller';
import SuveryCatalogPage from './suvery_catalog_page.vue';

/**
 * Mounts the real page through the form bench and checks what a user sees, reading the controller
 * from ServiceRegistry to set up state or to look at the record behind the screen. Items inside
 * the page are reached by section key, while sheets and pickers are looked up in the whole
 * document. The two copy tests also need the device database and the shared AppDatabase instance,
 * so they build and remove both themselves.
 */
const form = useFormPage();
const { section, message } = form;
// The overlay stack is shared by the tests, so one left with an open sheet would change the size
// the next one reads.
afterEach(() => OverlayStack.resetForTest());

const timeText = (key: string) => section(key).get('[data-testid="time-value"]').text();
/**
 * Takes the last match in document order, so a sheet or picker still in the DOM from an earlier
 * step is passed over. With no match at all the result is undefined, and the next access on it
 * throws.
 */
const newest = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1)!;

describe('drilling run page', () => {
  it('a new run shows its start depth and asks for both times; a confirmed time shows and rebuilds its own item only', async () => {
    const w = form.mount(SuveryCatalogPage);
    const ctl = ServiceRegistry.find(SuveryCatalogController);
    expect(w.get('.kit-app-bar-title').text()).toBe('回次编录ZK12-1');
    expect((section('deep').get('[data-testid="range-start"]').element as HTMLInputElement).value).toBe(
      '0.0',
    );
    expect(message('deep')).toBe('开始深度或者终止深度不能为空');
    expect([timeText('startTime'), timeText('endTime')]).toEqual(['请选择开始时间', '请选择开始时间']);
    expect([message('startTime'), message('endTime')]).toEqual(['必填项，不能为空', '必填项，不能为空']);

    // The end time is fixed at 08:00 UTC on 5 January 2026 so that the start picked below, which
    // is the current time, falls after it and triggers the order check.
    ctl.setEndTime(Date.UTC(2026, 0, 5, 8, 0));
    await nextTick();
    await section('startTime').get('.form-time-item').trigger('click');
    await nextTick();
    expect(newest('.date-time-picker .van-picker__title').textContent).toBe('请选择时间');
    // Confirming without moving a column accepts the moment the picker opened on, so the expected
    // text can be matched by its shape only.
    newest('.date-time-picker .van-picker__confirm').click();
    await settle();
    // The picker opens on the current time, later than the end time set above.
    expect(timeText('startTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(message('startTime')).toBe('开始时间不能大于结束时间');
    // The order error belongs to the start item alone. The end item has a value, so its required
    // message is gone.
    expect(message('endTime')).toBe('');
    expect(ctl.record.cataFrom).toBeGreaterThan(ctl.record.cataTo!);
  });

  it('a select item offers its options and shows the one chosen; a value outside them stays shown', async () => {
    form.mount(SuveryCatalogPage);
    const ctl = ServiceRegistry.find(SuveryCatalogController);
    // The text goes in through the controller and not through the sheet, so the input has to show
    // what the record holds.
    ctl.setProtectWay('泥浆护壁');
    await nextTick();
    expect((section('protectWay').get('input').element as HTMLInputElement).value).toBe('泥浆护壁');
    await section('drillWay').get('.form-pick-item').trigger('click');
    await nextTick();
    const rows = [...newest('.common-sheet').querySelectorAll('.common-sheet__row')].map((r) =>
      r.textContent?.trim(),
    );
    expect(rows).toEqual(ctl.drillWayOptions);
    // Index 3 is the fourth row. The rows were just compared with drillWayOptions in order, so the
    // tap picks the fourth option, and the input must then read 回转钻进（水钻）.
    [...newest('.common-sheet').querySelectorAll<HTMLElement>('.common-sheet__row')][3].click();
    await settle();
    expect((section('drillWay').get('input').element as HTMLInputElement).value).toBe('回转钻进（水钻）');
  });

  it('the copy icon lists the runs on the device and fills the form from the one tapped', async () => {
    // Deleting the database and dropping the shared instance before init gives this test an empty
    // database, so the sheet's first row can only be the run inserted below.
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    await AppDatabase.init();
    const db = AppDatabase.instance().db;
    const source = new SuveryCatalogLog({
      id: 'other-1',
      drillId: 'drill-0099',
      returnFrom: '20',
      returnTo: '21.5',
      returnDepth: '1.5',
      toolLen: '6',
      note: '返水正常',
    });
    await db.suveryCatalogDao.insertEntity(source);
    // An earlier run needs both rows: the full record, and the index row the list of runs is read
    // from. The failure case below breaks that same list by making drillLogDao reject.
    await db.drillLogDao.insertEntity(DrillLog.listRow(source, 'drill-0099', { savedAt: 1 }));
    const w = form.mount(SuveryCatalogPage);
    await w.get('[data-testid="catalog-copy"]').trigger('click');
    await settle();
    const sheet = newest('.copy-sheet');
    // The group is titled with the source's borehole, drill-0099, which differs from the form's
    // own drill-0001.
    expect(sheet.querySelector('.sheet-group__title')?.textContent).toBe('drill-0099');
    sheet.querySelector<HTMLElement>('.copy-sheet__row')!.click();
    await settle();
    // The copied depth appears as it was stored, "20", without the decimal that the default "0.0"
    // of a new run has.
    expect((section('deep').get('[data-testid="range-start"]').element as HTMLInputElement).value).toBe('20');
    expect((section('drillLength').get('input').element as HTMLInputElement).value).toBe('6');
    expect((section('note').get('textarea').element as HTMLTextAreaElement).value).toBe('返水正常');
    const ctl = ServiceRegistry.find(SuveryCatalogController);
    // A copy brings over values but not identity. The record still has no id, so it remains a new
    // run, and it stays with the borehole the form was opened for.
    expect([ctl.record.id, ctl.record.drillId]).toEqual([undefined, 'drill-0001']);
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
  });

  // Both cases must end the same way on screen and differ in the toast text alone. Without withDb
  // the instance is reset and never initialised; with it the database opens, but reading the list
  // rejects.
  it.each([
    ['no open database', false, MSG_NO_DATABASE],
    ['a run list that cannot be read', true, MSG_READ_FAILED],
  ])('the copy icon with %s shows a red toast and no sheet', async (_what, withDb, text) => {
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    if (withDb) {
      await AppDatabase.init();
      vi.spyOn(AppDatabase.instance().db.drillLogDao, 'getAllItemsByType').mockRejectedValue(
        new Error('disk I/O error'),
      );
    }
    const feedback = recordFeedback();
    const w = form.mount(SuveryCatalogPage);
    // The form is captured before the tap so the last comparison can show that a failed copy
    // leaves every field in the JSON as it was.
    const before = ServiceRegistry.find(SuveryCatalogController).record.toJson();
    await w.get('[data-testid="catalog-copy"]').trigger('click');
    await settle();
    expect(feedback.toasts.map(({ kind, text }) => ({ kind, text }))).toEqual([{ kind: 'error', text }]);
    expect(document.querySelector('.copy-sheet')).toBeNull();
    // Looking for the sheet's element is not enough: an entry left on the overlay stack would
    // still count as an open overlay.
    expect(OverlayStack.size()).toBe(0);
    expect(ServiceRegistry.find(SuveryCatalogController).record.toJson()).toEqual(before);
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
  });
});
