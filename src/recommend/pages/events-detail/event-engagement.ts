import type { Services } from '../../../component/base/services';
import { ZQLikedWidget } from '../../../component/like/zq-liked-widget';
import { showDefaultItemsWithNative } from '../../../component/share/show-share-sheet';
import { Utils } from '../../../component/utils/utils';
import { NativeUtil } from '../../../core/native-util';
import { i18nList, tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogWarning } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { logText } from '../../../plugins/zq-method-channel';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../../common/api/recommend-api';
import type { EventsDetailEntity } from '../../common/models/events-detail-entity';
import { PublishEntity, PublishFrom } from '../../common/models/publish-entity';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { shouldShowJoinQuonTip } from '../../common/utils/should-show-join-quon-tip';
import { ZQIntegralDailog } from '../../common/utils/zq-integral-dailog';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { ZQPostType } from '../../common/values/zq-post-type';
import { ZQSwitchConfig } from '../../common/values/zq-switch-config';
import { pointsOf } from './event-moments';

/** Codes that mean the event no longer exists. */
export const REMOVED_CODES: readonly string[] = ['712022', '712200', '712205', '712706'];
const SILENT_COLLECT_CODES: readonly string[] = ['712022', '712200'];
const NO_NET = 'no_net_work';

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
  /** The user has collected the event; set from each record. */
  readonly isCollected = new Rx(false);
  /** A collect request is under way: the icon shows the tapped state until its reply. */
  private collecting = false;

  constructor(private readonly host: EngagementHost) {}

  private get services(): Services {
    return this.host.services;
  }

  /** The icon shows the tapped state at once; the success text waits for the reply, a failure puts the icon back. */
  async collectEvents(activityId: number): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    const before = this.isCollected.peek();
    this.isCollected.value = !before;
    if (!before) this.host.clickTracking(ZQTrackingName.favorite_event);
    const r = await this.services.http.request(RecommendApi.activityCollection, { data: { activityId } });
    this.collecting = false;
    if (this.host.isClosed) return;
    if (r.isSuccess) {
      ZQLikedWidget.toast(!before, tr('re_add_to_favorites'), tr('re_remove_to_favorites'));
      const points = pointsOf(r.data);
      if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
      return;
    }
    this.isCollected.value = before;
    const code = r.exception?.errorCode ?? '';
    if (!SILENT_COLLECT_CODES.includes(code)) this.services.overlays.toast(r.exception?.message ?? '');
  }

  /** The collect icon's tap: only the last of a burst acts, 100 ms after it. */
  readonly onCollectTap = Utils.debounce(() => {
    if (this.host.isClosed) return;
    if (!this.services.user.isLogin) ZQUserIsLoginHelper.toLoginPage();
    else void this.collectEvents(this.host.activityId);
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
    const points = r.isSuccess ? pointsOf(r.data) : 0;
    if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
  }

  async toPublish(isVideoPost: boolean): Promise<void> {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (await shouldShowJoinQuonTip()) return;
    const r = await this.services.http.request(RecommendApi.getActivityDetailWithLoading, {
      data: { activityId: this.host.activityId },
    });
    const reply = `publish check: ${logText(JSON.stringify(r.dataMap))}`;
    if (!r.isSuccess) {
      ZQLogWarning(reply);
      const code = r.exception?.errorCode ?? '';
      if (REMOVED_CODES.includes(code)) this.host.isRemoved.value = true;
      if (code === NO_NET) this.services.overlays.toast(r.exception?.message ?? '');
      return;
    }
    ZQLogDebug(reply);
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
    if (this.host.eventsDetail.peek()?.signUpStatus !== 'sign_up_ed') {
      this.services.overlays.toast(tr('re_booked_to_post'));
      return;
    }
    if (!ZQSwitchConfig.mixedPost && NativeUtil.nativeInfo.appCode !== 'ru_pelox') {
      this.host.showPostBubble.value = !this.host.showPostBubble.peek();
      return;
    }
    void this.toPublish(false);
  }
}
