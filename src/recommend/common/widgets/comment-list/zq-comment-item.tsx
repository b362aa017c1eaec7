/*
 * Draws one comment or reply as a row: avatar with an optional identity badge, then name, tag,
 * text and time, then the like animation. The same component serves top-level and reply rows, with
 * `level` choosing the sizes and classes. A tap on the row replies and a long press opens more
 * actions, while the avatar, name, tag and like stop their clicks so that the row does not act as
 * well. The row changes no comment itself: replies, likes and expansion go out through the
 * callbacks in its props, and only opening an author's page is done here.
 */
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { AvatarBox, AvatarNetworkImage } from '../../../../component/image/avatar-network-image';
import { componentAsset } from '../../../../component/image/component-bundle';
import { editionBadge } from '../../../../component/image/zq-avatar-nick-name';
import { ZQCacheNetworkingImage } from '../../../../component/image/zq-cache-networking-image';
import { ZQLikeAnimationType, ZQLikeAnimationWidget } from '../../../../component/like/zq-like-animation-widget';
import { Utils } from '../../../../component/utils/utils';
import { NativeUtil } from '../../../../core/native-util';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { i18nList, tr } from '../../../../i18n/translation-table';
import { ZQLogDebug } from '../../../../logger/zq-log';
import { pressOnKey } from '../../../../platform/press-keys';
import { ZQMethodChannel } from '../../../../plugins/zq-method-channel';
import { ZQTFont } from '../../../../theme/zq-tfont';
import type { CommentEntity } from '../../models/comment-entity';
import { userTagConvert, userTagVOSConvert } from '../../utils/zq-user-tags-helper';
import { COMMENT_UNDER_REVIEW } from '../../values/content-status';
import { withOpacity } from '../rich-text/colors';
import { ZQExtendedText } from '../rich-text/zq-extended-text';
import { authorAvatar, authorName, commentText } from './comment-text';
import { useTapAndLongPress } from './long-press';
import css from './view.module.css';

/**
 * One bundle serves all rows, so nothing is created per row or per render.
 */
const bundle = new ZQRecommendBundle();

export interface ZQCommentItemProps {
  comment: CommentEntity;
  /**
   * Decided by the caller; the row does not work it out from the comment.
   */
  hasSysIdentityTag: boolean;
  onLike: (c: CommentEntity) => void;
  /** The content author's user id. */
  zqId: string;
  /**
   * Runs on a long press or the context-menu gesture of the row.
   */
  onMore: () => void;
  /**
   * `nick` is the name as shown, so for a closed account it is the deleted-account text. Missing
   * ids arrive as empty strings.
   */
  onReply: (dynamicId: string, nick: string, authorId: string, commentId: string) => void;
  /**
   * When empty, the badge falls back to the built-in picture for this app's edition.
   */
  iconUrl: string;
  /**
   * Receives the state being asked for, not the current one: a collapsed comment, or one whose
   * `isExpanded` is unset, sends true.
   */
  isExpandedFunc?: (expanded: boolean, c: CommentEntity) => void;
  /** 0 a top-level row, 1 a reply row. */
  level?: number;
  /**
   * Defaults to true; false leaves the featured badge out of the text.
   */
  showSelected?: boolean;
}

/**
 * Opens the author's account page through the native side. Without an author id nothing is sent,
 * and a rejected call is swallowed, so a tap cannot cause an unhandled rejection.
 */
function toMainPage(c: CommentEntity): void {
  ZQLogDebug('Click toMainPage ');
  if (!c.authorId) return;
  void ZQMethodChannel.shared
    .invokeMethod('navigation', { route: '/account/userInfo', zqId: c.authorId })
    .catch(() => undefined);
}

