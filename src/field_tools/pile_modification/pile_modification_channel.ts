// The chainage correction's channel to the host: the starting chainage, offset and side it asks
// for, the corrected point it sends after every valid change, and the close request.
import { ToolChannel } from '../tool_channel';
import { errorText } from '../../platform/error_text';

export const PILE_MODIFICATION_CHANNEL = 'pile_modification';

/** Two values of one kind, as the host's answer to "destination" gives them. */
export class Pair<T> {
  constructor(
    readonly first: T,
    readonly second: T,
  ) {}
}

/** Chainage, offset and side, as the host starts the form with them. */
export type PileParams = [pile: number, offset: number, side: number];

export abstract class PileModificationPlatform {
  private static shared: PileModificationPlatform | undefined;

  /** Created on first use; creating it starts answering the host's calls. */
  static instance(): PileModificationPlatform {
    PileModificationPlatform.shared ??= new PileModificationChannel();
    return PileModificationPlatform.shared;
  }

  static resetForTest(): void {
    PileModificationPlatform.shared = undefined;
  }

  /** Tells the host the form has been drawn; not waited for. */
  abstract onVexelUiWillDisplay(): void;
  /** The host's starting values; null when it has none or its answer does not read. */
  abstract loadParams(): Promise<PileParams | null>;
  /** Sends the current point; null when the host's answer is none or does not read. */
  abstract destination(position: number, distance: number, pile: number): Promise<Pair<number> | null>;
  /** Asks the host to close the tool; not waited for. */
  abstract close(): void;
}

/** A number of the host's answer; null counts as 0. */
function numberAt(list: unknown[], i: number): number {
  const v = list[i];
  if (v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new Error(`第 ${i + 1} 个值不是数字：${JSON.stringify(v)}`);
}

function decodeArray(answer: unknown, method: string): unknown[] {
  if (typeof answer !== 'string') throw new Error(`宿主对 ${method} 的答复不是文本`);
  const list: unknown = JSON.parse(answer);
  if (!Array.isArray(list)) throw new Error(`宿主对 ${method} 的答复不是数组`);
  return list;
}

export class PileModificationChannel extends PileModificationPlatform {
  private readonly tool = new ToolChannel(PILE_MODIFICATION_CHANNEL);

  onVexelUiWillDisplay(): void {
    this.tool.send('onVexelUiWillDisplay');
  }

  async loadParams(): Promise<PileParams | null> {
    try {
      const answer = await this.tool.channel.invoke('loadParams');
      if (answer === null) return null;
      const list = decodeArray(answer, 'loadParams');
      if (list.length < 2) throw new Error('宿主的桩号参数少于两个');
      // Without a third value the side is not chosen yet.
      const side = list.length >= 3 ? numberAt(list, list.length - 1) : 0;
      return [numberAt(list, 0), numberAt(list, 1), side];
    } catch (e) {
      console.log(`loadParams 失败: ${errorText(e)}`);
      return null;
    }
  }

  async destination(position: number, distance: number, pile: number): Promise<Pair<number> | null> {
    try {
      const answer = await this.tool.channel.invoke('destination', { pile, distance, position });
      if (answer === null) return null;
      const list = decodeArray(answer, 'destination');
      if (list.length === 0) throw new Error('宿主对 destination 的答复为空数组');
      const numbers = list.map((v) => {
        if (typeof v !== 'number') throw new Error(`宿主对 destination 的答复含非数字：${JSON.stringify(v)}`);
        return v;
      });
      return new Pair(numbers[0], numbers[numbers.length - 1]);
    } catch (e) {
      console.log(`destination 失败: ${errorText(e)}`);
      return null;
    }
  }

  close(): void {
    this.tool.send('close');
  }
}
