// The board's compass object: two rings, a cross, a half-white needle and an "N", turned so
// that the needle shows north relative to the photo's heading.
import {
  ObjectDrawable,
  offsetText,
  size as sizeOf,
  type ObjectDrawableAssist,
  type ObjectDrawableCopy,
  type Offset,
  type Size,
} from '../../../canvas_engine';
import { cssColor, layoutText, paintText, type TrackedCanvas } from '../../../platform/canvas';
import { doubleText } from '../../../utils/number_text';
import { colorText } from '../../main_board/text_settings';

/** The fixed id of the compass on the board. */
export const MAIN_COMPASS_ID = 'main_compass_drawable';

/**
 * The side of the object's box at scale 1. It has to hold the arms with their caps: 22.75 + 1 =
 * 23.75, under the half side of 25.
 */
const SIDE = 50;
const RADIUS = 17.5;
const WHITE = 0xffffffff;

/**
 * What a compass is built from. `position` is its centre, and `angle` is kept apart from
 * `rotationAngle`, which goes to the base class.
 */
export interface CompassVexelPainterDrawableFields {
  color: number;
  id: string;
  locked: boolean;
  position: Offset;
  /** Degrees: the azimuth shown. */
  angle: number;
  assists?: ReadonlySet<ObjectDrawableAssist>;
  createdInMode?: string;
  /** Radians. */
  rotationAngle?: number;
  scale?: number;
}

export interface CompassCopy extends ObjectDrawableCopy {
  id?: string;
  /** Accepted for the engine's copy calls; a compass is never hidden. */
  hidden?: boolean;
}

/**
 * Angle and colour are fixed once built, so a change means a new object; the copy methods go
 * through the constructor again.
 */
export class CompassVexelPainterDrawable extends ObjectDrawable {
  readonly angle: number;
  readonly color: number;

  constructor(f: CompassVexelPainterDrawableFields) {
    super(f.position, {
      id: f.id,
      locked: f.locked,
      assists: f.assists,
      createdInMode: f.createdInMode,
      rotationAngle: f.rotationAngle,
      scale: f.scale,
    });
    this.angle = f.angle;
    // Makes the colour an unsigned 32-bit number, so -65536 and 0xffff0000 end up equal.
    // `WatermarkBoardSync` compares colours with `===` and relies on one form.
    this.color = f.color >>> 0;
  }

  getSize(): Size {
    return sizeOf(SIDE * this.scale, SIDE * this.scale);
  }

  drawObject(canvas: TrackedCanvas): void {
    const { x, y } = this.position;
    const s = this.scale;
    console.log(
      `绘制指北针: position=${offsetText(this.position)}, color=${colorText(this.color)}, azimuth=${doubleText(this.angle)}`,
    );
    canvas.save();
    // A canvas rotates about its origin. Moving the origin to the centre and back afterwards lets
    // the code below use plain board coordinates and still turn in place.
    canvas.translate(x, y);
    // Positive canvas angles turn clockwise, so the sign is flipped: at a heading of 90 north lies
    // to the left, and the needle points there.
    canvas.rotate((-this.angle * Math.PI) / 180);
    canvas.translate(-x, -y);

    const r = RADIUS * s;
    // In proportion to the radius only, so the cross stays inside the box at any scale.
    const e = 0.3 * r;
    const color = cssColor(this.color);

    canvas.strokeStyle = color;
    canvas.lineWidth = 2 * s;
    canvas.lineCap = 'round';
    for (const radius of [r, 0.85 * r]) {
      // A fresh path for each ring; otherwise the second arc would be joined to the first by a
      // line.
      canvas.beginPath();
      canvas.arc(x, y, radius, 0, 2 * Math.PI);
      canvas.stroke();
    }
    canvas.beginPath();
    // Each arm ends at 1.3 × the radius, 22.75 at scale 1.
    canvas.moveTo(x - r - e, y);
    canvas.lineTo(x + r + e, y);
    canvas.moveTo(x, y - r - e);
    canvas.lineTo(x, y + r + e);
    canvas.stroke();

    // The needle is filled after the rings and cross so that it covers them. At scale 1 its feet
    // lie 14 to each side and 22.75 down, and the notch 7 below the centre.
    const tip = { x, y: y - r - e };
    const left = { x: x - 0.8 * r, y: y + r + e };
    const right = { x: x + 0.8 * r, y: y + r + e };
    const notch = { x, y: y + 0.4 * r };
    canvas.fillStyle = cssColor(WHITE);
    canvas.beginPath();
    canvas.polyline([tip, left, notch]);
    canvas.closePath();
    canvas.fill();
    canvas.fillStyle = color;
    canvas.beginPath();
    canvas.polyline([tip, notch, right]);
    canvas.closePath();
    canvas.fill();
    // `strokeStyle` still holds the compass colour, so the white half gets a coloured outline.
    canvas.lineWidth = s;
    canvas.lineCap = 'butt';
    canvas.beginPath();
    canvas.polyline([tip, left, notch, right]);
    canvas.closePath();
    canvas.stroke();

    const letter = layoutText('N', { fontSize: 10 * s, weight: 700, align: 'center' });
    // Centred on x, with its bottom edge 1.25 × the radius above the centre (21.875 at scale 1).
    // It is drawn before `restore`, so it turns with the needle.
    paintText(canvas, letter, x - letter.width / 2, y - 1.25 * r - letter.height, { color: this.color });
    canvas.restore();
  }

  /** Angle, colour and creation mode always carry over. */
  copyWith(changes: CompassCopy = {}): CompassVexelPainterDrawable {
    // The id is settled first: a given one wins, otherwise the copy keeps its own.
    const shared = this.copiedOptions(changes, changes.id ?? this.id);
    return new CompassVexelPainterDrawable({
      color: this.color,
      id: shared.id!,
      locked: shared.locked!,
      position: changes.position ?? this.position,
      angle: this.angle,
      assists: shared.assists,
      createdInMode: shared.createdInMode,
      rotationAngle: shared.rotationAngle,
      scale: shared.scale,
    });
  }

  /**
   * Position, lock and scale stay as they are; the fixed id is what lets the board's compass be
   * found among its drawables.
   */
  copyWithId(): CompassVexelPainterDrawable {
    return this.copyWith({ id: MAIN_COMPASS_ID });
  }
}
