/*
 * Lays out what stands above a moment's comments, from its media down to the comment count and
 * order chips. The column reads the record from the controller and hands it to small views, which
 * draw nothing when their part of the record is absent or draw it with fallback values. Actions
 * travel the other way: the order chips, the featured list's callbacks and the measured heights go
 * back to the controller. The featured comment list is built here but placed by the comments'
 * header, which decides whether it is visible.
 */
import { AfterLayout } from '../../../../component/base/after-layout';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { useServices } from '../../../../component/base/services';
import { componentAsset } from '../../../../component/image/component-bundle';
import { ZQAvatarNickName } from '../../../../component/image/zq-avatar-nick-name';
import { editionHas } from '../../../../core/edition';
import type { PageProps } from '../../../../router/lazy-page';
import type { DynamicDetailEntity } from '../../../common/models/dynamic-detail-entity';
import { ZQHtmlTapUrlManager } from '../../../common/utils/zq-html-tap-url-manager';
import { userTagConvert, userTagVOSConvert } from '../../../common/utils/zq-user-tags-helper';
import { CommentType } from '../../../common/widgets/comment-list/comment-list-controller';
import { CommentListWidget } from '../../../common/widgets/comment-list/comment-list-widget';
import { ZQFollowButtonWidget } from '../../../common/widgets/follow-button/zq-follow-button-widget';
import { CommunityMainImage } from '../../../common/widgets/media/community-main-image';
import { ImageItem, MixedImageItem } from '../../../common/widgets/media/image-item';
import { MixedMainImage } from '../../../common/widgets/media/mixed-main-image';
import { useScreenSize } from '../../../common/widgets/media/use-screen-size';
import { ZQSurveyItem } from '../../../common/widgets/zq-survey-item';
import type { DynamicDetailController } from '../controller';
import { MIXED_POST } from '../page-parts';
import css from '../view.module.css';
import { CommentsTop } from './comments-top';
import { DynamicContent } from './dynamic-content';
import { DateLine, EventCard, Pictures, Place, Poll } from './moment-parts';

/**
 * Props of a part that needs the controller for its actions besides the record it draws.
 */
interface PartProps {
  c: DynamicDetailController;
  d: DynamicDetailEntity;
}

// Views that read the controller's values skip a rebuild whose props are unchanged: those that show
// the record read it themselves, so an in-place change of it (a follow, a vote) reaches them.
/** The moment above its comments: media, author, body, extras, date and the comments' header. */
export function HeaderColumn({
  c,
  route,
  selectedCommentsTag,
}: { c: DynamicDetailController; selectedCommentsTag: string } & PageProps) {
  // The cast drops the empty case, so this column may be rendered only once the record is loaded;
  // with null, reading `d.zqId` below would throw.
  const d = c.detail.value as DynamicDetailEntity;
  const width = useScreenSize().width;
  // Passed down as a ready element, so the header can hide it without unmounting it. Its callback
  // reports how many featured comments there are, that count makes the header show the title, and
  // the wrapper reports the list's height under 'comments'. The `peek` reads do not subscribe by
  // themselves; the column follows both values through the `.value` reads in the returned tree.
  const featured = (
    <AfterLayout callback={(b) => c.onMeasured('comments', b.height)}>
      <div style={{ width: `${width}px` }}>
        <CommentListWidget
          route={route}
          commentId={null}
          commentType={CommentType.moment}
          dynamicId={c.dynamicId}
          zqId={d.zqId ?? ''}
          canComment={c.commentsOpen.peek()}
          tag={selectedCommentsTag}
          isTop={c.isTop.peek()}
          isSelected
          offset={0}
          header={<div />}
          commentsCountCallBack={(n) => c.featuredCount(n)}
          contentIsNotExistCallBack={() => c.markRemoved()}
          contentIsExist={() => c.checkIsExist()}
        />
      </div>
    </AfterLayout>
  );
  // The survey and the event are tested against null and undefined and not for truthiness, so an
  // id of 0 still shows its block. The order chips send 0 for heat and 1 for time, which reach the
  // controller as true and false.
  return (
    <div class={css.header} data-moment-header="">
      <Media d={d} />
      <AuthorRow c={c} d={d} />
      <DynamicContent detail={d} />
      <LinkRow d={d} />
      {d.survey && d.survey.id !== null && d.survey.id !== undefined && (
        <div class={css.inset} data-moment-survey="">
          <ZQSurveyItem
            title={d.survey.taskTitle ?? ''}
            description={d.survey.taskDescription ?? ''}
            taskId={d.survey.id}
          />
        </div>
      )}
      <Pictures d={d} />
      <Poll c={c} />
      <Place d={d} />
      {d.activityId !== null && d.activityId !== undefined && <EventCard c={c} d={d} />}
      <DateLine d={d} />
      <CommentsTop
        onOrder={(choice) => c.setOrder(choice === 0)}
        isTop={c.isTop.value}
        commentCount={c.commentCount.value}
        selectedCount={c.selectedCommentCount.value}
        selectedList={featured}
        commentsOpen={c.commentsOpen.value}
      />
    </div>
  );
}

