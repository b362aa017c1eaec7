/*
 * Draws a loaded moment and connects its views to a DynamicDetailController, which holds the state
 * they share. DetailContent picks one of two frames by whether the moment has a video, then puts
 * MainList and BottomBar inside it; the moment itself is the header of the comment list, so both
 * scroll together. Views read the controller's values with .value to be redrawn on a change, while
 * event handlers use peek for the current value. Actions go back to the controller, and those in
 * the bottom bar first ask it whether the moment still exists. The record has to be loaded before
 * DetailContent is mounted.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { AfterLayout } from '../../../component/base/after-layout';
import { useIsDarkMode } from '../../../component/base/component-assets';
import { ImmersionBarPage } from '../../../component/base/immersion-bar-page';
import { useServices } from '../../../component/base/services';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { ZQActionSheetAction, ZQActionSheetActionType, ZQActionSheetDialog } from '../../../component/dialog';
import { componentAsset } from '../../../component/image/component-bundle';
import { ZQAvatarNickName } from '../../../component/image/zq-avatar-nick-name';
import { ZQCacheNetworkingImage } from '../../../component/image/zq-cache-networking-image';
import { ZqDefaultImageWidget } from '../../../component/image/zq-default-image-widget';
import { ZQShareWidget } from '../../../component/share/zq-share-widget';
import { Utils } from '../../../component/utils/utils';
import { NativeUtil } from '../../../core/native-util';
import { ZQRecommendBundle } from '../../../core/resource-bundle';
import { tr } from '../../../i18n/translation-table';
import { ZQLogError } from '../../../logger/zq-log';
import { pressOnKey } from '../../../platform/press-keys';
import { Registry } from '../../../platform/state/registry';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { BaseConfig } from '../../../router/base-config';
import type { PageProps } from '../../../router/lazy-page';
import { ZQRoutes } from '../../../router/zq-routes';
import { ZQColors } from '../../../theme/zq-colors';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { argbToCss } from '../../../theme/zq-theme-colors';
import { ZQUserManager } from '../../../user/zq-user-manager';
import type { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { LikedOrCollectedEntity } from '../../common/models/events-detail-entity';
import { PollRequest } from '../../common/services/poll-request';
import { ZQHtmlTapUrlManager } from '../../common/utils/zq-html-tap-url-manager';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { userTagConvert, userTagVOSConvert } from '../../common/utils/zq-user-tags-helper';
import {
  CommentListController,
  CommentMode,
  CommentType,
} from '../../common/widgets/comment-list/comment-list-controller';
import { CommentListWidget } from '../../common/widgets/comment-list/comment-list-widget';
import { ZQCommentToolItem } from '../../common/widgets/comment-list/zq-comment-tool-item';
import { ZQFollowButtonWidget } from '../../common/widgets/follow-button/zq-follow-button-widget';
import { CommunityMainImage } from '../../common/widgets/media/community-main-image';
import { ImageItem, MixedImageItem } from '../../common/widgets/media/image-item';
import { MixedMainImage } from '../../common/widgets/media/mixed-main-image';
import { ImagesAndVideosPreViewPage } from '../../common/widgets/media/preview-entry';
import { useScreenSize } from '../../common/widgets/media/use-screen-size';
import { PollWidget } from '../../common/widgets/poll/poll-widget';
import { buildPollWidgetData, PollWidgetPosition } from '../../common/widgets/poll/poll-widget-data';
import { UserListPage } from '../../common/widgets/user-list/user-list-page';
import { ZQSurveyItem } from '../../common/widgets/zq-survey-item';
import type { DynamicDetailController } from './controller';
import {
  dateLine,
  eventDates,
  eventStatusLine,
  eventTitle,
  hasVideo,
  MIXED_POST,
  menuRows,
  NO_REPORT_EDITION,
  pictureItems,
  picturePreviewArguments,
  rightViewWidth,
  showsHiddenMark,
  showsShare,
} from './page-parts';
import css from './view.module.css';
import { BackButton } from './widgets/back-button';
import { CommentsTop } from './widgets/comments-top';
import { DynamicContent } from './widgets/dynamic-content';

const bundle = new ZQRecommendBundle();
/**
 * Added to the status bar height to work out the fading frame's header height.
 */
