// Plain geometry values of the engine: points, sizes, rectangles and edge distances.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Edges in the order left, top, right, bottom. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function offset(x: number, y: number): Offset {
  return { x, y };
}

export function size(width: number, height: number): Size {
  return { width, height };
}

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

/** Text forms with one decimal, as debug lines print points and sizes. */
export function offsetText(p: Offset): string {
  return `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
}

export function sizeText(s: Size): string {
  return `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;
}

/** The rectangle of the given size centred on a point. */
export function rectFromCenter(center: Offset, width: number, height: number): Rect {
  return rect(center.x - width / 2, center.y - height / 2, center.x + width / 2, center.y + height / 2);
}

/** The smallest axis-aligned rectangle holding every point (at least one). */
export function boundingRect(points: readonly Offset[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    top = Math.min(top, p.y);
    right = Math.max(right, p.x);
    bottom = Math.max(bottom, p.y);
  }
  return rect(left, top, right, bottom);
}

/** p turned about c by `angle` radians (clockwise on screen, y down). */
export function rotateAbout(p: Offset, c: Offset, angle: number): Offset {
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return offset(c.x + dx * cos - dy * sin, c.y + dx * sin + dy * cos);
}

/** Four distances around a box, such as how far a view may be panned past its content. */
export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  get hashCode(): number {
    return hashValues(this.left, this.top, this.right, this.bottom);
  }

  toString(): string {
    return `EdgeInsets(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

// Hashes for the value records; drawables hash by id or identity.

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashString(String(n));
}

type Hashable = number | string | boolean | null | undefined | { readonly hashCode: number };

function hashOne(v: Hashable): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return hashNumber(v);
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  return v.hashCode;
}

/** Combines the hashes of the values in order. */
export function hashValues(...values: Hashable[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + hashOne(v)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that is stable for one object and differs between objects. */
export function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = nextIdentity++;
    identities.set(o, h);
  }
  return h;
}
