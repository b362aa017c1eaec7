/*
 * Pages one list of comments, either top-level ones or the replies under a parent, and applies
 * likes, additions and deletions to it. Page requests run through the pager; a loaded page then
 * updates the total, the highlight and the count, and the request's outcome sets the refresher's
 * state. An add or delete waits for the server before it touches the list, while a like shows at
 * once and is undone on failure. Successful changes go to the other lists over the event bus and
 * to the host as notifications. The list array and its records are mutated in place, so changes
 * end with `refresh()` on the observable.
 */
import type { Services } from '../../../../component/base/services';
import { ZQActionSheetAction, ZQActionSheetActionType, ZQActionSheetDialog } from '../../../../component/dialog';
import {
  ZQAlertDialogActionModel,
  ZQAlertDialogBtnType,
  ZQAlertDialogType,
} from '../../../../component/dialog/zq-alert-dialog';
import { PageEntity } from '../../../../component/model/page-entity';
import { isJsonObject, type JsonMap } from '../../../../component/model/record-support';
import { type PageOutcome, type PageReply, Pager } from '../../../../component/paging/pager';
import { editionHas } from '../../../../core/edition';
import { tr } from '../../../../i18n/translation-table';
import { ZQLogDebug, ZQLogError } from '../../../../logger/zq-log';
import { NetworkException, NO_NETWORK_CODE, ResponseResult } from '../../../../network/core/response';
import { copyText } from '../../../../platform/clipboard';
import { eventBus } from '../../../../platform/events/event-bus';
import { RefreshController } from '../../../../platform/refresh/refresh-controller';
import { ControllerBase } from '../../../../platform/state/controller-base';
import { Rx } from '../../../../platform/state/rx';
import { NotificationContentType } from '../../../../plugins/notification-content-type';
import { ZQNotificationModel } from '../../../../plugins/zq-notification-model';
import { ZQNotificationSendToNative } from '../../../../plugins/zq-notification-send-to-native';
import { ZQNotificationType } from '../../../../plugins/zq-notification-type';
import { RecommendApi } from '../../api/recommend-api';
import { CommentEntity, ZQCommentEvent } from '../../models/comment-entity';
import { RecommendConfig, ReportObject } from '../../routers/recommend-config';
import { shouldShowJoinQuonTip } from '../../utils/should-show-join-quon-tip';
import { ZQUserIsLoginHelper } from '../../utils/zq-user-is-login-helper';
import { COMMENT_GONE_CODES, OPERATION_DISABLED_CODE } from '../../values/content-codes';
import { ZQCommentOperationType } from '../../values/zq-comment-operation-type';
import { CommentDialog } from '../comment-input/comment-dialog';
import { CommentDialogModel, type CommentDraft } from '../comment-input/comment-dialog-model';
import { CommentMode, CommentType } from './comment-kinds';

/** The route of the all-replies screen. */
export const MORE_COMMENTS_ROUTE = '/more_comments';
export { CommentMode, CommentType } from './comment-kinds';
/** Host notification statuses of comments. */
export const CommentNotifyStatus = { added: 0, deleted: 1, replied: 3 } as const;

const PAGE_SIZE = 20;
const JUMP_DELAY_MS = 200;
const JUMP_ANIMATION_MS = 200;
/**
 * Counted from the start of the scroll, which is not awaited: 2200 less the 200 of the animation
 * leaves the highlight on for about 2000 ms after the page comes to rest.
 */
const LIGHT_OFF_DELAY_MS = 2200;
/** Heights above the comments that a jump leaves visible: the status area and the top bar. */
const JUMP_TOP_INSET = 88;
const JUMP_BAR = 44;

/** A place in the list: [] absent, [i] top-level item i, [i, j] reply j of item i. */
export type CommentLocation = [] | [number] | [number, number];

/**
 * Omitted flags are filled in by the constructor: `isTop` becomes true, `isSelected` and
 * `isChildComments` become false.
 */
