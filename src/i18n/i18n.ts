import type { I18nConstantKey } from './i18n-keys';
import { tr } from './translation-table';

export type I18nConstants = { readonly [K in I18nConstantKey]: string };

const cache = new Map<string, string>();

// Names a caller may probe an object for without meaning a text (promises, JSON).
const NOT_KEYS = new Set(['then', 'toJSON', 'constructor']);

/**
 * One constant per key: `I18n.base_cancel` is the translated text, read from the table at its first
 * read in the engine and kept from then on. Read only after `ZQI18nManager.localizedApp`.
 * A proxy, so that no list of the keys ships before the first paint: the type names them.
 */
export const I18n = new Proxy({} as I18nConstants, {
  get(_target, key): string | undefined {
    if (typeof key !== 'string' || NOT_KEYS.has(key)) return undefined;
    let text = cache.get(key);
    if (text === undefined) {
      text = tr(key);
      cache.set(key, text);
    }
    return text;
  },
});

/** Tests only: forget the texts of earlier reads. */
export function resetI18nCacheForTest(): void {
  cache.clear();
}
