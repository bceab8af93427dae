// The shared pieces as a crew sees them: a message bar, the colour sheet and the "选择颜色" dialog.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { undersizedTargets } from './touch';

// Layout figures from getBoundingClientRect and boundingBox stay in CSS pixels at this scale, so
// the limits of 12, 44 and 300 below hold unchanged; only the screenshots gain pixels.
test.use({ deviceScaleFactor: 3 });

const DEMO = '/dev/components/index.html';

/**
 * Waits for the page's heading, so a test's first click cannot land before the demo has rendered.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto(DEMO);
  await expect(page.getByText('共用组件')).toBeVisible();
}

/** Every interactive control inside, with a box smaller than a gloved finger. */
const smallTargets = (root: Locator) =>
  undersizedTargets(root.locator('button, input, [role="slider"], .van-tab'));

// One locator serves for the whole test. It is looked up again at every step, so after a
// replacement it points at the bar then on the page.
test('a message bar sits at the bottom, red with its action, and the newest replaces it', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByTestId('bar-spinner').click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toHaveText('正在处理图片...');
  await expect(bar.locator('.van-loading')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/message_bar_spinner.png', animations: 'disabled' });
  await page.getByTestId('bar-error').click();
  // A count of one shows that the spinner's bar has left the page and is not stacked under the red
  // one.
  await expect(bar).toHaveCount(1);
  await expect(bar.locator('.vexel-bar__text')).toHaveText('图片导入失败：图片数据无法解码');
  // Colour and distances are read in a single call, so they describe the same moment. The right
  // and bottom values are gaps to the window's edges, not coordinates, which lets the three
  // margins be compared directly.
  const look = await bar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const action = el.querySelector('button')!.getBoundingClientRect();
    return {
      background: getComputedStyle(el).backgroundColor,
      left: box.left,
      right: innerWidth - box.right,
      bottom: innerHeight - box.bottom,
      action: [action.width, action.height],
    };
  });
  // The computed style comes back in decimal: 244, 67, 54 is F44336 in hex.
  expect(look.background).toBe('rgb(244, 67, 54)');
  expect([look.left, look.right, look.bottom]).toEqual([12, 12, 12]);
  expect(look.action[0]).toBeGreaterThanOrEqual(44);
  expect(look.action[1]).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: 'e2e/artifacts/message_bar_error.png', animations: 'disabled' });

  // The action runs once and its own bar replaces this one.
  await bar.getByRole('button', { name: '重试' }).click();
  // The spinner's text is the proof that the retry ran.
  await expect(bar).toHaveText('正在处理图片...');
  await page.getByTestId('bar-saved').click();
  await expect(bar.locator('.vexel-bar__text')).toHaveText(
    '图片已保存到相册\n路径: /storage/emulated/0/DCIM/Vexel/IMG_20240305_090730.png',
  );
  await page.screenshot({ path: 'e2e/artifacts/message_bar_two_lines.png', animations: 'disabled' });
  // Nothing dismisses this bar: it has to leave by itself within five seconds, which is why its
  // picture is taken first.
  await expect(bar).toHaveCount(0, { timeout: 5000 });
});

test('the colour sheet: area, hue and alpha, the field as typed, copy', async ({ page, context }) => {
  // The copy button and the readText call below both need the clipboard, and Chromium refuses a
  // page without these grants.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDemo(page);
  await page.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('color-sheet');
  const field = sheet.getByTestId('color-hex');
  // It opens at black whatever the field holds.
  await expect(field).toHaveValue('FF000000');
  const area = sheet.getByTestId('color-area');
  const box = (await area.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 210]);

  // A drag that leaves the area past its top right corner ends on the pure hue (red at the start).
  await page.mouse.move(box.x + 40, box.y + 150);
  // The press must land inside the area for the drag to belong to it. The pointer then ends 30
  // pixels beyond the right and top edges, so the colour has to be clamped to the corner: full
  // saturation and full brightness.
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 30, box.y - 30, { steps: 5 });
  await page.mouse.up();
  await expect(field).toHaveValue('FFFF0000');
  // The page's own colour follows while the sheet is still open, with no confirming step. The
  // digits run alpha, red, green, blue.
  await expect(page.getByTestId('editor-color')).toHaveText('画笔 FFFF0000');
  // Halfway along the alpha slider.
  const alpha = (await sheet.getByRole('slider', { name: '透明度' }).boundingBox())!;
  await page.mouse.click(alpha.x + alpha.width / 2, alpha.y + alpha.height / 2);
  // Half of 255 is 127.5, which rounds to 128, or 80 in hex; the red stays as the drag left it.
  await expect(field).toHaveValue('80FF0000');

  await field.fill('');
  // Typed key by key, so the field handles each partial text as it would from a keyboard; fill
  // would set the whole text at once.
  await field.pressSequentially('#1a2');
  await expect(field).toHaveValue('#1A2');
  // Three digits are doubled one by one, 1 A 2 to 11 AA 22, and the missing alpha counts as FF.
  await expect(page.getByTestId('editor-color')).toHaveText('画笔 FF11AA22');
  await page.screenshot({ path: 'e2e/artifacts/color_sheet.png', animations: 'disabled' });

  await field.fill('FF3366CC');
  await sheet.getByRole('button', { name: '复制' }).click();
  // The copied text has a # in front and leaves out the FF of an opaque colour.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#3366CC');
  // Comparing with an empty list, not a count, makes a failure print the controls that are too
  // small.
  expect(await smallTargets(sheet)).toEqual([]);
});

