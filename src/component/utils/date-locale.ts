import type { ZQDateTime } from './zq-date-time';

const SKELETON_MAP: Readonly<Record<string, string>> = {
  y: 'y',
  Y: 'y',
  M: 'M',
  d: 'd',
  D: 'd',
  H: 'H',
  h: 'H',
  m: 'm',
  s: 's',
};

export const DateSkeletonUtil = {
  /** The skeleton of a module format: "D/M/Y h:m" gives "yMdHm". */
  skeletonFromExternalFormat(format: string): string {
    const met = new Set<string>();
    for (const ch of format) {
      const mapped = SKELETON_MAP[ch];
      if (mapped) met.add(mapped);
    }
    return ['y', 'M', 'd', 'H', 'm', 's'].filter((c) => met.has(c)).join('');
  },
};

/** A date format of a locale, made from the locale's standard patterns. */
export interface ZQDateFormat {
  format(value: ZQDateTime): string;
}

// Western digits and the Gregorian calendar everywhere, as the module's dates are read.
const BASE: Intl.DateTimeFormatOptions = { numberingSystem: 'latn', calendar: 'gregory' };
const MD: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };
const YMD: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
// Hours and minutes on a 24-hour clock in every locale; seconds are never shown.
const HM: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const YMMMD: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

function bcp47(locale: string): string {
  return locale.trim().replace(/_/g, '-');
}

function formatter(locale: string, parts: Intl.DateTimeFormatOptions[]): ZQDateFormat {
  const tag = bcp47(locale);
  // Made eagerly so a bad locale fails here, not when a date is written.
  for (const p of parts) new Intl.DateTimeFormat(tag, { ...BASE, ...p });
  return {
    format(value) {
      // Intl throws on an invalid date; an impossible time is written as no time.
      if (!value.isValid) return '';
      return parts
        .map((p) => new Intl.DateTimeFormat(tag, { ...BASE, ...p, timeZone: value.timeZone }).format(value.toDate()))
        .join(' ');
    },
  };
}

function yMMMd(locale: string): ZQDateFormat {
  try {
    return formatter(locale, [YMMMD]);
  } catch {
    return formatter('en', [YMMMD]);
  }
}

export const AutoLocaleDate = {
  dateFormatFromSkeletonCompatible(skeleton: string, locale: string): ZQDateFormat {
    const s = skeleton.trim();
    const has = (c: string) => s.includes(c);
    const hasDate = has('y') || (has('M') && has('d'));
    const hasTime = has('H') || has('m') || has('s');
    try {
      const datePart = has('M') && has('d') && !has('y') ? MD : YMD;
      if (hasDate && hasTime) return formatter(locale, [datePart, HM]);
      if (hasDate) return formatter(locale, [datePart]);
      if (hasTime) return formatter(locale, [HM]);
      // Neither: the skeleton's own letters carry no date field, so nothing is written.
      if (!has('M') && !has('d')) return { format: () => '' };
      return formatter(locale, [has('M') ? { month: 'numeric' } : { day: 'numeric' }]);
    } catch {
      return yMMMd(locale);
    }
  },
};
