import type { TransformationController } from './transformation_controller';
import type { Size } from './utils/geometry';

/** What a drawing asks the viewer's controller. */
export interface DrawingGetsValue {
  /** The screen size in logical pixels, or undefined before the first layout. */
  getScreenSize(): Size | undefined;
  /** The top safe-area inset in logical pixels, or undefined. */
  getTopInset(): number | undefined;
}

/** A command holder handed to every drawing; the section views give it no commands. */
export class Invoker {}

/** What a viewer's controller offers its drawings. */
export interface DrawingMixin {
  readonly invoker: Invoker;
  readonly transformationController: TransformationController;
}

/** Tools of the drawing editors; only line and text are told apart. */
export class DrawingType {
  static readonly line = new DrawingType('line');
  static readonly text = new DrawingType('text');
  static readonly select = new DrawingType('select');
  static readonly none = new DrawingType('none');
  static readonly values: readonly DrawingType[] = [
    DrawingType.line,
    DrawingType.text,
    DrawingType.select,
    DrawingType.none,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return DrawingType.values.indexOf(this);
  }

  toString(): string {
    return `DrawingType.${this.name}`;
  }
}
