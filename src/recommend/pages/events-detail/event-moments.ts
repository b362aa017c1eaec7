import type { Services } from '../../../component/base/services';
import { type PageOutcome, type PageReply, Pager } from '../../../component/paging/pager';
import { NetworkException, NO_NETWORK_CODE } from '../../../network/core/response';
import { LoadStatus, RefreshController } from '../../../platform/refresh/refresh-controller';
import { Rx } from '../../../platform/state/rx';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { RecommendApi } from '../../common/api/recommend-api';
import { EngagementToggle, sendMomentLike } from '../../common/engagement/engagement';
import { type EventMomentEntity, EventMomentListEntity } from '../../common/models/event-moment-entity';
import { PollEntity } from '../../common/models/poll-entity';

const PAGE_SIZE = 20;

/** The moments posted to an event: the paged list, likes, and what other screens report about them. */
export class EventMoments {
  readonly dynamicList = new Rx<EventMomentEntity[]>([]);
  readonly refreshController = new RefreshController();
  /** A like request is under way; taps meanwhile are ignored. */
  isLiking = false;

  private readonly pager = new Pager<EventMomentEntity, NetworkException>({
    items: this.dynamicList,
    loadPage: (req) => this.loadPage(req.pageNum),
    thrown: () => NetworkException.networkFail(),
  });
  /** Page 1 failed: the tab shows the failure with a retry, not an empty list. */
  readonly firstPageError = this.pager.firstPageError;

  constructor(
    private readonly services: Services,
    private readonly activityId: () => number,
    private readonly isClosed: () => boolean,
  ) {}

  /** The page the next load asks for. */
  get dynamicPageNum(): number {
    return this.pager.pageNum;
  }

  /** Page 1 failed for want of a network (the tab's retry page says so). */
  get isNoNetwork(): boolean {
    return this.firstPageError.value?.errorCode === NO_NETWORK_CODE;
  }

  private async loadPage(pageNum: number): Promise<PageReply<EventMomentEntity, NetworkException>> {
    const r = await this.services.http.request(RecommendApi.getActivityDynamicList, {
      data: { activityId: this.activityId(), pageNum, pageSize: PAGE_SIZE },
      mapModel: EventMomentListEntity.fromMap,
    });
    if (!r.isSuccess) return { error: r.exception ?? NetworkException.networkFail() };
    const page = r.data as EventMomentListEntity | null;
    const total = page?.totalPage ?? 0;
    return { items: page?.dataList ?? [], last: pageNum === total || total === 0 };
  }

  /** The footer and the pull-down follow what became of a page. */
  private settled(outcome: PageOutcome): void {
    if (this.isClosed() || outcome.kind === 'superseded' || outcome.kind === 'skipped') return;
    const rc = this.refreshController;
    rc.refreshCompleted();
    if (outcome.kind === 'failed') rc.loadFailed();
    else if (this.pager.noMore.peek()) rc.loadNoData();
    else rc.loadComplete();
  }

  /** Page 1 again, the list emptied at once (start-up, a pull-down, a post, a reported publication). */
  async onDynamicRefresh(): Promise<void> {
    this.settled(await this.pager.refresh({ clear: true }));
  }

  /** The next page; a failed page is asked again. */
  async onDynamicLoading(): Promise<void> {
    this.settled(await this.pager.loadMore());
  }

  /** The next page when the list's end comes near, unless one is under way or none is left. */
  loadMoreMoments(): void {
    const rc = this.refreshController;
    const s = rc.footerStatus.peek();
    if (this.dynamicList.peek().length === 0 || (s !== LoadStatus.idle && s !== LoadStatus.failed)) return;
    rc.footerStatus.value = LoadStatus.loading;
    void this.onDynamicLoading();
  }

  close(): void {
    this.pager.close();
    this.refreshController.dispose();
  }

  /** A moment card was expanded: it stays open across rebuilds. */
  expandMoment(dynamicId: string | null): void {
    for (const m of this.dynamicList.peek()) if (m.dynamicId === dynamicId) m.isExpanded = true;
    this.dynamicList.refresh();
  }

  /**
   * Likes or unlikes a moment: the card shows the tapped state at once; a failure puts it back and
   * says why. One like at a time for the whole list.
   */
  async onTapLike(dynamicId: string, authorId: string, isLiked: boolean, _index = 0): Promise<void> {
    if (this.isLiking) return;
    const find = () => this.dynamicList.peek().find((x) => x.dynamicId === dynamicId);
    const on = new Rx(isLiked);
    const count = new Rx(find()?.likeCount ?? 0);
    // By id, not by index: a reload in between may have moved the moment or dropped it.
    const apply = () => {
      const m = find();
      if (!m) return;
      m.whetherLike = on.peek();
      m.likeCount = count.peek();
      this.dynamicList.refresh();
    };
    const stop = [on.listen(apply), count.listen(apply)];
    const like = new EngagementToggle(this.services, {
      on,
      count,
      isClosed: this.isClosed,
      send: (next) => sendMomentLike(this.services, dynamicId, authorId, next),
      onSuccess: (next) => {
        apply();
        ZQNotificationSendToNative.notifyWithEntity(
          new ZQNotificationModel({
            id: dynamicId,
            type: ZQNotificationType.like,
            contentType: NotificationContentType.eventMoment,
            status: next ? 1 : 0,
            count: 0,
          }),
        );
      },
    });
    this.isLiking = true;
    try {
      await like.set(!isLiked);
    } finally {
      this.isLiking = false;
      for (const s of stop) s();
    }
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
