// Entry "paint" until the board's screens arrive: the host's calls are answered from the start.
import type { EntryName } from '../app/entry_names';
import { start as showPending } from '../app/pending_entry';
import { installPaintChannel } from './paint_method_channel';
import { workerSketchListDecoder } from './sketch_list/sketch_list_decoder';

export function start(root: HTMLElement, entry: EntryName): void {
  installPaintChannel({ sketchListDecoder: workerSketchListDecoder() });
  showPending(root, entry);
}
