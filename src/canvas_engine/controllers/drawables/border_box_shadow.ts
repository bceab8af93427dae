import { offset, type Offset } from '../helpers/geometry';
import { makePaint, type BlurStyle, type Paint } from '../helpers/paint';

/** The soft shadow drawn outside a selected object's frame. */
export class BorderBoxShadow {
  readonly color: number;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  /** The plain box-shadow field; not used, the shadow always blurs outward. */
  readonly blurStyle: BlurStyle = 'normal';
  readonly borderBlurStyle: BlurStyle = 'outer';

  constructor(options: { color?: number; offset?: Offset; blurRadius?: number; spreadRadius?: number } = {}) {
    this.color = options.color ?? 0xff000000;
    this.offset = options.offset ?? offset(0, 0);
    this.blurRadius = options.blurRadius ?? 0;
    this.spreadRadius = options.spreadRadius ?? 0;
  }

  /** A paint of the shadow's colour blurred outward; the sigma is the usual radius-to-sigma rule. */
  toPaint(): Paint {
    const sigma = this.blurRadius > 0 ? this.blurRadius * 0.57735 + 0.5 : 0;
    return makePaint({ color: this.color, maskFilter: { style: this.borderBlurStyle, sigma } });
  }
}
