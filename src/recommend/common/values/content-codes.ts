/**
 * Server codes that say content is gone or may not be acted on. Screens read different sets on
 * purpose; each set is named once here, with the screens that read it.
 */

/** The user may not open the content or act on it: the moment detail, the comment list, follow writes. */
export const OPERATION_DISABLED_CODE = '712401';

/** The content was removed: the moment detail and the event detail. */
export const CONTENT_REMOVED_CODES: ReadonlySet<string> = new Set(['712022', '712200', '712205', '712706']);

/** A failed collect of a removed event says nothing: the event detail. */
export const SILENT_COLLECT_CODES: ReadonlySet<string> = new Set(['712022', '712200']);

/** The comment or the content it belongs to is gone: the comment list. */
export const COMMENT_GONE_CODES: ReadonlySet<string> = new Set(['710001', '712205']);

/** The event is gone, for a sign-up (event booking and registration); "712205" is not among them. */
export const SIGN_UP_EVENT_GONE_CODES: readonly string[] = ['712022', '712200', '712706'];

/** The article no longer exists: the article detail. */
export const ARTICLE_GONE_CODE = '710001';

/** The topic was removed: the topic detail. */
export const TOPIC_REMOVED_CODE = '710005';
