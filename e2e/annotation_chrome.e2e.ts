// The annotation board's chrome by finger on the stand-in host: the bottom tool bar and the
// brush panel, a stroke, the watermark panel with lines switched on, a sticker, and the delete
// and clear confirmations.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openHost } from './dev_host';
import { toolboxHandle } from './painter_probe';
import { expectFingerSized, screenFinger, touches } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/**
 * The picture takes in the iframe alone, without the desktop page around it. It is kept for
 * looking at and is compared with nothing, so a changed look does not fail the test; only the
 * expectations do. Disabled animations keep half-finished transitions out of it.
 */
const shot = (page: Page, name: string) =>
  page
    .locator('#screen iframe')
    .screenshot({ path: `e2e/artifacts/chrome_${name}.png`, animations: 'disabled' });

/**
 * Plain values only, because the object has to cross from the frame to the test process. The live
 * drawables stay in the frame.
 */
interface BoardState {
  ids: string[];
  texts: string[];
  mode: string;
  brushSize: number;
  expanded: boolean;
  selected: boolean;
  photo: boolean;
}

/**
 * Takes a snapshot of the moment it is called. To wait for a change, call it again inside
 * expect.poll; a stored result does not update.
 */
async function board(frame: Frame): Promise<BoardState> {
  const toolbox = await toolboxHandle<{
    drawingMode: { name: string };
    brushSize: number;
    isToolboxExpanded: boolean;
    hasBackgroundImage: boolean;
    painterController: { drawables: { id: string; text?: string }[]; selectedObjectDrawable?: unknown };
  }>(frame);
  return toolbox.evaluate((t) => ({
    ids: t.painterController.drawables.map((d) => d.id),
    texts: t.painterController.drawables.flatMap((d) => (typeof d.text === 'string' ? [d.text] : [])),
    mode: t.drawingMode.name,
    brushSize: t.brushSize,
    expanded: t.isToolboxExpanded,
    selected: t.painterController.selectedObjectDrawable !== undefined,
    photo: t.hasBackgroundImage,
  }));
}

