// The calendar's reach either side of the epoch: beyond it a Date holds no time.
const EPOCH_LIMIT_MS = 8.64e15;

/** A whole number of milliseconds that a calendar holds (1e308 or 9e15 do not). */
export function isEpochMs(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= EPOCH_LIMIT_MS;
}

/**
 * A date-time as the module handles it: an instant plus whether it is read in UTC (a gateway text
 * with a zone) or in local time (everything else). Formatters write it in that zone.
 */
export class ZQDateTime {
  constructor(
    readonly epochMs: number,
    readonly isUtc = false,
    /** Microseconds beyond the milliseconds (0 to 999). */
    readonly microsecond = 0,
  ) {}

  static fromDate(date: Date): ZQDateTime {
    return new ZQDateTime(date.getTime(), false);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** False for an instant no calendar holds: formatters write nothing for it. */
  get isValid(): boolean {
    return isEpochMs(this.epochMs);
  }

  /** The zone `Intl` formatters should write it in. */
  get timeZone(): string | undefined {
    return this.isUtc ? 'UTC' : undefined;
  }

  toDate(): Date {
    return this.date;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZQDateTime &&
      other.epochMs === this.epochMs &&
      other.isUtc === this.isUtc &&
      other.microsecond === this.microsecond
    );
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  fraction: string | undefined;
}

function micros(fraction: string | undefined): { ms: number; us: number } {
  const six = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const all = Number(six);
  return { ms: Math.trunc(all / 1000), us: all % 1000 };
}

/** Builds the value and rejects fields that roll over (February 30, hour 24, a skipped local time). */
function build(f: Fields, utc: boolean, offsetMinutes = 0): ZQDateTime | null {
  const { ms, us } = micros(f.fraction);
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, ms);
  } else {
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, ms);
  }
  const check = new ZQDateTime(d.getTime(), utc);
  if (
    Number.isNaN(d.getTime()) ||
    check.year !== f.year ||
    check.month !== f.month ||
    check.day !== f.day ||
    check.hour !== f.hour ||
    check.minute !== f.minute ||
    check.second !== f.second
  ) {
    return null;
  }
  return new ZQDateTime(d.getTime() - offsetMinutes * 60_000, utc, us);
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO 8601: date, optional time after "T" or a space, fraction, and "Z" or an offset. */
export function parseIsoDateTime(text: string): ZQDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const fields: Fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
    fraction: m[7],
  };
  const zone = m[8];
  if (!zone) return build(fields, false);
  if (zone === 'Z' || zone === 'z') return build(fields, true);
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return build(fields, true, sign * (hours * 60 + minutes));
}

const LOOSE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?)?\s*$/;

/** The gateway's loose form ("2024-2-29 9:05"), read as local time. */
export function parseLooseDateTime(text: string): ZQDateTime | null {
  const m = LOOSE.exec(text);
  if (!m) return null;
  return build(
    {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: m[4] ? Number(m[4]) : 0,
      minute: m[5] ? Number(m[5]) : 0,
      second: m[6] ? Number(m[6]) : 0,
      fraction: m[7],
    },
    false,
  );
}
