// The board screen's state: it owns the board controller with its history and view matrix,
// registers the controller for the home screen and the start-up, writes the layout into it at
// every build, and turns the view's taps, drags and pinches into the controller's gestures.
import {
  ViewMatrixHolder,
  type GestureHandlers,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
  type TapDetails,
} from '../../platform/gestures';
import { ServiceRegistry } from '../../platform/service_registry';
import { Invoker } from '../command/invoker';
import type { Point, Size } from '../utils/extension_utils';
import { boardLayout, MAX_SCALE, MIN_SCALE, type BoardLayout } from './board_layout';
import { DrawingType, type BoardContext } from './drawing';
import { OptimizedGestureDetector, sceneOf } from './optimized_gesture_detector';
import { PaintedBoardProvider } from './painted_board_provider';
import { Matrix4 } from '../../platform/canvas';

export class PaintViewState {
  /** A drag or pinch of viewer mode is under way. */
  gestureActive = false;
  readonly transformationController = new ViewMatrixHolder();
  readonly invoker = new Invoker();
  readonly minScale = MIN_SCALE;
  readonly maxScale = MAX_SCALE;
  readonly paintedBoardProvider: PaintedBoardProvider;
  readonly detector: OptimizedGestureDetector;
  /** Abandons the recogniser's gesture under way; the screen's view sets it. */
  resetGesture: (() => void) | undefined = undefined;
  private readonly rebuild: () => void;

  /** `rebuild` runs at every change notification of the board and after every button. */
  constructor(context: BoardContext, rebuild: () => void) {
    this.rebuild = rebuild;
    const board = new PaintedBoardProvider(context, this.invoker, this.transformationController);
    this.paintedBoardProvider = board;
    ServiceRegistry.put(board, { type: PaintedBoardProvider });
    board.addListener(rebuild);
    // The sheet point `offset` at the view's top-left corner, at `scale`.
    board.onViewMove = (offset, scale) => {
      this.transformationController.value = Matrix4.scaling(scale).translate(-offset.x, -offset.y);
    };
    this.detector = new OptimizedGestureDetector(board, this.transformationController, {
      onDoubleTap: () => this.handleDoubleTap(),
      onTapDown: (d) => this.onTapDown(d),
      onTapUp: (d) => this.onTapUp(d),
      onTapCancel: () => board.onTapCancel(),
      onScaleStart: (d) => this.handleGestureScaleStart(d),
      onScaleUpdate: (d) => this.handleGestureScaleUpdate(d),
      onScaleEnd: (d) => this.handleGestureScaleEnd(d),
    });
  }

  /**
   * What the view's recogniser reports to. After each step the view's pan and zoom switches
   * follow the board at once: a drag that grabbed a handle must not pan the sheet on its next move.
   */
  viewHandlers(
    viewOptions: () => { panEnabled: boolean; scaleEnabled: boolean } | undefined,
  ): GestureHandlers {
    const h = this.detector.handlers;
    const sync = (): void => {
      const o = viewOptions();
      if (o === undefined) return;
      const s = this.detector.settings;
      o.panEnabled = s.panEnabled;
      o.scaleEnabled = s.scaleEnabled;
    };
    return {
      onTapDown: (d) => (h.onTapDown?.(d), sync()),
      onTapUp: (d) => (h.onTapUp?.(d), sync()),
      onTapCancel: () => (h.onTapCancel?.(), sync()),
      onDoubleTap: (d) => (h.onDoubleTap?.(d), sync()),
      onScaleStart: (d) => (h.onScaleStart?.(d), sync()),
      onScaleUpdate: (d) => (h.onScaleUpdate?.(d), sync()),
      onScaleEnd: (d) => (h.onScaleEnd?.(d), sync()),
    };
  }

  /** The view's zoom. */
  get scale(): number {
    return this.transformationController.value.maxScaleOnAxis();
  }

  get tool(): DrawingType {
    return this.paintedBoardProvider.drawingType;
  }

  /** Fits the sheet to the screen and writes the layout into the board before anything paints. */
  layout(screen: Size): BoardLayout {
    const l = boardLayout(screen);
    const board = this.paintedBoardProvider;
    board.unit = l.unit;
    board.sheetSize = l.sheetSize;
    board.screenSize = screen;
    board.screenSized(screen);
    return l;
  }

  private scene(p: Point): Point {
    return sceneOf(this.transformationController, p);
  }

  onTapDown(d: TapDetails): void {
    this.paintedBoardProvider.onTapDownNotify(this.scene(d.position));
  }

  onTapUp(d: TapDetails): void {
    this.paintedBoardProvider.onTapUpNotify(this.scene(d.position));
    this.afterTapUp();
  }

  /** In the text tool a tap asks for a new text at the tap. */
  private afterTapUp(): void {
    if (this.tool === DrawingType.text) this.paintedBoardProvider.textDrawingEditor.promptNewText();
  }

  handleDoubleTap(): void {
    this.paintedBoardProvider.onDoubleTapNotify();
  }

  handleGestureScaleStart(d: ScaleStartDetails): void {
    const board = this.paintedBoardProvider;
    board.axisEditor.onStartNotify(this.scene({ x: 0, y: 0 }), d.pointerCount);
    this.gestureActive = true;
    board.onStartNotify(this.scene(d.focalPoint), d.pointerCount);
  }

  handleGestureScaleUpdate(d: ScaleUpdateDetails): void {
    this.gestureActive = true;
    this.paintedBoardProvider.onUpdateNotify(this.scene(d.focalPoint), d.pointerCount);
  }

  /** Only the end of a drag, or of a pinch once at most one finger stays, ends the board's gesture. */
  handleGestureScaleEnd(d: ScaleEndDetails): void {
    const board = this.paintedBoardProvider;
    board.axisEditor.onEndNotify();
    if (d.pointerCount >= 2 || !this.gestureActive) return;
    this.gestureActive = false;
    board.onEndNotify();
  }

  /** A tool button: also the selected tool again restarts it. A gesture under way ends first. */
  chooseTool(tool: DrawingType): void {
    this.resetGesture?.();
    this.paintedBoardProvider.start(tool);
    this.rebuild();
  }

  clear(): void {
    this.paintedBoardProvider.clear();
    this.rebuild();
  }

  undo(): void {
    this.invoker.undo();
    this.rebuild();
  }

  redo(): void {
    this.invoker.redo();
    this.rebuild();
  }

  dispose(): void {
    const board = this.paintedBoardProvider;
    board.removeListener(this.rebuild);
    if (ServiceRegistry.isRegistered(PaintedBoardProvider)) {
      if (ServiceRegistry.find(PaintedBoardProvider) === board) ServiceRegistry.delete(PaintedBoardProvider);
    }
    board.dispose();
  }
}