/** The row of one comment or reply. */
export function ZQCommentItem(p: ZQCommentItemProps) {
  const c = p.comment;
  // A missing level counts as 0, so the row is drawn as a top-level one.
  const level = p.level ?? 0;
  const top = level === 0;
  const dark = useIsDarkMode();
  const avatar = top ? 44 : 36;
  const badgeSize = top ? 16 : 12;
  // Worked out once and shared by the avatar's label, the reply callback and the header, so all
  // three agree on a closed account's name.
  const name = authorName(c);
  const reply = () => p.onReply(c.dynamicId ?? '', name, c.authorId ?? '', c.id ?? '');
  // The handlers are spread on the whole row. Children that have their own tap must stop the
  // click, or it would bubble up here and start a reply too.
  const press = useTapAndLongPress(reply, p.onMore);
  const badge = editionBadge(NativeUtil.nativeInfo.appCode);
  return (
    <div
      // Classes, not inline styles: a long list builds hundreds of rows, and each style property
      // set one by one costs more than a class.
      class={`${css.row}${top ? '' : ` ${css.replyRow}`}${c.isLight ? ` ${css.lightRow}` : ''}`}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      data-comment-row={c.id ?? ''}
      data-level={level}
      data-light={c.isLight ? '1' : undefined}
      {...press}
    >
      <div class={`${css.avatarBox} ${top ? css.avatarTop : css.avatarReply}`}>
        <div
          role="button"
          tabIndex={-1}
          aria-label={name}
          onKeyDown={pressOnKey}
          onClick={(e) => {
            // Without this the click would also reach the row and start a reply.
            e.stopPropagation();
            toMainPage(c);
          }}
        >
          <RowAvatar url={authorAvatar(c)} size={avatar} dark={dark} />
        </div>
        {p.hasSysIdentityTag && (
          <span class={`${css.badge} ${top ? css.badgeTop : css.badgeReply}`} data-identity-badge>
            {p.iconUrl ? (
              <ZQCacheNetworkingImage url={p.iconUrl} width={badgeSize} height={badgeSize} fit="cover" />
            ) : (
              componentAsset(badge.name, { width: badgeSize, height: badgeSize, isDark: dark, darkName: badge.dark })
            )}
          </span>
        )}
      </div>
      <CommentRight {...p} level={level} name={name} />
      {/* The like takes its own taps: they open no reply and start no long press. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops taps from reaching the row */}
      <div
        class={css.likeBox}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <ZQLikeAnimationWidget
          type={ZQLikeAnimationType.gray}
          width={60}
          height={60}
          animationWidth={44}
          animationHeight={44}
          isLiked={c.whetherLike === true}
          onTap={() => p.onLike(c)}
        />
      </div>
    </div>
  );
}

/**
 * The middle column: name line, optional tag, like count, text and bottom line. A comment under
 * review loses its like count, has its text faded and shows the review label where the reply link
 * would be.
 */
function CommentRight(p: ZQCommentItemProps & { name: string; level: number }) {
  const c = p.comment;
  const dark = useIsDarkMode();
  const reviewing = c.auditStatus === COMMENT_UNDER_REVIEW;
  // Worn community tags come first; `tagVOS` is used only if converting them gives null or
  // undefined.
  const tag = userTagConvert(c.userAllWearTagsVO?.communityTags) ?? userTagVOSConvert(c.tagVOS);
  // Both ids must be non-empty, otherwise two empty strings would match and mark the row as the
  // author's.
  const isAuthor = !!c.authorId && !!p.zqId && c.authorId === p.zqId;
  const { text, specialModels } = commentText(c, p.showSelected ?? true);
  const body = ZQTFont.body02s;
  // `copyWith` gives a separate style for the faded text, so the shared font constant serves the
  // other rows as it is.
  const style = reviewing ? body.copyWith({ color: withOpacity(body.color, 0.6) }) : body;
  // Only 0 draws the hide icon below. A missing value counts as 1, and text that is not a number
  // parses to NaN, so neither shows it.
  const sink = c.isSink === null || c.isSink === undefined ? 1 : Number.parseInt(c.isSink, 10);
  const stop = (e: Event) => e.stopPropagation();
  return (
    <div class={css.right}>
      <div class={`${css.headerLine} ${p.level === 0 ? css.headerTop : css.headerReply}`}>
        <div class={css.nameColumn}>
          <div class={css.nameLine}>
            <span
              class={css.name}
              data-author-name
              role="button"
              tabIndex={-1}
              onKeyDown={pressOnKey}
              onClick={(e) => {
                // Keeps a tap on the name from starting a reply as well.
                stop(e);
                toMainPage(c);
              }}
            >
              {p.name}
            </span>
            {isAuthor && <span class={css.authorMark} data-author-mark>{`· ${tr('re_author')}`}</span>}
            {c.userAllWearTagsVO?.hasUserCarTag && bundle.image('co_labal_car_owner.png', { width: 16, height: 16 })}
          </div>
          {tag && (
            <div
              class={css.tagLine}
              data-user-tag
              role="button"
              tabIndex={-1}
              onKeyDown={pressOnKey}
              onClick={(e) => {
                // Keeps a tap on the tag from starting a reply, as on the name.
                stop(e);
                toMainPage(c);
              }}
            >
              {tag.iconUrl ? <ZQCacheNetworkingImage url={tag.iconUrl} width={12} height={12} fit="cover" /> : null}
              <span>{tag.labelName ?? ''}</span>
            </div>
          )}
        </div>
        {!reviewing && (
          <div class={css.likeCount} data-like-count>
            <span>{Utils.omitThousand(c.likeCount)}</span>
            {likeIcon(c.whetherLike === true, dark)}
          </div>
        )}
      </div>
      <div class={css.text} data-comment-text>
        <ZQExtendedText
          text={text}
          specialModels={specialModels}
          isExpanded={c.isExpanded === true}
          onExpanded={() => p.isExpandedFunc?.(!(c.isExpanded === true), c)}
          style={style}
        />
      </div>
      <div class={css.bottomLine}>
        <span data-comment-time>{Utils.calculateTime(c.createdAt ?? 0)}</span>
        {sink === 0 && bundle.image('co_hide.png', { size: 16, isDarkMode: dark, darkImgName: 'co_hide_dark.png' })}
        {reviewing ? (
          <span data-under-review>{`· ${tr('ac_under_review')}`}</span>
        ) : (
          <span class={css.replyLink} data-reply-link>
            {tr('re_reply')}
          </span>
        )}
      </div>
    </div>
  );
}

