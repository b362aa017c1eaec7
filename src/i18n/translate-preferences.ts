import { type KeyValueStore, keyValueStore } from '../platform/storage/key-value-store';

export const SELECTED_LOCALE_KEY = 'SelectedLocaleKey';

/** A locale as language plus optional region or script ("pt_BR", "zh_Hans"). */
export class ZQLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  /** Splits at "_" (and "-", as device locales write it). */
  static parse(text: string): ZQLocale {
    const [language, region] = text.split(/[_-]/);
    return new ZQLocale(language ?? '', region ? region : null);
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The BCP 47 tag, with deprecated language codes replaced ("iw" gives "he"). */
  toLanguageTag(): string {
    const raw = this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
    try {
      return Intl.getCanonicalLocales(raw)[0] ?? 'en';
    } catch {
      try {
        return Intl.getCanonicalLocales(this.languageCode)[0] ?? 'en';
      } catch {
        return 'en';
      }
    }
  }

  equals(other: unknown): boolean {
    return other instanceof ZQLocale && other.toString() === this.toString();
  }
}

/** The language preference under "SelectedLocaleKey", shared by every engine. */
export class TranslatePreferences {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  async getPreferredLocale(): Promise<ZQLocale | null> {
    try {
      const text = this.store.getString(SELECTED_LOCALE_KEY);
      return text ? ZQLocale.parse(text) : null;
    } catch {
      return null;
    }
  }

  async savePreferredLocale(locale: ZQLocale): Promise<void> {
    this.store.set(SELECTED_LOCALE_KEY, locale.toString());
  }
}
