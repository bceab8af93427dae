import { DrawingType } from '../drawing_gets_value';
import { LELine } from '../element/le_element';
import { AuxiliaryCrossEditor } from './auxiliary_cross_editor';

/** The line tool's editor: the cross shows while the line tool is on. */
export class DrawingLineEditor extends AuxiliaryCrossEditor {
  override start(tool: DrawingType): void {
    if (tool !== DrawingType.text) {
      for (const e of this.elements) if (e instanceof LELine) e.setSelected(false);
      this.hideAuxiliaryLength();
    }
    if (tool === DrawingType.line) this.showAuxiliary();
    else this.hideAuxiliary();
  }
}
