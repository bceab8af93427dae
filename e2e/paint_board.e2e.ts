// The sketch board at entry "paint" in the stand-in host: drawing with real touches, the bars
// and sheets as a crew sees them, saving to the host and reloading what the host kept.
import type { CDPSession, Frame, Page } from '@playwright/test';
import type { HandlerTable } from '../dev/host/types';
import { sentToHost, type WithDevHost } from './dev_host';
import { expect, test } from './harness/fixtures';
import { scriptHost, shot } from './harness/host';
import { drag, expectFingerSized, pinch, touches, type Touch } from './touch';

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

type HostPage = WithDevHost & { devHost: { start(): void; host: { table: HandlerTable } | null } };

interface Board {
  page: Page;
  frame: Frame;
  cdp: CDPSession;
  /** A page point of a point of the module's screen. */
  at(x: number, y: number): Touch;
}

/** Starts the board in the host page, after the host's answers are scripted. */
async function startBoard(
  page: Page,
  script: (page: Page) => Promise<void> = async () => undefined,
): Promise<Board> {
  await page.goto('/dev/host/');
  await scriptHost(page, 'paint', 'loadSketchList', { value: '[]' }, {});
  await script(page);
  await page.selectOption('#entry', 'paint');
  await page.evaluate(() => (window as unknown as HostPage).devHost.start());
  await page.waitForFunction(() => (window as unknown as HostPage).devHost.host?.isReady === true);
  await keepSavedSketches(page);
  const frame = page.frame({ url: /\/index\.html\?entry=paint/ });
  if (!frame) throw new Error('module frame missing');
  await expect(frame.getByTestId('paint-home')).toBeVisible();
  await expect.poll(() => boardState(frame).then((s) => s.hasRoot)).toBe(true);
  const box = (await page.locator('#screen iframe').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  return { page, frame, cdp, at: (x, y) => ({ x: box.x + x, y: box.y + y }) };
}

/** What the board holds, read inside the module. */
function boardState(frame: Frame) {
  return frame.evaluate(
    async ([registryUrl, boardUrl]) => {
      const { ServiceRegistry } = (await import(
        registryUrl
      )) as typeof import('../src/platform/service_registry');
      const { PaintedBoardProvider } = (await import(
        boardUrl
      )) as typeof import('../src/sketch/paint/painted_board_provider');
      if (!ServiceRegistry.isRegistered(PaintedBoardProvider))
        return { hasRoot: false, lines: [], strokes: 0, scale: 1 };
      const b = ServiceRegistry.find(PaintedBoardProvider);
      return {
        hasRoot: b.hasRootNode,
        lines: b.lineDrawingEditor.elements.map(
          (e) => (e as unknown as { offsets: { x: number; y: number }[] }).offsets,
        ),
        strokes: b.graffitiEditor.elements.length,
        scale: b.scale,
      };
    },
    ['/src/platform/service_registry.ts', '/src/sketch/paint/painted_board_provider.ts'] as const,
  );
}

/** Chooses a tool; the button's click comes after the touch, so wait until the tool is on. */
async function chooseTool(b: Board, tool: string): Promise<void> {
  const button = b.frame.getByTestId(`tool-${tool}`);
  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

async function tap(b: Board, x: number, y: number): Promise<void> {
  await touches(b.cdp, 'touchStart', [b.at(x, y)]);
  await touches(b.cdp, 'touchEnd', []);
  // A lone tap counts once the double-tap time has passed.
  await b.page.waitForTimeout(400);
}

async function doubleTap(b: Board, x: number, y: number): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await touches(b.cdp, 'touchStart', [b.at(x, y)]);
    await touches(b.cdp, 'touchEnd', []);
    await b.page.waitForTimeout(80);
  }
  await b.page.waitForTimeout(400);
}

/**
 * Keeps the text of every sketch the host's handler receives. The traffic log is no copy of it:
 * it re-writes nested JSON ("60.0" becomes "60") and shortens bytes.
 */
