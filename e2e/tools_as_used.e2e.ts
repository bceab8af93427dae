// The seven field tools on main as a crew uses them: each started from the stand-in host in its
// 390×844 frame, driven by finger (touch taps, touch drags and pinches, typing on the keyboard),
// every control it shows measured for a gloved finger; then each tool's start-up call under every
// malformed host answer, where the screen must be seen to stay usable and nothing is stored.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openHost, scriptHost, shot, startUnderFault } from './harness/host';
import { boardHeld } from './harness/board';
import {
  HOST_FAULTS,
  hostAnswer,
  paintChannelRow,
  painterChannelRow,
  toolChannelRow,
  type Seen,
} from './harness/faults';
import { callArgs, closedBecause, hostEvents, sentToHost, type WithDevHost } from './dev_host';
import { drag, expectFingerSized, pinch, touches, type Touch } from './touch';

// A desktop page holding the phone-sized frame; the frame is what a crew sees.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

type Host = {
  devHost: WithDevHost['devHost'] & { start(): void };
};

/** Everything a finger is meant to hit. A switch is drawn inside its row, which takes the touch. */
const TARGETS =
  'button, [role=button], [role=radio], [role=menuitem], .van-cell--clickable, .van-action-sheet__item';

async function expectTargetsFingerSized(frame: Frame): Promise<void> {
  const targets = frame.locator(TARGETS).filter({ visible: true });
  expect(await targets.count()).toBeGreaterThan(0);
  await expectFingerSized(targets);
}

/** What the module left on the device: its keys in localStorage and its files in OPFS. */
const stored = (frame: Frame) =>
  frame.evaluate(async () => {
    const keys = Object.keys(localStorage).filter((k) => !k.startsWith('devhost:'));
    const root = (await navigator.storage.getDirectory()) as unknown as {
      keys(): AsyncIterable<string>;
    };
    const files: string[] = [];
    for await (const name of root.keys()) files.push(name);
    return { keys, files };
  });

const NOTHING_STORED = { keys: [], files: [] };

/**
 * A finger lifted from a quick drag lets it glide on: Chromium takes a tap in the next moments as
 * stopping that glide, not as a tap. A crew's next tap comes later than a script's.
 */
const settle = (page: Page) => page.waitForTimeout(300);

