// The photo annotation board on the stand-in host: the host's photo under the board, a stroke
// and a text added with real touches, the text edited, the settings page, and the export
// reaching the host as PNG bytes.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { closedBecause, hostEvents, moduleFrame, openHost, type WithDevHost } from './dev_host';
import { scriptHost, startUnderFault } from './harness/host';
import { toolboxHandle } from './painter_probe';
import { expectFingerSized, screenFinger, touches, type ScreenFinger, type Touch } from './touch';

// hasTouch switches on touch support in the browser context, which the finger gestures below rely
// on. The viewport holds the whole host page; the board itself runs in an iframe inside it.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/**
 * Captures the module's iframe without the host page around it.
 */
const shot = (page: Page, name: string) =>
  page
    .locator('#screen iframe')
    .screenshot({ path: `e2e/artifacts/painter_${name}.png`, animations: 'disabled' });

/**
 * A plain copy of the board's state that can cross from the frame to the test. A null photo means
 * no background image, a null border means a text without an outline, and rotation is in radians.
 */
interface BoardState {
  photo: { width: number; height: number } | null;
  drawables: { type: string; text?: string; rotation?: number; border?: number | null }[];
  mode: string;
  canUndo: boolean;
}

/**
 * Reads the live toolbox inside the frame, so each call is a snapshot and changes have to be
 * polled for. A drawable counts as text if it has a text property, else as a stroke if it has a
 * path. The ?? turns a missing border into null but would keep a width of 0.
 */
async function board(frame: Frame): Promise<BoardState> {
  const toolbox = await toolboxHandle<{
    backgroundImage?: { width: number; height: number };
    drawingMode: { name: string };
    canUndo: boolean;
    painterController: { drawables: Record<string, unknown>[] };
  }>(frame);
  return toolbox.evaluate((toolbox) => ({
    photo: toolbox.backgroundImage
      ? { width: toolbox.backgroundImage.width, height: toolbox.backgroundImage.height }
      : null,
    drawables: toolbox.painterController.drawables.map((d) => ({
      type: 'text' in d ? 'text' : 'path' in d ? 'stroke' : 'other',
      text: d.text as string | undefined,
      rotation: d.rotationAngle as number | undefined,
      border: (d.borderWidth as number | undefined) ?? null,
    })),
    mode: toolbox.drawingMode.name,
    canUndo: toolbox.canUndo,
  }));
}

/** Touches at points of the module's screen. */
const touch = (s: ScreenFinger, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]) =>
  touches(s.cdp, type, points.map(s.at));

/**
 * touchEnd lists the fingers still down, hence the empty array. The wait for an animation frame
 * lets the board handle the tap before the next step, which matters when two taps follow each
 * other.
 */
