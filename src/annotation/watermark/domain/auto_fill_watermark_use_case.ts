// Values of watermark lines from the device: location, altitude, address, photographer,
// heading and time. The weather has no source on the device, so it is never filled.
import { DeviceInfoManager, type Clock } from '../../infrastructure/device_info_manager';
import { Painter } from '../../painter';
import { WatermarkItemType } from './watermark_enums';
import { formatWatermarkTime } from './watermark_time';

/** The kinds that refreshing all asks for, in this order. */
export const AUTO_FILL_KINDS: readonly WatermarkItemType[] = [
  WatermarkItemType.photographer,
  WatermarkItemType.location,
  WatermarkItemType.address,
  WatermarkItemType.altitude,
  WatermarkItemType.angle,
  WatermarkItemType.dateTime,
  WatermarkItemType.weather,
];

export class AutoFillWatermarkUseCase {
  constructor(
    readonly deviceInfoManager: DeviceInfoManager = DeviceInfoManager.instance(),
    readonly painter: Painter = new Painter(),
    private readonly now: Clock = Date.now,
  ) {}

  /** The value for one kind; none when the device has none (or for kinds it cannot fill). */
  async autoFillWatermarkItem(type: WatermarkItemType): Promise<string | undefined> {
    try {
      switch (type) {
        case WatermarkItemType.photographer:
          return await this.deviceInfoManager.getPhotographerName();
        case WatermarkItemType.dateTime:
          return this.getCurrentTimeString();
        case WatermarkItemType.location:
          return (await this.deviceInfoManager.getLocationInfo())?.coordinatesString;
        case WatermarkItemType.address:
          return (await this.deviceInfoManager.getLocationInfo())?.address;
        case WatermarkItemType.altitude:
          return (await this.deviceInfoManager.getLocationInfo())?.altitudeString;
        case WatermarkItemType.angle: {
          const angle = await this.deviceInfoManager.getDeviceAngle();
          return angle === undefined ? undefined : `${angle.toFixed(1)}°`;
        }
        default:
          // Weather, title, note and custom lines are the user's.
          return undefined;
      }
    } catch (e) {
      console.log(`Error auto-filling watermark item ${type}: ${String(e)}`);
      return undefined;
    }
  }

  /** Every fillable kind asked at once; the answers in the order of AUTO_FILL_KINDS. */
  async autoFillAllSupportedItems(): Promise<Map<WatermarkItemType, string | undefined>> {
    const values = await Promise.all(AUTO_FILL_KINDS.map((k) => this.autoFillWatermarkItem(k)));
    return new Map(AUTO_FILL_KINDS.map((k, i) => [k, values[i]]));
  }

  getCurrentTimeString(): string {
    return this.formatDateTime(new Date(this.now()));
  }

  formatDateTime(time: Date): string {
    return formatWatermarkTime(time);
  }

  hasLocationPermission(): Promise<boolean> {
    return this.painter.checkLocationPermission();
  }

  requestLocationPermission(): Promise<boolean> {
    return this.painter.requestLocationPermission();
  }
}