/** The centre of an element, in page coordinates (touches are sent to the page). */
async function centreOf(page: Page, frame: Frame, selector: string): Promise<Touch> {
  const box = (await frame.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('as a crew uses them', () => {
  test('project search: scrolled by finger, a keyword typed, a province and a project tapped', async ({
    page,
  }) => {
    const frame = await openHost(page, 'entry=projectSearch');
    const cards = frame.locator('.prj-card');
    await expect(cards).toHaveCount(7);
    await expectTargetsFingerSized(frame);
    const cdp = await page.context().newCDPSession(page);
    const list = frame.locator('.prj-list__scroll');
    const c = await centreOf(page, frame, '.prj-list__scroll');
    await drag(cdp, { x: c.x, y: c.y + 250 }, { x: c.x, y: c.y - 250 }, 20);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    await shot(page, 'used_project_search_scrolled');

    await frame.getByRole('button', { name: '搜索', exact: true }).tap();
    const field = frame.getByPlaceholder('请输入项目名称或编号');
    await field.tap();
    await page.keyboard.type('高速');
    await expectTargetsFingerSized(frame);
    await frame.locator('.tool-dialog__foot').getByRole('button', { name: '搜索' }).tap();
    await expect(cards).toHaveCount(4);

    await frame.getByRole('button', { name: '筛选' }).tap();
    await frame.locator('.choice-field', { hasText: '选择省份' }).tap();
    const province = frame.locator('.van-action-sheet__item', { hasText: '江苏省' });
    await expect(province).toBeVisible();
    await expectTargetsFingerSized(frame);
    await province.tap();
    await expectTargetsFingerSized(frame);
    await frame.locator('.tool-dialog__foot').getByRole('button', { name: '确定' }).tap();
    await expect(cards).toHaveCount(1);
    await expectTargetsFingerSized(frame);
    await shot(page, 'used_project_search_filtered');

    await cards.first().tap();
    await expect.poll(async () => (await callArgs(page, 'projectSearch.selectedPrj')).length).toBe(1);
    const sent = JSON.parse((await callArgs(page, 'projectSearch.selectedPrj'))[0] as string) as {
      id: string;
    };
    expect(sent.id).toBe('prj-001');
    await frame.getByRole('button', { name: '清空全部' }).tap();
    await expect(cards).toHaveCount(7);
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    await frame.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => closedBecause(page)).toBe('projectSearch close');
  });

  test('grouping list: a group tapped twice goes to the host twice', async ({ page }) => {
    const frame = await openHost(page, 'entry=dtGroup');
    const cards = frame.locator('.dt-group-card');
    await expect(cards).toHaveCount(5);
    await expectTargetsFingerSized(frame);
    await cards.nth(0).tap();
    await cards.nth(0).tap();
    await expect.poll(async () => (await callArgs(page, 'DTGroupChannel.onItemClick')).length).toBe(2);
    await shot(page, 'used_dt_group');
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    await frame.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => closedBecause(page)).toBe('DTGroupChannel close');
  });

  test('location settings: rows, switches and menus by finger', async ({ page }) => {
    const frame = await openHost(page, 'entry=locationSetting');
    const row = (title: string) => frame.locator('.setting-row', { hasText: title });
    await expect(row('定位模块')).toContainText('高德定位');
    // the host's sendParams right after ready found the channel open
    expect(
      await page.evaluate(() => (window as unknown as Host).devHost.traffic.entries.map((e) => e.summary)),
    ).not.toContainEqual(expect.stringContaining('未被模块接受'));
    await expectTargetsFingerSized(frame);
    await row('定位模式').tap();
    await expect(frame.getByRole('menuitem')).toHaveText(['默认', '性能', '省电']);
    await expectTargetsFingerSized(frame);
    await frame.getByRole('menuitem', { name: '省电' }).tap();
    await expect(row('定位模式')).toContainText('省电');
    // a touch on the switch itself counts as one on its row
    await row('后台定位').getByRole('switch').tap();
    await expect(row('后台定位').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await row('打开定位服务').tap();
    await expect(row('打开定位服务').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expect
      .poll(async () => (await callArgs(page, 'locationSetting.openLocationSettings')).length)
      .toBe(1);
    await shot(page, 'used_location_setting');
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    await frame.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => closedBecause(page)).toBe('locationSetting close');
  });

  test('chainage correction: typed on the keyboard, the side tapped', async ({ page }) => {
    const frame = await openHost(page, 'entry=pileModification');
    const pile = frame.getByPlaceholder('请输入').first();
    const offset = frame.getByPlaceholder('请输入').last();
    await expect(pile).toHaveValue('12350.5');
    await expectTargetsFingerSized(frame);
    await pile.tap();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    await offset.tap();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('-2');
    await frame.getByRole('radio', { name: '左侧' }).tap();
    await expect
      .poll(async () => (await callArgs(page, 'pile_modification.destination')).slice(-3))
      .toEqual([
        // "-" alone is no offset: nothing goes until "-2"
        { pile: 12350.8, distance: 12.3, position: 1 },
        { pile: 12350.8, distance: -2, position: 1 },
        { pile: 12350.8, distance: -2, position: -1 },
      ]);
    await shot(page, 'used_pile_modification');
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    await frame.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => closedBecause(page)).toBe('pile_modification close');
  });

  test('data centre: its two buttons answer a finger and send nothing', async ({ page }) => {
    const frame = await openHost(page, 'entry=dataCenter');
    await expectTargetsFingerSized(frame);
    await frame.getByRole('button', { name: '返回' }).tap();
    await frame.getByRole('button', { name: '关闭' }).tap();
    const sent = await sentToHost(page);
    expect(sent.sort()).toEqual(['事件 ready', '事件 systemUiOverlayStyle']);
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    await shot(page, 'used_data_center');
  });

  test('cross-section viewer: pinched, then its panel, dialog and sheet by finger', async ({ page }) => {
    const frame = await openHost(page, 'entry=transection');
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);
    await expectTargetsFingerSized(frame);
    const cdp = await page.context().newCDPSession(page);
    const c = await centreOf(page, frame, '.zoomable-view__canvas');
    const before = await viewPixels(frame);
    await pinch(cdp, c, 100, 200);
    await drag(cdp, c, { x: c.x, y: c.y + 80 });
    await settle(page);
    expect((await viewPixels(frame)).equals(before), 'the sections moved under the fingers').toBe(false);
    await frame.locator('[data-testid=zoom]').tap();
    await expect(frame.locator('[data-testid=search-info]')).toBeVisible();
    await expectTargetsFingerSized(frame);
    await shot(page, 'used_transection_panel');

    await frame.locator('[data-testid=row-mile]').tap();
    const field = frame.locator('[data-testid=mile-field] input');
    await field.tap();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('1260');
    await expectTargetsFingerSized(frame);
    await frame.locator('[data-testid=mile-dialog] [aria-label=确定]').tap();
    await expect(frame.locator('[data-testid=row-mile] [data-testid=row-value]')).toHaveText('1260.0');

    await frame.locator('[data-testid=row-number]').tap();
    await expect(frame.locator('.van-action-sheet__item', { hasText: '2个' })).toBeVisible();
    await expectTargetsFingerSized(frame);
    await frame.locator('.van-action-sheet__item', { hasText: '2个' }).tap();
    await expect(frame.locator('[data-testid=row-number] [data-testid=row-value]')).toHaveText('2个');
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);
    expect((await callArgs(page, 'transection.getHdmList')).at(-1)).toEqual({
      routeName: '主线',
      mile: 1260,
      number: 2,
    });
    await page.waitForTimeout(300);
    await shot(page, 'used_transection_two');
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    await frame.locator('[aria-label=关闭]').first().tap();
    await expect.poll(() => closedBecause(page)).toBe('transection close');
  });

  test('vertical-section viewer: placed by the host, panned by finger, zoom and close tapped', async ({
    page,
  }) => {
    const frame = await openHost(page, 'entry=diagrams');
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as Host).devHost.call(
        'diagrams',
        'routePileChanged',
        JSON.stringify({ routeId: 'route-main', pile: 150500.5 }),
      ),
    );
    await expectTargetsFingerSized(frame);
    const cdp = await page.context().newCDPSession(page);
    const c = await centreOf(page, frame, '.zoomable-view__canvas');
    await settle(page);
    const before = await viewPixels(frame);
    for (let i = 0; i < 5; i++) await pinch(cdp, c, 300, 100);
    await settle(page);
    const pinched = await viewPixels(frame);
    expect(pinched.equals(before), 'the profile zoomed under the fingers').toBe(false);
    await drag(cdp, c, { x: c.x - 100, y: c.y });
    await settle(page);
    expect((await viewPixels(frame)).equals(pinched), 'the profile panned under the finger').toBe(false);
    await frame.locator('[data-icon=zoom_out_map]').tap();
    await expect.poll(() => callArgs(page, 'diagrams.zoom')).toEqual([{ isZoom: true }]);
    await page.waitForTimeout(200);
    await shot(page, 'used_diagrams');
    expect(await stored(frame)).toEqual(NOTHING_STORED);
    expect(await hostEvents(page, 'systemUiOverlayStyle')).toEqual([{ statusBarColor: 0 }]);
    await frame.locator('[aria-label=关闭]').tap();
    await expect.poll(() => closedBecause(page)).toBe('diagrams close');
  });
});

