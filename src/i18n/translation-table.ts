/** The engine's translation table and the lookups on it. */
export type TranslationTable = Readonly<Record<string, unknown>>;

let table: TranslationTable = {};
let formattingLocale = 'en';
let pluralRules: Intl.PluralRules | null = null;

export function setTranslationTable(next: TranslationTable, locale: string): void {
  table = next;
  formattingLocale = locale;
  pluralRules = null;
}

export function currentTable(): TranslationTable {
  return table;
}

/** The locale whose plural rules and number conventions apply (a BCP 47 tag). */
export function currentFormattingLocale(): string {
  return formattingLocale;
}

export type TranslationArgs = Readonly<Record<string, unknown>>;

function fill(text: string, args: TranslationArgs | undefined): string {
  if (!args) return text;
  let out = text;
  for (const [name, value] of Object.entries(args)) out = out.split(`{${name}}`).join(String(value));
  return out;
}

/** The key's text with named arguments filled in; a key the table lacks gives the key itself. */
export function tr(key: string, args?: TranslationArgs): string {
  const text = table[key];
  if (typeof text !== 'string') return key;
  return fill(text, args);
}

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

function categoryOf(count: number): Category {
  if (!pluralRules) {
    try {
      pluralRules = new Intl.PluralRules(formattingLocale);
    } catch {
      pluralRules = new Intl.PluralRules('en');
    }
  }
  return pluralRules.select(count) as Category;
}

/**
 * The key's text for a count: "{{value}}" is the count, `args` fill named placeholders. The exact
 * forms "zero", "one", "two" win for 0, 1, 2; otherwise the language's plural category decides.
 */
export function plural(key: string, count: number, args?: TranslationArgs): string {
  const forms = table[key];
  if (forms === null || typeof forms !== 'object' || Array.isArray(forms)) return key;
  const raw = forms as Record<string, unknown>;
  const form = (name: Category): string | undefined => {
    const text = raw[name];
    return typeof text === 'string' ? fill(text.split('{{value}}').join(String(count)), args) : undefined;
  };
  const other = form('other') ?? `${key}.other`;
  if (count === 0 && form('zero') !== undefined) return form('zero') as string;
  if (count === 1 && form('one') !== undefined) return form('one') as string;
  if (count === 2 && form('two') !== undefined) return form('two') as string;
  switch (categoryOf(count)) {
    case 'zero':
      return form('zero') ?? other;
    case 'one':
      return form('one') ?? other;
    case 'two':
      return form('two') ?? form('few') ?? other;
    case 'few':
      return form('few') ?? other;
    case 'many':
      return form('many') ?? other;
    default:
      return other;
  }
}

/** The key's text with `values` bound to "{arg1}", "{arg2}", … in order. */
export function i18nList(key: string, values: readonly unknown[]): string {
  const args: Record<string, unknown> = {};
  values.forEach((v, i) => {
    args[`arg${i + 1}`] = v;
  });
  return tr(key, args);
}
