// The location settings' channel to the host: the close request, and the platform services the
// screen needs — the system's location-source settings page and the runtime permissions — which
// only the host can reach from a WebView.
import { HostError, NOT_IMPLEMENTED } from '../../platform/host_bridge';
import { ToolChannel } from '../tool_channel';

export const LOCATION_SETTING_CHANNEL = 'locationSetting';

/** Location at all times, in the background too. */
export const LOCATION_ALWAYS = 'locationAlways';

export const PERMISSION_STATUSES = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

/** Whether the service a permission needs (here: the location service) is switched on. */
export const SERVICE_STATUSES = ['enabled', 'disabled', 'notApplicable'] as const;
export type ServiceStatus = (typeof SERVICE_STATUSES)[number];

export abstract class LocationSettingPlatform {
  private static shared: LocationSettingPlatform | undefined;

  /** Created on first use; creating it starts answering the host's calls. */
  static instance(): LocationSettingPlatform {
    LocationSettingPlatform.shared ??= new LocationSettingChannel();
    return LocationSettingPlatform.shared;
  }

  static resetForTest(): void {
    LocationSettingPlatform.shared = undefined;
  }

  /** Asks the host to close the tool; settles once it has answered. */
  abstract close(): Promise<void>;
  /** Opens the system's location-source settings; settles when the host's request returns. */
  abstract openLocationSettings(): Promise<void>;
  /** Requests the permission from the user and gives its status afterwards. */
  abstract requestPermission(permission: string): Promise<PermissionStatus>;
  /** The status of the service the permission needs. */
  abstract serviceStatus(permission: string): Promise<ServiceStatus>;
}

function oneOf<T extends string>(known: readonly T[], answer: unknown, what: string): T {
  if (typeof answer === 'string' && (known as readonly string[]).includes(answer)) return answer as T;
  throw new Error(`宿主返回的${what}无法识别：${JSON.stringify(answer)}`);
}

export class LocationSettingChannel extends LocationSettingPlatform {
  private readonly tool = new ToolChannel(LOCATION_SETTING_CHANNEL);

  close(): Promise<void> {
    return this.tool.call('close');
  }

  async openLocationSettings(): Promise<void> {
    await this.tool.channel.invoke('openLocationSettings');
  }

  async requestPermission(permission: string): Promise<PermissionStatus> {
    const status = await this.tool.channel.invoke('requestPermission', { permission });
    return oneOf(PERMISSION_STATUSES, status, '权限状态');
  }

  async serviceStatus(permission: string): Promise<ServiceStatus> {
    const status = await this.tool.channel.invoke('serviceStatus', { permission });
    return oneOf(SERVICE_STATUSES, status, '定位服务状态');
  }
}

/** Whether the host does not offer the method at all (a host of an older version). */
export function isNotImplemented(e: unknown): boolean {
  return e instanceof HostError && e.code === NOT_IMPLEMENTED;
}
