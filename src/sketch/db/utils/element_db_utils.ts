// Elements to rows and back, the roots of sketches, and host figures to rows. Conversions of rows
// and figures never throw: they give undefined, and callers skip it.
import { v1 as uuidV1 } from 'uuid';
import { layoutText, type TextMeasurer } from '../../../platform/canvas';
import { ServiceRegistry } from '../../../platform/service_registry';
import { CartesianToScreenProjection } from '../../../utils/cartesian_to_screen_projection';
import { doubleText } from '../../../utils/number_text';
import { UserInfo } from '../../entity/user_info';
import { LEBoundingBox } from '../../paint/element/bounding_box';
import type { LEElement } from '../../paint/element/element';
import { LEGraffiti } from '../../paint/element/graffiti';
import { LEGroup } from '../../paint/element/group';
import { LELine } from '../../paint/element/line';
import { OptimizedGraffiti } from '../../paint/element/optimized_graffiti';
import { LEPath } from '../../paint/element/path';
import { LESquare } from '../../paint/element/square';
import { Stylable } from '../../paint/element/stylable';
import { LEText1 } from '../../paint/element/text1';
import { HorizontalMode, VerticalMode } from '../../paint/element/text_modes';
import { PaintPlatform } from '../../paint_platform_interface';
import type { SketchList } from '../../sketch_list/entity/sketch_list';
import { DataArchiveUtils } from '../../utils/data_archive_utils';
import type { Point, Size } from '../../utils/extension_utils';
import { RecordTime } from '../../utils/record_time';
import type { ElementDao } from '../dao/dao_element';
import { PaintDatabase } from '../paint_database';
import {
  ElementEntityCompanion,
  ElementEntityData,
  ElementType,
  type ElementColumns,
} from '../table/entity_element';
import { geometryBounds, linePoints, pointOf, readWkt, writeWkt, type Projection } from './wkt_geometry';

/** Registry tag of the host form whose rows the board reads and writes. */
export const FORM_DATA_ID_TAG = 'formDataId';

const WHITE = 0xffffffff;

/**
 * Tag of a stored eraser stroke. It is kept as a row of kind sketch, which readers that know no
 * eraser skip, so they show the stroke whole as before instead of painting over the sketch.
 */
export const ERASER_TAG = 'eraser';
/** Font size on the board per unit of a host figure's text height. */
export const TEXT_HEIGHT_FACTOR = 8.1;

const registry = {
  formDataId: (): string => ServiceRegistry.find(String, FORM_DATA_ID_TAG),
  database: (): PaintDatabase => ServiceRegistry.find(PaintDatabase),
  userId: (): string => ServiceRegistry.find(UserInfo).id,
};

/** The box text: "[left, right, top, bottom]", whatever the values. */
function boxText(box: LEBoundingBox): string {
  return `[${[box.left, box.right, box.top, box.bottom].map(doubleText).join(', ')}]`;
}

function centreText(p: Point): string {
  return `[${doubleText(p.x)}, ${doubleText(p.y)}]`;
}

/** "[first, last]" of a dash list; nothing for none or an empty list. */
function dashText(dash: readonly number[] | undefined): string | null {
  if (dash === undefined || dash.length === 0) return null;
  return `[${doubleText(dash[0])}, ${doubleText(dash[dash.length - 1])}]`;
}

class RealListError extends Error {
  constructor(text: string) {
    super(`不是实数列表：${text}`);
    this.name = 'RealListError';
  }
}

/**
 * A JSON list of reals. A whole number written without a decimal point ("4") is an integer,
 * not a real, and fails like any other entry of the wrong type.
 */
function decodeRealList(text: string): number[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new RealListError(text);
  if (value.length === 0) return [];
  // Only numbers remain, so the entries are the texts between the commas.
  const tokens = text.trim().slice(1, -1).split(',');
  if (tokens.length !== value.length) throw new RealListError(text);
  value.forEach((v, i) => {
    if (typeof v !== 'number' || !/[.eE]/.test(tokens[i])) throw new RealListError(text);
  });
  return value as number[];
}

