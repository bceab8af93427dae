/** What a finger stroke does. */
export class FreeStyleMode {
  static readonly none = new FreeStyleMode('none', 0);
  /**
   * The number is the mode's position in `values` and also its hash code, so the two must stay in
   * step: `draw` is 1 and `values[1]` is `draw`.
   */
  static readonly draw = new FreeStyleMode('draw', 1);
  static readonly erase = new FreeStyleMode('erase', 2);
  static readonly values: readonly FreeStyleMode[] = [
    FreeStyleMode.none,
    FreeStyleMode.draw,
    FreeStyleMode.erase,
  ];

  private constructor(
    readonly name: 'none' | 'draw' | 'erase',
    readonly index: number,
  ) {}

  get hashCode(): number {
    return this.index;
  }

  toString(): string {
    return `FreeStyleMode.${this.name}`;
  }
}

export class FreeStyleSettings {
  constructor(
    readonly mode: FreeStyleMode,
    /** ARGB of new strokes. */
    readonly color: number,
    /** Width of new free-hand and erase strokes. */
    readonly strokeWidth: number,
  ) {
    Object.freeze(this);
  }

  /**
   * `mode` must be given; an omitted color or width is kept. Because `??` tests only for null and
   * undefined, a color of 0 still replaces the old one.
   */
  copyWith(changes: { mode: FreeStyleMode; color?: number; strokeWidth?: number }): FreeStyleSettings {
    return new FreeStyleSettings(
      changes.mode,
      changes.color ?? this.color,
      changes.strokeWidth ?? this.strokeWidth,
    );
  }
}
