import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQLikedWidget } from '../../../component/like/zq-liked-widget';
import { showDefaultItemsWithNative } from '../../../component/share/show-share-sheet';
import { ZQTabController } from '../../../component/tab-bar/zq-tab-controller';
import { Utils } from '../../../component/utils/utils';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { i18nList, tr } from '../../../i18n/translation-table';
import { ZQLogError } from '../../../logger/zq-log';
import type { NetworkException } from '../../../network/core/response';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { RefreshController } from '../../../platform/refresh/refresh-controller';
import { easeIn, ScrollPosition } from '../../../platform/refresh/scroll-position';
import { Rx } from '../../../platform/state/rx';
import { GlobalStatus, PublishStatus } from '../../../plugins/global-status';
import { MethodConstant } from '../../../plugins/method-constant';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { logText } from '../../../plugins/zq-method-channel';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { ZQTheme } from '../../../theme/zq-theme';
import { RecommendApi } from '../../common/api/recommend-api';
import { type EventMomentEntity, EventMomentListEntity } from '../../common/models/event-moment-entity';
import { EventsDetailEntity, SignUpItem, SignUpListEntity } from '../../common/models/events-detail-entity';
import { PollEntity } from '../../common/models/poll-entity';
import { PublishEntity, PublishFrom } from '../../common/models/publish-entity';
import { RecommendConfig } from '../../common/routers/recommend-config';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { shouldShowJoinQuonTip } from '../../common/utils/should-show-join-quon-tip';
import { toWholeNumber } from '../../common/utils/whole-number';
import { ZQIntegralDailog } from '../../common/utils/zq-integral-dailog';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { CONTENT_REMOVED_CODES, SILENT_COLLECT_CODES } from '../../common/values/content-codes';
import { SignUpStatus } from '../../common/values/event-status';
import { ZQPostType } from '../../common/values/zq-post-type';
import { ZQSwitchConfig } from '../../common/values/zq-switch-config';

/** The post button stays this long after the event's end. */
export const POST_WINDOW_MS = 604_800_000;
const PAGE_SIZE = 20;
const SCROLLED_AT = 50;

/** What the page shows, tested in this order. */
export type EventsDetailView = 'noNetwork' | 'removed' | 'serverError' | 'noContent' | 'skeleton' | 'content';

/** Where the header's anchors were laid out; `topInset` null when the page is not on screen. */
export interface HeaderGeometry {
  topAnchorY: number;
  tabAnchorY: number;
  topInset: number | null;
}

/** The status-bar allowance added to the measured header, by the screen's top inset. */
export function statusBarAllowance(topInset: number | null): number {
  if (topInset === null) return 0;
  if (topInset < 20) return 60;
  if (topInset < 100) return 36;
  return 12;
}

/** The event id of a route: "activityId", else "id". */
export function activityIdOf(query: Record<string, string>): number {
  const id = toWholeNumber(query.activityId);
  return id !== 0 ? id : toWholeNumber(query.id);
}

function pointsOf(data: unknown): number {
  if (!data || typeof data !== 'object') return 0;
  const p = Number((data as Record<string, unknown>).points);
  return Number.isFinite(p) ? p : 0;
}

/** The outer scroll of the page: where it is and animated moves; the page attaches its scroller. */
export class OuterScrollController {
  private position: ScrollPosition | null = null;
  private element: HTMLElement | null = null;
  private readonly listeners: Array<(offset: number) => void> = [];

