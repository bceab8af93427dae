// Entry "transection": the cross-section viewer. The host never calls in on its channel.
import type { EntryName } from '../../platform/entry_names';
import { startTool } from '../../app/tool_entry';
import TransectionApp from './transection_app.vue';

export function start(root: HTMLElement, _entry: EntryName): void {
  startTool(root, 'transection', TransectionApp);
}
