import { NativeUtil } from '../../../core/native-util';
import { RegexUtil } from '../../../core/regex-util';
import { BaseConfig } from '../../../router/base-config';
import { ZQRoutes } from '../../../router/zq-routes';
import type { TripartiteLoginEntity } from '../models/tripartite-login-entity';
import { edition } from './edition';
import { PhoneNumUtils } from './phone-num-utils';
import { routeWithQuery } from './route-query';

/** What the sign-in screens share: kinds, validity, the country picker and the hand-over to linking. */

/** Editions whose sign-in and registration put the phone first. */
export const PHONE_FIRST_EDITIONS: readonly string[] = ['ru_nuv', 'ru_pelox', 'ru_quon', 'ru_global', 'th_nuv'];
/** Editions whose login screen links a social account to an e-mail. */
const LINK_BY_EMAIL_EDITIONS: readonly string[] = ['br_nuv', 'mx_nuv', 'au_nuv', 'eu_nuv'];

export const LINK_ACCOUNT_ROUTE = '/link_account';

export function isRegistByPhone(): boolean {
  return PHONE_FIRST_EDITIONS.includes(edition());
}

/** The kinds the host allows for sign-in: e-mail ("2") first, then phone ("1"). */
export function signInKinds(): string[] {
  const info = NativeUtil.nativeInfo;
  const kinds: string[] = [];
  if (info.canEmailLogin) kinds.push('2');
  if (info.canPhoneLogin) kinds.push('1');
  return kinds;
}

/** The account as it is sent: every blank removed. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, '');
}

export function isValidEmail(text: string): boolean {
  return RegexUtil.isEmail(text);
}

export function isValidPhone(countryCode: string, text: string): boolean {
  return PhoneNumUtils.isValid(countryCode, text);
}

/** Drops the keyboard: whatever field has the focus loses it. */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement) el.blur();
}

/** Opens the country picker; the chosen dial code, or null when it was closed without a choice. */
export async function pickDialCode(current: string): Promise<string | null> {
  const result = await BaseConfig.navigator.push(routeWithQuery(ZQRoutes.account.selectRegion, { code: current }));
  return typeof result === 'string' && result ? result : null;
}

/** The login screen's kind for linking: by edition; the other sign-in screens pass their own. */
export function loginLinkKind(): string {
  return LINK_BY_EMAIL_EDITIONS.includes(edition()) ? '2' : '1';
}

/** Hands a social account the server does not know yet to the linking screen. */
export function openLinkAccount(
  entity: TripartiteLoginEntity,
  accountType: string,
  account: string,
  countryCode: string,
): Promise<unknown> {
  const route = routeWithQuery(LINK_ACCOUNT_ROUTE, {
    accountType,
    type: entity.type ?? '',
    account: withoutBlanks(account),
    countryCode,
  });
  return BaseConfig.navigator.push(route, { arguments: entity });
}

export type SocialKind = 'google' | 'facebook' | 'x';

/** One social button and the gap above it. */
export interface SocialButtonSpec {
  kind: SocialKind;
  gap: number;
}

/** The login screen: Google in "br_nuv", X in "th_nuv" only for the country "TH". */
export function loginSocialButtons(): SocialButtonSpec[] {
  const code = edition();
  if (code === 'br_nuv') return [{ kind: 'google', gap: 24 }];
  if (code === 'th_nuv' && NativeUtil.nativeInfo.country === 'TH') return [{ kind: 'x', gap: 24 }];
  return [];
}

/** The password and code screens: Facebook above Google in "br_nuv", X in "th_nuv" wherever the user is. */
export function siblingSocialButtons(): SocialButtonSpec[] {
  const code = edition();
  if (code === 'br_nuv')
    return [
      { kind: 'facebook', gap: 16 },
      { kind: 'google', gap: 16 },
    ];
  if (code === 'th_nuv') return [{ kind: 'x', gap: 16 }];
  return [];
}
