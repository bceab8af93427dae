// The record forms as browser tests reach them: through the record list of the sample borehole,
// their keyed sections, and what the stand-in backend received from them.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { moduleFrame, type WithDevHost } from '../dev_host';
import { backend } from './backend';
import { pageOf } from './host';

/** Calls the backend received whose path starts so, in order. */
export const requests = async (prefix: string) =>
  (await backend().requests()).filter((r) => r.path.startsWith(prefix));

/** The record calls of the forms. */
export const extRequests = () => requests('/vesk/suvery/drill/ext/');

/** The JSON body of a recorded call. */
export const sentBody = (r: { body: unknown }) => (r.body as { value: Record<string, unknown> }).value;

export const section = (form: Locator, key: string) => form.locator(`[data-section="${key}"]`);
export const input = (form: Locator, key: string) => section(form, key).locator('input').first();
export const message = (form: Locator, key: string) =>
  section(form, key).locator('.van-field__error-message');
export const range = (form: Locator, end: 'start' | 'end') =>
  section(form, 'deep').getByTestId(`range-${end}`);

/** A tap on the section's field, then the text typed. */
export async function enter(form: Locator, key: string, text: string): Promise<void> {
  await input(form, key).tap();
  await input(form, key).fill(text);
}

/** The record list of the sample borehole, once it shows the backend's rows. */
export async function openList(frame: Frame): Promise<Locator> {
  const list = pageOf(frame, 'drillList');
  await expect(list.locator('.record-row').first()).toBeVisible();
  return list;
}

/** A form from the list's new-record sheet, by finger (`touch`) or by mouse. */
export async function newRecord(
  frame: Frame,
  route: string,
  opts: { touch?: boolean } = {},
): Promise<Locator> {
  const press = (l: Locator) => (opts.touch ? l.tap() : l.click());
  const list = await openList(frame);
  await press(list.getByTestId('new-record'));
  await press(list.locator(`.new-record-sheet__item[data-route="${route}"]`));
  const form = pageOf(frame, route);
  await expect(form.locator('.record-form__submit')).toBeVisible();
  return form;
}

interface ScriptingHost {
  devHost: WithDevHost['devHost'] & {
    script: { answer(channel: string, method: string, value: unknown): void };
    start(): void;
  };
}

/** The module started on a borehole's record list, with the project wanting approvals. */
export async function startApprovalList(
  page: Page,
  borehole: string,
): Promise<{ frame: Frame; list: Locator }> {
  await page.goto(`/dev/host/?route=drillList&borehole=${borehole}`);
  await page.evaluate(() => {
    const { devHost } = window as unknown as ScriptingHost;
    devHost.script.answer('drill', 'getPrjConfigWithDrill', JSON.stringify({ data: { verify: 1 } }));
    devHost.start();
  });
  const frame = await moduleFrame(page);
  const list = pageOf(frame, 'drillList');
  await expect(list.locator('.lifecycle-card')).toBeVisible();
  return { frame, list };
}

/** The lifecycle card's state tags, and one of its steps. */
export const tags = (list: Locator) => list.locator('.lifecycle-card__tag');
export const step = (list: Locator, name: string) =>
  list.locator(`.lifecycle-card__entry[data-step="${name}"]`);
export const submit = (form: Locator) => form.getByTestId('form-submit');

/** Sends the form and waits for it to close on the teal toast. */
export async function send(frame: Frame, form: Locator): Promise<void> {
  await submit(form).tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
}

/** Fills a complete standard penetration test from `from` to `from` + 0.45 m. */
export async function fillStandardTest(form: Locator, from = 3): Promise<void> {
  await input(form, 'reachRodLength').fill('6');
  await input(form, 'hammeringCount').fill('10');
  await range(form, 'start').fill(String(from));
  await range(form, 'end').fill(String(from + 0.45));
  await input(form, 'arbitraryCount').fill('12');
  await input(form, 'lithology').fill('粉质黏土');
}

/** KindType.standard as the index rows store it (its index). */
export const STANDARD_INDEX = 7;

/** A borehole's standard tests on the device: the ids of their index rows and of their records. */
export interface StandardSet {
  rows: string[];
  records: string[];
}

/** Read through the module's own connection. */
export const storedStandardTests = (frame: Frame, drillId = 'drill-0001') =>
  frame.evaluate(
    async ([id, index]): Promise<StandardSet> => {
      // The dev server hands out the very modules the page runs on.
      const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
      const { AppDatabase } = (await load(
        '/src/database/app_database.ts',
      )) as typeof import('../../src/database/app_database');
      await AppDatabase.init();
      const c = AppDatabase.instance().db.connection;
      const ids = async (sql: string, params: (string | number)[]) =>
        (await c.all<{ id: string }>(sql, params)).map((x) => x.id).sort();
      return {
        rows: await ids('SELECT id FROM drill_log WHERE drillId = ? AND type = ?', [id, index]),
        records: await ids('SELECT id FROM suvery_standard WHERE drillId = ?', [id]),
      };
    },
    [drillId, STANDARD_INDEX] as const,
  );

/** The borehole's index rows on the device, read straight from its database. */
export const storedRows = (frame: Frame, drillId: string) =>
  frame.evaluate(async (id) => {
    // The dev server hands out the very modules the page runs on.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { AppDatabase } = (await load(
      '/src/database/app_database.ts',
    )) as typeof import('../../src/database/app_database');
    await AppDatabase.init();
    const rows = await AppDatabase.instance().db.drillLogDao.getAllItems(id);
    return rows.map((r) => ({
      id: r.id,
      type: r.type.key,
      start: r.start,
      end: r.end,
      subDetail: r.subDetail,
    }));
  }, drillId);
