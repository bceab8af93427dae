// Channel "diagrams": the route list, zoom and close to the host; from the host the start
// arguments and the route and chainage to show.
import { HostChannel } from '../../../platform/host_channel';
import { notifyHost } from '../../viewer/host_notice';
import { isPlainObject, JsonConvert } from '../generated/json/json_convert';
import type { RouteEntity } from '../../../common/route_entity';

export type RoutePileListener = (routeId: string, pile: number) => void;

export class MethodChannelDiagrams {
  readonly channel = new HostChannel('diagrams');
  /** Set once the route list has loaded; until then the host's route and chainage are dropped. */
  onRoutePileChanged: RoutePileListener | undefined;

  constructor() {
    this.channel.onCall(async (method, args) => this.callHandle(method, args));
  }

  /** The host's routes; null when it has none or its answer is not a JSON array. */
  async loadRouteList(): Promise<RouteEntity[] | null> {
    const answer = await this.channel.invoke('loadRouteList');
    if (answer === null) return null;
    if (typeof answer !== 'string') throw new TypeError('路线列表不是文本');
    const json: unknown = JSON.parse(answer);
    return JsonConvert.instance().fromJsonAsT(json, 'List<RouteEntity>');
  }

  zoom(isZoom: boolean): void {
    notifyHost(this.channel, 'zoom', { isZoom });
  }

  close(): void {
    notifyHost(this.channel, 'close');
  }

  /** Answers the host's calls; a malformed argument fails the call and changes nothing. */
  callHandle(method: string, args: unknown): null {
    switch (method) {
      case 'getInitArguments':
        if (args !== null && typeof args !== 'string') throw new TypeError('getInitArguments 的参数须为文本');
        return null;
      case 'routePileChanged':
        this.routePileChanged(args);
        return null;
      default:
        return null;
    }
  }

  private routePileChanged(args: unknown): void {
    if (args === null || args === undefined) return;
    if (typeof args !== 'string') throw new TypeError('routePileChanged 的参数须为文本');
    let json: unknown;
    try {
      json = JSON.parse(args);
    } catch {
      throw new TypeError('routePileChanged 的参数不是 JSON');
    }
    if (!isPlainObject(json)) throw new TypeError('routePileChanged 的参数须为 JSON 对象');
    const { routeId, pile } = json;
    if (routeId !== undefined && routeId !== null && typeof routeId !== 'string')
      throw new TypeError('routeId 须为文本');
    // A whole-number chainage is a chainage too: JSON cannot tell 1250 from 1250.0.
    if (pile !== undefined && pile !== null && (typeof pile !== 'number' || !Number.isFinite(pile)))
      throw new TypeError('pile 须为数字');
    if (typeof routeId === 'string' && typeof pile === 'number') this.onRoutePileChanged?.(routeId, pile);
  }
}

/** The one channel of the process; made (and its handler installed) on first use. */
export class DiagramsPlatform {
  private static current: MethodChannelDiagrams | undefined;

  static get instance(): MethodChannelDiagrams {
    DiagramsPlatform.current ??= new MethodChannelDiagrams();
    return DiagramsPlatform.current;
  }

  static resetForTest(): void {
    DiagramsPlatform.current?.channel.onCall(null);
    DiagramsPlatform.current = undefined;
  }
}
