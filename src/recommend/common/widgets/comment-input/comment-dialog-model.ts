import type { AtPeopleEntity } from '../../models/comment-entity';

/** What the field held when a comment went out: given back to the input when the send failed. */
export interface CommentDraft {
  text: string;
  /** The chosen mentions, each with its offsets in `text`. */
  people: AtPeopleEntity[];
}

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
  /** The text and mentions the field opens with; absent for an empty field. */
  draft?: CommentDraft | null;

  constructor(o: {
    dynamicId: string;
    hint?: string | null;
    parentId?: string | null;
    commentType: string;
    draft?: CommentDraft | null;
  }) {
    this.dynamicId = o.dynamicId;
    this.hint = o.hint;
    this.parentId = o.parentId;
    this.commentType = o.commentType;
    this.draft = o.draft;
  }
}
