import { editionHas, editionOf } from '../../core/edition';
import { NativeUtil } from '../../core/native-util';
import { I18n } from '../../i18n';
import { ZQLogInfo } from '../../logger';
import { pressOnKey } from '../../platform/press-keys';
import { componentImage } from '../base/component-assets';
import { Utils } from '../utils/utils';
import { downloadSharePath } from './share-config';
import { currentAppCode, currentHost, currentLanguageName } from './share-context';
import css from './view.module.css';

/** How an address leaves the module; the host's WebView hands new windows to the system. */
export type UrlOpener = (url: string) => void;

let opener: UrlOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Tests and hosts may route addresses elsewhere. */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

// This module reads no user-agent text, so the app link is never tried first.
const userAgent = '';

/** The address of the download page for a route such as "momentsDetail&id=9". */
export function downloadPageUrl(route: string): string {
  const [appRoute, ...rest] = route.split('&');
  const params: Record<string, string> = { route: appRoute, language: currentLanguageName() };
  for (const piece of rest) {
    const eq = piece.indexOf('=');
    if (eq > 0) params[piece.slice(0, eq)] = piece.slice(eq + 1);
  }
  const query = Utils.encodeQueryParameters(params);
  const host = currentHost()
    .H5DownloadUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
  return `https://${host}${downloadSharePath(currentAppCode())}?${query}`;
}

function openApp(route: string): void {
  const page = downloadPageUrl(route);
  if (userAgent.includes('Android') || userAgent.includes('Adr')) {
    const query = page.slice(page.indexOf('?') + 1);
    opener(`nuvapp://app/outlink.html?${query}`);
    setTimeout(() => opener(page), 2000);
    return;
  }
  ZQLogInfo(page);
  opener(page);
}

/** The open-in-app bar; every use in this module passes hidden. */
export function DownloadBarWidget({ route, hidden }: { route: string; hidden: boolean }) {
  if (hidden) return null;
  const appCode = currentAppCode();
  const logo = editionOf(appCode).downloadLogo;
  return (
    <div
      class={css.downloadBar}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-part="download-bar"
      onClick={() => openApp(route)}
    >
      <img class={css.logo} src={componentImage(logo)} alt="" width={47} />
      <div class={css.appText}>
        <div class={css.appName}>{NativeUtil.nativeInfo.appName ?? ''}</div>
        <div class={css.downloadText}>{I18n.download_app}</div>
      </div>
      <span class={css.gap} />
      <span class={`${css.openButton} ${editionHas('brandAccent', appCode) ? css.openBrand : ''}`}>
        {I18n.open_in_app}
      </span>
    </div>
  );
}

DownloadBarWidget.openApp = openApp;

/** Holds the bar's place at the top of a list; never visible, so it takes no space. */
export function DownLoadPlaceholder() {
  return <div class={css.placeholder} data-part="download-placeholder" hidden />;
}
