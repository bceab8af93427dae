// The sketch board's "paint" bridge in Chromium: the profile dialog as a crew sees it, the sketch
// list decoded by a real Worker, and the entry answering the stand-in host right after ready.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

// Three device pixels per CSS pixel sharpen the screenshots only. boundingBox and
// getBoundingClientRect still answer in CSS pixels, so the limits below (358, 44, 36) don't change
// with this factor.
test.use({ deviceScaleFactor: 3 });

const DEMO = '/dev/components/profile.html';

/**
 * goto resolves on page load, but the tests call window.paintDemo through evaluate, which would
 * throw if the demo script had not set it yet. Hence the second wait.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto(DEMO);
  await page.waitForFunction(() => window.paintDemo !== undefined);
}

/** Every control inside whose tap target (a field's box, a switch's row) is smaller than a gloved finger. */
async function smallTargets(root: Locator): Promise<string[]> {
  // evaluateAll doesn't wait for anything, so the dialog must already be on screen, and a root
  // without controls also gives an empty list. closest takes the nearest matching ancestor, or the
  // element itself. Boxes of zero width are skipped as not rendered. The filter uses exact sizes
  // while the text is rounded: a box 43.6 wide is reported as 44.
  return root.locator('button, input, [role="switch"]').evaluateAll((els) =>
    els
      .map((el) => ({
        el,
        box: (el.closest('.profile__row--switch, .van-field') ?? el).getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ el, box }) => `${el.className || el.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

test('the profile dialog: first route, the start error after a switch, choosing a route, confirming', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByTestId('open-profile').click();
  const dialog = page.getByTestId('profile-dialog');
  await expect(dialog.getByTestId('route-select')).toHaveText('长益高速扩容 主线');
  const box = (await dialog.boundingBox())!;
  // Rounded, so a sub-pixel layout width doesn't fail the comparison.
  expect(Math.round(box.width)).toBe(358);

  // The route runs from 150.0 to 900.0. 100 lies before its start and 800 lies inside, so the
  // start error is the one expected.
  await dialog.getByTestId('start-mile').locator('input').fill('100');
  await dialog.getByTestId('end-mile').locator('input').fill('800');
  // Typing alone must not raise the error. It appears once the structures switch is tapped.
  await expect(dialog.getByTestId('mile-error')).toHaveCount(0);
  await dialog.getByTestId('structures').click();
  await expect(dialog.getByTestId('mile-error')).toHaveText(
    '起点桩号不正确，起点桩号不能小于路线起点桩号(150.0~900.0)',
  );
  // Measured while the error line is showing, so the layout it pushes around is covered too.
  expect(await smallTargets(dialog)).toEqual([]);
  // The error line wraps inside the dialog instead of running out of it.
  const error = (await dialog.getByTestId('mile-error').boundingBox())!;
  expect(error.x + error.width).toBeLessThanOrEqual(box.x + box.width);
  await page.screenshot({ path: 'e2e/artifacts/paint_profile_dialog.png', animations: 'disabled' });

  // The sheet is searched from the page, so the test doesn't depend on it being nested in the
  // dialog.
  await dialog.getByTestId('route-select').click();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet.getByText('选择路线')).toBeVisible();
  const long = sheet.locator('.profile__route').nth(1);
  // A long name takes at most two lines.
  expect((await long.boundingBox())!.height).toBeLessThanOrEqual(2 * 18 + 16 + 1);
  await page.screenshot({ path: 'e2e/artifacts/paint_profile_routes.png', animations: 'disabled' });
  await long.click();
  // The sheet has to be gone before the row behind it is judged. Choosing another route also
  // clears the error left by the first one.
  await expect(sheet).toBeHidden();
  await expect(dialog.getByTestId('mile-error')).toHaveCount(0);
  // The long name fits the row in two lines, cut with an ellipsis.
  const name = dialog.getByTestId('route-select').locator('.profile__name');
  expect((await name.boundingBox())!.height).toBeLessThanOrEqual(36);
  await page.screenshot({ path: 'e2e/artifacts/paint_profile_long_route.png', animations: 'disabled' });

  // The start is larger than the end here, and this route accepts it. The result prints both with
  // one decimal, 200 as 200.0.
  await dialog.getByTestId('start-mile').locator('input').fill('200');
  await dialog.getByTestId('end-mile').locator('input').fill('100');
  await dialog.getByTestId('confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('profile-result')).toHaveText(
    '长益高速扩容 宁乡互通 B 匝道（改线段，含既有线拼宽及跨线桥引道）：200.0 ~ 100.0',
  );
});

test('a route without its end chainage is never confirmed', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('open-profile').click();
  const dialog = page.getByTestId('profile-dialog');
  await dialog.getByTestId('route-select').click();
  await page.locator('.van-action-sheet .profile__route').nth(2).click();
  // The missing end counts as 0.0 in the message, giving the range 10.0~0.0. A start of 20 passes
  // the lower limit of 10, while an end of 30 exceeds 0.0, so the end error shows.
  await dialog.getByTestId('start-mile').locator('input').fill('20');
  await dialog.getByTestId('end-mile').locator('input').fill('30');
  await dialog.getByTestId('ground-line').click();
  await expect(dialog.getByTestId('mile-error')).toHaveText(
    '终点桩号不正确，终点桩号不能大于路线终点桩号(10.0~0.0)',
  );
  // With the error standing, confirm must leave the dialog open. The way out is cancel, which
  // reports that no route was chosen.
  await dialog.getByTestId('confirm').click();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/paint_profile_no_end.png', animations: 'disabled' });
  await dialog.getByTestId('cancel').click();
  await expect(page.getByTestId('profile-result')).toHaveText('未选择路线');
});

test('the sketch list is decoded by a Worker into records, and the initial arguments were registered', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the page loads, so that lines printed during start-up are collected as well.
  page.on('console', (m) => void lines.push(m.text()));
  await openDemo(page);
  await expect.poll(() => page.evaluate(() => window.paintDemo.formDataId())).toBe('form-0001');
  const list = await page.evaluate(() => window.paintDemo.loadSketchList());
  // names and figures run in parallel by index: the first sketch has three figures, and the last,
  // with none, must stay in the list as 0.
  expect(list).toEqual({
    names: ['钻孔平面位置图', '现场踏勘草图', '边坡示意图'],
    figures: [3, 1, 0],
    records: true,
  });
  // An object where a list is wanted gives null, and the Worker prints its debug line.
  await page.evaluate(() =>
    window.paintDemo.host.script.answer('paint', 'loadSketchList', '{"id":1}', { once: true }),
  );
  // A rejected evaluate would fail the test, so this also proves that the malformed answer is
  // turned into null rather than thrown.
  expect(await page.evaluate(() => window.paintDemo.loadSketchList())).toBeNull();
  // Console messages reach the test separately from the evaluate result, so the line may come
  // later than the null. Waiting for it also puts it under the secrets check that follows.
  await expect.poll(() => lines.some((l) => l.startsWith('asT<List<SketchList>>'))).toBe(true);
  expect(lines.filter((l) => /dev-token|dev-password/.test(l))).toEqual([]);
});

test.describe('entry paint in the stand-in host', () => {
  // Replaces the viewport for this group; the scale factor set at the top still applies.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('answers the host initial arguments right after ready, with no secret on the console', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (m) => void lines.push(m.text()));
    await page.goto('/dev/host/?entry=paint');
    type Traffic = { dir: string; summary: string };
    // Each call fetches a fresh serialised copy of the host's log, so a poll sees new entries but
    // a stored result never grows.
    const traffic = () =>
      page.evaluate(
        () => (window as unknown as { devHost: { traffic: { entries: Traffic[] } } }).devHost.traffic.entries,
      );
    // On an array, toContain needs an element equal to the whole string; a longer summary with the
    // same beginning doesn't satisfy it.
    await expect.poll(async () => (await traffic()).map((e) => e.summary)).toContain('应答 #1');
    const log = await traffic();
    // The first summary with this prefix has to be the bare one, so a variant with something
    // appended must not come ahead of it.
    expect(log.find((e) => e.summary.startsWith('应答 #1'))?.summary).toBe('应答 #1');
    await expect(page.locator('#log')).not.toContainText('dev-token');
    await expect(page.locator('#log')).not.toContainText('dev-password');
    expect(lines.filter((l) => /dev-token|dev-password/.test(l))).toEqual([]);
  });
});
