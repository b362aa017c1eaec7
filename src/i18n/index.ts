export { HostContext, type HostContextView } from './host-context';
export { I18n, type I18nConstants } from './i18n';
// The key lists stay in i18n-keys.ts (tests read them): only their types ship with the screens.
export type { I18nConstantKey, I18nKey, ListKey, PluralKey, TextKey } from './i18n-keys';
export { LanguageCode } from './language-code';
export { SELECTED_LOCALE_KEY, TranslatePreferences, ZQLocale } from './translate-preferences';
export { currentFormattingLocale, i18nList, plural, type TranslationArgs, tr } from './translation-table';
export { isRTL, type TranslationAssets, ZQI18nManager } from './zq-i18n-manager';
