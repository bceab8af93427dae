// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { DATABASE_NAME } from '../../database/schema';
import { deleteDatabase } from '../../platform/sqlite';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import { OverlayStack } from '../../platform/overlay_stack';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { settle } from '../testing';
import { BottomSheetUtils, FAVORITES_KEY } from './index';

/** The newest sheet: a closed one stays until its closing transition ends. */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.sheet-frame')].at(-1)!;
/**
 * Looks only at the inline display style, which is where Vue's v-show writes its none. A missing
 * element counts as hidden, so the check never throws.
 */
const isShown = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none';
/**
 * Reads within the newest sheet alone, so rows of an earlier sheet that is still closing do not
 * mix in. The texts come in document order, which lets the tests compare them with whole lists.
 */
const rowTexts = (sel: string) => [...sheet().querySelectorAll(sel)].map((e) => e.textContent?.trim());
/**
 * Takes the first element whose text contains the given text, so that text has to be unique among
 * the matches: "c1" would also find a row "c10". The result is typed as present, so a missing
 * match fails where the test uses it.
 */
const byText = (sel: string, text: string) =>
  [...sheet().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.includes(text))!;

/**
 * Sends the input event by hand, because assigning a value from code fires none and the sheet
 * would not notice the new text. The wait lets Vue render the filtered rows before the caller
 * reads them.
 */