export interface CommentListInputs {
  /** "1" moment, "2" article. */
  commentType: string;
  /** The content's id; in a replies list the parent comment's. */
  dynamicId: string;
  /** Top-level lists: the comment to highlight; replies list: the parent comment. */
  commentId: string | null;
  /** The content author's user id. */
  zqId: string;
  /**
   * False closes the list: pulling down or up ends without a request. Only a replies list still
   * makes its opening request.
   */
  canComment: boolean;
  /**
   * Marks the sender on bus events. A list ignores events carrying its own tag, so two lists with
   * the same tag would not follow each other.
   */
  tag: string;
  /**
   * Sent as order type 1 when true and 2 when false; the replies request does not use it.
   */
  isTop?: boolean;
  isSelected?: boolean;
  /**
   * Makes the list flat: pages come from the replies endpoint, and lookups and additions stay on
   * the first level.
   */
  isChildComments?: boolean;
  addCommentCallBack?: () => void;
  deleteCommentCallBack?: () => void;
  /**
   * Called after a page is applied, not after a local add or delete. A replies list passes the
   * server's total, a top-level list the number of comments it holds at that moment.
   */
  commentsCountCallBack?: (count: number) => void;
  contentIsNotExistCallBack?: () => void;
  /**
   * Asked before a reply is started from a row; any answer but true stops the reply.
   */
  contentIsExist?: () => Promise<boolean>;
}

/** Where the jump measures the comments' start: the gap under the list header. */
export interface ElementKey {
  current: Element | null;
}

/**
 * One comment list of an engine: pages it, carries out the user's actions on its comments and
 * keeps in step with the engine's other lists through `ZQCommentEvent`.
 */
export class CommentListController extends ControllerBase {
  readonly commentType: string;
  readonly dynamicId: string;
  readonly commentId: string | null;
  readonly zqId: string;
  readonly canComment: boolean;
  readonly tag: string;
  /**
   * Not readonly like its neighbours, because `setCommentOrder` switches it; the next page request
   * reads the new value.
   */
  isTop: boolean;
  readonly isSelected: boolean;
  readonly isChildComments: boolean;
  readonly addCommentCallBack?: () => void;
  readonly deleteCommentCallBack?: () => void;
  readonly commentsCountCallBack?: (count: number) => void;
  readonly contentIsNotExistCallBack?: () => void;
  readonly contentIsExist?: () => Promise<boolean>;

  readonly commentsListObs = new Rx<CommentEntity[]>([]);
  /**
   * Works on the same observable the local changes edit, so that field has to be initialised
   * first.
   */
  readonly pager = new Pager<CommentEntity, NetworkException>({
    items: this.commentsListObs,
    // The kind of list is read at call time because field initialisers run before the constructor
    // body has set `isChildComments`.
    loadPage: ({ pageNum }) => (this.isChildComments ? this.getChildComment(pageNum) : this.getComment(pageNum)),
    thrown: () => NetworkException.networkFail(),
  });
  /**
   * The total of the last applied page; local additions and deletions leave it as it is.
   */
  readonly totalCount = new Rx(0);
  /**
   * These two flags are one-shot chances for `addLight`. A refresh does not restore them, so
   * reloading page 1 does not highlight the comment again.
   */
  firstPageLight = true;
  secondPageLight = true;
  /**
   * The furthest target jumped to so far, which serves as a lower bound for later jumps.
   */
  jumpOffset = 0;
  readonly refreshController = new RefreshController();
  readonly headerKey: ElementKey = { current: null };

  constructor(
    readonly services: Services,
    inputs: CommentListInputs,
  ) {
    super();
    this.commentType = inputs.commentType;
    this.dynamicId = inputs.dynamicId;
    this.commentId = inputs.commentId;
    this.zqId = inputs.zqId;
    this.canComment = inputs.canComment;
    this.tag = inputs.tag;
    this.isTop = inputs.isTop ?? true;
    this.isSelected = inputs.isSelected ?? false;
    this.isChildComments = inputs.isChildComments ?? false;
    this.addCommentCallBack = inputs.addCommentCallBack;
    this.deleteCommentCallBack = inputs.deleteCommentCallBack;
    this.commentsCountCallBack = inputs.commentsCountCallBack;
    this.contentIsNotExistCallBack = inputs.contentIsNotExistCallBack;
    this.contentIsExist = inputs.contentIsExist;
  }

  override onInit(): void {
    super.onInit();
    // A closed list asks for no comments; a replies list asks anyway.
    if (this.isChildComments || this.canComment) void this.settle(this.pager.refresh());
    // Local changes by other lists arrive here; the disposer ends the subscription with the
    // controller.
    this.addDisposer(eventBus.on(ZQCommentEvent, (e) => this.onCommentEvent(e)));
  }

