// The drawing centre in Chromium: the host's sketches by folder as a crew sees them, a sketch
// without a name refused, and a chosen sketch stored in the element database (the real Worker on
// its storage pool) and handed back as its root, drawn from the rows it left.
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { undersizedTargets } from './touch';

test.use({ deviceScaleFactor: 3 });

const DEMO = '/dev/components/sketch_list.html';

const archived = (wkt: string) => gzipSync(Buffer.from(wkt, 'utf8')).toString('base64');

const LONG_FOLDER = 'K152+340 右侧高边坡 第三级平台 锚索框架梁加固 补充勘察草图';

/** Folders A, none, A, "" and a long one: the groups A (2), 未分组 (2) and the long one. */
const SKETCHES = [
  {
    id: 'sk-01',
    folderName: 'ZK-01 钻孔',
    fileName: '钻孔平面位置图',
    dataList: [
      { id: 'fig-01', graphicTypeCode: 1, color: '#FFFFC107', original: archived('LINESTRING(0 0,40 2,80 5,120 6)') },
      { id: 'fig-02', graphicTypeCode: 3, color: '#FF4FC3F7', original: archived('POLYGON((50 10,70 10,70 20,50 20,50 10))') },
      { id: 'fig-03', showProperty: 'holeNo', color: '#FFE53935', textHeight: 2.5, nHor: 0, nVer: 0, original: archived('POINT(60 25)') },
      { id: 'fig-04', graphicTypeCode: 1, original: archived('LINESTRING(0 0,0 0)') },
    ],
  },
  { id: 'sk-02', fileName: '未归档的踏勘草图', dataList: [{ id: 'fig-11', original: archived('LINESTRING(0 0,10 30,30 45)') }] },
  { id: 'sk-03', folderName: 'ZK-01 钻孔', fileName: '现场踏勘草图', dataList: [] },
  { id: 'sk-04', folderName: '', dataList: [{ id: 'fig-21', original: archived('LINESTRING(0 0,1 1)') }] },
  { id: 'sk-05', folderName: LONG_FOLDER, fileName: '边坡示意图', dataList: [] },
]; // prettier-ignore

async function openCentre(page: Page): Promise<void> {
  await page.goto(DEMO);
  await page.waitForFunction(() => window.sketchDemo !== undefined);
  await page.evaluate(
    (text) => window.sketchDemo.host.script.answer('paint', 'loadSketchList', text),
    JSON.stringify(SKETCHES),
  );
  await page.getByTestId('open-centre').click();
  await expect(page.locator('.van-nav-bar__title', { hasText: '图纸' })).toBeVisible();
}

const groups = (page: Page) => page.getByTestId('sketch-group');
const rows = (page: Page) => page.getByTestId('sketch-row');

/** Every tap target on the page smaller than a gloved finger. */
const smallTargets = (page: Page) =>
  undersizedTargets(page.locator('[data-testid=sketch-group], [data-testid=sketch-row], .van-nav-bar__left'));

test('folders in order, one group open at a time, and a sketch without name refused', async ({ page }) => {
  await openCentre(page);
  await expect(groups(page)).toHaveText(['ZK-01 钻孔', '未分组', LONG_FOLDER]);
  await expect(rows(page)).toHaveCount(0);
  // A long folder name stays on one line, cut at the edge.
  await page.screenshot({ path: 'e2e/artifacts/sketch_list_groups.png', animations: 'disabled' });
  // Measured within the page, which may still be sliding in.
  const long = await groups(page)
    .nth(2)
    .evaluate((el) => {
      const own = el.getBoundingClientRect();
      const pageBox = el.closest('.sketch-page')!.getBoundingClientRect();
      return { height: own.height, overhang: own.right - pageBox.right };
    });
  expect(long.height).toBeLessThan(60);
  expect(long.overhang).toBeLessThanOrEqual(0);

  await groups(page).nth(0).click();
  await expect(rows(page)).toHaveText(['钻孔平面位置图', '现场踏勘草图']);
  await groups(page).nth(1).click();
  await expect(rows(page)).toHaveText(['未归档的踏勘草图', '无']);
  expect(await smallTargets(page)).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/sketch_list_open.png', animations: 'disabled' });

  await rows(page).nth(1).click();
  await expect(page.locator('.van-toast', { hasText: '数据为空' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/sketch_list_empty.png', animations: 'disabled' });
  await groups(page).nth(1).click();
  await expect(rows(page)).toHaveCount(0);

  await page.locator('.van-nav-bar__left').click();
  await expect(page.getByTestId('chosen-sketch')).toHaveText('未选择图纸');
  expect(await page.evaluate(() => window.sketchDemo.roots())).toBe(0);
});

test('a chosen sketch is stored under a new root and handed back', async ({ page }) => {
  await openCentre(page);
  await groups(page).nth(0).click();
  await rows(page).nth(0).click();

  await expect(page.getByTestId('chosen-sketch')).toHaveText('ZK-01 钻孔_钻孔平面位置图：3 个元素');
  const chosen = (await page.evaluate(() => window.sketchDemo.chosen()))!;
  expect(chosen.rows.map((r) => [r.type, r.isFill])).toEqual(
    expect.arrayContaining([
      ['line', false],
      ['line', true],
      ['text', false],
    ]),
  );
  expect(chosen.rows.find((r) => r.type === 'text')?.textName).toBe('ZK-01');
  expect(chosen.elements.sort()).toEqual(['LELine', 'LELine', 'LEText1']);
  // The root's box spans the figures in board units, y downwards: x 0..1200, the text's top above y -250.
  const [left, right, top, bottom] = JSON.parse(chosen.boundingBox!) as number[];
  expect([left, right, bottom]).toEqual([0, 1200, 0]);
  expect(top).toBeLessThan(-250);
  expect(await page.evaluate(() => window.sketchDemo.roots())).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/sketch_list_chosen.png', animations: 'disabled' });
});