function keepSavedSketches(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as HostPage & { savedSketchTexts?: string[] };
    const saved = (w.savedSketchTexts ??= []);
    const handlers = w.devHost.host!.table.paint;
    const send = handlers.saveSketch;
    handlers.saveSketch = (args, ctx) => {
      saved.push((args as { json: string }).json);
      return send(args, ctx);
    };
  });
}

function savedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { savedSketchTexts?: string[] }).savedSketchTexts ?? []);
}

/** The sketches the host received, as their root JSON. */
async function savedSketches(page: Page): Promise<Record<string, unknown>[]> {
  return (await savedTexts(page)).map((t) => JSON.parse(t) as Record<string, unknown>);
}

/** How many pixels of the sheet's canvas are near white: the lines drawn on the dark ground. */
function whitePixels(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="board"] canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) n++;
    return n;
  });
}

/**
 * A row as it must come back: everything but its row id and its times. A stroke drawn smoothed
 * keeps its centre at the origin and comes back as a plain stroke centred on its box.
 */
function rowValues(row: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, createTime: _c, updateTime: _u, subList, ...rest } = row;
  if (rest.type === GRAFFITI) delete rest.centerPosition;
  return { ...rest, subList: (subList as Record<string, unknown>[] | null)?.map(rowValues) ?? null };
}
const GRAFFITI = 6;

