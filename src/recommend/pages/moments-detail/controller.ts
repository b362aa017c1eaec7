import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQLikedWidget } from '../../../component/like/zq-liked-widget';
import { isJsonObject } from '../../../component/model/record-support';
import { Utils } from '../../../component/utils/utils';
import { NativeUtil } from '../../../core/native-util';
import { i18nList, tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogInfo } from '../../../logger/zq-log';
import { NO_NETWORK_CODE } from '../../../network/core/response';
import type { RouteEntry } from '../../../platform/navigation/route';
import { uniqueTag } from '../../../platform/state/registry';
import { Rx } from '../../../platform/state/rx';
import { GlobalStatus, PublishStatus } from '../../../plugins/global-status';
import { MethodConstant } from '../../../plugins/method-constant';
import { NotificationContentType } from '../../../plugins/notification-content-type';
import { type GlobalNotificationToController, ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../plugins/zq-notification-type';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { RecommendApi } from '../../common/api/recommend-api';
import { DynamicDetailEntity } from '../../common/models/dynamic-detail-entity';
import { PollEntity } from '../../common/models/poll-entity';
import { RecommendConfig, ReportObject } from '../../common/routers/recommend-config';
import { getMaxLengthString } from '../../common/utils/get-max-length-string';
import { toWholeNumber } from '../../common/utils/whole-number';
import { ZQIntegralDailog } from '../../common/utils/zq-integral-dailog';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { CONTENT_REMOVED_CODES, OPERATION_DISABLED_CODE } from '../../common/values/content-codes';
import { AuditStatus, COMMENTS_OPEN, PostStatus } from '../../common/values/content-status';
import { ZQPostType } from '../../common/values/zq-post-type';
import type { CommentListController } from '../../common/widgets/comment-list/comment-list-controller';

const VIEW_COUNT_DELAY_MS = 15_000;
const VISIT_DISABLED_BACK_MS = 1000;
const JUMP_DELAY_MS = 1000;
/** Likes and collects closer together than this are dropped. */
const ACTION_GUARD_MS = 500;
const DELETE_BACK_MS = 1.5;
/** Heights above the featured comments or the poll that a jump also clears. */
const JUMP_EXTRA = 103;
const JUMP_MIN = 24;

/** Whether comments may be written on the moment. */
export function commentsOpenFor(d: DynamicDetailEntity | null | undefined): boolean {
  return (
    !!d &&
    d.isCommentReply === COMMENTS_OPEN &&
    d.postStatus !== PostStatus.takenDown &&
    d.auditStatus === AuditStatus.passed
  );
}

/** A jump parameter: any whole number but 0 turns the jump on; other texts leave it off. */
export function jumpOn(value: string | undefined): boolean {
  return toWholeNumber(value) !== 0;
}

/** The moment id of the route's parameters: `dynamicId`, else `id`, else "0". */
export function momentIdOf(query: Record<string, string>): string {
  const d = query.dynamicId;
  if (d !== undefined && d !== '' && d !== '0') return d;
  return query.id || '0';
}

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
  readonly postStatus = new Rx<string>(PostStatus.published);
  readonly detail = new Rx<DynamicDetailEntity | null>(null);
  readonly isTop = new Rx(true);
  readonly pollVotingState = new Rx(0);
  statusBarTop = 0;
  lastActionTime: number;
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
    this.lastActionTime = services.clock.now();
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

  /** One window for likes and collects together, counted from the controller's creation. */
  private passGuard(): boolean {
    const now = this.services.clock.now();
    if (now - this.lastActionTime < ACTION_GUARD_MS) return false;
    this.lastActionTime = now;
    return true;
  }

  async like(dynamicId: string, like: boolean): Promise<void> {
    if (!this.passGuard()) return;
    if (!this.signedIn) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    this.likeCount.value = Math.max(0, this.likeCount.peek() + (like ? 1 : -1));
    this.whetherLike.value = like;
    if (like) this.clickTracking(ZQTrackingName.click_post_like);
    const r = await this.services.http.request(RecommendApi.like, {
      data: {
        dynamicId,
        likeType: 1,
        type: like ? 1 : 0,
        authorId: this.detail.peek()?.authorId ?? '',
        likeBy: this.services.user.userInfo?.zqId ?? '',
      },
    });
    if (!r.isSuccess) return;
    const points = pointsOf(r.data);
    if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
    ZQNotificationSendToNative.notifyWithEntity(
      new ZQNotificationModel({
        id: dynamicId,
        type: ZQNotificationType.like,
        contentType: NotificationContentType.moment,
        status: like ? 1 : 0,
        count: 0,
      }),
    );
  }

  async collect(businessId: string, collect: boolean): Promise<void> {
    if (!this.passGuard()) return;
    if (!this.signedIn) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    this.collectCount.value = Math.max(0, this.collectCount.peek() + (collect ? 1 : -1));
    this.whetherCollect.value = collect;
    if (collect) this.clickTracking(ZQTrackingName.click_post_favorite);
    const r = await this.services.http.request(RecommendApi.collectDynamic, {
      data: { businessId, collectStatus: collect ? 1 : 2 },
    });
    if (r.isSuccess) {
      const points = pointsOf(r.data);
      if (points < 1)
        ZQLikedWidget.toast(this.whetherCollect.peek(), tr('re_collection_successful'), tr('re_cancel_favorites'));
      else void ZQIntegralDailog.showCheckedDailog(points);
      return;
    }
    if (r.exception?.errorCode === OPERATION_DISABLED_CODE)
      this.services.overlays.toast(tr('re_toast_operation_disable'));
    else this.services.overlays.toast(r.exception?.message ?? '');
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
    if (!r.isSuccess) return;
    const points = pointsOf(r.data);
    if (points > 0) void ZQIntegralDailog.showCheckedDailog(points);
  }

  getShareTitle(): string {
    const name = this.detail.peek()?.topic?.name ?? '';
    return getMaxLengthString(name ? `#${name}` : '', 50);
  }

  getShareOtherTitle(): string {
    const content = this.detail.peek()?.content ?? '';
    return getMaxLengthString(content || tr('re_shared_moment'), 100);
  }

  getShareDesc(): string {
    const content = this.detail.peek()?.content ?? '';
    if (content) return getMaxLengthString(content, 100);
    const u = this.services.user.userInfo;
    const who = u ? u.nick || u.zqId || '' : '';
    return getMaxLengthString(i18nList('re_shared_post', [Utils.breakWord(who)]), 100);
  }

  getShareImgUrl(): string {
    const first = this.detail.peek()?.pictureVOList?.[0];
    if (!first) return '';
    return (first.imgType === 'VIDEO' ? first.imgCover : first.imgUrl) ?? '';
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

function readDetail(data: unknown): DynamicDetailEntity | null {
  return isJsonObject(data) ? DynamicDetailEntity.fromMap(data) : null;
}

function readPoll(data: unknown): PollEntity | null {
  let v = data;
  if (typeof v === 'string') {
    if (!v) return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return isJsonObject(v) ? PollEntity.fromMap(v) : null;
}

/** A reply's whole-number "points", 0 when absent. */
function pointsOf(data: unknown): number {
  if (!isJsonObject(data)) return 0;
  const p = data.points;
  return typeof p === 'number' && Number.isInteger(p) ? p : 0;
}
