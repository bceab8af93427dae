// The vertical section: a route's design profile and ground line, the view centred on a
// chainage at the current zoom, and a red dashed cross-hair in the middle of the screen with the
// chainage under it. A point of chainage c and elevation z metres lies at scene (1000 c, -1000 z).
import { Matrix4, type TrackedCanvas } from '../../../platform/canvas';
import { Feedback } from '../../../platform/feedback';
import { DrawingLineEditor } from '../../canvas_drawing/command/drawing_line_editor';
import { Drawing } from '../../canvas_drawing/drawing';
import type { DrawingGetsValue, Invoker } from '../../canvas_drawing/drawing_gets_value';
import { LELineConstrained, LEPointConstrained } from '../../canvas_drawing/element/le_constrained';
import { LELine } from '../../canvas_drawing/element/le_element';
import { LETextConstrained } from '../../canvas_drawing/element/le_text';
import { HorizontalMode, VerticalMode } from '../../canvas_drawing/element/text_modes';
import type { TransformationController } from '../../canvas_drawing/transformation_controller';
import { DiagramsPlatform, type MethodChannelDiagrams } from './diagrams_platform';
import type { Coordinate, RouteEntity } from '../../../common/route_entity';

export const DESIGN_COLOR = 0xffffffff;
/** The ground line and the chainage label. */
export const SECTION_RED = 0xfff44336;
export const LOAD_FAILED = '数据加载失败';
/** The cross-hair's dashes, in logical pixels. */
const DASHES = [2, 4];
/** The chainage label: its size and its bottom's distance from the screen's bottom edge. */
const LABEL_SIZE = 10;
const LABEL_BOTTOM = 30;

