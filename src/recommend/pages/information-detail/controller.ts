import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { NativeUtil } from '../../../core/native-util';
import { tr } from '../../../i18n/translation-table';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { uniqueTag } from '../../../platform/state/registry';
import { Rx } from '../../../platform/state/rx';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../../common/api/recommend-api';
import { type ActionGuard, checkThenAct, type EngagementToggle, showPoints } from '../../common/engagement/engagement';
import { LikedOrCollectedEntity } from '../../common/models/events-detail-entity';
import { InformationDetailEntity, type ThreadEntity } from '../../common/models/information-detail-entity';
import { RecommendConfig, ReportObject } from '../../common/routers/recommend-config';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { toWholeNumber } from '../../common/utils/whole-number';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { ARTICLE_GONE_CODE } from '../../common/values/content-codes';
import { COMMENTS_OPEN } from '../../common/values/content-status';
import { CommentMode, CommentType, setCommentOrder } from '../../common/widgets/comment-list/comment-kinds';
import type { CommentListController } from '../../common/widgets/comment-list/comment-list-controller';
import { articleEngagement, countFromLoaded } from './article-engagement';

/** A read counts once the reader has stayed this long. */
export const READ_AFTER_MS = 15_000;
export { LIKE_GUARD_MS } from './article-engagement';
/** The jump to the comments waits for the article to lay out. */
export const SCROLL_AFTER_MS = 1000;
/** Featured comments taller than this push the jump down by the block's title and gap too. */
const FEATURED_MIN_HEIGHT = 10;
const FEATURED_EXTRA = 103;
const SHARE_TITLE_MAX = 50;
/** Segment type of the HTML body. */
export const HTML_SEGMENT = 2;

/** Whether a read article carries its identity (its id or its thread's): without it, it is no article. */
function hasIdentity(a: InformationDetailEntity | null | undefined): a is InformationDetailEntity {
  return !!a && !!(a.id || a.thread?.id);
}

/** What the controller asks of the main comment list. */
type ArticleList = Pick<CommentListController, 'jumpToTop' | 'addCommentNet' | 'isTop' | 'onRefresh'>;

