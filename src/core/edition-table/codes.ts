/** The editions the host may report as `appCode`. */
export const EDITION_CODES = [
  'ru_nuv',
  'ru_quon',
  'ru_pelox',
  'ru_global',
  'br_nuv',
  'mx_nuv',
  'th_nuv',
  'au_nuv',
  'eu_nuv',
  'sa_nuv',
] as const;

export type EditionCode = (typeof EDITION_CODES)[number];

/** The edition the context record reads as before the host answers. */
export const DEFAULT_EDITION: EditionCode = 'br_nuv';

/**
 * The editions whose English texts are the "en_US" file. Start-up picks its translation file before
 * the edition table loads, so this one column of the table is kept here; the table's rows take it
 * from here (`usEnglish`).
 */
export const US_ENGLISH_EDITIONS: ReadonlySet<string> = new Set<EditionCode>(['br_nuv', 'mx_nuv', 'sa_nuv']);
