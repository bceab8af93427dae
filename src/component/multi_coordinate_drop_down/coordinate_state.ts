// The position a coordinate picker edits, in its three ways, and what its row and confirm show.
import { errorText } from '../../platform/error_text';
import { DrillPlugin } from '../../host/drill_plugin';
import { FormatUtils } from '../../utils/format_utils';
import { doubleText, parseDecimal, parseInteger } from '../../utils/number_text';
import { PileUtils } from '../../utils/pile_utils';

/** The initial position a form hands over; values of other types count as absent. */
export interface CoordinateInfo {
  mile?: unknown;
  offset?: unknown;
  coordinate?: unknown;
  graphics?: unknown;
  calType?: unknown;
}

/** The ways of giving a position; any other `type` value is shown and reported as longitude and latitude. */
export const COORDINATES = 0;
export const CHAINAGE = 1;
export const LNG_LAT = 2;

export type CoordinateReport =
  | { field: 'coordinate'; value: string }
  | { field: 'offset'; value: string }
  | { field: 'mile'; value: string }
  | { field: 'graphics'; value: string };

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The chainage text of a mile text, "" when it is no number. */
function chainageText(mile: string): string {
  const m = parseDecimal(mile);
  return m === undefined ? '' : (PileUtils.pileFormatter(m) ?? '');
}

function withoutPlus(text: string): string {
  const t = text.trim();
  return t.includes('+') ? t.slice(1) : t;
}

export class MultiCoordinateDropDownState {
  mile = '';
  offset = '';
  lng = '';
  lat = '';
  x = '';
  y = '';
  modified = false;
  type = COORDINATES;
  /** Texts of the chainage and offset fields; kept for the life of the state. */
  chainageField = '';
  offsetField = '';
  /** The graphics text to ask the host to turn into longitude and latitude, if any. */
  readonly graphics: string | undefined;

  constructor(info: CoordinateInfo = {}) {
    if (filled(info.mile)) this.mile = info.mile;
    if (filled(info.offset)) this.offset = info.offset.trim();
    if (filled(info.coordinate)) {
      const [x, y] = info.coordinate.split(',');
      this.x = x;
      // A coordinate without a comma has no Y.
      this.y = y ?? '';
    }
    this.graphics = filled(info.graphics) ? info.graphics : undefined;
    const calType = typeof info.calType === 'string' ? parseInteger(info.calType) : info.calType;
    if (typeof calType === 'number' && Number.isInteger(calType)) this.type = calType - 2;
    this.chainageField = chainageText(this.mile);
    this.offsetField = withoutPlus(this.offset);
  }

  /** Takes the host's "lng,lat" answer; an answer without two numbers changes nothing. */
  applyLngLat(answer: string | null): boolean {
    if (answer === null) return false;
    const parts = answer.split(',');
    if (parts.length !== 2) return false;
    const [lng, lat] = parts.map((p) => p.trim());
    if (parseDecimal(lng) === undefined || parseDecimal(lat) === undefined) return false;
    this.lng = lng;
    this.lat = lat;
    return true;
  }

  /**
   * Asks the host for the longitude and latitude of the graphics; a failure is only logged.
   * `disposed` tells when the picker has gone, so a late answer is dropped.
   */
  async requestLngLat(disposed: () => boolean = () => false): Promise<void> {
    if (!this.graphics) return;
    let answer: string | null;
    try {
      answer = await DrillPlugin.utils('wkt2LngLat', this.graphics);
    } catch (e) {
      console.log(`${DrillPlugin.failureLine('utils')}：${errorText(e)}`);
      return;
    }
    if (!disposed()) this.applyLngLat(answer);
  }

  /** The row's one-line text of the current way. */
  rowText(): string {
    if (this.type === COORDINATES) {
      const x = parseDecimal(this.x);
      const y = parseDecimal(this.y);
      if (x === undefined || y === undefined) return '';
      return `${FormatUtils.decimalFormat(x)} , ${FormatUtils.decimalFormat(y)}`;
    }
    if (this.type === CHAINAGE) {
      const text = chainageText(this.mile);
      return text === '' ? '' : `${text} ${this.offsetText()}`;
    }
    // Before the host has answered, or on a new record, there is no position to show.
    if (this.lng === '' && this.lat === '') return '';
    return `${this.lng} , ${this.lat}`;
  }

  /** "0米" without an offset, else the side and the offset as stored: "左-3.5米", "右3.5米". */
  offsetText(): string {
    if (this.offset === '') return '0米';
    return `${this.offset.includes('-') ? '左' : '右'}${this.offset}米`;
  }

  edit(field: 'x' | 'y' | 'lng' | 'lat', text: string): void {
    this[field] = text;
    this.modified = true;
    this.type = field === 'x' || field === 'y' ? COORDINATES : LNG_LAT;
  }

  /**
   * A typed chainage: plain metres as typed, or a chainage text read back to metres ("K1+200" → "1200.0").
   * A text that is neither (a lone "K" while typing) changes nothing and gives false.
   */
  editChainage(text: string): boolean {
    this.chainageField = text;
    let mile: string;
    if (parseDecimal(text) !== undefined) {
      mile = text;
    } else {
      try {
        mile = doubleText(PileUtils.pileDeFormatter(text));
      } catch {
        return false;
      }
    }
    this.mile = mile;
    this.modified = true;
    this.type = CHAINAGE;
    return true;
  }

  editOffset(text: string): void {
    this.offsetField = text;
    this.offset = withoutPlus(text);
    this.modified = true;
    this.type = CHAINAGE;
  }

  /** The chainage field lost focus: it shows the chainage text of `mile` again; gives the mile to report. */
  chainageBlurred(): string {
    this.chainageField = chainageText(this.mile);
    return this.mile;
  }

  /** What confirm reports for the current way, in order; the state counts as unmodified again. */
  confirm(): CoordinateReport[] {
    this.modified = false;
    if (this.type === COORDINATES) return [{ field: 'coordinate', value: `${this.x},${this.y}` }];
    if (this.type === CHAINAGE) {
      return [
        { field: 'offset', value: this.offset },
        { field: 'mile', value: this.mile },
      ];
    }
    return [{ field: 'graphics', value: `POINT(${this.lng},${this.lat})` }];
  }
}