/** The article detail screen's state: the article, its counters, like and collect, and the read counter. */
export class InformationDetailController extends BaseController {
  _id = '0';
  callAppRoute = '';
  commentTopId: string | null = null;
  scrollToComment = false;
  readonly detail = new Rx<InformationDetailEntity | null>(null);
  readonly thread = new Rx<ThreadEntity | null>(null);
  readonly commentListTag = uniqueTag();
  /** The featured comments' list, kept with the controller across a rebuild of the page. */
  readonly selectedCommentsTag = uniqueTag();
  statusBarTop = 0;
  readonly isLoading = new Rx(true);
  readonly isRemoved = new Rx(false);
  readonly isError = new Rx(false);
  readonly isNoNetwork = new Rx(false);
  /** A retry from an error page is in flight: the page shows its skeleton until the reply. */
  readonly isRetrying = new Rx(false);
  readonly commentCountObs = new Rx(0);
  readonly selectedCommentCount = new Rx(0);
  readonly likeCount = new Rx(0);
  readonly collectCount = new Rx(0);
  readonly whetherLike = new Rx(false);
  readonly isCollected = new Rx(false);
  wasLiked = false;
  wasCollected = false;
  /** Only likes have a window; the bar debounces collects. */
  private readonly likeGuard: ActionGuard;
  private readonly likes: EngagementToggle;
  private readonly collects: EngagementToggle;
  readonly isHeatOrder = new Rx(true);
  commentJumpOffset = 0;
  private cancelRead: (() => void) | null = null;
  /**
   * The main comment list's controller while it is registered under `commentListTag`; the page
   * sets it, so that the screen's first code does not carry the comment list.
   */
  mainList: () => ArticleList | undefined = () => undefined;

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
    ({ guard: this.likeGuard, likes: this.likes, collects: this.collects } = articleEngagement(this));
  }

  /** When the last like tap was accepted (the creation time before any). */
  get lastLikeTime(): number {
    return this.likeGuard.lastPassed;
  }

  override onInit(): void {
    ZQNotificationManager.instance.listen(this);
    super.onInit();
    const q = this.route.query;
    const postId = q.postId;
    this._id = postId !== undefined && postId !== '0' ? postId : (q.id ?? '0');
    this.commentTopId = q.commentTopId ?? null;
    this.scrollToComment = toWholeNumber(q.scrollToComment) !== 0;
    this.callAppRoute = RecommendConfig.callInformationDetail(this._id);
    this.cancelRead = this.later(READ_AFTER_MS, () => void this.informationDetailAddOneView());
    void this.getInformationDetail();
    this.services.tracking.addScreenEvent(ZQTrackingName.news_detail_page_views, this.trackingExtra());
  }

  override onClose(): void {
    this.cancelRead?.();
  }

  // ---- derived values ----

  get commentCount(): number {
    return this.commentCountObs.peek();
  }

  /** Comments are open unless the record says otherwise with a value other than "0". */
  get isCommentReply(): boolean {
    const v = this.detail.peek()?.thread?.threadBasic?.isCommentReply;
    return v === null || v === undefined || v === COMMENTS_OPEN;
  }

  get zqId(): string {
    return this.detail.peek()?.thread?.threadBasic?.author?.userBasic?.zqId ?? '';
  }

  get getShareTitle(): string {
    return getMaxLengthString(this.detail.peek()?.thread?.threadBasic?.title ?? '', SHARE_TITLE_MAX);
  }

  get getShareImgUrl(): string {
    return this.detail.peek()?.thread?.threadBasic?.picture ?? '';
  }

  /** The article's HTML: the first segment of type 2, "" without one, null before the load. */
  get bodyHtml(): string | null {
    const d = this.detail.value;
    if (!d) return null;
    return d.content?.segments?.find((s) => s.type === HTML_SEGMENT)?.text ?? '';
  }

  private loadBody() {
    return {
      id: this._id,
      platformType: '2',
      pageParam: { pageNo: 1, pageSize: 20, sortParam: { order: 0, type: 0 } },
    };
  }

  private trackingExtra(): Record<string, string> {
    return { news_id: this._id, community_brand: NativeUtil.nativeInfo.communityBrandName ?? '' };
  }

  // ---- load ----

  async getInformationDetail(): Promise<void> {
    const r = await this.services.http.request(RecommendApi.queryPostsDetails, {
      data: this.loadBody(),
      mapModel: (m) => InformationDetailEntity.fromJson(m),
    });
    if (this.isClosed) return;
    this.isLoading.value = false;
    const record = r.data;
    if (r.isSuccess && hasIdentity(record)) {
      this.detail.value = record;
      this.thread.value = record.thread;
      const heat = record.thread?.heat;
      this.commentCountObs.value = heat?.commentCount ?? 0;
      this.likeCount.value = heat?.likeCount ?? 0;
      this.collectCount.value = heat?.collectCount ?? 0;
      const basic = record.thread?.threadBasic;
      this.wasLiked = basic?.isLike === '1';
      this.whetherLike.value = this.wasLiked;
      this.wasCollected = basic?.isCollected === 1;
      this.isCollected.value = this.wasCollected;
      this.isError.value = false;
      this.isNoNetwork.value = false;
      this.detail.refresh();
    } else {
      const code = r.exception?.errorCode ?? 'error';
      if (code === ARTICLE_GONE_CODE) {
        this.isRemoved.value = true;
        this.isNoNetwork.value = false;
      } else {
        this.isError.value = true;
        this.isNoNetwork.value = code === NO_NETWORK_CODE;
      }
    }
    this.later(SCROLL_AFTER_MS, () => {
      if (!this.scrollToComment) return;
      this.mainList()?.jumpToTop(this.commentJumpOffset);
    });
  }

  /** The error pages' retry: the same load, with the skeleton shown while it runs. */
  async retry(): Promise<void> {
    this.isRetrying.value = true;
    try {
      await this.getInformationDetail();
    } finally {
      this.isRetrying.value = false;
    }
  }

  /** The featured list's laid-out height: the jump to the comments leaves room for it. */
  featuredLaidOut(height: number): void {
    const h = height > FEATURED_MIN_HEIGHT ? height + FEATURED_EXTRA : height;
    this.commentJumpOffset = Math.max(this.commentJumpOffset, h);
  }

  // ---- read counter ----

  async informationDetailAddOneView(): Promise<void> {
    const r = await this.services.http.request(RecommendApi.readPost, { data: { threadId: this._id } });
    if (!r.isSuccess || this.isClosed) return;
    const heat = this.detail.peek()?.thread?.heat;
    if (heat && heat.viewCount !== null && heat.viewCount !== undefined) {
      heat.viewCount += 1;
      this.detail.refresh();
    }
  }

  // ---- existence check ----

  async checkIsExist({ checkReply = true }: { checkReply?: boolean } = {}): Promise<boolean> {
    const r = await this.services.http.request(RecommendApi.queryPostsDetailsWithLoading, {
      data: this.loadBody(),
      mapModel: (m) => InformationDetailEntity.fromJson(m),
    });
    if (r.isSuccess) {
      const basic = this.detail.peek()?.thread?.threadBasic;
      // Copied without a refresh: only the next action reads it.
      if (basic) basic.isCommentReply = r.data?.thread?.threadBasic?.isCommentReply ?? null;
      return !(checkReply && !this.isCommentReply);
    }
    if (r.exception?.errorCode === ARTICLE_GONE_CODE) this.notExist();
    return false;
  }

  /** The article is gone: a notice whose button shows the removed page. */
  notExist(): void {
    this.services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: tr('base_ok'),
          action: () => {
            this.isRemoved.value = true;
            this.services.back();
          },
        }),
      ],
      { title: tr('oc_not_exist') },
    );
  }

  toLoginPage(): void {
    ZQUserIsLoginHelper.toLoginPage();
  }

  report(): void {
    RecommendConfig.goToReport(this._id, ReportObject.article, this.zqId);
  }

  // ---- like and collect ----

  setLike(like: boolean): void {
    const b = this.detail.peek()?.thread?.heat?.likeCount ?? 0;
    this.likeCount.value = countFromLoaded(b, this.wasLiked, like);
    this.whetherLike.value = like;
  }

  setCollected(collected: boolean): void {
    const b = this.detail.peek()?.thread?.heat?.collectCount ?? 0;
    this.collectCount.value = countFromLoaded(b, this.wasCollected, collected);
    this.isCollected.value = collected;
  }

  /** Like or unlike: shown at once; a failed write goes back to the state before the tap and says so. */
  async likePost(like: boolean): Promise<void> {
    await this.likes.set(like);
  }

  /** Collect or cancel, as the like; its text comes only with a successful reply. */
  async collectPost(collected: boolean): Promise<void> {
    await this.collects.set(collected);
  }

  /** The bar's like and collect: the existence check, then the opposite of the shown state. */
  tapLike(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist({ checkReply: false }),
      () => this.likePost(!this.whetherLike.peek()),
    );
  }

  tapCollect(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist({ checkReply: false }),
      () => this.collectPost(!this.isCollected.peek()),
    );
  }

  /** The bar's comment entry: once the article is there and open to comments, the comment input. */
  tapComment(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist(),
      async () => {
        this.clickTracking(ZQTrackingName.click_news_submit_comment);
        await this.mainList()?.addCommentNet(CommentType.article, CommentMode.comment, this._id, () => this.notExist());
      },
    );
  }

  /** The bar's comment count: the jump to the comments. */
  tapCommentCount(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist(),
      () => this.mainList()?.jumpToTop(this.commentJumpOffset),
    );
  }

  /** Runs `show` (the more menu) for a signed-in user, else opens the sign-in. */
  whenSignedIn(show: () => void): void {
    if (this.services.user.isLogin) show();
    else this.toLoginPage();
  }

  /** The sort chips: by heat or by time; the main list reloads in the new order. */
  setOrder(byHeat: boolean): void {
    setCommentOrder(this.isHeatOrder, this.mainList(), byHeat);
  }

  featuredCount(n: number): void {
    this.selectedCommentCount.value = n;
    this.selectedCommentCount.refresh();
  }

  /** A comment list found the article gone. */
  markRemoved(): void {
    this.isRemoved.value = true;
  }

  /** Leaves with the like state as it was loaded. */
  leave(): void {
    this.services.back(new LikedOrCollectedEntity(this.detail.peek()?.thread?.threadBasic?.isLike === '1'));
  }

  // ---- share ----

  /** After the user picked a target in the host's share sheet. */
  shared(): void {
    this.clickTracking(ZQTrackingName.click_news_share);
    void this.share(this.services.user.userInfo?.zqId ?? '', this._id);
  }

  async share(sharedBy: string, threadId: string): Promise<void> {
    const r = await this.services.http.request(RecommendApi.shareThread, {
      data: { sharedBy, sharedPath: 'post', threadId },
    });
    if (r.isSuccess) showPoints(r.data);
  }

  clickTracking(name: ZQTrackingName): void {
    this.services.tracking.addClickEvent(name, this.trackingExtra());
  }

  // ---- comment counter ----

  addComment(): void {
    this.commentCountObs.value = this.commentCountObs.peek() + 1;
  }

  deleteComment(): void {
    this.commentCountObs.value = this.commentCountObs.peek() - 1;
  }

  // ---- follow ----

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const author = this.thread.peek()?.threadBasic?.author;
    if (!author || model.id !== this.zqId || this.zqId === '') return;
    author.relType = model.status ?? -1;
    this.thread.refresh();
  }
}
