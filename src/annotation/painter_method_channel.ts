// The channel "painter": every call goes from the board to the host. Byte arrays cross the
// bridge as Uint8Array (the bridge's {"$bytes": …}).
import { HostChannel } from '../platform/host_channel';
import { PainterPlatform, type HostAnswerMap, type PickImageRequest } from './painter_platform_interface';

export const PAINTER_CHANNEL = 'painter';

/** The text a failure shows in a fallback map. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function answerMap(method: string, answer: unknown): HostAnswerMap | null {
  if (answer === null) return null;
  if (typeof answer !== 'object' || Array.isArray(answer) || answer instanceof Uint8Array) {
    throw new Error(`宿主答复 ${method} 不是对象`);
  }
  return answer as HostAnswerMap;
}

function answerFlag(method: string, answer: unknown): boolean {
  if (answer === null) return false;
  if (typeof answer !== 'boolean') throw new Error(`宿主答复 ${method} 不是真假值`);
  return answer;
}

export class MethodChannelPainter extends PainterPlatform {
  readonly methodChannel = new HostChannel(PAINTER_CHANNEL);

  async getSourceImage(): Promise<HostAnswerMap | null> {
    try {
      return answerMap('getSourceImage', await this.methodChannel.invoke('getSourceImage'));
    } catch (e) {
      console.log(`Error getting source image: ${String(e)}`);
      return null;
    }
  }

  async pickImage(request: PickImageRequest): Promise<HostAnswerMap | null> {
    try {
      const { source, maxWidth, maxHeight, imageQuality } = request;
      const answer = await this.methodChannel.invoke('pickImage', {
        source,
        maxWidth,
        maxHeight,
        imageQuality,
      });
      return answerMap('pickImage', answer);
    } catch (e) {
      console.log(`Error picking image: ${String(e)}`);
      return { success: false, error: errorText(e) };
    }
  }

  async saveImageToGallery(png: Uint8Array): Promise<HostAnswerMap | null> {
    try {
      return answerMap('saveImageToGallery', await this.methodChannel.invoke('saveImageToGallery', png));
    } catch (e) {
      console.log(`Error saving image to gallery: ${String(e)}`);
      return { success: false, error: errorText(e) };
    }
  }

  async getLocationInfo(): Promise<HostAnswerMap | null> {
    try {
      return answerMap('getLocationInfo', await this.methodChannel.invoke('getLocationInfo'));
    } catch (e) {
      console.log(`Error getting location info: ${String(e)}`);
      return null;
    }
  }

  async getPhotographer(): Promise<string | null> {
    try {
      const answer = await this.methodChannel.invoke('getPhotographer');
      if (answer !== null && typeof answer !== 'string') throw new Error('宿主答复 getPhotographer 不是文本');
      return answer;
    } catch (e) {
      console.log(`Error getting photographer: ${String(e)}`);
      return null;
    }
  }

  async getDeviceOrientation(): Promise<number | null> {
    try {
      const answer = await this.methodChannel.invoke('getDeviceOrientation');
      // JSON cannot tell 90 from 90.0: any finite number is a heading.
      if (answer !== null && !(typeof answer === 'number' && Number.isFinite(answer))) {
        throw new Error('宿主答复 getDeviceOrientation 不是数值');
      }
      return answer;
    } catch (e) {
      console.log(`Error getting device orientation: ${String(e)}`);
      return null;
    }
  }

  async checkLocationPermission(): Promise<boolean> {
    try {
      return answerFlag(
        'checkLocationPermission',
        await this.methodChannel.invoke('checkLocationPermission'),
      );
    } catch (e) {
      console.log(`Error checking location permission: ${String(e)}`);
      return false;
    }
  }

  async requestLocationPermission(): Promise<boolean> {
    try {
      return answerFlag(
        'requestLocationPermission',
        await this.methodChannel.invoke('requestLocationPermission'),
      );
    } catch (e) {
      console.log(`Error requesting location permission: ${String(e)}`);
      return false;
    }
  }

  async close(): Promise<void> {
    try {
      await this.methodChannel.invoke('close');
    } catch (e) {
      console.log(`Error closing: ${String(e)}`);
    }
  }
}

PainterPlatform.useDefault(() => new MethodChannelPainter());

export { PainterPlatform };
