// The pages of the sketch board's own navigator.
/** The drawing centre. */
export const SKETCH_PAGE = 'sketchPage';
