/*
 * Lays out the article screen: a comment list that carries the article as its header, a fixed tool
 * bar below it and share and report actions in the top bar. State lives in the controller; the
 * components read its observable values and pass taps, refreshes and comment changes back to it.
 * Two comment lists show the same article, the main one and the featured one nested in its header,
 * and both report through the controller when the article no longer exists.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useIsDarkMode } from '../../../component/base/component-assets';
import { ImmersionBarPage } from '../../../component/base/immersion-bar-page';
import { ZQActionSheetAction, ZQActionSheetDialog } from '../../../component/dialog';
import { ZQAvatarNickName } from '../../../component/image/zq-avatar-nick-name';
import { DownloadBarWidget, ZQShareWidget } from '../../../component/share';
import { editionHas } from '../../../core/edition';
import { ZQComponentBundle } from '../../../core/resource-bundle';
import { tr } from '../../../i18n/translation-table';
import { interceptBack } from '../../../platform/navigation/back-key';
import { pressOnKey } from '../../../platform/press-keys';
import { Registry } from '../../../platform/state/registry';
import type { PageProps } from '../../../router/lazy-page';
import { userTagConvert, userTagVOSConvert } from '../../common/utils/zq-user-tags-helper';
import { CommentListController, CommentType } from '../../common/widgets/comment-list/comment-list-controller';
import { CommentListWidget } from '../../common/widgets/comment-list/comment-list-widget';
import { DetailToolBar } from '../../common/widgets/comment-list/detail-tool-bar';
import { ZQFollowButtonWidget } from '../../common/widgets/follow-button/zq-follow-button-widget';
import type { InformationDetailController } from './controller';
import css from './view.module.css';
import { InformationDetailTopWidget, ORDER_BY_HEAT } from './widgets/information-detail-top-widget';

const bundle = new ZQComponentBundle();
const BAR_HEIGHT = 44;
const SHARE_TYPE = 'post';

export interface PageParts {
  c: InformationDetailController;
  route: PageProps['route'];
  /**
   * Tag of the featured list. It has to differ from the controller's commentListTag, since both
   * lists are for the same article and the main list's controller is looked up by tag.
   */
  selectedCommentsTag: string;
}

function goBack(c: InformationDetailController): void {
  c.leave();
}

/** The article page: the list with the article as its header, the bottom bar and the top bar's right side. */
export function ArticlePage({ c, route, selectedCommentsTag }: PageParts) {
  // Stored as a function so that the lookup runs when the controller needs the list, not during
  // this render, when the list below may not be mounted yet. The result can be empty, so callers
  // must allow for that.
  c.mainList = () => Registry.maybeFind(CommentListController, c.commentListTag);
  // The system back is refused: leaving always goes through the screen's own way out.
  useEffect(() => interceptBack(route.id, () => goBack(c)), [route, c]);
  // Share and more stay out of the top bar until the detail has loaded, since sharing takes its
  // title and picture from the controller.
  const hasDetail = c.detail.value !== null;
  // The header height is twice the status bar and the 44 bar together: a status bar of 20 gives
  // (20 + 44) * 2 = 128. The list ends 56 above the bottom, exactly the height of the tool bar's
  // layer, so the two figures must change together or the bar covers the last comments or leaves a
  // gap.
  return (
    <div class={css.page} data-information-detail={c._id}>
      <ImmersionBarPage
        onBack={() => goBack(c)}
        headerHeight={(c.statusBarTop + BAR_HEIGHT) * 2}
        statusBarHeight={c.statusBarTop}
        rightBuild={(opaque) => (hasDetail ? <RightView c={c} opaque={opaque} /> : null)}
      >
        <div style={{ bottom: '56px' }}>
          <Body c={c} route={route} selectedCommentsTag={selectedCommentsTag} />
        </div>
        <div class={css.bottomLayer} style={{ top: 'auto', height: '56px' }}>
          <Bottom c={c} />
        </div>
        <div style={{ bottom: 'auto', height: '0' }}>
          <DownloadBarWidget route={c.callAppRoute} hidden />
        </div>
      </ImmersionBarPage>
    </div>
  );
}