  override onClose(): void {
    this.pager.close();
    this.refreshController.dispose();
  }

  /** The page the next load asks for. */
  get pageNum(): number {
    return this.pager.pageNum;
  }

  /** Why the first page failed, read by the view (null: it did not). */
  get firstPageError(): 'offline' | 'server' | null {
    const e = this.pager.firstPageError.value;
    if (e === null) return null;
    return e.errorCode === NO_NETWORK_CODE ? 'offline' : 'server';
  }

  /** Timers run on the services' clock and end with the controller. */
  override later(ms: number, run: () => void): () => void {
    // The closed check and the disposer together keep `run` from touching a controller that has
    // ended. The returned function cancels the timer earlier.
    const cancel = this.services.clock.after(ms, () => {
      if (!this.isClosed) run();
    });
    this.addDisposer(cancel);
    return cancel;
  }

  // ---- pages ----

  private async getComment(pageNum: number): Promise<PageReply<CommentEntity, NetworkException>> {
    let id = this.commentId ?? '';
    // An id that reached this point as the text "null" is sent as an empty string, the same as a
    // real null.
    if (id === 'null') {
      ZQLogError(`${id} is a null stirng`);
      id = '';
    }
    ZQLogDebug(`id is ====  ${id}  `);
    const r = await this.services.http.request(RecommendApi.getDynamicCommentList, {
      data: {
        businessType: this.commentType,
        dynamicId: this.dynamicId,
        id,
        mainComment: 1,
        pageNum,
        pageSize: PAGE_SIZE,
        orderType: this.isTop ? 1 : 2,
        selectedData: this.isSelected ? 1 : 0,
      },
      mapModel: (m) => PageEntity.fromJson(m, CommentEntity.fromMap),
    });
    return this.replyOf(r, pageNum, false);
  }

  private async getChildComment(pageNum: number): Promise<PageReply<CommentEntity, NetworkException>> {
    const data: Record<string, unknown> = { id: this.commentId ?? '', pageNum };
    if (this.commentId) data.topCommentId = this.commentId;
    data.pageSize = PAGE_SIZE;
    const r = await this.services.http.request(RecommendApi.getCommentChildList, {
      data,
      mapModel: (m) => PageEntity.fromJson(m, CommentEntity.fromMap),
    });
    return this.replyOf(r, pageNum, true);
  }

  /**
   * Turns a response into one of three pager replies: an error, a page number to resume at, or the
   * items with a callback to run once they are applied.
   */
  private replyOf(
    r: ResponseResult<PageEntity<CommentEntity>>,
    pageNum: number,
    replies: boolean,
  ): PageReply<CommentEntity, NetworkException> {
    const page = r.data;
    // A success without a page in it counts as a failure too, so the code below can rely on
    // `page`.
    if (!r.isSuccess || !page) return { error: r.exception ?? NetworkException.networkFail() };
    if (!replies) {
      // The server's page number counts only when it sent one.
      const raw = r.dataMap;
      const sent = raw && (raw.pageIndex ?? raw.pageNum) !== undefined && (raw.pageIndex ?? raw.pageNum) !== null;
      const pageIndex = sent ? page.pageIndex : 0;
      // A lower number than the one asked for means the server repeated an earlier page. Asked for
      // page 5 and told 3, the reply carries no items and resumes at 4, which keeps page 3 from
      // being added twice.
      if (pageIndex > 0 && pageNum > pageIndex) return { resumeAt: pageIndex + 1 };
    }
    // The list ends when the page number reaches the page count, or when there are no pages: with
    // 45 comments at 20 a page, page 3 of 3 is the last. A missing list counts as empty.
    return {
      items: page.list ?? [],
      last: page.pageIndex === page.totalPage || page.totalPage === 0,
      // Has to run after the items are in the observable: both the highlight and the top-level
      // count read them from there.
      applied: () => {
        this.totalCount.value = page.totalCount;
        this.commentsListObs.refresh();
        this.addLight(true, pageNum);
        if (page.message) this.services.overlays.toast(tr('oc_not_exist'));
        this.commentsCountCallBack?.(replies ? page.totalCount : this.commentsListObs.peek().length);
      },
    };
  }