/** What the viewer's canvas shows now. */
const viewPixels = (frame: Frame) => frame.locator('.zoomable-view__canvas').screenshot();

// --- each tool's start-up under a malformed host answer ----------------------------------------

const visibleToast = (frame: Frame) => frame.locator('.van-toast:visible');

/** The red toast the fault must give, or none. */
async function expectToast(frame: Frame, seen: Seen): Promise<void> {
  if (seen.toast !== undefined) await expect(visibleToast(frame)).toHaveText(seen.toast);
  else if (seen.toastBegins !== undefined)
    await expect(visibleToast(frame)).toHaveText(new RegExp(`^${seen.toastBegins}`));
  else await expect(visibleToast(frame)).toHaveCount(0);
}

/** The tool's next step by finger, after the fault: the screen is still usable. */
const STILL_USABLE: Record<string, { entry: string; use(page: Page, frame: Frame): Promise<void> }> = {
  'loadInitHdmList, at start-up': {
    entry: 'transection',
    async use(page, frame) {
      await frame.locator('[data-testid=zoom]').tap();
      await frame.locator('[data-testid=row-route]').tap();
      await frame.locator('[data-testid=route-name-sheet] .van-cell', { hasText: '主线' }).tap();
      await frame.locator('[data-testid=row-mile]').tap();
      await frame.locator('[data-testid=mile-field] input').fill('1250');
      await frame.locator('[data-testid=mile-dialog] [aria-label=确定]').tap();
      await expect
        .poll(async () => (await callArgs(page, 'transection.getHdmList')).at(-1))
        .toEqual({
          routeName: '主线',
          mile: 1250,
          number: 1,
        });
      await expect(frame.locator('.vexel-loading')).toHaveCount(0);
      await expect(frame.locator('[data-testid=row-route] [data-testid=row-value]')).toHaveText('主线');
    },
  },
  'loadRouteList, at start-up': {
    entry: 'diagrams',
    async use(page, frame) {
      await frame.locator('[data-icon=zoom_out_map]').tap();
      await expect.poll(() => callArgs(page, 'diagrams.zoom')).toEqual([{ isZoom: true }]);
      await frame.locator('[aria-label=关闭]').tap();
      await expect.poll(() => closedBecause(page)).toBe('diagrams close');
    },
  },
  'getAccessToken, by the project load': {
    entry: 'projectSearch',
    async use(_page, frame) {
      await expect(frame.getByText('暂无匹配的项目')).toBeVisible();
      await frame.getByRole('button', { name: '搜索', exact: true }).tap();
      await expect(frame.getByPlaceholder('请输入项目名称或编号')).toBeVisible();
    },
  },
  'loadDTGroup, at start-up': {
    entry: 'dtGroup',
    async use(page, frame) {
      await expect(frame.locator('.dt-group-card')).toHaveCount(0);
      await frame.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => closedBecause(page)).toBe('DTGroupChannel close');
    },
  },
  'loadParams, at start-up': {
    entry: 'pileModification',
    async use(page, frame) {
      const pile = frame.getByPlaceholder('请输入').first();
      await expect(pile).toHaveValue('');
      await pile.tap();
      await page.keyboard.type('12.5');
      await expect
        .poll(async () => (await callArgs(page, 'pile_modification.destination')).at(-1))
        .toEqual({ pile: 12.5, distance: 0, position: 0 });
    },
  },
  'requestPermission, by the background switch': {
    entry: 'locationSetting',
    async use(page, frame) {
      const row = (title: string) => frame.locator('.setting-row', { hasText: title });
      await row('后台定位').tap();
      await expect
        .poll(async () => (await callArgs(page, 'locationSetting.requestPermission')).length)
        .toBe(1);
      // the sequence ended at the fault: the switch was not drawn anew
      await expect(row('后台定位').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
      await row('定位过滤').tap();
      await frame.getByRole('menuitem', { name: '1米', exact: true }).tap();
      await expect(row('定位过滤')).toContainText('1米');
    },
  },
};

