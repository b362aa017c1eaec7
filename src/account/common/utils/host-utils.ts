/*
 * Builds the captcha page's address from a base chosen by network environment, a path chosen by
 * edition and captcha type, and a query with the account data. The settings are asked first for
 * the base, and the configured H5 host is the last resort. The other page addresses are delegated
 * to WebPages.
 */
import { encodeQueryParameters } from '../../../component/utils/query-parameters';
import { editionOf } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { ZQLogDebug } from '../../../logger/zq-log';
import { ZQHostTemplate } from '../../../network/config/host';
import { ZQNetworkConfig } from '../../../network/config/network-config';
import { settings } from '../../../platform/settings';
import { WebPages } from './web-pages';

function captchaPath(appCode: string, captchaType: number): string {
  const row = editionOf(appCode);
  // Type 3 takes its own path only where the edition's row has one. By the tests, th_nuv gives
  // /sg-op-captcha/captcha for type 3 but /sg-op-captcha for type 2.
  return (captchaType === 3 ? row.captchaPathType3 : undefined) ?? row.captchaPath;
}

type SetName = 'dev' | 'test' | 'preRelease' | 'release';

function envText(name: SetName, key: string): string {
  const value = settings.environments?.[name]?.[key];
  // The appended path brings its own leading slash, so trailing ones are cut here; a value that is
  // not text becomes empty.
  return typeof value === 'string' ? value.replace(/\/+$/, '') : '';
}

/**
 * The captcha pages' base: the web front of the environment, unless the settings name a captcha
 * host of its own ("captchaBaseUrl", used by the local stand-in pages).
 */
function captchaBase(): string {
  // Empty text counts as absent, so the fallback is decided separately for each environment.
  const pick = (name: SetName) => envText(name, 'captchaBaseUrl') || envText(name, 'h5BaseUrl');
  const own = new ZQHostTemplate(pick('test'), pick('dev'), pick('test'), pick('preRelease'), pick('release'));
  return own.valueFor(ZQNetworkConfig.environment) || (ZQNetworkConfig.host?.H5BaseUrl ?? '');
}

/** Addresses of the maker's web pages. */
export const HostUtils = {
  getCaptchaUrl(
    account: string,
    accountType: string,
    captchaType: number,
    countryCode: string | null | undefined,
    type: string,
    validCodeMode: number,
  ): string {
    const info = NativeUtil.nativeInfo;
    const query = encodeQueryParameters({
      account,
      accountType,
      countryCode,
      captchaType,
      validCodeMode,
      type,
      cVer: info.cVer ?? '',
    });
    const url = `${captchaBase()}${captchaPath(info.appCode ?? '', captchaType)}?${query}`;
    ZQLogDebug(`url:${url}`);
    return url;
  },
  /** Agreement, point-rule and invitation pages (built in web-pages.ts). */
  getProtocolUrl: (type: number): string => WebPages.getProtocolUrl(type),
  getPointRuleUrl: (): string => WebPages.getPointRuleUrl(),
  getInviteUrl: (): string => WebPages.getInviteUrl(),
};