  /** The refresher follows what became of a page request. */
  private async settle(request: Promise<PageOutcome>): Promise<void> {
    const { kind } = await request;
    // `onClose` has disposed the refresher by then, so nothing may be reported to it after the
    // wait.
    if (this.isClosed) return;
    const rc = this.refreshController;
    // Both the header and the footer are settled, since the request may have come from a pull in
    // either direction. An outcome that is neither a failure nor an added or ended page leaves the
    // refresher alone.
    if (kind === 'failed') {
      rc.refreshCompleted();
      rc.loadFailed();
    } else if (kind === 'added' || kind === 'ended') {
      if (this.pager.noMore.peek()) rc.loadNoData();
      else rc.loadComplete();
      rc.refreshCompleted();
    }
  }

  onRefresh(): void {
    // The pull still has to be completed, or its indicator would keep waiting for a request that
    // was not made.
    if (!this.canComment) {
      this.refreshController.refreshCompleted();
      return;
    }
    void this.settle(this.pager.refresh());
  }

  onLoading(): void {
    if (!this.canComment) {
      this.refreshController.loadNoData();
      return;
    }
    void this.settle(this.pager.loadMore());
  }

  /** The first page failed: it goes again. */
  retry(): void {
    void this.settle(this.pager.retry());
  }

  // ---- highlight and jump ----

  /** `page`: the page just shown (the next one to ask for when not given). */
  addLight(on: boolean, page = this.pageNum): void {
    // After page 1 is lit with `page` 1, `pageNum` stands at 2. The timer's `addLight(false)`
    // therefore passes through the second-page chance, switches the light off and uses that chance
    // up. From page 3 on only the refresh at the end runs.
    const chance = (page === 1 && this.firstPageLight) || (page === 2 && this.secondPageLight);
    if (chance && this.commentId !== null) {
      const list = this.commentsListObs.peek();
      // Only the first comment and its first reply are compared with the target; a match further
      // down is not lit.
      const first = list[0];
      if (first) {
        if (first.id === this.commentId) first.isLight = on;
        const reply = first.commentDetails?.[0];
        if (reply && reply.id === this.commentId) reply.isLight = on;
      }
      this.firstPageLight = false;
      if (page === 2) this.secondPageLight = false;
    }
    this.commentsListObs.refresh();
  }

  /** Scrolls the hosting page so that the comments begin under its bars, less `offset`. */
  jumpToTop(offset: number): void {
    this.later(JUMP_DELAY_MS, () => {
      const el = this.headerKey.current;
      // Measured when the timer fires, relative to the viewport, so it shrinks as the page
      // scrolls. A missing or detached element counts as 0.
      const y = el?.isConnected ? el.getBoundingClientRect().top : 0;
      const p = this.refreshController.position;
      if (p) {
        const max = p.maxScrollExtent;
        if (max <= 0) {
          void p.animateTo(max, JUMP_ANIMATION_MS);
        } else {
          // With the gap at 500 and no offset, the target is 500 - 88 - 44 = 368. A second jump
          // finds the gap at 132 and computes 0; the stored 368 then wins, so the page stays put
          // instead of scrolling back up.
          const target = Math.max(Math.max(0, y - JUMP_TOP_INSET - JUMP_BAR - offset), this.jumpOffset);
          this.jumpOffset = target;
          void p.animateTo(target, JUMP_ANIMATION_MS);
        }
      }
      // Without the second-page chance `addLight(false)` would change no record, so no timer is
      // started.
      if (this.secondPageLight) this.later(LIGHT_OFF_DELAY_MS, () => this.addLight(false));
    });
  }

  // ---- local changes ----

  searchIdx(c: CommentEntity): CommentLocation {
    // A `parentId` of "0" marks a top-level comment. Replies are looked up by their own id under
    // each item, not through `parentId`, because that may name another reply rather than the
    // top-level comment.
    const list = this.commentsListObs.peek();
    if (this.isChildComments || c.parentId === '0') {
      const i = list.findIndex((x) => x.id === c.id);
      return i < 0 ? [] : [i];
    }
    for (let i = 0; i < list.length; i++) {
      const j = list[i].commentDetails?.findIndex((x) => x.id === c.id) ?? -1;
      if (j >= 0) return [i, j];
    }
    return [];
  }

