// What a drawable draws on. Shaped like the platform's tracked canvas (a 2D context plus the
// transform calls mirrored into a matrix), so drawables never ask the context for its transform.

export type EngineContext = Pick<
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
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'clearRect'
  | 'setLineDash'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'strokeStyle'
  | 'fillStyle'
  | 'globalAlpha'
  | 'globalCompositeOperation'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillText'
  | 'strokeText'
  | 'measureText'
  | 'drawImage'
  | 'getImageData'
  | 'imageSmoothingEnabled'
>;

export interface EngineCanvas {
  readonly ctx: EngineContext;
  save(): void;
  restore(): void;
  translate(dx: number, dy: number): void;
  rotate(radians: number): void;
  scale(sx: number, sy?: number): void;
}
