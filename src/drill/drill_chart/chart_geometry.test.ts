/*
 * Checks the borehole chart's geometry as plain numbers: index rows go into buildChartScene, and
 * the shapes, bounds and hit boxes that come back are compared with pixel positions worked out by
 * hand. Nothing is painted, and a measurer with a fixed character width makes text sizes
 * predictable. Small helpers build rows and pick texts, lines or hit boxes out of a scene, so a
 * case reads as depths in and coordinates out. The expected numbers rest on a chart 390 px wide
 * and on a depth z lying at y = 40 z + 40.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../platform/canvas';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import type { Shape, TextShape } from '../common/column_drawing';
import {
  buildChartScene,
  chartBoxHeightOf,
  chartHeightOf,
  sortChartRows,
  textureIndex,
  type ChartScene,
} from './chart_geometry';

// Every character 0.6 of the font size wide: texts have sizes without a font.
const measurer = fixedTextMeasurer(0.6);
const W = 390; // u = 30

/**
 * init is spread last, so a case can override the type or the borehole. Rows are told apart by
 * object identity below, so most need no id.
 */
const row = (type: KindType, init: Partial<DrillLog> = {}) => new DrillLog({ type, drillId: 'ZK', ...init });
const layer = (start: number, end: number, subDetail?: string) =>
  row(KindType.catalogx, { id: `x${start}`, start, end, subDetail });

const scene = (rows: DrillLog[], textures: { name?: unknown }[] = []) =>
  buildChartScene({ rows, width: W, textures, measurer });
const texts = (s: ChartScene) => s.shapes.filter((x): x is TextShape => x.kind === 'text');
const textAt = (s: ChartScene, text: string) => texts(s).filter((t) => t.layout.lines[0].text === text);
/**
 * The stroke width tells lines apart: 0.5 for leaders, 2 for strata edges, 3 for test lines and
 * marker ticks. Without a width, lines of every stroke come back in paint order.
 */
const lines = (s: ChartScene, width?: number) =>
  s.shapes.filter(
    (x): x is Extract<Shape, { kind: 'line' }> =>
      x.kind === 'line' && (width === undefined || x.width === width),
  );
/**
 * A row that a lane takes in but cannot draw still has an entry with an empty list, which is what
 * the toEqual([]) checks rely on. A row of a kind the chart leaves out has no entry, so this
 * lookup would throw for it.
 */
const hitsOf = (s: ChartScene, r: DrillLog) => s.hits.find(([x]) => x === r)![1];

