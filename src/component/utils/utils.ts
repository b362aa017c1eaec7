import { type ComponentChild, type CSSProperties, h, type VNode } from 'preact';
import { editionHas } from '../../core/edition';
import { HostContext } from '../../i18n/host-context';
import { I18n } from '../../i18n/i18n';
import { LanguageCode } from '../../i18n/language-code';
import { currentFormattingLocale, plural } from '../../i18n/translation-table';
import { ZQI18nManager } from '../../i18n/zq-i18n-manager';
import { AutoLocaleDate, DateSkeletonUtil } from './date-locale';
import { encodeQueryParameters } from './query-parameters';
import { isEpochMs, parseIsoDateTime, parseLooseDateTime, ZQDateTime } from './zq-date-time';

/** A styled piece of a rich text: a span keeps its own style and tap. */
export interface RichSpan {
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

/** A piece of the laid-out text: either plain text (taking the text's style) or one of the spans. */
export type RichPiece = { kind: 'text'; text: string } | { kind: 'span'; span: RichSpan };

const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const DEFAULT_DEBOUNCE_MS = 500;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// One pending debounce per engine, whichever control started it.
let pendingDebounce: ReturnType<typeof setTimeout> | null = null;

function addZero(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

function formatNum(x: number): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '';
  let text = String(x);
  if (!text.includes('.') && !text.includes('e')) text = x.toFixed(1);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 2);
}

