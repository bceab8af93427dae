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
  return boardOf(page, frame);
}

/** Touches on the board of the module's frame. */
async function boardOf(page: Page, frame: Frame): Promise<Board> {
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

type BoardModules = {
  board: import('../src/sketch/paint/painted_board_provider').PaintedBoardProvider;
  handles: typeof import('../src/sketch/utils/auxiliary_line_utils').AuxiliaryLineUtils;
};

/**
 * Runs `fn` inside the module with its board and the frame-handle helpers. `fn` is sent as its
 * text, so it may use only its arguments and the page's globals.
 */
function onBoard<A, T>(frame: Frame, fn: (m: BoardModules, arg: A) => T, arg: A): Promise<T> {
  return frame.evaluate(
    async ([source, a, urls]) => {
      const { ServiceRegistry } = (await import(
        urls[0]
      )) as typeof import('../src/platform/service_registry');
      const { PaintedBoardProvider } = (await import(
        urls[1]
      )) as typeof import('../src/sketch/paint/painted_board_provider');
      const { AuxiliaryLineUtils } = (await import(
        urls[2]
      )) as typeof import('../src/sketch/utils/auxiliary_line_utils');
      const run = new Function(`return (${source})`)() as (m: BoardModules, arg: unknown) => unknown;
      return run({ board: ServiceRegistry.find(PaintedBoardProvider), handles: AuxiliaryLineUtils }, a);
    },
    [
      fn.toString(),
      arg as unknown,
      [
        '/src/platform/service_registry.ts',
        '/src/sketch/paint/painted_board_provider.ts',
        '/src/sketch/utils/auxiliary_line_utils.ts',
      ],
    ] as const,
  ) as Promise<T>;
}

interface Pt {
  x: number;
  y: number;
}

/** The board canvas's pixel (r, g, b, a) under each board point, as the view shows it now. */
function boardPixels(frame: Frame, points: Pt[]): Promise<number[][]> {
  return onBoard(
    frame,
    ({ board }, pts) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="board"] canvas')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const ctx = canvas.getContext('2d')!;
      return pts.map((p) => {
        const q = board.transformationController.value.transformPoint(p.x, p.y);
        return [...ctx.getImageData(Math.round(q.x * ratio), Math.round(q.y * ratio), 1, 1).data];
      });
    },
    points,
  );
}

/** The screen point of a board point. */
function screenOf(frame: Frame, p: Pt): Promise<Pt> {
  return onBoard(frame, ({ board }, q) => board.transformationController.value.transformPoint(q.x, q.y), p);
}

/** Whether every corner of the box (left, right, top, bottom) lies on the board's screen. */
function onScreen(frame: Frame, box: number[]): Promise<boolean> {
  return onBoard(
    frame,
    ({ board }, [l, r, t, b]) => {
      const m = board.transformationController.value;
      const { width, height } = board.screenSize;
      return [
        [l, t],
        [r, t],
        [r, b],
        [l, b],
      ].every(([x, y]) => {
        const p = m.transformPoint(x, y);
        return p.x >= -1 && p.x <= width + 1 && p.y >= -1 && p.y <= height + 1;
      });
    },
    box,
  );
}

/** The picture's pixels at the points, and how many of its pixels are coloured (not grey). */
function pictureProbe(frame: Frame, png: number[], points: Pt[]) {
  return frame.evaluate(
    async ([bytes, pts]) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
      }
      const at = (p: { x: number; y: number }) => {
        const i = (Math.round(p.y) * bitmap.width + Math.round(p.x)) * 4;
        return [data[i], data[i + 1], data[i + 2], data[i + 3]];
      };
      return { width: bitmap.width, height: bitmap.height, coloured, pixels: pts.map(at) };
    },
    [png, points] as const,
  );
}

const GROUND = [0x22, 0x29, 0x31, 255];
const isWhite = (p: number[]) => p[0] > 200 && p[1] > 200 && p[2] > 200;

/** Restarts the module with the host handing back the sketch it kept (its saved JSON text). */
async function reloadFromHost(page: Page, saved: string): Promise<Frame> {
  await scriptHost(page, 'paint', 'loadInvExtMedia', {
    value: JSON.stringify({ id: 'media-90', nodeId: 'node-0001', params: saved }),
  });
  await page.evaluate(() => (window as unknown as HostPage).devHost.start());
  await page.waitForFunction(() => (window as unknown as HostPage).devHost.host?.isReady === true);
  await keepSavedSketches(page);
  const frame = page.frame({ url: /\/index\.html\?entry=paint/ })!;
  await expect.poll(() => boardState(frame).then((s) => s.hasRoot)).toBe(true);
  return frame;
}