  attach(element: HTMLElement | null): void {
    this.position?.stop();
    this.element = element;
    this.position = element ? new ScrollPosition(element) : null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The page reports each scroll here. */
  notify(offset: number): void {
    for (const l of [...this.listeners]) l(offset);
  }

  addListener(listener: (offset: number) => void): void {
    this.listeners.push(listener);
  }

  animateTo(offset: number, duration: number, curve: (t: number) => number = easeIn): Promise<void> {
    return this.position?.animateTo(offset, duration, curve) ?? Promise.resolve();
  }

  dispose(): void {
    this.position?.stop();
    this.position = null;
    this.element = null;
    this.listeners.length = 0;
  }
}

/** The event detail screen's state: the record and its error states, tabs, moments, people, engagement. */
export class EventsDetailController extends BaseController {
  readonly signUpBtnTexts: Record<string, string> = {
    [SignUpStatus.open]: tr('re_event_book'),
    [SignUpStatus.booked]: tr('re_event_booked'),
    [SignUpStatus.notStarted]: tr('re_event_not_open'),
    [SignUpStatus.full]: tr('re_event_book_full'),
    [SignUpStatus.closed]: tr('re_book_closed'),
  };
  futureEventsDetail: Promise<boolean> = Promise.resolve(false);
  callAppRoute = '';
  readonly isScrolled = new Rx(true);
  readonly scrollController = new OuterScrollController();
  readonly tabTitles = new Rx<string[]>([tr('re_event_details'), tr('re_events_comments')]);
  readonly tabIndex = new Rx(0);
  isFirstLoad = true;
  readonly isRemoved = new Rx(false);
  readonly isServerError = new Rx(false);
  readonly isNoContent = new Rx(false);
  readonly isNoNetwork = new Rx(false);
  readonly isLoaded = new Rx(false);
  isLiking = false;
  activityId = 0;
  readonly isCollected = new Rx(false);
  readonly signUpPageNum = new Rx(1);
  readonly signUpTotal = new Rx(0);
  readonly signUpList = new Rx<SignUpItem[]>([EventsDetailController.endMarker()]);
  readonly eventsDetail = new Rx<EventsDetailEntity | null>(null);
  readonly refreshController = new RefreshController();
  /** The page-wide pull-down over the header and the tabs. */
  readonly pageRefreshController = new RefreshController();
  readonly signUpLoaded = new Rx(false);
  readonly signUpNoNetwork = new Rx(false);
  /** A page of people added nobody: the list ends there, whatever total the server reported. */
  readonly signUpEnded = new Rx(false);
  readonly tabBarOffset = new Rx(1000);
  tabController = new ZQTabController(2);
  readonly dynamicPageNum = new Rx(1);
  readonly dynamicList = new Rx<EventMomentEntity[]>([]);
  readonly dynamicScrollController = { offset: 0 };
  readonly showPostBubble = new Rx(false);
  readonly showPostButton = new Rx(false);
  isJumpingToTab = false;
  readonly userPoints = new Rx('0');
  /** Reads the header's anchors; the page supplies it once laid out. */
  headerGeometry: (() => HeaderGeometry | null) | null = null;
  readonly submitBtnState = new Rx(ZQButtonState.disabled);
  readonly isTermsChecked = new Rx(false);
  readonly isInstructionChecked = new Rx(false);

  /** Bumped at every restart of the moments at page 1: replies of an older round are dropped. */
  private dynamicRound = 0;
  /** Bumped at every restart of the people at page 1. */
  private signUpRound = 0;
  private signUpInFlight: Promise<void> | null = null;
  private measuring = false;
  private readonly onScrolled = (offset: number) => {
    this.isScrolled.value = offset / SCROLLED_AT > 1;
  };
  private readonly reloadOnLogin = () => void this.getEventsDetail();
  /** One bound callback, so that removing it finds it. */
  readonly publishStatusRefresh = (argument: unknown): void => {
    if (this.isClosed || typeof argument !== 'string') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(argument);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    const id = (parsed as Record<string, unknown>).id;
    if (typeof id === 'number' && id === this.activityId) void this.onDynamicRefresh();
  };
  private readonly tabListener = () => this.onTabChanged();

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
  }

  static endMarker(): SignUpItem {
    const marker = new SignUpItem();
    marker.lastTag = true;
    return marker;
  }

  override onInit(): void {
    ZQNotificationManager.instance.listen(this);
    super.onInit();
    this.tabController = new ZQTabController(this.tabTitles.peek().length);
    this.tabController.addListener(this.tabListener);
    this.activityId = activityIdOf(this.route.query);
    this.callAppRoute = RecommendConfig.callEventDetail(String(this.activityId));
    this.futureEventsDetail = this.getEventsDetail();
    this.scrollController.addListener(this.onScrolled);
    GlobalStatus.addRefresh(this.reloadOnLogin);
    void this.onDynamicRefresh();
    this._updateTopHeight();
    this.services.tracking.addScreenEvent(ZQTrackingName.visit_event_detail_page, {
      event_id: this.activityId,
      community_brand: NativeUtil.nativeInfo.communityBrandName,
    });
    PublishStatus.addRefresh(this.publishStatusRefresh);
    // Light status-bar icons over the cover and in the dark theme, dark ones on the opaque bar.
    this.addDisposer(
      this.isScrolled.listen((scrolled) =>
        this.services.host.setSystemUi(ZQSystemUiOverlayStyle.getStatusBarStyle(ZQTheme.isDark || !scrolled)),
      ),
    );
  }