test('real touches draw a line chain and a freehand stroke, pinch-zoom the sheet, and what the host keeps reloads as it was', async ({
  page,
}) => {
  const b = await startBoard(page);
  await shot(page, 'paint_home');

  // The line tool: drag the cross, tap to place a point; three points make a chain of two lines.
  await chooseTool(b, 'line');
  await drag(b.cdp, b.at(120, 420), b.at(100, 360));
  await tap(b, 200, 700);
  await drag(b.cdp, b.at(120, 360), b.at(260, 330));
  await tap(b, 200, 700);
  await drag(b.cdp, b.at(260, 330), b.at(280, 480));
  await tap(b, 200, 700);
  await doubleTap(b, 200, 700);
  const lines = (await boardState(b.frame)).lines;
  expect(lines).toHaveLength(2);
  // The second line starts where the first ends.
  expect(lines[1][0]).toEqual(lines[0][1]);
  await shot(page, 'paint_line_chain');

  // The freehand tool draws where the finger goes.
  await chooseTool(b, 'graffiti');
  await drag(b.cdp, b.at(60, 560), b.at(330, 620), 24);
  expect((await boardState(b.frame)).strokes).toBe(1);
  const drawn = await whitePixels(b.frame);
  await shot(page, 'paint_freehand');

  // The move tool: two fingers zoom the sheet.
  await chooseTool(b, 'move');
  await pinch(b.cdp, b.at(195, 420), 80, 160);
  expect((await boardState(b.frame)).scale).toBeGreaterThan(1.5);
  await shot(page, 'paint_zoomed');

  await b.frame.getByTestId('home-save').tap();
  await expect(b.frame.getByTestId('sketch-image').locator('img')).toBeVisible();
  await expect.poll(async () => (await savedSketches(page)).length).toBe(1);
  await shot(page, 'paint_saved_picture');
  const [first] = await savedSketches(page);
  expect(first.subList).toHaveLength(3);
  const png = first.image as number[];
  expect(png.slice(0, 8)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // The host hands the sketch back at the next start; saved again, its rows are the same.
  await scriptHost(page, 'paint', 'loadInvExtMedia', {
    value: JSON.stringify({ id: 'media-90', nodeId: 'node-0001', params: (await savedTexts(page))[0] }),
  });
  await page.evaluate(() => (window as unknown as HostPage).devHost.start());
  await page.waitForFunction(() => (window as unknown as HostPage).devHost.host?.isReady === true);
  await keepSavedSketches(page);
  const again = page.frame({ url: /\/index\.html\?entry=paint/ })!;
  await expect.poll(async () => (await boardState(again)).lines.length).toBe(2);
  expect((await boardState(again)).lines).toEqual(lines);
  expect((await boardState(again)).strokes).toBe(1);
  // The sheet shows them too, without a touch to repaint it.
  await expect.poll(() => whitePixels(again)).toBeGreaterThan(drawn * 0.8);
  await shot(page, 'paint_reloaded');
  await again.getByTestId('home-save').tap();
  await expect.poll(async () => (await savedSketches(page)).length).toBe(2);
  const [, second] = await savedSketches(page);
  expect(second.udid).toBe(first.udid);
  expect((second.subList as Record<string, unknown>[]).map(rowValues)).toEqual(
    (first.subList as Record<string, unknown>[]).map(rowValues),
  );
});

test('a large sketch pans with a finger past the sheet layer, every frame showing the sheet whole', async ({
  page,
}) => {
  const b = await startBoard(page);
  // 3,000 texts and lines over a sheet wider than the screen, then a watch on every frame.
  await b.frame.evaluate(
    async ([registryUrl, boardUrl, textUrl, lineUrl]) => {
      const { ServiceRegistry } = (await import(
        registryUrl
      )) as typeof import('../src/platform/service_registry');
      const { PaintedBoardProvider } = (await import(
        boardUrl
      )) as typeof import('../src/sketch/paint/painted_board_provider');
      const { LEText1 } = (await import(textUrl)) as typeof import('../src/sketch/paint/element/text1');
      const { LELine } = (await import(lineUrl)) as typeof import('../src/sketch/paint/element/line');
      const board = ServiceRegistry.find(PaintedBoardProvider);
      for (let i = 0; i < 1500; i++) {
        const x = (i * 37) % 1100;
        const y = 60 + ((i * 53) % 700);
        board.textDrawingEditor.elements.push(new LEText1({ x, y }, `ZK${i}`, 10));
        const l = new LELine({ color: 0xffffffff, width: 1 });
        l.addOffsets([
          { x, y: y + 12 },
          { x: x + 25, y: y + 20 },
        ]);
        board.lineDrawingEditor.elements.push(l);
      }
      const renderer = board.sheetRenderer;
      const seen: boolean[] = [];
      const paint = renderer.paint.bind(renderer);
      renderer.paint = (...args) => {
        paint(...args);
        seen.push(renderer.lastFrameComplete);
      };
      (window as unknown as { sheetFrames: boolean[] }).sheetFrames = seen;
      board.notifyListeners();
    },
    [
      '/src/platform/service_registry.ts',
      '/src/sketch/paint/painted_board_provider.ts',
      '/src/sketch/paint/element/text1.ts',
      '/src/sketch/paint/element/line.ts',
    ] as const,
  );
  const frames = () =>
    b.frame.evaluate(() => [...(window as unknown as { sheetFrames: boolean[] }).sheetFrames]);
  // The first layer is built in slices; the pan starts once it is whole.
  await expect.poll(async () => (await frames()).at(-1)).toBe(true);
  const before = (await frames()).length;
  await chooseTool(b, 'move');
  // Past the layer's margin (a fifth of the screen) and on: 300 pixels in 30 steps.
  await drag(b.cdp, b.at(340, 420), b.at(40, 420), 30);
  await b.page.waitForTimeout(300);
  const during = (await frames()).slice(before);
  expect(during.length).toBeGreaterThan(10);
  expect(during.filter((complete) => !complete)).toEqual([]);
  expect(
    await b.frame.evaluate(
      async ([registryUrl, boardUrl]) => {
        const { ServiceRegistry } = (await import(
          registryUrl
        )) as typeof import('../src/platform/service_registry');
        const { PaintedBoardProvider } = (await import(
          boardUrl
        )) as typeof import('../src/sketch/paint/painted_board_provider');
        return ServiceRegistry.find(PaintedBoardProvider).sheetRenderer.stats.layersShifted;
      },
      ['/src/platform/service_registry.ts', '/src/sketch/paint/painted_board_provider.ts'] as const,
    ),
  ).toBeGreaterThan(0);
  await shot(page, 'paint_large_panned');
});

/**
 * The board's small buttons are drawn 40 wide; a finger still hits each over at least 44 × 44,
 * measured by what the page finds under points across and along it.
 */
async function expectBoardButtonsFingerSized(frame: Frame, selector: string): Promise<void> {
  const small = await frame.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const hits = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
      let across = 0;
      let along = 0;
      for (let d = -30; d <= 30; d++) {
        if (hits(cx + d, cy)) across++;
        if (hits(cx, cy + d)) along++;
      }
      if (across < 44 || along < 44) out.push(`${el.dataset.testid} ${across}×${along}`);
    }
    return out;
  }, selector);
  expect(small).toEqual([]);
}

