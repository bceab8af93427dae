// Device manufacturer and model. The WebView does not expose them reliably, so the host may hand
// them over; otherwise they stay empty.

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** e.g. "Android 14" */
  system: string;
}

let info: DeviceInfo = { manufacturer: '', model: '', system: '' };

export const Device = {
  set(next: Partial<DeviceInfo>): void {
    info = { ...info, ...next };
  },
  info(): DeviceInfo {
    return { ...info };
  },
  resetForTest(): void {
    info = { manufacturer: '', model: '', system: '' };
  },
};
