// The annotation board's bridge to the host, as an interface. The channel implementation in
// painter_method_channel installs itself as the default; tests may put a fake derived from this
// class in its place.

export type ImageSource = 'gallery' | 'camera';

/** An answer map of the host, taken as text keys with values of any type. */
export type HostAnswerMap = Record<string, unknown>;

export interface SourceImageAnswer {
  readonly answer: HostAnswerMap | null;
  readonly failed: boolean;
}

export interface PickImageRequest {
  source: ImageSource;
  maxWidth: number;
  maxHeight: number;
  imageQuality: number;
}

/**
 * Every method catches its own failure, writes one console line and answers its fallback, so
 * that nothing the host does can throw into the board.
 */
export abstract class PainterPlatform {
  private static current: PainterPlatform | undefined;
  private static createDefault: (() => PainterPlatform) | undefined;

  /** The bridge, created at the first read. */
  static get instance(): PainterPlatform {
    if (PainterPlatform.current === undefined) {
      if (PainterPlatform.createDefault === undefined) {
        throw new Error('标注画板通道未安装：请先导入 painter_method_channel');
      }
      PainterPlatform.current = PainterPlatform.createDefault();
    }
    return PainterPlatform.current;
  }

  static set instance(bridge: PainterPlatform) {
    if (!(bridge instanceof PainterPlatform)) throw new TypeError('不是 PainterPlatform 的实现');
    PainterPlatform.current = bridge;
  }

  static get isCreated(): boolean {
    return PainterPlatform.current !== undefined;
  }

  static useDefault(create: () => PainterPlatform): void {
    PainterPlatform.createDefault = create;
  }

  static resetForTest(): void {
    PainterPlatform.current = undefined;
  }

  /** {"hasImage", "imageBytes"}, or null when the host has none or the call failed. */
  async getSourceImage(): Promise<HostAnswerMap | null> {
    return (await this.sourceImage()).answer;
  }
  /** The photo's answer, telling a failed call (`failed`) from a host that has no photo. */
  abstract sourceImage(): Promise<SourceImageAnswer>;
  /** {"success", "bytes", "error"}; a failed call gives {"success": false, "error": …}. */
  abstract pickImage(request: PickImageRequest): Promise<HostAnswerMap | null>;
  /** {"success", "path", "error"}; a failed call gives {"success": false, "error": …}. */
  abstract saveImageToGallery(png: Uint8Array): Promise<HostAnswerMap | null>;
  /** {"latitude", "longitude", "altitude", "address", "timestamp"}, or null. */
  abstract getLocationInfo(): Promise<HostAnswerMap | null>;
  abstract getPhotographer(): Promise<string | null>;
  /** The heading in degrees, or null. */
  abstract getDeviceOrientation(): Promise<number | null>;
  /** False unless the host answers true. */
  abstract checkLocationPermission(): Promise<boolean>;
  /** False unless the host answers true. */
  abstract requestLocationPermission(): Promise<boolean>;
  abstract close(): Promise<void>;
}