describe('strata bars', () => {
  // Depths 0, 3.5 and 5 land at y 40, 180 and 240. The strata column runs from 5u to 7u, which is
  // 150 to 210.
  it('two layers meet at 180; only the last draws its bottom edge and end depth', () => {
    const s = scene([layer(0, 3.5, '黏土'), layer(3.5, 5, '砂')]);
    const bars = s.shapes.filter((x) => x.kind === 'rect');
    expect(bars.map((b) => b.kind === 'rect' && b.rect)).toEqual([
      { left: 150, right: 210, top: 40, bottom: 180 },
      { left: 150, right: 210, top: 180, bottom: 240 },
    ]);
    // Colours go by the row's position among the strata, so these are the first two palette
    // entries.
    expect(bars.map((b) => b.kind === 'rect' && b.color)).toEqual([0xff8e43e7, 0xffff4f81]);
    const edges = lines(s, 2);
    expect(edges.map((e) => [e.y1, e.x1, e.x2, e.color])).toEqual([
      [40, 150, 210, 0xff03a9f4],
      [180, 150, 210, 0xff03a9f4],
      [240, 150, 210, 0xff03a9f4],
    ]);
    // Each depth is centred on the bar at 6u = 180 and starts 6 px above its edge. The shared 3.5
    // must appear once, or it would print twice at the same spot.
    expect(['0.0', '3.5', '5.0'].map((t) => textAt(s, t).map((x) => [x.x, x.y]))).toEqual([
      [[180, 34]],
      [[180, 174]],
      [[180, 234]],
    ]);
  });

  it('tags each layer with its type in a rounded outline and a leader to the bar', () => {
    const s = scene([layer(0, 3.5, '黏土')]);
    const [tag] = textAt(s, '黏土');
    // 10 px text: two characters 12 wide, 10 tall, at the bar's middle
    expect([tag.x, tag.y, tag.layout.width, tag.layout.height]).toEqual([26, 110, 12, 10]);
    // The bar's middle is 110, so the outline runs from 110 - 4 to 110 + 10 + 4, and its right
    // side is 31 plus the text width of 12.
    const outline = s.shapes.find((x) => x.kind === 'outline');
    expect(outline).toMatchObject({
      rect: { left: 21, top: 106, right: 43, bottom: 124 },
      radius: 4,
      width: 0.5,
    });
    expect(lines(s, 0.5)).toMatchObject([{ x1: 43, y1: 115, x2: 150, y2: 115, color: 0xff2196f3 }]);
    const boxes = hitsOf(s, s.hits[0][0]);
    expect(boxes.some((b) => b.contains(22, 107) && !b.contains(20, 107))).toBe(true);
    // The leader's hit box reaches 0.25 px to either side of y 115, edges included. x 100 lies
    // between the tag and the bar, so no other box of this layer can answer there.
    expect(boxes.some((b) => b.contains(100, 115.25)) && !boxes.some((b) => b.contains(100, 115.5))).toBe(
      true,
    );
  });

  // The match asks whether the texture's name contains the type, not whether they are equal. In
  // the first case the longer name at index 0 therefore beats the exact one at index 1; order in
  // the list decides.
  it.each([
    ['the first entry whose name contains the type', '黏土', [{ name: '粉质黏土' }, { name: '黏土' }], 0],
    ['names that are not texts are passed over', '砂', [{ name: 3 }, {}, { name: '中砂' }], 2],
    ['no type, no texture', undefined, [{ name: '黏土' }], undefined],
    ['no match', '泥岩', [{ name: '黏土' }], undefined],
  ])('texture: %s', (_n, type, textures, index) => {
    expect(textureIndex(type, textures)).toBe(index);
    const bar = scene([layer(0, 1, type)], textures).shapes.find((x) => x.kind === 'rect');
    expect(bar).toMatchObject({ image: index });
  });

  it('a layer without start or end is not drawn and cannot be hit; the others are', () => {
    const open = row(KindType.catalogx, { id: 'open', start: 1 });
    const s = scene([open, layer(2, 3)]);
    // The open row keeps its place in the hits with no boxes, so a tap finds nothing of it.
    expect(hitsOf(s, open)).toEqual([]);
    expect(s.shapes.filter((x) => x.kind === 'rect')).toHaveLength(1);
  });
});

describe('sample bars', () => {
  it('draw in the third column with both depths on every bar, close depths one under the other', () => {
    const a = row(KindType.sample, { start: 1, end: 1.2 });
    const b = row(KindType.sample, { start: 4, end: 4.3 });
    const s = scene([a, b]);
    expect(s.shapes.filter((x) => x.kind === 'rect').map((x) => x.kind === 'rect' && x.rect.left)).toEqual([
      210, 210,
    ]);
    expect(['1.0', '1.2', '4.0', '4.3'].map((t) => textAt(s, t).map((x) => [x.x, x.y]))).toEqual([
      [[240, 74]],
      // 1.2 m would print at 82, over the 12 px tall 1.0: it moves down to 86
      [[240, 86]],
      [[240, 194]],
      [[240, 206]],
    ]);
    // One box for the bar and one for each of its two depth texts, taken after the texts were
    // moved apart.
    expect(hitsOf(s, a)).toHaveLength(3);
  });
});

