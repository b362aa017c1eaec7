// Kept apart from the list's controller, so that a screen's first code can name them without it.

/** Business types of commented content. */
export const CommentType = { moment: '1', article: '2' } as const;
/** Writing modes: a comment on the content, or a reply. */
export const CommentMode = { comment: '1', reply: '2' } as const;
