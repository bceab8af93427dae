// The sketch board's controller in Chromium: a stored sketch drawn on the sheet, the text sheet
// for a text from the host form (default value and choices from the host) and for a new text,
// and saving with the sheet's picture through the real element database and PNG encoder.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { undersizedTargets } from './touch';

test.use({ deviceScaleFactor: 3, viewport: { width: 390, height: 844 } });

const DEMO = '/dev/components/board.html';

async function openBoard(page: Page): Promise<void> {
  await page.goto(DEMO);
  await page.waitForFunction(() => window.boardDemo?.ready === true);
}

const sheet = (page: Page) => page.getByTestId('text-editor');
const texts = (page: Page) => page.evaluate(() => window.boardDemo.texts());

/** Every tap target of the text sheet smaller than a gloved finger. */
const smallTargets = (page: Page) => undersizedTargets(sheet(page).locator('button'));

test('a text from the host form is re-edited with the node’s default and choices', async ({ page }) => {
  await openBoard(page);
  await page.screenshot({ path: 'e2e/artifacts/board_sheet.png', animations: 'disabled' });
  const [label] = await texts(page);
  expect(label.text).toBe('ZK-01');
  // The move tool: a tap on the text opens the sheet on it.
  await page.getByTestId('board').click({ position: label.at });
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.text-editor__title')).toHaveText('文字编辑器');
  await expect(page.getByTestId('text-default')).toHaveText('默认值：ZK-01');
  await expect(page.getByTestId('text-choices').locator('button')).toHaveText(['ZK-01', 'ZK-02', 'ZK-03']);
  await expect(page.getByTestId('text-field').locator('textarea')).toHaveValue('ZK-01');
  await expect(page.getByTestId('text-field').locator('textarea')).toBeFocused();
  expect(await smallTargets(page)).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/board_text_sheet_form.png', animations: 'disabled' });
  await page.getByTestId('text-choices').getByText('ZK-02').click();
  await page.getByTestId('text-confirm').click();
  await expect(sheet(page)).toBeHidden();
  expect((await texts(page)).map((t) => t.text)).toEqual(['ZK-02']);
});

test('a new text: an empty one refused, a typed one placed at the tap', async ({ page }) => {
  await openBoard(page);
  await page.getByTestId('tool-text').click();
  await page.getByTestId('board').click({ position: { x: 120, y: 520 } });
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('text-default')).toHaveCount(0);
  await expect(page.getByTestId('text-choices')).toHaveCount(0);
  await page.getByTestId('text-confirm').click();
  await expect(page.locator('.van-toast', { hasText: '文字不能为空' })).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('text-field').locator('textarea').fill('钻孔 ZK-9 地下水位 3.2m');
  await page.screenshot({ path: 'e2e/artifacts/board_text_sheet_new.png', animations: 'disabled' });
  await page.getByTestId('text-confirm').click();
  await expect(sheet(page)).toBeHidden();
  const placed = (await texts(page)).find((t) => t.text.startsWith('钻孔'));
  expect(placed).toBeDefined();
  await page.waitForTimeout(100);
  await page.screenshot({ path: 'e2e/artifacts/board_text_placed.png', animations: 'disabled' });

  // Saved: the rows in the database and a picture of the sketch's extent grown by 20 on each side.
  const saved = await page.evaluate(() => window.boardDemo.save());
  expect(saved?.rows).toBe(4);
  const [l, r, t, b] = JSON.parse(saved!.box!) as number[];
  expect(saved?.image).toEqual([Math.trunc(r - l + 40), Math.trunc(b - t + 40)]);
  await expect(page.getByTestId('picture')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/board_saved.png', animations: 'disabled' });
});
