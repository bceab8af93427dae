// Entry "pileModification": the chainage correction. It leaves the host's status bar alone.
import { startTool } from '../../app/tool_entry';
import { PileModificationPlatform } from './pile_modification_channel';
import PileModificationApp from './pile_modification_app.vue';
import '../tool_base.css';

export function start(root: HTMLElement): void {
  // The host calls in right after ready: its channel answers from now on.
  PileModificationPlatform.instance();
  startTool(root, 'pileModification', PileModificationApp);
}
