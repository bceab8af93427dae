// The annotation board's background panel as a crew sees it, in the floating tool panel over
// the engine view, with the stand-in host's pictures.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { expectFingerSized, touches } from './touch';

test.use({ deviceScaleFactor: 3 });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/board_background_${name}.png`, animations: 'disabled' });

/**
 * Returns with the background panel open. The click waits for the demo's ready flag, and the
 * heading confirms that the panel has appeared. The query picks the starting state: "?photo"
 * begins in image mode with the host's picture, an empty one begins with a plain colour.
 */
async function openBoard(page: Page, query = ''): Promise<void> {
  await page.goto(`/dev/components/board_background.html${query}`);
  await page.waitForFunction(() => window.boardBackgroundDemo?.ready === true);
  await page.getByTestId('toggle-background').click();
  await expect(page.getByText('背景颜色')).toBeVisible();
}

/**
 * What the board shows right now. The tests mostly read it once, straight after a tap, so a change
 * has to reach the board without delay.
 */
const background = (page: Page) => page.evaluate(() => window.boardBackgroundDemo.background());
/**
 * The settings as kept in storage. While the panel stays open they may follow the board a little
 * later, so those checks poll.
 */
const stored = (page: Page) => page.evaluate(() => window.boardBackgroundDemo.stored());
const panel = (page: Page) => page.getByTestId('background-panel');
/**
 * The same locator serves successive messages; toHaveText keeps retrying until the new text has
 * replaced the previous one.
 */
const bar = (page: Page) => page.locator('.vexel-bar__text');

test('colour mode: white first, a swatch colours the board and is kept', async ({ page }) => {
  await openBoard(page);
  const swatches = panel(page).locator('.bg-panel__swatch-target');
  await expect(swatches).toHaveCount(10);
  await expect(swatches.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Colours are 32-bit numbers with alpha in the top byte, so 0xffffffff is opaque white.
  // toMatchObject leaves the other fields of the background unchecked.
  expect(await background(page)).toMatchObject({ kind: 'color', color: 0xffffffff });
  await expectFingerSized(panel(page).locator('button'));
  await shot(page, 'colour');

  // The index starts at zero, so this is the sixth of the ten swatches. Its colour 0xffe3f2fd is
  // opaque (ff) with red e3, green f2 and blue fd, a pale blue.
  await swatches.nth(5).click();
  expect(await background(page)).toMatchObject({ kind: 'color', color: 0xffe3f2fd });
  await expect.poll(async () => (await stored(page)).background_panel_color).toBe(0xffe3f2fd);
  await shot(page, 'colour_blue');

  // Switching on shows white while no image is chosen yet.
  await panel(page).getByRole('switch').click();
  await expect(panel(page).getByText('请选择背景图片')).toBeVisible();
  await expect(panel(page).getByText('图片模式下禁用')).toBeVisible();
  // The kind is still a colour, but it is white and no longer the pale blue picked above.
  expect(await background(page)).toMatchObject({ kind: 'color', color: 0xffffffff });
  await shot(page, 'waiting');
});

test('the host photo: image mode, sliders, quick angles and fill chips', async ({ page }) => {
  await openBoard(page, '?photo');
  await expect(panel(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  expect(await background(page)).toMatchObject({ kind: 'image', held: true });
  await expect.poll(async () => (await stored(page)).background_panel_has_image).toBe(true);
  await expect(panel(page).locator('[data-value="opacity"]')).toHaveText('100%');
  await expect(panel(page).locator('[data-value="rotation"]')).toHaveText('0°');
  await expect(panel(page).locator('.bg-panel__fits .is-active')).toHaveText('适应');
  // Given an array, toHaveText checks the number of buttons and their order as well as the labels.
  await expect(panel(page).locator('.bg-panel__fits button')).toHaveText([
    '原始',
    '适应',
    '填充',
    '拉伸',
    '适宽',
    '适高',
  ]);
  // Swatches belong to colour mode and cannot be tapped while an image is in use.
  await expect(panel(page).locator('.bg-panel__swatch-target').first()).toBeDisabled();
  await shot(page, 'image_top');

  await panel(page).locator('[data-angle="90"]').click();
  await panel(page).locator('[data-fit="cover"]').click();
  // A quick angle has to mark its own button, move the slider's value and turn the image on the
  // board; the next checks cover all three.
  await expect(panel(page).locator('[data-angle="90"]')).toHaveClass(/is-active/);
  await expect(panel(page).locator('[data-value="rotation"]')).toHaveText('90°');
  expect(await background(page)).toMatchObject({ kind: 'image', rotation: 90, fillMode: 'cover' });

  // A tap on the opacity bar near its left end.
  const slider = panel(page).locator('.van-slider').first();
  const box = (await slider.boundingBox())!;
  // A tap at 22% of the width is expected to read 30%, so the left end of this track does not
  // stand for zero opacity. The position cannot be taken as the percentage.
  await page.mouse.click(box.x + box.width * 0.22, box.y + box.height / 2);
  await expect(panel(page).locator('[data-value="opacity"]')).toHaveText('30%');
  // The label shows a percentage while the board holds a fraction, 30% against 0.3. The comparison
  // allows for floating-point error.
  expect((await background(page)).opacity).toBeCloseTo(0.3, 6);
  await expectFingerSized(panel(page).locator('button'));
  // The floating panel scrolls by itself, not with the page, so its own element is moved to the
  // end to bring the lower controls into the picture.
  await page.getByTestId('floating-panel').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'image_bottom');
  // Both values are taken from one snapshot, so the poll passes only when rotation and fill mode
  // are stored together.
  await expect
    .poll(async () => {
      const s = await stored(page);
      return [s.background_panel_rotation, s.background_panel_fit_mode];
    })
    .toEqual([90, 'cover']);
});

test('choosing a pattern and a gallery photo through the source dialog', async ({ page }) => {
  await openBoard(page);
  await panel(page).getByRole('switch').click();
  await panel(page).getByRole('button', { name: '选择图片' }).click();
  const source = page.getByRole('dialog', { name: '选择背景图片' });
  await expect(source).toBeVisible();
  await expectFingerSized(source.locator('button'));
  await shot(page, 'source_dialog');

  await source.locator('[data-tile="预设"]').click();
  const patterns = page.getByRole('dialog', { name: '选择预设图片' });
  await expect(patterns.locator('button[data-tile]')).toHaveText([
    '网格',
    '圆点',
    '线条',
    '方格',
    '渐变',
    '纹理',
  ]);
  await shot(page, 'pattern_picker');
  await patterns.locator('[data-tile="网格"]').click();
  await expect(bar(page)).toHaveText('已应用网格背景');
  // A pattern is applied as an image of 800 by 600, not as a colour, so the image controls apply
  // to it too.
  expect(await background(page)).toMatchObject({ kind: 'image', width: 800, height: 600 });
  await expect(panel(page).getByText('背景图片已设置')).toBeVisible();
  await shot(page, 'grid');

  // With an image set, the button reads 更换图片 where it read 选择图片 before.
  await panel(page).getByRole('button', { name: '更换图片' }).click();
  await page.getByRole('dialog', { name: '选择背景图片' }).locator('[data-tile="相册"]').click();
  await expect(bar(page)).toHaveText('已设置相册图片为背景');
  const photo = await background(page);
  expect(photo.kind).toBe('image');
  // The grid was 800 wide, so another width shows that the gallery photo really replaced it. The
  // same snapshot is the reference for the failed pick below.
  expect(photo.width).not.toBe(800);

  // The host finds no picture.
  await page.evaluate(() =>
    window.boardBackgroundDemo.host.script.answer('painter', 'pickImage', { success: false }),
  );
  await panel(page).getByRole('button', { name: '更换图片' }).click();
  await page.getByRole('dialog', { name: '选择背景图片' }).locator('[data-tile="相机"]').click();
  // The scripted answer holds only success: false and no reason, and the message ends in 未知错误.
  await expect(bar(page)).toHaveText('拍摄照片失败: 未知错误');
  // A failed pick must leave the background exactly as it was, in every reported field.
  expect(await background(page)).toEqual(photo);
  await shot(page, 'pick_failed');
});

test('presets: saved under a trimmed name, listed, applied and deleted', async ({ page }) => {
  await openBoard(page);
  await panel(page).locator('.bg-panel__swatch-target').nth(3).click();
  await panel(page).getByRole('button', { name: '保存当前设置' }).click();
  const nameDialog = page.getByRole('dialog', { name: '保存背景预设' });
  const field = nameDialog.getByRole('textbox');
  await expect(field).toBeFocused();
  // The spaces on both sides are deliberate: the message, the list and the data-preset lookup
  // below all expect the bare 深色.
  await field.fill('  深色  ');
  await expectFingerSized(nameDialog.locator('button'));
  await shot(page, 'preset_name');
  await nameDialog.getByRole('button', { name: '保存' }).click();
  await expect(bar(page)).toHaveText('背景预设"深色"保存成功');

  // Moves the board away from the saved colour first. Without this step the final colour check
  // would pass even if applying the preset did nothing.
  await panel(page).locator('.bg-panel__swatch-target').nth(0).click();
  // Role names match by substring unless exact is set, and a longer name containing 预设 would match
  // as well.
  await panel(page).getByRole('button', { name: '预设', exact: true }).click();
  const list = page.getByRole('dialog', { name: '选择背景预设' });
  await expect(list.locator('.bg-presets__name')).toHaveText(['深色']);
  await expect(list.getByText('纯色背景')).toBeVisible();
  await expectFingerSized(list.locator('button'));
  await shot(page, 'preset_list');
  await list.locator('[data-preset="深色"]').click();
  await expect(bar(page)).toHaveText('已应用预设"深色"');
  // The colour of the fourth swatch, which was active when the preset was saved.
  expect(await background(page)).toMatchObject({ kind: 'color', color: 0xff212121 });

  await panel(page).getByRole('button', { name: '预设', exact: true }).click();
  await page.getByRole('dialog', { name: '选择背景预设' }).getByRole('button', { name: '删除深色' }).click();
  await expect(bar(page)).toHaveText('预设已删除');
  await expect(page.getByRole('dialog', { name: '选择背景预设' })).toHaveCount(0);
  // Deleting the last preset leaves an empty JSON list under the key; the key itself is not
  // removed.
  expect((await stored(page)).background_presets).toBe('[]');
  await panel(page).getByRole('button', { name: '预设', exact: true }).click();
  // With no presets left, the button answers with a message in the bar.
  await expect(bar(page)).toHaveText('没有保存的背景预设');
});

test('back closes a dialog first, then the panel, which saves as it goes', async ({ page }) => {
  await openBoard(page, '?photo');
  await panel(page).locator('[data-angle="180"]').click();
  await panel(page).getByRole('button', { name: '更换图片' }).click();
  await expect(page.getByRole('dialog', { name: '选择背景图片' })).toBeVisible();
  // The result true means that the step back was used up inside the board. The first one takes
  // only the dialog; the panel needs a second.
  expect(await page.evaluate(() => window.boardBackgroundDemo.back())).toBe(true);
  await expect(page.getByRole('dialog', { name: '选择背景图片' })).toBeHidden();
  expect(await page.evaluate(() => window.boardBackgroundDemo.back())).toBe(true);
  await expect(page.getByTestId('floating-panel')).toHaveCount(0);
  expect(await page.evaluate(() => window.boardBackgroundDemo.expanded())).toBe(false);
  // Read once without polling, so the rotation has to be in storage by the time the panel has
  // gone.
  expect((await stored(page)).background_panel_rotation).toBe(180);
});

// Touch is a setting of the browser context, so it gets a group of its own and the tests above
// keep running with the mouse.
test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('dragging the rotation slider turns the photo as it moves', async ({ page }) => {
    await openBoard(page, '?photo');
    // The second slider is the rotation; the first one, used in the photo test, is the opacity.
    const slider = panel(page).locator('.van-slider').nth(1);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Turns a fraction of the track into a point at its middle height. The track covers a full
    // turn, so 0.25 gives 90° and 0.5 gives 180°.
    const at = (f: number) => ({ x: box.x + box.width * f, y });
    await touches(cdp, 'touchStart', [at(0)]);
    await touches(cdp, 'touchMove', [at(0.125)]);
    // The finger stays down after this move, and the rotation is then read without polling. A
    // board that turned only on release would fail there.
    await touches(cdp, 'touchMove', [at(0.25)]);
    // Still held: the board already follows.
    expect((await background(page)).rotation).toBe(90);
    await touches(cdp, 'touchMove', [at(0.5)]);
    await touches(cdp, 'touchEnd', []);
    await expect(panel(page).locator('[data-value="rotation"]')).toHaveText('180°');
    expect(await background(page)).toMatchObject({ kind: 'image', rotation: 180 });
    await expect.poll(async () => (await stored(page)).background_panel_rotation).toBe(180);
  });
});
