// The alignment codes of a stored text, as the host's drawing data numbers them.

export class HorizontalMode {
  static readonly left = new HorizontalMode('left', 0);
  static readonly center = new HorizontalMode('center', 1);
  static readonly right = new HorizontalMode('right', 2);
  static readonly align = new HorizontalMode('align', 3);
  static readonly mid = new HorizontalMode('mid', 4);
  static readonly fit = new HorizontalMode('fit', 5);
  /**
   * Static fields are set in the order they are written, so this list has to follow the constants
   * it collects; above them it would hold undefined.
   */
  static readonly values: readonly HorizontalMode[] = [
    HorizontalMode.left,
    HorizontalMode.center,
    HorizontalMode.right,
    HorizontalMode.align,
    HorizontalMode.mid,
    HorizontalMode.fit,
  ];

  /**
   * Private, so the constants above are the only instances and modes can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  get index(): number {
    return this.code;
  }

  /**
   * Searches by code and throws a RangeError on an unknown one instead of falling back: 4 gives
   * mid, 6 throws.
   */
  static getMode(code: number): HorizontalMode {
    const mode = HorizontalMode.values.find((m) => m.code === code);
    if (mode === undefined) throw new RangeError(`未知的水平对齐方式: ${code}`);
    return mode;
  }

  toString(): string {
    return `HorizontalMode.${this.name}`;
  }
}

/**
 * Numbered separately from the horizontal modes: code 2 is vertMid here but right there, so a code
 * must go to the matching class.
 */
export class VerticalMode {
  static readonly base = new VerticalMode('base', 0);
  static readonly bottom = new VerticalMode('bottom', 1);
  static readonly vertMid = new VerticalMode('vertMid', 2);
  static readonly top = new VerticalMode('top', 3);
  static readonly values: readonly VerticalMode[] = [
    VerticalMode.base,
    VerticalMode.bottom,
    VerticalMode.vertMid,
    VerticalMode.top,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  get index(): number {
    return this.code;
  }

  /**
   * Knows the codes 0 to 3; 4 throws here although it is a valid horizontal code.
   */
  static getMode(code: number): VerticalMode {
    const mode = VerticalMode.values.find((m) => m.code === code);
    if (mode === undefined) throw new RangeError(`未知的垂直对齐方式: ${code}`);
    return mode;
  }

  toString(): string {
    return `VerticalMode.${this.name}`;
  }
}
