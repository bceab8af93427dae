/** A decoded image of whole pixels, ready for `drawImage` (the raster backend's image). */
export interface EngineImage {
  readonly width: number;
  readonly height: number;
  readonly image: CanvasImageSource;
}
