// How the board screen fits the sheet to the screen: the sheet always has the proportions
// 10.5 : 14.85 and fills the shorter way of the screen.
import type { Size } from '../utils/extension_utils';

/** Zoom limits of the board's view. */
export const MIN_SCALE = 0.001;
export const MAX_SCALE = 10.0;

const SHEET_WIDTH = 10.5;
const SHEET_HEIGHT = 14.85;

export interface BoardLayout {
  /** Pixels per sheet unit at zoom 1. */
  readonly unit: number;
  readonly sheetSize: Size;
}

/** A landscape screen gives the sheet its full height; a portrait or square one its full width. */
export function boardLayout(screen: Size): BoardLayout {
  const { width: w, height: h } = screen;
  if (w > h) {
    const unit = h / SHEET_HEIGHT;
    return { unit, sheetSize: { width: unit * SHEET_WIDTH, height: h } };
  }
  const unit = w / SHEET_WIDTH;
  return { unit, sheetSize: { width: w, height: unit * SHEET_HEIGHT } };
}
