// The board's touch front: in the freehand tools every drag is a stroke straight to the board
// and the view stands still; in the other tools the view pans and zooms (in the move tool) and
// every gesture goes to the board screen's callbacks. One recogniser serves both modes; the mode
// is read at each event, so the screen resets the recogniser before it changes the tool.
import type { Matrix4 } from '../../platform/canvas';
import type { Point } from '../utils/extension_utils';
import type {
  GestureHandlers,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapDetails,
} from '../../platform/gestures';
import { DrawingType } from './drawing';
import type { PaintedBoardProvider } from './painted_board_provider';

/** What the screen hears in viewer mode (double taps in both modes). */
export interface BoardGestureCallbacks {
  onDoubleTap(): void;
  onTapDown(d: TapDetails): void;
  onTapUp(d: TapDetails): void;
  onTapCancel(): void;
  onScaleStart(d: ScaleStartDetails): void;
  onScaleUpdate(d: ScaleUpdateDetails): void;
  onScaleEnd(d: ScaleEndDetails): void;
}

/** How the zoomable view is set for the current mode. */
export interface ViewSettings {
  readonly panEnabled: boolean;
  readonly scaleEnabled: boolean;
  readonly maxPointers: number;
}

/** The sheet point shown at a view point. */
export function sceneOf(view: { readonly value: Matrix4 }, p: Point): Point {
  const inverse = view.value.inverted();
  return inverse === null ? { x: p.x, y: p.y } : inverse.transformPoint(p.x, p.y);
}

/** A position as the debug lines print it. */
const offsetText = (p: Point): string => `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;

export class OptimizedGestureDetector {
  /** What the view's recogniser reports to. */
  readonly handlers: GestureHandlers;

  constructor(
    readonly provider: PaintedBoardProvider,
    readonly transformationController: { readonly value: Matrix4 },
    readonly callbacks: BoardGestureCallbacks,
  ) {
    const freehand = this.freehandHandlers();
    const viewer = this.viewerHandlers();
    const mode = (): GestureHandlers => (this.isGraffitiMode ? freehand : viewer);
    this.handlers = {
      onTapDown: (d) => mode().onTapDown?.(d),
      onTapUp: (d) => mode().onTapUp?.(d),
      onTapCancel: () => mode().onTapCancel?.(),
      onDoubleTap: () => this.callbacks.onDoubleTap(),
      onScaleStart: (d) => mode().onScaleStart?.(d),
      onScaleUpdate: (d) => mode().onScaleUpdate?.(d),
      onScaleEnd: (d) => mode().onScaleEnd?.(d),
    };
  }

  get isGraffitiMode(): boolean {
    const t = this.provider.drawingType;
    return t === DrawingType.graffiti || t === DrawingType.eraser;
  }

  /** Freehand: nothing moves the view and one finger draws. Viewer: the move tool pans and zooms. */
  get settings(): ViewSettings {
    if (this.isGraffitiMode) return { panEnabled: false, scaleEnabled: false, maxPointers: 1 };
    const free = this.provider.isPanEnabled;
    return { panEnabled: free, scaleEnabled: free, maxPointers: Infinity };
  }

  private scene(p: Point): Point {
    return sceneOf(this.transformationController, p);
  }

  private freehandHandlers(): GestureHandlers {
    const board = this.provider;
    return {
      onScaleStart: (d) => {
        console.log(`涂鸦模式 - onPanStart: ${offsetText(d.focalPoint)}`);
        board.onStartNotify(this.scene(d.focalPoint), 1);
      },
      onScaleUpdate: (d) => {
        console.log(`涂鸦模式 - onPanUpdate: ${offsetText(d.focalPoint)}`);
        board.onUpdateNotify(this.scene(d.focalPoint), 1);
      },
      onScaleEnd: () => {
        console.log('涂鸦模式 - onPanEnd');
        board.onEndNotify();
      },
      onTapDown: (d) => board.onTapDownNotify(this.scene(d.position)),
      onTapUp: (d) => board.onTapUpNotify(this.scene(d.position)),
      onTapCancel: () => board.onTapCancel(),
    };
  }

  private viewerHandlers(): GestureHandlers {
    const c = this.callbacks;
    return {
      onTapDown: (d) => c.onTapDown(d),
      onTapUp: (d) => c.onTapUp(d),
      onTapCancel: () => c.onTapCancel(),
      onScaleStart: (d) => c.onScaleStart(d),
      onScaleUpdate: (d) => c.onScaleUpdate(d),
      onScaleEnd: (d) => c.onScaleEnd(d),
    };
  }
}
