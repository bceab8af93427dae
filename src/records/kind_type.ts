/** The eighteen kinds of record of the drilling log. The index is what the database stores. */
export class KindType {
  private constructor(
    readonly index: number,
    /** The member name, as in "KindType.catalog". */
    readonly name: string,
    readonly label: string,
    /** What the record list filters by; `core` and `coreImage` share 4. */
    readonly code: number,
    /** What a record carries in its `kind` field. */
    readonly key: string,
  ) {
    // Frozen, so a reactive controller hands out the members themselves: `row.type === KindType.x` holds.
    Object.freeze(this);
  }

  static readonly catalog = new KindType(0, 'catalog', '回次编录', 1, 'catalog');
  static readonly catalogx = new KindType(1, 'catalogx', '地质编录', 2, 'catalogx');
  static readonly sample = new KindType(2, 'sample', '取样记录', 3, 'sample');
  static readonly core = new KindType(3, 'core', '岩芯', 4, 'core');
  static readonly waterObserve = new KindType(4, 'waterObserve', '水文观测', 5, 'water_observe');
  static readonly statics = new KindType(5, 'statics', '静力触探', 6, 'statics');
  static readonly dynamic = new KindType(6, 'dynamic', '动力触探', 7, 'dynamic');
  static readonly standard = new KindType(7, 'standard', '标准贯入', 8, 'standard');
  static readonly press = new KindType(8, 'press', '压水试验', 9, 'press');
  static readonly pump = new KindType(9, 'pump', '抽水试验', 10, 'pump');
  static readonly pumpBefore = new KindType(10, 'pumpBefore', '抽水前静止水位观测', 11, 'pump_before');
  static readonly pumpAfter = new KindType(11, 'pumpAfter', '抽水后静止水位观测', 12, 'pump_after');
  static readonly coreImage = new KindType(12, 'coreImage', '岩芯拍照', 4, 'core_image');
  static readonly stakeout = new KindType(13, 'stakeout', '放样', 100, 'stakeout');
  static readonly start = new KindType(14, 'start', '开孔', 101, 'start');
  static readonly stop = new KindType(15, 'stop', '终孔', 102, 'stop');
  static readonly seal = new KindType(16, 'seal', '封孔', 103, 'seal');
  static readonly repeal = new KindType(17, 'repeal', '废孔', 104, 'repeal');

  static readonly values: readonly KindType[] = [
    KindType.catalog,
    KindType.catalogx,
    KindType.sample,
    KindType.core,
    KindType.waterObserve,
    KindType.statics,
    KindType.dynamic,
    KindType.standard,
    KindType.press,
    KindType.pump,
    KindType.pumpBefore,
    KindType.pumpAfter,
    KindType.coreImage,
    KindType.stakeout,
    KindType.start,
    KindType.stop,
    KindType.seal,
    KindType.repeal,
  ];

  /** The kind whose key a record's `kind` text names, or absent. */
  static fromKey(key: string | null | undefined): KindType | undefined {
    return KindType.values.find((k) => k.key === key);
  }

  /** The kind at a stored index; any other number is a corrupt row. */
  static fromIndex(index: number): KindType {
    const kind = Number.isInteger(index) ? KindType.values[index] : undefined;
    if (!kind) throw new RangeError(`记录类型序号 ${index} 无效`);
    return kind;
  }

  toString(): string {
    return `KindType.${this.name}`;
  }
}

/** The member names of the kinds: tables keyed by it must name every kind, so a new kind shows up there. */
export type KindName = Exclude<
  { [K in keyof typeof KindType]: (typeof KindType)[K] extends KindType ? K : never }[keyof typeof KindType],
  'prototype'
>;
