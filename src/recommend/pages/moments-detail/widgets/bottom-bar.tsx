import { DetailToolBar } from '../../../common/widgets/comment-list/detail-tool-bar';
import type { DynamicDetailController } from '../controller';

/** Comment entry, comment count, collect and like: each forwards to the controller's check-then-act. */
export function BottomBar({ c }: { c: DynamicDetailController }) {
  return (
    <DetailToolBar
      c={c}
      loaded={!!c.detail.value}
      commentCount={c.commentCount.value}
      collectCount={c.collectCount.value}
      likeCount={c.likeCount.value}
      commentsClosed={!c.commentsOpen.value}
      collected={c.whetherCollect.value}
      liked={c.whetherLike.value}
    />
  );
}
