/*
 * Draws one comment in full with its replies paged beneath it and a bar that replies to it. The
 * page shows its empty body when the route brought no comment; otherwise Replies joins the page's
 * controller to the shared comment list. The list reports added, deleted and counted replies back
 * to that controller, whose count feeds the heading above the replies. Likes go straight to the
 * controller, while posting and the more menu go through the list.
 */
import { useMemo } from 'preact/hooks';
import { BackImage } from '../../../component/base/top-bar';
import { TopBarBasePage } from '../../../component/base/top-bar-base-page';
import { usePageController } from '../../../component/base/use-page-controller';
import { ZQNoContentWidget } from '../../../component/empty/zq-content-widgets';
import { ZQNoNetworkError, ZQServerError } from '../../../component/error/zq-page-errors';
import { ZQRefreshFooter } from '../../../component/refresh/zq-refresh-footer';
import { tr } from '../../../i18n/translation-table';
import { pressOnKey } from '../../../platform/press-keys';
import { SmartRefresher } from '../../../platform/refresh/smart-refresher';
import type { PageProps } from '../../../router/lazy-page';
import type { CommentEntity } from '../../common/models/comment-entity';
import { COMMENT_UNDER_REVIEW } from '../../common/values/content-status';
import { CommentMode } from '../../common/widgets/comment-list/comment-list-controller';
import { CommentItems, useCommentListController } from '../../common/widgets/comment-list/comment-list-widget';
import { hasSysIdentityTag, identityIconUrl } from '../../common/widgets/comment-list/comment-text';
import { ZQCommentItem } from '../../common/widgets/comment-list/zq-comment-item';
import { ZQCommentCountItem } from '../../common/widgets/comment-list/zq-comment-tool-item';
import { ZqmorecommentsController } from './controller';
import css from './view.module.css';

/** All replies of one comment under it, paged; a bar at the bottom replies to the comment. */
export function ZqmorecommentsPage({ route }: PageProps) {
  const c = usePageController(route, (s) => new ZqmorecommentsController(s, route));
  const tag = c.listTag;
  const top = c.topComment.value;
  return (
    <TopBarBasePage
      leftWidget={<BackImage size={24} />}
      barPadding={16}
      body={() => (top ? <Replies c={c} tag={tag} route={route} /> : <ZQNoContentWidget topGap={120} iconSize={144} />)}
    />
  );
}

/**
 * Mounted only while the page has a comment, which is what the cast below rests on: a null would
 * fail at the first read of its id.
 */
function Replies({ c, tag, route }: { c: ZqmorecommentsController; tag: string; route: PageProps['route'] }) {
  // Read here, not handed down: a like changes the record in place, and only a view that reads it
  // is drawn again.
  const top = c.topComment.value as CommentEntity;
  // The top comment's id goes in as both commentId and dynamicId, while the bottom bar posts under
  // the record's own dynamicId.
  const list = useCommentListController({
    route,
    commentId: top.id ?? '',
    commentType: c.commentType,
    dynamicId: c.id,
    zqId: c.zqId,
    canComment: true,
    tag,
    isTop: true,
    isSelected: true,
    isChildComments: true,
    addCommentCallBack: () => c.addComment(),
    deleteCommentCallBack: () => c.deleteComment(),
    commentsCountCallBack: (n) => {
      // A count reported by the list replaces the running one: at 5, an added reply makes it 6,
      // and a later report of 5 sets it back to 5.
      c.replyCount.value = n;
      c.replyCount.refresh();
    },
  });
  // The empty dependency list keeps one footer across redraws, which likes and count changes cause
  // often.
  const footer = useMemo(() => ZQRefreshFooter.footer(), []);
  // Replies that never came show the error page; its retry asks again.
  const failed = list.firstPageError;
  // Only an empty list gives way to the error page; replies already loaded stay on screen when a
  // failure is recorded.
  if (failed && list.commentsListObs.value.length === 0) {
    const retry = () => list.retry();
    // Thrown during the draw, so an error boundary above shows it in place of this view. Any
    // failure other than 'offline' counts as a server error.
    throw failed === 'offline' ? new ZQNoNetworkError({ retry }) : new ZQServerError({ retry });
  }
  // Asked at the moment of the tap, so a status changed since the last draw still counts.
  const reviewing = () => c.topComment.peek()?.auditStatus === COMMENT_UNDER_REVIEW;
  const nick = top.author?.nick ?? String(top.authorId ?? '');
  // Always shown in full.
  top.isExpanded = true;
  const count = c.replyCount.value;
  // Handed to the list as its header, so the top comment scrolls with the replies. The reply
  // heading appears from a count of 1 upwards.
  const header = (
    <div class={css.top} data-top-comment>
      <div style={{ height: '19px' }} />
      <ZQCommentItem
        comment={top}
        hasSysIdentityTag={hasSysIdentityTag(top)}
        iconUrl={identityIconUrl(top)}
        zqId={c.zqId}
        showSelected
        level={0}
        onLike={() => void c.likeNet(c.topComment.peek())}
        onMore={() => {
          const t = c.topComment.peek();
          if (t && t.auditStatus !== COMMENT_UNDER_REVIEW) list.moreAction(t);
        }}
        onReply={(dynamicId, name, _authorId, commentId) => {
          // While the comment is under review, a tap on reply does nothing, just as the more menu
          // stays shut.
          if (reviewing()) return;
          void list.addCommentNet(c.commentType, CommentMode.reply, dynamicId, () => c.notExit(), {
            nick: name,
            parentId: commentId,
          });
        }}
      />
      {count >= 1 && (
        <div class={css.title}>
          <ZQCommentCountItem text={`${tr('re_reply')} ${count}`} />
        </div>
      )}
    </div>
  );
  return (
    <div class={css.body} data-more-comments>
      <div class={css.list}>
        <SmartRefresher
          controller={list.refreshController}
          enablePullDown
          enablePullUp
          footer={footer}
          onRefresh={() => list.onRefresh()}
          onLoading={() => list.onLoading()}
        >
          <CommentItems controller={list} header={header} />
        </SmartRefresher>
      </div>
      <div class={css.bottomBar} data-more-comments-bar>
        <div
          class={css.input}
          role="button"
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={() =>
            void list.addCommentNet(c.commentType, CommentMode.reply, top.dynamicId ?? '', () => c.notExit(), {
              nick,
              parentId: c.id,
            })
          }
        >
          {`@${nick}`}
        </div>
      </div>
    </div>
  );
}

export default ZqmorecommentsPage;
