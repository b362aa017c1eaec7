/*
 * Draws the comment and like counters of the complex bottom panel from plain props. Neither keeps
 * state: a tap on like only calls onTap, and a new count or icon appears once the parent renders
 * again with new values.
 */
import { Utils } from '../../../../component/utils/utils';
import { recommendBundle } from '../../../common/widgets/media/recommend-bundle';
import css from '../view.module.css';

/** The comment count of the complex area; not tappable. */
export function PreviewCommentWidget({ commentCount }: { commentCount: number }) {
  return (
    <span class={css.counter} data-comment-count>
      {recommendBundle.image('co_comments_white.png', { size: 20 })}
      <span class={css.counterText}>{Utils.omitThousand(commentCount)}</span>
    </span>
  );
}

/** The like control: its tap likes or unlikes the moment. */
export function PreviewLikeWidget({
  onTap,
  likeCount,
  isLike,
}: {
  onTap: () => void;
  likeCount: number;
  isLike: boolean;
}) {
  return (
    <button
      type="button"
      class={`${css.counter} ${css.plain}`}
      data-like={isLike ? 'liked' : 'not-liked'}
      aria-pressed={isLike}
      onClick={(e) => {
        // The panel around this button opens the detail page on click, so without the stop a like
        // would also leave the preview.
        e.stopPropagation();
        onTap();
      }}
    >
      {recommendBundle.image(isLike ? 'co_like_selected.png' : 'co_like_unselect_white.png', { size: 24 })}
      <span class={css.likeText}>{Utils.omitThousand(likeCount)}</span>
      <span style={{ width: '24px' }} />
    </button>
  );
}
