// Channel "drill": what the drilling log asks of the phone and the host application. Every
// method answers a text (mostly JSON) or nothing; callers decode what they need.
import { HostChannel, HostError } from '../platform/host_channel';
import { MediaConvert, MediasConvert, type Media } from '../records/media';

/** The picture type the forms ask the gallery for; agreed with the host. */
export const PICTURE_MIME_TYPE = 1;

export interface PhotoOptions {
  pictureMimeType: number;
  maxSelectNum: number;
}

export type UtilsType = 'wkt2LngLat' | 'toWGS84';

const channel = new HostChannel('drill');

async function textAnswer(method: string, args?: unknown): Promise<string | null> {
  const answer = await channel.invoke(method, args);
  if (answer === null || typeof answer === 'string') return answer;
  throw new HostError('badAnswer', `宿主应答格式错误：${method} 应答应为文本`);
}

export class DrillPlugin {
  static readonly channelName = channel.name;

  /** The console line a caller prints when a call of `method` failed. */
  static failureLine(method: string): string {
    return `DrillPlugin ${method}调用失败`;
  }

  /** JSON text with "userInfo", "deviceInfo", "prjInfo", "baseUrl" (each optional). */
  static baseInfo(): Promise<string | null> {
    return textAnswer('baseInfo');
  }

  /** JSON text whose "data" holds "verify" (1: opening and ending need approval). */
  static getPrjConfigWithDrill(): Promise<string | null> {
    return textAnswer('getPrjConfigWithDrill');
  }

  /** JSON text of a list of type nodes ("id", "name", "subTypes"). */
  static getTypeTree(): Promise<string | null> {
    return textAnswer('getTypeTree');
  }

  /** JSON text of a list of geological origins ("name"). */
  static getGeologicOrigin(): Promise<string | null> {
    return textAnswer('getGeologicOrigin');
  }

  /** JSON text whose "data" is the list of standard stratum rows. */
  static catalogXConfigInfo(): Promise<string | null> {
    return textAnswer('catalogXConfigInfo');
  }

  /** JSON text of a list of textures ("name", "path" of an image on the device). */
  static catalogXTextureInfo(): Promise<string | null> {
    return textAnswer('catalogXTextureInfo');
  }

  /** The scanned text; null or "" when nothing was scanned. */
  static scanQRCode(): Promise<string | null> {
    return textAnswer('scanQRCode');
  }

  /** JSON text of a list of media, one per photo taken; null when nothing was taken. */
  static camera(): Promise<string | null> {
    return textAnswer('camera');
  }

  /** As camera, for a recorded video. */
  static video(): Promise<string | null> {
    return textAnswer('video');
  }

  /** As camera, for pictures picked from the gallery; the options come from the form. */
  static photo(options?: PhotoOptions): Promise<string | null> {
    return textAnswer('photo', options ? { ...options } : undefined);
  }

  /** Shows one medium; the host's answer means nothing. */
  static async preview(media: Media): Promise<void> {
    await channel.invoke('preview', { media: MediaConvert.encode(media) });
  }

  /** Shows a list of media; resolves once the host is done. */
  static async previewList(medias: readonly Media[]): Promise<void> {
    await channel.invoke('previewList', { medias: MediasConvert.encode(medias) });
  }

  /** "wkt2LngLat": "lng,lat" of a POINT text; "toWGS84": a text the caller only notes. */
  static utils(type: UtilsType, data: string): Promise<string | null> {
    return textAnswer('utils', { type, data });
  }

  /** The module answers no calls on this channel. */
  static clearHandler(): void {
    channel.onCall(null);
  }
}
