import { Drawing } from '../drawing';
import { DrawingType } from '../drawing_gets_value';
import { LEText1 } from '../element/le_text';

/** The text tool's editor; in the section views a plain container of texts. */
export class DrawingTextEditor extends Drawing {
  override start(tool: DrawingType): void {
    if (tool === DrawingType.text) return;
    for (const e of this.elements) if (e instanceof LEText1) e.setSelected(false);
  }
}
