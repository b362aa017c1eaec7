import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { isJsonObject } from '../../../component/model/record-support';
import { NativeUtil } from '../../../core/native-util';
import { tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogInfo } from '../../../logger/zq-log';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { uniqueTag } from '../../../platform/state/registry';
import { Rx } from '../../../platform/state/rx';
import { GlobalStatus, PublishStatus } from '../../../plugins/global-status';
import { MethodConstant } from '../../../plugins/method-constant';
import { type GlobalNotificationToController, ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { RecommendApi } from '../../common/api/recommend-api';
import { type ActionGuard, checkThenAct, type EngagementToggle, showPoints } from '../../common/engagement/engagement';
import type { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { LikedOrCollectedEntity } from '../../common/models/events-detail-entity';
import { RecommendConfig, ReportObject } from '../../common/routers/recommend-config';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { CONTENT_REMOVED_CODES, OPERATION_DISABLED_CODE } from '../../common/values/content-codes';
import { PostStatus } from '../../common/values/content-status';
import { ZQPostType } from '../../common/values/zq-post-type';
import { CommentMode, CommentType, setCommentOrder } from '../../common/widgets/comment-list/comment-kinds';
import type { CommentListController } from '../../common/widgets/comment-list/comment-list-controller';
import { momentEngagement } from './moment-engagement';
import {
  commentsOpenFor,
  jumpOn,
  momentIdOf,
  readDetail,
  readPoll,
  shareDesc,
  shareImgUrl,
  shareOtherTitle,
  shareTitle,
} from './moment-record';
import { type MenuRow, menuRows } from './page-parts';

export { commentsOpenFor, jumpOn, momentIdOf };

const VIEW_COUNT_DELAY_MS = 15_000;
const VISIT_DISABLED_BACK_MS = 1000;
const JUMP_DELAY_MS = 1000;
const DELETE_BACK_MS = 1.5;
/** Heights above the featured comments or the poll that a jump also clears. */
const JUMP_EXTRA = 103;
const JUMP_MIN = 24;

/** Which page the screen shows, in order of precedence. */
export type DetailScreenState =
  'visitDisabled' | 'noNetwork' | 'removed' | 'error' | 'noContent' | 'loading' | 'content';

/**
 * One moment's detail: loads it, counts views, likes, collects, deletes and shares it, checks it
 * still exists before each action of the bottom bar, and follows poll and follow changes.
 */
export class DynamicDetailController extends BaseController implements GlobalNotificationToController {
  dynamicId = '';
  callAppRoute = '';
  commentId = '';
  readonly commentListTag = uniqueTag();
  /** The featured comments' list, kept with the controller across a rebuild of the page. */
  readonly selectedCommentsTag = uniqueTag();
  scrollToComment = false;
  scrollToPoll = false;

  readonly isLoading = new Rx(true);
  readonly isVisitDisabled = new Rx(false);
  readonly isNoNetwork = new Rx(false);
  readonly isRemoved = new Rx(false);
  readonly isError = new Rx(false);
  readonly isNoContent = new Rx(false);
  readonly commentsOpen = new Rx(false);
  readonly commentCount = new Rx(0);
  readonly selectedCommentCount = new Rx(0);
  readonly likeCount = new Rx(0);
  readonly whetherLike = new Rx(false);
  readonly collectCount = new Rx(0);
  readonly whetherCollect = new Rx(false);
  /** One window for likes and collects together, counted from the controller's creation. */
  private readonly actionGuard: ActionGuard;
  private readonly likes: EngagementToggle;
  private readonly collects: EngagementToggle;
  /** The moment ids the running like and collect are for. */
  private readonly targets = { like: '', collect: '' };
  readonly postStatus = new Rx<string>(PostStatus.published);
  readonly detail = new Rx<DynamicDetailEntity | null>(null);
  readonly isTop = new Rx(true);
  readonly pollVotingState = new Rx(0);
  /** This screen's sender name on its votes, so that it knows its own poll notifications. */
  readonly pollSender = String(Math.floor(Math.random() * 2 ** 31));
  statusBarTop = 0;
  commentJumpOffset = 0;
  pollJumpOffset = 0;
  /** On after the first load that got past the disabled check: the view's measurements count from then. */
  private measuring = false;
  private cancelViewTimer: (() => void) | null = null;

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
    ({
      guard: this.actionGuard,
      likes: this.likes,
      collects: this.collects,
    } = momentEngagement(this, this.targets, OPERATION_DISABLED_CODE));
  }

  /** When the last like or collect was accepted (the creation time before any). */
  get lastActionTime(): number {
    return this.actionGuard.lastPassed;
  }

  override onInit(): void {
    ZQNotificationManager.instance.listen(this);
    super.onInit();
    const q = this.route.query;
    ZQLogDebug(`moment detail parameters: ${JSON.stringify(q)}`);
    this.dynamicId = momentIdOf(q);
    ZQLogDebug(`dynamicId ==== ${this.dynamicId}`);
    this.callAppRoute = RecommendConfig.callMomentsDetail(this.dynamicId);
    this.commentId = q.commentTopId ?? '';
    this.scrollToComment = jumpOn(q.scrollToComment);
    this.scrollToPoll = jumpOn(q.scrollToPoll);
    this.cancelViewTimer = this.later(VIEW_COUNT_DELAY_MS, () => this._addViewCount());
    if (this.services.user.isLogin) GlobalStatus.addRefresh(this.loginReload);
    void this.getDynamicInfo();
    this.services.tracking.addScreenEvent(ZQTrackingName.visit_post_detail_page, this.trackingExtra());
    PublishStatus.addRefresh(this.publishStatusRefresh);
  }

  override onClose(): void {
    PublishStatus.removeRefresh(this.publishStatusRefresh);
    this.cancelViewTimer?.();
  }

  /** Queued for the next sign-in; a page closed by then has nothing to reload. */
  private readonly loginReload = (): void => {
    if (!this.isClosed) void this.getDynamicInfo();
  };

  /** The state the page shows now. */
  get screenState(): DetailScreenState {
    if (this.isVisitDisabled.value) return 'visitDisabled';
    if (this.isNoNetwork.value) return 'noNetwork';
    if (this.isRemoved.value) return 'removed';
    if (this.isError.value) return 'error';
    if (this.isNoContent.value) return 'noContent';
    if (this.isLoading.value) return 'loading';
    return 'content';
  }

  private trackingExtra(): Record<string, string> {
    return { post_id: this.dynamicId, community_brand: NativeUtil.nativeInfo.communityBrandName ?? '' };
  }

  clickTracking(name: ZQTrackingName): void {
    this.services.tracking.addClickEvent(name, this.trackingExtra());
  }

  private get signedIn(): boolean {
    return this.services.user.isLogin;
  }

  // ---- load ----

  /** The error pages' retry: back to the skeleton at once, then the load. */
  retry(): Promise<void> {
    this.isNoNetwork.value = false;
    this.isError.value = false;
    this.isNoContent.value = false;
    this.isLoading.value = true;
    return this.getDynamicInfo();
  }

  async getDynamicInfo(): Promise<void> {
    const r = await this.services.http.request(RecommendApi.getDynamicInfo, {
      data: { dynamicId: this.dynamicId },
      mapModel: readDetail,
    });
    if (this.isClosed) return;
    this.isLoading.value = false;
    const code = r.exception?.errorCode ?? '';
    if (r.isSuccess) {
      const d = r.data ?? null;
      this.commentsOpen.value = commentsOpenFor(d);
      this.commentCount.value = d?.commentCount ?? 0;
      this.likeCount.value = d?.likeCount ?? 0;
      this.collectCount.value = d?.collectCount ?? 0;
      this.whetherLike.value = d?.whetherLike ?? false;
      this.whetherCollect.value = d?.whetherCollect ?? false;
      this.postStatus.value = d?.postStatus ?? PostStatus.published;
      this.detail.value = d;
      this.detail.refresh();
      this.isNoContent.value = d === null;
    } else if (code === OPERATION_DISABLED_CODE) {
      this.services.overlays.toast(tr('re_toast_visit_disable'));
      this.isVisitDisabled.value = true;
      this.later(VISIT_DISABLED_BACK_MS, () => this.services.back());
      return;
    } else {
      this.isRemoved.value = CONTENT_REMOVED_CODES.has(code);
    }
    this.isNoNetwork.value = code === NO_NETWORK_CODE;
    this.isError.value = !r.isSuccess;
    this.measuring = true;
    if (this.scrollToComment) this.later(JUMP_DELAY_MS, () => this.mainList()?.jumpToTop(this.commentJumpOffset));
    if (this.scrollToPoll) this.later(JUMP_DELAY_MS, () => this.mainList()?.jumpToTop(this.pollJumpOffset));
    this._addViewCount();
  }

  /** The main comment list's controller, once the page has built it. */
  mainList(): CommentListController | null {
    return this.findList?.(this.commentListTag) ?? null;
  }

  /**
   * How the main list is found in the registry by its tag; the page's content sets it, so that
   * the first paint does not wait for the comment list's code.
   */
  findList: ((tag: string) => CommentListController | undefined) | null = null;

  /** A laid-out height of the featured comments or of the poll; each offset keeps its largest. */
  onMeasured(of: 'comments' | 'poll', height: number): void {
    if (!this.measuring || this.isClosed) return;
    const candidate = height > 10 ? height + JUMP_EXTRA : JUMP_MIN;
    if (of === 'comments') this.commentJumpOffset = Math.max(this.commentJumpOffset, candidate);
    else this.pollJumpOffset = Math.max(this.pollJumpOffset, candidate);
  }

  _addViewCount(): void {
    void this.services.http.request(RecommendApi.viewCountDynamic, { data: { dynamicId: this.dynamicId } });
  }

  // ---- existence check ----

  async checkIsExist({ checkReply = true, isLikeAction = false } = {}): Promise<boolean> {
    const r = await this.services.http.request(RecommendApi.getDynamicInfoWithLoading, {
      data: { dynamicId: this.dynamicId },
      mapModel: readDetail,
    });
    if (this.isClosed) return false;
    if (r.isSuccess) {
      this.commentsOpen.value = commentsOpenFor(r.data ?? null);
      return this.commentsOpen.peek() || !checkReply;
    }
    const code = r.exception?.errorCode ?? '';
    if (code === OPERATION_DISABLED_CODE) {
      if (isLikeAction) return true;
      this.services.overlays.toast(tr('re_toast_operation_disable'));
      return false;
    }
    if (CONTENT_REMOVED_CODES.has(code)) {
      await this.showNotExistAlert();
      return false;
    }
    this.services.overlays.toast(r.exception?.message ?? '');
    return false;
  }

  /** The removed-moment dialog; its OK turns the page into the removed page. */
  async showNotExistAlert(): Promise<void> {
    // The dialog's code is not needed before the first paint.
    const { ZQAlertDialogActionModel } = await import('../../../component/dialog/zq-alert-dialog');
    if (this.isClosed) return;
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

  // ---- actions ----

  /**
   * Like or unlike: the state shows at once; a failed write goes back to the state before the tap
   * and says so. Likes and collects share one 500 ms window.
   */
  async like(dynamicId: string, like: boolean): Promise<void> {
    if (!this.likes.busy) this.targets.like = dynamicId;
    await this.likes.set(like);
  }

  /** Collect or cancel it, as the like; its text comes only with a successful reply. */
  async collect(businessId: string, collect: boolean): Promise<void> {
    if (!this.collects.busy) this.targets.collect = businessId;
    await this.collects.set(collect);
  }

  private get loadedId(): string {
    return this.detail.peek()?.dynamicId ?? '';
  }

  /** The bar's like: the existence check (a disabled moment may still be liked), then the like. */
  tapLike(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist({ checkReply: false, isLikeAction: true }),
      () => this.like(this.loadedId, !this.whetherLike.peek()),
    );
  }

  tapCollect(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist({ checkReply: false }),
      () => this.collect(this.loadedId, !this.whetherCollect.peek()),
    );
  }

  /** The bar's comment entry: once the moment is there and open to comments, the comment input. */
  tapComment(): Promise<boolean> {
    return checkThenAct(
      () => this.checkIsExist(),
      () => {
        this.clickTracking(ZQTrackingName.click_post_submit_comment);
        return this.mainList()?.addCommentNet(
          CommentType.moment,
          CommentMode.comment,
          this.loadedId,
          () => void this.showNotExistAlert(),
        );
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

  /** Runs `show` (the voters sheet, the more menu) for a signed-in user, else opens the sign-in. */
  whenSignedIn(show: () => void): void {
    if (this.signedIn) show();
    else this.toLoginPage();
  }

  toLoginPage(): void {
    ZQUserIsLoginHelper.toLoginPage();
  }

  /** The rows of the more menu for the signed-in user. */
  menuRows(): MenuRow[] {
    const d = this.detail.peek();
    return d ? menuRows(d, this.services.user.userInfo?.zqId, NativeUtil.nativeInfo.appCode ?? '') : [];
  }

  /** The order chips: true by heat, false by time; the main list reloads in the new order. */
  setOrder(byHeat: boolean): void {
    setCommentOrder(this.isTop, this.mainList(), byHeat);
  }

  /** The linked event's card opens the event. */
  openEvent(): void {
    const id = this.detail.peek()?.activityId ?? 0;
    void this.services.navigator.push(
      `${ZQRoutes.recommend.eventsDetail}?activityId=${encodeURIComponent(String(id))}`,
    );
  }

  /** Leaves with the like state, for the opener's list. */
  leave(): void {
    this.services.back(new LikedOrCollectedEntity(this.whetherLike.peek()));
  }

  addComment(): void {
    this.commentCount.value = this.commentCount.peek() + 1;
  }

  deleteComment(): void {
    this.commentCount.value = this.commentCount.peek() - 1;
  }

  featuredCount(n: number): void {
    this.selectedCommentCount.value = n;
    this.selectedCommentCount.refresh();
  }

  /** The featured list found the moment gone. */
  markRemoved(): void {
    this.isRemoved.value = true;
  }

  async delete(dynamicId: string): Promise<void> {
    if (!this.signedIn) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    const r = await this.services.http.request(RecommendApi.delDynamic, { data: { dynamicId } });
    if (!r.isSuccess) return;
    this.services.overlays.toast(tr('re_delete_successful'));
    this.later(DELETE_BACK_MS, () => this.services.back());
  }

  /** After the user shared to a platform: counts the share. */
  async share(dynamicId: string): Promise<void> {
    const r = await this.services.http.request(RecommendApi.shareDynamic, {
      data: { dynamicId, sharedPath: 'dynamic' },
    });
    if (r.isSuccess) showPoints(r.data);
  }

  getShareTitle(): string {
    return shareTitle(this.detail.peek());
  }

  getShareOtherTitle(): string {
    return shareOtherTitle(this.detail.peek());
  }

  getShareDesc(): string {
    return shareDesc(this.detail.peek(), this.services.user.userInfo);
  }

  getShareImgUrl(): string {
    return shareImgUrl(this.detail.peek());
  }

  /** Hands the moment to the host's editor; a finished edit comes back through `publishStatusRefresh`. */
  edit(): void {
    const d = this.detail.peek();
    void this.services.host
      .invokeMethod(MethodConstant.method_editDynamic, ZQPostType.dynamic.bridgeData(d ? d.toJson() : null))
      .catch(() => null);
  }

  report(): void {
    RecommendConfig.goToReport(this.dynamicId, ReportObject.moment, this.detail.peek()?.zqId ?? '');
  }

  /** A finished publication: reloads when it was an edit of this moment. */
  readonly publishStatusRefresh = (value: unknown): void => {
    ZQLogInfo(`publishStatusRefresh  ${typeof value === 'string' ? value : JSON.stringify(value)}`);
    if (typeof value !== 'string') return;
    // A text that is not JSON throws here; the publication list logs it and runs the others.
    const parsed: unknown = JSON.parse(value);
    if (!isJsonObject(parsed)) return;
    const id = parsed.dynamicId;
    if (id === undefined || id === null || String(id) !== this.dynamicId) return;
    void this.getDynamicInfo();
  };

  // ---- notifications ----

  onPollNotificationReceive(model: ZQNotificationModel): void {
    if (model.id !== this.dynamicId) return;
    if (model.status !== 0) {
      this.pollVotingState.value = model.status;
      return;
    }
    this.pollVotingState.value = 0;
    const poll = readPoll(model.data);
    const d = this.detail.peek();
    if (!poll || !d) return;
    d.poll = poll;
    this.detail.refresh();
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const d = this.detail.peek();
    if (!d || model.id !== d.zqId) return;
    if (d.attentionRel) d.attentionRel.relType = model.status;
    this.detail.refresh();
  }
}
