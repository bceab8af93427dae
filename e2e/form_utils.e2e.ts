// Form utilities as the browser shows and decodes them: toasts, the date-time wheels, picture decoding.
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

// A 3×2 red PNG.
const PNG_3X2 =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAABHNCSVQICAgIfAhkiAAAAAFzUkdCAK7OHOkAAAATSURBVAiZY/zPwPCfAQqYGJAAAC8fAgI9hIuqAAAAAElFTkSuQmCC';

/**
 * Opens the entry only to have the app's page and styles loaded; the title awaited is that of the
 * route error page. The tests then import the utilities into this page and call them directly,
 * without any screen.
 */
async function openModule(page: Page): Promise<void> {
  await page.goto('/index.html?entry=main');
  await expect(page.locator('.van-nav-bar__title')).toHaveText('路由错误');
}

test('a failure toast is red, centred and keeps its line break', async ({ page }) => {
  await openModule(page);
  await page.evaluate(async () => {
    // The import runs in the browser, so this is a path on the module server and not on disk.
    // Holding it in a variable keeps TypeScript from resolving it, and the vite-ignore mark
    // silences Vite's warning about a dynamic path.
    const path = '/src/utils/toast_utils.ts';
    const { ToastUtils } = await import(/* @vite-ignore */ path);
    ToastUtils.showErrorMessage('开孔记录未审核\n请稍后再试');
  });
  const toast = page.locator('.van-toast.vexel-toast--error');
  await expect(toast).toBeVisible();
  const look = await toast.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = el.querySelector('.van-toast__text') ?? el;
    // A computed line height of "normal" parses to NaN, and 20 is used in its place. The height
    // divided by this gives the lines: 40 / 20 is 2, so a lost line break would give 1.
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight) || 20;
    const box = el.getBoundingClientRect();
    return {
      background: style.backgroundColor,
      lines: Math.round(text.getBoundingClientRect().height / lineHeight),
      centre: [box.left + box.width / 2, box.top + box.height / 2],
    };
  });
  expect(look.background).toBe('rgb(244, 67, 54)');
  expect(look.lines).toBe(2);
  // The horizontal centre may be off by less than 2 px, the vertical one by less than 40: a box
  // from 95 with a width of 200 has its centre at 195 and passes.
  expect(Math.abs(look.centre[0] - 195)).toBeLessThan(2);
  expect(Math.abs(look.centre[1] - 422)).toBeLessThan(40);
});

test('a confirmation toast is teal with white 16 px text and goes by itself', async ({ page }) => {
  await openModule(page);
  await page.evaluate(async () => {
    const path = '/src/utils/toast_utils.ts';
    const { ToastUtils } = await import(/* @vite-ignore */ path);
    ToastUtils.showSuccessMessage('提交成功');
  });
  const toast = page.locator('.van-toast.vexel-toast--success');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveText('提交成功');
  const look = await toast.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.backgroundColor, style.color, style.fontSize];
  });
  expect(look).toEqual(['rgb(0, 150, 136)', 'rgb(255, 255, 255)', '16px']);
  // A short toast: gone after a couple of seconds without a tap.
  await expect(toast).toBeHidden({ timeout: 5000 });
});

test('the date-time wheels fit the phone and confirm the turned time', async ({ page }) => {
  // Must precede the page load so that the app sees this time from the start. It fixes Date but
  // lets timers run, so the picker still animates. The wheels are expected to show 09时 for
  // 09:07:30Z, that is, UTC.
  await page.clock.setFixedTime(new Date('2024-03-05T09:07:30Z'));
  await openModule(page);
  await page.evaluate(async () => {
    const path = '/src/component/date_picker_utils.ts';
    const { DatePickerUtils } = await import(/* @vite-ignore */ path);
    // With null as the start, the picker opens at the present time. A callback cannot return a
    // value to the test from here, so it leaves the result on window, where the last step reads
    // it.
    DatePickerUtils.showDatePicker(null, (ms: number) => {
      (window as unknown as { picked: number }).picked = ms;
    });
  });
  const picker = page.locator('.date-time-picker');
  await expect(picker.locator('.van-picker__title')).toHaveText('请选择时间');
  const columns = picker.locator('.van-picker-column');
  await expect(columns).toHaveCount(6);
  const selected = picker.locator('.van-picker-column__item--selected');
  await expect(selected).toHaveText(['2024年', '03月', '05日', '09时', '07分', '30秒']);
  // Every selected text shows whole inside its wheel.
  const clipped = await selected.evaluateAll((items) =>
    items.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
  );
  // Text counts as clipped when it is more than 1 px wider than its box, which leaves room for
  // rounding. Collecting the texts makes a failure name the wheels concerned.
  expect(clipped).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/date_time_picker.png', animations: 'disabled' });
  const actions = await picker
    .locator('.van-picker__cancel, .van-picker__confirm')
    .evaluateAll((els) => els.map((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).color]));
  // Both actions bold, the confirmation blue.
  expect(actions).toEqual([
    ['600', 'rgb(150, 151, 153)'],
    ['600', 'rgb(25, 137, 250)'],
  ]);

  await columns.nth(2).getByText('06日', { exact: true }).click();
  // The wheel has to settle on the new day before the confirmation, which could otherwise pick up
  // the old one.
  await expect(selected.nth(2)).toHaveText('06日');
  await picker.getByText('确认').click();
  await expect(picker).toHaveCount(0);
  // Date.UTC counts months from 0, so 2 is March. Only the day has moved, from 5 to 6; hour,
  // minute and second keep the opening time.
  expect(await page.evaluate(() => (window as unknown as { picked: number }).picked)).toBe(
    Date.UTC(2024, 2, 6, 9, 7, 30),
  );
});

test('pictures decode from an address or bytes, and a broken one rejects', async ({ page }) => {
  await openModule(page);
  const results = await page.evaluate(async (png) => {
    const path = '/src/utils/media_utils.ts';
    const { MediaUtils } = await import(/* @vite-ignore */ path);
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    // Turns a rejection into text, so one failing picture does not end the whole evaluate call and
    // all four results come back together.
    const outcome = async (provider: string | Blob) => {
      try {
        const img = (await MediaUtils.loadImageByProvider(provider)) as { width: number; height: number };
        return `${img.width}x${img.height}`;
      } catch (e) {
        return `${(e as Error).name}: ${(e as Error).message}`;
      }
    };
    // The third case cuts the PNG after 20 bytes, inside its header chunk: the width is there, the
    // height is not. The fourth is an address without a picture, and both must end in the same
    // error.
    return [
      await outcome(`data:image/png;base64,${png}`),
      await outcome(new Blob([bytes], { type: 'image/png' })),
      await outcome(new Blob([bytes.slice(0, 20)], { type: 'image/png' })),
      await outcome('/host-files/no-such-handle'),
    ];
  }, PNG_3X2);
  expect(results).toEqual([
    '3x2',
    '3x2',
    'ImageDecodeError: 图片加载或解码失败',
    'ImageDecodeError: 图片加载或解码失败',
  ]);
});
