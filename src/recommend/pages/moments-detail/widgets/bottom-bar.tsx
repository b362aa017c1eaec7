import { useMemo } from 'preact/hooks';
import { Utils } from '../../../../component/utils/utils';
import { ZQCommentToolItem } from '../../../common/widgets/comment-list/zq-comment-tool-item';
import type { DynamicDetailController } from '../controller';

/** Comment entry, comment count, collect and like: each forwards to the controller's check-then-act. */
export function BottomBar({ c }: { c: DynamicDetailController }) {
  const loaded = !!c.detail.value;
  const handlers = useMemo(
    () => ({
      onComment: () => void c.tapComment(),
      onCommentCount: () => void c.tapCommentCount(),
      onCollect: () => void c.tapCollect(),
      onLike: () => void c.tapLike(),
    }),
    [c],
  );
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