  override onClose(): void {
    PublishStatus.removeRefresh(this.publishStatusRefresh);
    this.measuring = false;
    this.tabController.dispose();
    this.scrollController.dispose();
    this.refreshController.dispose();
    this.pageRefreshController.dispose();
  }

  /** Which page the screen shows. */
  get view(): EventsDetailView {
    if (this.isNoNetwork.value) return 'noNetwork';
    if (this.isRemoved.value) return 'removed';
    if (this.isServerError.value) return 'serverError';
    if (this.isNoContent.value) return 'noContent';
    if (this.eventsDetail.value === null) return 'skeleton';
    return 'content';
  }

  async getEventsDetail(): Promise<boolean> {
    // A login reported after the page closed finds its queued reload here.
    if (this.isClosed) return true;
    void this.getPoints();
    const r = await this.services.http.request(RecommendApi.getActivityDetail, {
      data: { activityId: this.activityId },
      mapModel: EventsDetailEntity.fromMap,
    });
    if (this.isClosed) return true;
    this.refreshController.refreshCompleted();
    this.pageRefreshController.refreshCompleted();
    this.isLoaded.value = true;
    const error = r.exception;
    if (!error) {
      const data = r.data as EventsDetailEntity | null;
      this.isNoContent.value = data === null;
      this.checkShowPostTab(data);
      this.eventsDetail.value = data;
      this.eventsDetail.refresh();
      this.isCollected.value = data?.whetherCollect ?? false;
      if (!data?.noticeTitle || !data?.noticeContent) this.isInstructionChecked.value = true;
    } else {
      // Once removed, the event stays removed: no later reply brings it back.
      if (CONTENT_REMOVED_CODES.has(error.errorCode)) this.isRemoved.value = true;
    }
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.isScrolled.value = false;
    }
    this.isNoNetwork.value = error?.errorCode === NO_NETWORK_CODE;
    this.isServerError.value = error !== null;
    return true;
  }

  checkShowPostTab(record: EventsDetailEntity | null): void {
    this.tabController.dispose();
    let next: ZQTabController;
    if (record?.signUpStatus === SignUpStatus.notStarted) {
      this.tabTitles.value = [tr('re_event_details')];
      next = new ZQTabController(1);
    } else {
      this.tabTitles.value = [tr('re_event_details'), tr('re_events_comments')];
      next = new ZQTabController(2);
      // A disposed controller ignores the move, so a newer load wins.
      if (record?.signUpStatus === SignUpStatus.booked) this.later(20, () => next.animateTo(1));
    }
    this.tabController = next;
    this.tabIndex.value = 0;
    next.addListener(this.tabListener);
    this.onTabChanged();
  }

  private onTabChanged(): void {
    const index = this.tabController.index;
    this.tabIndex.value = index;
    const d = this.eventsDetail.peek();
    if (d && index === 1) {
      const endTime = d.endTime;
      this.showPostButton.value =
        d.signUpStatus !== SignUpStatus.notStarted &&
        (endTime === null || endTime === undefined || this.services.clock.now() <= endTime + POST_WINDOW_MS);
    } else {
      this.showPostButton.value = false;
      this.showPostBubble.value = false;
    }
  }

  /** The page's tab bar reports a tap here. */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  async getPoints(): Promise<void> {
    if (!this.services.user.isLogin) return;
    const r = await this.services.http.request(RecommendApi.getUserPoints);
    if (r.isSuccess && r.data !== null && r.data !== undefined && !this.isClosed)
      this.userPoints.value = String(r.data);
  }

  /** Measures the header whenever its content is laid out again, until the page closes. */
  _updateTopHeight(): void {
    this.measuring = true;
    this.measureHeader();
  }

  /** The page calls this after each layout of the header's content. */
  measureHeader(): void {
    if (!this.measuring || this.isClosed) return;
    const g = this.headerGeometry?.();
    if (!g) return;
    this.tabBarOffset.value = g.tabAnchorY - g.topAnchorY - 39 + statusBarAllowance(g.topInset);
  }

  /** The cost note was folded or unfolded: measure again once it has laid out. */
  onCostRemindToggled(): void {
    this.later(24, () => this.updateHeight());
  }

  /** One more measurement in the next frame (after a fold of the cost note, say). */
  updateHeight(): void {
    if (typeof requestAnimationFrame === 'undefined') this.measureHeader();
    else requestAnimationFrame(() => this.measureHeader());
  }

  /** The error pages' retry: back to the skeleton (or the event shown) at once, then the event and its moments. */
  retry(): Promise<boolean> {
    this.isNoNetwork.value = false;
    this.isServerError.value = false;
    this.isNoContent.value = false;
    return this.onRefresh();
  }

  async onRefresh(): Promise<boolean> {
    this.resetDynamic();
    await Promise.all([this.getEventsDetail(), this.getActivityDynamicList()]);
    return true;
  }

  clickTracking(name: ZQTrackingName): void {
    this.services.tracking.addClickEvent(name, {
      event_id: this.activityId,
      community_brand: NativeUtil.nativeInfo.communityBrandName,
    });
  }

  // ---- collect and share ----

  async collectEvents(activityId: number): Promise<void> {
    this.isCollected.value = !this.isCollected.peek();
    const now = this.isCollected.peek();
    if (now) this.clickTracking(ZQTrackingName.favorite_event);
    ZQLikedWidget.toast(now, tr('re_add_to_favorites'), tr('re_remove_to_favorites'));
    const r = await this.services.http.request(RecommendApi.activityCollection, { data: { activityId } });
    if (r.isSuccess) {
      const points = pointsOf(r.data);
      if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
      return;
    }
    this.isCollected.value = !this.isCollected.peek();
    const code = (r.exception as NetworkException).errorCode;
    if (!SILENT_COLLECT_CODES.has(code)) this.services.overlays.toast(r.exception?.message ?? '');
  }

  /** The collect icon's tap: only the last of a burst acts, 100 ms after it. */
  readonly onCollectTap = Utils.debounce(() => {
    if (this.isClosed) return;
    if (!this.services.user.isLogin) ZQUserIsLoginHelper.toLoginPage();
    else void this.collectEvents(this.activityId);
  }, 100);

  /** The share action's tap, signed in: the host's share sheet for this event. */
  openShare(): Promise<void> {
    return showDefaultItemsWithNative(
      String(this.activityId),
      'activity',
      this.getShareDesc(),
      this.getShareImgUrl(),
      (_id, platform) => this.onShared(platform),
      this.getShareTitle(),
    );
  }

  getShareTitle(): string {
    return getMaxLengthString(this.eventsDetail.peek()?.activityName ?? '', 50);
  }

  getShareDesc(): string {
    const d = this.eventsDetail.peek();
    let desc: string;
    if ((d?.holdType ?? 'online') === 'online') desc = tr('re_online_event');
    else if (d?.activityAddress) desc = i18nList('re_address_where', [d.activityAddress]);
    else desc = tr('re_offline_event');
    return getMaxLengthString(desc, 100);
  }

  getShareImgUrl(): string {
    const list = this.eventsDetail.peek()?.activityInfoImageList;
    return list && list.length > 0 ? (list[0].imageUrl ?? '') : '';
  }

  /** The share sheet's completion: some channels are recorded, every one is reported. */
  onShared(platform: string): void {
    if (platform === 'vk') this.clickTracking(ZQTrackingName.share_event_to_vk);
    else if (platform === 'copylink') this.clickTracking(ZQTrackingName.copy_event_link);
    void this.share(this.activityId);
  }

  async share(activityId: number): Promise<void> {
    const r = await this.services.http.request(RecommendApi.activityShare, {
      data: { activityId: String(activityId), sharedPath: 'activity' },
    });
    const points = r.isSuccess ? pointsOf(r.data) : 0;
    if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
  }

  // ---- likes and posts ----

  async onTapLike(dynamicId: string, authorId: string, isLiked: boolean, _index: number): Promise<void> {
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
    if (!r.isSuccess) {
      if (r.exception?.errorCode === NO_NETWORK_CODE) this.services.overlays.toast(r.exception.message ?? '');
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
        contentType: NotificationContentType.eventMoment,
        status: isLiked ? 0 : 1,
        count: 0,
      }),
    );
  }

  async toPublish(isVideoPost: boolean): Promise<void> {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (await shouldShowJoinQuonTip()) return;
    const r = await this.services.http.request(RecommendApi.getActivityDetailWithLoading, {
      data: { activityId: this.activityId },
    });
    ZQLogError(`publish check: ${logText(JSON.stringify(r.dataMap))}`);
    if (!r.isSuccess) {
      const code = r.exception?.errorCode ?? '';
      if (CONTENT_REMOVED_CODES.has(code)) this.isRemoved.value = true;
      if (code === NO_NETWORK_CODE) this.services.overlays.toast(r.exception?.message ?? '');
      return;
    }
    const entity = PublishEntity.forEdition(
      isVideoPost,
      String(this.activityId),
      PublishFrom.event,
      this.eventsDetail.peek()?.activityName ?? '',
    );
    const answer = await this.services.host.invokeMethod(
      MethodConstant.method_editDynamic,
      ZQPostType.topic.bridgeData(entity.toJson()),
    );
    if (answer !== null && answer !== undefined) void this.onDynamicRefresh();
  }

  /** The post button's tap. */
  onPostButton(): void {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (this.eventsDetail.peek()?.signUpStatus !== SignUpStatus.booked) {
      this.services.overlays.toast(tr('re_booked_to_post'));
      return;
    }
    if (!ZQSwitchConfig.mixedPost && editionHas('postChoiceBubble')) {
      this.showPostBubble.value = !this.showPostBubble.peek();
      return;
    }
    void this.toPublish(false);
  }

  // ---- moments ----

  private resetDynamic(): void {
    this.dynamicRound++;
    this.dynamicPageNum.value = 1;
    this.dynamicList.value = [];
  }

  async onDynamicRefresh(): Promise<void> {
    this.resetDynamic();
    await this.getActivityDynamicList();
  }

  async onDynamicLoading(): Promise<void> {
    await this.getActivityDynamicList();
  }

  async getActivityDynamicList(): Promise<boolean> {
    const round = this.dynamicRound;
    const pageNum = this.dynamicPageNum.peek();
    const r = await this.services.http.request(RecommendApi.getActivityDynamicList, {
      data: { activityId: this.activityId, pageNum, pageSize: PAGE_SIZE },
      mapModel: EventMomentListEntity.fromMap,
    });
    // A reply sent before the latest restart at page 1 belongs to a list that is gone.
    if (round !== this.dynamicRound || this.isClosed) return true;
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

  // ---- people ----

  /** People loaded so far, without the end marker. */
  get signUpLoadedCount(): number {
    return this.signUpList.peek().filter((p) => !p.lastTag).length;
  }

  /** The end row has nothing more to ask for. */
  get signUpAtEnd(): boolean {
    return this.signUpEnded.peek() || this.signUpLoadedCount >= this.signUpTotal.peek();
  }

  async getSignUpFirstPageList(): Promise<void> {
    this.signUpRound++;
    this.signUpInFlight = null;
    this.signUpPageNum.value = 1;
    this.signUpList.value = [];
    this.signUpLoaded.value = false;
    this.signUpEnded.value = false;
    await this.getSignUpList();
  }

  /** The next page; while one is under way, asking again waits for it. */
  getSignUpList(): Promise<void> {
    if (this.signUpInFlight) return this.signUpInFlight;
    const run = this.loadSignUpPage().finally(() => {
      if (this.signUpInFlight === run) this.signUpInFlight = null;
    });
    this.signUpInFlight = run;
    return run;
  }

  private async loadSignUpPage(): Promise<void> {
    const round = this.signUpRound;
    const pageNum = this.signUpPageNum.peek();
    const r = await this.services.http.request(RecommendApi.getSignUpList, {
      data: { activityId: this.activityId, pageNum, pageSize: PAGE_SIZE },
      mapModel: SignUpListEntity.fromMap,
    });
    if (round !== this.signUpRound || this.isClosed) return;
    this.signUpLoaded.value = true;
    this.signUpNoNetwork.value = r.exception?.errorCode === NO_NETWORK_CODE;
    if (!r.isSuccess) return;
    const page = r.data as SignUpListEntity | null;
    let list = this.signUpList.peek();
    if (pageNum === 1) list = [EventsDetailController.endMarker()];
    this.signUpTotal.value = page?.totalSize ?? 0;
    const people = page?.dataList ?? [];
    const known = new Set(list.filter((p) => !p.lastTag).map((p) => p.zqId));
    const added = people.filter((p) => !p.zqId || !known.has(p.zqId));
    // A page that adds nobody would make the end row ask for ever.
    if (added.length === 0) this.signUpEnded.value = true;
    this.signUpList.value = [...list.slice(0, -1), ...added, list[list.length - 1]];
    this.signUpPageNum.value = pageNum + 1;
  }

  // ---- notifications ----

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const d = this.eventsDetail.peek();
    if (d && d.zqId === model.id) {
      if (d.attentionRel) d.attentionRel.relType = model.status;
      this.eventsDetail.refresh();
    }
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
