// The channel "paint": the board's calls to the host, and the host's two calls to the board
// (its initial arguments, the keyboard height), whose values go into the service registry.
import { errorText } from '../platform/error_text';
import { Feedback } from '../platform/feedback';
import { HostChannel, HostError } from '../platform/host_channel';
import { NOT_IMPLEMENTED } from '../platform/host_bridge';
import { ServiceRegistry } from '../platform/service_registry';
import { JsonFieldError } from '../utils/json_field_error';
import type { ElementEntityData } from './db/table/entity_element';
import { FormNodeValue } from './entity/form_node_value';
import { InvExtMedia } from './entity/inv_ext_media';
import { UserInfo } from './entity/user_info';
import { RouteEntity, RouteListItem } from '../common/route_entity';
import { JsonConvert } from './generated/json/base/json_convert_content';
import { decodeJson, decodeJsonObject, expectText, PaintDataError } from './paint_data_error';
import { PaintPlatform } from './paint_platform_interface';
import type { SketchList } from './sketch_list/entity/sketch_list';
import {
  inPlaceSketchListDecoder,
  SKETCH_LIST_SCOPE,
  type SketchListDecoder,
} from './sketch_list/sketch_list_decoder';

export const PAINT_CHANNEL = 'paint';

/** Tags of the registry entries that the host's initial arguments fill. */
export const PaintTags = {
  formDataId: 'formDataId',
  nodeId: 'nodeId',
  elementId: 'elementId',
  sketchIdList: 'sketchIdList',
  keyboardHeight: 'keyboardHeight',
} as const;

const INIT_SCOPE = '初始参数';
/** How long a failed decode of the host's initial arguments stays on screen. */
export const INIT_ERROR_MS = 100_000;

const answerScope = (method: string) => `宿主答复 ${method}`;

export interface InitArgumentsOptions {
  /** Registered under "formDataId" when the arguments carry none. */
  missingFormDataId?: string;
}

/**
 * Registers the values of the initial-arguments JSON text, key by key: the user, "formDataId"
 * as text, and "nodeId", "elementId", "sketchIdList" untyped ("null" texts of the last two are
 * skipped). The registry keeps what was registered first. A failure stops at its key, keeps
 * what was registered before it, and throws a PaintDataError that names only the key.
 */
export function registerInitArguments(text: string, opts: InitArgumentsOptions = {}): void {
  const args = decodeJsonObject(text, INIT_SCOPE);
  const present = (key: string): boolean => args[key] !== undefined && args[key] !== null;

  if (present('userInfoJson')) {
    const userJson = expectText(args.userInfoJson, INIT_SCOPE, 'userInfoJson');
    const user = decodeJson(userJson, INIT_SCOPE, 'userInfoJson');
    if (user !== null) {
      if (typeof user !== 'object' || Array.isArray(user)) {
        throw new PaintDataError(INIT_SCOPE, 'userInfoJson', 'notObject');
      }
      ServiceRegistry.put(UserInfo.fromJson(user));
    }
  }
  if (present('formDataId')) {
    const formDataId = expectText(args.formDataId, INIT_SCOPE, 'formDataId');
    ServiceRegistry.put(formDataId, { tag: PaintTags.formDataId, type: String });
  } else if (opts.missingFormDataId !== undefined) {
    ServiceRegistry.put(opts.missingFormDataId, { tag: PaintTags.formDataId, type: String });
  }
  if (present('nodeId')) ServiceRegistry.put(args.nodeId, { tag: PaintTags.nodeId, type: Object });
  for (const key of [PaintTags.elementId, PaintTags.sketchIdList]) {
    if (present(key) && args[key] !== 'null') ServiceRegistry.put(args[key], { tag: key, type: Object });
  }
}

/** The host's argument of a call that takes text or nothing. */
function textArgument(method: string, args: unknown): string | null {
  if (args === null || args === undefined) return null;
  if (typeof args !== 'string') throw new HostError('badArgument', `${method} 的参数应为文本`);
  return args;
}

export class MethodChannelPaint extends PaintPlatform {
  readonly methodChannel = new HostChannel(PAINT_CHANNEL);
  private readonly decodeSketchList: SketchListDecoder;

  constructor(opts: { sketchListDecoder?: SketchListDecoder } = {}) {
    super();
    this.decodeSketchList = opts.sketchListDecoder ?? inPlaceSketchListDecoder;
    this.listen();
  }

  /** (Re)installs the handler of the host's calls. */
  listen(): void {
    this.methodChannel.onCall((method, args) => MethodChannelPaint.callHandle(method, args));
  }

