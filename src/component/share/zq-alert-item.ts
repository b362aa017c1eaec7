/*
 * Builds the link for shared content from the current edition, language and host. The edition's
 * link style picks the query parameters, then the type and the style pick the path.
 */
import { editionOf } from '../../core/edition';
import { NativeUtil } from '../../core/native-util';
import { Utils } from '../utils/utils';
import { sharePage } from './share-config';
import { currentAppCode, currentHost, currentLanguageName } from './share-context';

// The fixed country of the common request headers.
const COUNTRY = 'RU';

/** Share links to the maker's web share pages, per edition and content type. */
export const ZQAlertItem = {
  getUrl(id: string, type: string): string {
    const appCode = currentAppCode();
    const language = currentLanguageName();
    const page = sharePage(type);
    const link = editionOf(appCode).shareLink;
    let params: Record<string, string>;
    if (link === 'community') {
      params = { id, language, country: COUNTRY, communityBrand: NativeUtil.nativeInfo.communityBrand ?? '' };
    } else if (link === 'typed') {
      params = { id, type: page, language };
    } else {
      params = { id, language, country: COUNTRY };
    }
    const query = Utils.encodeQueryParameters(params);
    const host = currentHost();
    // Tested before the `typed` style, so an invite uses this path in every edition; in a `typed`
    // edition its query still carries `type` and no country.
    if (type === 'invite') return `${host.H5BaseUrl}/br-share/#/${page}?${query}`;
    if (link === 'typed') return `${host.H5ShareUrl}/share?${query}`;
    return `${host.H5ShareUrl}/#/${page}?${query}`;
  },
};
