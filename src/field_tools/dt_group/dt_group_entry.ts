// Entry "dtGroup": the grouping list.
import { startTool } from '../../app/tool_entry';
import { DtGroupPlatform } from './dt_group_channel';
import DtGroupApp from './dt_group_app.vue';
import '../tool_base.css';

export function start(root: HTMLElement): void {
  // The host calls in right after ready: its channel answers from now on.
  DtGroupPlatform.instance();
  startTool(root, 'dtGroup', DtGroupApp);
}