describe('test lines', () => {
  // x is 270 + 88 n / m, with m the largest count, and the line stands 8 px further right. With m
  // = 20, a count of 10 gives 270 + 44 + 8 = 322 and a count of 20 gives 366.
  it('stand where the blow count puts them; "null击" and water pressure rows get none', () => {
    const ten = row(KindType.standard, { start: 2, end: 2.45, subDetail: '10击' });
    const twenty = row(KindType.standard, { start: 5, end: 5.45, subDetail: '20击' });
    const none = row(KindType.standard, { start: 8, end: 8.45, subDetail: 'null击' });
    const press = row(KindType.press, { start: 10, end: 15 });
    const s = scene([ten, twenty, none, press]);
    const drawn = lines(s, 3);
    expect(drawn.map((l) => [l.x1, l.y1, l.y2, l.color])).toEqual([
      [322, 120, 138, 0xff8bc34a],
      [366, 240, 258, 0xff8bc34a],
    ]);
    expect(hitsOf(s, none)).toEqual([]);
    expect(hitsOf(s, press)).toEqual([]);
    // The line's own box comes first and is as wide as its 3 px stroke, 1.5 px to either side of
    // 322.
    expect(hitsOf(s, ten)[0]).toMatchObject({ left: 320.5, right: 323.5, top: 120, bottom: 138 });
    const [count] = textAt(s, '10击');
    expect([count.x, count.y, count.layout.font.size, count.color]).toEqual([326, 126, 6, 0xff8bc34a]);
    // Both drawn tests print the same short name. The y of 112, 8 px above the line's top at 120,
    // picks the first one.
    const [short] = textAt(s, '标贯').filter((t) => t.y === 112);
    expect([short.x, short.layout.font.size]).toEqual([317, 4]);
    expect(textAt(s, '2.0').map((t) => [t.x, t.y, t.color])).toEqual([[319, 117, 0x8a000000]]);
  });

  // The scale's maximum never drops below 1, so 0.5 stands halfway at 270 + 44 + 8 = 322. A single
  // count of 6 is its own maximum and reaches 366.
  it('one count alone stands at the far end; counts below 1 are scaled against 1', () => {
    const dyn = row(KindType.dynamic, { start: 1, end: 1.3, subDetail: '0.5击' });
    expect(lines(scene([dyn]), 3)[0].x1).toBe(270 + 88 * 0.5 + 8);
    expect(
      lines(scene([row(KindType.dynamic, { start: 1, end: 1.3, subDetail: '6击' })]), 3)[0],
    ).toMatchObject({
      x1: 366,
      color: 0xff03a9f4,
    });
  });
});

describe('depth markers', () => {
  // The depth is read from the detail, not from start or end. 12.5 gives y 540, and half the 10 px
  // label height puts the tick at 545. The label is 24 px wide, so its leader starts at 30 + 24 =
  // 54.
  it('a water observation at 12.5 m: label from y 540, the value 12.5 at the tick', () => {
    const water = row(KindType.waterObserve, { start: 12.5, end: 12.5, detail: '孔深：12.5m' });
    const s = scene([water]);
    const [label] = textAt(s, '水文观测');
    expect([label.x, label.y, label.color]).toEqual([30, 540, 0x8a000000]);
    const mid = 545;
    expect(lines(s).map((l) => [l.x1, l.y1, l.x2, l.width])).toEqual([
      [54, mid, 138, 0.5],
      [138, mid, 150, 3],
    ]);
    expect(textAt(s, '12.5').map((t) => [t.x, t.y])).toEqual([[138, mid - 8]]);
    expect(textAt(s, '水文').map((t) => [t.x, t.y])).toEqual([[(54 + 138) / 2 - 4, mid - 6]]);
    // The label's box is padded by 5 px on the left and 4 px above and below, but not on the
    // right, where the leader begins.
    expect(hitsOf(s, water)[0]).toMatchObject({ left: 25, right: 54, top: 536, bottom: 554 });
  });

  // Without a "：" lastIndexOf gives -1, so the slice starts at 0 and the whole detail is read as
  // the depth.
  it.each([
    ['static cone in the second lane', row(KindType.statics, { detail: '深度：8m' }), 54],
    ['a detail without colon', row(KindType.statics, { detail: '3.5m' }), 54],
  ])('%s', (_n, r, x) => {
    expect(textAt(scene([r]), '静力触探')[0].x).toBe(x);
  });

  // The pumping row has a start and an end, yet a marker takes its depth from the detail alone, so
  // nothing is drawn.
  it.each([
    ['pumping rows carry no detail', row(KindType.pump, { start: 3, end: 3 })],
    ['an empty detail', row(KindType.waterObserve, { detail: '' })],
    ['a detail without a number', row(KindType.waterObserve, { detail: '孔深：m' })],
  ])('no marker: %s', (_n, r) => {
    const s = scene([r]);
    expect(s.shapes).toEqual([]);
    expect(hitsOf(s, r)).toEqual([]);
  });
});

