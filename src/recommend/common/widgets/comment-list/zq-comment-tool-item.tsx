/*
 * Draws the bottom bar of a detail screen, plus a sort chip and a count title for comment lists.
 * Counts and flags come in as props and taps go out through callbacks, so the parent has to pass
 * new props before a count or icon changes. A null comment count swaps the bar's whole content for
 * skeletons. Once loaded, the closed flag diverts both comment taps to a toast, while collect and
 * like go out through debounced wrappers.
 */
import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import { useIsDarkMode } from '../../../../component/base/component-assets';
import { ZQLikeAnimationType, ZQLikeAnimationWidget } from '../../../../component/like/zq-like-animation-widget';
import { ZQSkeletonView } from '../../../../component/skeleton/zq-skeleton-view';
import { Utils } from '../../../../component/utils/utils';
import { ZQRecommendBundle } from '../../../../core/resource-bundle';
import { tr } from '../../../../i18n/translation-table';
import { pressOnKey } from '../../../../platform/press-keys';
import { showToast } from '../../../../platform/toast/toast';
import css from './view.module.css';

const bundle = new ZQRecommendBundle();

export interface ZQCommentToolItemProps {
  /**
   * The counts arrive as finished text and are drawn unchanged, so any shortening or formatting
   * has to happen before they get here.
   */
  collectCount: string;
  /** Null while the content has not loaded: the bar shows skeletons. */
  commentCount: string | null;
  /**
   * When true, the input box changes its text, and both it and the comments button show a toast
   * instead of calling their callbacks. Collect and like keep working.
   */
  commentsClosed: boolean;
  likeCount: string;
  /**
   * Fired by the input box; onCommentCount below belongs to the comments button.
   */
  onComment: () => void;
  onCollect: () => void;
  onCommentCount: () => void;
  onLike: () => void;
  /**
   * Picks the collect icon. A tap does not flip it here; it changes when the parent passes the new
   * value.
   */
  collected: boolean;
  liked: boolean;
}

/** One button of the tool bar: the icon above its text. */
export function ZQCommentToolActionItem({
  icon,
  text,
  onTap,
  name,
}: {
  icon: ComponentChild;
  text: string;
  /**
   * Left out for the like button, whose tap handler sits on the animation widget placed with it.
   */
  onTap?: () => void;
  name?: string;
}) {
  return (
    <div
      class={css.toolAction}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={onTap}
      data-tool-action={name}
    >
      {icon}
      <span class={css.toolActionText}>{text}</span>
    </div>
  );
}

/**
 * Keyed because the loading bar renders three of these as a plain array, where Preact matches
 * siblings by key.
 */
const skeleton = (key: string) => (
  <div key={key} class={css.toolAction} data-tool-skeleton>
    <ZQSkeletonView height={32} width={32} />
  </div>
);

/** The bottom bar of the detail screens: input box, comments, collect and like. */
export function ZQCommentToolItem(p: ZQCommentToolItemProps) {
  // Reaches only the comments icon and the two unselected icons; the selected collect and like
  // pictures are the same in both themes.
  const dark = useIsDarkMode();
  // Collect and like share the engine's one debounce timer.
  const collect = useMemo(() => Utils.debounce(() => p.onCollect()), [p.onCollect]);
  // Rebuilt whenever p.onLike is a new function, so a parent that passes a stable callback keeps
  // the same wrapper across renders.
  const like = useMemo(() => Utils.debounce(() => p.onLike()), [p.onLike]);
  // Only null means loading. An empty string or "0" is a loaded count and brings up the full bar.
  const loading = p.commentCount === null;
  const closedToast = () => showToast(tr('re_comments_close'));
  return (
    <div class={css.toolBar} data-comment-tool-bar>
      {loading ? (
        <div class={css.toolInput} data-tool-skeleton>
          <ZQSkeletonView height={36} />
        </div>
      ) : (
        <div
          class={`${css.toolInput} ${css.toolInputBox}`}
          role="button"
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={() => (p.commentsClosed ? closedToast() : p.onComment())}
          data-tool-input
        >
          {p.commentsClosed ? tr('re_comments_close') : tr('re_leave_comment')}
        </div>
      )}
      {loading ? (
        [skeleton('a'), skeleton('b'), skeleton('c')]
      ) : (
        <>
          <ZQCommentToolActionItem
            name="comments"
            icon={bundle.image('co_comments.png', { size: 24, isDarkMode: dark, darkImgName: 'co_comments_dark.png' })}
            text={p.commentCount ?? ''}
            onTap={() => (p.commentsClosed ? closedToast() : p.onCommentCount())}
          />
          <ZQCommentToolActionItem
            name="collect"
            icon={
              p.collected
                ? bundle.image('co_collect_select.png', { size: 24 })
                : bundle.image('co_collect_unselect.png', {
                    size: 24,
                    isDarkMode: dark,
                    darkImgName: 'co_collect_unselect_dark.png',
                  })
            }
            text={p.collectCount}
            onTap={collect}
          />
          <div class={css.toolLike}>
            <ZQCommentToolActionItem
              name="like"
              icon={
                p.liked
                  ? bundle.image('co_like_selected.png', { size: 24 })
                  : bundle.image('co_like_unselect.png', {
                      size: 24,
                      isDarkMode: dark,
                      darkImgName: 'co_like_unselect_dark.png',
                    })
              }
              text={p.likeCount}
            />
            <div class={css.toolLikeOverlay}>
              <ZQLikeAnimationWidget
                type={ZQLikeAnimationType.gray}
                width={42}
                height={60}
                animationWidth={60}
                animationHeight={60}
                top={-20}
                isLiked={p.liked}
                onTap={like}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** A sort chip ("by heat", "by time"). */
export function ZQCommentTypeWidget({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // Which chip is selected is the parent's state; tapping a chip that is already selected still
  // calls onTap.
  return (
    <div
      class={selected ? `${css.chip} ${css.chipSelected}` : css.chip}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={onTap}
      data-sort-chip={selected ? 'selected' : 'plain'}
    >
      {text}
    </div>
  );
}

/** The title line above a list of comments or replies. */
export function ZQCommentCountItem({ text }: { text: string }) {
  return (
    <div class={css.countItem} data-count-title>
      {text}
    </div>
  );
}