test.describe('under a malformed host answer, still usable', () => {
  for (const [name, { entry, use }] of Object.entries(STILL_USABLE)) {
    const row = toolChannelRow(name);
    for (const fault of HOST_FAULTS) {
      test(`${row.method}: ${fault}`, async ({ page }) => {
        const frame = await startUnderFault(page, entry, row.channel, row.method, hostAnswer(row, fault));
        const seen = row.seen[fault];
        // the location settings ask the host only when the switch is tapped
        if (entry !== 'locationSetting') await expectToast(frame, seen);
        await expect(frame.locator('.vexel-loading')).toHaveCount(0);
        if (fault === 'error' || fault === 'wrongShape') await shot(page, `fault_${row.method}_${fault}`);
        expect(await stored(frame)).toEqual(NOTHING_STORED);
        if (seen.toast !== undefined || seen.toastBegins !== undefined) await visibleToast(frame).tap();
        await use(page, frame);
      });
    }
  }
});

// --- the annotation board ----------------------------------------------------------------------

const bar = (frame: Frame) => frame.locator('.vexel-bar__text');

/**
 * A freehand stroke across the board by finger (the board starts with the brush), the finger held
 * still a moment before it lifts, as one drawing does: no glide follows to swallow the next tap.
 */
async function strokeAcross(page: Page, frame: Frame): Promise<void> {
  const box = (await frame.getByTestId('board-canvas').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number): Touch => ({ x: box.x + 60 + i * 20, y: box.y + 300 + (i % 2) * 30 });
  await touches(cdp, 'touchStart', [at(0)]);
  for (let i = 1; i <= 13; i++) await touches(cdp, 'touchMove', [at(i)]);
  await page.waitForTimeout(150);
  await touches(cdp, 'touchMove', [at(13)]);
  await touches(cdp, 'touchEnd', []);
}