  /**
   * Resolves a location from `searchIdx`. Indexes go stale once the list changes, so it is called
   * straight after the search.
   */
  private at(loc: CommentLocation): CommentEntity | undefined {
    const list = this.commentsListObs.peek();
    if (loc.length === 1) return list[loc[0]];
    if (loc.length === 2) return list[loc[0]]?.commentDetails?.[loc[1]];
    return undefined;
  }

  addComment(c: CommentEntity): void {
    const list = this.commentsListObs.peek();
    // A new top-level comment goes to the front, except in a list of selected comments, where it
    // falls through to the parent search and is not inserted as an item.
    if (this.isChildComments || (c.parentId === '0' && !this.isSelected)) {
      list.unshift(c);
    } else {
      // A reply to item 12 goes first among that item's replies and raises its count, say from 3
      // to 4. When 12 is itself a reply, the top-level comment holding it takes the new one, so
      // nesting stays at two levels.
      const parent = list.find((x) => x.id === c.parentId);
      const grow = (x: CommentEntity) => {
        x.commentDetails = [c, ...(x.commentDetails ?? [])];
        x.commentNum = (x.commentNum ?? 0) + 1;
      };
      if (parent) grow(parent);
      else for (const x of list) if (x.commentDetails?.some((d) => d.id === c.parentId)) grow(x);
    }
    this.commentsListObs.refresh();
    // Runs for additions that arrive over the bus as well as for the user's own.
    this.addCommentCallBack?.();
  }

  /**
   * Removing a reply also lowers its parent's count. When the comment is not held here nothing is
   * removed, but the refresh and the callback still run.
   */
  deleteComment(c: CommentEntity): void {
    const loc = this.searchIdx(c);
    const list = this.commentsListObs.peek();
    if (loc.length === 1) list.splice(loc[0], 1);
    else if (loc.length === 2) {
      const parent = list[loc[0]];
      parent.commentDetails?.splice(loc[1], 1);
      parent.commentNum = (parent.commentNum ?? 0) - 1;
    }
    this.commentsListObs.refresh();
    this.deleteCommentCallBack?.();
  }

  /**
   * A toggle, not a setter: an unliked comment with 4 likes becomes liked with 5, and a second
   * call brings back 4. `likeNet` relies on this to undo a failed request.
   */
  setLike(c: CommentEntity): void {
    const found = this.at(this.searchIdx(c));
    if (found) {
      const was = found.whetherLike === true;
      found.whetherLike = !was;
      found.likeCount = (found.likeCount ?? 0) + (was ? -1 : 1);
    }
    this.commentsListObs.refresh();
  }

  isExpanded(c: CommentEntity): void {
    const found = this.at(this.searchIdx(c));
    if (found) found.isExpanded = true;
    this.commentsListObs.refresh();
  }

  // ---- actions ----

  private get signedIn(): boolean {
    return this.services.user.isLogin;
  }

  async likeNet(c: CommentEntity): Promise<void> {
    if (!this.signedIn) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    // Flipped before the request so that the row responds at once; the state read below is
    // therefore the one the user wants.
    this.setLike(c);
    // The located record is the one flipped; an unlisted one is read as it is.
    const shown = this.at(this.searchIdx(c)) ?? c;
    const liked = shown.whetherLike === true;
    const r = await this.services.http.request(RecommendApi.like, {
      data: { businessType: this.commentType, type: liked ? 1 : 0, likeType: 1, commentId: c.id },
    });
    if (r.isSuccess) {
      // Sent only after the server agreed, so other lists do not have to undo a failed like.
      eventBus.fire(new ZQCommentEvent(this.tag, ZQCommentOperationType.like, c));
      this.notifyToNativeLike(c.id ?? '', liked ? 1 : 0);
    } else {
      this.setLike(c);
    }
  }

