// The location settings' controller. Its choices live only here, for as long as the tool is
// shown: nothing is stored and nothing of them is sent anywhere.
import { Controller } from '../../platform/service_registry';
import { Feedback } from '../../platform/feedback';
import { errorText } from '../../platform/error_text';
import { LOCATION_ALWAYS, LocationSettingPlatform, isNotImplemented } from './location_setting_channel';

/** A member's text is the enumeration's name, a point and the member's name. */
export enum LocationModule {
  system = 'LocationModule.system',
  gaode = 'LocationModule.gaode',
  baidu = 'LocationModule.baidu',
}

export enum LocationMode {
  defaultMode = 'LocationMode.defaultMode',
  performance = 'LocationMode.performance',
  powerSaving = 'LocationMode.powerSaving',
}

export const locationModuleToString: Readonly<Record<LocationModule, string>> = {
  [LocationModule.system]: '系统定位',
  [LocationModule.gaode]: '高德定位',
  [LocationModule.baidu]: '百度定位',
};

export const locationModeToString: Readonly<Record<LocationMode, string>> = {
  [LocationMode.defaultMode]: '默认',
  [LocationMode.performance]: '性能',
  [LocationMode.powerSaving]: '省电',
};

/** Baidu is never offered. */
export const MODULE_CHOICES: readonly LocationModule[] = [LocationModule.system, LocationModule.gaode];
export const FILTER_CHOICES: readonly string[] = ['默认', '0.1米', '0.5米', '1米', '2米', '5米', '10米'];
export const MODE_CHOICES: readonly LocationMode[] = [
  LocationMode.defaultMode,
  LocationMode.performance,
  LocationMode.powerSaving,
];

/** Section keys: each row's trailing part is redrawn only when its key is named. */
export const SECTION = {
  locationSwitch: 'location_switch',
  backgroundLocation: 'background_location',
  locationModule: 'location_module',
  locationFilter: 'location_filter',
  locationMode: 'location_mode',
} as const;

const NO_SETTINGS_PAGE = '当前宿主不支持打开系统定位设置';
const NO_PERMISSION_SERVICE = '当前宿主不支持申请后台定位权限';

/** The host's permission dialog may come back granted while the service stays off: ask once more at most. */
const MAX_RERUNS = 1;

export class LocationSettingLogic extends Controller {
  locationServiceOn = true;
  backgroundLocationOn = false;
  selectedModule = LocationModule.gaode;
  selectedFilter = '默认';
  selectedMode = LocationMode.defaultMode;

  override onInit(): void {
    this._checkLocation();
    this._checkBackgroundLocation();
  }

  private _checkLocation(): void {
    this.update([SECTION.locationSwitch]);
  }

  private _checkBackgroundLocation(): void {
    this.update([SECTION.backgroundLocation]);
  }

  /** The "打开定位设置页面" row: opens the settings page, not waited for. */
  openLocationSettings(): void {
    void this.openSettings();
  }

  /** The "打开定位服务" row. */
  toggleLocationService(): Promise<void> {
    this.locationServiceOn = !this.locationServiceOn;
    return this.changeLocationService(this.locationServiceOn);
  }

  /** Turning the service off leads to the system settings; turning it on only redraws. */
  async changeLocationService(on: boolean): Promise<void> {
    if (on) this._checkLocation();
    else await this.disableLocation();
  }

  async disableLocation(): Promise<void> {
    await this.openSettings();
    this._checkLocation();
  }

  /** The "后台定位" row: the switch shows the new state once the permission sequence has ended. */
  toggleBackgroundLocation(): Promise<void> {
    this.backgroundLocationOn = !this.backgroundLocationOn;
    return this.changeBackgroundLocation();
  }

  changeBackgroundLocation(): Promise<void> {
    return this.requestBackground(MAX_RERUNS);
  }

  private async requestBackground(rerunsLeft: number): Promise<void> {
    try {
      const channel = LocationSettingPlatform.instance();
      await channel.requestPermission(LOCATION_ALWAYS);
      if ((await channel.serviceStatus(LOCATION_ALWAYS)) !== 'enabled') {
        const again = await channel.requestPermission(LOCATION_ALWAYS);
        if (again === 'granted' && rerunsLeft > 0) await this.requestBackground(rerunsLeft - 1);
      }
      this._checkBackgroundLocation();
    } catch (e) {
      report('后台定位权限申请失败', e, NO_PERMISSION_SERVICE);
    }
  }

  chooseModule(module: LocationModule): void {
    this.selectedModule = module;
    this.update([SECTION.locationModule]);
  }

  chooseFilter(filter: string): void {
    this.selectedFilter = filter;
    this.update([SECTION.locationFilter]);
  }

  chooseMode(mode: LocationMode): void {
    this.selectedMode = mode;
    this.update([SECTION.locationMode]);
  }

  close(): Promise<void> {
    return LocationSettingPlatform.instance().close();
  }

  /** Settles when the host's request returns; a failure is logged. */
  private async openSettings(): Promise<void> {
    try {
      await LocationSettingPlatform.instance().openLocationSettings();
    } catch (e) {
      report('打开定位设置失败', e, NO_SETTINGS_PAGE);
    }
  }
}

/** Failures go to the log; only a host without the service at all is worth telling the user. */
function report(what: string, e: unknown, unsupported: string): void {
  console.log(`${what}: ${errorText(e)}`);
  if (isNotImplemented(e)) Feedback.toast(unsupported, 'error');
}
