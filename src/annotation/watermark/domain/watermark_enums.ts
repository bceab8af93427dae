// Kinds of watermark lines, where the watermark sits, and how its lines are aligned. Each is
// stored by its index, so the order of `values` is part of the stored format.

export type WatermarkItemTypeName =
  | 'title'
  | 'photographer'
  | 'dateTime'
  | 'weather'
  | 'location'
  | 'address'
  | 'altitude'
  | 'angle'
  | 'note'
  | 'custom';

/** The kind of a watermark line, with what the item editor offers for it. */
export class WatermarkItemType {
  static readonly title = new WatermarkItemType('title', 0, '标题', [
    '产品展示',
    '技术方案',
    '设计草图',
    '会议记录',
    '项目文档',
  ]);
  static readonly photographer = new WatermarkItemType('photographer', 1, '拍摄人', [
    '张三',
    '李四',
    '王五',
    '赵六',
  ]);
  static readonly dateTime = new WatermarkItemType('dateTime', 2, '时间');
  static readonly weather = new WatermarkItemType('weather', 3, '天气', [
    '晴朗',
    '多云',
    '阴天',
    '小雨',
    '大雨',
    '雪天',
  ]);
  static readonly location = new WatermarkItemType('location', 4, '经纬度');
  static readonly address = new WatermarkItemType('address', 5, '地点');
  static readonly altitude = new WatermarkItemType('altitude', 6, '海拔', [], '请输入数值（不含单位）');
  static readonly angle = new WatermarkItemType('angle', 7, '拍摄角度', [], '请输入角度值（不含°符号）');
  static readonly note = new WatermarkItemType('note', 8, '备注');
  static readonly custom = new WatermarkItemType('custom', 9, '自定义');

  static readonly values: readonly WatermarkItemType[] = [
    WatermarkItemType.title,
    WatermarkItemType.photographer,
    WatermarkItemType.dateTime,
    WatermarkItemType.weather,
    WatermarkItemType.location,
    WatermarkItemType.address,
    WatermarkItemType.altitude,
    WatermarkItemType.angle,
    WatermarkItemType.note,
    WatermarkItemType.custom,
  ];

  /** What the item editor's field shows while empty. */
  readonly inputHint: string;
  /** Texts the item editor offers as chips; empty for most kinds. */
  readonly presetOptions: readonly string[];

  private constructor(
    readonly name: WatermarkItemTypeName,
    readonly index: number,
    readonly label: string,
    presets: readonly string[] = [],
    hint?: string,
  ) {
    this.inputHint = hint ?? `请输入${label}`;
    this.presetOptions = Object.freeze([...presets]);
  }

  toString(): string {
    return `WatermarkItemType.${this.name}`;
  }
}

export type WatermarkPositionName = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center';

/** The corner or the centre of the picture where the watermark text is placed. */
export class WatermarkPosition {
  static readonly topLeft = new WatermarkPosition('topLeft', 0);
  static readonly topRight = new WatermarkPosition('topRight', 1);
  static readonly bottomLeft = new WatermarkPosition('bottomLeft', 2);
  static readonly bottomRight = new WatermarkPosition('bottomRight', 3);
  static readonly center = new WatermarkPosition('center', 4);

  static readonly values: readonly WatermarkPosition[] = [
    WatermarkPosition.topLeft,
    WatermarkPosition.topRight,
    WatermarkPosition.bottomLeft,
    WatermarkPosition.bottomRight,
    WatermarkPosition.center,
  ];

  private constructor(
    readonly name: WatermarkPositionName,
    readonly index: number,
  ) {}

  toString(): string {
    return `WatermarkPosition.${this.name}`;
  }
}

/** Alignment of the watermark's lines; start and end are left and right (the text runs left to right). */
export type WatermarkTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** In stored order. */
export const WATERMARK_TEXT_ALIGNS: readonly WatermarkTextAlign[] = Object.freeze([
  'left',
  'right',
  'center',
  'justify',
  'start',
  'end',
]);
