// The record forms as the browser tests reach them: the sample borehole's list, a new record
// from its sheet, and a form's sections by their keys.
import { expect, type Frame, type Locator } from '@playwright/test';
import { pageOf } from './host';

/** The record list of the sample borehole, once it shows the backend's rows. */
export async function openList(frame: Frame): Promise<Locator> {
  const list = pageOf(frame, 'drillList');
  await expect(list.locator('.record-row').first()).toBeVisible();
  return list;
}

/** A form from the list's new-record sheet; by finger when the context has touch. */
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

export const section = (form: Locator, key: string) => form.locator(`[data-section="${key}"]`);
export const input = (form: Locator, key: string) => section(form, key).locator('input').first();
export const message = (form: Locator, key: string) =>
  section(form, key).locator('.van-field__error-message');
