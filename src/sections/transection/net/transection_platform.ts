// Channel "transection": the sections and the route names from the host, zoom and close to it.
// The host answers with JSON text that the viewer decodes itself.
import { HostChannel } from '../../../platform/host_channel';
import { notifyHost } from '../../viewer/host_notice';
import { JsonFieldError } from '../../../utils/json_field_error';
import { HdmList } from '../entity/hdm_list';
import { isPlainObject } from '../generated/json/json_convert';

/**
 * The records of an answer: none for null or a JSON value that is not an array. An answer that
 * is not text, not JSON, or holds an element that is not an object, fails.
 */
export function readHdmAnswer(answer: unknown): HdmList[] | undefined {
  if (answer === null || answer === undefined) return undefined;
  if (typeof answer !== 'string') throw new JsonFieldError('answer', 'String', answer);
  const json: unknown = JSON.parse(answer);
  if (!Array.isArray(json)) return undefined;
  return json.map((element: unknown, i) => {
    if (!isPlainObject(element)) throw new JsonFieldError(`[${i}]`, 'object', element);
    return HdmList.fromJson(element);
  });
}

export class MethodChannelTransection {
  readonly channel = new HostChannel('transection');

  async loadInitHdmList(): Promise<HdmList[] | undefined> {
    return readHdmAnswer(await this.channel.invoke('loadInitHdmList'));
  }

  async getHdmList(routeName: string, number: number, mile: number): Promise<HdmList[] | undefined> {
    return readHdmAnswer(await this.channel.invoke('getHdmList', { routeName, mile, number }));
  }

  async getHdmNameList(): Promise<HdmList[] | undefined> {
    return readHdmAnswer(await this.channel.invoke('getHdmNameList'));
  }

  zoom(isZoom: boolean): void {
    notifyHost(this.channel, 'zoom', { isZoom });
  }

  close(): void {
    notifyHost(this.channel, 'close');
  }
}

/** The one channel of the process, made on first use. */
export class TransectionPlatform {
  private static current: MethodChannelTransection | undefined;

  static get instance(): MethodChannelTransection {
    TransectionPlatform.current ??= new MethodChannelTransection();
    return TransectionPlatform.current;
  }

  static resetForTest(): void {
    TransectionPlatform.current = undefined;
  }
}
