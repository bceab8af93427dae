// The controller of one sketch board: owns the five editors that hold the sketch and the grid,
// hands every gesture and tool change to the editors in a fixed order, keeps the root record of
// the sketch, reloads a stored sketch, fits the view to it, clears the board as one step, and
// saves the sketch with a picture of its sheet. It paints the settled sheet through a layer and,
// over it, what the editors are drawing or editing.

import { errorText } from '../../platform/error_text';
import { v1 as uuidV1 } from 'uuid';
import { cssColor, rasterBackend, TrackedCanvas } from '../../platform/canvas';
import { Feedback, type LoadingHandle } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import { DrawingCommands, DrawingMultiCommand } from '../command/drawing_command';
import type { Invoker } from '../command/invoker';
import { PaintDatabase } from '../db/paint_database';
import { ElementEntityData } from '../db/table/entity_element';
import { DBUtils, EntityDBUtils, FORM_DATA_ID_TAG } from '../db/utils/element_db_utils';
import { TranslateProjection } from '../db/utils/translate_projection';
import { RouteLineDrawing } from '../import/drawing/route_line_drawing';
import type { RouteListItem } from '../../common/route_entity';
import { Request } from '../net/request';
import { PaintPlatform } from '../paint_platform_interface';
import { AuxiliaryLineUtils } from '../utils/auxiliary_line_utils';
import { isRealSize, type Point, type Size } from '../utils/extension_utils';
import type { BoardCanvas } from '../utils/sketch_paint';
import { Drawing, DrawingType, removeFirstById, type BoardContext, type ViewMatrixHolder } from './drawing';
import { DrawingAxisEditor } from './drawing_axis';
import { DrawingLineEditor } from './drawing_line';
import { DrawingSelectionEditor } from './drawing_selection';
import { DrawingTextEditor } from './drawing_text';
import { OptimizedGraffitiEditor } from './drawing_graffiti_optimized';
import { LEBoundingBox } from './element/bounding_box';
import { EditorType } from './element/editor_type';
import { elementChanges, type LEElement } from './element/element';
import { LEGraffiti } from './element/graffiti';
import { LEGroup } from './element/group';
import { LELine } from './element/line';
import { OptimizedGraffiti } from './element/optimized_graffiti';
import { LEText1 } from './element/text1';
import { PaintColors } from './paint_colors';
import { SheetRenderer } from './sheet_renderer';

export const SAVE_FAILED_MESSAGE = '保存失败';
export const LOADING_ROUTE_MESSAGE = '数据加载中...';

/** Height of the tool bar that a sketch fitted at zoom 1 keeps clear. */
const TOOL_BAR_BAND = 100;

/** Height of the home screen's app bar over the top of the board. */
const APP_BAR_BAND = 56;

export class UnsetRootError extends Error {
  constructor() {
    super('草图根节点尚未设置');
    this.name = 'UnsetRootError';
  }
}

