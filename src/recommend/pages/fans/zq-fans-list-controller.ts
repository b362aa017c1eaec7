import type { Services } from '../../../component/base/services';
import { PageEntity } from '../../../component/model/page-entity';
import { isJsonObject } from '../../../component/model/record-support';
import { ZQAttentionRel } from '../../../component/model/zq-attention-rel';
import { ZQUserInfoEntity } from '../../../component/model/zq-user-info-entity';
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

const NO_NETWORK = 'no_net_work';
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
  readonly pageNum = new Rx(1);
  readonly pageSize = new Rx(FANS_PAGE_SIZE);
  readonly totalCount = new Rx(0);
  /** The users, then the end row (empty before the first good page). */
  readonly rows = new Rx<ZQUserInfoEntity[]>([]);
  refreshController = new RefreshController();
  readonly loaded = new Rx(false);
  firstRequest = true;
  onNoNetwork: (() => void) | null = null;
  onServerError: (() => void) | null = null;
  /** -1 never loaded, 0 first load started, 1 a request has finished. */
  loadState = -1;
  /** A request of this list is on its way: the end row starts no second one. */
  private inFlight = false;
  /** The last page brought no rows: paging stops whatever the total says. */
  private exhausted = false;
  /** The last request failed: what the error page's retry asks for again. */
  private failedFirst = false;
  private failedPage = false;
  /** Counts refreshes: a page reply to a request sent before the latest refresh is dropped. */
  private generation = 0;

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
    this.refreshController.dispose();
    super.onClose();
  }

  /** The users shown, without the end row. */
  get users(): ZQUserInfoEntity[] {
    return this.rows.peek().filter((r) => !r.lastTag);
  }

  /** Whether the end row should ask for another page. */
  get hasMore(): boolean {
    return !this.exhausted && this.users.length < this.totalCount.peek();
  }

  /** The first page, once, when the list is first shown. */
  firstLoad(): void {
    if (this.loadState !== -1) return;
    this.loadState = 0;
    void this.init();
  }

  async init(): Promise<void> {
    this.generation++;
    this.pageNum.value = 1;
    await this.send();
    this.firstRequest = false;
  }

  /** The next page. */
  async query(): Promise<void> {
    await this.send();
  }

  /** Pull-down: page 1 again; the refresher completes with the request. */
  onRefresh(): void {
    void this.init();
  }

  /** The end row came into view: the next page, unless one is on its way or paging is over. */
  onEndRowShown(): void {
    if (this.inFlight || this.failedPage || !this.hasMore) return;
    void this.query();
  }

  /** The error page's retry: the request that failed goes again. */
  retryFailed(): void {
    if (this.failedFirst) {
      this.failedFirst = false;
      void this.init();
    } else if (this.failedPage) {
      this.failedPage = false;
      void this.query();
    }
  }

  queryFans(): Promise<void> {
    return this.send();
  }

  queryMyConcerns(): Promise<void> {
    return this.send();
  }

  private target(): TargetType {
    const withLoading = this.firstRequest && this.pageNum.peek() === 1;
    if (this.listType === ZQFansListType.followers)
      return withLoading ? RecommendApi.queryFansWithLoading : RecommendApi.queryFans;
    return withLoading ? RecommendApi.queryMyConcernsWithLoading : RecommendApi.queryMyConcerns;
  }

  private async send(): Promise<void> {
    const generation = this.generation;
    const pageNum = this.pageNum.peek();
    this.inFlight = true;
    const r = await this.services.http.request(this.target(), {
      data: { zqid: this.services.user.userInfo?.zqId ?? null, pageNum, pageSize: FANS_PAGE_SIZE },
      mapModel: readPage,
    });
    if (this.isClosed) return;
    const stale = generation !== this.generation;
    if (!stale) this.inFlight = false;
    if (stale) return;
    if (r.isSuccess) {
      const page = r.data ?? null;
      const items = page?.list ?? [];
      const base = pageNum === 1 ? [endRow()] : this.rows.peek().length ? this.rows.peek() : [endRow()];
      this.totalCount.value = page?.totalCount ?? 0;
      this.exhausted = items.length === 0;
      this.rows.value = [...base.slice(0, -1), ...items, base[base.length - 1]];
      this.pageNum.value = pageNum + 1;
      this.failedFirst = false;
      this.failedPage = false;
    } else {
      if (pageNum === 1) this.failedFirst = true;
      else this.failedPage = true;
      this.onServerError?.();
      if (r.exception?.errorCode === NO_NETWORK) this.onNoNetwork?.();
    }
    this.rows.refresh();
    this.refreshController.refreshCompleted();
    this.loaded.value = true;
    this.loadState = 1;
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const rows = this.rows.peek();
    const i = rows.findIndex((u) => u.zqId === model.id);
    if (i >= 0 && rows[i].attentionRel) {
      const next = [...rows];
      next[i] = withRelType(rows[i], model.status);
      this.rows.value = next;
    }
    this.rows.refresh();
  }
}
