// The configuration kinds of a project, with the labels the screens show for them.

export class ConfigType {
  static readonly land = new ConfigType('land', '标准底层', 0);
  static readonly land_fill = new ConfigType('land_fill', '柱状图填充', 1);
  static readonly catalogx = new ConfigType('catalogx', '柱状图显示字段', 2);
  static readonly land_age = new ConfigType('land_age', '地质年代', 3);
  static readonly geologic_origin = new ConfigType('geologic_origin', '地质成因', 4);
  static readonly typeTree = new ConfigType('typeTree', '类型', 5);

  static readonly values: readonly ConfigType[] = [
    ConfigType.land,
    ConfigType.land_fill,
    ConfigType.catalogx,
    ConfigType.land_age,
    ConfigType.geologic_origin,
    ConfigType.typeTree,
  ];

  private constructor(
    readonly key: string,
    readonly label: string,
    readonly index: number,
  ) {}

  /** The label of a kind; an unknown kind reads as the geological ages. */
  static num2Name(key: string): string {
    return (ConfigType.values.find((t) => t.key === key) ?? ConfigType.land_age).label;
  }

  toString(): string {
    return `ConfigType.${this.key}`;
  }
}
