import type { Services } from '../../../component/base/services';
import { PageEntity } from '../../../component/model/page-entity';
import { isJsonObject } from '../../../component/model/record-support';
import { ZQAttentionRel } from '../../../component/model/zq-attention-rel';
import { ZQUserInfoEntity } from '../../../component/model/zq-user-info-entity';
import { type PageOutcome, type PageReply, Pager } from '../../../component/paging/pager';
import { NetworkException, NO_NETWORK_CODE } from '../../../network/core/response';
import type { TargetType } from '../../../network/core/target-type';
import { RefreshController } from '../../../platform/refresh/refresh-controller';
import { ControllerBase } from '../../../platform/state/controller-base';
import { Rx } from '../../../platform/state/rx';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { RecommendApi } from '../../common/api/recommend-api';

export enum ZQFansListType {
  following = 'following',
  followers = 'followers',
}

export const FANS_PAGE_SIZE = 20;

/** The row after the users: it asks for the next page or closes the list. */
export const endRow = () => new ZQUserInfoEntity(true);

function readPage(data: unknown): PageEntity<ZQUserInfoEntity> | null {
  return isJsonObject(data) ? PageEntity.fromJson(data, ZQUserInfoEntity.fromMap) : null;
}

/** A copy of a row with another relation code (the records are read-only). */
function withRelType(u: ZQUserInfoEntity, relType: number): ZQUserInfoEntity {
  const rel = u.attentionRel as ZQAttentionRel;
  return new ZQUserInfoEntity(
    u.lastTag,
    u.avatar,
    u.nick,
    u.userLabel,
    u.gender,
    u.userIdentity,
    u.zqId,
    u.beanId,
    u.sysIdentity,
    u.tagVOS,
    u.userAllWearTagsVO,
    new ZQAttentionRel(rel.zqId, relType, rel.userLogOff),
  );
}

/** One of the two lists: the signed-in user's followed users or followers, in pages of 20. */
export class ZQFansListController extends ControllerBase {
  readonly pageSize = new Rx(FANS_PAGE_SIZE);
  readonly totalCount = new Rx(0);
  /** The users, then the end row (empty before the first good page). */
  readonly rows = new Rx<ZQUserInfoEntity[]>([]);
  refreshController = new RefreshController();
  /** A request of this list has finished (well or not). */
  readonly loaded = new Rx(false);
  firstRequest = true;
  onNoNetwork: (() => void) | null = null;
  onServerError: (() => void) | null = null;
  /** -1 never loaded, 0 first load started, 1 a request has finished. */
  loadState = -1;
  private readonly end = endRow();
  readonly pager = new Pager<ZQUserInfoEntity, NetworkException>({
    loadPage: ({ pageNum }) => this.loadPage(pageNum),
    thrown: () => NetworkException.networkFail(),
  });

  constructor(
    private readonly services: Services,
    readonly listType: ZQFansListType,
  ) {
    super();
  }

  override onInit(): void {
    this.refreshController = new RefreshController();
    ZQNotificationManager.instance.listen(this);
    super.onInit();
  }

  override onClose(): void {
    this.pager.close();
    this.refreshController.dispose();
    super.onClose();
  }

  /** The page the next request asks for. */
  get pageNum(): number {
    return this.pager.pageNum;
  }

  /** The users shown, without the end row. */
  get users(): ZQUserInfoEntity[] {
    return this.rows.peek().filter((r) => !r.lastTag);
  }

  /** Whether the end row should ask for another page. */
  get hasMore(): boolean {
    return !this.pager.noMore.peek() && this.users.length < this.totalCount.peek();
  }

  /** A first page came and it holds nobody: the empty page (not before, not after a failure). */
  get isEmpty(): boolean {
    return this.pager.loaded.value && this.pager.firstPageError.value === null && this.totalCount.value === 0;
  }

  /** The first page, once, when the list is first shown. */
  firstLoad(): void {
    if (this.loadState !== -1) return;
    this.loadState = 0;
    void this.init();
  }

  /** Page 1 (again); a page on its way is dropped. */
  async init(): Promise<void> {
    await this.settle(this.pager.refresh());
    this.firstRequest = false;
  }

  /** The next page. */
  async query(): Promise<void> {
    await this.settle(this.pager.loadMore());
  }

  /** Pull-down: page 1 again; the refresher completes with the request. */
  onRefresh(): void {
    void this.init();
  }

  /** The end row came into view: the next page, unless one is on its way, has failed, or paging is over. */
  onEndRowShown(): void {
    if (this.pager.loading.peek() || this.pager.nextPageError.peek() !== null || !this.hasMore) return;
    void this.query();
  }

  /** The error page's retry: the request that failed goes again. */
  retryFailed(): void {
    if (this.pager.firstPageError.peek() !== null) void this.init();
    else if (this.pager.nextPageError.peek() !== null) void this.query();
  }

  queryFans(): Promise<void> {
    return this.query();
  }

  queryMyConcerns(): Promise<void> {
    return this.query();
  }

  private target(pageNum: number): TargetType {
    const withLoading = this.firstRequest && pageNum === 1;
    if (this.listType === ZQFansListType.followers)
      return withLoading ? RecommendApi.queryFansWithLoading : RecommendApi.queryFans;
    return withLoading ? RecommendApi.queryMyConcernsWithLoading : RecommendApi.queryMyConcerns;
  }

  private async loadPage(pageNum: number): Promise<PageReply<ZQUserInfoEntity, NetworkException>> {
    const r = await this.services.http.request(this.target(pageNum), {
      data: { zqid: this.services.user.userInfo?.zqId ?? null, pageNum, pageSize: FANS_PAGE_SIZE },
      mapModel: readPage,
    });
    if (!r.isSuccess) return { error: r.exception ?? NetworkException.networkFail() };
    const page = r.data ?? null;
    return {
      items: page?.list ?? [],
      applied: () => {
        this.totalCount.value = page?.totalCount ?? 0;
      },
    };
  }

  /** What every finished request does, and what a failed one tells the page. */
  private async settle(request: Promise<PageOutcome>): Promise<void> {
    const { kind } = await request;
    if (this.isClosed || kind === 'superseded' || kind === 'skipped') return;
    if (kind === 'failed') {
      this.onServerError?.();
      const e = this.pager.firstPageError.peek() ?? this.pager.nextPageError.peek();
      if (e?.errorCode === NO_NETWORK_CODE) this.onNoNetwork?.();
    }
    // The end row follows the users from the first good page on.
    if (this.pager.loaded.peek()) this.rows.value = [...this.pager.items.peek(), this.end];
    this.rows.refresh();
    this.refreshController.refreshCompleted();
    this.loaded.value = true;
    this.loadState = 1;
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const users = this.pager.items.peek();
    const i = users.findIndex((u) => u.zqId === model.id);
    if (i >= 0 && users[i].attentionRel) {
      const next = [...users];
      next[i] = withRelType(users[i], model.status);
      // The pager's rows take the copy too, so that the next page keeps it.
      this.pager.items.value = next;
      this.rows.value = [...next, this.end];
    }
    this.rows.refresh();
  }
}
