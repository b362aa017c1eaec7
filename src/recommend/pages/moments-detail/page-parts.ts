import { Utils } from '../../../component/utils/utils';
import { editionHas } from '../../../core/edition';
import { tr } from '../../../i18n/translation-table';
import type { DynamicDetailEntity, PictureVO } from '../../common/models/dynamic-detail-entity';
import { AuditStatus, PostStatus } from '../../common/values/content-status';

export const MIXED_POST = 2;

export type MenuRow = 'report' | 'delete' | 'edit';

const published = (d: DynamicDetailEntity) =>
  d.auditStatus === AuditStatus.passed && d.postStatus === PostStatus.published;

/** The more menu's rows for the signed-in user `me` in edition `appCode`, in order. */
export function menuRows(d: DynamicDetailEntity, me: string | null | undefined, appCode: string): MenuRow[] {
  const isMine = !!me && d.zqId === me;
  const rows: MenuRow[] = [];
  if (published(d) && !isMine && editionHas('report', appCode)) rows.push('report');
  if (isMine) rows.push('delete');
  if (isMine && (d.auditStatus === AuditStatus.rejected || published(d))) rows.push('edit');
  return rows;
}

/** Sharing is offered only for a published moment. */
export const showsShare = (d: DynamicDetailEntity): boolean => published(d);

/** The right view's box: 88 wide with both buttons, else 44. */
export const rightViewWidth = (share: boolean, more: boolean): number => (share && more ? 88 : 44);

export const hasVideo = (list: readonly PictureVO[] | null | undefined): boolean =>
  (list ?? []).some((p) => p.imgType === 'VIDEO');

/** The pictures shown as blocks: none in a mixed post. */
export function pictureItems(d: DynamicDetailEntity): PictureVO[] {
  if (d.type === MIXED_POST) return [];
  return (d.pictureVOList ?? []).filter((p) => p.imgType === 'IMAGE');
}

/** The preview's launch data for a tap on picture `index` of `pictures`. */
export function picturePreviewArguments(
  pictures: readonly PictureVO[],
  index: number,
  authorId: string | null | undefined,
) {
  return {
    type: 'simple',
    index,
    canDownloadVideo: true,
    imageList: JSON.stringify(
      pictures.map((p) => ({
        id: Utils.getRandomId(),
        imgType: p.imgType,
        imgUrl: p.imgUrl,
        imgCover: p.imgCover ?? '',
        authorId: authorId ?? '',
      })),
    ),
  };
}

export type EventTone = 'secondary' | 'highlight' | 'brand';

const EVENT_STATUS: Record<string, { key: string; tone: EventTone }> = {
  unstart: { key: 're_event_not_open', tone: 'secondary' },
  end: { key: 're_event_ended', tone: 'secondary' },
  running: { key: 're_event_starting', tone: 'highlight' },
  offline: { key: 'ov_event_removed', tone: 'secondary' },
};

/** The event card's status text and colour; any other status reads as sign-up. */
export function eventStatusLine(status: string | null | undefined, appCode: string): { text: string; tone: EventTone } {
  const found = EVENT_STATUS[(status ?? '').toLowerCase()] ?? { key: 're_event_book', tone: 'secondary' as const };
  const tone = found.tone === 'highlight' && editionHas('brandAccent', appCode) ? 'brand' : found.tone;
  return { text: tr(found.key), tone };
}

export const eventTitle = (d: DynamicDetailEntity): string =>
  `${(d.holdType ?? '').toUpperCase()} | ${d.activityName ?? ''}`;

export const eventDates = (d: DynamicDetailEntity): string =>
  `${Utils.formatterDate(d.activityStartTime, 'D/M/Y')} - ${Utils.formatterDate(d.activityEndTime, 'D/M/Y')}`;

/** The date line's text: the edited mark first for a moment whose "isEdit" is 0. */
export function dateLine(d: DynamicDetailEntity): string {
  const edited = d.isEdit === 0 ? `${tr('re_post_edited')}·  ` : '';
  return edited + Utils.formatterDateNoYear(d.publicationDate);
}

/** The hidden mark shows for an "isSink" that reads as the number 0; absent counts as "1". */
export function showsHiddenMark(isSink: string | null | undefined): boolean {
  const v = (isSink ?? '1').trim();
  return v !== '' && Number(v) === 0;
}
