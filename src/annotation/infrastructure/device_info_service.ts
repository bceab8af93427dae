import { PainterPlatform } from '../painter_method_channel';

/** Holds nothing: its creation makes sure the host bridge exists. */
export class DeviceInfoService {
  private static current: DeviceInfoService | undefined;

  private constructor() {
    void PainterPlatform.instance;
  }

  static instance(): DeviceInfoService {
    DeviceInfoService.current ??= new DeviceInfoService();
    return DeviceInfoService.current;
  }

  static resetForTest(): void {
    DeviceInfoService.current = undefined;
  }
}
