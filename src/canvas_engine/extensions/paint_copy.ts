import { makePaint, type Paint, type PaintStyle } from '../controllers/helpers/paint';

export const PaintCopy = {
  /** The same paint in another style (the arrow head fills with its shaft's stroke paint). */
  copyWith(paint: Paint, changes: { style: PaintStyle }): Paint {
    return makePaint({
      blendMode: paint.blendMode,
      color: paint.color,
      colorFilter: paint.colorFilter,
      filterQuality: paint.filterQuality,
      imageFilter: paint.imageFilter,
      invertColors: paint.invertColors,
      isAntiAlias: paint.isAntiAlias,
      maskFilter: paint.maskFilter,
      shader: paint.shader,
      strokeCap: paint.strokeCap,
      strokeJoin: paint.strokeJoin,
      strokeWidth: paint.strokeWidth,
      strokeMiterLimit: paint.strokeMiterLimit,
      style: changes.style,
    });
  },
};