  /**
   * Completes once the input is opened, not when the comment is sent; the result comes later
   * through `onCommentResult`. `nick` only shapes the hint of a reply, while `parentId` goes to
   * the input.
   */
  async addCommentNet(
    commentType: string,
    mode: string,
    dynamicId: string,
    notExist: (() => void) | undefined,
    { nick = '', parentId = null }: { nick?: string; parentId?: string | null } = {},
  ): Promise<void> {
    if (!this.signedIn) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    // A true answer ends the attempt before the input opens.
    if (await shouldShowJoinQuonTip()) return;
    const hint = mode === CommentMode.comment ? tr('re_leave_comment') : `${tr('re_reply')} ${nick}`;
    // A failed send opens the input again with what was typed.
    const open = (draft: CommentDraft | null) =>
      CommentDialog.comment(new CommentDialogModel({ dynamicId, hint, commentType, parentId, draft }), (result, sent) =>
        this.onCommentResult(result, mode, dynamicId, commentType, notExist, () => open(sent)),
      );
    open(null);
  }

  private onCommentResult(
    r: unknown,
    mode: string,
    dynamicId: string,
    commentType: string,
    notExist: (() => void) | undefined,
    reopen: () => void,
  ): void {
    // Anything but a response, such as undefined, ends here with no message and no reopened input.
    if (!isResponseResult(r)) return;
    if (r.isSuccess) {
      // The new comment is read from the parsed data when that is a JSON object, otherwise from
      // the raw map. With neither, the list is left unchanged and no event is sent.
      const map: JsonMap | null = isJsonObject(r.data) ? r.data : r.dataMap;
      if (!map) return;
      const added = CommentEntity.fromMap(map);
      this.addComment(added);
      eventBus.fire(new ZQCommentEvent(this.tag, ZQCommentOperationType.add, added));
      this.notifyToNative(
        dynamicId,
        commentType,
        mode === CommentMode.comment ? CommentNotifyStatus.added : CommentNotifyStatus.replied,
      );
      return;
    }
    const code = r.exception?.errorCode ?? '';
    // Gone content takes no comment: its notice stands alone.
    if (COMMENT_GONE_CODES.has(code)) {
      notExist?.();
      return;
    }
    if (code === OPERATION_DISABLED_CODE) this.services.overlays.toast(tr('re_toast_operation_disable'));
    else this.services.overlays.toast(r.exception?.message ?? '');
    // The message appears either way, but a closed list does not bring its input back.
    if (!this.isClosed) reopen();
  }

  /** The long-press sheet: reply, copy and report for others' comments, copy and delete for one's own. */
  moreAction(c: CommentEntity): void {
    const me = this.services.user.userInfo?.zqId;
    // Both ids must be present: without these checks, a missing user id and a missing author id
    // would compare as equal and offer deletion.
    const own = !!me && !!c.authorId && me === c.authorId;
    const danger = { fontSize: '16px', fontWeight: 500, color: 'var(--zq-danger01)' };
    const rows: ZQActionSheetAction[] = [];
    if (!own) {
      rows.push(
        new ZQActionSheetAction({
          title: tr('re_reply'),
          action: () => {
            if (!this.signedIn) return ZQUserIsLoginHelper.toLoginPage();
            // The content id comes from the comment, because in a replies list the controller's
            // own `dynamicId` is the parent comment's id.
            void this.addCommentNet(this.commentType, CommentMode.reply, c.dynamicId ?? '', undefined, {
              nick: c.author?.nick ?? String(c.zqId ?? ''),
              parentId: c.id,
            });
          },
        }),
      );
    }
    rows.push(
      new ZQActionSheetAction({
        title: tr('re_copy'),
        action: () => {
          // Missing content copies nothing and shows no success message.
          if (c.commentContent === null || c.commentContent === undefined) return;
          void copyText(c.commentContent);
          this.services.overlays.toast(tr('ac_copy_success'));
        },
      }),
    );
    if (!own && editionHas('report')) {
      rows.push(
        new ZQActionSheetAction({
          title: tr('re_report'),
          textStyle: danger,
          action: () => {
            if (!this.signedIn) return ZQUserIsLoginHelper.toLoginPage();
            RecommendConfig.goToReport(c.id ?? '', ReportObject.comment, c.authorId ?? '');
          },
        }),
      );
    }
    if (own) {
      rows.push(
        new ZQActionSheetAction({
          type: ZQActionSheetActionType.delete,
          title: tr('base_delete'),
          textStyle: danger,
          action: () => this.showDeleteAlert(c),
        }),
      );
    }
    ZQActionSheetDialog.showSheet(rows);
  }