test('what the crew saw is kept: an erased gap, texts without dots and an offset copy, through save and reload', async ({
  page,
}) => {
  const b = await startBoard(page);
  const f = b.frame;

  // A wide freehand stroke, and the eraser (as wide) across it.
  await chooseTool(b, 'graffiti');
  await f.getByTestId('action-style').tap();
  const slider = f.getByTestId('width-slider');
  const bar = (await slider.boundingBox())!;
  await slider.tap({ position: { x: bar.width * 0.8, y: bar.height / 2 } });
  await expect(f.getByTestId('width-value')).not.toHaveText('0.5');
  await f
    .locator('.van-overlay')
    .last()
    .tap({ position: { x: 20, y: 20 } });
  await expect(f.getByTestId('style-sheet')).toBeHidden();
  await drag(b.cdp, b.at(60, 420), b.at(330, 420), 24);
  await chooseTool(b, 'eraser');
  await drag(b.cdp, b.at(195, 340), b.at(195, 500), 16);
  const strokes = await onBoard(
    f,
    ({ board }) =>
      board.graffitiEditor.elements.map((e) => ({
        eraser: (e as unknown as { isEraser: boolean }).isEraser,
        points: (e as unknown as { offsets: { x: number; y: number }[] }).offsets,
        width: (e as unknown as { width: number }).width,
      })),
    null,
  );
  expect(strokes.map((s) => s.eraser)).toEqual([false, true]);
  expect(strokes[0].width).toBeGreaterThan(5);
  const y = strokes[0].points[0].y;
  const gap = { x: strokes[1].points[0].x, y };
  const kept = { x: gap.x - 60, y };
  const [shownKept, shownGap] = await boardPixels(f, [kept, gap]);
  expect(isWhite(shownKept)).toBe(true);
  expect(isWhite(shownGap)).toBe(false);

  // A text, and its copy from the selection tool: the copy lies 80 screen pixels off.
  await chooseTool(b, 'text');
  await tap(b, 120, 200);
  await expect(f.getByTestId('text-editor')).toBeVisible();
  await f.getByTestId('text-field').locator('textarea').fill('ZK1 钻孔');
  await f.getByTestId('text-confirm').tap();
  await expect(f.getByTestId('text-editor')).toBeHidden();
  await chooseTool(b, 'selection');
  const text = await onBoard(
    f,
    ({ board }) => {
      const t = board.textDrawingEditor.elements[0] as unknown as { boundingBox: Record<string, number> };
      return { ...t.boundingBox };
    },
    null,
  );
  const from = await screenOf(f, { x: text.left - 10, y: text.top - 10 });
  const to = await screenOf(f, { x: text.right + 10, y: text.bottom + 10 });
  await drag(b.cdp, b.at(from.x, from.y), b.at(to.x, to.y), 8);
  await f.getByTestId('action-copy').tap();
  const origins = await onBoard(
    f,
    ({ board }) =>
      [...board.textDrawingEditor.elements, ...board.selectionEditor.elements].map((e) => ({
        ...(e as unknown as { origin: { x: number; y: number } }).origin,
      })),
    null,
  );
  expect(origins).toHaveLength(2);
  expect(origins[1].x - origins[0].x).toBeCloseTo(80, 6);
  expect(origins[1].y - origins[0].y).toBeCloseTo(80, 6);
  await shot(page, 'paint_kept_board');

  await b.frame.getByTestId('home-save').tap();
  await expect(f.getByTestId('sketch-image').locator('img')).toBeVisible();
  await expect.poll(async () => (await savedSketches(page)).length).toBe(1);
  await shot(page, 'paint_kept_picture');
  const [first] = await savedSketches(page);
  const rows = first.subList as Record<string, unknown>[];
  // The eraser stroke travels as a row of its own.
  expect(rows.filter((r) => r.tag === 'eraser')).toHaveLength(1);
  const [left, , top] = JSON.parse(first.boundingBox as string) as number[];
  const inPicture = (p: Pt) => ({ x: p.x - left + 20, y: p.y - top + 20 });
  const picture = await pictureProbe(f, first.image as number[], [inPicture(kept), inPicture(gap)]);
  expect(isWhite(picture.pixels[0])).toBe(true);
  expect(picture.pixels[1]).toEqual(GROUND);
  // The texts' dots (green, blue, orange) are not in the picture.
  expect(picture.coloured).toBe(0);

  // The host hands it back at the next start: the gap is still there, on the board and in the picture.
  const again = await reloadFromHost(page, (await savedTexts(page))[0]);
  await expect.poll(() => boardState(again).then((s) => s.strokes)).toBe(2);
  await expect.poll(async () => isWhite((await boardPixels(again, [kept]))[0])).toBe(true);
  expect(isWhite((await boardPixels(again, [gap]))[0])).toBe(false);
  await shot(page, 'paint_kept_reloaded');
  await again.getByTestId('home-save').tap();
  await expect.poll(async () => (await savedSketches(page)).length).toBe(2);
  const [, second] = await savedSketches(page);
  expect((second.subList as Record<string, unknown>[]).map(rowValues)).toEqual(rows.map(rowValues));
  const repicture = await pictureProbe(again, second.image as number[], [inPicture(kept), inPicture(gap)]);
  expect([repicture.width, repicture.height]).toEqual([picture.width, picture.height]);
  expect(isWhite(repicture.pixels[0])).toBe(true);
  expect(repicture.pixels[1]).toEqual(GROUND);
});

