import { useMemo } from 'preact/hooks';
import { Utils } from '../../../../component/utils/utils';
import { ZQCommentToolItem } from './zq-comment-tool-item';

/** The detail screen's taps behind the bar; each is the controller's check-then-act. */
export interface DetailToolBarActions {
  tapComment(): unknown;
  tapCommentCount(): unknown;
  tapCollect(): unknown;
  tapLike(): unknown;
}

/**
 * A detail screen's bottom bar: comment entry, comment count, collect and like, each forwarded to the
 * screen. The comment count shows only once the record is `loaded`.
 */
export function DetailToolBar({
  c,
  loaded,
  commentCount,
  collectCount,
  likeCount,
  commentsClosed,
  collected,
  liked,
}: {
  c: DetailToolBarActions;
  loaded: boolean;
  commentCount: number;
  collectCount: number;
  likeCount: number;
  commentsClosed: boolean;
  collected: boolean;
  liked: boolean;
}) {
  const handlers = useMemo(
    () => ({
      comment: () => void c.tapComment(),
      count: () => void c.tapCommentCount(),
      collect: () => void c.tapCollect(),
      like: () => void c.tapLike(),
    }),
    [c],
  );
  return (
    <ZQCommentToolItem
      collectCount={Utils.omitThousand(collectCount)}
      commentCount={loaded ? Utils.omitThousand(commentCount) : null}
      likeCount={Utils.omitThousand(likeCount)}
      commentsClosed={commentsClosed}
      collected={collected}
      liked={liked}
      onComment={handlers.comment}
      onCommentCount={handlers.count}
      onCollect={handlers.collect}
      onLike={handlers.like}
    />
  );
}
