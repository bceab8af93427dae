// The profile dialog's state: the host's routes, the chosen route and chainage range, and the
// two display switches. The chainage error line is worked out when the page refreshes (a route
// chosen, a switch toggled), not while the user types.
import { toRaw } from 'vue';
import { Controller } from '../../../../platform/service_registry';
import { parseDecimal } from '../../../../utils/number_text';
import { PaintPlatform } from '../../../paint_method_channel';
import type { RouteListItem } from '../../../../common/route_entity';

export class ProfileLogic extends Controller {
  /** Set by every change the user makes; lets the chainage error line appear. */
  touched = false;
  showStructures = false;
  showGroundLine = true;
  selectedRoute: RouteListItem | undefined = undefined;
  inputStart: number | undefined = undefined;
  inputEnd: number | undefined = undefined;
  routes: RouteListItem[] | undefined = undefined;
  /** The host has not answered yet. */
  loading = false;
  /** The chainage error line as of the last refresh; null shows none. */
  chainageErrorLine: string | null = null;
  private loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this.loadData();
  }

  /** Settles when the routes have been asked for. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  private async loadData(): Promise<void> {
    this.loading = true;
    try {
      const routes = await PaintPlatform.instance.loadRouteList();
      this.routes = routes ?? undefined;
      this.selectedRoute = routes?.[0];
      if (routes !== null) this.refresh();
    } catch {
      // No routes: the route row says so.
    } finally {
      this.loading = false;
    }
  }

  /** Whether the choice can be returned. Nothing compares the start with the end. */
  canCompletion(): boolean {
    const route = this.selectedRoute;
    const { inputStart, inputEnd } = this;
    if (inputStart === undefined || inputEnd === undefined || route === undefined) return false;
    if (route.startMile === undefined || route.endMile === undefined) return false;
    return inputStart >= route.startMile && inputEnd <= route.endMile;
  }

  /** The chainage error text for the choice as it stands, or undefined when none applies. */
  chainageErrorText(): string | undefined {
    const route = this.selectedRoute;
    const s = route?.startMile ?? 0;
    const e = route?.endMile ?? 0;
    const range = `(${s.toFixed(1)}~${e.toFixed(1)})`;
    if (this.inputStart === undefined || (route !== undefined && s > this.inputStart)) {
      return `起点桩号不正确，起点桩号不能小于路线起点桩号${range}`;
    }
    if (this.inputEnd === undefined || (route !== undefined && e < this.inputEnd)) {
      return `终点桩号不正确，终点桩号不能大于路线终点桩号${range}`;
    }
    return route === undefined ? '起终点桩号不正确' : undefined;
  }

  selectRoute(route: RouteListItem): void {
    this.touched = true;
    this.selectedRoute = route;
    this.refresh();
  }

  setShowGroundLine(on: boolean): void {
    this.touched = true;
    this.showGroundLine = on;
    this.refresh();
  }

  setShowStructures(on: boolean): void {
    this.touched = true;
    this.showStructures = on;
    this.refresh();
  }

  /** Typing stores the number without a refresh; text that is no number stores none. */
  typeStart(text: string): void {
    this.touched = true;
    this.inputStart = parseDecimal(text);
  }

  typeEnd(text: string): void {
    this.touched = true;
    this.inputEnd = parseDecimal(text);
  }

  /** The chosen route with the typed range as its chainages, or undefined while not acceptable. */
  confirm(): RouteListItem | undefined {
    if (!this.canCompletion()) return undefined;
    const route = toRaw(this.selectedRoute)!;
    route.startMile = this.inputStart;
    route.endMile = this.inputEnd;
    return route;
  }

  private refresh(): void {
    this.chainageErrorLine = this.touched && !this.canCompletion() ? (this.chainageErrorText() ?? '') : null;
    this.update();
  }
}
