import { ZQLogWarning } from '../logger/zq-log';
import { LanguageCode } from './language-code';
import { TranslatePreferences, ZQLocale } from './translate-preferences';
import { setTranslationTable, type TranslationTable } from './translation-table';

/** Loaders of the translation files, by file name ("ru.json"); only the chosen one is loaded. */
export type TranslationAssets = Readonly<Record<string, () => Promise<unknown>>>;

// The files ship as JSON, fetched and parsed as data: no script to compile before the first paint.
function bundledAssets(): TranslationAssets {
  const files = import.meta.glob<string>('../assets/i18n/*.json', { query: '?url', import: 'default', eager: true });
  const out: Record<string, () => Promise<unknown>> = {};
  for (const [path, url] of Object.entries(files))
    out[path.slice(path.lastIndexOf('/') + 1)] = async () => {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
      return reply.json();
    };
  return out;
}

/** Live binding of `ZQI18nManager.isRTL`. */
export let isRTL = false;

const RTL_LANGUAGES = new Set(['he', 'ar']);

/** Where a manager reads its translation files, the device's locale and the stored choice. */
export interface I18nSources {
  assets?: TranslationAssets;
  deviceLocale?: () => string;
  preferences?: TranslatePreferences;
}

/** The language of an engine: chosen from the host's, the stored and the device's, and loaded. */
export class I18nManager {
  /** The app language; the settings step sets it. */
  fallbackLocale: LanguageCode = LanguageCode.en_US;
  supportedLocales: LanguageCode[] = [LanguageCode.en_US, LanguageCode.ru, LanguageCode.zh_Hans, LanguageCode.pt_BR];
  /** The language headers and web addresses carry; a stored preference decides it. */
  currentLanguageCode: LanguageCode = this.fallbackLocale;
  /** True for `he` and `ar`: mirrored direction icons follow it. */
  get isRTL(): boolean {
    return isRTL;
  }
  set isRTL(value: boolean) {
    isRTL = value;
  }
  /** The locale whose texts were loaded. */
  loadedLocale: ZQLocale | null = null;
  /** The file the texts came from ("ru.json"). */
  loadedFile: string | null = null;

  preferences: TranslatePreferences;
  private readonly assets: TranslationAssets;
  private readonly deviceLocale: () => string;

  constructor(sources: I18nSources = {}) {
    this.assets = sources.assets ?? bundledAssets();
    this.deviceLocale = sources.deviceLocale ?? (() => navigator.language);
    this.preferences = sources.preferences ?? new TranslatePreferences();
  }

  /** The settings step: the app language from the host's language text. */
  applyHostLanguage(language: string | null | undefined): LanguageCode {
    const member = LanguageCode.fromHostLanguage(language);
    this.fallbackLocale = member;
    this.supportedLocales = [member];
    return member;
  }

  /** Direction of the loaded texts; the page's `dir` follows it. */
  get textDirection(): 'ltr' | 'rtl' {
    return this.loadedLocale && RTL_LANGUAGES.has(this.loadedLocale.languageCode) ? 'rtl' : 'ltr';
  }

  /** The file a code reads: its own when shipped, else its language part's. */
  fileFor(code: string): string {
    if (this.assets[`${code}.json`]) return `${code}.json`;
    if (code.includes('_')) return `${code.slice(0, code.indexOf('_'))}.json`;
    return `${code}.json`;
  }

  /**
   * Starts loading the table of the engine's language now that it is known (the host's context
   * record), while start-up still waits for the rest; `localizedApp` takes it from here.
   */
  prefetch(): void {
    this.preparing ??= this.prepareTable();
    // Seen by `localizedApp`; a failure there is the start-up's failure.
    this.preparing.catch(() => {});
  }

  private preparing: Promise<{ table: TranslationTable; file: string; locale: ZQLocale }> | null = null;

  private async prepareTable(): Promise<{ table: TranslationTable; file: string; locale: ZQLocale }> {
    const fallback = ZQLocale.parse(this.fallbackLocale.code);
    const supported = this.supportedLocales.map((m) => ZQLocale.parse(m.code));
    const start = await this.startingLocale(fallback);
    const matched =
      supported.find((s) => s.languageCode === start.languageCode && s.countryCode === start.countryCode) ??
      supported.find((s) => s.languageCode === start.languageCode) ??
      fallback;
    return this.loadTable(matched, fallback);
  }

  /** Loads the table of the engine's language (or takes the prefetched one), then gives `child` to show inside it. */
  async localizedApp<T>(child: T): Promise<T> {
    const pending = this.preparing ?? this.prepareTable();
    this.preparing = null;
    const { table, file, locale } = await pending;
    const previous = this.loadedLocale;
    this.loadedLocale = locale;
    this.loadedFile = file;
    setTranslationTable(table, locale.toLanguageTag());
    if (previous && !previous.equals(locale)) await this.preferences.savePreferredLocale(locale);

    this.currentLanguageCode = await this.getLanguageCode();
    this.isRTL = this.currentLanguageCode.isRTL;
    this.applyToDocument(locale);
    return child;
  }

  /** The stored preference, or the fallback's code, matched by member name or code. */
  async getLanguageCode(): Promise<LanguageCode> {
    const stored = await this.preferences.getPreferredLocale();
    const wanted = stored ? stored.toString() : this.fallbackLocale.code;
    return LanguageCode.values.find((m) => m.name === wanted || m.code === wanted) ?? this.fallbackLocale;
  }

  private async startingLocale(fallback: ZQLocale): Promise<ZQLocale> {
    const stored = await this.preferences.getPreferredLocale();
    if (stored) return stored;
    try {
      const device = this.deviceLocale();
      return device ? ZQLocale.parse(device) : fallback;
    } catch {
      return fallback;
    }
  }

  private async readFile(file: string): Promise<TranslationTable | null> {
    const load = this.assets[file];
    if (!load) return null;
    try {
      const data = await load();
      return data !== null && typeof data === 'object' ? (data as TranslationTable) : null;
    } catch (e) {
      ZQLogWarning(`translation file ${file} could not be read: ${String(e)}`);
      return null;
    }
  }

  private async loadTable(
    matched: ZQLocale,
    fallback: ZQLocale,
  ): Promise<{ table: TranslationTable; file: string; locale: ZQLocale }> {
    // The locale stays the matched one (direction, plural rules, formats); only the texts fall back,
    // to the fallback's file and then to English, so an engine never shows bare keys.
    const english = ZQLocale.parse(LanguageCode.en_US.code);
    const tried = new Set<string>();
    for (const candidate of [matched, fallback, english, new ZQLocale('en')]) {
      const file = this.fileFor(candidate.toString());
      if (tried.has(file)) continue;
      tried.add(file);
      const table = await this.readFile(file);
      if (table) return { table, file, locale: matched };
      ZQLogWarning(`no translation file ${file}; falling back`);
    }
    return { table: {}, file: '', locale: matched };
  }

  private applyToDocument(locale: ZQLocale): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = locale.toLanguageTag();
    document.documentElement.dir = this.textDirection;
  }
}

export const ZQI18nManager = new I18nManager();
