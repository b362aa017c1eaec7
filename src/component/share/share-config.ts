import { editionOf } from '../../core/edition';
/** Content types a screen shares, and the web page each one opens. */
export const SHARE_PAGES: Readonly<Record<string, string>> = {
  dynamic: 'momentsDetail',
  post: 'informationDetail',
  activity: 'eventsDetail',
  invite: 'invitePage',
  topic: 'topicDetail',
};

/** The web page of a content type; the text "null" for a type not in the table. */
export function sharePage(type: string): string {
  return Object.hasOwn(SHARE_PAGES, type) ? SHARE_PAGES[type] : 'null';
}

/** The platforms the host's share page offers in an edition, then copy link and more. */
export function sharePlatforms(appCode: string | null | undefined): string[] {
  return [...editionOf(appCode).sharePlatforms, 'copylink', 'more'];
}

/** Platforms the host shares to itself. */
export const SOCIAL_PLATFORMS: ReadonlySet<string> = new Set([
  'facebook',
  'vk',
  'instagram',
  'whatsapp',
  'wechat',
  'moments',
  'messenger',
  'twitter',
  'line',
]);

/** Host answers for actions this sheet does not own: nothing happens, nobody is told. */
export const IGNORED_PLATFORMS: ReadonlySet<string> = new Set(['report', 'delete', 'edit']);

/** The web share page path of the open-in-app bar; empty for other editions. */
export function downloadSharePath(appCode: string | null | undefined): string {
  return editionOf(appCode).downloadSharePath;
}
