// Entry "diagrams": the channel answers the host from the start; the viewer starts unzoomed.
import type { EntryName } from '../../platform/entry_names';
import { startTool } from '../../app/tool_entry';
import { DiagramsPlatform } from './vertical_section/diagrams_platform';
import VerticalSectionApp from './vertical_section_app.vue';

export function start(root: HTMLElement, _entry: EntryName): void {
  void DiagramsPlatform.instance;
  startTool(root, 'diagrams', VerticalSectionApp, { zoomed: false });
}
