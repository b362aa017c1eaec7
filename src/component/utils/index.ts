export { AutoLocaleDate, DateSkeletonUtil, type ZQDateFormat } from './date-locale';
export { type RichPiece, type RichSpan, Utils } from './utils';
export { parseIsoDateTime, parseLooseDateTime, ZQDateTime } from './zq-date-time';