const BAR = 44;

export function goBack(c: DynamicDetailController): void {
  // Leaving hands the current like state to the page below. Both frames go back through this
  // function, so a new way out should use it too, or that result is lost.
  c.services.back(new LikedOrCollectedEntity(c.whetherLike.peek()));
}

interface PartProps {
  c: DynamicDetailController;
  d: DynamicDetailEntity;
}

/** The loaded moment: its frame, the comment list with the moment above it, and the bottom bar. */
export function DetailContent({
  c,
  route,
  selectedCommentsTag,
}: { c: DynamicDetailController; selectedCommentsTag: string } & PageProps) {
  // The cast only satisfies the compiler: with a null record the read of pictureVOList below would
  // throw.
  const d = c.detail.value as DynamicDetailEntity;
  // Assigned only while unset, so a lookup already in place stays. It lets the controller reach a
  // comment list by its tag without holding a reference to the widget.
  c.findList ??= (tag) => Registry.maybeFind(CommentListController, tag);
  const dark = useIsDarkMode();
  const video = hasVideo(d.pictureVOList);
  useEffect(() => {
    // With a video the status bar gets true in both themes; without one it follows the theme. The
    // effect runs again when either input changes, such as after a reload that adds a video.
    ZQSystemUiOverlayStyle.setStatusBar(video ? true : dark);
  }, [video, dark]);
  const content = (
    <div class={css.stack} data-moment-detail={c.dynamicId}>
      <div class={css.list}>
        <MainList c={c} route={route} selectedCommentsTag={selectedCommentsTag} />
      </div>
      <div class={css.bottomBar}>
        <BottomBar c={c} />
      </div>
    </div>
  );
  // Without a video the top bar is opaque from the start, so RightView gets a fixed opaque flag
  // instead of one that changes with the bar.
  if (!video) {
    return (
      <div class={css.frame} data-moment-frame="plain">
        <TopBarBasePage
          leftWidget={<BackButton size={24} onBack={() => goBack(c)} />}
          rightWidget={<RightView c={c} d={d} opaque />}
          barPadding={16}
          body={() => content}
        />
      </div>
    );
  }
  // The header height is twice the bar plus status bar: with a status bar of 24 it is (24 + 44) *
  // 2 = 136. The bar reports its opaque state through rightBuild, which lets the icons change with
  // it.
  return (
    <div class={css.frame} data-moment-frame="fading">
      <ImmersionBarPage
        onBack={() => goBack(c)}
        headerHeight={(c.statusBarTop + BAR) * 2}
        statusBarHeight={c.statusBarTop}
        rightBuild={(opaque) => <RightView c={c} d={d} opaque={opaque} />}
      >
        {content}
      </ImmersionBarPage>
    </div>
  );
}

function MainList({
  c,
  route,
  selectedCommentsTag,
}: { c: DynamicDetailController; selectedCommentsTag: string } & PageProps) {
  const d = c.detail.value as DynamicDetailEntity;
  const isTop = c.isTop.value;
  // A change of order reloads the comments.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render and looks again for a list
    // that wasn't found before. The comparison stops it from refreshing on every run: after a
    // switch from true to false, the list still holds true, is set to false and reloads once.
    const list = c.mainList();
    if (list && list.isTop !== isTop) {
      // Set before the refresh, so the reload starts with the new order and the next run finds
      // both sides equal.
      list.isTop = isTop;
      list.onRefresh();
    }
  });
  // A refresh of the comments also fetches the moment again, which keeps the header above them
  // current. The header is passed as an element, so it scrolls with the list.
  return (
    <CommentListWidget
      route={route}
      commentId={c.commentId}
      commentType={CommentType.moment}
      dynamicId={d.dynamicId ?? ''}
      zqId={d.zqId ?? ''}
      canComment={c.commentsOpen.peek()}
      tag={c.commentListTag}
      isTop={isTop}
      offset={c.statusBarTop}
      header={<HeaderColumn c={c} route={route} selectedCommentsTag={selectedCommentsTag} />}
      onRefresh={() => void c.getDynamicInfo()}
      addCommentCallBack={() => {
        // The shown total follows an added comment locally, without waiting for the record to be
        // fetched again.
        c.commentCount.value = c.commentCount.peek() + 1;
      }}
      deleteCommentCallBack={() => {
        c.commentCount.value = c.commentCount.peek() - 1;
      }}
      contentIsNotExistCallBack={() => void c.showNotExistAlert()}
      contentIsExist={() => c.checkIsExist()}
      class={css.scroller}
    />
  );
}