describe('shallow holes and close depths', () => {
  const inside = (s: ChartScene, height: number) => s.bounds.every((b) => b.bottom <= height);
  // Compares each pair of texts once. Two texts clash when they share x and their heights
  // intersect; the same text at the same place is allowed, because spreadLabels lets equal
  // neighbours share a spot.
  const overlapping = (ts: TextShape[]) =>
    ts.some((a, i) =>
      ts.some(
        (b, j) =>
          j > i &&
          a.x === b.x &&
          a.y < b.y + b.layout.height &&
          b.y < a.y + a.layout.height &&
          !(a.y === b.y && a.layout.lines[0].text === b.layout.lines[0].text),
      ),
    );

  // Down to 4 m, 40 z + 40 is larger than 50 z. A 3 m layer ends at y 160 while 50 px per metre
  // gives 150, so the box has to grow. In the last case the marker's depth has no part in
  // chartHeightOf, which counts the layer's 1 m alone.
  it.each([
    ['a 3 m layer', [layer(0, 3, '黏土')]],
    ['a sample to 2.5 m', [row(KindType.sample, { start: 2, end: 2.5 })]],
    ['a standard test to 3.45 m', [row(KindType.standard, { start: 3, end: 3.45, subDetail: '9击' })]],
    [
      'a water observation at 3.8 m below a 1 m layer',
      [layer(0, 1), row(KindType.waterObserve, { detail: '孔深：3.8m' })],
    ],
  ])('%s: everything drawn lies inside the chart box', (_n, rows) => {
    const s = scene(rows);
    const height = chartBoxHeightOf(rows, s);
    expect(inside(s, height)).toBe(true);
    expect(height).toBeGreaterThan(chartHeightOf(rows));
  });

  // At 30 m the bars end at y 1240, well inside 1500. With no shapes the scene's bottom is 0, and
  // the empty height stands.
  it('keeps 50 px per metre where that already holds the drawing, and 1800 px without rows', () => {
    const rows = [layer(0, 12), layer(12, 30)];
    expect(chartBoxHeightOf(rows, scene(rows))).toBe(1500);
    expect(chartBoxHeightOf([], scene([]))).toBe(1800);
  });

  // The samples show the chain: 0.5 prints at 54, and 0.6 would print at 58 but moves to 66, below
  // the 12 px text. The next sample's 0.6 had the same original y, so it takes 66 too.
  it('prints the depths of close edges one under the other in every column', () => {
    const rows = [
      layer(0, 0.1),
      layer(0.1, 0.3),
      layer(0.3, 2),
      row(KindType.sample, { start: 0.5, end: 0.6 }),
      row(KindType.sample, { start: 0.6, end: 0.8 }),
      row(KindType.dynamic, { start: 1, end: 1.1, subDetail: '5击' }),
      row(KindType.dynamic, { start: 1.1, end: 1.2, subDetail: '5击' }),
      row(KindType.waterObserve, { detail: '孔深：1.5m' }),
      row(KindType.statics, { detail: '深度：1.6m' }),
    ];
    const s = scene(rows);
    const depths = texts(s).filter((t) => /^\d+\.\d+$/.test(t.layout.lines[0].text));
    // Guards against a pattern that matches too few texts, which would let the overlap check pass
    // without testing much.
    expect(depths.length).toBeGreaterThan(10);
    expect(overlapping(depths)).toBe(false);
    // The end of one sample and the start of the next share one place.
    expect(
      textAt(s, '0.6')
        .filter((t) => t.x === 240)
        .map((t) => t.y),
    ).toEqual([66, 66]);
    expect(inside(s, chartBoxHeightOf(rows, s))).toBe(true);
  });
});