/** The text tool from the bottom tool bar, a tap on the board, the words typed, 确定. */
async function addTextByFinger(page: Page, frame: Frame, words: string): Promise<void> {
  const textTool = frame.getByTestId('bottom-tool-bar').getByRole('button', { name: '文字' });
  await textTool.tap();
  await expect.poll(async () => (await boardHeld(frame)).mode).toBe('text');
  const box = (await frame.getByTestId('board-canvas').boundingBox())!;
  // on the photo, below the stroke
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.55);
  const dialog = frame.getByTestId('text-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('添加文字');
  await dialog.getByRole('textbox').tap();
  await page.keyboard.type(words);
  await expectTargetsFingerSized(frame);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

const drawn = async (frame: Frame) => (await boardHeld(frame)).drawn;

/** The board after its start-up, with or without the host's photo. */
async function boardStarted(frame: Frame): Promise<void> {
  await expect(frame.getByTestId('main-board')).toBeVisible();
  await expect(frame.getByTestId('initializing-badge')).toHaveCount(0);
}

test.describe('the annotation board as a crew uses it', () => {
  test('a stroke, a text and a watermark by finger on the host photo, saved into the gallery, closed', async ({
    page,
  }) => {
    const frame = await openHost(page, 'entry=painter');
    await boardStarted(frame);
    await expect.poll(async () => (await boardHeld(frame)).photo).toEqual({ width: 320, height: 240 });
    await expectTargetsFingerSized(frame);
    await strokeAcross(page, frame);
    await expect.poll(() => drawn(frame)).toEqual(['stroke']);
    await addTextByFinger(page, frame, '钻孔 ZK-01');
    await expect.poll(() => drawn(frame)).toEqual(['stroke', '钻孔 ZK-01']);
    await shot(page, 'used_painter_annotated');

    // the watermark: who took the photo and where, filled from the host
    const tools = frame.getByTestId('bottom-tool-bar');
    await tools.getByRole('button', { name: '水印' }).tap();
    const wm = frame.getByTestId('watermark-panel');
    await wm.getByRole('switch', { name: '拍摄人' }).tap();
    await wm.getByRole('switch', { name: '地点' }).tap();
    await wm.locator('.wm-panel__header').getByRole('button', { name: '刷新数据' }).tap();
    await expect.poll(async () => (await drawn(frame)).join('\n')).toContain('拍摄人: 王海');
    await expect.poll(async () => (await drawn(frame)).join('\n')).toContain('地点: 湖南省长沙市岳麓区');
    await shot(page, 'used_painter_watermark');
    await tools.getByRole('button', { name: '水印' }).tap();
    await expect(wm).toHaveCount(0);

    await frame.getByRole('button', { name: '保存' }).tap();
    await expect(bar(frame)).toContainText('图片已保存到相册');
    expect(await callArgs(page, 'painter.saveImageToGallery')).toEqual([
      expect.stringMatching(/^<\d+ bytes>$/),
    ]);
    await shot(page, 'used_painter_saved');
    await frame.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => closedBecause(page)).toBe('painter close');
  });
});

