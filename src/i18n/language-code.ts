/*
 * Keeps a closed set of language members and turns a host's language text into one of them. Each
 * member carries two strings: a name, used for matching, and a code, from which the manager
 * derives its locale and translation file. US English alone has no fixed code, so its code depends
 * on the host context at the moment it is read.
 */
import { US_ENGLISH_EDITIONS } from '../core/edition-table/codes';
import { HostContext } from './host-context';

/** A language the module knows: its name goes into web addresses, its code names the file. */
export class LanguageCode {
  /**
   * Private, so the static fields below hold the sole instances and comparing members with === is
   * sound. A null `fixedCode` defers the choice to the `code` getter.
   */
  private constructor(
    readonly name: string,
    private readonly fixedCode: string | null,
  ) {}

  /**
   * Static fields initialize from top to bottom, so members must stay above `values`, which would
   * otherwise collect undefined. A new member also has to be listed there, since lookups search
   * that list alone.
   */
  static readonly zh_Hans = new LanguageCode('zh_Hans', 'zh_Hans');
  static readonly en_US = new LanguageCode('en_US', null);
  static readonly ru = new LanguageCode('ru', 'ru');
  static readonly de = new LanguageCode('de', 'de');
  static readonly he = new LanguageCode('he', 'he');
  static readonly ms = new LanguageCode('ms', 'ms');
  static readonly id = new LanguageCode('id', 'id');
  static readonly th = new LanguageCode('th', 'th');
  static readonly pt_BR = new LanguageCode('pt_BR', 'pt_BR');
  static readonly sv = new LanguageCode('sv', 'sv');
  /**
   * Shares the code es_ES with the next member; the two differ in name only.
   */
  static readonly es = new LanguageCode('es', 'es_ES');
  static readonly es_ES = new LanguageCode('es_ES', 'es_ES');
  static readonly es_419 = new LanguageCode('es_419', 'es_419');
  static readonly it = new LanguageCode('it', 'it');
  static readonly fr = new LanguageCode('fr', 'fr');
  static readonly nl = new LanguageCode('nl', 'nl');
  static readonly pt_PT = new LanguageCode('pt_PT', 'pt_PT');
  static readonly zh_HK = new LanguageCode('zh_HK', 'zh_HK');
  static readonly zh_MO = new LanguageCode('zh_MO', 'zh_MO');
  static readonly ar = new LanguageCode('ar', 'ar');
  static readonly uz = new LanguageCode('uz', 'uz');
  static readonly ru_UZ = new LanguageCode('ru_UZ', 'ru_UZ');
  static readonly kk = new LanguageCode('kk', 'kk');
  static readonly ru_KZ = new LanguageCode('ru_KZ', 'ru_KZ');

  /** In table order: the order decides which member a host language matches. */
  static readonly values: readonly LanguageCode[] = [
    LanguageCode.zh_Hans,
    LanguageCode.en_US,
    LanguageCode.ru,
    LanguageCode.de,
    LanguageCode.he,
    LanguageCode.ms,
    LanguageCode.id,
    LanguageCode.th,
    LanguageCode.pt_BR,
    LanguageCode.sv,
    LanguageCode.es,
    LanguageCode.es_ES,
    LanguageCode.es_419,
    LanguageCode.it,
    LanguageCode.fr,
    LanguageCode.nl,
    LanguageCode.pt_PT,
    LanguageCode.zh_HK,
    LanguageCode.zh_MO,
    LanguageCode.ar,
    LanguageCode.uz,
    LanguageCode.ru_UZ,
    LanguageCode.kk,
    LanguageCode.ru_KZ,
  ];

  /** The translation file's code and the basis of the language header. */
  get code(): string {
    if (this.fixedCode !== null) return this.fixedCode;
    // Worked out on each read and not stored, so a later change of app code shows in the next
    // read.
    return US_ENGLISH_EDITIONS.has(HostContext.current.appCode ?? '') ? 'en_US' : 'en';
  }

  get isRTL(): boolean {
    return this === LanguageCode.he || this === LanguageCode.ar;
  }

  toString(): string {
    return `LanguageCode.${this.name}`;
  }

  /** The app language of a host language text: the first member whose name occurs in it. */
  static fromHostLanguage(language: string | null | undefined): LanguageCode {
    const text = language ?? 'en';
    // The match is a case-sensitive substring test. A null language becomes 'en', which contains
    // no member's name, so it ends at en_US through the fallback.
    return LanguageCode.values.find((m) => text.includes(m.name)) ?? LanguageCode.en_US;
  }
}