/** The error, a blank and the stack trace, on one debug line. */
function logFailure(e: unknown): void {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  console.log(`${String(e)} ${stack}`);
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The kinds the board shows and the picture draws. */
function isBoardKind(e: LEElement): boolean {
  return (
    e instanceof LEGroup ||
    e instanceof LEText1 ||
    e instanceof OptimizedGraffiti ||
    e instanceof LEGraffiti ||
    e instanceof LELine
  );
}

/** The picture shows the texts without the board's dots on them. */
function hideMarkers(e: LEElement): void {
  if (e instanceof LEText1) e.showMarkers = false;
  else if (e instanceof LEGroup) for (const m of e.elements) hideMarkers(m);
}

/** Paints the editor with only the given elements of its own, and all its drawing aids. */
function paintWith(editor: Drawing, canvas: BoardCanvas, elements: readonly LEElement[]): void {
  const own = editor.elements;
  editor.elements = elements as LEElement[];
  try {
    editor.paint(canvas);
  } finally {
    editor.elements = own;
  }
}

/**
 * The sheet split into what the layer keeps and what is painted live, and what it was split
 * from: while none of that changed, a frame uses the split as it is.
 */
interface SheetSplit {
  readonly changes: number;
  /** Per editor: its list, its length, its last element. */
  readonly lists: readonly (readonly LEElement[] | number | LEElement | undefined)[];
  /** What the editors are drawing or editing. */
  readonly marks: readonly unknown[];
  readonly settled: readonly LEElement[];
  /** Per editor, its elements painted live. */
  readonly live: readonly (readonly LEElement[])[];
}

export class PaintedBoardProvider extends Drawing {
  /** Makes the view show the sheet point `offset` at its top-left corner at `scale`; set by the board screen. */
  onViewMove: ((offset: Point, scale: number) => void) | undefined = undefined;
  private root: ElementEntityData | undefined = undefined;
  private text: DrawingTextEditor | undefined = undefined;
  private line: DrawingLineEditor | undefined = undefined;
  private graffiti: OptimizedGraffitiEditor | undefined = undefined;
  private selection: DrawingSelectionEditor | undefined = undefined;
  private route: RouteLineDrawing | undefined = undefined;
  private editorList: readonly Drawing[] | undefined = undefined;
  private axis: DrawingAxisEditor | undefined = undefined;
  /** Bumped by every reload, so that a reload overtaken by a newer one stops adding elements. */
  private redrawGeneration = 0;
  /**
   * Repaints the board's canvas without rebuilding the screen; set by the board screen. Called
   * when painting left work for a later frame (a layer built over several frames); without it
   * the board notifies its listeners.
   */
  onFrameNeeded: (() => void) | undefined = undefined;
  private renderer: SheetRenderer | undefined = undefined;
  private split: SheetSplit | undefined = undefined;
  /** How many times the sheet was split afresh, for tests. */
  splits = 0;
  private frameRequest: { cancel(): void } | undefined = undefined;
  /** The box to fit the view to once the screen has a size. */
  private pendingFit: LEBoundingBox | undefined = undefined;

  constructor(context: BoardContext, invoker: Invoker, transformationController: ViewMatrixHolder) {
    super(context, invoker, transformationController);
    // The board needs the sketch module's start-up: without it nothing can be stored.
    ServiceRegistry.find(Request);
    this.textDrawingEditor.addListener(() => this.notifyListeners());
    this.lineDrawingEditor.onAllElements = () => this.allElements();
    this.selectionEditor.onAllElements = () => this.allElements();
    this.selectionEditor.onRemoveElement = (e) => this.removeElement(e);
    this.selectionEditor.onEditors = () => this.editors;
  }

  // ---- editors -------------------------------------------------------------------------------

  get textDrawingEditor(): DrawingTextEditor {
    return (this.text ??= new DrawingTextEditor(this.context, this.invoker, this.transformationController));
  }

  get lineDrawingEditor(): DrawingLineEditor {
    return (this.line ??= new DrawingLineEditor(this.context, this.invoker, this.transformationController));
  }

  get graffitiEditor(): OptimizedGraffitiEditor {
    return (this.graffiti ??= new OptimizedGraffitiEditor(
      this.context,
      this.invoker,
      this.transformationController,
    ));
  }

  get selectionEditor(): DrawingSelectionEditor {
    return (this.selection ??= new DrawingSelectionEditor(
      this.context,
      this.invoker,
      this.transformationController,
    ));
  }

  get routeEditor(): RouteLineDrawing {
    return (this.route ??= new RouteLineDrawing(this.context, this.invoker, this.transformationController));
  }

  /** The editors in the order every gesture reaches them: route lines at the bottom, texts on top. */
  get editors(): readonly Drawing[] {
    return (this.editorList ??= [
      this.routeEditor,
      this.selectionEditor,
      this.graffitiEditor,
      this.lineDrawingEditor,
      this.textDrawingEditor,
    ]);
  }

  /** The sheet's grid; it hears no gestures from the board. */
  get axisEditor(): DrawingAxisEditor {
    return (this.axis ??= new DrawingAxisEditor(this.context, this.invoker, this.transformationController));
  }

  /** The editor that holds elements of e's kind; undefined for a kind the board does not show. */
  editorFor(e: LEElement): Drawing | undefined {
    if (e instanceof LEGroup) return this.selectionEditor;
    if (e instanceof LEText1) return this.textDrawingEditor;
    if (e instanceof OptimizedGraffiti || e instanceof LEGraffiti) return this.graffitiEditor;
    if (e instanceof LELine) return this.lineDrawingEditor;
    return undefined;
  }

  /** Every element of every editor, editor by editor. */
  allElements(): LEElement[] {
    return this.editors.flatMap((e) => e.elements);
  }

  /** Removes the first element with e's id from each editor. */
  removeElement(e: LEElement): void {
    for (const editor of this.editors) removeFirstById(editor.elements, e.id);
  }

  private copyLayout(editor: Drawing): void {
    editor.unit = this.unit;
    editor.sheetSize = this.sheetSize;
    editor.screenSize = this.screenSize;
  }

  // ---- root record ---------------------------------------------------------------------------

  /** The root record of the sketch; reading it before start-up has set it throws. */
  get rootNode(): ElementEntityData {
    if (this.root === undefined) throw new UnsetRootError();
    return this.root;
  }

  set rootNode(record: ElementEntityData) {
    this.root = record;
  }

  get hasRootNode(): boolean {
    return this.root !== undefined;
  }

  /** A fresh, empty sketch under a new time-based id. */
  initRootNode(): void {
    this.root = DBUtils.createRootElementEntityData(LEBoundingBox.zero(), uuidV1());
  }

  /** The editors of what was drawn: lines, texts, groups and freehand strokes; not the route lines. */
  get sketchEditors(): readonly Drawing[] {
    return [this.lineDrawingEditor, this.textDrawingEditor, this.selectionEditor, this.graffitiEditor];
  }

  /** The union of the boxes of the lines, texts, groups and freehand strokes; route lines do not count. */
  getAllElementsBoundingBox(): LEBoundingBox {
    const box = LEBoundingBox.infinite();
    for (const editor of this.sketchEditors) for (const e of editor.elements) box.unit(e.boundingBox);
    return box;
  }

  /** Writes the sketch's extent into the root record (the zero box for an empty sketch). */
  reloadRootNodeBoundingbox(): void {
    if (this.root === undefined) return;
    const box = this.getAllElementsBoundingBox();
    this.root.boundingBox = EntityDBUtils.encodeBoundingBox(box.isValid ? box : LEBoundingBox.zero());
  }

  // ---- gestures and tools --------------------------------------------------------------------

  /** Runs the hook on every editor in order, each with the board's layout, notifying each after its own. */
  private routeGesture(hook: (editor: Drawing) => void, notify: boolean): void {
    for (const editor of this.editors) {
      this.copyLayout(editor);
      hook(editor);
      if (notify) editor.notifyListeners();
    }
  }

  override start(type: DrawingType): void {
    this.drawingType = type;
    this.routeGesture((e) => e.start(type), false);
  }

  override onTapDown(p: Point): void {
    this.routeGesture((e) => e.onTapDown(p), true);
  }

  override onTapUp(p: Point): void {
    this.routeGesture((e) => e.onTapUp(p), true);
  }

  override onTapCancel(): void {
    this.routeGesture((e) => e.onTapCancel(), false);
  }

  override onStart(p: Point, pointerCount: number): void {
    this.routeGesture((e) => e.onStart(p, pointerCount), true);
  }

  override onUpdate(p: Point, pointerCount: number): void {
    this.routeGesture((e) => e.onUpdate(p, pointerCount), true);
  }

  /** Before start-up has given the board its root the extent simply waits for the next gesture. */
  override onEnd(): void {
    this.reloadRootNodeBoundingbox();
    this.routeGesture((e) => e.onEnd(), true);
  }

  /** In the move tool a double tap fits the view to the sketch; in the others it reaches the editors. */
  override onDoubleTap(): void {
    if (this.drawingType !== DrawingType.move) {
      this.routeGesture((e) => e.onDoubleTap(), true);
      return;
    }
    if (this.root === undefined) return;
    // The extent as drawn now: a line placed by a tap has not been through a gesture end yet.
    this.reloadRootNodeBoundingbox();
    let box: LEBoundingBox | undefined;
    try {
      box = EntityDBUtils.decodeBoundingBox(this.rootNode);
    } catch {
      return;
    }
    if (box === undefined) return;
    // An imported profile is part of what the crew wants to see, though not of the sketch's extent.
    const route = this.routeLinesBoundingBox();
    if (route.isValid) box = this.getAllElementsBoundingBox().unit(route);
    this.fitTo(box, this.context.screenSize);
  }

  /** The union of the route lines' boxes; the infinite box without route lines. */
  private routeLinesBoundingBox(): LEBoundingBox {
    const box = LEBoundingBox.infinite();
    for (const e of this.routeEditor.elements) box.unit(e.boundingBox);
    return box;
  }

  /**
   * Tells the board that its screen has a size: a fit asked for while it had none (the board
   * hidden under the drawing centre during start-up) is done now.
   */
  screenSized(screen: Size): void {
    const box = this.pendingFit;
    if (box === undefined || !isRealSize(screen)) return;
    this.fitTo(box, screen);
  }

  /** The view may pan and zoom only in the move tool, and not while a text or line handle is dragged. */
  get isPanEnabled(): boolean {
    if (this.drawingType !== DrawingType.move) return false;
    const text = this.textDrawingEditor.activeText;
    if (text !== undefined && text.editorType !== EditorType.none) return false;
    const line = this.lineDrawingEditor.selectedLine;
    return line === undefined || line.editorType === EditorType.none;
  }

  /**
   * Shows the box at zoom 1 centred above the tool bar when it fits there, else scaled to fit
   * the whole screen and centred.
   */
  private fitTo(box: LEBoundingBox, screen: Size): void {
    if (!isRealSize(screen)) {
      this.pendingFit = box;
      return;
    }
    this.pendingFit = undefined;
    const { width: w, height: h } = screen;
    const bw = box.right - box.left;
    const bh = box.bottom - box.top;
    let s: number;
    let offset: Point;
    if (bw <= w && bh <= h - TOOL_BAR_BAND) {
      s = 1;
      offset = { x: (w - bw) / 2, y: (h - TOOL_BAR_BAND - bh) / 2 };
    } else {
      s = Math.min(w / bw, h / bh);
      offset = { x: (w - bw * s) / 2 / s, y: (h - bh * s) / 2 / s };
    }
    if (!(s > 0) || !Number.isFinite(s) || !Number.isFinite(offset.x) || !Number.isFinite(offset.y)) return;
    this.onViewMove?.({ x: box.left - offset.x, y: box.top - offset.y }, s);
    this.notifyListeners();
  }

  // ---- history -------------------------------------------------------------------------------

  get canUndo(): boolean {
    return this.invoker.undoCount > 0;
  }

  get canRedo(): boolean {
    return this.invoker.redoCount > 0;
  }

  /** Takes the last step back; the board's listeners hear of it. */
  undo(): void {
    this.invoker.undo();
    this.notifyListeners();
  }

  redo(): void {
    this.invoker.redo();
    this.notifyListeners();
  }

  /** Empties every editor as one undoable step; an empty board records nothing. */
  override clear(): void {
    const commands: DrawingCommands[] = [];
    for (const editor of this.editors) {
      const copies = editor.elements.map((e) => {
        const c = e.copy();
        // A group's copy gets an id of its own; the step must bring back the group it took.
        c.id = e.id;
        return c;
      });
      if (copies.length > 0) {
        commands.push(new DrawingCommands(editor, copies));
        editor.hasChanged = true;
      }
      this.copyLayout(editor);
      editor.clear();
    }
    if (commands.length > 0) this.invoker.execute(new DrawingMultiCommand(commands));
  }

  /** Whether any editor holds changes not yet saved. */
  get paintHasChanged(): boolean {
    return this.editors.some((e) => e.hasChanged);
  }

  // ---- painting ------------------------------------------------------------------------------

  /** Paints the settled sheet through its layer, and over it what the editors are drawing or editing. */
  get sheetRenderer(): SheetRenderer {
    return (this.renderer ??= new SheetRenderer({ onFrameNeeded: () => this.requestFrame() }));
  }

  /** The grid, then every editor's elements and drawing aids; later editors draw over earlier ones. */
  override paint(canvas: BoardCanvas): void {
    canvas.save();
    try {
      AuxiliaryLineUtils.reachableArea = this.reachableSheet();
      this.copyLayout(this.axisEditor);
      this.axisEditor.paint(canvas);
      const split = this.sheetSplit();
      this.sheetRenderer.paint(canvas, split.settled, this.visibleSheet(), this.scale);
      this.editors.forEach((editor, i) => {
        this.copyLayout(editor);
        paintWith(editor, canvas, split.live[i]);
      });
    } finally {
      canvas.restore();
    }
  }

  /**
   * The settled elements and those painted live, split afresh only when an element, an editor's
   * list or what an editor is working on changed: a pan does no work per element.
   */
  private sheetSplit(): SheetSplit {
    const editors = this.editors;
    const changes = elementChanges();
    const lists: (readonly LEElement[] | number | LEElement | undefined)[] = [];
    for (const editor of editors) {
      const list = editor.elements;
      lists.push(list, list.length, list[list.length - 1]);
    }
    const selection = this.selectionEditor;
    const selected = selection.selectedElements;
    const marks = [
      this.graffitiEditor.currentGraffiti,
      this.lineDrawingEditor.selectedLine,
      this.textDrawingEditor.selectedText,
      selection.editorType,
      selected,
      selected?.length,
    ];
    const last = this.split;
    if (
      last !== undefined &&
      last.changes === changes &&
      sameValues(last.lists, lists) &&
      sameValues(last.marks, marks)
    ) {
      return last;
    }
    const active = this.activeElements();
    const settled: LEElement[] = [];
    const live = editors.map((editor) => {
      const own: LEElement[] = [];
      for (const e of editor.elements) (active.has(e) ? own : settled).push(e);
      return own;
    });
    this.splits++;
    this.split = { changes, lists, marks, settled, live };
    return this.split;
  }

  /** The elements being drawn or edited, and the selected ones with their handles: painted live. */
  private activeElements(): Set<LEElement> {
    const active = new Set<LEElement>();
    for (const editor of this.editors) for (const e of editor.elements) if (e.isSelected) active.add(e);
    const stroke = this.graffitiEditor.currentGraffiti;
    if (stroke !== undefined) active.add(stroke);
    const line = this.lineDrawingEditor.selectedLine;
    if (line !== undefined && line.editorType !== EditorType.none) active.add(line);
    const text = this.textDrawingEditor.activeText;
    if (text !== undefined) active.add(text);
    const selection = this.selectionEditor;
    if (selection.editorType !== EditorType.none)
      for (const e of selection.selectedElements ?? []) active.add(e);
    return active;
  }

  /** The board rectangle on screen; invalid before the screen has a size. */
  private visibleSheet(): LEBoundingBox {
    const { width, height } = this.screenSize;
    const inverse = this.transformationController.value.inverted();
    if (!isRealSize(this.screenSize) || inverse === null) return LEBoundingBox.infinite();
    const a = inverse.transformPoint(0, 0);
    const b = inverse.transformPoint(width, height);
    return new LEBoundingBox(Math.min(a.x, b.x), Math.max(a.x, b.x), Math.min(a.y, b.y), Math.max(a.y, b.y));
  }

  /** The board rectangle on screen between the app bar and the tool bars; undefined before the screen has a size. */
  private reachableSheet(): LEBoundingBox | undefined {
    const { width, height } = this.screenSize;
    const inverse = this.transformationController.value.inverted();
    if (!isRealSize(this.screenSize) || height <= APP_BAR_BAND + TOOL_BAR_BAND || inverse === null)
      return undefined;
    const a = inverse.transformPoint(0, APP_BAR_BAND);
    const b = inverse.transformPoint(width, height - TOOL_BAR_BAND);
    return new LEBoundingBox(Math.min(a.x, b.x), Math.max(a.x, b.x), Math.min(a.y, b.y), Math.max(a.y, b.y));
  }

  /** One more frame, once per display frame however often it is asked for. */
  private requestFrame(): void {
    if (this.frameRequest !== undefined) return;
    const run = (): void => {
      this.frameRequest = undefined;
      if (this.onFrameNeeded !== undefined) this.onFrameNeeded();
      else this.notifyListeners();
    };
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(run);
      this.frameRequest = { cancel: () => cancelAnimationFrame(id) };
    } else {
      const id = setTimeout(run, 16);
      this.frameRequest = { cancel: () => clearTimeout(id) };
    }
  }

  // ---- loading -------------------------------------------------------------------------------

  private get database(): PaintDatabase {
    return ServiceRegistry.find(PaintDatabase);
  }

  private get formDataId(): string {
    return ServiceRegistry.find(String, FORM_DATA_ID_TAG);
  }

  /**
   * Makes the record the board's sketch: empties the editors (nothing is recorded), loads its
   * stored elements into the editors of their kinds and fits the view. A failure ends the load
   * and keeps what was loaded; a newer reload stops this one.
   */
  async redraw(record: ElementEntityData): Promise<void> {
    const generation = ++this.redrawGeneration;
    this.root = record;
    try {
      for (const editor of this.editors) editor.clear();
      const rows = await this.database.elementDao.getSubtree(record.udid, this.formDataId);
      for (const row of rows) {
        const e = await DBUtils.create(row);
        if (generation !== this.redrawGeneration) return;
        if (e !== undefined) this.editorFor(e)?.elements.push(e);
      }
      const box = EntityDBUtils.decodeBoundingBox(record) ?? LEBoundingBox.zero();
      this.fitTo(box, this.context.mounted ? this.context.screenSize : this.screenSize);
      this.notifyListeners();
    } catch (e) {
      logFailure(e);
      // The editors keep what was loaded: the screen must show it, not the sheet as it was.
      if (generation === this.redrawGeneration) this.notifyListeners();
    }
  }

  /**
   * Stores a sketch the host kept (the root with its rows in `subList`, as JSON text) and makes
   * it the board's sketch.
   */
  async redrawFromHost(params: string): Promise<void> {
    const root = ElementEntityData.fromJson(JSON.parse(params));
    await DBUtils.storeHostSketch(root);
    await this.redraw(root);
  }

  /** Asks the host for a route's profile over the chosen range and shows it under the sketch. */
  async importProfile(route: RouteListItem | undefined | null): Promise<void> {
    if (
      !route ||
      route.routeId === undefined ||
      route.startMile === undefined ||
      route.endMile === undefined
    ) {
      return;
    }
    const loading = Feedback.showLoading(LOADING_ROUTE_MESSAGE);
    let entity;
    try {
      entity = await PaintPlatform.instance.loadRoute(route.routeId, route.startMile, route.endMile);
    } catch (e) {
      logFailure(e);
      loading.close();
      Feedback.toast(errorText(e), 'error');
      return;
    }
    loading.close();
    if (!entity) return;
    this.copyLayout(this.routeEditor);
    this.routeEditor.drawRouteData(entity);
    // The profile lies where its chainage and heights put it, mostly far from the view.
    const box = this.routeLinesBoundingBox();
    if (box.isValid) this.fitTo(box, this.context.mounted ? this.context.screenSize : this.screenSize);
    this.notifyListeners();
  }

  // ---- saving --------------------------------------------------------------------------------

  /** The board itself stores nothing: its editors do. */
  override onSave(_parentUdid: string): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Replaces the sketch's stored rows with the board's elements in one transaction, then renders
   * the picture from the stored rows and stores the root with it. The root record with its image
   * (none for an empty board), or undefined after a failure: then nothing of the transaction is
   * kept, "保存失败" shows, the handed loading overlay closes and the changes still count as unsaved.
   */
  async saveElement(opts: { loading?: LoadingHandle } = {}): Promise<ElementEntityData | undefined> {
    const editors = this.editors;
    const changed = editors.map((e) => e.hasChanged);
    try {
      const root = this.rootNode;
      const udid = root.udid;
      this.reloadRootNodeBoundingbox();
      for (const editor of editors) this.copyLayout(editor);
      await DBUtils.replaceSubtree(udid, () => Promise.all(editors.map((e) => e.onSave(udid))), { root });
      root.image = await this.exportImage();
      await this.database.elementDao.upsertRoot(root);
      return root;
    } catch (e) {
      editors.forEach((editor, i) => {
        if (changed[i]) editor.hasChanged = true;
      });
      logFailure(e);
      opts.loading?.close();
      Feedback.toast(SAVE_FAILED_MESSAGE, 'error');
      return undefined;
    }
  }

  /**
   * A PNG of the stored sketch: its extent grown by 20 on every side, one pixel per sheet pixel,
   * on the board's dark ground. Undefined for an empty board or when rendering fails.
   */
  async exportImage(): Promise<Uint8Array | undefined> {
    try {
      const box = this.getAllElementsBoundingBox();
      if (!box.isValid || box.isZero) return undefined;
      box.margin();
      const width = Math.trunc(box.right - box.left);
      const height = Math.trunc(box.bottom - box.top);
      const backend = rasterBackend();
      const surface = backend.createSurface(width, height);
      const canvas = new TrackedCanvas(surface.ctx);
      canvas.fillStyle = cssColor(PaintColors.backgroundColor);
      canvas.fillRect(0, 0, width, height);
      // The elements on a layer of their own, as on the board: an eraser stroke clears them,
      // not the ground under them.
      const layer = backend.createSurface(width, height);
      const elements = new TrackedCanvas(layer.ctx);
      const projection = new TranslateProjection(-box.left, -box.top);
      const rows = await this.database.elementDao.getSubtree(this.rootNode.udid, this.formDataId);
      const scale = this.scale;
      for (const row of rows) {
        const e = await DBUtils.create(row, projection);
        if (e === undefined || !isBoardKind(e)) continue;
        hideMarkers(e);
        e.paint(elements, scale);
      }
      canvas.drawImage(layer.image, 0, 0);
      return await backend.encodePng(surface);
    } catch (e) {
      console.log(`图片生成失败 ${String(e)}`);
      return undefined;
    }
  }

  /** Stops the freehand sampling and lets go of what the board holds for painting. */
  dispose(): void {
    this.frameRequest?.cancel();
    this.frameRequest = undefined;
    this.renderer?.dispose();
    AuxiliaryLineUtils.reachableArea = undefined;
    const graffiti = this.graffitiEditor;
    if (graffiti.samplingTimer !== undefined) clearInterval(graffiti.samplingTimer);
    graffiti.samplingTimer = undefined;
  }
}
