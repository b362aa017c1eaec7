import { editionHas } from '../../../core/edition';
import { AccountType } from '../../../user/account-type';
import { ZQString } from '../extension/zq-string';

/** The dial code without its first "+". */
export function dialDigits(countryCode: string | null | undefined): string {
  const code = countryCode ?? '';
  return code.startsWith('+') ? code.slice(1) : code;
}

/** Ten digits grouped 3, 3, 4; any other count as bare digits. */
export function formatPhoneNumber(text: string): string {
  if (!text) return '';
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length !== 10) return digits;
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
}

/** The account line of the code screens: "+dial number" for phones, masked unless the edition shows the full account. */
export function accountLine(account: string, kind: string, countryCode: string | null | undefined): string {
  const ru = editionHas('fullAccountShown');
  if (kind === AccountType.phone.code) {
    const number = ru ? formatPhoneNumber(account) : ZQString.hideAccount(account, AccountType.phone);
    return `+${dialDigits(countryCode)} ${number}`;
  }
  return ru ? account : ZQString.hideAccount(account, AccountType.email);
}