test.describe('the annotation board under a malformed host answer, still usable', () => {
  const photoRow = painterChannelRow('getSourceImage, at start-up');
  for (const fault of HOST_FAULTS) {
    test(`${photoRow.method}: ${fault}`, async ({ page }) => {
      const frame = await startUnderFault(
        page,
        'painter',
        'painter',
        photoRow.method,
        hostAnswer(photoRow, fault),
      );
      await boardStarted(frame);
      // no photo; a photo the host had but the board could not show is told, the console has why
      expect((await boardHeld(frame)).photo).toBeNull();
      await expect(visibleToast(frame)).toHaveCount(0);
      const told = photoRow.seen[fault].bar;
      if (told === undefined) await expect(bar(frame)).toHaveCount(0);
      else await expect(bar(frame)).toHaveText(told);
      if (fault === 'wrongShape') await shot(page, `fault_painter_${photoRow.method}_${fault}`);
      await addTextByFinger(page, frame, '无照片');
      await frame.getByRole('button', { name: '保存' }).tap();
      await expect(bar(frame)).toContainText('图片已保存到相册');
    });
  }

  const saveRow = painterChannelRow('saveImageToGallery, by the save button');
  for (const fault of HOST_FAULTS) {
    test(`${saveRow.method}: ${fault}`, async ({ page }) => {
      const frame = await openHost(page, 'entry=painter');
      await boardStarted(frame);
      await strokeAcross(page, frame);
      await expect.poll(() => drawn(frame)).toEqual(['stroke']);
      await scriptHost(page, 'painter', saveRow.method, hostAnswer(saveRow, fault));
      await frame.getByRole('button', { name: '保存' }).tap();
      await expect(frame.locator('.vexel-loading')).toBeVisible();
      await expect.poll(async () => (await callArgs(page, 'painter.saveImageToGallery')).length).toBe(1);
      await expect(bar(frame)).toHaveText(saveRow.seen[fault].bar!);
      await expect(frame.locator('.vexel-loading')).toHaveCount(0);
      if (fault === 'error') await shot(page, `fault_painter_${saveRow.method}_${fault}`);
      // nothing drawn is lost, and the next save goes through
      expect(await drawn(frame)).toEqual(['stroke']);
      await frame.getByRole('button', { name: '保存' }).tap();
      await expect(bar(frame)).toContainText('图片已保存到相册');
    });
  }
});

// --- the sketch board --------------------------------------------------------------------------

/** The host holds no sketch list: the board starts on a fresh sketch, not in the drawing centre. */
const noSketchList = (page: Page) => scriptHost(page, 'paint', 'loadSketchList', { value: '[]' }, {});

