export { HostContext, type HostContextView } from './host-context';
export { I18n, type I18nConstants } from './i18n';
export {
  ALL_KEYS,
  I18N_CONSTANT_KEYS,
  type I18nConstantKey,
  type I18nKey,
  LIST_KEYS,
  type ListKey,
  PLURAL_KEYS,
  type PluralKey,
  TEXT_KEYS,
  type TextKey,
} from './i18n-keys';
export { LanguageCode } from './language-code';
export { SELECTED_LOCALE_KEY, TranslatePreferences, ZQLocale } from './translate-preferences';
export { currentFormattingLocale, i18nList, plural, type TranslationArgs, tr } from './translation-table';
export { isRTL, type TranslationAssets, ZQI18nManager } from './zq-i18n-manager';
