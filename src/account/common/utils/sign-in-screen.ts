import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { editionHas, editionOf, type SocialKind } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { RegexUtil } from '../../../core/regex-util';
import { I18n } from '../../../i18n';
import type { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { AccountType } from '../../../user/account-type';
import type { TripartiteLoginEntity } from '../models/tripartite-login-entity';
import { AgreementType } from '../values/agreement-type';
import { RefusalCode } from '../values/refusal-code';
import { edition } from './edition';
import { PhoneNumUtils } from './phone-num-utils';
import { routeWithQuery } from './route-query';

/** What the sign-in screens share: kinds, validity, the country picker and the hand-over to linking. */

export const LINK_ACCOUNT_ROUTE = ZQRoutes.account.linkAccount;

export function isRegistByPhone(): boolean {
  return editionHas('phoneFirst');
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

export { hideKeyboard } from './keyboard';

/** Opens the country picker; the chosen dial code, or null when it was closed without a choice. */
export async function pickDialCode(s: Services, current: string): Promise<string | null> {
  const result = await s.navigator.push(routeWithQuery(ZQRoutes.account.selectRegion, { code: current }));
  return typeof result === 'string' && result ? result : null;
}

/** Opens the country picker and takes its choice into `countryCode`; false when nothing was taken. */
export async function pickDialCodeInto(
  s: Services,
  countryCode: Rx<string>,
  screen: { readonly isClosed: boolean },
): Promise<boolean> {
  const code = await pickDialCode(s, countryCode.peek());
  if (code === null || screen.isClosed) return false;
  countryCode.value = code;
  return true;
}

/** The sign-in kinds; with none allowed the screen goes back and this answers null. */
export function signInKindsOrLeave(s: Services): string[] | null {
  const kinds = signInKinds();
  if (kinds.length > 0) return kinds;
  queueMicrotask(() => s.back());
  return null;
}

/** The login screen's kind for linking: by edition; the other sign-in screens pass their own. */
export function loginLinkKind(): string {
  return editionHas('socialLinkByEmail') ? AccountType.email.code : AccountType.phone.code;
}

/** Hands a social account the server does not know yet to the linking screen. */
export function openLinkAccount(
  s: Services,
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
  return s.navigator.push(route, { arguments: entity });
}

export type { SocialKind };

/** One social button and the gap above it. */
export interface SocialButtonSpec {
  kind: SocialKind;
  gap: number;
}

/** The login screen's social buttons by edition, some only in the edition's own country. */
export function loginSocialButtons(): SocialButtonSpec[] {
  const row = editionOf();
  if (row.loginSocialCountry && NativeUtil.nativeInfo.country !== row.loginSocialCountry) return [];
  return row.loginSocial.map((kind) => ({ kind, gap: 24 }));
}

/** The password and code screens' social buttons by edition, wherever the user is. */
export function siblingSocialButtons(): SocialButtonSpec[] {
  return editionOf().siblingSocial.map((kind) => ({ kind, gap: 16 }));
}

/** Reply codes of a password sign-in that call for the new-device check. */
export const NEW_DEVICE_CODES: readonly string[] = [
  RefusalCode.newDeviceByPassword,
  RefusalCode.untrustedDevice,
  RefusalCode.newDeviceByPolicy,
];

/** The body of a password sign-in. */
export function passwordLoginBody(
  account: string,
  accountType: string,
  countryCode: string,
  password: string,
): Record<string, unknown> {
  const info = NativeUtil.nativeInfo;
  return {
    account: withoutBlanks(account),
    accountType,
    countryCode,
    agreement: AgreementType.defaultAgreement(edition()),
    password,
    deviceId: info.deviceId ?? null,
    appType: '0',
    pushToken: info.pushToken ?? null,
    country: info.country ?? null,
  };
}

/** What a page's controller reads of its route: the query texts and the argument. */
export interface RouteInput {
  readonly query: Readonly<Record<string, string>>;
  readonly args?: unknown;
}

export const NO_ROUTE: RouteInput = { query: {} };

/** The text entries of an argument map, or null when the argument is not a map. */
export function textArgs(args: unknown): Record<string, string> | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const out: Record<string, string> = {};
  const entries = args instanceof Map ? [...args.entries()] : Object.entries(args as Record<string, unknown>);
  for (const [k, v] of entries) if (typeof k === 'string' && typeof v === 'string') out[k] = v;
  return out;
}

/** The code screens' routes by channel name. */
export const VERIFY_DIALOG_ROUTE = ZQRoutes.account.verifyCodeDialog;

/** The click a social button records before its sign-in starts (X records none). */
export function recordSocialClick(s: Services, kind: SocialKind): void {
  if (kind === 'google') s.tracking.addClickEvent(ZQTrackingName.login_google_button_click);
  if (kind === 'facebook') s.tracking.addClickEvent(ZQTrackingName.login_facebook_button_click);
}

/**
 * The password and code sign-in screens switch to each other in place: the other screen replaces
 * this one on the main navigator, so back still returns to whatever opened the first of them, and
 * it takes over the typed account, its kind and the dial code from the argument map.
 */
export function switchSibling(
  s: Services,
  route: '/login_with_password' | '/login_with_code',
  handOver: { account: string; accountType: string; countryCode: string },
): Promise<unknown> {
  return s.navigator.replace(route, { arguments: handOver });
}

/** The account check of the code and linking screens: e-mail by length, phone by validity. */
export function accountCheck(
  kind: string,
  email: string,
  phone: string,
  countryCode: string,
  errorText: Rx<string | null>,
): ZQButtonState {
  if (kind === AccountType.email.code) {
    if (isValidEmail(email)) errorText.value = null;
    return email.length >= 6 ? ZQButtonState.normal : ZQButtonState.disabled;
  }
  const valid = isValidPhone(countryCode, phone);
  if (valid) errorText.value = null;
  return valid ? ZQButtonState.normal : ZQButtonState.disabled;
}

/** Checks the typed account of the selected kind before a code is sent; an invalid one shows why. */
export function checkTypedAccount(
  kind: string,
  email: string,
  phone: string,
  countryCode: string,
  errorText: Rx<string | null>,
): boolean {
  const valid = kind === AccountType.email.code ? isValidEmail(email) : isValidPhone(countryCode, phone);
  if (!valid)
    errorText.value = kind === AccountType.email.code ? I18n.ac_input_right_email : I18n.ac_input_right_phone_tips;
  return valid;
}
