// The drawing centre's controller: loads the host's sketches into folder groups, and turns a
// chosen sketch into a new root with its figures in the element database.
import { errorText } from '../../../platform/error_text';
import { toRaw } from 'vue';
import { v1 as uuidV1 } from 'uuid';
import { Feedback } from '../../../platform/feedback';
import { HybridNavigator } from '../../../platform/hybrid_navigation';
import { Controller, ServiceRegistry } from '../../../platform/service_registry';
import type { ElementEntityCompanion, ElementEntityData } from '../../db/table/entity_element';
import { DBTransformUtils, DBUtils, FORM_DATA_ID_TAG } from '../../db/utils/element_db_utils';
import { LEBoundingBox } from '../../paint/element/bounding_box';
import { PaintPlatform } from '../../paint_platform_interface';
import { SketchList } from '../entity/sketch_list';
import { SketchState } from './sketch_state';

/** Group of sketches whose folder has no name. */
export const UNGROUPED = '未分组';
export const EMPTY_SKETCH_MESSAGE = '数据为空';
export const CONVERSION_FAILED_MESSAGE = '数据转换失败';
/** How long the drawing centre's errors stay on screen. */
const ERROR_MS = 2000;

/** The page's one section: rebuilt after loading and when a group opens or closes. */
export const SKETCH_LIST_SECTION = 'list';

/** The sketches in folder groups, in the order each folder first appears. */
export function groupByFolder(sketches: readonly SketchList[]): SketchList[] {
  const groups = new Map<string, SketchList>();
  for (const sketch of sketches) {
    const key = sketch.folderName !== undefined && sketch.folderName !== '' ? sketch.folderName : UNGROUPED;
    const group = groups.get(key);
    if (group) group.dataList!.push(sketch);
    else groups.set(key, Object.assign(new SketchList(), { folderName: key, dataList: [sketch] }));
  }
  return [...groups.values()];
}

export interface SketchLogicOptions {
  /** Closes the page with the new root; the navigator's pop by default. */
  close?: (root: ElementEntityData) => void;
}

export class SketchLogic extends Controller {
  readonly state = new SketchState();
  /** True while a chosen sketch is converted: further taps are ignored until it ends. */
  converting = false;
  private readonly close: (root: ElementEntityData) => void;
  /** The page has gone (the user went back meanwhile): a late conversion must not close another page. */
  private disposed = false;

  constructor(opts: SketchLogicOptions = {}) {
    super();
    this.close = opts.close ?? ((root) => HybridNavigator.pop(root));
  }

  override onInit(): void {
    void this._loadData();
  }

  override onClose(): void {
    this.disposed = true;
  }

  async _loadData(): Promise<void> {
    const loading = Feedback.showLoading('数据加载中...');
    try {
      const list = await PaintPlatform.instance.loadSketchList();
      if (list && list.length > 0) this.state.groups.push(...groupByFolder(list));
      loading.close();
      this.update([SKETCH_LIST_SECTION]);
    } catch (e) {
      loading.close();
      Feedback.toast(errorText(e), 'error', { durationMs: ERROR_MS });
    }
  }

  /** Opens the group at `index`, or closes it when it is the open one. */
  toggle(index: number): void {
    this.state.expandedIndex = this.state.expandedIndex === index ? -1 : index;
    this.update([SKETCH_LIST_SECTION]);
  }

  /** Stores the sketch as a new root with its figures and closes the page with that root. */
  async convert(group: SketchList, sketch: SketchList): Promise<void> {
    if (this.converting) return;
    const chosen = toRaw(sketch);
    const figures = chosen.dataList?.map((f) => toRaw(f));
    if (!chosen.fileName || !figures || figures.length === 0) {
      Feedback.toast(EMPTY_SKETCH_MESSAGE, 'error', { durationMs: ERROR_MS });
      return;
    }
    this.converting = true;
    const loading = Feedback.showLoading('数据转换中...');
    try {
      const root = await this.store(`${group.folderName}_${chosen.fileName}`, figures);
      loading.close();
      if (root) {
        if (!this.disposed) this.close(root);
      } else Feedback.toast(EMPTY_SKETCH_MESSAGE, 'error', { durationMs: ERROR_MS });
    } catch (e) {
      console.log(`${CONVERSION_FAILED_MESSAGE} ${errorText(e)}`);
      loading.close();
      Feedback.toast(CONVERSION_FAILED_MESSAGE, 'error', { durationMs: ERROR_MS });
    } finally {
      this.converting = false;
    }
  }

  /** The figures' rows and the root in one transaction: a failure leaves nothing behind. */
  private async store(sketchId: string, figures: SketchList[]): Promise<ElementEntityData | undefined> {
    const udid = uuidV1();
    const box = LEBoundingBox.infinite();
    const kept: ElementEntityCompanion[] = [];
    // Taken as they finish: a text waits for the host, the lines do not.
    await Promise.all(
      figures.map((f) =>
        DBUtils.sketch2Element(f, udid).then((row) => {
          if (!row) return;
          const rowBox = DBTransformUtils.decodeBoundingBox(row.boundingBox.value);
          if (!rowBox || !rowBox.isValid || rowBox.isZero) return;
          box.unit(rowBox);
          kept.push(row);
        }),
      ),
    );
    if (!box.isValid) box.unit(LEBoundingBox.zero());
    const formDataId = ServiceRegistry.find(String, FORM_DATA_ID_TAG);
    return this.state.database.elementDao.startTransaction(async (dao) => {
      await dao.inserts(kept);
      await DBUtils.createRootElementData(box, sketchId, udid, dao);
      return dao.getItemWithUdid(formDataId, udid);
    });
  }
}
