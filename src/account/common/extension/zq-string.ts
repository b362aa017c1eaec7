import { AccountType } from '../../../user/account-type';

let segmenter: Intl.Segmenter | null = null;

function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Masking of accounts shown on screen. */
export const ZQString = {
  /** A phone number keeps its first 3 and last 4 characters; an e-mail goes through `hideEmail`. */
  hideAccount(text: string, accountType: AccountType | string): string {
    const kind = typeof accountType === 'string' ? AccountType.fromCode(accountType) : accountType;
    if (kind === AccountType.phone) {
      if (text.length < 9) return text;
      return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
    }
    if (kind === AccountType.email) return ZQString.hideEmail(text);
    return text;
  },

  /**
   * The first whole character of the name, a "*" for each further one, then "@" and the domain.
   * Characters, not code units: an address may start with an emoji. Parts after a second "@" drop.
   */
  hideEmail(text: string): string {
    const parts = text.split('@');
    if (parts.length < 2) return text;
    const name = graphemes(parts[0]);
    const head = name.length ? name[0] + '*'.repeat(name.length - 1) : '';
    return `${head}@${parts[1]}`;
  },
};
