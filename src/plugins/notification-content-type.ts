/** The `contentType` of the notifications this module sends: what the change is about. */
export const NotificationContentType = {
  /** No kind (follows, polls, sign-ups, the preview's like). */
  none: -1,
  article: 0,
  moment: 1,
  /** A moment of an event's moment list. */
  eventMoment: 2,
  comment: 6,
} as const;
