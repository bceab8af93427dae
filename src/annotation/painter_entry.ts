// Entry "painter": the photo annotation board. The host never calls in on its channel.
import type { EntryName } from '../platform/entry_names';
import { startTool } from '../app/tool_entry';
import PainterApp from './painter_app.vue';

export function start(root: HTMLElement, _entry: EntryName): void {
  startTool(root, 'painter', PainterApp);
}