export const Utils = {
  // ---- dates ----

  transformDateTime(value: unknown): ZQDateTime | null {
    // A number beyond the calendar's reach (1e308, 9e15) is no date, like any other unreadable value.
    if (typeof value === 'number') return isEpochMs(value) ? new ZQDateTime(value, false) : null;
    if (typeof value === 'string') return parseIsoDateTime(value) ?? parseLooseDateTime(value);
    if (value instanceof ZQDateTime) return value.isValid ? value : null;
    if (value instanceof Date) return isEpochMs(value.getTime()) ? ZQDateTime.fromDate(value) : null;
    return null;
  },

  /** In the host's date-format locale when it names one, else with the module's own tokens. */
  formatterDate(value: unknown, format: string): string {
    const date = Utils.transformDateTime(value);
    if (!date) return '';
    const locale = (HostContext.current.dateFormatLocale ?? '').trim();
    if (!locale) return Utils.formatterDate_old(value, format);
    const skeleton = DateSkeletonUtil.skeletonFromExternalFormat(format);
    const formatter = AutoLocaleDate.dateFormatFromSkeletonCompatible(skeleton, locale);
    return Utils.removeUnicodeDirectionMarks(formatter.format(date));
  },

  /** Tokens "Y", "M", "D", "h", "m", "s", each standing for its value once. */
  formatterDate_old(value: unknown, format: string): string {
    const fmt = editionHas('dottedDates', HostContext.current.appCode) ? format.replace(/\//g, '.') : format;
    const date = Utils.transformDateTime(value);
    if (!date) return '';
    let out = '';
    for (const ch of fmt) {
      switch (ch) {
        case 'M':
          out += addZero(date.month);
          break;
        case 'D':
          out += addZero(date.day);
          break;
        case 'Y':
          out += String(date.year);
          break;
        case 'h':
          out += addZero(date.hour);
          break;
        case 'm':
          out += addZero(date.minute);
          break;
        case 's':
          out += addZero(date.second);
          break;
        default:
          out += ch;
      }
    }
    return out;
  },

  formatterDateNoYear(value: unknown): string {
    const date = Utils.transformDateTime(value);
    if (!date) return '';
    const sameYear = date.year === new Date().getFullYear();
    return Utils.formatterDate(value, sameYear ? 'D/M h:m' : 'D/M/Y h:m');
  },

  /** "Just now", minutes, hours, days or weeks ago, then a date; a future time gives "". */
  calculateTime(milliseconds: number): string {
    if (!isEpochMs(milliseconds)) return '';
    const now = Date.now();
    const diff = now - milliseconds;
    const seconds = Math.trunc(diff / SECOND);
    const minutes = Math.trunc(diff / MINUTE);
    const hours = Math.trunc(diff / HOUR);
    const days = Math.trunc(diff / DAY);
    if (seconds >= 0 && seconds < 60) return I18n.base_just;
    if (seconds >= 60 && minutes < 60) return plural('base_minute_ago', minutes);
    if (hours >= 1 && hours < 24) return plural('base_hour_ago', hours);
    if (hours >= 24 && days < 7) return plural('base_day_ago', days);
    if (days >= 7 && days <= 27) return plural('base_week_ago', Math.trunc(days / 7));
    const thenYear = new Date(milliseconds).getFullYear();
    const nowYear = new Date(now).getFullYear();
    if (days >= 28 && thenYear === nowYear) return Utils.formatterDate(milliseconds, 'D/M');
    if (thenYear < nowYear) return Utils.formatterDate(milliseconds, 'D/M/Y');
    return '';
  },

  /** "yyyy-MM-dd" (the form birthdays are sent in); "" for a date no calendar holds. */
  formatDateToString(date: ZQDateTime | Date): string {
    const d = date instanceof Date ? ZQDateTime.fromDate(date) : date;
    if (!d.isValid) return '';
    return `${String(d.year).padStart(4, '0')}-${addZero(d.month)}-${addZero(d.day)}`;
  },

  isSameDay(a: ZQDateTime | Date, b: ZQDateTime | Date): boolean {
    const x = a instanceof Date ? ZQDateTime.fromDate(a) : a;
    const y = b instanceof Date ? ZQDateTime.fromDate(b) : b;
    return x.year === y.year && x.month === y.month && x.day === y.day;
  },

  addZero,

  removeUnicodeDirectionMarks(text: string): string {
    return text.replace(DIRECTION_MARKS, '');
  },

  // ---- numbers ----

  /** Counters: 999, 1k, 1.5k, 99M, 99M+. */
  omitThousand(value: unknown): string {
    const n = typeof value === 'number' && Number.isInteger(value) ? value : 0;
    if (n === 0) return '0';
    if (n < 1000) return String(n);
    if (n < 1_000_000) return `${formatNum(n / 1000).replace('.0', '')}k`;
    if (n < 1_000_000_000) {
      const text = formatNum(n / 1_000_000).replace('.0', '');
      return Number(text) > 99 ? '99M+' : `${text}M`;
    }
    return '99M+';
  },

  /** One decimal, cut: 1.99 gives 1.9, 2 gives 2.0. */
  formatNum,

  /** Thousands separators; Brazilian grouping when the language is pt_BR. */
  commaStyleDeal(n: number): string {
    // A count that is no finite number shows as no value, never "NaN" or "∞".
    if (typeof n !== 'number' || !Number.isFinite(n)) return '';
    if (n === 0) return '0';
    if (n < 1000) return String(n);
    const locale = ZQI18nManager.currentLanguageCode === LanguageCode.pt_BR ? 'pt-BR' : currentFormattingLocale();
    return new Intl.NumberFormat(locale, {
      useGrouping: 'always',
      maximumFractionDigits: 0,
      numberingSystem: 'latn',
    } as Intl.NumberFormatOptions).format(n);
  },

  /** 0 to 9,999,999 from the secure generator, without modulo bias. */
  getRandomId(): number {
    const range = 10_000_000;
    const limit = Math.floor(0x1_0000_0000 / range) * range;
    const buf = new Uint32Array(1);
    for (;;) {
      crypto.getRandomValues(buf);
      if ((buf[0] as number) < limit) return (buf[0] as number) % range;
    }
  },

  // ---- texts ----

  /** "key=value&…" in map order; a value that is not text is written as JSON first. */
  // Its own module too, so that screens needing only this do not load the date helpers.
  encodeQueryParameters,

  /** The pieces of a text whose "{arg1}", "{arg2}", … are replaced by the spans in order. */
  richI18nPieces(text: string, spans: readonly RichSpan[]): RichPiece[] {
    if (spans.length === 0) return [{ kind: 'text', text }];
    const placed = spans
      .map((span, i) => ({ span, at: text.indexOf(`{arg${i + 1}}`), len: `{arg${i + 1}}`.length }))
      // A span whose placeholder the text lacks is left out rather than drawn at a wrong place.
      .filter((p) => p.at >= 0)
      .sort((a, b) => a.at - b.at);
    const pieces: RichPiece[] = [];
    let end = 0;
    for (const p of placed) {
      if (p.at > end) pieces.push({ kind: 'text', text: text.slice(end, p.at) });
      pieces.push({ kind: 'span', span: p.span });
      end = p.at + p.len;
    }
    if (end < text.length) pieces.push({ kind: 'text', text: text.slice(end) });
    return pieces;
  },

  /** A text view of `text` with the spans in place of its placeholders. */
  richI18nText(
    text: string,
    style: CSSProperties | undefined,
    spans: readonly RichSpan[],
    options: { recognizer?: () => void; textAlign?: CSSProperties['textAlign'] } = {},
  ): VNode {
    const { recognizer, textAlign = 'start' } = options;
    const children: ComponentChild[] = Utils.richI18nPieces(text, spans).map((piece) => {
      if (piece.kind === 'text') {
        return recognizer
          ? h('span', { style: { ...style, cursor: 'pointer' }, onClick: recognizer }, piece.text)
          : h('span', { style }, piece.text);
      }
      const { span } = piece;
      return h(
        'span',
        { style: span.onTap ? { ...span.style, cursor: 'pointer' } : span.style, onClick: span.onTap },
        span.text,
      );
    });
    return h('span', { style: { ...style, textAlign, display: 'block' } as CSSProperties }, children) as VNode;
  },

  /** A zero-width space after every user-perceived character, so long words can wrap anywhere. */
  breakWord(text: string): string {
    if (!text) return '';
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let out = '';
    for (const { segment } of segmenter.segment(text)) out += `${segment}\u200B`;
    return out.replace(/\n/g, ' ');
  },

  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  },

  // ---- timing ----

  /** A debounced action; every debounced action of the engine shares one pending timer. */
  debounce<A extends unknown[]>(action: (...args: A) => void, delay = DEFAULT_DEBOUNCE_MS): (...args: A) => void {
    return (...args: A) => {
      if (pendingDebounce !== null) clearTimeout(pendingDebounce);
      pendingDebounce = setTimeout(() => {
        pendingDebounce = null;
        action(...args);
      }, delay);
    };
  },
};

export { ZQDateTime } from './zq-date-time';