// The pictures every row shows are backgrounds from the style sheet, not picture elements: each
// new picture element costs a request of its own, and a row is drawn in a task of its own.

/** The like count's thumb: the bundle's 16 × 16 contained image. */
function likeIcon(liked: boolean, dark: boolean) {
  // The file name only labels the element through `data-asset`; the visible picture comes from the
  // class chosen below.
  const name = liked ? 'co_like_selected.png' : 'co_like_unselect_gray.png';
  // Liked is tested first, so a liked thumb looks the same in both modes and only the grey one has
  // a dark variant.
  const look = liked ? css.likeSelected : dark ? css.likeGrayDark : css.likeGray;
  return <span class={`${css.picture} ${css.likeIcon} ${look}`} data-asset={name} />;
}

/** The default avatar at a size, as the component bundle draws it (its dark variant in dark mode). */
function defaultAvatar(size: number, dark: boolean) {
  // The size is set inline because it varies with the row: 44 px at the top level, 36 px for a
  // reply.
  const px = `${size}px`;
  return (
    <span
      class={`${css.picture} ${dark ? css.defaultAvatarDark : css.defaultAvatar}`}
      data-asset="me_default_avatar_icon.png"
      style={{ width: px, height: px }}
    />
  );
}

/**
 * The author's avatar, clipped round; the default avatar while missing, loading or failed. A row
 * without an address makes no image request and waits for no answer.
 */
function RowAvatar({ url, size, dark }: { url: string; size: number; dark: boolean }) {
  // Built in either case: it is the placeholder of a network image, or the whole content when
  // there is no address.
  const fallback = defaultAvatar(size, dark);
  // `authorAvatar` returns an empty string for a closed account, so such rows take the branch
  // without a request.
  if (url)
    return <AvatarNetworkImage url={url} width={size} height={size} radius={size} fit="cover" placeholder={fallback} />;
  return (
    <AvatarBox width={size} height={size} radius={size}>
      {fallback}
    </AvatarBox>
  );
}

/** The row under a comment's replies that opens all of them. */
export function ZQCommentMoreItem({ count, onTap }: { count: string; onTap: () => void }) {
  // `count` arrives already formatted, for example 1.2k, and goes unchanged into both the label
  // and the data attribute.
  return (
    <div class={css.moreItem} role="button" tabIndex={0} onKeyDown={pressOnKey} onClick={onTap} data-see-more={count}>
      {i18nList('re_see_more', [count])}
    </div>
  );
}