// One continuous scenario: each step works on what the earlier ones left, both the objects on the
// board and whether the panel is open. Moving or removing a step changes the counts and taps that
// follow.
test('the board chrome: tools, brush panel, watermark, sticker, delete and clear', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the host is opened, so uncaught errors during loading are collected as well.
  // The list is checked once, at the very end.
  page.on('pageerror', (e) => errors.push(String(e)));
  const frame = await openHost(page, 'entry=painter');
  const f = await screenFinger(page);
  const bar = frame.getByTestId('bottom-tool-bar');
  await expect(bar).toBeVisible();
  // The visible bar does not show that the photo is on the board, so this waits for it before the
  // first picture. The clear step at the end relies on the photo being there.
  await expect.poll(async () => (await board(frame)).photo).toBe(true);
  await expect(bar.locator('.tool-bar__mode')).toHaveText(['画笔', '橡皮擦', '直线', '文字', '水印', '背景']);
  await expectFingerSized(bar.locator('button'));
  // On an untouched board there is nothing to undo or redo. This is the starting point for the
  // check after the stroke, where undo has to become enabled.
  await expect(frame.getByRole('button', { name: '撤销' })).toBeDisabled();
  await expect(frame.getByRole('button', { name: '重做' })).toBeDisabled();
  await expectFingerSized(frame.getByTestId('edit-buttons').locator('button'));
  await shot(page, 'board');

  // The current mode's button opens its panel; the slider stops at 20.
  await bar.getByRole('button', { name: '画笔' }).click();
  const panel = frame.getByTestId('expanded-panel');
  await expect(panel.getByTestId('brush-panel')).toBeVisible();
  // The edit buttons leave the DOM while the panel is open; they are looked for again once the
  // text panel is closed.
  await expect(frame.getByTestId('edit-buttons')).toHaveCount(0);
  await panel.getByRole('button', { name: '画笔颜色 #F44336' }).click();
  const slider = panel.locator('[data-value="brush-size"] .van-slider');
  const sb = (await slider.boundingBox())!;
  // 35 of 1–50.
  await slider.click({ position: { x: (sb.width * 34) / 49, y: sb.height / 2 } });
  await expect(panel.locator('[data-value="brush-size"] .size-row__value')).toHaveText('20px');
  expect((await board(frame)).brushSize).toBe(20);
  await expect(panel.getByRole('slider')).toHaveAttribute('aria-valuenow', '20');
  await expectFingerSized(panel.locator('button'));
  await shot(page, 'brush_panel');
  await bar.getByRole('button', { name: '画笔' }).click();
  await expect(panel).toHaveCount(0);

  // A red stroke across the photo.
  await touches(f.cdp, 'touchStart', [f.at({ x: 60, y: 400 })]);
  // Twelve moves run x from 82 to 324 in steps of 22, while y alternates between 430 on odd steps
  // and 400 on even ones, which gives a zigzag.
  for (let i = 1; i <= 12; i++)
    await touches(f.cdp, 'touchMove', [f.at({ x: 60 + i * 22, y: 400 + (i % 2) * 30 })]);
  // The empty list means no finger is left on the screen, which is what the protocol expects for
  // touchEnd.
  await touches(f.cdp, 'touchEnd', []);
  // The whole gesture must end up as one drawable, not one for each move. Later counts build on
  // this.
  await expect.poll(async () => (await board(frame)).ids.length).toBe(1);
  await expect(frame.getByRole('button', { name: '撤销' })).toBeEnabled();

  // The eraser: the first tap switches the mode, the second opens its panel.
  await bar.getByRole('button', { name: '橡皮擦' }).click();
  await expect(panel).toHaveCount(0);
  await bar.getByRole('button', { name: '橡皮擦' }).click();
  await expect(panel.getByTestId('eraser-panel')).toBeVisible();
  await expectFingerSized(panel.locator('button'));
  await shot(page, 'eraser_panel');
  await bar.getByRole('button', { name: '橡皮擦' }).click();
  await expect(panel).toHaveCount(0);

  // The shape button follows the shape chosen in its panel.
  await bar.locator('[data-mode="shape"]').click();
  await bar.locator('[data-mode="shape"]').click();
  await panel.getByRole('button', { name: '箭头' }).click();
  await expect(bar.locator('[data-mode="shape"]')).toHaveText('箭头');
  await shot(page, 'shape_panel');

  // The watermark opens its panel on an empty store; two lines switched on stamp the board.
  await bar.getByRole('button', { name: '水印' }).click();
  const wm = panel.getByTestId('watermark-panel');
  await expect(wm.locator('.wm-card')).toHaveCount(9);
  // The first number matches the nine cards. The second counts the lines switched on and goes from
  // 0 to 2 below.
  await expect(wm.locator('.wm-panel__stat-number')).toHaveText(['9', '0', '0', '0']);
  await expect(wm.getByRole('button', { name: '水印位置' })).toContainText('右下角');
  await shot(page, 'watermark_panel');
  // The custom item's dialog, left by 取消.
  await wm.getByRole('button', { name: '添加自定义' }).click();
  const custom = frame.getByTestId('add-custom-dialog');
  await expect(custom).toBeVisible();
  await shot(page, 'add_custom');
  // The button is looked up inside the dialog of that name, so another 取消 on the screen cannot be
  // hit by mistake.
  await frame.getByRole('dialog', { name: '添加自定义水印' }).getByRole('button', { name: '取消' }).click();
  await expect(custom).toBeHidden();
  await wm.getByRole('switch', { name: '标题' }).click();
  await wm.getByRole('switch', { name: '拍摄角度' }).click();
  await expect(wm.locator('.wm-panel__stat-number')).toHaveText(['9', '2', '1', '0']);
  // The two switches lead to two separate drawables. arrayContaining ignores order and further
  // ids, which it must, since the red stroke is still on the board.
  await expect
    .poll(async () => (await board(frame)).ids)
    .toEqual(expect.arrayContaining(['main_watermark_drawable', 'main_compass_drawable']));
  // A single read is enough here because the poll above has already seen the watermark drawable. A
  // title without a value is stamped as 未设置.
  expect((await board(frame)).texts.some((t) => t.startsWith('标题: 未设置'))).toBe(true);
  // The title's editor offers its presets.
  await wm.locator('[data-item="wm_title"] .wm-card__text').click();
  const editor = frame.getByTestId('item-editor');
  await expect(editor.locator('.item-editor__chip')).toHaveCount(5);
  await editor.getByRole('button', { name: '会议记录' }).click();
  await shot(page, 'item_editor');
  // The board's text is checked only after this confirmation and the closing of the editor.
  await frame.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
  await expect
    .poll(async () => (await board(frame)).texts.some((t) => t.startsWith('标题: 会议记录')))
    .toBe(true);
  await wm.getByRole('switch', { name: '描边效果' }).click();
  // Switching the outline on brings its width row with a starting value of 1.0.
  await expect(wm.locator('[data-value="stroke-width"] .style-row__value')).toHaveText('1.0');
  await expectFingerSized(wm.locator('.wm-card button, .wm-panel__header button'));
  await wm.locator('.wm-panel__items').scrollIntoViewIfNeeded();
  await shot(page, 'watermark_on');

  // The watermark button again closes the panel; the board keeps the watermark.
  await bar.getByRole('button', { name: '水印' }).click();
  await expect(panel).toHaveCount(0);
  await shot(page, 'watermark_board');
  expect((await board(frame)).ids).toContain('main_watermark_drawable');

  // A glyph sticker, reached as the board would start in sticker mode.
  await frame.evaluate(async () => {
    const { DrawingMode } = (await import(
      '/src/annotation/main_board/drawing_mode.ts' as string
    )) as typeof import('../src/annotation/main_board/drawing_mode');
    const t = (
      window as unknown as {
        boardToolbox: { setDrawingMode(m: unknown): void; toggleToolboxExpanded(): void };
      }
    ).boardToolbox;
    t.setDrawingMode(DrawingMode.sticker);
    // This flips the state instead of setting it, so it opens the panel only because the watermark
    // step left it closed.
    t.toggleToolboxExpanded();
  });
  const stickers = panel.getByTestId('sticker-panel');
  await expect(stickers.getByRole('tab')).toHaveText(['表情', '形状', '符号']);
  await stickers.getByRole('button', { name: '贴图 😀' }).click();
  await expect(frame.locator('.vexel-bar__text')).toHaveText('已添加贴图：😀');
  await stickers.getByRole('tab', { name: '符号' }).click();
  await expectFingerSized(stickers.locator('button'));
  await shot(page, 'sticker_panel');
  // An imported photo, at most 1024 on a side.
  await stickers.getByRole('button', { name: '导入图片' }).click();
  await expect(frame.getByRole('button', { name: '从相册选择' })).toBeVisible();
  await shot(page, 'sticker_source');
  await frame.getByRole('button', { name: '从相册选择' }).click();
  // The import finishes some time after the tap. Waiting for this message ensures the drawable
  // exists before it is measured.
  await expect(frame.locator('.vexel-bar__text')).toHaveText('图片贴图添加成功！');
  const images = await (
    await toolboxHandle<{ painterController: { drawables: Record<string, unknown>[] } }>(frame)
  ).evaluate((t) =>
    t.painterController.drawables
      .filter((d) => d.createdInMode === 'sticker')
      .map((d) => {
        const image = d.image as { width: number; height: number };
        // The longer side is what the limit applies to: 1024 by 768 gives 1024 and passes, and so
        // does the same picture upright.
        return Math.max(image.width, image.height);
      }),
  );
  expect(images).toHaveLength(1);
  expect(images[0]).toBeLessThanOrEqual(1024);
  await shot(page, 'sticker_image');

  // Text mode keeps the panel open; it closes by its button. The 😀 sticker selected, deleted.
  await bar.getByRole('button', { name: '文字' }).click();
  await expect(panel.getByTestId('text-tool-panel')).toBeVisible();
  await shot(page, 'text_panel');
  await bar.getByRole('button', { name: '收起' }).click();
  await expect(frame.getByTestId('edit-buttons')).toBeVisible();
  // Read here, not written as a fixed number, and used twice. If it is 5, the delete leaves 4, the
  // clear leaves 0 and the undo brings back 4.
  const before = (await board(frame)).ids.length;
  await frame.evaluate(() => {
    const t = (
      window as unknown as {
        boardToolbox: {
          painterController: { drawables: { text?: string }[]; selectObjectDrawable(d: unknown): void };
          notifyListeners(): void;
        };
      }
    ).boardToolbox;
    t.painterController.selectObjectDrawable(t.painterController.drawables.find((d) => d.text === '😀'));
    // The selection was made on the controller and not by a tap, so the toolbox's listeners are
    // told explicitly before the delete button is expected.
    t.notifyListeners();
  });
  await expect.poll(async () => (await board(frame)).selected).toBe(true);
  const del = frame.getByRole('button', { name: '删除选中对象' });
  await expect(del).toBeVisible();
  await del.click();
  // A locator is resolved each time it is used, so this one serves the delete confirmation and
  // later the clear confirmation.
  const dialog = frame.locator('.confirm-dialog');
  await expect(dialog).toContainText('确定要删除选中的对象吗？此操作不可撤销。');
  await shot(page, 'delete_confirm');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect.poll(async () => (await board(frame)).ids.length).toBe(before - 1);

  // Clear: every object goes, the watermark and compass too; the photo stays. Undo restores.
  await frame.getByRole('button', { name: '清空画板' }).click();
  await expect(dialog).toContainText('确定要清空画板吗？此操作不可撤销。');
  await shot(page, 'clear_confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await board(frame)).ids).toEqual([]);
  // The photo is not one of the drawables, which is why the id list can be empty while the photo
  // is still there.
  expect((await board(frame)).photo).toBe(true);
  await shot(page, 'cleared');
  await frame.getByRole('button', { name: '撤销' }).click();
  // One undo takes back the whole clear, not just one object. The sticker deleted before it stays
  // deleted, hence one less than before.
  await expect.poll(async () => (await board(frame)).ids.length).toBe(before - 1);
  // Nothing the chrome did threw.
  expect(errors).toEqual([]);
});