// Views that read the controller's values skip a rebuild whose props are unchanged: those that show
// the record read it themselves, so an in-place change of it (a follow, a vote) reaches them.
function HeaderColumn({
  c,
  route,
  selectedCommentsTag,
}: { c: DynamicDetailController; selectedCommentsTag: string } & PageProps) {
  const d = c.detail.value as DynamicDetailEntity;
  const width = useScreenSize().width;
  // The featured comments are a second CommentListWidget with its own tag, marked isSelected and
  // given an empty header. Their laid-out height is reported to the controller under 'comments',
  // as the poll's is under 'poll'.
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
          commentsCountCallBack={(n) => {
            // The list reports its size here, and the number comes back to CommentsTop below as
            // selectedCount.
            c.selectedCommentCount.value = n;
            c.selectedCommentCount.refresh();
          }}
          contentIsNotExistCallBack={() => {
            // Here a missing moment sets the removed flag directly, while the main list answers
            // the same event with showNotExistAlert.
            c.isRemoved.value = true;
          }}
          contentIsExist={() => c.checkIsExist()}
        />
      </div>
    </AfterLayout>
  );
  // The survey and activity ids are compared with null and undefined instead of being tested for
  // truth, so an id of 0 still shows its block.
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
      {d.activityId !== null && d.activityId !== undefined && <EventCard d={d} />}
      <DateLine d={d} />
      <CommentsTop
        onOrder={(choice) => {
          // Choice 0 means isTop true, and any other choice means false. MainList reads the same
          // value, so this write leads to its effect, which reloads the comments in the new order.
          c.isTop.value = choice === 0;
          c.isTop.refresh();
        }}
        isTop={c.isTop.value}
        commentCount={c.commentCount.value}
        selectedCount={c.selectedCommentCount.value}
        selectedList={featured}
        commentsOpen={c.commentsOpen.value}
      />
    </div>
  );
}

