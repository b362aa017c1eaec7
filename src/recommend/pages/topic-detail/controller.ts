/*
 * Runs a topic's page: it loads the topic and two paged feeds of moments, keeps them as observable
 * state for a view, and handles liking, posting and sharing. onInit turns the route's query into
 * topicId before it starts the requests, because the topic call and both feeds send that number. A
 * feed request goes through a pager, which fills the feed's list, and the outcome then reaches
 * settle, which moves the matching refresher. Likes, follows, polls and blocks are applied to the
 * moments already held in both lists, without loading them again. Work that resumes after a wait
 * checks isClosed before it touches page state, since the page may have gone by then.
 */
import { BaseController } from '../../../component/base/base-controller';
import { readStatusBarHeight } from '../../../component/base/immersion-bar-page';
import type { Services } from '../../../component/base/services';
import { isJsonObject } from '../../../component/model/record-support';
import { type PageOutcome, type PageReply, Pager } from '../../../component/paging/pager';
import { ZQTabController } from '../../../component/tab-bar/zq-tab-controller';
import { tr } from '../../../i18n/translation-table';
import { ZQLogDebug } from '../../../logger/zq-log';
import { NetworkException, NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { NestedScrollController } from '../../../platform/nested-scroll';
import { LoadStatus, RefreshController } from '../../../platform/refresh/refresh-controller';
import { Rx } from '../../../platform/state/rx';
import { PublishStatus } from '../../../plugins/global-status';
import { MethodConstant } from '../../../plugins/method-constant';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQTheme, ZQThemeType } from '../../../theme/zq-theme';
import { RecommendApi } from '../../common/api/recommend-api';
import { sendMomentLike } from '../../common/engagement/engagement';
import { TopicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { type EventMomentEntity, EventMomentListEntity } from '../../common/models/event-moment-entity';
import { PollEntity } from '../../common/models/poll-entity';
import { PublishEntity } from '../../common/models/publish-entity';
import { RecommendConfig } from '../../common/routers/recommend-config';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { shouldShowJoinQuonTip } from '../../common/utils/should-show-join-quon-tip';
import { toWholeNumber } from '../../common/utils/whole-number';
import { ZQFrameCallbackWidget } from '../../common/utils/zq-frame-callback-widget';
import { ZQIntegralDailog } from '../../common/utils/zq-integral-dailog';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { TOPIC_REMOVED_CODE } from '../../common/values/content-codes';
import { ZQPostType } from '../../common/values/zq-post-type';
import { ZQSwitchConfig } from '../../common/values/zq-switch-config';

/**
 * Sent as pageSize with every page request of both feeds, so the two feeds page in equal steps.
 */
export const FEED_PAGE_SIZE = 20;
const TOOLBAR = 56;
/**
 * The usedStatus value that turns posting off once the topic has loaded.
 */
const UNUSED_TOPIC = 1;
const SHARE_TITLE_MAX = 50;
const SHARE_DESC_MAX = 100;

/** A decimal whole number; anything else (and a missing parameter) is 0. */
export const decimalOrZero = toWholeNumber;

/** The collapsing header's height from the two marks around its body and the status bar's height. */
export function headerHeightOf(topY: number, bottomY: number, statusBar: number | null): number {
  // The status bar picks the added amount: unknown or 100 and more adds 0, under 20 adds 48, and
  // 20 to 99 adds 24. With marks at 100 and 400 and a bar of 30, the result is 400 - 100 - 39 + 24
  // = 285.
  const a = statusBar === null || statusBar >= 100 ? 0 : statusBar < 20 ? 48 : 24;
  return bottomY - topY - 39 + a;
}

/** Whether the solid title bar shows at this outer offset: past 90 % of the cover under the toolbar. */
export function titleBarShows(offset: number, screenWidth: number): boolean {
  // A width of 400 gives 0.75 * 400 - 56 = 244, so the bar shows once the offset passes 219.6.
  // With a width of 0 the divisor is -56, and no offset from 0 upwards shows it.
  return offset / (0.75 * screenWidth - TOOLBAR) > 0.9;
}

/** The poll a notification carries: JSON text or a map; anything else (bad JSON too) is none. */
export function pollOf(data: unknown): PollEntity | null {
  try {
    // Parsing happens inside the try, so text that is not valid JSON ends as null instead of
    // throwing into the notification handler.
    if (typeof data === 'string') return PollEntity.fromJson(data);
    if (isJsonObject(data)) return PollEntity.fromMap(data);
  } catch {
    return null;
  }
  return null;
}

/**
 * Ties one feed's pager to the refresher that must report its progress; essence picks the endpoint
 * and the rules settle applies when the feed ends or fails.
 */
interface Feed {
  pager: Pager<EventMomentEntity, NetworkException>;
  refresh: RefreshController;
  essence: boolean;
}

/** A topic without its identity is no topic. */
const hasIdentity = (t: TopicDetailEntity | null | undefined): t is TopicDetailEntity =>
  typeof t?.id === 'string' && t.id !== '';

/** One topic with its newest and featured feeds, likes, posting, sharing and the collapsing header. */
export class TopicDetailController extends BaseController {
  /**
   * Stays 0 until onInit reads the route. The feeds' page loader reads it at call time, so setting
   * it after construction is early enough.
   */
  topicId = 0;
  callAppRoute = '';
  /**
   * Not readonly, because dropEssenceTab replaces it with a one-tab controller. Read it from here
   * each time; a kept reference may point to a disposed one.
   */
  tabController = new ZQTabController(2);
  readonly tabTitles = new Rx<string[]>([tr('re_title_newest'), tr('re_title_sift')]);
  readonly tabIndex = new Rx(0);
  readonly topicEntity = new Rx<TopicDetailEntity | null>(null);
  readonly isRemoved = new Rx(false);
  readonly isError = new Rx(false);
  readonly isNoNetwork = new Rx(false);
  readonly isNoContent = new Rx(false);
  readonly isPublishDisabled = new Rx(false);
  readonly showPublishMenu = new Rx(false);
  /**
   * True until the first topic answer arrives, whatever that answer is; after that the scroll
   * listener decides.
   */
  readonly showTitleBar = new Rx(true);
  /** The zero-height marks at the start and the end of the header body (set by the view). */
  readonly topKey: { current: HTMLElement | null } = { current: null };
  readonly bottomKey: { current: HTMLElement | null } = { current: null };
  /**
   * A placeholder that holds until both marks are in the document and a frame has measured them.
   */
  readonly headerHeight = new Rx(1000);
  readonly scrollController = new NestedScrollController();
  readonly newList = new Rx<EventMomentEntity[]>([]);
  readonly essenceList = new Rx<EventMomentEntity[]>([]);
  readonly newRefreshController = new RefreshController();
  readonly essenceRefreshController = new RefreshController();
  readonly frameCallback = new ZQFrameCallbackWidget();
  /** The screen width the title bar's threshold is measured against. */
  screenWidth: () => number = () => (typeof window !== 'undefined' ? window.innerWidth : 0);
  /**
   * These initialisers must stay below the lists and refreshers they are given, since fields are
   * set in written order and would otherwise be undefined here.
   */
  private readonly newFeed: Feed = this.feed(this.newList, this.newRefreshController, false);
  private readonly essenceFeed: Feed = this.feed(this.essenceList, this.essenceRefreshController, true);
  /**
   * Kept as a field so that onClose removes the same function object that onInit added; a fresh
   * arrow function would not match.
   */
  private readonly onPublish = (argument: unknown) => this.publishStatusRefresh(argument);

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
  }

  get newPageNum(): number {
    return this.newFeed.pager.pageNum;
  }

  get essencePageNum(): number {
    return this.essenceFeed.pager.pageNum;
  }

  /**
   * Builds a feed around an existing list, so the pager writes into the very observable the view
   * shows and the notification handlers edit.
   */
  private feed(list: Rx<EventMomentEntity[]>, refresh: RefreshController, essence: boolean): Feed {
    const pager = new Pager<EventMomentEntity, NetworkException>({
      items: list,
      loadPage: ({ pageNum }) => this.loadFeedPage(essence, pageNum),
      thrown: () => NetworkException.networkFail(),
    });
    return { pager, refresh, essence };
  }

  override onInit(): void {
    ZQNotificationManager.instance.listen(this);
    super.onInit();
    this.watchTabs();
    const q = this.route.query;
    let id = decimalOrZero(q.topicId ?? '0');
    // The query's id is used when topicId is missing, malformed or 0: topicId=abc with id=42 opens
    // topic 42. If neither is usable the id remains 0.
    if (id === 0) id = decimalOrZero(q.id ?? '0');
    this.topicId = id;
    this.callAppRoute = RecommendConfig.callTopicDetailPage(String(id));
    void this.getTopicDetail();
    const onScroll = () => {
      this.showTitleBar.value = titleBarShows(this.scrollController.offset, this.screenWidth());
    };
    this.scrollController.addListener(onScroll);
    void this.onEssenceDynamicRefresh();
    void this.onNewDynamicRefresh();
    this._updateTopHeight();
    // Paired with removeRefresh in onClose, which relies on the stored onPublish.
    PublishStatus.addRefresh(this.onPublish);
  }

  /**
   * Undoes what onInit started: the publish callback, the per-frame measuring and the controllers.
   * The tab controller released here is the current one; one replaced earlier was already disposed
   * at that moment.
   */
  override onClose(): void {
    PublishStatus.removeRefresh(this.onPublish);
    this.frameCallback.stop();
    this.scrollController.dispose();
    this.tabController.dispose();
    this.newRefreshController.dispose();
    this.essenceRefreshController.dispose();
    this.newFeed.pager.close();
    this.essenceFeed.pager.close();
    super.onClose();
  }

  override isDark(): boolean {
    return ZQTheme.type.peek() === ZQThemeType.dark;
  }

  private watchTabs(): void {
    const tabs = this.tabController;
    // The listener holds its own controller in a local constant, so a replacement has to be passed
    // through watchTabs again before tabIndex follows it.
    tabs.addListener(() => (this.tabIndex.value = tabs.index));
  }

  /** Shows tab `index` (a tap on the tab bar or a swipe over the feeds). */
  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  /**
   * Sorts the answer into view flags. A success whose topic has no id counts as no content and
   * clears topicEntity, while a failure leaves the topic shown before in place.
   */
  async getTopicDetail(): Promise<void> {
    const r = await this.services.http.request<TopicDetailEntity | null>(RecommendApi.getTopic, {
      data: { topicId: this.topicId },
      mapModel: (d) => (isJsonObject(d) ? TopicDetailEntity.fromMap(d) : null),
    });
    if (this.isClosed) return;
    const code = r.exception?.errorCode;
    if (r.isSuccess) {
      const topic = hasIdentity(r.data) ? r.data : null;
      this.isNoContent.value = topic === null;
      this.topicEntity.value = topic;
      if (topic?.usedStatus === UNUSED_TOPIC) this.isPublishDisabled.value = true;
    } else {
      this.isRemoved.value = code === TOPIC_REMOVED_CODE;
    }
    this.showTitleBar.value = false;
    this.isNoNetwork.value = code === NO_NETWORK_CODE;
    // Also true for a removed topic and for a lost connection, so a view that wants a specific
    // message has to look at isRemoved and isNoNetwork as well.
    this.isError.value = !r.isSuccess;
  }

  onNewDynamicRefresh(): Promise<void> {
    return this.refreshFeed(this.newFeed);
  }

  onEssenceDynamicRefresh(): Promise<void> {
    return this.refreshFeed(this.essenceFeed);
  }

  getNewDynamicList(): Promise<void> {
    return this.settle(this.newFeed, this.newFeed.pager.loadMore());
  }

  getEssenceDynamicList(): Promise<void> {
    return this.settle(this.essenceFeed, this.essenceFeed.pager.loadMore());
  }

  /** The pager of feed 0 (newest) or 1 (featured). */
  feedPager(index: 0 | 1): Pager<EventMomentEntity, NetworkException> {
    return (index === 0 ? this.newFeed : this.essenceFeed).pager;
  }

  /** Why the feed's first page failed, read by the view (null: it did not). */
  feedError(index: 0 | 1): 'offline' | 'server' | null {
    const e = this.feedPager(index).firstPageError.value;
    if (e === null) return null;
    // Every failure other than the no-network code is reported as 'server'.
    return e.errorCode === NO_NETWORK_CODE ? 'offline' : 'server';
  }

  /** A feed whose first page failed: that page again. */
  retryFeed(index: 0 | 1): void {
    const feed = index === 0 ? this.newFeed : this.essenceFeed;
    void this.settle(feed, feed.pager.retry());
  }

  /** The shown feed's end came near: its next page, unless one is loading or the feed has ended. */
  onFeedEndReached(index: number): void {
    const feed = index === 0 ? this.newFeed : this.essenceFeed;
    if (index === 0 && this.newList.peek().length === 0) return;
    // With one title left the featured tab has been dropped, so there is nothing to page.
    if (index === 1 && this.tabTitles.peek().length < 2) return;
    const status = feed.refresh.footerStatus.peek();
    // A failed footer is let through, so reaching the end again tries the load once more. Any
    // other status, loading included, returns here.
    if (status !== LoadStatus.idle && status !== LoadStatus.failed) return;
    // Set before the request starts, so further scroll events in the meantime stop at the status
    // check above instead of asking for another page.
    feed.refresh.footerStatus.value = LoadStatus.loading;
    void this.settle(feed, feed.pager.loadMore());
  }

  private refreshFeed(feed: Feed): Promise<void> {
    return this.settle(feed, feed.pager.refresh({ clear: true }));
  }

  private async loadFeedPage(
    essence: boolean,
    pageNum: number,
  ): Promise<PageReply<EventMomentEntity, NetworkException>> {
    const r = await this.services.http.request<EventMomentListEntity | null>(
      essence ? RecommendApi.getEssenceDynamicList : RecommendApi.getDynamicList,
      {
        data: { topicId: this.topicId, pageNum, pageSize: FEED_PAGE_SIZE },
        mapModel: (d) => (isJsonObject(d) ? EventMomentListEntity.fromMap(d) : null),
      },
    );
    // The failure is returned rather than thrown, with a general network error standing in when
    // the response carries no exception.
    if (!r.isSuccess) return { error: r.exception ?? NetworkException.networkFail() };
    if (essence) ZQLogDebug(`featured page ${pageNum}: ${r.data?.dataList?.length ?? 0} moments`);
    return { items: r.data?.dataList ?? [] };
  }

  /** The feed's refresher follows what became of its request. */
  private async settle(feed: Feed, request: Promise<PageOutcome>): Promise<void> {
    const { kind, pageNum } = await request;
    if (this.isClosed) return;
    const rc = feed.refresh;
    // The same method serves refreshes, further pages and retries, so success settles both the
    // footer and the header of the refresher.
    if (kind === 'added') {
      rc.loadComplete();
      rc.refreshCompleted();
    } else if (kind === 'ended') {
      // A featured feed that ends on page 1 loses its tab. The newest feed ending on page 1 gets
      // loadComplete, whereas ending on page 3, say, gets loadNoData.
      if (feed.essence && pageNum === 1) this.dropEssenceTab();
      if (!feed.essence && pageNum === 1) rc.loadComplete();
      else rc.loadNoData();
      rc.refreshCompleted();
    } else if (kind === 'failed') {
      rc.loadFailed();
      if (feed.essence) rc.refreshCompleted();
    }
  }

  /**
   * Leaves just the newest tab. The length check makes a second call harmless, and nothing in this
   * class puts the title back, so the tab stays away while the page lives.
   */
  private dropEssenceTab(): void {
    if (this.tabTitles.peek().length < 2) return;
    this.tabTitles.value = this.tabTitles.peek().slice(0, 1);
    this.tabController.dispose();
    this.tabController = new ZQTabController(1);
    this.watchTabs();
    // Copied by hand because the listener fires on later changes only; without this, tabIndex
    // could still point at the dropped tab.
    this.tabIndex.value = this.tabController.index;
  }

  /** Measures the header after every frame while the page runs. */
  _updateTopHeight(): void {
    this.frameCallback._run(() => {
      const top = this.topKey.current;
      const bottom = this.bottomKey.current;
      // Until the view has attached both marks, the last height is kept; measuring a detached
      // element would give zeros.
      if (!top?.isConnected || !bottom?.isConnected) return;
      const inset = typeof document === 'undefined' ? null : readStatusBarHeight();
      this.headerHeight.value = headerHeightOf(
        top.getBoundingClientRect().top,
        bottom.getBoundingClientRect().top,
        inset,
      );
    });
  }

  /**
   * isLiked is the state before the tap, so the request sends its opposite. The lists change after
   * the server agrees, which means there is nothing to roll back on failure.
   */
  async onTapLike(dynamicId: string, authorId: string, isLiked: boolean): Promise<void> {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    const liked = !isLiked;
    const r = await sendMomentLike(this.services, dynamicId, authorId, liked);
    if (this.isClosed) return;
    if (r.isSuccess) {
      // The feeds parse their own pages, so a moment can exist as separate copies in both. The
      // loop does not stop at the first match, so repeats within one feed change too.
      for (const list of [this.essenceList, this.newList]) {
        for (const m of list.peek()) {
          if (m.dynamicId !== dynamicId) continue;
          m.whetherLike = liked;
          // A missing count is taken as 0: liking gives 1, and taking back a like from 12 gives
          // 11.
          m.likeCount = (m.likeCount ?? 0) + (liked ? 1 : -1);
        }
        // The moments are changed in place and the array stays the same, so observers have to be
        // told explicitly.
        list.refresh();
      }
      ZQNotificationSendToNative.notifyWithEntity(
        new ZQNotificationModel({
          id: dynamicId,
          type: ZQNotificationType.like,
          contentType: NotificationContentType.moment,
          status: liked ? 1 : 0,
          count: 0,
        }),
      );
    } else if (r.exception?.errorCode === NO_NETWORK_CODE) {
      this.services.overlays.toast(r.exception.message ?? '');
    }
  }

  /** Posting into the topic; `isVideoPost` false for pictures and for the mixed-post edition's button. */
  async toPublish(isVideoPost: boolean): Promise<void> {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (await shouldShowJoinQuonTip()) return;
    const r = await this.services.http.request<TopicDetailEntity | null>(RecommendApi.getTopicWithLoading, {
      data: { topicId: this.topicId },
      mapModel: (d) => (isJsonObject(d) ? TopicDetailEntity.fromMap(d) : null),
    });
    if (this.isClosed) return;
    if (r.isSuccess) {
      // Null leaves the kind of post open when mixed posts are switched on; otherwise the flag
      // chooses video or pictures.
      const kind = ZQSwitchConfig.mixedPost ? null : isVideoPost;
      const entity = new PublishEntity(kind, String(this.topicId), ZQPostType.topic.rawValue, r.data?.name ?? '');
      const answer = await this.services.host.invokeMethod(
        MethodConstant.method_editDynamic,
        ZQPostType.topic.bridgeData(entity.toJson()),
      );
      // A null or undefined answer starts no reload. The page is checked again because it may have
      // closed while the host's editor was open.
      if (answer !== null && answer !== undefined && !this.isClosed) void this.onNewDynamicRefresh();
      return;
    }
    const code = r.exception?.errorCode;
    if (code === TOPIC_REMOVED_CODE) {
      // The dialog's code is not needed before the first paint.
      const { ZQAlertDialogActionModel } = await import('../../../component/dialog/zq-alert-dialog');
      // Loading the dialog's module is another wait, so the page may have closed since the earlier
      // check.
      if (this.isClosed) return;
      this.services.overlays.dialog(
        [
          new ZQAlertDialogActionModel({
            title: tr('base_ok'),
            action: () => {
              this.isRemoved.value = true;
              this.services.navigator.pop();
            },
          }),
        ],
        { contentText: tr('oc_not_exist'), contentTextAlign: 'center' },
      );
    }
    if (code === NO_NETWORK_CODE) this.services.overlays.toast(r.exception?.message ?? '');
  }

  getShareTitle(): string {
    const name = this.topicEntity.peek()?.name ?? '';
    // The hash signs are added before the limit is applied, so they count towards the 50. An empty
    // name gives an empty title rather than two bare signs.
    return getMaxLengthString(name ? `#${name}#` : '', SHARE_TITLE_MAX);
  }

  getShareDesc(): string {
    return getMaxLengthString(this.topicEntity.peek()?.content ?? '', SHARE_DESC_MAX);
  }

  getShareImgUrl(): string {
    return this.topicEntity.peek()?.picture ?? '';
  }

  async share(sharedBy: string, threadId: string): Promise<void> {
    const r = await this.services.http.request(RecommendApi.shareThread, {
      data: { sharedBy, sharedPath: 'topic', threadId },
    });
    if (!r.isSuccess) return;
    const data = r.data as { points?: unknown } | null | undefined;
    // Anything but a number counts as 0 points, and the points dialog then stays away.
    const points = typeof data?.points === 'number' ? data.points : 0;
    if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
  }

  /** The host finished a publication: only a JSON text naming this topic's id as text counts. */
  publishStatusRefresh(argument: unknown): void {
    if (typeof argument !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(argument);
    } catch (e) {
      ZQLogDebug(`publishSuccess: ${e}`);
      return;
    }
    // The comparison is strict: for topic 42, {"id":"42"} reloads the newest feed and {"id":42}
    // does not.
    if (isJsonObject(decoded) && Object.hasOwn(decoded, 'id') && decoded.id === String(this.topicId)) {
      void this.onNewDynamicRefresh();
    }
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    // An empty id names nobody, so it must not be compared with the authors' ids.
    if (!model.id) return;
    for (const list of [this.essenceList, this.newList]) {
      for (const m of list.peek())
        if (m.attentionRel && m.attentionRel.zqId === model.id) m.attentionRel.relType = model.status;
      list.refresh();
    }
  }

  onPollNotificationReceive(model: ZQNotificationModel): void {
    const poll = pollOf(model.data);
    for (const list of [this.essenceList, this.newList]) {
      // Takes the first match in each feed, and both copies then share the same poll object.
      const m = list.peek().find((x) => x.dynamicId === model.id);
      if (!m) continue;
      if (poll) {
        m.poll = poll;
        m.loading = 0;
      } else {
        // Without a readable poll, the moment keeps the poll it has and just its loading state
        // follows the notification.
        m.loading = model.status;
      }
      list.refresh();
    }
  }

  onBlockUserNotificationReceive(model: ZQNotificationModel): void {
    for (const list of [this.essenceList, this.newList]) {
      // Removes all of the blocked user's moments from both lists at once, without a request; the
      // pagers' page numbers are not touched here.
      list.value = list.peek().filter((m) => m.zqId !== model.id);
      list.refresh();
    }
  }

  /** Expanding a moment's text: every copy in that feed. */
  onExpand(feed: 0 | 1, expanded: boolean, moment: EventMomentEntity): void {
    const list = feed === 0 ? this.newList : this.essenceList;
    // Matching by dynamicId covers repeats within the feed. The other feed is left alone, so the
    // same moment can be open in one tab and folded in the other.
    for (const m of list.peek()) if (m.dynamicId === moment.dynamicId) m.isExpanded = expanded;
    list.refresh();
  }
}