/** "#" optional, then 3, 6 or 8 hexadecimal digits; undefined for anything else. */
export function parseColorText(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (!/^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return undefined;
  const full =
    hex.length === 3 ? `FF${[...hex].map((c) => c + c).join('')}` : hex.length === 6 ? `FF${hex}` : hex;
  return Number.parseInt(full, 16) >>> 0;
}

/** Eight upper-case hexadecimal digits, alpha first, no "#". */
export function elementColorText(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

export class EntityDBUtils {
  /** The box text, or undefined for a box that was never grown. */
  static encodeBoundingBox(box: LEBoundingBox): string | undefined {
    return box.isValid ? boxText(box) : undefined;
  }

  static encodeCenterPosition(p: Point): string {
    return centreText(p);
  }

  /** Throws for a text that is no JSON list of reals. */
  static decodeBoundingBox(record: ElementEntityData): LEBoundingBox | undefined {
    return DBTransformUtils.decodeBoundingBox(record.boundingBox);
  }

  /** Throws for a text that is no JSON list of reals. */
  static decodeDashArray(record: ElementEntityData): number[] | undefined {
    const text = record.dashArray;
    if (text === undefined || text === '') return undefined;
    return decodeRealList(text);
  }
}

export class DBTransformUtils {
  /** Four reals give the box; another count gives undefined; no list of reals throws. */
  static decodeBoundingBox(text: string | null | undefined): LEBoundingBox | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    const list = decodeRealList(text);
    if (list.length !== 4) return undefined;
    const [left, right, top, bottom] = list;
    return new LEBoundingBox(left, right, top, bottom);
  }
}

/** What one element stores besides its geometry and place. */
interface KindValues {
  type: ElementType;
  textName: string | null;
  fontSize: number;
  nHor: number | null;
  nVer: number | null;
  scaleFactor: number;
  tag?: string;
}

function kindValues(e: LEElement): KindValues | undefined {
  const plain = (type: ElementType): KindValues => ({
    type,
    textName: null,
    fontSize: 0.0,
    nHor: null,
    nVer: null,
    scaleFactor: 1.0,
  });
  if (e instanceof LEGroup) return plain(ElementType.group);
  if (e instanceof LEText1) {
    const kept = e.storedAlignment;
    return {
      type: ElementType.text,
      textName: e.text,
      fontSize: e.fontSize,
      nHor: kept ? kept.nHor : e.horizontalMode.code,
      nVer: kept ? kept.nVer : e.verticalMode.code,
      scaleFactor: e.scaleFactor,
    };
  }
  if (e instanceof LESquare) return plain(ElementType.square);
  if (e instanceof LELine) return plain(ElementType.line);
  if (e instanceof LEGraffiti) return plain(ElementType.graffiti);
  // A freehand stroke reloads as a plain one; an eraser stroke is kept, so that what it cleared
  // stays cleared on the picture and after a reload.
  if (e instanceof OptimizedGraffiti)
    return e.isEraser ? { ...plain(ElementType.sketch), tag: ERASER_TAG } : plain(ElementType.graffiti);
  return plain(ElementType.sketch);
}

function geometryOf(record: ElementEntityData, projection: Projection | undefined) {
  return readWkt(record.geometry ?? '', projection);
}

/** The text modes of a row; codes that name no mode draw left/top and are kept for saving. */
function textModes(record: ElementEntityData): {
  horizontal: HorizontalMode;
  vertical: VerticalMode;
  kept?: { nHor: number | null; nVer: number | null };
} {
  const horizontal = HorizontalMode.values.find((m) => m.code === (record.nHor ?? HorizontalMode.left.code));
  const vertical = VerticalMode.values.find((m) => m.code === (record.nVer ?? VerticalMode.top.code));
  return {
    horizontal: horizontal ?? HorizontalMode.left,
    vertical: vertical ?? VerticalMode.top,
    kept: horizontal && vertical ? undefined : { nHor: record.nHor ?? null, nVer: record.nVer ?? null },
  };
}

/** What every row of one save shares: looked up once per save, not once per element. */
interface SaveContext {
  readonly formDataId: string;
  readonly createBy: string;
  readonly now: RecordTime;
}

const saveContext = (): SaveContext => ({
  formDataId: registry.formDataId(),
  createBy: registry.userId(),
  now: RecordTime.now(),
});

/** The rows of the save being collected; runs of collected saves are serialised, so rows never mix. */
let collecting: { rows: ElementEntityCompanion[]; context: SaveContext } | undefined;
let collectingQueue: Promise<unknown> = Promise.resolve();

export class DBUtils {
  /** Measures texts laid out for the import; the raster backend's when undefined. */
  static measurer: TextMeasurer | undefined = undefined;

  /**
   * The row of one element under `parentId` (its members are rows of their own), or undefined
   * for an element that is not stored. Throws when the registry lacks the form or the user.
   */
  static elementCompanion(
    element: LEElement,
    parentId: string | undefined,
    context: SaveContext = saveContext(),
  ): ElementEntityCompanion | undefined {
    const kind = kindValues(element);
    if (kind === undefined) return undefined;
    const { formDataId, createBy, now } = context;
    const style =
      element instanceof Stylable
        ? { color: elementColorText(element.color), width: element.width, isFill: element.isFill }
        : { color: '#FF000000', width: 0.0, isFill: false };
    const place =
      element instanceof LEPath
        ? {
            centerPosition: centreText(element.centerPosition),
            rotate: element.rotate ?? null,
            dashArray: dashText(element.dashArray),
          }
        : { centerPosition: centreText(element.boundingBox.center), rotate: null, dashArray: null };
    const values: Partial<Omit<ElementColumns, 'udid'>> = {
      ...(element.rowId !== undefined && element.rowId >= 1 ? { id: element.rowId } : {}),
      parentId: parentId ?? null,
      sketchId: element.sketchId ?? null,
      tag: element.tag ?? null,
      formDataId,
      ...kind,
      geometry: element.toWKT() ?? null,
      ...style,
      ...place,
      boundingBox: boxText(element.boundingBox),
      updateTime: now,
      createTime: RecordTime.fromDate(element.createTime),
      createBy,
    };
    return ElementEntityCompanion.insert(element.id, values);
  }

  /**
   * Stores one element under `parentId`. While a subtree is being replaced the row joins that
   * replacement instead of being written on its own.
   */
  static saveElement(element: LEElement, parentId: string | undefined): Promise<void> {
    try {
      const row = DBUtils.elementCompanion(element, parentId, collecting?.context);
      if (row === undefined) return Promise.resolve();
      if (collecting) {
        collecting.rows.push(row);
        return Promise.resolve();
      }
      return registry.database().elementDao.insert(row);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /**
   * Replaces everything stored below `rootUdid` with what `save` stores: `save` calls the
   * elements' own `save` (the editors' `onSave`); their rows are collected and written with the
   * root, when given, in one transaction that crosses to the database once. Nothing changes
   * when any of it fails. The number of rows written.
   */
  static replaceSubtree(
    rootUdid: string,
    save: () => Promise<unknown>,
    opts: { root?: ElementEntityData; dao?: ElementDao } = {},
  ): Promise<number> {
    const run = collectingQueue.then(async () => {
      const rows: ElementEntityCompanion[] = [];
      collecting = { rows, context: saveContext() };
      try {
        await save();
      } finally {
        collecting = undefined;
      }
      const dao = opts.dao ?? registry.database().elementDao;
      return dao.replaceSubtree(rootUdid, rows, { root: opts.root });
    });
    collectingQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Stores a sketch the host handed back (a root with its rows in `subList`, groups' members in
   * theirs): the root is upserted by udid within its form and its subtree replaced, rows written
   * without the host's row ids. One transaction.
   */
  static storeHostSketch(root: ElementEntityData, dao?: ElementDao): Promise<number> {
    const rows: ElementEntityCompanion[] = [];
    const seen = new Set<ElementEntityData>();
    const walk = (list: readonly ElementEntityData[] | undefined): void => {
      for (const r of list ?? []) {
        if (seen.has(r)) continue;
        seen.add(r);
        const { id: _id, ...values } = ElementEntityCompanion.fromData(r).presentValues();
        rows.push(ElementEntityCompanion.insert(r.udid, values));
        walk(r.subList);
      }
    };
    walk(root.subList);
    return (dao ?? registry.database().elementDao).replaceSubtree(root.udid, rows, { root });
  }

  /**
   * The element of a row, or undefined (no geometry, a kind the board does not draw, text that
   * does not read). A group's members are its `subList` when it holds them, else read from the
   * database; they are converted with the same projection, so they land where the group does.
   */
  static async create(
    record: ElementEntityData,
    projection?: Projection,
    dao?: ElementDao,
  ): Promise<LEElement | undefined> {
    try {
      if (record.geometry === undefined || record.geometry === '') return undefined;
      const color = parseColorText(record.color) ?? WHITE;
      let element: LEElement;
      switch (record.type) {
        case ElementType.line: {
          const { points, closed } = linePoints(geometryOf(record, projection));
          const line = new LELine({
            color,
            width: record.width,
            // A stored polygon comes back as its filled outline.
            isFill: closed || record.isFill,
            dashArray: EntityDBUtils.decodeDashArray(record),
          });
          for (const p of points) line.addOffset(p, { isRefreshBorderBox: true });
          element = line;
          break;
        }
        case ElementType.graffiti: {
          const g = geometryOf(record, projection);
          if (g.type !== 'LineString') return undefined;
          const graffiti = new LEGraffiti({
            color,
            width: record.width,
            dashArray: EntityDBUtils.decodeDashArray(record),
          });
          for (const p of linePoints(g).points) graffiti.addOffset(p, { isRefreshBorderBox: true });
          element = graffiti;
          break;
        }
        case ElementType.sketch: {
          if (record.tag !== ERASER_TAG) return undefined;
          const g = geometryOf(record, projection);
          if (g.type !== 'LineString') return undefined;
          const eraser = new OptimizedGraffiti({
            color,
            width: record.width,
            dashArray: EntityDBUtils.decodeDashArray(record),
            isEraser: true,
          });
          const time = record.createTime.toDate().getTime();
          for (const p of linePoints(g).points) eraser.addRawPoint(p, time);
          element = eraser;
          break;
        }
        case ElementType.text: {
          const origin = pointOf(geometryOf(record, projection));
          const modes = textModes(record);
          const text = new LEText1(origin, record.textName ?? '', record.fontSize ?? 2.0, {
            horizontalMode: modes.horizontal,
            verticalMode: modes.vertical,
            color,
            rotate: record.rotate,
            // A scaled text keeps its size on reload.
            scaleFactor: record.scaleFactor,
            measurer: DBUtils.measurer,
          });
          text.storedAlignment = modes.kept;
          element = text;
          break;
        }
        case ElementType.group: {
          const source = dao ?? registry.database().elementDao;
          // Members read with the whole subtree (getSubtree) need no query of their own.
          const members =
            record.subList ?? (await source.getItemsWithParent(record.udid, registry.formDataId()));
          const group = new LEGroup();
          for (const m of members) {
            const member = await DBUtils.create(m, projection, source);
            if (member) group.addElement(member);
          }
          element = group;
          break;
        }
        default:
          return undefined;
      }
      element.rowId = record.id >= 1 ? record.id : undefined;
      element.createTime = record.createTime.toDate();
      element.sketchId = record.sketchId;
      element.tag = record.tag;
      element.id = record.udid;
      return element;
    } catch {
      return undefined;
    }
  }

  /** A new root in memory (not stored), its id 0 so that storing it adds a row. */
  static createRootElementEntityData(box: LEBoundingBox, udid: string): ElementEntityData {
    return ElementEntityData.create({
      udid,
      formDataId: registry.formDataId(),
      type: ElementType.sketch,
      createBy: registry.userId(),
      boundingBox: EntityDBUtils.encodeBoundingBox(box),
      centerPosition: EntityDBUtils.encodeCenterPosition(box.center),
    });
  }

  /** Writes the root row of an imported sketch (replacing one of the same udid) and gives its udid. */
  static async createRootElementData(
    box: LEBoundingBox,
    sketchId: string,
    udid: string,
    dao?: ElementDao,
  ): Promise<string> {
    const formDataId = registry.formDataId();
    const target = dao ?? registry.database().elementDao;
    const createBy = registry.userId();
    const existing = await target.getItemWithUdid(formDataId, udid);
    const now = RecordTime.now();
    await target.insert(
      ElementEntityCompanion.insert(udid, {
        ...(existing ? { id: existing.id } : {}),
        parentId: null,
        sketchId,
        formDataId,
        type: ElementType.sketch,
        boundingBox: boxText(box),
        centerPosition: centreText(box.center),
        image: null,
        updateTime: now,
        createTime: existing?.createTime ?? now,
        createBy,
      }),
    );
    return udid;
  }

  static entityData2Companion(record: ElementEntityData): ElementEntityCompanion {
    return ElementEntityCompanion.fromData(record);
  }

  /** The box of a WKT text (left, right, top, bottom); undefined for "" or no positions. Throws for no WKT. */
  static calculationBoundingBox(wkt: string): LEBoundingBox | undefined {
    if (wkt === '') return undefined;
    const b = geometryBounds(readWkt(wkt));
    return b && new LEBoundingBox(b.left, b.right, b.top, b.bottom);
  }

  /** Width and height of the text on one line at the font size. */
  static paintTextSize(text: string, fontSize: number): Size {
    const firstLine = text.split('\n')[0];
    const layout = layoutText(firstLine, { fontSize, lineHeight: 1, measurer: DBUtils.measurer });
    return { width: layout.width, height: layout.height };
  }

  /**
   * The row of one host figure in board coordinates under `parentId`, or undefined when it
   * cannot be imported. Nothing is written here.
   */
  static async sketch2Element(
    figure: SketchList,
    parentId: string,
  ): Promise<ElementEntityCompanion | undefined> {
    if (figure.original === undefined || figure.original === '') return undefined;
    try {
      const formDataId = registry.formDataId();
      const wkt = DataArchiveUtils.decode(figure.original);
      if (wkt === undefined || wkt === '') return undefined;
      const geometry = writeWkt(readWkt(wkt, new CartesianToScreenProjection()));
      let box = DBUtils.calculationBoundingBox(geometry) ?? LEBoundingBox.zero();
      const fontSize = (figure.textHeight ?? 0) * TEXT_HEIGHT_FACTOR;
      let text = figure.showProperty;
      let tag: string | null = null;
      let type: ElementType;
      let isFill = false;
      const kind = geometry.toUpperCase();
      if (kind.startsWith('POINT') && figure.showProperty !== undefined && figure.showProperty !== '') {
        const value = await PaintPlatform.instance.getFormNodeValue(figure.showProperty);
        if (value !== null) {
          tag = figure.showProperty;
          text = value.defaultValue ?? figure.showProperty;
        }
        // The text's lower left corner lies on the point.
        const size = DBUtils.paintTextSize(text ?? '', fontSize);
        box = new LEBoundingBox(box.left, box.left + size.width, box.top - size.height, box.bottom);
        type = ElementType.text;
      } else if (kind.startsWith('LINESTRING')) {
        type = ElementType.line;
        isFill = figure.graphicTypeCode === 3;
      } else if (kind.startsWith('POLYGON')) {
        type = ElementType.line;
        isFill = true;
      } else {
        return undefined;
      }
      const blankId = figure.id !== undefined && figure.id.trim() === '';
      const sketchId = blankId ? (figure.fileName ?? figure.folderName) : figure.id;
      const now = RecordTime.now();
      return ElementEntityCompanion.insert(uuidV1(), {
        sketchId: sketchId ?? null,
        parentId,
        formDataId,
        type,
        geometry,
        textName: text ?? null,
        color: figure.color ?? '#FF000000',
        fontSize,
        nHor: figure.nHor ?? null,
        nVer: figure.nVer ?? null,
        isFill,
        boundingBox: boxText(box),
        centerPosition: centreText(box.center),
        rotate: figure.textRotation ? -figure.textRotation : 0,
        tag,
        width: 0.0,
        scaleFactor: 1.0,
        updateTime: now,
        createTime: now,
      });
    } catch (e) {
      console.log(`sketch2Element ${String(e)}`);
      return undefined;
    }
  }
}