function Media({ d }: { d: DynamicDetailEntity }) {
  const width = useScreenSize().width;
  const list = d.pictureVOList ?? [];
  if (d.type === MIXED_POST) {
    // A mixed post shows its whole list in one carousel. Missing fields get defaults: an entry
    // without a type counts as an image, and one without a length gets 0.
    const items = list.map(
      (p) => new MixedImageItem(p.imgType ?? 'IMAGE', p.imgUrl ?? '', p.imgCover ?? '', p.videoLength ?? 0),
    );
    // The height is three quarters of the width, so a 400 px screen gives 300 px.
    return (
      <div data-moment-media="mixed">
        <MixedMainImage width={width} height={width * 0.75} items={items} isMaskTop isHaveBottom />
      </div>
    );
  }
  // Other posts show only their first video here. Without one nothing is drawn at the top, and
  // still pictures are left to Pictures further down.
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

function AuthorRow({ c, d }: PartProps) {
  const worn = d.userAllWearTagsVO;
  // A missing relation or a missing userLogOff counts as 0, so the account is taken as active; any
  // other value makes it inactive.
  const active = (d.attentionRel?.userLogOff ?? 0) === 0;
  // The nickname falls back to zqId even when it is an empty string, because || is used and not
  // ??. The worn community tags come first, and tagVOS is converted only if they give null or
  // undefined. For the NO_REPORT_EDITION app code an empty slot replaces the follow button.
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
      {NativeUtil.nativeInfo.appCode === NO_REPORT_EDITION ? (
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

function LinkRow({ d }: { d: DynamicDetailEntity }) {
  const services = useServices();
  const dark = useIsDarkMode();
  // The row needs both an address and a text; an empty string in either one hides it.
  if (!d.targetUrl || !d.targetText) return null;
  // The constant keeps the type narrowed to string inside the click handler, where the check on
  // d.targetUrl no longer counts.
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

function Pictures({ d }: { d: DynamicDetailEntity }) {
  // Each picture gets a square box 32 px narrower than the screen: 390 gives 358. With fit
  // "contain" the whole picture is visible inside it, whatever its shape.
  const size = useScreenSize().width - 32;
  const pictures = pictureItems(d);
  if (pictures.length === 0) return null;
  // A tap passes the full list and the tapped index, so the preview receives all the pictures and
  // not just one.
  return (
    <div class={css.pictures} data-moment-pictures="">
      {pictures.map((p, i) => (
        <div
          key={i}
          class={css.picture}
          role="button"
          tabIndex={0}
          aria-label={tr('re_picture')}
          onKeyDown={pressOnKey}
          data-moment-picture={i}
          onClick={() => void ImagesAndVideosPreViewPage.goToPreview(picturePreviewArguments(pictures, i, d.authorId))}
        >
          <ZQCacheNetworkingImage
            url={p.imgUrl ?? ''}
            width={size}
            height={size}
            fit="contain"
            placeholder={<ZqDefaultImageWidget width={size} height={size} />}
          />
        </div>
      ))}
    </div>
  );
}

function Poll({ c }: { c: DynamicDetailController }) {
  const d = c.detail.value as DynamicDetailEntity;
  const services = useServices();
  const width = useScreenSize().width;
  // Read with .value during render, so a change in the voting state redraws the poll even though
  // the record object stays the same.
  const votingState = c.pollVotingState.value;
  const poll = d.poll;
  // Only an explicit false hides the poll; a missing showPoll still lets it through. A poll
  // without questions is left out as well.
  if (!poll || poll.showPoll === false || !poll.pollQuestionVO?.length) return null;
  const r = buildPollWidgetData(poll, PollWidgetPosition.detail);
  // The builder returns either data or a reason. A poll it can't build is logged and skipped, and
  // the rest of the moment is still drawn.
  if (!r.data) {
    ZQLogError(r.reason);
    return null;
  }
  // The poll's height goes to the controller once it is laid out. A vote is sent with the poll
  // object itself and with a sender name that stays the same for this controller.
  return (
    <AfterLayout callback={(b) => c.onMeasured('poll', b.height)}>
      <div class={css.poll} style={{ width: `${width}px` }} data-moment-poll="">
        <PollWidget
          data={r.data}
          votingState={votingState}
          keyText={c.dynamicId}
          onSubmit={(selected) =>
            void PollRequest.pollRequest(services, String(hashOf(c)), poll.businessId ?? '', selected, poll)
          }
          onTapVoters={() => {
            // The list of voters needs a login; a guest is sent to the login page instead.
            if (ZQUserManager.isLogin) UserListPage.show(poll.pollId ?? '');
            else ZQUserIsLoginHelper.toLoginPage();
          }}
        />
      </div>
    </AfterLayout>
  );
}

/**
 * Weak keys let a controller be collected after its page is gone, so entries don't pile up.
 */
const hashes = new WeakMap<object, number>();
/** A number per controller, as the sender name of its votes. */
function hashOf(o: object): number {
  let h = hashes.get(o);
  // The test is for undefined and not for a falsy value, because 0 is a possible number.
  if (h === undefined) {
    // The range is 0 to 2147483647. The number is drawn once and stored, so later votes from the
    // same controller carry the same sender.
    h = Math.floor(Math.random() * 2 ** 31);
    hashes.set(o, h);
  }
  return h;
}

function Place({ d }: { d: DynamicDetailEntity }) {
  const dark = useIsDarkMode();
  if (!d.address) return null;
  return (
    <div class={css.place} data-moment-place="">
      {componentAsset('base_location_grey.png', {
        width: 16,
        height: 16,
        isDark: dark,
        darkName: 'base_location_grey_dark.png',
      })}
      <span class={css.placeText}>{d.address}</span>
    </div>
  );
}

function EventCard({ d }: { d: DynamicDetailEntity }) {
  // The status text and its tone depend on both the activity's state and the app code; the tone is
  // turned into a colour just below.
  const s = eventStatusLine(d.activityStatus, NativeUtil.nativeInfo.appCode ?? '');
  // Any tone other than 'brand' and 'highlight' gets the muted text colour, so a newly added tone
  // would look muted until it has a case here.
  const color =
    s.tone === 'brand'
      ? argbToCss(ZQColors.colorTheme)
      : s.tone === 'highlight'
        ? 'var(--zq-brand01)'
        : 'var(--zq-text03)';
  // The id is encoded into the query, so 57 opens the events page with activityId=57.
  const open = () =>
    void BaseConfig.navigator.push(
      `${ZQRoutes.recommend.eventsDetail}?activityId=${encodeURIComponent(String(d.activityId ?? 0))}`,
    );
  return (
    <div class={css.event} role="button" tabIndex={0} onKeyDown={pressOnKey} onClick={open} data-moment-event="">
      <div class={css.eventPicture}>
        <ZQCacheNetworkingImage url={d.activityImageUrl ?? ''} width={72} height={72} fit="cover" isSmall />
      </div>
      <div class={css.eventColumn}>
        <div class={css.eventTitle} data-event-title="">
          {eventTitle(d)}
        </div>
        <div class={css.eventLine}>
          <span style={{ color }} data-event-status="">{`${s.text} ·  `}</span>
          <span class={css.eventDates}>{eventDates(d)}</span>
        </div>
      </div>
    </div>
  );
}

function DateLine({ d }: { d: DynamicDetailEntity }) {
  // The hook stays outside the condition for the hidden mark, since hooks must run in the same
  // order on each render.
  const dark = useIsDarkMode();
  return (
    <div class={css.date} data-moment-date="">
      <span>{dateLine(d)}</span>
      {showsHiddenMark(d.isSink) && (
        <span class={css.hidden} data-moment-hidden="">
          {bundle.image('co_hide.png', { size: 20, isDarkMode: dark, darkImgName: 'co_hide_dark.png' })}
        </span>
      )}
    </div>
  );
}

function RightView({ c, d, opaque }: PartProps & { opaque: boolean }) {
  const dark = useIsDarkMode();
  // The rows depend on the moment, the signed-in user's id and the app code. An empty result
  // removes the button, so the sheet isn't opened without actions.
  const rows = menuRows(d, ZQUserManager.userInfo?.zqId, NativeUtil.nativeInfo.appCode ?? '');
  const share = showsShare(d);
  const more = rows.length > 0;
  // The regular icon appears only in the light theme over an opaque bar. In the light theme over a
  // bar that isn't opaque yet, the dark-theme icon is used.
  const moreIcon = dark || !opaque ? 'co_more_icon_dark.png' : 'co_more_icon.png';
  // The width is worked out from the same two flags that decide which buttons are drawn, so a
  // third button would need a change in rightViewWidth too.
  return (
    <div class={css.right} style={{ width: `${rightViewWidth(share, more)}px` }} data-moment-right="">
      {share && (
        <ZQShareWidget
          isBlack={opaque}
          width={44}
          height={44}
          alignment="end"
          onTap={() => openShare(c)}
          onNoLoginTap={() => ZQUserIsLoginHelper.toLoginPage()}
        />
      )}
      {more && (
        <span
          class={css.more}
          role="button"
          tabIndex={0}
          aria-label="more"
          data-moment-more=""
          onKeyDown={pressOnKey}
          onClick={(e) => {
            // Keeps the click from reaching handlers on the elements around the button.
            e.stopPropagation();
            if (ZQUserManager.isLogin) openMenu(c, d, rows);
            else ZQUserIsLoginHelper.toLoginPage();
          }}
        >
          {bundle.image(moreIcon, { size: 22 })}
        </span>
      )}
    </div>
  );
}

function openShare(c: DynamicDetailController): void {
  // The id is read once, so the share sheet and the later c.share call refer to the same moment.
  const id = c.dynamicId;
  void ZQShareWidget.showDefaultItemsWithNative(
    id,
    'dynamic',
    c.getShareDesc(),
    c.getShareImgUrl(),
    () => {
      c.clickTracking(ZQTrackingName.click_post_share);
      void c.share(id);
    },
    c.getShareTitle(),
    { anOtherTitle: c.getShareOtherTitle() },
  );
}

function openMenu(c: DynamicDetailController, d: DynamicDetailEntity, rows: ReturnType<typeof menuRows>): void {
  const danger = { fontSize: '16px', fontWeight: 500, color: 'var(--zq-danger01)' };
  // The sheet keeps the order of the rows: 'edit' then 'delete' gives Edit above Delete. A row
  // that is neither 'report' nor 'delete' falls through to the edit action, so a new kind of row
  // needs its own branch.
  const actions = rows.map((row) => {
    if (row === 'report')
      return new ZQActionSheetAction({ title: tr('re_report'), textStyle: danger, action: () => c.report() });
    if (row === 'delete')
      return new ZQActionSheetAction({
        type: ZQActionSheetActionType.delete,
        title: tr('base_delete'),
        textStyle: danger,
        action: () => void c.delete(d.dynamicId ?? ''),
      });
    return new ZQActionSheetAction({ title: tr('base_edit'), action: () => c.edit() });
  });
  ZQActionSheetDialog.showSheet(actions);
}

function BottomBar({ c }: { c: DynamicDetailController }) {
  const loaded = !!c.detail.value;
  // A function and not a value: the handlers below are built once per controller, and a stored id
  // would stay as it was at that first render. This way the id is looked up when it is used.
  const id = () => c.detail.peek()?.dynamicId ?? '';
  // Rebuilt only for another controller, so the tool item gets the same handlers when a count or a
  // like changes.
  const handlers = useMemo(
    () => ({
      // Tracking and the comment input wait for the check, so a moment that is gone triggers
      // neither. If no main list is found, the optional call does nothing.
      onComment: () =>
        void c.checkIsExist().then((found) => {
          if (!found) return;
          c.clickTracking(ZQTrackingName.click_post_submit_comment);
          void c
            .mainList()
            ?.addCommentNet(CommentType.moment, CommentMode.comment, id(), () => void c.showNotExistAlert());
        }),
      onCommentCount: () =>
        void c.checkIsExist().then((found) => {
          // The jump offset is read after the check has finished, so it reflects heights measured
          // in the meantime.
          if (found) c.mainList()?.jumpToTop(c.commentJumpOffset);
        }),
      onCollect: () =>
        void c.checkIsExist({ checkReply: false }).then((found) => {
          // The new state is the opposite of the one held when the check ends, not when the button
          // was pressed: if whetherCollect is false by then, true is sent.
          if (found) void c.collect(id(), !c.whetherCollect.peek());
        }),
      onLike: () =>
        void c.checkIsExist({ checkReply: false, isLikeAction: true }).then((found) => {
          // Works like collecting, but the check is also told that a like is behind it.
          if (found) void c.like(id(), !c.whetherLike.peek());
        }),
    }),
    [c],
  );
  // The comment count is null until a record is there, which tells "not known yet" apart from a
  // real 0. The like and collect counts are passed as text from the start.
  return (
    <ZQCommentToolItem
      collectCount={Utils.omitThousand(c.collectCount.value)}
      commentCount={loaded ? Utils.omitThousand(c.commentCount.value) : null}
      likeCount={Utils.omitThousand(c.likeCount.value)}
      commentsClosed={!c.commentsOpen.value}
      collected={c.whetherCollect.value}
      liked={c.whetherLike.value}
      onComment={handlers.onComment}
      onCommentCount={handlers.onCommentCount}
      onCollect={handlers.onCollect}
      onLike={handlers.onLike}
    />
  );
}
