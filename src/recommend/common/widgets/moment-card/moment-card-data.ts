import type { ZQAvatarTag } from '../../../../component/image/zq-avatar-nick-name';
import { editionHas } from '../../../../core/edition';
import { tr } from '../../../../i18n/translation-table';
import type { EventMomentEntity } from '../../models/event-moment-entity';
import { userTagConvert, userTagVOSConvert } from '../../utils/zq-user-tags-helper';
import { ZQSwitchConfig } from '../../values/zq-switch-config';
import { ImageItem, MixedImageItem } from '../media/image-item';
import { ZQExtendedSpecialModel, ZQExtendedSpecialType, ZQMDSuperLinkSpecialModel } from '../rich-text/special-models';

/** Card content is laid out at the screen width less 16 on each side. */
export const CARD_SIDE = 16;
/** The gap between the tiles of a two-picture row. */
const PAIR_GAP = 5;

export const cardWidth = (screenWidth: number): number => Math.max(0, screenWidth - 2 * CARD_SIDE);

/** The text the card shows and its special spans, in the order the rich text expects them. */
export function momentText(
  entity: EventMomentEntity,
  showTopic: boolean,
): {
  text: string;
  models: ZQExtendedSpecialModel[];
} {
  const models: ZQExtendedSpecialModel[] = [];
  const name = entity.topic?.name ?? '';
  let prefix = '';
  if (showTopic && name) {
    prefix = `#${name}#`;
    models.push(new ZQExtendedSpecialModel(ZQExtendedSpecialType.topic, prefix, entity.topic?.id ?? '', 0));
  }
  // Mention offsets count from the start of the content, so they move past the prefix (UTF-16 units).
  for (const m of entity.callUserMessages ?? []) {
    models.push(
      new ZQExtendedSpecialModel(
        ZQExtendedSpecialType.at,
        m.nick ?? '',
        m.zqid ?? '',
        (m.location ?? 0) + prefix.length,
      ),
    );
  }
  if (entity.sysIdentity === 2) models.push(ZQMDSuperLinkSpecialModel.linkSwitch());
  return { text: prefix + (entity.content ?? ''), models };
}

export type MediaBlock =
  | { kind: 'none' }
  | { kind: 'mixed'; width: number; height: number; items: MixedImageItem[] }
  | { kind: 'pictures'; width: number; height: number; items: ImageItem[] };

/** Which media view the moment gets and how large, at content width `w`. */
export function mediaBlock(entity: EventMomentEntity, w: number): MediaBlock {
  const list = entity.pictureVOList ?? [];
  if (ZQSwitchConfig.mixedPost && entity.type === 2) {
    return {
      kind: 'mixed',
      width: w,
      height: w,
      items: list.map(
        (p) => new MixedImageItem(p.imgType ?? 'IMAGE', p.imgUrl ?? '', p.imgCover ?? '', p.videoLength ?? 0),
      ),
    };
  }
  if (list.length === 0) return { kind: 'none' };
  return {
    kind: 'pictures',
    width: w,
    height: list.length === 2 ? (w - PAIR_GAP) / 2 : w,
    items: list.map(
      (p) => new ImageItem(p.imgType === 'VIDEO' ? 'VIDEO' : 'IMAGE', p.imgUrl ?? undefined, p.imgCover ?? undefined),
    ),
  };
}

/** "Edited ·  " before the time, only for a moment whose "isEdit" is 0. */
export function editedLabel(isEdit: number | null | undefined): string {
  return isEdit === 0 ? `${tr('re_post_edited')}·  ` : '';
}

/** The hidden mark shows for an "isSink" that reads as the integer 0; absent counts as "1". */
export function showsHiddenMark(isSink: string | null | undefined): boolean {
  const v = isSink ?? '1';
  return /^[+-]?\d+$/.test(v) && Number.parseInt(v, 10) === 0;
}

export type StatusTone = 'secondary' | 'success' | 'accent';

const EVENT_STATUS: Record<string, { key: string; tone: StatusTone }> = {
  unstart: { key: 're_event_not_open', tone: 'secondary' },
  end: { key: 're_event_ended', tone: 'secondary' },
  running: { key: 're_event_starting', tone: 'success' },
  offline: { key: 'ov_event_removed', tone: 'secondary' },
};

/** The linked event's status text and colour role; an unknown status has no text. */
export function eventStatus(status: string | null | undefined): { text: string; tone: StatusTone } {
  const found = EVENT_STATUS[(status ?? '').toLowerCase()];
  if (!found) return { text: '', tone: 'secondary' };
  const tone = found.tone === 'success' && editionHas('brandAccent') ? 'accent' : found.tone;
  return { text: tr(found.key), tone };
}

/** What the author row is given besides avatar, nickname and id. */
export function authorRow(entity: EventMomentEntity): {
  showBadge: boolean;
  badgeUrl: string;
  tag: ZQAvatarTag | null;
  isCarOwner: boolean;
  isActive: boolean;
} {
  const worn = entity.userAllWearTagsVO;
  const logOff = entity.attentionRel?.userLogOff ?? 0;
  return {
    showBadge: entity.sysIdentity === 2 || worn?.hasSysIdentityTag === true,
    badgeUrl: worn?.sysIdentityTag?.iconUrl ?? '',
    tag: userTagConvert(worn?.communityTags) ?? userTagVOSConvert(entity.tagVOS),
    isCarOwner: worn?.hasUserCarTag === true,
    isActive: logOff === 0,
  };
}

/** The follow button shows where the edition has it. */
export const showsFollowButton = (): boolean => editionHas('followButton');
