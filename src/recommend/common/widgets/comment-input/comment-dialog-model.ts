/** What the comment list hands the comment input: where the comment goes and what the field says. */
export class CommentDialogModel {
  /** The moment or article commented on. */
  dynamicId: string;
  /** Placeholder of the empty field; absent means none. */
  hint?: string | null;
  /** The comment replied to; absent for a top-level comment. */
  parentId?: string | null;
  /** "1" moment, "2" article; sent as the business type. */
  commentType: string;

  constructor(o: { dynamicId: string; hint?: string | null; parentId?: string | null; commentType: string }) {
    this.dynamicId = o.dynamicId;
    this.hint = o.hint;
    this.parentId = o.parentId;
    this.commentType = o.commentType;
  }
}
