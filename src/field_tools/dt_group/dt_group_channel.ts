// The grouping list's channel to the host: the groups it asks for, the group the user taps, and
// the close request.
import { JsonConvert } from '../generated/json/json_convert';
import { ToolChannel } from '../tool_channel';
import { errorText } from '../../platform/error_text';
import type { DtGroupEntity } from './dt_group_entity';

export const DT_GROUP_CHANNEL = 'DTGroupChannel';

export abstract class DtGroupPlatform {
  private static shared: DtGroupPlatform | undefined;

  /** Created on first use; creating it starts answering the host's calls. */
  static instance(): DtGroupPlatform {
    DtGroupPlatform.shared ??= new DTGroupChannel();
    return DtGroupPlatform.shared;
  }

  static resetForTest(): void {
    DtGroupPlatform.shared = undefined;
  }

  /** The host's groups; null when it has none or its answer does not read. */
  abstract loadDTGroup(): Promise<DtGroupEntity[] | null>;
  /** Hands the tapped group to the host; not waited for. */
  abstract onItemClick(group: DtGroupEntity): void;
  /** Asks the host to close the tool. */
  abstract close(): Promise<void>;
}

export class DTGroupChannel extends DtGroupPlatform {
  private readonly tool = new ToolChannel(DT_GROUP_CHANNEL);

  async loadDTGroup(): Promise<DtGroupEntity[] | null> {
    try {
      const answer = await this.tool.channel.invoke('loadDTGroup');
      if (answer === null) return null;
      if (typeof answer !== 'string') throw new Error('宿主返回的归组列表不是文本');
      return JsonConvert.fromJsonAsT(JSON.parse(answer) as unknown, 'List<DtGroupEntity>');
    } catch (e) {
      console.log(`loadDTGroup 失败: ${errorText(e)}`);
      return null;
    }
  }

  onItemClick(group: DtGroupEntity): void {
    // Compact, every key in the record's order: the host reads the text as it is.
    this.tool.send('onItemClick', { onItemClick: JSON.stringify(group.toJson()) });
  }

  close(): Promise<void> {
    return this.tool.call('close');
  }
}
