import { tr } from '../../../../i18n/translation-table';
import type { CommentEntity } from '../../models/comment-entity';
import { ZQExtendedSpecialModel, ZQExtendedSpecialType, ZQMDSuperLinkSpecialModel } from '../rich-text/special-models';

/** The featured-comment badge marker that leads a featured comment's text. */
export const FEATURED_MARKER = '$ZQICON-9$';
const OFFICIAL = 2;

/** The text of a row and its special spans: reply prefix, featured badge, mentions, live links. */
export function commentText(
  c: CommentEntity,
  showSelected: boolean,
): { text: string; specialModels: ZQExtendedSpecialModel[] } {
  const models: ZQExtendedSpecialModel[] = [];
  let prefix = '';
  let shift = 0;
  let at: { content: string; id: string } | null = null;
  if ((c.level ?? 0) >= 2) {
    const r = c.replyAuthor;
    const gone = !r || r.zqId === null || r.zqId === undefined || r.attentionRel?.userLogOff === 1;
    const name = gone ? `${tr('re_title_account_deleted')} ` : (r.nick ?? String(r.zqId ?? ''));
    prefix = `@${name} `;
    at = { content: `@${name}`, id: r?.zqId ?? '' };
    shift = `@${name}`.length + 1;
  }
  const featured = showSelected && c.selected === 1;
  if (featured) {
    prefix = FEATURED_MARKER + prefix;
    models.push(new ZQExtendedSpecialModel(ZQExtendedSpecialType.icon, FEATURED_MARKER, FEATURED_MARKER, 0));
    shift += FEATURED_MARKER.length;
  }
  if (at)
    models.push(
      new ZQExtendedSpecialModel(ZQExtendedSpecialType.at, at.content, at.id, featured ? FEATURED_MARKER.length : 0),
    );
  const text = prefix + (c.commentContent ?? '');
  for (const m of c.callUserMessages ?? []) {
    models.push(
      new ZQExtendedSpecialModel(ZQExtendedSpecialType.at, m.nick ?? '', m.zqid ?? '', shift + (m.location ?? 0)),
    );
  }
  if (c.author?.sysIdentity === OFFICIAL) models.push(ZQMDSuperLinkSpecialModel.linkSwitch());
  return { text, specialModels: models };
}

/** The name a row shows: the nickname, else the author id; the deleted-account text for a closed account. */
export function authorName(c: CommentEntity): string {
  if (c.author?.attentionRel?.userLogOff === 1) return tr('re_title_account_deleted');
  return c.author?.nick ?? String(c.authorId ?? '');
}

/** The author's avatar; none for a closed account. */
export function authorAvatar(c: CommentEntity): string {
  if (c.author?.attentionRel?.userLogOff === 1) return '';
  return c.author?.avatar ?? '';
}

/** Official accounts, or users who wear an identity badge, show it on the avatar. */
export function hasSysIdentityTag(c: CommentEntity): boolean {
  if (c.author?.sysIdentity === OFFICIAL) return true;
  return c.userAllWearTagsVO?.hasSysIdentityTag ?? false;
}

export function identityIconUrl(c: CommentEntity): string {
  return c.userAllWearTagsVO?.sysIdentityTag?.iconUrl ?? '';
}
