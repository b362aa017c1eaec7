import type { Rx } from '../../../../platform/state/rx';

// Kept apart from the list's controller, so that a screen's first code can name them without it.

/** Business types of commented content. */
export const CommentType = { moment: '1', article: '2' } as const;
/** Writing modes: a comment on the content, or a reply. */
export const CommentMode = { comment: '1', reply: '2' } as const;

/** A detail screen's order chips: `chip` shows the order (true by heat), the main list reloads in it. */
export function setCommentOrder(
  chip: Rx<boolean>,
  list: { isTop: boolean; onRefresh(): void } | null | undefined,
  byHeat: boolean,
): void {
  chip.value = byHeat;
  chip.refresh();
  if (list && list.isTop !== byHeat) {
    list.isTop = byHeat;
    list.onRefresh();
  }
}