/** The freehand tool chosen by finger, and a stroke drawn across the sheet. */
async function sketchStroke(page: Page, frame: Frame): Promise<void> {
  const tool = frame.getByTestId('tool-graffiti');
  await tool.tap();
  await expect(tool).toHaveAttribute('aria-pressed', 'true');
  const box = (await frame.getByTestId('board').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: box.x + 60, y: box.y + 300 }, { x: box.x + 320, y: box.y + 380 }, 24);
  await settle(page);
}

const sketchesSent = async (page: Page) => (await callArgs(page, 'paint.saveSketch')).length;

test.describe('the sketch board as a crew uses it', () => {
  test('a stroke by finger, saved to the host with its picture, then left', async ({ page }) => {
    const frame = await startUnderFault(page, 'paint', 'paint', 'loadSketchList', { value: '[]' });
    await expect(frame.getByTestId('paint-home')).toBeVisible();
    await sketchStroke(page, frame);
    await shot(page, 'used_paint_drawn');
    await frame.getByTestId('home-save').tap();
    await expect(frame.getByTestId('sketch-image').locator('img')).toBeVisible();
    await expect.poll(() => sketchesSent(page)).toBe(1);
    await shot(page, 'used_paint_saved');
    await frame
      .locator('.van-overlay')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await frame.getByTestId('home-close').tap();
    await expect.poll(() => closedBecause(page)).toBe('paint nativeBack');
  });
});

test.describe('the sketch board under a malformed host answer, still usable', () => {
  for (const name of [
    'getUserInfo, at start-up',
    'getInitArguments, at start-up',
    'loadInvExtMedia, at start-up',
  ]) {
    const row = paintChannelRow(name);
    for (const fault of HOST_FAULTS) {
      test(`${row.method}: ${fault}`, async ({ page }) => {
        const frame = await startUnderFault(
          page,
          'paint',
          'paint',
          row.method,
          hostAnswer(row, fault),
          noSketchList,
        );
        await expect(frame.getByTestId('paint-home')).toBeVisible();
        const seen = row.seen[fault];
        const last = seen.toasts?.at(-1) ?? seen.toast;
        if (last !== undefined) await expect(visibleToast(frame)).toHaveText(last);
        else await expect(visibleToast(frame)).toHaveCount(0);
        if (fault === 'wrongShape') await shot(page, `fault_paint_${row.method}_${fault}`);
        if (last !== undefined) await visibleToast(frame).tap();
        // a sketch is drawn and reaches the host, or the board says why it cannot
        await sketchStroke(page, frame);
        await frame.getByTestId('home-save').tap();
        await expect(frame.getByTestId('sketch-image').locator('img')).toBeVisible();
      });
    }
  }

  const saveRow = paintChannelRow('saveSketch, by the save button');
  for (const fault of HOST_FAULTS) {
    test(`${saveRow.method}: ${fault}`, async ({ page }) => {
      const frame = await startUnderFault(page, 'paint', 'paint', 'loadSketchList', { value: '[]' });
      await expect(frame.getByTestId('paint-home')).toBeVisible();
      await sketchStroke(page, frame);
      await scriptHost(page, 'paint', saveRow.method, hostAnswer(saveRow, fault));
      await frame.getByTestId('home-save').tap();
      await expect.poll(() => sketchesSent(page)).toBe(1);
      const toast = saveRow.seen[fault].toast;
      if (toast !== undefined) {
        await expect(visibleToast(frame)).toHaveText(toast);
        await expect(frame.locator('.vexel-loading')).toHaveCount(0);
        await shot(page, `fault_paint_${saveRow.method}_${fault}`);
        await visibleToast(frame).tap();
      }
      await frame
        .locator('.van-overlay')
        .last()
        .tap({ position: { x: 20, y: 20 } });
      // the stroke is still there and goes to the host again
      await frame.getByTestId('home-save').tap();
      await expect.poll(() => sketchesSent(page)).toBe(2);
    });
  }
});
