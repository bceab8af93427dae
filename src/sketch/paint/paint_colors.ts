// Colours of the sketch board's screen and of the picture of a saved sketch.
export const PaintColors = {
  /** The sheet's dark ground, also under the saved picture. */
  backgroundColor: 0xff222931,
} as const;