  showDeleteAlert(c: CommentEntity): void {
    this.services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: tr('base_cancel'),
          action: () => this.services.back(),
          type: ZQAlertDialogType.alert,
          btnType: ZQAlertDialogBtnType.secondary,
        }),
        new ZQAlertDialogActionModel({
          title: tr('base_delete'),
          action: () => {
            // Not awaited: the dialog closes while the request is still running.
            void this.deleteNet(c);
            this.services.back();
          },
          type: ZQAlertDialogType.alert,
          btnType: ZQAlertDialogBtnType.danger,
        }),
      ],
      {
        type: ZQAlertDialogType.alert,
        isVertical: false,
        contentText: tr('re_title_confirm_delete'),
        contentTextStyle: { fontSize: '16px', fontWeight: 500 },
        contentTextAlign: 'center',
      },
    );
  }

  async deleteNet(c: CommentEntity): Promise<void> {
    if (!this.signedIn) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    const r = await this.services.http.request(RecommendApi.deleteComment, {
      data: {
        businessType: this.commentType,
        zqId: this.services.user.userInfo?.zqId ?? '',
        id: c.id ?? '',
        platformType: '2',
      },
    });
    // A failed deletion leaves the list, the bus and the host untouched.
    if (!r.isSuccess) return;
    this.deleteComment(c);
    eventBus.fire(new ZQCommentEvent(this.tag, ZQCommentOperationType.delete, c));
    this.services.overlays.toast(tr('re_delete_successful'));
    this.notifyToNative(c.id ?? '', this.commentType, CommentNotifyStatus.deleted);
  }

  async toMoreComments(c: CommentEntity): Promise<void> {
    const q = `commentType=${encodeURIComponent(this.commentType)}&zqId=${encodeURIComponent(this.zqId)}`;
    const result = await this.services.navigator.push(`${MORE_COMMENTS_ROUTE}?${q}`, { arguments: c });
    // Only an explicit false reports the content as gone; leaving the screen without a result does
    // not.
    if (result === false) this.contentIsNotExistCallBack?.();
  }

  // ---- the bus and the host ----

  private onCommentEvent(e: ZQCommentEvent): void {
    // The sender has already changed its own list before firing. Handling the event again would
    // flip a like back or insert a comment twice.
    if (e.senderTag === this.tag) {
      ZQLogDebug('当前Controller回调');
      return;
    }
    // These calls change only the local list and send neither a request nor another event, so
    // lists cannot set each other off in a loop.
    if (e.type === ZQCommentOperationType.like) this.setLike(e.comment);
    else if (e.type === ZQCommentOperationType.add) this.addComment(e.comment);
    else if (e.type === ZQCommentOperationType.delete) this.deleteComment(e.comment);
  }

  /**
   * `id` is the content's id for an added comment or reply, but the comment's own id for a
   * deletion. A type other than moment is reported as an article.
   */
  notifyToNative(id: string, commentType: string, status: number): void {
    ZQNotificationSendToNative.notifyWithEntity(
      new ZQNotificationModel({
        id,
        type: ZQNotificationType.comment,
        contentType:
          commentType === CommentType.moment ? NotificationContentType.moment : NotificationContentType.article,
        status,
        count: 0,
      }),
    );
  }

  /**
   * Here `status` is the new like state, 1 for liked and 0 for unliked, not a value of
   * `CommentNotifyStatus`.
   */
  notifyToNativeLike(id: string, status: number): void {
    ZQNotificationSendToNative.notifyWithEntity(
      new ZQNotificationModel({
        id,
        type: ZQNotificationType.like,
        contentType: NotificationContentType.comment,
        status,
        count: 0,
      }),
    );
  }
}

function isResponseResult(r: unknown): r is ResponseResult<unknown> {
  return r instanceof ResponseResult;
}

/** A detail screen's order chips: `chip` shows the order (true by heat), the main list reloads in it. */
export function setCommentOrder(
  chip: Rx<boolean>,
  list: Pick<CommentListController, 'isTop' | 'onRefresh'> | null | undefined,
  byHeat: boolean,
): void {
  chip.value = byHeat;
  chip.refresh();
  // Choosing the order already in use does not reload the list, and without a list only the chip
  // changes.
  if (list && list.isTop !== byHeat) {
    // Set before the refresh because the request reads it: choosing false on a list ordered by
    // heat asks for page 1 with order type 2.
    list.isTop = byHeat;
    list.onRefresh();
  }
}
