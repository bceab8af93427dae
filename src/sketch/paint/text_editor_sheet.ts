// Opens the text input sheet over the current page; the board screen's context calls this.
import type { AppContext } from 'vue';
import { mountOverlay } from '../../component/overlay';
import type { TextEditorOptions } from './text_editor_logic';
import TextEditorView from './text_editor_view.vue';

export function openTextEditorSheet(options: TextEditorOptions, appContext?: AppContext | null): void {
  mountOverlay(TextEditorView, { options }, appContext, 'text-editor-host');
}
