// The engine's paint: how one shape, stroke or text outline is drawn. Paints are frozen values,
// so the shared default paints can be handed out without copying.

import type { BlendMode } from '../../../platform/canvas';

export type { BlendMode };

export type PaintStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';
export type BlurStyle = 'normal' | 'solid' | 'outer' | 'inner';

export interface MaskFilter {
  readonly style: BlurStyle;
  readonly sigma: number;
}

/** Multiplies every pixel by a colour (the only colour filter the engine makes). */
export interface ColorFilter {
  readonly mode: 'modulate';
  readonly color: number;
}

export interface Paint {
  /** ARGB. */
  readonly color: number;
  readonly blendMode: BlendMode;
  readonly style: PaintStyle;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly strokeMiterLimit: number;
  readonly isAntiAlias: boolean;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly maskFilter?: MaskFilter;
  readonly colorFilter?: ColorFilter;
  /** Carried through copies; nothing in the engine makes one. */
  readonly imageFilter?: unknown;
  readonly shader?: unknown;
}

const DEFAULTS: Paint = {
  color: 0xff000000,
  blendMode: 'srcOver',
  style: 'fill',
  strokeWidth: 0,
  strokeCap: 'butt',
  strokeJoin: 'miter',
  strokeMiterLimit: 4,
  isAntiAlias: true,
  filterQuality: 'none',
  invertColors: false,
};

/** A paint with the given fields and the usual defaults for the rest (opaque black fill). */
export function makePaint(fields: Partial<Paint> = {}): Paint {
  return Object.freeze({ ...DEFAULTS, ...fields });
}
