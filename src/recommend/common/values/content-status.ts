/** A moment's "auditStatus", as text: under review, passed, turned down. */
export const AuditStatus = { underReview: '1', passed: '2', rejected: '3' } as const;

/** A moment's "postStatus": published, or taken down. */
export const PostStatus = { published: '0', takenDown: '1' } as const;

/** "isCommentReply": the comments are open when it holds this value. */
export const COMMENTS_OPEN = '0';

/** A comment's "auditStatus" (a number) while the comment is under review. */
export const COMMENT_UNDER_REVIEW = 1;
