// Entry "paint": the sketch board. The host's calls on the channel are answered from the start.
import type { EntryName } from '../platform/entry_names';
import { startTool } from '../app/tool_entry';
import { installPaintChannel } from './paint_method_channel';
import PaintApp from './paint_app.vue';
import { workerSketchListDecoder } from './sketch_list/sketch_list_decoder';

export function start(root: HTMLElement, _entry: EntryName): void {
  installPaintChannel({ sketchListDecoder: workerSketchListDecoder() });
  startTool(root, 'paint', PaintApp);
}