test('the bars, sheets and dialogs as a crew sees them', async ({ page }) => {
  const b = await startBoard(page);
  const f = b.frame;
  await expectBoardButtonsFingerSized(f, 'button[data-testid^="tool-"], button[data-testid^="history-"]');
  await expectFingerSized(f.locator('.paint-home__close, .paint-home__action'));

  // Colour sheet of the line tool: picker, field with "#", copy button.
  await chooseTool(b, 'line');
  await expectBoardButtonsFingerSized(f, 'button[data-testid^="action-"]');
  await f.getByTestId('action-color').tap();
  await expect(f.getByTestId('color-sheet')).toBeVisible();
  await f.getByTestId('color-hex').fill('#1a2');
  await expect(f.getByTestId('color-hex')).toHaveValue('#1A2');
  await shot(page, 'paint_color_sheet');
  await expectFingerSized(f.locator('[data-testid="color-sheet"] .color-picker__copy'));
  await f
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await expect(f.getByTestId('color-sheet')).toBeHidden();

  // Style sheet with dashes on.
  await f.getByTestId('action-style').tap();
  await f.getByTestId('dash-row').tap();
  await expect(f.getByTestId('dashes')).toBeVisible();
  await shot(page, 'paint_style_sheet');
  await expectFingerSized(f.locator('[data-testid="dash-row"]'));
  await f
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await expect(f.getByTestId('style-sheet')).toBeHidden();

  // The text tool: a tap on the sheet asks for the text.
  await chooseTool(b, 'text');
  await tap(b, 200, 300);
  await expect(f.getByTestId('text-editor')).toBeVisible();
  await shot(page, 'paint_text_sheet');
  await f.getByTestId('text-cancel').tap();
  await expect(f.getByTestId('text-editor')).toBeHidden();

  // "导入" → "纵断面": the route dialog over the board.
  await f.getByTestId('home-import').tap();
  await expect(f.getByTestId('import-profile')).toBeVisible();
  await shot(page, 'paint_import_menu');
  await f.getByTestId('import-profile').tap();
  await expect(f.getByTestId('profile-dialog')).toBeVisible();
  await shot(page, 'paint_profile_dialog');
  await f.getByTestId('cancel').tap();
  await expect(f.getByTestId('profile-dialog')).toBeHidden();

  // A stroke, then the selection tool's band around it: its actions.
  await chooseTool(b, 'graffiti');
  await drag(b.cdp, b.at(100, 400), b.at(250, 450), 16);
  await chooseTool(b, 'selection');
  await drag(b.cdp, b.at(60, 350), b.at(320, 520), 12);
  await expect(f.getByTestId('action-copy')).toBeVisible();
  await expectBoardButtonsFingerSized(f, 'button[data-testid^="action-"]');
  await shot(page, 'paint_selection');

  // Leaving with a change asks first; "不保存" asks the host to close.
  await f.getByTestId('home-close').tap();
  await expect(f.getByTestId('paint-alert')).toBeVisible();
  await expectFingerSized(f.locator('[data-testid="alert-cancel"], [data-testid="alert-confirm"]'));
  await shot(page, 'paint_alert');
  await f.getByTestId('alert-cancel').tap();
  await expect.poll(() => sentToHost(page)).toContain('paint.nativeBack');
  expect(await sentToHost(page)).not.toContain('paint.saveSketch');
});