/** The box of the board's sketch, and that of the sketch with its route lines, as [left, right, top, bottom]. */
function extents(frame: Frame): Promise<{ sketch: number[]; route: number[] }> {
  return onBoard(
    frame,
    ({ board }) => {
      const edges = (b: { left: number; right: number; top: number; bottom: number }) => [
        b.left,
        b.right,
        b.top,
        b.bottom,
      ];
      const sketch = board.getAllElementsBoundingBox();
      const all = sketch.copy();
      for (const e of board.routeEditor.elements) all.unit(e.boundingBox);
      return { sketch: edges(sketch), route: edges(all) };
    },
    null,
  );
}

test('the sketch is where the crew can see it: one chosen at start-up, and an imported profile', async ({
  page,
}) => {
  // No sketch saved for the node: start-up opens the drawing centre over the board.
  await page.goto('/dev/host/');
  await page.selectOption('#entry', 'paint');
  await page.evaluate(() => (window as unknown as HostPage).devHost.start());
  await page.waitForFunction(() => (window as unknown as HostPage).devHost.host?.isReady === true);
  const f = page.frame({ url: /\/index\.html\?entry=paint/ })!;
  await f.getByTestId('sketch-group').first().tap();
  await f.getByTestId('sketch-row').first().tap();
  await expect(f.getByTestId('paint-home')).toBeVisible();
  await expect.poll(() => boardState(f).then((s) => s.hasRoot)).toBe(true);
  await expect.poll(async () => (await extents(f)).sketch.every(Number.isFinite)).toBe(true);
  await expect.poll(async () => onScreen(f, (await extents(f)).sketch)).toBe(true);
  await shot(page, 'paint_chosen_at_start');

  // "导入" → "纵断面" → confirm: the profile lies far off at its chainage and heights, yet is shown.
  await f.getByTestId('home-import').tap();
  await f.getByTestId('import-profile').tap();
  const dialog = f.getByTestId('profile-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('start-mile').locator('input').fill('200');
  await dialog.getByTestId('end-mile').locator('input').fill('700');
  await dialog.getByTestId('confirm').tap();
  await expect(f.getByTestId('profile-dialog')).toBeHidden();
  await expect.poll(() => onBoard(f, ({ board }) => board.routeEditor.elements.length, null)).toBe(2);
  const route = await onBoard(
    f,
    ({ board }) => {
      const b = board.routeEditor.elements.map((e) => e.boundingBox).reduce((u, x) => u.copy().unit(x));
      return [b.left, b.right, b.top, b.bottom];
    },
    null,
  );
  await expect.poll(() => onScreen(f, route)).toBe(true);
  // The red ground line is drawn on the sheet.
  const red = () =>
    f.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="board"] canvas')!;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i] > 180 && data[i + 1] < 120 && data[i + 2] < 120) n++;
      return n;
    });
  await expect.poll(red).toBeGreaterThan(50);
  await shot(page, 'paint_profile_imported');

  // Panned away, a double tap of the move tool brings sketch and profile back together.
  const b = await boardOf(page, f);
  await drag(b.cdp, b.at(200, 300), b.at(40, 120), 10);
  await expect.poll(() => onScreen(f, route)).toBe(false);
  await doubleTap(b, 200, 400);
  const both = await extents(f);
  await expect.poll(() => onScreen(f, both.route)).toBe(true);
  await shot(page, 'paint_fit_with_profile');
});

