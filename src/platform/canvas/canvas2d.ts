// The part of the 2D context our drawing code uses. Both the browser's contexts and the Node
// test canvas satisfy it. `getTransform` and `transform` are left out on purpose: the current
// transform is tracked by TrackedCanvas, which is how hairlines find their device-pixel width.

export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'setTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'arc'
  | 'arcTo'
  | 'ellipse'
  | 'rect'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'stroke'
  | 'fill'
  | 'clip'
  | 'fillRect'
  | 'strokeRect'
  | 'clearRect'
  | 'setLineDash'
  | 'getLineDash'
  | 'lineDashOffset'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'strokeStyle'
  | 'fillStyle'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillText'
  | 'strokeText'
  | 'measureText'
  | 'drawImage'
  | 'getImageData'
  | 'putImageData'
  | 'imageSmoothingEnabled'
>;

/** A point or offset in whatever frame the caller works in. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
