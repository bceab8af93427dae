import { Color, TransFormUtils } from '../utils/transform_utils';

let texturedColor: Color | undefined;

/** App-wide constants of the shared components. */
export class Global {
  /** The grey of hints, tags and captions. */
  static get texturedColor(): Color {
    texturedColor ??= TransFormUtils.getColorFromHex('#6F7179');
    return texturedColor;
  }

  /**
   * Field formatter of decimal inputs (`<van-field :formatter="Global.doubleOnly">`): keeps only digits and
   * points. It lets "1.2.3" through and no minus sign; the validators judge what is left.
   */
  static readonly doubleOnly = (value: string): string => value.replace(/[^0-9.]/g, '');
}