describe('markers of close depths', () => {
  // The labels want y 144 and 148, the ticks lie at 149 and 153. The first value sits above its
  // tick at 141 to 147; the second would start at 145 and cover it, so it goes below its own tick,
  // at 155.
  it('stack their labels, keep their ticks at their depths and print no value over a tick', () => {
    const water = row(KindType.waterObserve, { detail: '孔深：2.6m' });
    const cone = row(KindType.statics, { detail: '深度：2.7m' });
    const s = scene([water, cone]);
    const [w] = textAt(s, '水文观测');
    const [c] = textAt(s, '静力触探');
    // 10 px labels: the second starts 2 px below the first instead of 4 px into it
    expect([w.y, c.y]).toEqual([144, 144 + 10 + 2]);
    const ticks = lines(s, 3);
    expect(ticks.map((t) => t.y1)).toEqual([149, 153]);
    const values = [...textAt(s, '2.6'), ...textAt(s, '2.7')];
    // Widens the text by half the tick's 3 px stroke, so touching the painted line counts as
    // covering it, not just its centre.
    const covers = (t: TextShape, y: number) => t.y - 1.5 < y && y < t.y + t.layout.height + 1.5;
    expect(values.some((v) => ticks.some((t) => covers(v, t.y1)))).toBe(false);
    // The moved label's middle is 156 + 5 = 161, so its leader slants up to the true depth at 153.
    const leaders = lines(s, 0.5);
    expect(leaders.map((l) => [l.y1, l.y2])).toEqual([
      [149, 149],
      [161, 153],
    ]);
  });
});

describe('chart box', () => {
  it('is 50 px per metre of the deepest end, 1800 px without rows, 0 with no positive end', () => {
    expect(chartHeightOf([layer(0, 12), layer(12, 30)])).toBe(1500);
    expect(chartHeightOf([])).toBe(1800);
    expect(chartHeightOf(undefined)).toBe(1800);
    expect(chartHeightOf([row(KindType.sample, { start: 0 })])).toBe(0);
  });

  it('sorts in place by whole metres of the start, rows without a start first', () => {
    const rows = [layer(5.5, 6), layer(2.7, 3), row(KindType.sample), layer(2.1, 2.7), layer(0, 2.1)];
    const same = rows;
    sortChartRows(rows);
    expect(rows).toBe(same);
    // 2.7 and 2.1 both count as 2 whole metres, so their order among themselves is left open here
    // and just their truncated starts are checked.
    expect(rows.map((r) => r.start)).toEqual([undefined, 0, expect.any(Number), expect.any(Number), 5.5]);
    expect(rows.slice(2, 4).map((r) => Math.trunc(r.start!))).toEqual([2, 2]);
  });

  // getting the order right matters because a tap takes the first row whose box contains it. The
  // drilling run belongs to none of the four lanes, so it is missing from the hits altogether.
  it('hit boxes go strata, samples, lines, markers, whatever the row order', () => {
    const water = row(KindType.waterObserve, { detail: '孔深：1m' });
    const sample = row(KindType.sample, { start: 0, end: 1 });
    const std = row(KindType.standard, { start: 0, end: 1, subDetail: '5击' });
    const strata = layer(0, 1);
    const run = row(KindType.catalog, { start: 0, end: 1 });
    const s = scene([water, sample, std, run, strata]);
    expect(s.hits.map(([r]) => r)).toEqual([strata, sample, std, water]);
  });

  // The weights 5, 2, 2 and 4 at 30 px each give widths of 150, 60, 60 and 120, the same edges the
  // columns below use.
  it('has four header cells as wide as their columns', () => {
    const s = scene([]);
    const cells = s.header.filter((x) => x.kind === 'outline');
    expect(cells.map((c) => c.kind === 'outline' && [c.rect.left, c.rect.right, c.rect.bottom])).toEqual([
      [0, 150, 35],
      [150, 210, 35],
      [210, 270, 35],
      [270, 390, 35],
    ]);
    const titles = s.header.filter((x): x is TextShape => x.kind === 'text');
    // The lines are joined, so a title that wraps in its cell would still compare equal.
    expect(titles.map((t) => t.layout.lines.map((l) => l.text).join(''))).toEqual([
      '地层/水文/静探/抽水记录',
      '地层分布',
      '取样分布',
      '动探/标贯/压水记录',
    ]);
    // centred in the cell
    expect(titles[1].x + titles[1].layout.width / 2).toBeCloseTo(180);
  });
});