test('the 选择颜色 dialog: palettes with shades, the wheel, paste, 确定 and 关闭', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDemo(page);
  await page.getByTestId('open-dialog').click();
  const dialog = page.locator('.color-picker-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('选择颜色');
  // White is a primary colour: it opens there, with its one shade ticked.
  await expect(dialog.locator('.van-tab--active')).toHaveText('主要颜色');
  // Role names match on a part of the text by default; without exact, another button whose name
  // contains 蓝 would match too and the click would fail as ambiguous.
  await dialog.getByRole('button', { name: '蓝', exact: true }).click();
  await expect(dialog.getByTestId('color-shades').locator('button')).toHaveCount(10);
  await dialog.getByRole('button', { name: '#1976D2' }).click();
  await expect(dialog.getByTestId('color-dialog-text')).toHaveText('#1976D2');
  await page.screenshot({ path: 'e2e/artifacts/color_dialog_primary.png', animations: 'disabled' });
  const dialogBox = (await dialog.boundingBox())!;
  expect(dialogBox.y).toBeGreaterThanOrEqual(0);
  expect(dialogBox.y + dialogBox.height).toBeLessThanOrEqual(844);
  expect(await smallTargets(dialog)).toEqual([]);

  await dialog.locator('.van-tab', { hasText: '色轮' }).click();
  await expect(dialog.getByText('自定义颜色')).toBeVisible();
  const wheel = (await dialog.getByTestId('color-wheel').boundingBox())!;
  // The rim at the bottom is cyan (hue 180); the wheel keeps the brightness of the blue shade.
  await page.mouse.click(wheel.x + wheel.width / 2, wheel.y + wheel.height - 2);
  // The click lands two pixels inside the rim, just short of full saturation, so red may be
  // slightly above zero. The back reference demands equal green and blue, as hue 180 has: #02D2D2
  // passes, #02D2D0 does not.
  await expect(dialog.getByTestId('color-dialog-text')).toHaveText(/^#0[0-9]([0-9A-F]{2})\1$/);
  await page.screenshot({ path: 'e2e/artifacts/color_dialog_wheel.png', animations: 'disabled' });

  // The spaces and the lower case are deliberate input: the paste has to trim the text, raise it
  // to capitals and keep the leading alpha 80.
  await page.evaluate(() => navigator.clipboard.writeText(' #803366cc '));
  await dialog.getByRole('button', { name: '粘贴颜色' }).click();
  await expect(dialog.getByTestId('color-dialog-text')).toHaveText('#803366CC');
  await dialog.getByRole('button', { name: '确定' }).click();
  // This colour is also the starting point of the second opening below.
  await expect(page.getByTestId('dialog-color')).toHaveText('文字 803366CC');

  // A colour outside the palettes opens on the wheel; 关闭 gives back the colour it opened with.
  await page.getByTestId('open-dialog').click();
  await expect(dialog.locator('.van-tab--active')).toHaveText('色轮');
  await dialog.locator('.van-tab', { hasText: '主要颜色' }).click();
  await dialog.getByRole('button', { name: '红', exact: true }).click();
  await dialog.getByRole('button', { name: '关闭' }).click();
  // Red was picked before closing, so an unchanged text shows that the pick did not stick.
  await expect(page.getByTestId('dialog-color')).toHaveText('文字 803366CC');
  // The host element must be gone from the page, not merely hidden.
  await expect(page.locator('.color-picker-dialog-host')).toHaveCount(0);
});
