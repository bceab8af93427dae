// Entry "dataCenter": the data centre. It has no channel to the host.
import { startTool } from '../../app/tool_entry';
import DataListApp from './data_list_app.vue';
import '../tool_base.css';

export function start(root: HTMLElement): void {
  startTool(root, 'dataCenter', DataListApp);
}
