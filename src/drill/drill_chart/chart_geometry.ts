// The geometry of the borehole column chart: every rectangle, line and text of the drawing and
// the boxes a tap is tested against, computed from the index rows without drawing anything.
import type { TextMeasurer } from '../../platform/canvas';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { parseDecimal } from '../../utils/number_text';
import {
  BLACK,
  GREY_TEXT,
  depthBand,
  depthEdges,
  depthText,
  depthY,
  lineBox,
  shapeBounds,
  textBox,
  textShape,
  type Rect,
  type Shape,
  type TextShape,
} from '../common/column_drawing';
import { logKindScreens, type ChartLane } from '../common/log_kinds';

/** A rectangle a tap can hit, in chart coordinates. */
export class BoundingBox {
  constructor(
    readonly left: number,
    readonly right: number,
    readonly top: number,
    readonly bottom: number,
  ) {}

  static of(r: Rect): BoundingBox {
    return new BoundingBox(r.left, r.right, r.top, r.bottom);
  }

  contains(x: number, y: number): boolean {
    return this.left <= x && x <= this.right && this.top <= y && y <= this.bottom;
  }
}

/** Column weights, left to right: records, strata, samples, tests. */
export const FLEX_LIST = [5, 2, 2, 4] as const;
const TOTAL_FLEX = 13;
export const HEADER_HEIGHT = 35;
export const HEADER_TITLES = [
  '地层/水文/静探/抽水记录',
  '地层分布',
  '取样分布',
  '动探/标贯/压水记录',
] as const;
/** Height of a chart without rows. */
export const EMPTY_CHART_HEIGHT = 1800;

/** The bars' palette, used in turn. */
export const BAR_COLORS = [
  0xff8e43e7, 0xffff4f81, 0xff1cc7d0, 0xff00aeff, 0xff3369e7, 0xffb84592, 0xff2dde98, 0xffff6c5f, 0xff003666,
  0xffffc168, 0xff050f2c,
] as const;

const BLUE = 0xff2196f3;

interface KindStyle {
  readonly color: number;
  readonly short: string;
}

/** The chart's lane of a row's kind; none for kinds the chart leaves out. */
const laneOf = (kind: KindType): ChartLane | undefined => logKindScreens(kind)?.chart ?? undefined;

/** The colour and short name of a kind drawn as a line or a marker. */
function styleOf(kind: KindType): KindStyle {
  const lane = laneOf(kind);
  if (lane?.lane !== 'line' && lane?.lane !== 'marker') throw new RangeError(`${kind.label}不在图中画线`);
  return lane;
}

/** Where each kind's depth markers start, in weight units. */
function markerX(kind: KindType): number {
  const lane = laneOf(kind);
  if (lane?.lane !== 'marker') throw new RangeError(`${kind.label}不在图中标深度`);
  return lane.x;
}

/** A texture the host named; only its name matters here. */
export interface NamedTexture {
  readonly name?: unknown;
}

export interface ChartInput {
  /** The rows in chart order (see `sortChartRows`). */
  readonly rows: readonly DrillLog[];
  readonly width: number;
  readonly textures: readonly NamedTexture[];
  readonly measurer?: TextMeasurer;
}

export interface ChartScene {
  readonly width: number;
  /** The drawing, in paint order, with the bounds each shape paints in. */
  readonly shapes: readonly Shape[];
  readonly bounds: readonly Rect[];
  /** The header row, drawn over the top of the drawing. */
  readonly header: readonly Shape[];
  readonly headerBounds: readonly Rect[];
  /** Each drawable row with its hit boxes, in the order taps test them; undrawn rows have none. */
  readonly hits: readonly (readonly [DrillLog, BoundingBox[]])[];
  /** The lowest point anything of the drawing reaches; 0 without shapes. */
  readonly bottom: number;
}

/** Room below the lowest text, so the last depth label does not touch the box's edge. */
const BOTTOM_MARGIN = 12;

/** 50 px per metre of the deepest end; 1800 px without rows. */
export function chartHeightOf(rows: readonly DrillLog[] | undefined): number {
  if (!rows || rows.length === 0) return EMPTY_CHART_HEIGHT;
  let deepest = 0;
  for (const r of rows) if (r.end !== undefined && r.end > deepest) deepest = r.end;
  return 50 * deepest;
}

/**
 * The chart box's height for the drawing: 50 px per metre, but never short of what is drawn.
 * Depths lie at 40 z + 40, so below 4 m the deepest bar, marker and label would fall outside.
 */
export function chartBoxHeightOf(rows: readonly DrillLog[] | undefined, scene: ChartScene): number {
  const height = chartHeightOf(rows);
  return scene.bottom > 0 ? Math.max(height, Math.ceil(scene.bottom + BOTTOM_MARGIN)) : height;
}

