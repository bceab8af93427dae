// Plain points and sizes of the section drawings.

export type { Point } from '../../../platform/canvas';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: Size = { width: 0, height: 0 };
