// The column chart of the open borehole: its rows (the record list's own list), the host's
// stratum textures, the drawing's hit boxes, and the record a tapped item opens.
import { errorText } from '../../platform/error_text';
import { toRaw } from 'vue';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { DrillPlugin } from '../../host/drill_plugin';
import { LocalFiles } from '../../platform/local_files';
import { Controller, ServiceRegistry } from '../../platform/service_registry';
import type { TextMeasurer } from '../../platform/canvas';
import type { DrillLog } from '../../records/drill_log';
import { isJsonObject } from '../../records/json_read';
import { MediaUtils, type DecodedImage } from '../../utils/media_utils';
import { DrillListController } from '../drill_list/drill_list_controller';
import { recordTarget, type RecordTarget } from '../common/record_forms';
import { depthText } from '../common/column_drawing';
import {
  EMPTY_CHART_HEIGHT,
  buildChartScene,
  chartBoxHeightOf,
  sortChartRows,
  type BoundingBox,
  type ChartScene,
} from './chart_geometry';

export const CHART_SECTION = 'chart';

/** One texture of the host's answer; the decoded picture is added under "image". */
export interface TextureEntry extends Record<string, unknown> {
  name?: unknown;
  path?: unknown;
  image?: DecodedImage;
}

/** What "去编辑" opens: the form's route and the stored record as JSON text, or null for a new one. */
export type EditTarget = RecordTarget;

export class DrillChartLogic extends Controller {
  db?: FDatabase;
  /** The record list's rows, the list itself: the chart's sort reorders it. */
  drillLogs?: DrillLog[];
  chartHeight = EMPTY_CHART_HEIGHT;
  /** Each drawn row's hit boxes; the order of the first drawing stays. */
  readonly areaMap = new Map<DrillLog, BoundingBox[]>();
  /** Textures whose pictures have decoded, in the order they finished. */
  readonly textureList: TextureEntry[] = [];

  private scene?: ChartScene;
  private sceneKey = '';
  private textures?: Promise<void>;

  override onInit(): void {
    try {
      this.db = AppDatabase.instance().db;
    } catch (e) {
      console.log(`钻孔柱状图：${errorText(e)}`);
    }
    try {
      // The list itself, unwrapped: the chart reads thousands of rows per drawing.
      const rows = ServiceRegistry.find(DrillListController).allLogs;
      this.drillLogs = rows && toRaw(rows);
    } catch (e) {
      // Opened without the record list: the chart shows its header only.
      console.log(`钻孔柱状图：${errorText(e)}`);
    }
  }

  override onReady(): void {
    this.textures = this.syncAndroidCatalogXTexture();
  }

  /** Resolves once every texture has decoded or failed (tests). */
  whenTexturesSettled(): Promise<void> {
    return this.textures ?? Promise.resolve();
  }

  /** Asks the host for the stratum textures and decodes each picture; each one shows as it arrives. */
  async syncAndroidCatalogXTexture(): Promise<void> {
    let answer: string | null;
    try {
      answer = await DrillPlugin.catalogXTextureInfo();
    } catch (e) {
      console.log(`${DrillPlugin.failureLine('catalogXTextureInfo')}：${errorText(e)}`);
      return;
    }
    let list: unknown;
    try {
      list = answer === null ? null : JSON.parse(answer);
    } catch {
      return;
    }
    if (!Array.isArray(list) || list.length === 0) return;
    const loads = list.map(async (entry: unknown) => {
      if (!isJsonObject(entry) || typeof entry.path !== 'string' || entry.path === '') return;
      const url = LocalFiles.url(entry.path);
      if (!url) return;
      let image: DecodedImage;
      try {
        image = await MediaUtils.loadImageByProvider(url);
      } catch {
        // A picture that cannot be had is simply not used.
        return;
      }
      const texture = entry as TextureEntry;
      texture.image = image;
      this.textureList.push(texture);
      this.update([CHART_SECTION]);
    });
    await Promise.all(loads);
  }

  /**
   * The drawing for a chart `width` px wide: sorts the rows in place, sets the height and
   * writes the hit boxes. Rebuilt only when the width or the textures changed.
   */
  layout(width: number, measurer?: TextMeasurer): ChartScene {
    const key = `${width}:${this.textureList.length}:${this.drillLogs?.length ?? -1}`;
    if (this.scene && key === this.sceneKey) return this.scene;
    const rows = this.drillLogs ?? [];
    sortChartRows(rows);
    const scene = buildChartScene({ rows, width, textures: this.textureList, measurer });
    this.chartHeight = chartBoxHeightOf(this.drillLogs, scene);
    for (const [row, boxes] of scene.hits) this.areaMap.set(row, boxes);
    this.scene = scene;
    this.sceneKey = key;
    return scene;
  }

  /** The first row, in hit order, with a box containing the point (chart coordinates). */
  getAreaData(point: { x: number; y: number }): DrillLog | undefined {
    for (const [row, boxes] of this.areaMap) {
      if (boxes.some((b) => b.contains(point.x, point.y))) return row;
    }
    return undefined;
  }

  /** The form a row opens, with its stored record; rejects when the record cannot be read. */
  editTarget(row: DrillLog): Promise<EditTarget> {
    return recordTarget(this.db, row);
  }
}

/** The two ends of the record dialog's title band: what the row is, and its depth range. */
export function dialogTitles(row: DrillLog): [string, string] {
  const depth = (z: number | undefined) => (z === undefined ? '--' : depthText(z));
  return [`${row.type.label}-${row.detail ?? ''}`, `深度：${depth(row.start)}m~${depth(row.end)}m`];
}

/** What a record class without a summary writes as its description ("[object SuveryCatalogLog]"). */
const OBJECT_TEXT = /^\[object [A-Za-z]+\]$/;

/**
 * The dialog's message: the row's summary. Drilling runs and core-box photos have none, only the
 * generic object text, so their dialog shows the row's detail texts instead.
 */
export function dialogMessage(row: DrillLog): string {
  const description = row.description ?? '';
  if (!OBJECT_TEXT.test(description)) return description;
  return [row.detail, row.subDetail].filter((t) => t !== undefined && t !== '').join(' ');
}
