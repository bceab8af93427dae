// The host facade the board's panels use: the host's picture, gallery, location, photographer
// and heading, each forwarded to the channel bridge. Not the object canvas engine's painter.
import type { HostAnswerMap, ImageSource } from './painter_platform_interface';
import { PainterPlatform } from './painter_method_channel';

/** The largest picture the board asks the host for, and its quality. */
export const PICK_IMAGE_MAX_SIZE = 2048;
export const PICK_IMAGE_QUALITY = 85;

export class Painter {
  pickImage(source: ImageSource): Promise<HostAnswerMap | null> {
    return PainterPlatform.instance.pickImage({
      source,
      maxWidth: PICK_IMAGE_MAX_SIZE,
      maxHeight: PICK_IMAGE_MAX_SIZE,
      imageQuality: PICK_IMAGE_QUALITY,
    });
  }

  saveImageToGallery(png: Uint8Array): Promise<HostAnswerMap | null> {
    return PainterPlatform.instance.saveImageToGallery(png);
  }

  getLocationInfo(): Promise<HostAnswerMap | null> {
    return PainterPlatform.instance.getLocationInfo();
  }

  getPhotographer(): Promise<string | null> {
    return PainterPlatform.instance.getPhotographer();
  }

  getDeviceOrientation(): Promise<number | null> {
    return PainterPlatform.instance.getDeviceOrientation();
  }

  checkLocationPermission(): Promise<boolean> {
    return PainterPlatform.instance.checkLocationPermission();
  }

  requestLocationPermission(): Promise<boolean> {
    return PainterPlatform.instance.requestLocationPermission();
  }
}
