import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQAlertDialogActionModel } from '../../../component/dialog/zq-alert-dialog';
import { tr } from '../../../i18n/translation-table';
import { eventBus } from '../../../platform/events/event-bus';
import type { RouteEntry } from '../../../platform/navigation/route';
import { uniqueTag } from '../../../platform/state/registry';
import { Rx } from '../../../platform/state/rx';
import { RecommendApi } from '../../common/api/recommend-api';
import { CommentEntity, ZQCommentEvent } from '../../common/models/comment-entity';
import { ZQUserIsLoginHelper } from '../../common/utils/zq-user-is-login-helper';
import { ZQCommentOperationType } from '../../common/values/zq-comment-operation-type';
import { CommentType } from '../../common/widgets/comment-list/comment-list-controller';

/** All replies of one comment: the top comment's own state, the reply count and the way out. */
export class ZqmorecommentsController extends BaseController {
  readonly topComment = new Rx<CommentEntity | null>(null);
  zqId = '';
  commentType: string = CommentType.article;
  readonly replyCount = new Rx(0);
  readonly eventTag = uniqueTag();
  /** The replies list's tag: kept with the screen, so a page built again finds its list. */
  readonly listTag = uniqueTag();

  constructor(
    services: Services,
    private readonly route: RouteEntry,
  ) {
    super(services);
  }

  override onInit(): void {
    // A copy: what this screen changes must not touch the opener's record. Without one the
    // screen shows its empty page (a link may name the route without a comment).
    const arg = this.route.args;
    this.topComment.value = arg instanceof CommentEntity ? arg.copyWith() : null;
    this.zqId = this.route.query.zqId ?? '';
    this.commentType = this.route.query.commentType || CommentType.article;
    super.onInit();
    this.addDisposer(
      eventBus.on(ZQCommentEvent, (e) => {
        if (e.type !== ZQCommentOperationType.delete) return;
        const top = this.topComment.peek();
        if (top && e.comment.id === top.id) this.closeScreen();
      }),
    );
  }

  /** The top comment's id; empty without one. */
  get id(): string {
    return this.topComment.peek()?.id ?? '';
  }

  /** Closes this screen wherever it is on the stack. */
  private closeScreen(result?: unknown): void {
    if (this.route.removed) return;
    const nav = this.services.navigator;
    // The first page of an engine goes only by the common back, which closes the module.
    if (!nav.remove(this.route, result) && nav.contains(this.route)) this.services.back(result);
  }

  async likeNet(c: CommentEntity | null): Promise<void> {
    if (!this.services.user.isLogin) {
      ZQUserIsLoginHelper.toLoginPage();
      return;
    }
    if (!c || !this.topComment.peek()) return;
    this.setLike();
    const top = this.topComment.peek() as CommentEntity;
    const r = await this.services.http.request(RecommendApi.like, {
      data: { businessType: this.commentType, type: top.whetherLike ? 1 : 0, likeType: 1, commentId: this.id },
    });
    // Other lists flip their record of this comment; the host hears nothing from here.
    if (r.isSuccess) {
      eventBus.fire(new ZQCommentEvent(this.eventTag, ZQCommentOperationType.like, top));
      return;
    }
    // Back as before the tap, and said so.
    this.setLike();
    this.services.overlays.toast(r.exception?.message ?? '');
  }

  setLike(): void {
    const top = this.topComment.peek();
    if (!top) return;
    const was = top.whetherLike === true;
    top.whetherLike = !was;
    top.likeCount = (top.likeCount ?? 0) + (was ? -1 : 1);
    this.topComment.refresh();
  }

  addComment(): void {
    this.replyCount.value = this.replyCount.peek() + 1;
  }

  deleteComment(): void {
    this.replyCount.value = this.replyCount.peek() - 1;
  }

  /** The comment or its content is gone: a notice, then the screen closes with false. */
  notExit(): void {
    this.services.overlays.dialog(
      [
        new ZQAlertDialogActionModel({
          title: tr('base_ok'),
          action: () => {
            this.services.back(false);
            this.closeScreen(false);
          },
        }),
      ],
      { title: tr('oc_not_exist') },
    );
  }
}