  /** Answers the host's calls on the channel. */
  static async callHandle(method: string, args: unknown): Promise<null> {
    switch (method) {
      case 'getInitArguments': {
        const text = textArgument(method, args);
        if (text === null) return null;
        try {
          registerInitArguments(text);
        } catch (e) {
          // The host gets its answer either way; the user sees which key failed.
          const stack = e instanceof Error ? (e.stack ?? '') : '';
          console.log(`${String(e)} ${stack}`);
          Feedback.toast(errorText(e), 'error', { durationMs: INIT_ERROR_MS });
        }
        return null;
      }
      case 'sendKeyboardHeight':
        ServiceRegistry.put(textArgument(method, args), { tag: PaintTags.keyboardHeight, type: String });
        return null;
      default:
        throw new HostError(NOT_IMPLEMENTED, `not implemented ${method}`);
    }
  }

  protected override dispose(): void {
    this.methodChannel.onCall(null);
  }

  getInitArguments(): Promise<string | null> {
    return this.askText('getInitArguments');
  }

  async getUserInfo(): Promise<UserInfo | null> {
    const json = await this.askObject('getUserInfo');
    return json && UserInfo.fromJson(json);
  }

  async loadSketchList(): Promise<SketchList[] | null> {
    const text = await this.methodChannel.invoke('loadSketchList');
    if (text === null) return null;
    return this.decodeSketchList(expectText(text, SKETCH_LIST_SCOPE));
  }

  async saveSketch(root: ElementEntityData): Promise<void> {
    if (!ServiceRegistry.isRegistered(Object, PaintTags.nodeId)) {
      throw new Error('没有表单节点编号（nodeId），草图无法交给宿主');
    }
    const nodeId = ServiceRegistry.find(Object, PaintTags.nodeId);
    if (typeof nodeId !== 'string') throw new Error('表单节点编号（nodeId）不是文本，草图无法交给宿主');
    await this.methodChannel.invoke('saveSketch', {
      json: JSON.stringify(root.toJson()),
      id: root.udid,
      nodeId,
    });
  }

  async loadInvExtMedia(): Promise<InvExtMedia | null> {
    const json = await this.askObject('loadInvExtMedia');
    return json && InvExtMedia.fromJson(json);
  }

  async getFormNodeValue(columnTag: string): Promise<FormNodeValue | null> {
    const json = await this.askObject('getFormNodeValue', { columnTag });
    return json && FormNodeValue.fromJson(json);
  }

  async loadRoute(routeId: string, startMile: number, endMile: number): Promise<RouteEntity | null> {
    const json = await this.askObject('loadRoute', { routeId, startMile, endMile });
    return json && RouteEntity.fromJson(json, JsonConvert.instance());
  }

  async loadRouteList(): Promise<RouteListItem[] | null> {
    const text = await this.askText('loadRouteList');
    if (text === null) return null;
    const value = decodeJson(text, answerScope('loadRouteList'));
    if (!Array.isArray(value)) return null;
    return value.map((item: unknown, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new JsonFieldError(`[${i}]`, 'object', item);
      }
      return RouteListItem.fromJson(item);
    });
  }

  async nativeBack(): Promise<boolean> {
    const answer = await this.methodChannel.invoke('nativeBack', { arguments: null });
    if (answer === null) return true;
    if (typeof answer !== 'boolean') throw new Error(`${answerScope('nativeBack')} 不是真假值`);
    return answer;
  }

  private async askText(method: string, args?: unknown): Promise<string | null> {
    const answer = await this.methodChannel.invoke(method, args);
    return answer === null ? null : expectText(answer, answerScope(method));
  }

  private async askObject(method: string, args?: unknown): Promise<Record<string, unknown> | null> {
    const text = await this.askText(method, args);
    return text === null ? null : decodeJsonObject(text, answerScope(method));
  }
}

PaintPlatform.useDefault(() => new MethodChannelPaint());

/**
 * Installs the bridge and its handler of the host's calls; the entry's start() calls it before
 * ready, since the host sends its initial arguments right after. In the browser pass the Worker
 * decoder of the sketch list.
 */
export function installPaintChannel(opts: { sketchListDecoder?: SketchListDecoder } = {}): PaintPlatform {
  if (!PaintPlatform.isCreated) PaintPlatform.instance = new MethodChannelPaint(opts);
  const bridge = PaintPlatform.instance;
  if (bridge instanceof MethodChannelPaint) bridge.listen();
  return bridge;
}

export { PaintPlatform };
