// The moment's like and collect: the engagement helper's toggles with the moment's requests and rules.
import type { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../../common/api/recommend-api';
import {
  ActionGuard,
  type EngagementScreen,
  type EngagementToggle,
  likeAndCollect,
  sendMomentLike,
} from '../../common/engagement/engagement';
import type { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { notifyLike } from './moment-record';

/** Likes and collects closer together than this are dropped. */
const ACTION_GUARD_MS = 500;

/** What the toggles read of the screen. */
export interface MomentEngagementHost extends EngagementScreen {
  readonly detail: Rx<DynamicDetailEntity | null>;
  readonly whetherLike: Rx<boolean>;
  readonly likeCount: Rx<number>;
  readonly whetherCollect: Rx<boolean>;
  readonly collectCount: Rx<number>;
}

/**
 * The like and the collect of a moment, sharing one 500 ms window from the screen's creation;
 * `targets` names the moment each running write is for; `disabledCode` is toasted as such.
 */
export function momentEngagement(
  c: MomentEngagementHost,
  targets: { readonly like: string; readonly collect: string },
  disabledCode: string,
): { guard: ActionGuard; likes: EngagementToggle; collects: EngagementToggle } {
  const guard = new ActionGuard(c.services.clock, ACTION_GUARD_MS);
  const failureTexts = { [disabledCode]: 're_toast_operation_disable' };
  const { likes, collects } = likeAndCollect(
    c,
    {
      on: c.whetherLike,
      count: c.likeCount,
      guard,
      tracking: ZQTrackingName.click_post_like,
      send: (on) => sendMomentLike(c.services, targets.like, c.detail.peek()?.authorId ?? '', on),
      onSuccess: (on) => notifyLike(targets.like, on),
      codeTexts: failureTexts,
    },
    {
      on: c.whetherCollect,
      count: c.collectCount,
      guard,
      tracking: ZQTrackingName.click_post_favorite,
      send: (on) =>
        c.services.http.request(RecommendApi.collectDynamic, {
          data: { businessId: targets.collect, collectStatus: on ? 1 : 2 },
        }),
      codeTexts: failureTexts,
    },
  );
  return { guard, likes, collects };
}