function RightView({ c, opaque }: { c: InformationDetailController; opaque: boolean }) {
  // The width is reserved by hand at 44 for each button: 88 with the report menu, 44 when the
  // edition has share alone.
  const more = editionHas('report');
  return (
    <div class={css.right} style={{ width: `${more ? 88 : 44}px` }} data-right-view="">
      <ZQShareWidget
        isBlack={opaque}
        width={44}
        height={44}
        onNoLoginTap={() => c.toLoginPage()}
        onTap={() =>
          void ZQShareWidget.showDefaultItemsWithNative(
            c._id,
            SHARE_TYPE,
            '',
            c.getShareImgUrl,
            () => c.shared(),
            c.getShareTitle,
          )
        }
      />
      {more && <MoreView c={c} opaque={opaque} />}
    </div>
  );
}

function MoreView({ c, opaque }: { c: InformationDetailController; opaque: boolean }) {
  const dark = useIsDarkMode();
  // The plain icon is used only on an opaque bar in light mode. A bar that is still see-through,
  // or dark mode, takes the dark-mode variant.
  const name = opaque && !dark ? 'base_more.png' : 'base_more_dark.png';
  // The sheet is built inside the whenSignedIn callback, so showing it is left to that check, and
  // report runs only once its entry is picked.
  const open = () =>
    c.whenSignedIn(() =>
      ZQActionSheetDialog.showSheet([new ZQActionSheetAction({ title: tr('re_report'), action: () => c.report() })]),
    );
  return (
    <div
      class={css.more}
      role="button"
      tabIndex={0}
      aria-label={tr('re_more')}
      data-part="more"
      onKeyDown={pressOnKey}
      onClick={open}
    >
      {bundle.image(name, { size: 22 })}
    </div>
  );
}

/** The main comment list, with the article as its header. */
function Body({ c, route, selectedCommentsTag }: PageParts) {
  const heat = c.isHeatOrder.value;
  // The same flag drives canComment here, the featured list in the header and the closed state of
  // the tool bar, so the parts agree on whether comments are open.
  const open = c.isCommentReply;
  // A refresh of the list also fetches the article again, which keeps the header and the counts in
  // step with the comments.
  return (
    <CommentListWidget
      route={route}
      commentId={c.commentTopId}
      commentType={CommentType.article}
      dynamicId={c._id}
      zqId={c.zqId}
      canComment={open}
      tag={c.commentListTag}
      offset={c.statusBarTop}
      isTop={heat}
      onRefresh={() => void c.getInformationDetail()}
      addCommentCallBack={() => c.addComment()}
      deleteCommentCallBack={() => c.deleteComment()}
      contentIsExist={() => c.checkIsExist()}
      contentIsNotExistCallBack={() => c.markRemoved()}
      class={css.list}
      header={<Top c={c} route={route} selectedCommentsTag={selectedCommentsTag} />}
    />
  );
}

function Top({ c, route, selectedCommentsTag }: PageParts) {
  const detail = c.detail.value;
  const open = c.isCommentReply;
  // With comments closed or no detail yet, the header gets 0 whatever the stored count is: 12
  // stored comments on a closed article still show as 0 here.
  const count = open && detail ? c.commentCountObs.value : 0;
  return (
    <InformationDetailTopWidget
      detail={detail}
      commentCount={count}
      selectedCommentCount={c.selectedCommentCount.value}
      userWidget={<UserRow c={c} />}
      selectedComments={open ? <Featured c={c} route={route} tag={selectedCommentsTag} /> : null}
      isHeatOrder={c.isHeatOrder.value}
      onOrder={(order) => c.setOrder(order === ORDER_BY_HEAT)}
    />
  );
}

