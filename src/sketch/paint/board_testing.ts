// Test helpers of the board controller: a board on a 1000 × 800 screen whose view moves as the
// board screen moves it, texts measured 1 em a character, and a host whose route answer a test
// scripts. The element store comes from setUpPaintStore.
import { fixedTextMeasurer, Matrix4 } from '../../platform/canvas';
import { Invoker } from '../command/invoker';
import { ScriptedPaintHost } from '../db/testing';
import type { RouteEntity } from '../../common/route_entity';
import { PaintPlatform } from '../paint_platform_interface';
import type { Point } from '../utils/extension_utils';
import type { TextEditorOptions } from './text_editor_logic';
import { PaintedBoardProvider } from './painted_board_provider';

export class RouteHost extends ScriptedPaintHost {
  route: () => Promise<RouteEntity | null> = async () => null;
  readonly routeAsks: [string, number, number][] = [];

  static override install(): RouteHost {
    const host = new RouteHost();
    PaintPlatform.instance = host;
    return host;
  }

  override loadRoute(routeId: string, startMile: number, endMile: number): Promise<RouteEntity | null> {
    this.routeAsks.push([routeId, startMile, endMile]);
    return this.route();
  }
}

export interface TestBoardSetup {
  board: PaintedBoardProvider;
  /** The board screen as the board sees it; its size may be changed. */
  context: { mounted: boolean; screenSize: { width: number; height: number } };
  view: { value: Matrix4 };
  /** The text sheets the board asked for, newest last. */
  sheets: TextEditorOptions[];
}

/** A board of unit 100 (sheet 1050 × 1485) on a 1000 × 800 screen at zoom `zoom`. */
export function testBoard(zoom = 1): TestBoardSetup {
  const view = { value: Matrix4.scaling(zoom) };
  const sheets: TextEditorOptions[] = [];
  const context = {
    mounted: true,
    screenSize: { width: 1000, height: 800 },
    openTextEditor: (o: TextEditorOptions) => void sheets.push(o),
  };
  const board = new PaintedBoardProvider(context, new Invoker(), view);
  board.unit = 100;
  board.sheetSize = { width: 1050, height: 1485 };
  board.screenSize = context.screenSize;
  board.textDrawingEditor.measurer = fixedTextMeasurer(1);
  // As the board screen moves its view: the sheet point `offset` at the top-left at `scale`.
  board.onViewMove = (offset: Point, scale: number) => {
    view.value = Matrix4.scaling(scale).translate(-offset.x, -offset.y);
  };
  return { board, view, sheets, context };
}

/** A tap as the board screen delivers it. */
export function tapBoard(board: PaintedBoardProvider, p: Point): void {
  board.onTapDownNotify(p);
  board.onTapUpNotify(p);
}

/** A one-finger drag through the points. */
export function dragBoard(board: PaintedBoardProvider, ...points: Point[]): void {
  board.onTapDownNotify(points[0]);
  board.onStartNotify(points[0], 1);
  for (const p of points.slice(1)) board.onUpdateNotify(p, 1);
  board.onEndNotify();
}
