// One line of the watermark, and the nine lines every board starts with.
import { hashString } from '../../../canvas_engine';
import { WatermarkItemType, WatermarkPosition } from './watermark_enums';

const WHITE = 0xffffffff;

export interface WatermarkItemFields {
  id: string;
  /** A companion id, kept for the stored format only. */
  drawableId: string;
  type: WatermarkItemType;
  /** The line's label and prefix. */
  name: string;
  value: string;
  enabled?: boolean;
  /** Whether the device can supply the value. */
  canAutoFill?: boolean;
  /** Kept for the stored format; the global position places the watermark. */
  position?: WatermarkPosition;
  textColor?: number;
  opacity?: number;
}

export class WatermarkItemModel {
  readonly id: string;
  readonly drawableId: string;
  readonly type: WatermarkItemType;
  readonly name: string;
  readonly value: string;
  readonly enabled: boolean;
  readonly canAutoFill: boolean;
  readonly position: WatermarkPosition;
  readonly textColor: number;
  readonly opacity: number;

  constructor(f: WatermarkItemFields) {
    this.id = f.id;
    this.drawableId = f.drawableId;
    this.type = f.type;
    this.name = f.name;
    this.value = f.value;
    this.enabled = f.enabled ?? false;
    this.canAutoFill = f.canAutoFill ?? false;
    this.position = f.position ?? WatermarkPosition.bottomRight;
    this.textColor = (f.textColor ?? WHITE) >>> 0;
    this.opacity = f.opacity ?? 0.7;
    Object.freeze(this);
  }

  copyWith(changes: { enabled?: boolean; value?: string } = {}): WatermarkItemModel {
    return new WatermarkItemModel({
      ...this,
      enabled: changes.enabled ?? this.enabled,
      value: changes.value ?? this.value,
    });
  }

  /** Items are the same line when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof WatermarkItemModel && other.id === this.id;
  }

  get hashCode(): number {
    return hashString(this.id);
  }

  toString(): string {
    return (
      `WatermarkItemModel{id: ${this.id}, type: ${this.type}, name: ${this.name}, ` +
      `value: ${this.value}, enabled: ${this.enabled}}`
    );
  }
}

/** The id of the line that drives the compass. */
export const ANGLE_ITEM_ID = 'wm_angle';

const BUILT_IN: readonly [string, WatermarkItemType, string, boolean][] = [
  ['title', WatermarkItemType.title, '未设置', false],
  ['photographer', WatermarkItemType.photographer, '未设置', true],
  ['datetime', WatermarkItemType.dateTime, '', true],
  ['weather', WatermarkItemType.weather, '未设置', true],
  ['location', WatermarkItemType.location, '未获取', true],
  ['address', WatermarkItemType.address, '未获取', true],
  ['altitude', WatermarkItemType.altitude, '0', true],
  ['angle', WatermarkItemType.angle, '0', true],
  ['note', WatermarkItemType.note, '未设置', false],
];

/** The nine lines, all off; the time line holds `timeText`. */
export function builtInWatermarkItems(timeText: string): WatermarkItemModel[] {
  return BUILT_IN.map(
    ([key, type, value, canAutoFill]) =>
      new WatermarkItemModel({
        id: `wm_${key}`,
        drawableId: `wm_drawable_${key}`,
        type,
        name: type.label,
        value: type === WatermarkItemType.dateTime ? timeText : value,
        canAutoFill,
      }),
  );
}