async function tap(s: ScreenFinger, frame: Frame, p: Touch): Promise<void> {
  await touch(s, 'touchStart', [p]);
  await touch(s, 'touchEnd', []);
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

test('the board: host photo, a stroke, a text, an edit, settings, and the PNG in the gallery', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=painter');
  const s = await screenFinger(page);
  await expect(frame.getByTestId('main-board')).toBeVisible();
  // The photo arrives from the host asynchronously, so it is polled for. Drawing starts after it
  // is in place.
  await expect.poll(async () => (await board(frame)).photo).toEqual({ width: 320, height: 240 });
  await expect(frame.getByTestId('initializing-badge')).toHaveCount(0);
  // The status bar the host was asked for.
  const styles = await page.evaluate(() =>
    (window as unknown as WithDevHost).devHost.events('systemUiOverlayStyle'),
  );
  // The host may have been asked for several styles; the latest one is what counts.
  expect(styles.at(-1)).toEqual({
    statusBarColor: 0x42000000,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  });
  await expectFingerSized(frame.locator('[data-testid="top-toolbar"] button'));
  await shot(page, 'board');

  // A stroke across the photo: the board starts with the brush.
  await touch(s, 'touchStart', [{ x: 60, y: 380 }]);
  // A zigzag: x runs from 80 to 300 in steps of 20, while y is 410 on odd steps and 380 on even
  // ones.
  for (let i = 1; i <= 12; i++) await touch(s, 'touchMove', [{ x: 60 + i * 20, y: 380 + (i % 2) * 30 }]);
  await touch(s, 'touchEnd', []);
  await expect.poll(async () => (await board(frame)).drawables.map((d) => d.type)).toEqual(['stroke']);
  expect((await board(frame)).canUndo).toBe(true);

  // Text mode from the bottom tool bar, then a tap on empty canvas.
  await frame.getByTestId('bottom-tool-bar').getByRole('button', { name: '文字' }).click();
  // The tap must not come before the mode has changed, or it would not be handled as a text tap.
  await expect.poll(async () => (await board(frame)).mode).toBe('text');
  await tap(s, frame, { x: 200, y: 620 });
  const dialog = frame.getByTestId('text-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('添加文字');
  // An empty text cannot be confirmed.
  await expect(dialog.getByRole('button', { name: '确定' })).toBeDisabled();
  await shot(page, 'text_dialog_empty');
  // The outer spaces must be trimmed and the inner one kept: the board is later expected to hold
  // "钻孔 ZK-01".
  await dialog.getByRole('textbox').fill('  钻孔 ZK-01  ');
  await dialog.getByRole('button', { name: '文字颜色 #EF4444' }).click();
  await dialog.getByRole('button', { name: '45°' }).click();
  await dialog.getByRole('switch', { name: '文字描边' }).click();
  await dialog.getByRole('button', { name: '描边颜色 #FFFFFF' }).click();
  await expect(dialog.locator('[data-value="angle"]')).toHaveText('45°');
  await expectFingerSized(dialog.locator('button'));
  await shot(page, 'text_dialog_end');
  // Clicking the lower controls can leave the body scrolled down, so it is moved back up for a
  // picture of the top half.
  await dialog.locator('.text-dialog__body').evaluate((e) => (e.scrollTop = 0));
  await shot(page, 'text_dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await board(frame)).drawables.find((d) => d.type === 'text'))
    .toMatchObject({ text: '钻孔 ZK-01', rotation: 0.7853981633974483, border: 2 });
  await shot(page, 'with_text');

  // A tap selects the text, a second opens the board's editor on it; 0° and no outline stand.
  await tap(s, frame, { x: 200, y: 620 });
  await tap(s, frame, { x: 200, y: 620 });
  await expect(dialog.getByRole('heading')).toHaveText('编辑文字');
  // The editor has to open with the stored outline switched on, because the click further down is
  // meant to turn it off.
  await expect(dialog.getByRole('switch', { name: '文字描边' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'text_edit');
  // Role names match by substring by default, so without exact the name would also fit any angle
  // ending in 0°.
  await dialog.getByRole('button', { name: '0°', exact: true }).click();
  await dialog.getByRole('switch', { name: '文字描边' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await board(frame)).drawables.find((d) => d.type === 'text'))
    .toMatchObject({ text: '钻孔 ZK-01', rotation: 0, border: null });

  // The settings page over the board, and back to it.
  await frame.getByRole('button', { name: '设置' }).click();
  const settings = frame.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await shot(page, 'settings_top');
  // This choice isn't only for show: the export at the end is measured at the ratio it sets.
  await settings.locator('[data-key="settings_export_image_quality"] button').click();
  await frame.locator('.van-popover__action', { hasText: '一般' }).click();
  await expect(settings.locator('[data-key="settings_export_image_quality"]')).toContainText('一般');
  await expectFingerSized(settings.locator('button'));
  await shot(page, 'settings');
  // The help and about dialogs, each closed by its one button.
  for (const [row, name] of [
    ['使用帮助', 'settings_help'],
    ['关于应用', 'settings_about'],
  ] as const) {
    await settings.getByText(row, { exact: true }).click();
    const info = frame.locator('.settings-dialog');
    await expect(info).toBeVisible();
    await shot(page, name);
    await info.getByRole('button', { name: '关闭' }).click();
    // Both dialogs share one class, so the first must be gone before the locator can mean the
    // second.
    await expect(info).toHaveCount(0);
  }
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(settings).toHaveCount(0);
  // One stroke and one text: the edit changed the text in place instead of adding another, and the
  // visit to the settings lost nothing.
  expect((await board(frame)).drawables).toHaveLength(2);

  // Save: the board at ratio 1 ("一般"), as PNG bytes into the host's gallery.
  await frame.getByRole('button', { name: '保存' }).click();
  const bar = frame.locator('.vexel-bar__text');
  await expect(bar).toContainText('图片已保存到相册');
  await shot(page, 'saved');
  // The message carries the saved path after its label. Without the label the split has no second
  // part, path is undefined, and the next check stops the test before the fetch.
  const path = ((await bar.textContent()) ?? '').split('路径: ')[1]?.trim();
  expect(path).toBeTruthy();
  const sent = await page.evaluate(() =>
    (window as unknown as WithDevHost).devHost.traffic.entries
      .filter((e) => e.dir === 'in' && e.summary === 'painter.saveImageToGallery')
      .map((e) => (e as unknown as { detail: { args: unknown } }).detail.args),
  );
  // One press of save must make exactly one call to the host.
  expect(sent).toHaveLength(1);
  // The traffic log keeps a size label in place of the bytes, so the picture itself is fetched
  // from the host below.
  expect(sent[0]).toMatch(/^<\d+ bytes>$/);
  // Runs in the host page, where the relative address resolves. createImageBitmap rejects data it
  // cannot decode, so getting a width and height back already proves a readable image.
  const png = await page.evaluate(async (handle) => {
    const res = await fetch(`/host-files/${handle}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    return {
      type: res.headers.get('content-type'),
      head: [...bytes.subarray(0, 4)],
      width: image.width,
      height: image.height,
    };
  }, path!);
  expect(png.type).toBe('image/png');
  // The opening bytes of the PNG signature; the last three are the letters PNG in ASCII.
  expect(png.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // The photo's drawn rectangle (390 wide on the screen) with the stroke and text inside it.
  expect(png.width).toBeGreaterThanOrEqual(389);
  // A 320×240 photo drawn 390 wide is 390 × 240 / 320 = 292.5 high, so 280 leaves some room.
  expect(png.height).toBeGreaterThan(280);
});

test.describe('the board as the field found it', () => {
  const photoShown = async (frame: Frame) =>
    expect.poll(async () => (await board(frame)).photo).toEqual({ width: 320, height: 240 });
  // Takes the first text drawable for the watermark, which holds as long as a test adds no text of
  // its own. The empty string lets a poll run before the stamp exists.
  const watermarkText = async (frame: Frame) =>
    (await board(frame)).drawables.find((d) => d.type === 'text')?.text ?? '';
  const sendBack = (page: Page) =>
    page.evaluate(() => (window as unknown as WithDevHost).devHost.sendEvent('back'));

  test('back closes the open panel first, then leaves the board through the channel’s close', async ({
    page,
  }) => {
    const frame = await openHost(page, 'entry=painter');
    await photoShown(frame);
    await frame.getByTestId('bottom-tool-bar').getByRole('button', { name: '水印' }).click();
    await expect(frame.getByTestId('watermark-panel')).toBeVisible();
    await sendBack(page);
    // The panel must be gone before back is sent again, so that the second press meets a board
    // with nothing open.
    await expect(frame.getByTestId('expanded-panel')).toHaveCount(0);
    // Still null: the first back was used up by the panel.
    expect(await closedBecause(page)).toBeNull();
    await sendBack(page);
    await expect.poll(() => closedBecause(page)).toBe('painter close');
    // Leaving must go through the painter channel alone, without a closePage event as well.
    expect(await hostEvents(page, 'closePage')).toEqual([]);
  });

  test('a host that never answers the location: after 10 s the refresh shows what it got and says why', async ({
    page,
  }) => {
    const frame = await openHost(page, 'entry=painter');
    await photoShown(frame);
    // The answer is held back for ten minutes, far beyond the board's own limit of 10 s, so it is
    // the board that gives up. It is scripted before the refresh that asks for it.
    await scriptHost(page, 'painter', 'getLocationInfo', { value: null, delayMs: 600_000 }, {});
    await frame.getByTestId('bottom-tool-bar').getByRole('button', { name: '水印' }).click();
    const wm = frame.getByTestId('watermark-panel');
    await wm.getByRole('switch', { name: '拍摄人' }).click();
    await wm.getByRole('switch', { name: '经纬度' }).click();
    await wm.locator('.wm-panel__header').getByRole('button', { name: '刷新数据' }).click();
    await expect(wm.locator('.wm-panel__loading')).toBeVisible();
    await shot(page, 'location_waiting');
    // Leaves five seconds beyond the board's ten.
    await expect(wm.locator('.wm-panel__loading')).toHaveCount(0, { timeout: 15_000 });
    await expect(frame.locator('.vexel-bar__text')).toHaveText('定位信息获取失败');
    // A failed location costs only its own line: the photographer stays, and the coordinates read
    // 未获取.
    expect(await watermarkText(frame)).toBe('拍摄人: 王海\n经纬度: 未获取');
    await expect(wm.locator('[data-item="wm_location"]')).toContainText('未获取');
    await shot(page, 'location_failed');
  });

  test('a photo the host has but that cannot be shown: the board says so and stays usable', async ({
    page,
  }) => {
    // The answer is scripted as part of the start because the board asks for its photo while
    // opening. hasImage is true, so the failure comes from the image bytes and not from a host
    // without a photo.
    const frame = await startUnderFault(page, 'painter', 'painter', 'getSourceImage', {
      value: { hasImage: true, imageBytes: { $bytes: 'AQIDBA==' } },
    });
    await expect(frame.locator('.vexel-bar__text')).toHaveText('图片加载失败');
    // The badge has to go away after a failure too, or the board would look as if it were still
    // loading.
    await expect(frame.getByTestId('initializing-badge')).toHaveCount(0);
    expect((await board(frame)).photo).toBeNull();
    await shot(page, 'photo_failed');
    const s = await screenFinger(page);
    // Drawing must work with no photo underneath; this stroke is a straight line from x 60 to 220.
    await touch(s, 'touchStart', [{ x: 60, y: 380 }]);
    for (let i = 1; i <= 8; i++) await touch(s, 'touchMove', [{ x: 60 + i * 20, y: 380 }]);
    await touch(s, 'touchEnd', []);
    await expect.poll(async () => (await board(frame)).drawables.map((d) => d.type)).toEqual(['stroke']);
  });

  test('opened again, the board stamps today’s place and heading and the compass, before the panel is opened', async ({
    page,
  }) => {
    // Reassigned later: starting the host again gives the module a new frame, and locators made
    // from this one don't carry over.
    let frame = await openHost(page, 'entry=painter');
    await photoShown(frame);
    const tools = frame.getByTestId('bottom-tool-bar');
    await tools.getByRole('button', { name: '水印' }).click();
    const wm = frame.getByTestId('watermark-panel');
    for (const line of ['时间', '经纬度', '拍摄角度']) await wm.getByRole('switch', { name: line }).click();
    await wm.locator('.wm-panel__header').getByRole('button', { name: '刷新数据' }).click();
    // Coordinates are stamped with six decimals. Seeing the first place here makes the later
    // change a real one.
    await expect.poll(() => watermarkText(frame)).toContain('经纬度: 28.228209, 112.938888');
    await tools.getByRole('button', { name: '水印' }).click();

    // The crew has moved on; the board is opened again on another photo.
    await scriptHost(
      page,
      'painter',
      'getLocationInfo',
      { value: { latitude: 30.5, longitude: 120.25 } },
      {},
    );
    // Place and heading are both scripted before the restart, because the reopened board asks for
    // them by itself.
    await scriptHost(page, 'painter', 'getDeviceOrientation', { value: 90.0 }, {});
    await page.evaluate(() => (window as unknown as { devHost: { start(): void } }).devHost.start());
    // The module's frame has to be looked up again before anything is read from the reopened
    // board.
    frame = await moduleFrame(page);
    await photoShown(frame);
    // 30.5 and 120.25 are padded to six decimals. That the line appears at all shows the chosen
    // watermark lines outlived the restart.
    await expect.poll(() => watermarkText(frame)).toContain('经纬度: 30.500000, 120.250000');
    expect(await watermarkText(frame)).toContain('拍摄角度: 90.0°');
    // The time comes first, followed by a line break. Only its shape is checked, since the value
    // changes with each run.
    expect(await watermarkText(frame)).toMatch(/^时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n/);
    const compass = await (
      await toolboxHandle<{ compassDrawable?: { angle: number } }>(frame)
    ).evaluate((t) => t.compassDrawable?.angle);
    // The compass holds the bare number 90, while the watermark writes the same heading as 90.0°.
    expect(compass).toBe(90);
    // The panel is still closed, so the new values did not come from opening it.
    await expect(frame.getByTestId('watermark-panel')).toHaveCount(0);
    await shot(page, 'restamped');
  });
});
