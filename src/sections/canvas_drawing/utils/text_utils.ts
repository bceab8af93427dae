import { layoutText, type TextMeasurer } from '../../../platform/canvas';
import type { Size } from './geometry';

export class TextUtils {
  /** The size of the first line of the text in font size 10. */
  static paintTextSize(text: string, measurer?: TextMeasurer): Size {
    const layout = layoutText(text.split('\n')[0], { fontSize: 10, lineHeight: 1, measurer });
    return { width: layout.width, height: layout.height };
  }
}
