import type { Services } from '../../../component/base/services';
import { LoadStatus, RefreshController } from '../../../platform/refresh/refresh-controller';
import { Rx } from '../../../platform/state/rx';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { RecommendApi } from '../../common/api/recommend-api';
import { type EventMomentEntity, EventMomentListEntity } from '../../common/models/event-moment-entity';
import { PollEntity } from '../../common/models/poll-entity';
import { ZQIntegralDailog } from '../../common/utils/zq-integral-dailog';

const PAGE_SIZE = 20;

export function pointsOf(data: unknown): number {
  if (!data || typeof data !== 'object') return 0;
  const p = Number((data as Record<string, unknown>).points);
  return Number.isFinite(p) ? p : 0;
}

/** The moments posted to an event: the paged list, likes, and what other screens report about them. */
export class EventMoments {
  readonly dynamicList = new Rx<EventMomentEntity[]>([]);
  readonly dynamicPageNum = new Rx(1);
  readonly refreshController = new RefreshController();
  /** A like request is under way; taps meanwhile are ignored. */
  isLiking = false;

  /** Bumped at every restart at page 1: replies of an older round are dropped. */
  private round = 0;

  constructor(
    private readonly services: Services,
    private readonly activityId: () => number,
    private readonly isClosed: () => boolean,
  ) {}

  reset(): void {
    this.round++;
    this.dynamicPageNum.value = 1;
    this.dynamicList.value = [];
  }

  async onDynamicRefresh(): Promise<void> {
    this.reset();
    await this.getActivityDynamicList();
  }

  async onDynamicLoading(): Promise<void> {
    await this.getActivityDynamicList();
  }

  /** The next page when the list's end comes near, unless one is under way or none is left. */
  loadMoreMoments(): void {
    const rc = this.refreshController;
    const s = rc.footerStatus.peek();
    if (this.dynamicList.peek().length === 0 || (s !== LoadStatus.idle && s !== LoadStatus.failed)) return;
    rc.footerStatus.value = LoadStatus.loading;
    void this.onDynamicLoading();
  }

  async getActivityDynamicList(): Promise<boolean> {
    const round = this.round;
    const pageNum = this.dynamicPageNum.peek();
    const r = await this.services.http.request(RecommendApi.getActivityDynamicList, {
      data: { activityId: this.activityId(), pageNum, pageSize: PAGE_SIZE },
      mapModel: EventMomentListEntity.fromMap,
    });
    // A reply sent before the latest restart at page 1 belongs to a list that is gone.
    if (round !== this.round || this.isClosed()) return true;
    if (r.isSuccess) {
      const page = r.data as EventMomentListEntity | null;
      const items = page?.dataList ?? [];
      this.dynamicList.value = [...this.dynamicList.peek(), ...items];
      const total = page?.totalPage ?? 0;
      if (pageNum === total || total === 0) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
      this.dynamicPageNum.value = pageNum + 1;
      this.refreshController.refreshCompleted();
    } else {
      this.refreshController.refreshCompleted();
      this.refreshController.loadFailed();
    }
    return true;
  }

  /** A moment card was expanded: it stays open across rebuilds. */
  expandMoment(dynamicId: string | null): void {
    for (const m of this.dynamicList.peek()) if (m.dynamicId === dynamicId) m.isExpanded = true;
    this.dynamicList.refresh();
  }

  /** Likes or unlikes a moment; the card changes only once the server agreed, a failure says why. */
  async onTapLike(dynamicId: string, authorId: string, isLiked: boolean, _index = 0): Promise<void> {
    if (this.isLiking) return;
    this.isLiking = true;
    const r = await this.services.http.request(RecommendApi.like, {
      data: {
        dynamicId,
        likeType: 1,
        type: isLiked ? 0 : 1,
        authorId,
        likeBy: this.services.user.userInfo?.zqId ?? '',
      },
    });
    this.isLiking = false;
    if (this.isClosed()) return;
    if (!r.isSuccess) {
      const message = r.exception?.message;
      if (message) this.services.overlays.toast(message);
      return;
    }
    // By id, not by index: a reload in between may have moved the moment or dropped it.
    const m = this.dynamicList.peek().find((x) => x.dynamicId === dynamicId);
    if (m) {
      m.whetherLike = !isLiked;
      m.likeCount = (m.likeCount ?? 0) + (isLiked ? -1 : 1);
      this.dynamicList.refresh();
    }
    const points = pointsOf(r.data);
    if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
    ZQNotificationSendToNative.notifyWithEntity(
      new ZQNotificationModel({
        id: dynamicId,
        type: ZQNotificationType.like,
        contentType: 2,
        status: isLiked ? 0 : 1,
        count: 0,
      }),
    );
  }

  /** The follow relation of every moment by this author. */
  onFollowNotificationReceive(model: ZQNotificationModel): void {
    let matched = false;
    for (const m of this.dynamicList.peek()) {
      if (m.zqId !== model.id) continue;
      matched = true;
      if (m.attentionRel) m.attentionRel.relType = model.status;
    }
    if (matched) this.dynamicList.refresh();
  }

  onPollNotificationReceive(model: ZQNotificationModel): void {
    let poll: PollEntity | null = null;
    const data = model.data;
    try {
      if (typeof data === 'string') poll = PollEntity.fromMap(JSON.parse(data));
      else if (data && typeof data === 'object') poll = PollEntity.fromMap(data as Record<string, unknown>);
    } catch {
      poll = null;
    }
    const m = this.dynamicList.peek().find((x) => x.dynamicId === model.id);
    if (!m) return;
    if (poll) {
      m.poll = poll;
      m.loading = 0;
    } else {
      m.loading = model.status;
    }
    this.dynamicList.refresh();
  }

  onBlockUserNotificationReceive(model: ZQNotificationModel): void {
    this.dynamicList.value = this.dynamicList.peek().filter((m) => m.zqId !== model.id);
    this.dynamicList.refresh();
  }
}
