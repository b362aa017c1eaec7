import { currentFormattingLocale } from '../../../../i18n/translation-table';

// The selection menu's own words, as the platform's text controls name them.
const LABELS: Readonly<Record<string, { copy: string; selectAll: string }>> = {
  en: { copy: 'Copy', selectAll: 'Select all' },
  ru: { copy: 'Копировать', selectAll: 'Выбрать все' },
};

export function selectionLabels(): { copy: string; selectAll: string } {
  const language = currentFormattingLocale().split(/[-_]/)[0].toLowerCase();
  return LABELS[language] ?? LABELS.en;
}
