// The channel "painter": every call goes from the board to the host. Byte arrays cross the
// bridge as Uint8Array (the bridge's {"$bytes": …}).
import { errorText } from '../platform/error_text';
import { HostChannel } from '../platform/host_channel';
import {
  PainterPlatform,
  type HostAnswerMap,
  type PickImageRequest,
  type SourceImageAnswer,
} from './painter_platform_interface';

export const PAINTER_CHANNEL = 'painter';

/**
 * How long the board waits for the host's answer to a question that needs no one at the device
 * (location, photographer, heading, the permission check); a host that never answers would
 * otherwise leave the watermark's refresh a spinner for good. A late answer is dropped.
 */
export const HOST_QUESTION_TIME_LIMIT_MS = 10_000;

/** Starts a timer that calls `fire` after `ms`; the returned function stops it. */
export type StartTimer = (ms: number, fire: () => void) => () => void;

const systemTimer: StartTimer = (ms, fire) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};

/** The host's answer, or a rejection once the time limit has passed. */
function withinTimeLimit<T>(method: string, answer: Promise<T>, startTimer: StartTimer): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = startTimer(HOST_QUESTION_TIME_LIMIT_MS, () =>
      reject(new Error(`宿主 ${HOST_QUESTION_TIME_LIMIT_MS / 1000} 秒内未答复 ${method}`)),
    );
    answer.then(
      (v) => {
        stop();
        resolve(v);
      },
      (e: unknown) => {
        stop();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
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

function answerText(method: string, answer: unknown): string | null {
  if (answer !== null && typeof answer !== 'string') throw new Error(`宿主答复 ${method} 不是文本`);
  return answer;
}

function answerNumber(method: string, answer: unknown): number | null {
  // JSON cannot tell 90 from 90.0: any finite number is a heading.
  if (answer !== null && !(typeof answer === 'number' && Number.isFinite(answer))) {
    throw new Error(`宿主答复 ${method} 不是数值`);
  }
  return answer;
}

const failedMap = (e: unknown): HostAnswerMap => ({ success: false, error: errorText(e) });

export interface MethodChannelPainterOptions {
  /** The time limit's timer; absent: the system's. */
  startTimer?: StartTimer;
}

export class MethodChannelPainter extends PainterPlatform {
  readonly methodChannel = new HostChannel(PAINTER_CHANNEL);
  private readonly startTimer: StartTimer;

  constructor(options: MethodChannelPainterOptions = {}) {
    super();
    this.startTimer = options.startTimer ?? systemTimer;
  }

  override async sourceImage(): Promise<SourceImageAnswer> {
    let failed = false;
    const answer = await this.ask(
      'getSourceImage',
      undefined,
      answerMap,
      'Error getting source image: ',
      () => {
        failed = true;
        return null;
      },
    );
    return { answer, failed };
  }

  pickImage(request: PickImageRequest): Promise<HostAnswerMap | null> {
    const { source, maxWidth, maxHeight, imageQuality } = request;
    const args = { source, maxWidth, maxHeight, imageQuality };
    return this.ask('pickImage', args, answerMap, 'Error picking image: ', failedMap);
  }

  /** The PNG goes as the argument itself, not inside a map. */
  saveImageToGallery(png: Uint8Array): Promise<HostAnswerMap | null> {
    return this.ask('saveImageToGallery', png, answerMap, 'Error saving image to gallery: ', failedMap);
  }

  getLocationInfo(): Promise<HostAnswerMap | null> {
    return this.ask(
      'getLocationInfo',
      undefined,
      answerMap,
      'Error getting location info: ',
      () => null,
      true,
    );
  }

  getPhotographer(): Promise<string | null> {
    return this.ask(
      'getPhotographer',
      undefined,
      answerText,
      'Error getting photographer: ',
      () => null,
      true,
    );
  }

  getDeviceOrientation(): Promise<number | null> {
    return this.ask(
      'getDeviceOrientation',
      undefined,
      answerNumber,
      'Error getting device orientation: ',
      () => null,
      true,
    );
  }

  checkLocationPermission(): Promise<boolean> {
    return this.ask(
      'checkLocationPermission',
      undefined,
      answerFlag,
      'Error checking location permission: ',
      () => false,
      true,
    );
  }

  requestLocationPermission(): Promise<boolean> {
    return this.ask(
      'requestLocationPermission',
      undefined,
      answerFlag,
      'Error requesting location permission: ',
      () => false,
    );
  }

  close(): Promise<void> {
    return this.ask(
      'close',
      undefined,
      () => undefined,
      'Error closing: ',
      () => undefined,
    );
  }

  /**
   * The host's answer read by `read`; any failure is one console line and the fallback. A
   * `limited` question fails when the host has not answered within the time limit.
   */
  private async ask<T>(
    method: string,
    args: unknown,
    read: (method: string, answer: unknown) => T,
    failureLine: string,
    fallback: (e: unknown) => T,
    limited = false,
  ): Promise<T> {
    try {
      const answer = this.methodChannel.invoke(method, args);
      return read(method, await (limited ? withinTimeLimit(method, answer, this.startTimer) : answer));
    } catch (e) {
      console.log(`${failureLine}${String(e)}`);
      return fallback(e);
    }
  }
}

PainterPlatform.useDefault(() => new MethodChannelPainter());

export { PainterPlatform };