/**
 * Chooses between two kinds of top media. A mixed post hands its whole list to one widget; any
 * other post shows a single video here, or nothing. The screen width hook runs before the
 * branches, because hooks must be called in the same order on each render.
 */
function Media({ d }: { d: DynamicDetailEntity }) {
  const width = useScreenSize().width;
  const list = d.pictureVOList ?? [];
  if (d.type === MIXED_POST) {
    // Missing fields get defaults, so an entry without a type counts as an image and one without a
    // length as 0. The order of the record's list is kept.
    const items = list.map(
      (p) => new MixedImageItem(p.imgType ?? 'IMAGE', p.imgUrl ?? '', p.imgCover ?? '', p.videoLength ?? 0),
    );
    return (
      <div data-moment-media="mixed">
        <MixedMainImage width={width} height={width * 0.75} items={items} isMaskTop isHaveBottom />
      </div>
    );
  }
  // Only the first video counts: a list of IMAGE, VIDEO, VIDEO shows its second entry, and a list
  // of images alone gives null.
  const first = list.find((p) => p.imgType === 'VIDEO');
  if (!first) return null;
  const item = new ImageItem(
    'VIDEO',
    first.imgUrl ?? undefined,
    first.imgCover ?? undefined,
    first.videoLength ?? undefined,
  );
  return (
    <div data-moment-media="video">
      <CommunityMainImage canPreview imageList={[item]} WH={0.75} isMaskTop isHaveBottom isShowTime />
    </div>
  );
}

/**
 * Shows who posted the moment and, where the edition has it, the follow button; other editions get
 * an empty slot in its place.
 */
function AuthorRow({ c, d }: PartProps) {
  const worn = d.userAllWearTagsVO;
  // No relation, or one without the flag, counts as an active account: the missing value becomes
  // 0, and 0 equals 0. A flag of 1 makes it inactive, for the avatar and the follow button alike.
  const active = (d.attentionRel?.userLogOff ?? 0) === 0;
  // The nickname falls back with `||`, so an empty one is replaced by the id as well as a missing
  // one. Tags the user wears come before `tagVOS`, which is converted only when the first
  // conversion gives null or undefined. A missing relation type is passed as -1.
  return (
    <div class={css.author} data-moment-author="">
      <div class={css.authorView}>
        <ZQAvatarNickName
          avatarUrl={d.avatar ?? ''}
          avatarSize={44}
          nickName={d.userNick || d.zqId}
          zqId={d.zqId}
          showBadge={d.sysIdentity === 2 || worn?.hasSysIdentityTag === true}
          badgeUrl={worn?.sysIdentityTag?.iconUrl ?? ''}
          tag={userTagConvert(worn?.communityTags) ?? userTagVOSConvert(d.tagVOS)}
          isCarOwner={worn?.hasUserCarTag === true}
          isNormalAccount={active}
          space={10}
          canTap
        />
      </div>
      {!editionHas('followButton') ? (
        <div data-follow-slot="empty" />
      ) : (
        <div class={css.follow}>
          <ZQFollowButtonWidget
            relType={d.attentionRel?.relType ?? -1}
            zqId={d.zqId}
            isAccountActive={active}
            appRoute={c.callAppRoute}
            nickName={d.userNick}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Needs both the target and its text; with either missing or empty there is no row. The two hooks
 * stay above that check so their order never changes between renders.
 */
function LinkRow({ d }: { d: DynamicDetailEntity }) {
  const services = useServices();
  const dark = useIsDarkMode();
  if (!d.targetUrl || !d.targetText) return null;
  // Held in a constant because the check above does not narrow `d.targetUrl` inside the click
  // handler, where it could still be null for the type checker.
  const url = d.targetUrl;
  return (
    <button
      type="button"
      class={css.link}
      data-moment-link=""
      onClick={() => void ZQHtmlTapUrlManager.tapUrl(services.http, url, true)}
    >
      <span class={css.linkIcon}>
        {componentAsset('base_link.png', { width: 16, height: 16, isDark: dark, darkName: 'base_link_dark.png' })}
      </span>
      <span>{d.targetText}</span>
    </button>
  );
}