/** The chainage text under the cross-hair: always two decimals ("300.00"). */
export function pileText(metres: number): string {
  const text = metres.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * The profile point to centre for a chainage: on a design interval by linear interpolation,
 * elevation 0 outside every interval.
 */
export function locatePile(
  design: readonly Coordinate[],
  pile: number,
): { chainage: number; elevation: number } {
  for (let i = 0; i + 1 < design.length; i++) {
    const aMile = design[i].surfMile ?? 0;
    const aZ = design[i].z ?? 0;
    const bMile = design[i + 1].surfMile ?? 0;
    const bZ = design[i + 1].z ?? 0;
    if (aMile === pile) return { chainage: aMile, elevation: aZ };
    if (pile > aMile && pile <= bMile) {
      return { chainage: pile, elevation: aZ + ((bZ - aZ) / (bMile - aMile)) * (pile - aMile) };
    }
  }
  return { chainage: pile, elevation: 0 };
}

export class RouteLineDrawing extends Drawing {
  routeList: RouteEntity[] | undefined;
  currentRouteId: string | undefined;
  designCoordinates: Coordinate[] | undefined;
  /** Ends when the route list has been asked for and the host's route changes are heard. */
  readonly loaded: Promise<void>;
  private auxiliaryLine: DrawingLineEditor | undefined;
  private crossHair: LELineConstrained | undefined;
  /** The screen width the cross-hair was placed for. */
  private crossHairWidth = 0;

  constructor(
    getsValue: DrawingGetsValue,
    invoker: Invoker,
    transformationController: TransformationController,
    private readonly platform: MethodChannelDiagrams = DiagramsPlatform.instance,
  ) {
    super(getsValue, invoker, transformationController);
    this.loaded = this._loadRoute();
    this._drawAuxiliaryLine();
  }

  /** Holds exactly the cross-hair and its label. */
  get _auxiliaryLine(): DrawingLineEditor {
    this.auxiliaryLine ??= new DrawingLineEditor(this.getsValue, this.invoker, this.transformationController);
    return this.auxiliaryLine;
  }

  private async _loadRoute(): Promise<void> {
    const loading = Feedback.showLoading('数据加载中...');
    try {
      this.routeList = (await this.platform.loadRouteList()) ?? undefined;
    } catch (e) {
      // An answer the readers reject ends the loading like no answer; the crew is told.
      console.log(`路线列表无法读取：${String(e)}`);
      this.routeList = undefined;
      Feedback.toast(LOAD_FAILED, 'error');
    } finally {
      loading.close();
    }
    this.platform.onRoutePileChanged = (routeId, pile) => this._drawRoute(routeId, pile);
  }

  /** The host names a route and a chainage in metres. */
  _drawRoute(routeId: string, pile: number): void {
    if (this.routeList === undefined) return;
    if (routeId !== this.currentRouteId) this._drawRouteData(routeId);
    this._locateDisplayArea(pile);
    this.notifyListeners();
  }

  _drawRouteData(routeId: string): void {
    this.clear();
    const drawn: Coordinate[] = [];
    for (const route of this.routeList ?? []) {
      if (route.id !== routeId) continue;
      const design = this.profileLine(DESIGN_COLOR, route.route?.coordinates, drawn);
      if (design !== undefined) this.addElement(design);
      const ground = this.profileLine(SECTION_RED, route.routeGroundLineList?.[0]?.coordinates);
      if (ground !== undefined) this.addElement(ground);
    }
    this.currentRouteId = undefined;
    this.designCoordinates = undefined;
    if (drawn.length > 0) {
      this.currentRouteId = routeId;
      this.designCoordinates = drawn;
    }
  }

  /** A line through the coordinates that have a chainage and an elevation other than 0. */
  private profileLine(
    color: number,
    coordinates: readonly Coordinate[] | undefined,
    drawn?: Coordinate[],
  ): LELine | undefined {
    const line = new LELine(color);
    for (const c of coordinates ?? []) {
      // Elevation 0 marks a point without a height; a point needs both values to be placed.
      if (c.z === 0 || c.z === undefined || c.surfMile === undefined) continue;
      line.addOffset({ x: 1000 * c.surfMile, y: -1000 * c.z });
      drawn?.push(c);
    }
    return line.points.length > 0 ? line : undefined;
  }

  /** Puts the profile point of the chainage in the middle of the screen, keeping the zoom. */
  _locateDisplayArea(pile: number): void {
    const design = this.designCoordinates;
    if (design === undefined || design.length === 0) return;
    const { chainage, elevation } = locatePile(design, pile);
    const { width: W, height: H } = this.screenSize;
    const s = this.scale;
    const cx = 1000 * chainage;
    const cy = 1000 * elevation;
    this.transformationController.value = Matrix4.scaling(s).translate(W / (2 * s) - cx, cy + H / (2 * s));
  }

  /** The dashed vertical line through the middle of the screen, pinned to its top and bottom. */
  _drawAuxiliaryLine(): void {
    const half = this.screenSize.width / 2;
    const view = this.transformationController;
    const line = new LELineConstrained(DASHES, this.getsValue);
    line.points.push(
      new LEPointConstrained({ insets: { left: half, top: 0 }, transformationController: view }),
      new LEPointConstrained({ insets: { left: half, bottom: 0 }, transformationController: view }),
    );
    this.crossHair = line;
    this.crossHairWidth = this.screenSize.width;
    this._auxiliaryLine.clear();
    this._auxiliaryLine.addElement(line);
  }

  /** Replaces the chainage label with the chainage now under the cross-hair. */
  _drawPileText(): void {
    const { width: W } = this.screenSize;
    // The cross-hair follows a screen that changed its width (a turn of the device).
    if (W !== this.crossHairWidth) this._drawAuxiliaryLine();
    const s = this.scale;
    const x = this.transformationController.toScene({ x: W / 2, y: 0 }).x;
    const label = new LETextConstrained(
      SECTION_RED,
      this.getsValue,
      HorizontalMode.center,
      new LEPointConstrained({
        insets: { left: W / 2, bottom: LABEL_BOTTOM },
        transformationController: this.transformationController,
      }),
      pileText(this.screen2MCoordinates({ x, y: 0 }).x),
      LABEL_SIZE / s,
      VerticalMode.bottom,
    );
    const aux = this._auxiliaryLine;
    aux.clear();
    aux.addElement(this.crossHair!);
    aux.addElement(label);
  }

  /** The chainage label now shown. */
  get pileLabel(): LETextConstrained | undefined {
    const last = this._auxiliaryLine.elements.at(-1);
    return last instanceof LETextConstrained ? last : undefined;
  }

  override paint(canvas: TrackedCanvas): void {
    super.paint(canvas);
    this._drawPileText();
    this._auxiliaryLine.paint(canvas);
  }
}
