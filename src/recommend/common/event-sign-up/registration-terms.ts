// The registration terms page of the event sign-up, shared by the booking sheet, the registration
// form and the registration details: its address and the host web view that shows it.
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import { ZQI18nManager } from '../../../i18n/zq-i18n-manager';
import { ZQLogError } from '../../../logger/zq-log';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { NativeWebModel } from '../../../plugins/native-web-model';
import { ZQNavigator } from '../../../router/zq-navigator';

/** The agreement type of the event registration terms. */
export const REGISTRATION_TERMS_TYPE = 9;

/**
 * The terms address: the community web base, "/protocol?" and, in this order, the marker that
 * tells the page it is shown inside the module (the key the agreement pages share), the type,
 * the module's language and the country.
 */
export function registrationTermsUrl(): string {
  const base = ZQNetworkConfig.host?.H5CommunityUrl ?? '';
  const query = encodeQueryParameters({
    flutter: '1',
    type: REGISTRATION_TERMS_TYPE,
    language: ZQI18nManager.currentLanguageCode.name,
    country: 'RU',
  });
  return `${base}/protocol?${query}`;
}

/** Asks the host to show the terms in its web view. */
export function openRegistrationTerms(): void {
  try {
    ZQNavigator.shared.open(new NativeWebModel(registrationTermsUrl(), '').toMap());
  } catch (e) {
    ZQLogError(`the registration terms could not be opened: ${e}`);
  }
}
