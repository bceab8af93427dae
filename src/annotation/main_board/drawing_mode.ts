// The board's tools, stored in the preference store by member name.

export type DrawingModeName =
  'brush' | 'eraser' | 'shape' | 'text' | 'select' | 'sticker' | 'watermark' | 'background';

/** What touching the canvas does. */
export class DrawingMode {
  /** Drags paint free-hand strokes. */
  static readonly brush = new DrawingMode('brush', 0);
  /** Drags erase. */
  static readonly eraser = new DrawingMode('eraser', 1);
  /** Drags draw the current shape. */
  static readonly shape = new DrawingMode('shape', 2);
  /** Objects are handled; a tap on empty canvas adds a text. */
  static readonly text = new DrawingMode('text', 3);
  /** The remaining modes handle objects; they differ in the panel shown. */
  static readonly select = new DrawingMode('select', 4);
  static readonly sticker = new DrawingMode('sticker', 5);
  static readonly watermark = new DrawingMode('watermark', 6);
  static readonly background = new DrawingMode('background', 7);

  static readonly values: readonly DrawingMode[] = [
    DrawingMode.brush,
    DrawingMode.eraser,
    DrawingMode.shape,
    DrawingMode.text,
    DrawingMode.select,
    DrawingMode.sticker,
    DrawingMode.watermark,
    DrawingMode.background,
  ];

  private constructor(
    readonly name: DrawingModeName,
    readonly index: number,
  ) {}

  /** The member of that name; any other text gives `brush`. */
  static fromName(name: string): DrawingMode {
    return DrawingMode.values.find((m) => m.name === name) ?? DrawingMode.brush;
  }

  toString(): string {
    return `DrawingMode.${this.name}`;
  }
}

export type ShapeModeName = 'line' | 'rectangle' | 'circle' | 'arrow';

export class ShapeMode {
  static readonly line = new ShapeMode('line', 0);
  static readonly rectangle = new ShapeMode('rectangle', 1);
  static readonly circle = new ShapeMode('circle', 2);
  static readonly arrow = new ShapeMode('arrow', 3);

  static readonly values: readonly ShapeMode[] = [
    ShapeMode.line,
    ShapeMode.rectangle,
    ShapeMode.circle,
    ShapeMode.arrow,
  ];

  private constructor(
    readonly name: ShapeModeName,
    readonly index: number,
  ) {}

  /** The member of that name; any other text gives `line`. */
  static fromName(name: string): ShapeMode {
    return ShapeMode.values.find((m) => m.name === name) ?? ShapeMode.line;
  }

  toString(): string {
    return `ShapeMode.${this.name}`;
  }
}
