// The time of a stored element. A JS Date keeps neither microseconds nor whether a time was
// given in UTC, so a time read from the host's JSON and written back would change its text;
// this keeps the calendar fields as they were read.

const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' + // date
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' + // time
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$', // zone
);

const pad = (n: number, width: number): string => String(Math.abs(n)).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year >= -9999 && year < 0) return `-${pad(year, 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

const ISO_TEXTS = new WeakMap<RecordTime, string>();

export class RecordTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format ${text}`);
    this.name = 'FormatException';
  }
}

export class RecordTime {
  private constructor(
    readonly year: number,
    /** 1 to 12 */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    /** A UTC time; otherwise local time without a zone. */
    readonly isUtc: boolean,
  ) {}

  /** The current local time. */
  static now(): RecordTime {
    return RecordTime.fromDate(new Date());
  }

  /** The moment of `date`, as local time (or UTC when asked). */
  static fromDate(date: Date, opts: { utc?: boolean } = {}): RecordTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid Date');
    return opts.utc
      ? new RecordTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
          true,
        )
      : new RecordTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
          false,
        );
  }

  /** The moment `microseconds` after 1970-01-01T00:00:00Z, as local time (or UTC when asked). */
  static fromMicrosecondsSinceEpoch(microseconds: number, opts: { utc?: boolean } = {}): RecordTime {
    const micro = ((microseconds % 1000) + 1000) % 1000;
    const t = RecordTime.fromDate(new Date((microseconds - micro) / 1000), opts);
    return t.withMicrosecond(micro);
  }

  /**
   * Reads an ISO-8601 text: a date, optionally a time with any fraction of a second (kept to the
   * microsecond) and "Z" or an offset; a time with an offset becomes that moment in UTC, one
   * without a zone is local time. Throws on anything else, an impossible date included.
   */
  static parse(text: string): RecordTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new RecordTimeFormatError(text);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new RecordTimeFormatError(text);
    }
    if (zone === undefined) {
      return new RecordTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    const utc = new RecordTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
    if (sign === undefined) return utc;
    const offsetMinutes = (Number(zh) * 60 + Number(zm ?? 0)) * (sign === '-' ? -1 : 1);
    return RecordTime.fromMicrosecondsSinceEpoch(utc.microsecondsSinceEpoch - offsetMinutes * 60_000_000, {
      utc: true,
    });
  }

  static tryParse(text: string): RecordTime | undefined {
    try {
      return RecordTime.parse(text);
    } catch {
      return undefined;
    }
  }

  private withMicrosecond(microsecond: number): RecordTime {
    const { year, month, day, hour, minute, second, millisecond, isUtc } = this;
    return new RecordTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }

  /** The moment, to the millisecond. */
  toDate(): Date {
    const { year, month, day, hour, minute, second, millisecond } = this;
    const date = this.isUtc ? new Date(0) : new Date(1970, 0, 1);
    if (this.isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    return date;
  }

  get millisecondsSinceEpoch(): number {
    return this.toDate().getTime();
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** "2024-05-01T08:30:00.123", the microseconds only when not zero, "Z" only for UTC. */
  toIso8601String(): string {
    // Immutable, and written once per stored row: the text is made once.
    let text = ISO_TEXTS.get(this);
    if (text === undefined) ISO_TEXTS.set(this, (text = this.formatIso()));
    return text;
  }

  private formatIso(): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: RecordTime): boolean {
    return this.isUtc === other.isUtc && this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  toString(): string {
    return this.toIso8601String();
  }
}
