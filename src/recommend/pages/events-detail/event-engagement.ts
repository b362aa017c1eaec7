import type { Services } from '../../../component/base/services';
import { ZQLikedWidget } from '../../../component/like/zq-liked-widget';
import { showDefaultItemsWithNative } from '../../../component/share/show-share-sheet';
import { Utils } from '../../../component/utils/utils';
import { editionHas } from '../../../core/edition';
import { i18nList, tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogWarning } from '../../../logger/zq-log';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import type { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { logText } from '../../../plugins/zq-method-channel';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../../common/api/recommend-api';
import { checkThenAct, EngagementToggle, showPoints } from '../../common/engagement/engagement';
import type { EventsDetailEntity } from '../../common/models/events-detail-entity';
import { PublishEntity, PublishFrom } from '../../common/models/publish-entity';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { shouldShowJoinQuonTip } from '../../common/utils/should-show-join-quon-tip';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { CONTENT_REMOVED_CODES, SILENT_COLLECT_CODES } from '../../common/values/content-codes';
import { SignUpStatus } from '../../common/values/event-status';
import { ZQPostType } from '../../common/values/zq-post-type';
import { ZQSwitchConfig } from '../../common/values/zq-switch-config';

/** What the engagement part needs of the event screen's controller. */
export interface EngagementHost {
  readonly services: Services;
  readonly activityId: number;
  readonly isClosed: boolean;
  readonly eventsDetail: Rx<EventsDetailEntity | null>;
  readonly isRemoved: Rx<boolean>;
  readonly showPostBubble: Rx<boolean>;
  clickTracking(name: ZQTrackingName): void;
  readonly moments: { onDynamicRefresh(): Promise<void> };
}

/** Collecting, sharing and posting to the event. */
export class EventEngagement {
  /** The collect write: the icon shows the tapped state at once, the success text waits for the reply, a failure puts the icon back and says why. */
  readonly collect: EngagementToggle;
  /** The user has collected the event; set from each record. */
  readonly isCollected: Rx<boolean>;

  constructor(private readonly host: EngagementHost) {
    this.collect = new EngagementToggle(host.services, {
      send: () =>
        this.services.http.request(RecommendApi.activityCollection, { data: { activityId: host.activityId } }),
      countAfter: () => 0,
      track: (next) => {
        if (next) host.clickTracking(ZQTrackingName.favorite_event);
      },
      onSuccess: (next) => ZQLikedWidget.toast(next, tr('re_add_to_favorites'), tr('re_remove_to_favorites')),
      silentCodes: SILENT_COLLECT_CODES,
      isClosed: () => host.isClosed,
    });
    this.isCollected = this.collect.on;
  }

  private get services(): Services {
    return this.host.services;
  }

  /** Collects or uncollects the event. */
  async collectEvents(): Promise<void> {
    await this.collect.toggle();
  }

  /** The collect icon's tap: only the last of a burst acts, 100 ms after it. */
  readonly onCollectTap = Utils.debounce(() => {
    if (!this.host.isClosed) void this.collectEvents();
  }, 100);

  /** The share action's tap, signed in: the host's share sheet for this event. */
  openShare(): Promise<void> {
    return showDefaultItemsWithNative(
      String(this.host.activityId),
      'activity',
      this.getShareDesc(),
      this.getShareImgUrl(),
      (_id, platform) => this.onShared(platform),
      this.getShareTitle(),
    );
  }

  getShareTitle(): string {
    return getMaxLengthString(this.host.eventsDetail.peek()?.activityName ?? '', 50);
  }

  getShareDesc(): string {
    const d = this.host.eventsDetail.peek();
    let desc: string;
    if ((d?.holdType ?? 'online') === 'online') desc = tr('re_online_event');
    else if (d?.activityAddress) desc = i18nList('re_address_where', [d.activityAddress]);
    else desc = tr('re_offline_event');
    return getMaxLengthString(desc, 100);
  }

  getShareImgUrl(): string {
    const list = this.host.eventsDetail.peek()?.activityInfoImageList;
    return list && list.length > 0 ? (list[0].imageUrl ?? '') : '';
  }

  /** The share sheet's completion: some channels are recorded, every one is reported. */
  onShared(platform: string): void {
    if (platform === 'vk') this.host.clickTracking(ZQTrackingName.share_event_to_vk);
    else if (platform === 'copylink') this.host.clickTracking(ZQTrackingName.copy_event_link);
    void this.share(this.host.activityId);
  }

  async share(activityId: number): Promise<void> {
    const r = await this.services.http.request(RecommendApi.activityShare, {
      data: { activityId: String(activityId), sharedPath: 'activity' },
    });
    if (r.isSuccess) showPoints(r.data);
  }

  /** Opens the host's editor for a moment of this event, once the event is known to be still there. */
  async toPublish(isVideoPost: boolean): Promise<void> {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (await shouldShowJoinQuonTip()) return;
    await checkThenAct(
      () => this.eventStillThere(),
      () => this.openEditor(isVideoPost),
    );
  }

  /** The existence check before a post: a removed event turns the page removed, the offline case is said. */
  private async eventStillThere(): Promise<boolean> {
    const r = await this.services.http.request(RecommendApi.getActivityDetailWithLoading, {
      data: { activityId: this.host.activityId },
    });
    const reply = `publish check: ${logText(JSON.stringify(r.dataMap))}`;
    if (r.isSuccess) {
      ZQLogDebug(reply);
      return true;
    }
    ZQLogWarning(reply);
    const code = r.exception?.errorCode ?? '';
    if (CONTENT_REMOVED_CODES.has(code)) this.host.isRemoved.value = true;
    if (code === NO_NETWORK_CODE) this.services.overlays.toast(r.exception?.message ?? '');
    return false;
  }

  private async openEditor(isVideoPost: boolean): Promise<void> {
    const entity = PublishEntity.forEdition(
      isVideoPost,
      String(this.host.activityId),
      PublishFrom.event,
      this.host.eventsDetail.peek()?.activityName ?? '',
    );
    const answer = await this.services.host.invokeMethod(
      MethodConstant.method_editDynamic,
      ZQPostType.topic.bridgeData(entity.toJson()),
    );
    if (answer !== null && answer !== undefined) void this.host.moments.onDynamicRefresh();
  }

  /** The post button's tap. */
  onPostButton(): void {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (this.host.eventsDetail.peek()?.signUpStatus !== SignUpStatus.booked) {
      this.services.overlays.toast(tr('re_booked_to_post'));
      return;
    }
    if (!ZQSwitchConfig.mixedPost && editionHas('postChoiceBubble')) {
      this.host.showPostBubble.value = !this.host.showPostBubble.peek();
      return;
    }
    void this.toPublish(false);
  }
}
