// Location and photographer for the watermark, each kept for five minutes so that filling
// every item at once asks the host once; every failure gives the last known value.
import { Painter } from '../painter';
import { DeviceInfoService } from './device_info_service';
import { LocationInfo } from './location_info';
import { PermissionHelper } from './permission_helper';

/** Milliseconds since the epoch. */
export type Clock = () => number;

export const DEVICE_INFO_CACHE_MS = 5 * 60 * 1000;

export interface DeviceInfoManagerOptions {
  painter?: Painter;
  now?: Clock;
}

export class DeviceInfoManager {
  private static current: DeviceInfoManager | undefined;
  private static options: DeviceInfoManagerOptions = {};

  private cachedLocation: LocationInfo | undefined;
  private cachedPhotographer: string | undefined;
  private locationCachedAt: number | undefined;
  private photographerCachedAt: number | undefined;
  private pendingLocation: Promise<LocationInfo | undefined> | undefined;

  private constructor(
    private readonly painter: Painter,
    private readonly now: Clock,
  ) {}

  static instance(): DeviceInfoManager {
    if (DeviceInfoManager.current === undefined) {
      DeviceInfoService.instance();
      PermissionHelper.instance();
      const { painter, now } = DeviceInfoManager.options;
      DeviceInfoManager.current = new DeviceInfoManager(painter ?? new Painter(), now ?? Date.now);
    }
    return DeviceInfoManager.current;
  }

  /** Forgets the instance; the next one uses these options (a fake clock, a fake facade). */
  static resetForTest(options: DeviceInfoManagerOptions = {}): void {
    DeviceInfoManager.current = undefined;
    DeviceInfoManager.options = options;
    DeviceInfoService.resetForTest();
    PermissionHelper.resetForTest();
  }

  private isValid(cachedAt: number | undefined): boolean {
    return cachedAt !== undefined && this.now() - cachedAt < DEVICE_INFO_CACHE_MS;
  }

  async getLocationInfo(): Promise<LocationInfo | undefined> {
    if (this.cachedLocation !== undefined && this.isValid(this.locationCachedAt)) return this.cachedLocation;
    // Location, address and altitude are filled at once: they share one question to the host.
    this.pendingLocation ??= this.askLocation().finally(() => (this.pendingLocation = undefined));
    return this.pendingLocation;
  }

  private async askLocation(): Promise<LocationInfo | undefined> {
    try {
      if (
        !(await this.painter.checkLocationPermission()) &&
        !(await this.painter.requestLocationPermission())
      ) {
        return this.cachedLocation;
      }
      const answer = await this.painter.getLocationInfo();
      if (answer === null) return undefined;
      const location = LocationInfo.fromHostMap(answer);
      this.cachedLocation = location;
      this.locationCachedAt = this.now();
      return location;
    } catch (e) {
      console.log(`获取位置信息失败: ${String(e)}`);
      return this.cachedLocation;
    }
  }

  /** None when the host has no name now, even when an older one is kept. */
  async getPhotographerName(): Promise<string | undefined> {
    if (this.cachedPhotographer !== undefined && this.isValid(this.photographerCachedAt)) {
      return this.cachedPhotographer;
    }
    try {
      const name = await this.painter.getPhotographer();
      if (typeof name === 'string') {
        this.cachedPhotographer = name;
        this.photographerCachedAt = this.now();
      }
      return name ?? undefined;
    } catch (e) {
      console.log(`获取拍摄人信息失败: ${String(e)}`);
      return this.cachedPhotographer;
    }
  }

  /** The heading in degrees; asked afresh every time. */
  async getDeviceAngle(): Promise<number | undefined> {
    try {
      return (await this.painter.getDeviceOrientation()) ?? undefined;
    } catch (e) {
      console.log(`获取设备角度失败: ${String(e)}`);
      return undefined;
    }
  }
}