/** The points of the board's freehand strokes, stroke by stroke. */
function strokePoints(frame: Frame): Promise<Pt[][]> {
  return onBoard(
    frame,
    ({ board }) =>
      board.graffitiEditor.elements.map((e) =>
        (e as unknown as { offsets: Pt[] }).offsets.map((p) => ({ x: p.x, y: p.y })),
      ),
    null,
  );
}

test('undo does what the crew expects: a moved or turned selection comes back, and redo does it again', async ({
  page,
}) => {
  const b = await startBoard(page);
  const f = b.frame;
  // Two strokes almost as wide as the screen: their frame leaves no room right of it.
  await chooseTool(b, 'graffiti');
  await drag(b.cdp, b.at(20, 300), b.at(370, 300), 24);
  await drag(b.cdp, b.at(20, 420), b.at(370, 420), 24);
  const drawn = await strokePoints(f);
  await chooseTool(b, 'selection');
  await drag(b.cdp, b.at(10, 280), b.at(380, 440), 12);
  const handle = await onBoard(
    f,
    ({ board, handles }) => {
      const s = board.selectionEditor;
      const frame = s.borderBox!;
      const centre = s.centerPosition!;
      const h = handles.rotationHandle(frame, board.scale, { center: centre, angle: s.angle });
      return board.transformationController.value.transformPoint(centre.x + h.x, centre.y + h.y);
    },
    null,
  );
  // On the screen, clear of its edge and of the bars.
  expect(handle.x).toBeLessThanOrEqual(390 - 20);
  expect(handle.x).toBeGreaterThan(300);
  await shot(page, 'paint_rotation_handle');

  // A turn from the handle, then a move of the frame: two steps.
  await drag(b.cdp, b.at(handle.x, handle.y), b.at(handle.x - 40, handle.y + 120), 12);
  const turned = await strokePoints(f);
  expect(turned).not.toEqual(drawn);
  const centre = await onBoard(f, ({ board }) => board.selectionEditor.centerPosition!, null);
  const at = await screenOf(f, centre);
  await drag(b.cdp, b.at(at.x, at.y), b.at(at.x + 20, at.y + 140), 12);
  const moved = await strokePoints(f);
  expect(moved[0][0].y).toBeGreaterThan(turned[0][0].y + 100);
  await shot(page, 'paint_selection_moved');

  const history = async (key: 'undo' | 'redo') => {
    await f.getByTestId(`history-${key}`).tap();
    await page.waitForTimeout(100);
  };
  await history('undo');
  expect(await strokePoints(f)).toEqual(turned);
  await history('undo');
  expect(await strokePoints(f)).toEqual(drawn);
  await shot(page, 'paint_selection_undone');
  await history('redo');
  await history('redo');
  expect(await strokePoints(f)).toEqual(moved);

  // In the text tool, a drag that moves no text records nothing for undo to take back.
  await chooseTool(b, 'text');
  for (const [words, x, y] of [
    ['ZK1', 80, 150],
    ['ZK2', 250, 650],
  ] as const) {
    await tap(b, x, y);
    await expect(f.getByTestId('text-editor')).toBeVisible();
    await f.getByTestId('text-field').locator('textarea').fill(words);
    await f.getByTestId('text-confirm').tap();
    await expect(f.getByTestId('text-editor')).toBeHidden();
  }
  const steps = () => onBoard(f, ({ board }) => board.invoker.undoCount, null);
  const before = await steps();
  const first = await onBoard(
    f,
    ({ board }) => {
      const c = (board.textDrawingEditor.elements[0] as unknown as { centerPosition: Pt }).centerPosition;
      return board.transformationController.value.transformPoint(c.x, c.y);
    },
    null,
  );
  await drag(b.cdp, b.at(first.x, first.y), b.at(first.x + 60, first.y + 60), 8);
  expect(await steps()).toBe(before);
  await history('undo'); // takes back the second text
  await expect.poll(() => onBoard(f, ({ board }) => board.textDrawingEditor.elements.length, null)).toBe(1);
});
