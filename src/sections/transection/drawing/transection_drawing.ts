// The cross-sections as drawing elements: point labels and polylines, sections stacked
// downwards, then the view fitted to what was drawn.
import type { Geometry, Position as GeoPosition } from 'geojson';
import { wktToGeoJSON } from '@terraformer/wkt';
import { Matrix4 } from '../../../platform/canvas';
import { Drawing } from '../../canvas_drawing/drawing';
import { LEBoundingBox } from '../../canvas_drawing/element/le_bounding_box';
import { LELine } from '../../canvas_drawing/element/le_element';
import { LEText1 } from '../../canvas_drawing/element/le_text';
import { HorizontalMode, VerticalMode } from '../../canvas_drawing/element/text_modes';
import type { Size } from '../../canvas_drawing/utils/geometry';
import type { HdmList } from '../entity/hdm_list';
import { CartesianToScreenProjection } from '../../../utils/cartesian_to_screen_projection';
import { MAX_SCALE, MIN_SCALE } from '../../viewer/section_painter';
import { parseHexColor } from './hex_color';

/** Scene units between one section and the next. */
const SECTION_GAP = 50;
/** Screen height kept free below a drawing shown at scale 1. */
const BOTTOM_RESERVE = 100;

/** Scale and scene origin that show the box on the screen: a point p appears at s (p - o). */
export function fitView(
  box: LEBoundingBox,
  screen: Size,
): { scale: number; origin: { x: number; y: number } } {
  const { width: W, height: H } = screen;
  const { width: w, height: h } = box.size;
  let s: number;
  let e: number;
  let d: number;
  if (w <= W && h <= H - BOTTOM_RESERVE) {
    s = 1;
    e = (W - w) / 2;
    d = (H - BOTTOM_RESERVE - h) / 2;
  } else {
    // One stray primitive in map coordinates would ask for a scale no gesture could reach,
    // and a grid that never ends; beyond the zoom limits the drawing stays centred instead.
    // A drawing without extent has no scale to fit at (infinite) and stays so.
    const fit = Math.min(W / w, H / h);
    s = Number.isFinite(fit) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, fit)) : fit;
    e = (W - w * s) / 2 / s;
    d = (H - h * s) / 2 / s;
  }
  return { scale: s, origin: { x: box.minX - e, y: box.minY - d } };
}

type Projected = { x: number; y: number }[];

export class TransectionDrawing extends Drawing {
  /** Replaces the elements by the sections and fits the view; throws on a payload it cannot use. */
  drawTransection(sections: readonly HdmList[] | null | undefined): void {
    if (sections === null || sections === undefined) return;
    // Every payload is read before anything is cleared: one that fails keeps what is drawn.
    const payloads = sections.map((section) => section.uncompress());
    this.clear();
    const bounds = LEBoundingBox.infinity();
    for (const primitives of payloads) {
      const offsetY = bounds.isValid ? bounds.size.height + SECTION_GAP : 0;
      const projection = new CartesianToScreenProjection(0, offsetY);
      if (primitives === undefined) continue;
      for (const primitive of primitives) {
        const drawn = this.drawPrimitive(primitive, projection);
        if (drawn !== undefined && drawn.isValid) bounds.unit(drawn);
      }
    }
    if (bounds.isValid) this.fitTo(bounds);
  }

  /** Adds the primitive's elements; gives the bounds of what was drawn. */
  private drawPrimitive(
    primitive: HdmList,
    projection: CartesianToScreenProjection,
  ): LEBoundingBox | undefined {
    const original = primitive.original;
    if (original === undefined || original === '') return undefined;
    const wkt = original.toUpperCase();
    const color = parseHexColor(primitive.color);
    if (wkt.startsWith('POINT')) {
      if (primitive.showProperty === undefined || primitive.showProperty === '') return undefined;
      const geometry = readWkt(wkt, 'Point');
      if (geometry === undefined || geometry.coordinates.length < 2) {
        if (geometry !== undefined) console.log(`空的点：${original}`);
        return undefined;
      }
      const anchor = projection.project(position(geometry.coordinates));
      const label = new LEText1(
        color,
        HorizontalMode.getMode(primitive.nHor ?? 0),
        anchor,
        primitive.textRotation,
        primitive.showProperty,
        (primitive.textHeight ?? 0) * 20,
        VerticalMode.getMode(primitive.nVer ?? 3),
      );
      this.addElement(label);
      return LEBoundingBox.ofPoint(anchor);
    }
    if (wkt.startsWith('LINESTRING')) {
      const geometry = readWkt(wkt, 'LineString');
      if (geometry === undefined) return undefined;
      const points = projectAll(geometry.coordinates, projection);
      this.addPolyline(points, color);
      return LEBoundingBox.ofPoints(points);
    }
    if (wkt.startsWith('POLYGON')) {
      const geometry = readWkt(wkt, 'Polygon');
      if (geometry === undefined) return undefined;
      const bounds = LEBoundingBox.infinity();
      for (const ring of geometry.coordinates) {
        const points = projectAll(ring, projection);
        this.addPolyline(points, color);
        bounds.unit(LEBoundingBox.ofPoints(points));
      }
      return bounds;
    }
    return undefined;
  }

  private addPolyline(points: Projected, color: number): void {
    if (points.length === 0) return;
    const line = new LELine(color, undefined, 1);
    for (const p of points) line.addOffset(p);
    // Once at the end gives the same box as after every point, in linear time.
    line.refreshBorderBox();
    this.addElement(line);
  }

  private fitTo(bounds: LEBoundingBox): void {
    const screen = this.getsValue.getScreenSize() ?? this.screenSize;
    // Without a screen the fit would divide by zero; the view stays until the viewer has one.
    if (!(screen.width > 0 && screen.height > 0)) return;
    const { scale, origin } = fitView(bounds, screen);
    // A drawing with no extent on a screen lower than the kept strip has no scale to fit at.
    if (!(Number.isFinite(scale) && scale > 0 && Number.isFinite(origin.x) && Number.isFinite(origin.y)))
      return;
    this.transformationController.value = Matrix4.scaling(scale).translate(-origin.x, -origin.y);
  }
}

type GeometryOf<T extends Geometry['type']> = Extract<Geometry, { type: T }>;

/** The WKT as a geometry of that type, or undefined with a debug line. */
function readWkt<T extends 'Point' | 'LineString' | 'Polygon'>(
  wkt: string,
  type: T,
): GeometryOf<T> | undefined {
  try {
    const geometry = wktToGeoJSON(wkt) as Geometry;
    if (geometry.type !== type) throw new Error(`不是 ${type}：${wkt}`);
    return geometry as GeometryOf<T>;
  } catch (e) {
    console.log(String(e));
    return undefined;
  }
}

function position(c: GeoPosition): { x: number; y: number; z?: number } {
  return { x: c[0], y: c[1], z: c[2] };
}

function projectAll(coordinates: GeoPosition[], projection: CartesianToScreenProjection): Projected {
  return coordinates.map((c) => {
    const p = projection.project(position(c));
    return { x: p.x, y: p.y };
  });
}