/**
 * Moves texts of one column down just far enough that none covers the one above it: the depths
 * of close edges would otherwise print over each other. A text equal to the one above at the
 * same place (the end of one sample, the start of the next) shares its place. The shapes come
 * back in the order given.
 */
export function spreadLabels(labels: readonly TextShape[]): TextShape[] {
  const out = [...labels];
  const columns = new Map<number, number[]>();
  labels.forEach((t, i) => {
    let column = columns.get(t.x);
    if (!column) columns.set(t.x, (column = []));
    column.push(i);
  });
  for (const column of columns.values()) {
    column.sort((a, b) => labels[a].y - labels[b].y);
    let above: TextShape | undefined;
    let aboveY = NaN;
    for (const i of column) {
      const t = labels[i];
      if (above && t.y === aboveY && sameText(t, above)) {
        out[i] = { ...t, y: above.y };
        continue;
      }
      const floor = above ? above.y + above.layout.height : -Infinity;
      out[i] = t.y < floor ? { ...t, y: floor } : t;
      above = out[i];
      aboveY = t.y;
    }
  }
  return out;
}

const sameText = (a: TextShape, b: TextShape) =>
  a.layout.lines.map((l) => l.text).join('\n') === b.layout.lines.map((l) => l.text).join('\n');

/** Sorts in place by whole metres of the start, rows without a start first. */
export function sortChartRows(rows: DrillLog[]): void {
  const metres = (r: DrillLog) => (r.start === undefined ? -Infinity : Math.trunc(r.start));
  rows.sort((a, b) => {
    const x = metres(a);
    const y = metres(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** The first texture whose name contains the layer's type text. */
export function textureIndex(
  subDetail: string | undefined,
  textures: readonly NamedTexture[],
): number | undefined {
  if (subDetail === undefined) return undefined;
  const i = textures.findIndex((t) => typeof t.name === 'string' && t.name.includes(subDetail));
  return i < 0 ? undefined : i;
}

/** The blow count of a test row: its subDetail without the unit "击". */
export function blowCount(row: DrillLog): number | undefined {
  const text = row.subDetail;
  if (!text) return undefined;
  return parseDecimal(text.slice(0, -1));
}

/** The depth a marker row carries: the number after the last "：" of its detail, without the "m". */
export function markerDepth(row: DrillLog): number | undefined {
  const text = row.detail;
  if (!text) return undefined;
  const value = text.slice(text.lastIndexOf('：') + 1);
  return parseDecimal(value.slice(0, -1));
}

interface Drawing {
  readonly shapes: Shape[];
  readonly hits: [DrillLog, BoundingBox[]][];
}

function bandOf(row: DrillLog, left: number, right: number): Rect | undefined {
  if (row.start === undefined || row.end === undefined) return undefined;
  return depthBand(row.start, row.end, left, right);
}

function strataBars(d: Drawing, rows: readonly DrillLog[], u: number, input: ChartInput): void {
  const boxes: { rect: Rect; from: number; to: number; hits: BoundingBox[] }[] = [];
  rows.forEach((row, i) => {
    const hits: BoundingBox[] = [];
    d.hits.push([row, hits]);
    const rect = bandOf(row, 5 * u, 7 * u);
    if (!rect) return;
    const image = textureIndex(row.subDetail, input.textures);
    d.shapes.push({ kind: 'rect', rect, color: BAR_COLORS[i % BAR_COLORS.length], image });
    hits.push(BoundingBox.of(rect));
    boxes.push({ rect, from: row.start!, to: row.end!, hits });
    if (row.subDetail) stratumTag(d, row.subDetail, rect, u, input.measurer, hits);
  });
  const { edges, labels } = depthEdges(boxes, 6 * u, 2 * u, input.measurer);
  const spread = spreadLabels(labels);
  d.shapes.push(...edges, ...spread);
  // A box's depth labels come first for it, then the last box's end depth.
  spread.forEach((label, i) =>
    boxes[Math.min(i, boxes.length - 1)].hits.push(BoundingBox.of(textBox(label))),
  );
}

/** The layer's type in a rounded tag in the first column, with a leader to its bar. */
function stratumTag(
  d: Drawing,
  text: string,
  bar: Rect,
  u: number,
  measurer: TextMeasurer | undefined,
  hits: BoundingBox[],
): void {
  const mid = (bar.top + bar.bottom) / 2;
  const label = textShape(text, 26, mid, { size: 10, color: BLACK, maxWidth: 2 * u }, measurer);
  const outline: Rect = {
    left: 21,
    top: mid - 4,
    right: 31 + label.layout.width,
    bottom: mid + label.layout.height + 4,
  };
  const y = (outline.top + outline.bottom) / 2;
  const leader = {
    kind: 'line',
    x1: outline.right,
    y1: y,
    x2: 5 * u,
    y2: y,
    width: 0.5,
    color: BLUE,
  } as const;
  d.shapes.push(label, { kind: 'outline', rect: outline, radius: 4, width: 0.5, color: BLUE }, leader);
  hits.push(BoundingBox.of(outline), BoundingBox.of(lineBox(leader, 0.25)));
}

function sampleBars(
  d: Drawing,
  rows: readonly DrillLog[],
  u: number,
  measurer: TextMeasurer | undefined,
): void {
  const style = { size: 12, bold: true, color: BLACK, maxWidth: 2 * u };
  const bars: { rect: Rect; color: number; hits: BoundingBox[] }[] = [];
  const labels: TextShape[] = [];
  rows.forEach((row, i) => {
    const hits: BoundingBox[] = [];
    d.hits.push([row, hits]);
    const rect = bandOf(row, 7 * u, 9 * u);
    if (!rect) return;
    bars.push({ rect, color: BAR_COLORS[i % BAR_COLORS.length], hits });
    labels.push(
      textShape(depthText(row.start!), 8 * u, rect.top - 6, style, measurer),
      textShape(depthText(row.end!), 8 * u, rect.bottom - 6, style, measurer),
    );
  });
  const spread = spreadLabels(labels);
  bars.forEach(({ rect, color, hits }, i) => {
    const from = spread[2 * i];
    const to = spread[2 * i + 1];
    d.shapes.push({ kind: 'rect', rect, color }, from, to);
    hits.push(BoundingBox.of(rect), BoundingBox.of(textBox(from)), BoundingBox.of(textBox(to)));
  });
}

function testLines(
  d: Drawing,
  rows: readonly DrillLog[],
  u: number,
  measurer: TextMeasurer | undefined,
): void {
  const counts = rows.map(blowCount);
  const m = Math.max(1, ...counts.filter((n): n is number => n !== undefined));
  const drawn: { line: Shape; texts: TextShape[]; hits: BoundingBox[]; box: BoundingBox }[] = [];
  const depths: TextShape[] = [];
  rows.forEach((row, i) => {
    const hits: BoundingBox[] = [];
    d.hits.push([row, hits]);
    const n = counts[i];
    if (n === undefined || row.start === undefined || row.end === undefined) return;
    const style = styleOf(row.type);
    const x = 9 * u + ((4 * u - 32) * n) / m;
    const lx = x + 8;
    const top = depthY(row.start);
    const bottom = depthY(row.end);
    depths.push(
      textShape(depthText(row.start), lx - 3, top - 3, { size: 5, bold: true, color: GREY_TEXT }, measurer),
      textShape(depthText(row.end), lx - 3, bottom - 3, { size: 5, bold: true, color: GREY_TEXT }, measurer),
    );
    drawn.push({
      line: { kind: 'line', x1: lx, y1: top, x2: lx, y2: bottom, width: 3, color: style.color },
      texts: [
        textShape(row.subDetail!, x + 12, (top + bottom) / 2 - 3, { size: 6, color: style.color }, measurer),
        textShape(style.short, x + 3, top - 8, { size: 4, color: style.color }, measurer),
      ],
      hits,
      box: new BoundingBox(lx - 1.5, lx + 1.5, Math.min(top, bottom), Math.max(top, bottom)),
    });
  });
  const spread = spreadLabels(depths);
  drawn.forEach(({ line, texts: [count, short], hits, box }, i) => {
    const texts = [count, spread[2 * i], spread[2 * i + 1], short];
    d.shapes.push(line, ...texts);
    hits.push(box);
    for (const t of texts) hits.push(BoundingBox.of(textBox(t)));
  });
}

function depthMarkers(
  d: Drawing,
  rows: readonly DrillLog[],
  u: number,
  measurer: TextMeasurer | undefined,
): void {
  const end = 5 * u - 12;
  const markers: { row: DrillLog; hits: BoundingBox[]; z: number; x: number; label: TextShape }[] = [];
  rows.forEach((row) => {
    const hits: BoundingBox[] = [];
    d.hits.push([row, hits]);
    const z = markerDepth(row);
    if (z === undefined) return;
    const x = markerX(row.type) * u;
    const label = textShape(row.type.label, x, depthY(z), { size: 10, color: GREY_TEXT }, measurer);
    markers.push({ row, hits, z, x, label });
  });
  // The lanes are narrower than their labels: markers of close depths would print over each
  // other, so a label moves down below the one above and its leader slants to the true depth.
  const order = markers.map((_, i) => i).sort((a, b) => markers[a].label.y - markers[b].label.y);
  let floor = -Infinity;
  const labelY: number[] = [];
  for (const i of order) {
    const { label } = markers[i];
    labelY[i] = Math.max(label.y, floor);
    floor = labelY[i] + label.layout.height + LABEL_GAP;
  }
  const values: { above: TextShape; below: number }[] = [];
  const parts = markers.map(({ row, z, x, label: probe }, i) => {
    const style = styleOf(row.type);
    const { width: tw, height: th } = probe.layout;
    const y = labelY[i];
    const label = { ...probe, y };
    const mid = depthY(z) + th / 2;
    const labelMid = y + th / 2;
    const leader = {
      kind: 'line',
      x1: x + tw,
      y1: labelMid,
      x2: end,
      y2: mid,
      width: 0.5,
      color: style.color,
    } as const;
    const tick = {
      kind: 'line',
      x1: end,
      y1: mid,
      x2: 5 * u,
      y2: mid,
      width: 3,
      color: style.color,
    } as const;
    values.push({
      above: textShape(depthText(z), end, mid - 8, { size: 6, bold: true, color: GREY_TEXT }, measurer),
      below: mid + 2,
    });
    const short = textShape(
      style.short,
      (x + tw + end) / 2 - 4,
      (labelMid + mid) / 2 - 6,
      { size: 4, color: style.color },
      measurer,
    );
    return { label, leader, tick, short, box: new BoundingBox(x - 5, x + tw, y - 4, y + th + 4) };
  });
  const placed = placeValues(values);
  parts.forEach(({ label, leader, tick, short, box }, i) => {
    d.shapes.push(label, leader, tick, placed[i], short);
    markers[i].hits.push(
      box,
      BoundingBox.of(lineBox(leader, 0.25)),
      BoundingBox.of(lineBox(tick, 1.5)),
      BoundingBox.of(textBox(placed[i])),
      BoundingBox.of(textBox(short)),
    );
  });
}

/** Space kept between two marker labels moved apart. */
const LABEL_GAP = 2;

/**
 * The markers' depth values: above their tick, or below it where the value above would cover
 * another, or else just below the lowest so far.
 */
function placeValues(values: readonly { above: TextShape; below: number }[]): TextShape[] {
  const out: TextShape[] = values.map((v) => v.above);
  const order = values.map((_, i) => i).sort((a, b) => values[a].above.y - values[b].above.y);
  let floor = -Infinity;
  for (const i of order) {
    const { above, below } = values[i];
    const y = above.y >= floor ? above.y : below >= floor ? below : floor;
    out[i] = y === above.y ? above : { ...above, y };
    floor = Math.max(floor, y + above.layout.height);
  }
  return out;
}

/** Four bordered cells, each as wide as its column, the title centred in 12 px bold. */
function headerRow(width: number, measurer: TextMeasurer | undefined): Shape[] {
  const shapes: Shape[] = [
    { kind: 'rect', rect: { left: 0, top: 0, right: width, bottom: HEADER_HEIGHT }, color: 0xffffffff },
  ];
  let left = 0;
  FLEX_LIST.forEach((flex, i) => {
    const right = left + (width * flex) / TOTAL_FLEX;
    const probe = textShape(
      HEADER_TITLES[i],
      0,
      0,
      { size: 12, bold: true, color: BLACK, maxWidth: right - left - 4 },
      measurer,
    );
    const { width: tw, height: th } = probe.layout;
    const text = { ...probe, x: left + (right - left - tw) / 2, y: (HEADER_HEIGHT - th) / 2 };
    shapes.push(
      {
        kind: 'outline',
        rect: { left, top: 0, right, bottom: HEADER_HEIGHT },
        radius: 0,
        width: 0.5,
        color: 0xffbdbdbd,
      },
      text,
    );
    left = right;
  });
  return shapes;
}

/** The whole drawing of the rows: strata, samples, test lines, depth markers, then the header. */
export function buildChartScene(input: ChartInput): ChartScene {
  const u = input.width / TOTAL_FLEX;
  const d: Drawing = { shapes: [], hits: [] };
  const of = (keep: (k: KindType) => boolean) => input.rows.filter((r) => keep(r.type));
  strataBars(
    d,
    of((k) => laneOf(k)?.lane === 'strata'),
    u,
    input,
  );
  sampleBars(
    d,
    of((k) => laneOf(k)?.lane === 'samples'),
    u,
    input.measurer,
  );
  testLines(
    d,
    of((k) => laneOf(k)?.lane === 'line'),
    u,
    input.measurer,
  );
  depthMarkers(
    d,
    of((k) => laneOf(k)?.lane === 'marker'),
    u,
    input.measurer,
  );
  const header = headerRow(input.width, input.measurer);
  const bounds = d.shapes.map(shapeBounds);
  return {
    width: input.width,
    shapes: d.shapes,
    bounds,
    header,
    headerBounds: header.map(shapeBounds),
    hits: d.hits,
    bottom: bounds.reduce((y, b) => Math.max(y, b.bottom), 0),
  };
}
