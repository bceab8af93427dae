// The watermark as the board stamps it, and the compass as the panel hands it to the board.
import {
  hashValues,
  offsetText,
  textStyleEquals,
  textStyleHash,
  textStyleText,
  type Offset,
  type TextStyle,
} from '../../../canvas_engine';
import { doubleText } from '../../../utils/number_text';
import { colorText } from '../../main_board/text_settings';
import { WatermarkPosition, type WatermarkTextAlign } from './watermark_enums';

export interface WatermarkSettingsFields {
  /** Lines joined with "\n". */
  text: string;
  /** Always carries a font size. */
  textStyle: TextStyle;
  textAlign: WatermarkTextAlign;
  /** 0 to 1: the alpha of the text colour. */
  opacity: number;
  /** Multiplies the font size. */
  scale: number;
  defaultPosition: WatermarkPosition;
  enabled: boolean;
  color: number;
  /** Outline colour; none: black where there is an outline. */
  borderColor?: number;
  borderWidth: number;
  /** Radians, as the engine turns objects. */
  rotation: number;
}

export class WatermarkSettings {
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly textAlign: WatermarkTextAlign;
  readonly opacity: number;
  readonly scale: number;
  readonly defaultPosition: WatermarkPosition;
  readonly enabled: boolean;
  readonly color: number;
  readonly borderColor: number | undefined;
  readonly borderWidth: number;
  readonly rotation: number;

  constructor(f: WatermarkSettingsFields) {
    this.text = f.text;
    this.textStyle = Object.freeze({ ...f.textStyle });
    this.textAlign = f.textAlign;
    this.opacity = f.opacity;
    this.scale = f.scale;
    this.defaultPosition = f.defaultPosition;
    this.enabled = f.enabled;
    this.color = f.color >>> 0;
    this.borderColor = f.borderColor === undefined ? undefined : f.borderColor >>> 0;
    this.borderWidth = f.borderWidth;
    this.rotation = f.rotation;
    Object.freeze(this);
  }

  /** The style's size; 14 when it has none. */
  get fontSize(): number {
    return this.textStyle.fontSize ?? 14.0;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WatermarkSettings)) return false;
    return (
      other.text === this.text &&
      textStyleEquals(other.textStyle, this.textStyle) &&
      other.textAlign === this.textAlign &&
      other.opacity === this.opacity &&
      other.scale === this.scale &&
      other.defaultPosition === this.defaultPosition &&
      other.enabled === this.enabled &&
      other.color === this.color &&
      other.borderColor === this.borderColor &&
      other.borderWidth === this.borderWidth &&
      other.rotation === this.rotation
    );
  }

  get hashCode(): number {
    return hashValues(
      this.text,
      textStyleHash(this.textStyle),
      this.textAlign,
      this.opacity,
      this.scale,
      this.defaultPosition.index,
      this.enabled,
      this.color,
      this.borderColor,
      this.borderWidth,
      this.rotation,
    );
  }

  toString(): string {
    return (
      `WatermarkSettings(text: ${this.text}, textStyle: ${textStyleText(this.textStyle)}, ` +
      `textAlign: TextAlign.${this.textAlign}, opacity: ${doubleText(this.opacity)}, ` +
      `scale: ${doubleText(this.scale)}, defaultPosition: ${this.defaultPosition}, ` +
      `enabled: ${this.enabled}, color: ${colorText(this.color)}, ` +
      `borderColor: ${colorText(this.borderColor)}, borderWidth: ${doubleText(this.borderWidth)}, ` +
      `rotation: ${doubleText(this.rotation)})`
    );
  }
}

/** The compass as a plain record; the board draws its own object from it. */
export class CompassDrawable {
  static readonly ID = 'compass_watermark';
  /** Diameter. */
  static readonly SIZE = 50.0;

  readonly id = CompassDrawable.ID;
  readonly size = CompassDrawable.SIZE;
  readonly strokeWidth = 2.0;

  constructor(
    /** Degrees: the reading the compass shows. */
    readonly angle: number,
    /** The centre, in canvas coordinates. */
    readonly position: Offset,
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  /** Position, angle and colour decide; the rest never differ. */
  equals(other: unknown): boolean {
    return (
      other instanceof CompassDrawable &&
      other.position.x === this.position.x &&
      other.position.y === this.position.y &&
      other.angle === this.angle &&
      other.color === this.color
    );
  }

  get hashCode(): number {
    return hashValues(this.position.x, this.position.y, this.angle, this.color);
  }

  toString(): string {
    return (
      `CompassDrawable(id: ${this.id}, size: ${doubleText(this.size)}, angle: ${doubleText(this.angle)}, ` +
      `position: ${offsetText(this.position)}, color: ${colorText(this.color)})`
    );
  }
}
