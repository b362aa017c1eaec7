// The article's like and collect: the engagement helper's toggles with the article's requests and rules.
import type { Rx } from '../../../platform/state/rx';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../../common/api/recommend-api';
import {
  ActionGuard,
  type EngagementScreen,
  type EngagementToggle,
  likeAndCollect,
} from '../../common/engagement/engagement';
import type { InformationDetailEntity } from '../../common/models/information-detail-entity';

/** Taps on like closer together than this (or this soon after opening) are ignored. */
export const LIKE_GUARD_MS = 500;
const ArticleOpr = { off: 0, on: 1 } as const;
/** The article like's "type" on the gateway. */
const ARTICLE_LIKE_TYPE = 0;

/** Counts from the loaded value, so that repeated toggles come back to it. */
export function countFromLoaded(loaded: number, was: boolean, on: boolean): number {
  if (was && !on) return loaded - 1;
  if (!was && on) return loaded + 1;
  return loaded;
}

/** What the toggles read of the screen. */
export interface ArticleEngagementHost extends EngagementScreen {
  readonly _id: string;
  readonly detail: Rx<InformationDetailEntity | null>;
  readonly whetherLike: Rx<boolean>;
  readonly likeCount: Rx<number>;
  readonly isCollected: Rx<boolean>;
  readonly collectCount: Rx<number>;
  readonly wasLiked: boolean;
  readonly wasCollected: boolean;
}

/** The like (with its 500 ms window) and the collect (without: the bar debounces it) of an article. */
export function articleEngagement(c: ArticleEngagementHost): {
  guard: ActionGuard;
  likes: EngagementToggle;
  collects: EngagementToggle;
} {
  const guard = new ActionGuard(c.services.clock, LIKE_GUARD_MS);
  const { likes, collects } = likeAndCollect(
    c,
    {
      on: c.whetherLike,
      count: c.likeCount,
      countAfter: (on) => countFromLoaded(c.detail.peek()?.thread?.heat?.likeCount ?? 0, c.wasLiked, on),
      guard,
      tracking: ZQTrackingName.click_news_like,
      send: (on) =>
        c.services.http.request(RecommendApi.communityLike, {
          data: { id: c._id, oprType: on ? ArticleOpr.on : ArticleOpr.off, type: ARTICLE_LIKE_TYPE },
        }),
      onSuccess: (on) =>
        ZQNotificationSendToNative.notifyWithEntity(
          new ZQNotificationModel({
            id: c._id,
            type: ZQNotificationType.like,
            contentType: NotificationContentType.article,
            status: on ? ArticleOpr.on : ArticleOpr.off,
            count: 0,
          }),
        ),
    },
    {
      on: c.isCollected,
      count: c.collectCount,
      countAfter: (on) => countFromLoaded(c.detail.peek()?.thread?.heat?.collectCount ?? 0, c.wasCollected, on),
      tracking: ZQTrackingName.click_news_favorite,
      send: (on) =>
        c.services.http.request(RecommendApi.communityCollect, {
          data: { id: c._id, oprType: on ? ArticleOpr.on : ArticleOpr.off },
        }),
    },
  );
  return { guard, likes, collects };
}
