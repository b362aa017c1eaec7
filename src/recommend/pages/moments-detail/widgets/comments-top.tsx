import type { ComponentChild } from 'preact';
import { tr } from '../../../../i18n/translation-table';
import { ZQCommentCountItem, ZQCommentTypeWidget } from '../../../common/widgets/comment-list/zq-comment-tool-item';
import css from './widgets.module.css';

export interface CommentsTopProps {
  /** 0 by heat, 1 by time. */
  onOrder: (choice: number) => void;
  isTop: boolean;
  commentCount: number;
  selectedCount: number;
  selectedList: ComponentChild;
  commentsOpen: boolean;
}

/** The count the header shows: none while comments are closed. */
export function shownCommentCount(p: Pick<CommentsTopProps, 'commentCount' | 'commentsOpen'>): number {
  return p.commentsOpen ? p.commentCount : 0;
}

/** Between the moment and its comments: the featured ones, the count and the order chips. */
export function CommentsTop(p: CommentsTopProps) {
  const count = shownCommentCount(p);
  return (
    <div class={css.commentsTop} data-comments-top="">
      {p.commentsOpen && (
        // Kept in the tree while empty: the featured list reports its count from there.
        <div data-featured-comments={p.selectedCount}>
          {p.selectedCount >= 1 && (
            <div class={css.featuredTitle} data-featured-title="">
              {tr('re_featured_reviews')}
            </div>
          )}
          <div class={p.selectedCount >= 1 ? undefined : css.hidden}>{p.selectedList}</div>
        </div>
      )}
      <ZQCommentCountItem text={`${tr('re_all_comments')} ${count}`} />
      {count >= 1 && (
        <div class={css.chips} data-sort-chips="">
          <ZQCommentTypeWidget text={tr('re_by_heat')} selected={p.isTop} onTap={() => p.onOrder(0)} />
          <ZQCommentTypeWidget text={tr('re_by_time')} selected={!p.isTop} onTap={() => p.onOrder(1)} />
        </div>
      )}
    </div>
  );
}