/** The featured comments; their laid-out height tells the jump how far the comments begin below. */
function Featured({ c, route, tag }: { c: InformationDetailController; route: PageProps['route']; tag: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    // Where ResizeObserver does not exist, no height is reported and the list still renders as
    // usual.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The height is measured again on each change of size, because comments and pictures that
    // arrive later push the main comments further down. Observing also reports once at the start,
    // so the controller gets a first height without a resize.
    const ro = new ResizeObserver(() => c.featuredLaidOut(el.getBoundingClientRect().height));
    ro.observe(el);
    return () => ro.disconnect();
  }, [c]);
  // This list has no header, no offset and no target comment, as it sits inside the main list's
  // header. The order is read with peek because Top already reads it and renders this part again
  // when it changes.
  return (
    <div ref={box} data-featured-list="">
      <CommentListWidget
        route={route}
        commentId={null}
        commentType={CommentType.article}
        dynamicId={c._id}
        zqId={c.zqId}
        canComment={c.isCommentReply}
        tag={tag}
        offset={0}
        header={null}
        isSelected
        isTop={c.isHeatOrder.peek()}
        commentsCountCallBack={(n) => c.featuredCount(n)}
        contentIsExist={() => c.checkIsExist()}
        contentIsNotExistCallBack={() => c.markRemoved()}
      />
    </div>
  );
}

/** Author, tag and badges, and the follow button at the right end. */
function UserRow({ c }: { c: InformationDetailController }) {
  const thread = c.thread.value;
  const author = thread?.threadBasic?.author;
  const user = author?.userBasic;
  const worn = user?.userAllWearTagsVO;
  // A missing isValid counts as active. For any value other than 1 the avatar gets an empty zqId
  // and the follow button is told that the account is not active.
  const active = (author?.isValid ?? 1) === 1;
  // The worn community tags come first; the older-shaped tagVOS is consulted only when their
  // conversion gives null or undefined.
  const tag = userTagConvert(worn?.communityTags) ?? userTagVOSConvert(user?.tagVOS);
  // Every author field has a fallback, so the row can render before the thread arrives, with empty
  // name and avatar. The follow button waits for the thread instead, since its relation would
  // otherwise start from the placeholder -1.
  return (
    <div class={css.user} data-author-row="">
      <div class={css.userName}>
        <ZQAvatarNickName
          avatarUrl={user?.avatar ?? ''}
          avatarSize={44}
          nickName={user?.nick ?? ''}
          zqId={active ? (user?.zqId ?? '') : ''}
          tag={tag}
          showBadge={user?.sysIdentity === 2 || worn?.hasSysIdentityTag === true}
          badgeUrl={worn?.sysIdentityTag?.iconUrl ?? ''}
          isCarOwner={worn?.hasUserCarTag === true}
          isNormalAccount={active}
          space={10}
          canTap
        />
      </div>
      {thread && editionHas('followButton') && (
        <div data-follow-button="">
          <ZQFollowButtonWidget
            relType={author?.relType ?? -1}
            zqId={user?.zqId ?? ''}
            isAccountActive={active}
            appRoute={c.callAppRoute}
          />
        </div>
      )}
    </div>
  );
}

/** Comment entry, comment count, collect and like: each forwards to the controller's check-then-act. */
function Bottom({ c }: { c: InformationDetailController }) {
  // Unlike the header, the bar receives the stored comment count even when comments are closed,
  // with commentsClosed beside it. The loaded flag tells it whether the values come from a fetched
  // article or are still the initial ones.
  return (
    <DetailToolBar
      c={c}
      loaded={!!c.detail.value}
      commentCount={c.commentCountObs.value}
      collectCount={c.collectCount.value}
      likeCount={c.likeCount.value}
      commentsClosed={!c.isCommentReply}
      collected={c.isCollected.value}
      liked={c.whetherLike.value}
    />
  );
}
