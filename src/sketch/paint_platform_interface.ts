// The sketch board's bridge to the host, as an interface: the one process-wide bridge is the
// channel implementation, which paint_method_channel installs as the default; tests may put a
// fake derived from this class in its place.
import type { ElementEntityData } from './db/table/entity_element';
import type { FormNodeValue } from './entity/form_node_value';
import type { InvExtMedia } from './entity/inv_ext_media';
import type { UserInfo } from './entity/user_info';
import type { RouteEntity, RouteListItem } from '../common/route_entity';
import type { SketchList } from './sketch_list/entity/sketch_list';

export abstract class PaintPlatform {
  private static current: PaintPlatform | undefined;
  private static createDefault: (() => PaintPlatform) | undefined;

  /** The bridge, created at the first read. */
  static get instance(): PaintPlatform {
    if (PaintPlatform.current === undefined) {
      if (PaintPlatform.createDefault === undefined) {
        throw new Error('画板通道未安装：请先导入 paint_method_channel');
      }
      PaintPlatform.current = PaintPlatform.createDefault();
    }
    return PaintPlatform.current;
  }

  static set instance(bridge: PaintPlatform) {
    // Only what derives from this class, so that methods added later exist on every bridge.
    if (!(bridge instanceof PaintPlatform)) throw new TypeError('不是 PaintPlatform 的实现');
    PaintPlatform.current = bridge;
  }

  /** Whether the bridge exists yet. */
  static get isCreated(): boolean {
    return PaintPlatform.current !== undefined;
  }

  /** The bridge made at the first read; the channel module sets it. */
  static useDefault(create: () => PaintPlatform): void {
    PaintPlatform.createDefault = create;
  }

  static resetForTest(): void {
    PaintPlatform.current?.dispose();
    PaintPlatform.current = undefined;
  }

  /** Lets go of what the bridge installed. */
  protected dispose(): void {}

  /** The initial-arguments JSON text as the host gives it, or null. */
  abstract getInitArguments(): Promise<string | null>;
  abstract getUserInfo(): Promise<UserInfo | null>;
  abstract loadSketchList(): Promise<SketchList[] | null>;
  /** Sends the root element, its children in `subList`, with the registered node id. */
  abstract saveSketch(root: ElementEntityData): Promise<void>;
  abstract loadInvExtMedia(): Promise<InvExtMedia | null>;
  abstract getFormNodeValue(columnTag: string): Promise<FormNodeValue | null>;
  abstract loadRoute(routeId: string, startMile: number, endMile: number): Promise<RouteEntity | null>;
  abstract loadRouteList(): Promise<RouteListItem[] | null>;
  /** Asks the host to close the module; true when the host answers nothing. */
  abstract nativeBack(): Promise<boolean>;
}
