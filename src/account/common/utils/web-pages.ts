/*
 * Builds the full addresses of three community pages from the current environment's web base plus
 * a query string. Each call reads language, country and user data afresh, so an address built
 * before a sign-in or language change keeps the old values.
 */
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { ZQI18nManager } from '../../../i18n/zq-i18n-manager';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { ZQUserManager } from '../../../user/zq-user-manager';

/** The community web base of the current environment, without a trailing "/". */
function base(): string {
  return ZQNetworkConfig.host?.H5CommunityUrl ?? '';
}

/** Addresses of the maker's agreement, point-rule and invitation pages. */
export const WebPages = {
  getProtocolUrl(type: number): string {
    const info = NativeUtil.nativeInfo;
    // Language and country come from the native side here, whereas the point-rule page below takes
    // its language from the app's own i18n manager.
    const query = encodeQueryParameters({
      type,
      language: info.language ?? null,
      country: info.country ?? null,
      flutter: '1',
    });
    return `${base()}/protocol?${query}`;
  },

  getPointRuleUrl(): string {
    // Editions with their own rules page get a bare address: no language, country or access token
    // is added.
    if (editionHas('ownPointRules')) return `${base()}/pointsRules`;
    const query = encodeQueryParameters({
      flutter: '1',
      language: ZQI18nManager.currentLanguageCode.name,
      country: 'RU',
      accessToken: ZQUserManager.userInfo?.accessToken ?? null,
    });
    return `${base()}/protocol/pointRules?${query}`;
  },

  getInviteUrl(): string {
    return `${base()}/invite?${encodeQueryParameters({ zqId: ZQUserManager.userInfo?.zqId ?? null })}`;
  },
};
