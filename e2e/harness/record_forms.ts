// The record forms as browser tests reach them: through the record list of the sample borehole,
// their keyed sections, and what the stand-in backend received from them.
import { expect, type Frame, type Locator } from '@playwright/test';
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
