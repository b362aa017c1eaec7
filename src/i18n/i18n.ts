import { I18N_CONSTANT_KEYS, type I18nConstantKey } from './i18n-keys';
import { tr } from './translation-table';

export type I18nConstants = { readonly [K in I18nConstantKey]: string };

const cache = new Map<string, string>();

/**
 * One constant per key: `I18n.base_cancel` is the translated text, read from the table at its first
 * read in the engine and kept from then on. Read only after `ZQI18nManager.localizedApp`.
 */
export const I18n = {} as I18nConstants;

for (const key of I18N_CONSTANT_KEYS) {
  Object.defineProperty(I18n, key, {
    enumerable: true,
    get(): string {
      let text = cache.get(key);
      if (text === undefined) {
        text = tr(key);
        cache.set(key, text);
      }
      return text;
    },
  });
}

/** Tests only: forget the texts of earlier reads. */
export function resetI18nCacheForTest(): void {
  cache.clear();
}