async function typeSearch(text: string): Promise<void> {
  const input = sheet().querySelector<HTMLInputElement>('.sheet-search input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

beforeEach(() => {
  HybridNavigator.resetForTest();
  document.body.replaceChildren();
});
afterEach(() => {
  // Some tests end with a sheet still open, such as the one with the failing read, while others
  // compare the stack size with exact numbers. An entry left over from one test would shift those
  // counts.
  OverlayStack.resetForTest();
  document.body.replaceChildren();
});

describe('common sheet', () => {
  // Two entries share 护壁 and the third does not, so one search narrows the list to two rows, and
  // 岩, found in none, empties it.
  const LIST = ['套管护壁', '泥浆护壁', '无'];

  it('filters on every change, clears to the full list, and marks the current value', async () => {
    BottomSheetUtils.showCommonBottomSheet(null, LIST, () => {}, '泥浆护壁');
    await nextTick();
    expect(rowTexts('.common-sheet__row')).toEqual(LIST);
    expect(byText('.common-sheet__row', '泥浆护壁').classList).toContain('sheet-row--current');
    // The count matters as well as the class above: marking every row would pass that check but
    // not this one.
    expect(sheet().querySelectorAll('.sheet-row--current')).toHaveLength(1);
    expect(sheet().querySelector<HTMLInputElement>('.sheet-search input')!.placeholder).toBe(
      '请输入搜索内容',
    );
    await typeSearch('护壁');
    expect(rowTexts('.common-sheet__row')).toEqual(['套管护壁', '泥浆护壁']);
    await typeSearch('岩');
    expect(rowTexts('.common-sheet__row')).toEqual([]);
    // An emptied field has to bring back all three rows in their order, even straight after a
    // search that matched nothing.
    await typeSearch('');
    expect(rowTexts('.common-sheet__row')).toEqual(LIST);
  });

  it('marks nothing for a current value outside the list', async () => {
    BottomSheetUtils.showCommonBottomSheet(null, LIST, () => {}, '钻杆');
    await nextTick();
    expect(sheet().querySelectorAll('.sheet-row--current')).toHaveLength(0);
  });

  it('closes first and then calls back with the tapped text; the cross and back call nothing', async () => {
    const picked: [string, number][] = [];
    // Notes the stack size at the moment of the callback. A 0 shows that the sheet had already
    // left the stack when the form heard of the pick, so a form may open its next overlay from
    // there.
    BottomSheetUtils.showCommonBottomSheet(null, LIST, (t) => picked.push([t, OverlayStack.size()]));
    await nextTick();
    byText('.common-sheet__row', '无').click();
    // Checked with no wait after the click: leaving the stack and calling back both happen within
    // the click itself.
    expect(picked).toEqual([['无', 0]]);
    // The host element outlives the pick until the closing is done, so its removal can be checked
    // only after this wait.
    await settle();
    expect(document.querySelectorAll('.bottom-sheet-host')).toHaveLength(0);

    BottomSheetUtils.showCommonBottomSheet(null, LIST, (t) => picked.push([t, -1]));
    await nextTick();
    sheet().querySelector<HTMLElement>('.sheet-frame__close')!.click();
    // Opened without waiting for the sheet before it to finish closing. The stack size of 1 below
    // shows that the closed sheet no longer counts, so the pop reaches this one.
    BottomSheetUtils.showCommonBottomSheet(null, LIST, (t) => picked.push([t, -1]));
    await nextTick();
    expect(OverlayStack.size()).toBe(1);
    HybridNavigator.pop();
    await settle();
    // Still only the pick from the first sheet. A call caused by the close button or by back would
    // have added an entry with -1.
    expect(picked).toHaveLength(1);
    expect(document.querySelectorAll('.bottom-sheet-host')).toHaveLength(0);
  });
});

describe('copy sheet', () => {
  let db: FDatabase;
  beforeEach(async () => {
    await deleteDatabase(DATABASE_NAME);
    AppDatabase.resetForTest();
    await AppDatabase.init();
    // Taken anew for each test, because the database is deleted and set up again before it.
    db = AppDatabase.instance().db;
  });
  afterEach(async () => {
    AppDatabase.resetForTest();
    await deleteDatabase(DATABASE_NAME);
  });

  // Builds only the list entry; nothing is stored unless the test inserts a record itself. The
  // detail text contains the id, so a test can find and tap one particular row by it.
  const row = (id: string, drillId: string, type = KindType.catalog, start = 2, end = 4.5) =>
    new DrillLog({ id, drillId, type, start, end, detail: `${id} 详情` });

  it('says there is nothing to copy for no rows, with no panel and no close button', async () => {
    // Missing rows and an empty list must look the same. Each pass ends with a pop, as there is no
    // close button to click, and so the second sheet does not open on top of the first.
    for (const rows of [undefined, []]) {
      BottomSheetUtils.showCopyBottomSheet(null, db, rows, () => {});
      await nextTick();
      expect(sheet().textContent?.trim()).toBe('无可复制的数据');
      expect(sheet().querySelector('.sheet-frame__panel, .sheet-frame__close')).toBeNull();
      HybridNavigator.pop();
    }
  });

  it('groups rows by borehole and hands over the stored record of a tapped row', async () => {
    // Only c2 gets a stored record. Rows c1 and c3 are drawn without one, since the list needs
    // nothing beyond the rows it is given.
    const record = SuveryCatalogLog.fromJson({
      id: 'c2',
      drillId: 'B',
      kind: 'catalog',
      returnFrom: '2.0',
      media: [],
    });
    await db.suveryCatalogDao.insertEntity(record);
    const copied: unknown[] = [];
    BottomSheetUtils.showCopyBottomSheet(null, db, [row('c1', 'A'), row('c2', 'B'), row('c3', 'A')], (m) =>
      copied.push(m),
    );
    await nextTick();
    expect(rowTexts('.sheet-group__title')).toEqual(['A', 'B']);
    // The rows arrive as A, B, A. Counts of 2 and 1 show that c3 joined c1 in the first group
    // instead of starting a third.
    expect(
      [...sheet().querySelectorAll('.copy-sheet__group')].map((g) => g.querySelectorAll('button').length),
    ).toEqual([2, 1]);
    expect(rowTexts('.copy-sheet__range')[0]).toBe('2.0m ~ 4.5m');
    byText('.copy-sheet__row', 'c2 详情').click();
    // The tap starts an asynchronous read of the store, so the result can be checked only after
    // this wait.
    await settle();
    expect(copied).toEqual([record.toJson()]);
    expect(OverlayStack.size()).toBe(0);
  });

  it('reads a standard test by its borehole too, and gives {} for a record that is gone', async () => {
    // Two records with the id s1 are stored, one for borehole A and one for B, and only this one
    // has a note. A read by id alone could return the other, which the comparison at the end would
    // reveal.
    const mine = SuveryStandardLog.fromJson({
      id: 's1',
      drillId: 'A',
      kind: 'standard',
      note: 'A 孔',
      media: [],
    });
    await db.suveryStandardDao.insertEntity(mine);
    await db.suveryStandardDao.insertEntity(
      SuveryStandardLog.fromJson({ id: 's1', drillId: 'B', kind: 'standard' }),
    );
    const copied: unknown[] = [];
    BottomSheetUtils.showCopyBottomSheet(
      null,
      db,
      [row('s1', 'A', KindType.standard), row('gone', 'A', KindType.standard)],
      (m) => copied.push(m),
    );
    await nextTick();
    byText('.copy-sheet__row', 's1 详情').click();
    await settle();
    // No record with the id "gone" was stored. The callback still runs, with an empty map, so the
    // form hears of every tap whose read succeeds, and copied ends with two entries.
    BottomSheetUtils.showCopyBottomSheet(null, db, [row('gone', 'A', KindType.sample)], (m) =>
      copied.push(m),
    );
    await nextTick();
    byText('.copy-sheet__row', 'gone 详情').click();
    await settle();
    expect(copied).toEqual([mine.toJson(), {}]);
  });

  it('stays open and calls nothing when the store cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The row is of the catalog kind, so its read goes through this DAO. A rejected read must be
    // told apart from a record that is merely absent: the latter reports {}, this one reports
    // nothing to the form.
    vi.spyOn(db.suveryCatalogDao, 'getItem').mockRejectedValue(new Error('disk I/O error'));
    const copied: unknown[] = [];
    BottomSheetUtils.showCopyBottomSheet(null, db, [row('c1', 'A')], (m) => copied.push(m));
    await nextTick();
    byText('.copy-sheet__row', 'c1').click();
    await settle();
    expect(copied).toEqual([]);
    // Visible and still on the stack, so the user can tap the row again after the message.
    expect(isShown(sheet())).toBe(true);
    expect(OverlayStack.size()).toBe(1);
    // Comparing the whole list also rules out a second message for the same failure.
    expect((Feedback.backend() as FeedbackRecorder).toasts.map((t) => t.text)).toEqual([
      '读取记录失败，请重试',
    ]);
    // Puts back console.log, which the whole file shares, and the DAO method; otherwise later
    // tests would run with the replacements.
    vi.restoreAllMocks();
  });
});

describe('catalogue type sheet', () => {
  // 土 occurs in three names across the first two groups, and 水 in the last group only. The title
  // 土壤 contains 土 too, yet a search looks at the names, so 土状风化岩 is found under a title without
  // that character.
  const GROUPS = [
    { title: '土壤', data: ['黏土', '粉土'] },
    { title: '岩石', data: ['花岗岩', '土状风化岩'] },
    { title: '其他', data: ['水'] },
  ];
  // Looks the heart up afresh on each call, so its class is read from the page as it stands after
  // the last render.
  const heart = (name: string) =>
    byText('.catalog-type-sheet__row', name).querySelector<HTMLElement>('.catalog-type-sheet__heart')!;

  it('marks and unmarks a favourite in the store, telling the form each new list and staying open', async () => {
    const lists: string[][] = [];
    const picks: string[] = [];
    BottomSheetUtils.showCatalogType(
      null,
      GROUPS,
      (n) => picks.push(n),
      (l) => lists.push(l),
    );
    await nextTick();
    // Opening the sheet must not write to the store by itself: the key is absent until the first
    // heart tap. Once the last mark is removed, it holds an empty list instead.
    expect(KvStore.read(FAVORITES_KEY)).toBeUndefined();
    heart('粉土').click();
    await nextTick();
    expect(KvStore.read(FAVORITES_KEY)).toEqual(['粉土']);
    expect(heart('粉土').classList).toContain('catalog-type-sheet__heart--on');
    heart('粉土').click();
    await nextTick();
    expect(KvStore.read(FAVORITES_KEY)).toEqual([]);
    expect(heart('粉土').classList).not.toContain('catalog-type-sheet__heart--on');
    // One call for each tap, carrying the complete list and not just the changed name: one entry
    // after marking, none after unmarking.
    expect(lists).toEqual([['粉土'], []]);
    // The heart sits inside the row, so its tap must not count as a pick of that row as well.
    expect(picks).toEqual([]);
    expect(OverlayStack.size()).toBe(1);
  });

  it('shows stored favourites, groups a search, and picks a name by a tap beside the heart', async () => {
    // Stored before the sheet opens, as if marked on an earlier visit; the heart must then be on
    // without a tap.
    void KvStore.write(FAVORITES_KEY, ['水']);
    const picks: [string, number][] = [];
    BottomSheetUtils.showCatalogType(
      null,
      GROUPS,
      (n) => picks.push([n, OverlayStack.size()]),
      () => {},
    );
    await nextTick();
    expect(heart('水').classList).toContain('catalog-type-sheet__heart--on');
    await typeSearch('土');
    // 其他 has no name with 土, so its title disappears along with its rows instead of standing over
    // an empty group.
    expect(rowTexts('.sheet-group__title')).toEqual(['土壤', '岩石']);
    expect(rowTexts('.catalog-type-sheet__name')).toEqual(['黏土', '粉土', '土状风化岩']);
    await typeSearch('水');
    expect(rowTexts('.sheet-group__title')).toEqual(['其他']);
    await typeSearch('');
    expect(rowTexts('.catalog-type-sheet__name')).toHaveLength(5);
    byText('.catalog-type-sheet__pick', '花岗岩').click();
    // Read straight after the click, without a wait. The 0 shows that this sheet, like the common
    // one, is closed before the form gets the name.
    expect(picks).toEqual([['花岗岩', 0]]);
  });
});

describe('stratum import sheet', () => {
  // The first row has an age and a colour, the second has neither. Their descriptions therefore
  // read "Q4,杂色,", with its last comma kept, and an empty text.
  const ROWS = [
    { landNum: '①', landType: '素填土', landAge: 'Q4', landColor: '杂色' },
    { landNum: '②', landType: '粉质黏土' },
  ];
  // Searches the whole document and takes the first match, with null meaning that no dialog is
  // there.
  const dialog = () => document.querySelector<HTMLElement>('.confirm-dialog');
  // Compares the whole trimmed label, unlike byText, which is content with a part of it.
  const dialogButton = (text: string) =>
    [...dialog()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;

  it('imports at once into an empty form, closing first', async () => {
    const got: [unknown, number][] = [];
    // The false says that the form holds no data, so no question is asked. The ② is matched
    // against the stratum number, which marks the second row although its name is what the test
    // looks it up by.
    BottomSheetUtils.showCatalogXImport(null, ROWS, (r) => got.push([r, OverlayStack.size()]), false, '②');
    await nextTick();
    expect(rowTexts('.catalog-x-sheet__desc')).toEqual(['Q4,杂色,', '']);
    expect(byText('.catalog-x-sheet__row', '粉质黏土').classList).toContain('sheet-row--current');
    byText('.catalog-x-sheet__row', '素填土').click();
    await settle();
    expect(got).toEqual([[ROWS[0], 0]]);
    expect(dialog()).toBeNull();
  });

  it('asks before it overwrites: 取消 keeps the sheet, 确定 imports and then closes it', async () => {
    const got: unknown[] = [];
    BottomSheetUtils.showCatalogXImport(null, ROWS, (r) => got.push(r), true);
    await nextTick();
    byText('.catalog-x-sheet__row', '素填土').click();
    await settle();
    expect(dialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(dialog()?.querySelector('.van-dialog__message')?.textContent).toBe(
      '表单内存在原有数据，导入后会覆盖原有数据，是否覆盖？',
    );
    dialogButton('取消').click();
    await settle();
    expect(got).toEqual([]);
    // The one entry left is the sheet, so 取消 took away only the dialog and another stratum can
    // still be chosen.
    expect(OverlayStack.size()).toBe(1);

    byText('.catalog-x-sheet__row', '粉质黏土').click();
    await settle();
    // Back closes the dialog alone, like 取消.
    HybridNavigator.pop();
    await settle();
    expect(got).toEqual([]);
    expect(OverlayStack.size()).toBe(1);

    byText('.catalog-x-sheet__row', '粉质黏土').click();
    await settle();
    // Takes the last dialog in the document, which is the newest, in case one answered earlier is
    // still there.
    [...document.querySelectorAll('.confirm-dialog')]
      .at(-1)!
      .querySelectorAll('button')
      .forEach((b) => {
        if (b.textContent?.trim() === '确定') b.click();
      });
    await settle();
    // Two refusals came before this, one by 取消 and one by back. Only the confirmed tap may reach
    // the form, so the list holds a single row.
    expect(got).toEqual([ROWS[1]]);
    expect(OverlayStack.size()).toBe(0);
  });
});
