// Development only: a page a browser test registers in a simulator engine (never in the production
// route table): one comment list under a tall header, as a detail screen hosts it.
import { BaseGetPage } from '../../src/component/base/base-get-page';
import type { RouteEntry } from '../../src/platform/navigation/route';
import { Registry } from '../../src/platform/state/registry';
import { CommentListController } from '../../src/recommend/common/widgets/comment-list/comment-list-controller';
import { CommentListWidget } from '../../src/recommend/common/widgets/comment-list/comment-list-widget';
import { ZQCommentToolItem } from '../../src/recommend/common/widgets/comment-list/zq-comment-tool-item';
import { ZQRoutes } from '../../src/router/zq-routes';

export const COMMENT_LIST_DEV_ROUTE = 'dev_comment_list';

/** What the page heard from its list, for the test to read. */
export const heard: { added: number; deleted: number; counts: number[]; notExist: number } = {
  added: 0,
  deleted: 0,
  counts: [],
  notExist: 0,
};

/**
 * Query parameters become the list's props, each with a fallback, so the page opens with no query
 * at all. `canComment` and `isTop` stay on unless they are '0', while `isSelected` is on only for
 * '1'. The callbacks write to the module-level `heard`, which the page never resets, so a second
 * opening in the same engine continues the earlier totals.
 */
function CommentListDevPage({ route }: { route: RouteEntry }) {
  const q = route.query;
  // Only a missing `header` falls back to 600: `header=0` gives a 0px header, which puts the
  // comments at the very top.
  const header = Number(q.header ?? 600);
  // The column fills the host, and the list gets the height the optional tool bar leaves. Without
  // `minHeight: 0` the flex item could not shrink below its content, so tall content could push
  // the tool bar out of view.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--zq-bg01)' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CommentListWidget
          route={route}
          commentId={q.commentId ?? null}
          commentType={q.commentType ?? '1'}
          dynamicId={q.dynamicId ?? ''}
          zqId={q.zqId ?? ''}
          canComment={q.canComment !== '0'}
          tag={q.tag ?? 'dev-comments'}
          isTop={q.isTop !== '0'}
          isSelected={q.isSelected === '1'}
          header={
            <div
              data-dev-header
              style={{
                height: `${header}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'var(--zq-text03)',
                background: 'var(--zq-bg03)',
              }}
            >
              Content above the comments
            </div>
          }
          addCommentCallBack={() => heard.added++}
          deleteCommentCallBack={() => heard.deleted++}
          commentsCountCallBack={(n) => heard.counts.push(n)}
          contentIsNotExistCallBack={() => heard.notExist++}
          class="dev-comment-scroller"
        />
      </div>
      {q.toolBar === '1' && (
        <ZQCommentToolItem
          collectCount="12"
          commentCount={q.loading === '1' ? null : '1.2k'}
          commentsClosed={q.canComment === '0'}
          likeCount="99"
          onComment={() => {}}
          onCollect={() => {}}
          onCommentCount={() => {}}
          onLike={() => {}}
          collected={false}
          liked
        />
      )}
    </div>
  );
}

/** Registers the page once per engine. */
export function registerCommentListDevPage(): void {
  // The lookup by name makes repeated calls harmless: a second one returns before the route is
  // added again.
  if (ZQRoutes.find(COMMENT_LIST_DEV_ROUTE)) return;
  ZQRoutes.addPages([new BaseGetPage(COMMENT_LIST_DEV_ROUTE, (route) => <CommentListDevPage route={route} />)]);
}

/** The list controller of the page opened with `tag`. */
export function devListController(tag = 'dev-comments'): CommentListController {
  // The tag must equal the page's `tag` query. Both default to 'dev-comments', so a page opened
  // with `tag=x` needs `devListController('x')`.
  return Registry.find(CommentListController, tag);
}
