// Text alignment codes of the section drawings (the DXF codes): how a text sits on its anchor.

export class HorizontalMode {
  static readonly left = new HorizontalMode('left', 0, 0);
  static readonly center = new HorizontalMode('center', 1, -0.5);
  static readonly right = new HorizontalMode('right', 2, -1);
  static readonly align = new HorizontalMode('align', 3, 0);
  static readonly mid = new HorizontalMode('mid', 4, -0.5);
  static readonly fit = new HorizontalMode('fit', 5, 0);
  static readonly values: readonly HorizontalMode[] = [
    HorizontalMode.left,
    HorizontalMode.center,
    HorizontalMode.right,
    HorizontalMode.align,
    HorizontalMode.mid,
    HorizontalMode.fit,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    /** Offset from the anchor as a multiple of the text width. */
    private readonly widthShare: number,
  ) {}

  get index(): number {
    return HorizontalMode.values.indexOf(this);
  }

  /** Horizontal offset of a text of width w from its anchor. */
  offset(w: number): number {
    return this.widthShare * w;
  }

  /** The mode with that code; throws for a code that no mode has. */
  static getMode(code: number): HorizontalMode {
    const mode = HorizontalMode.values.find((m) => m.code === code);
    if (mode === undefined) throw new RangeError(`未知的水平对齐代码：${code}`);
    return mode;
  }

  toString(): string {
    return `HorizontalMode.${this.name}`;
  }
}

export class VerticalMode {
  static readonly base = new VerticalMode('base', 0, -1);
  static readonly bottom = new VerticalMode('bottom', 1, -1);
  static readonly vertMid = new VerticalMode('vertMid', 2, -0.5);
  static readonly top = new VerticalMode('top', 3, 0);
  static readonly values: readonly VerticalMode[] = [
    VerticalMode.base,
    VerticalMode.bottom,
    VerticalMode.vertMid,
    VerticalMode.top,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    private readonly heightShare: number,
  ) {}

  get index(): number {
    return VerticalMode.values.indexOf(this);
  }

  /** Vertical offset of a text of height h from its anchor. */
  offset(h: number): number {
    return this.heightShare * h;
  }

  static getMode(code: number): VerticalMode {
    const mode = VerticalMode.values.find((m) => m.code === code);
    if (mode === undefined) throw new RangeError(`未知的垂直对齐代码：${code}`);
    return mode;
  }

  toString(): string {
    return `VerticalMode.${this.name}`;
  }
}
