import type { Services } from '../../../../component/base/services';
import { isJsonObject } from '../../../../component/model/record-support';
import { type PageOutcome, type PageReply, type PageRequest, Pager } from '../../../../component/paging/pager';
import { ZQLogDebug } from '../../../../logger/zq-log';
import { NetworkException, NO_NETWORK_CODE } from '../../../../network/core/response';
import { RefreshController } from '../../../../platform/refresh/refresh-controller';
import { ControllerBase } from '../../../../platform/state/controller-base';
import { Rx } from '../../../../platform/state/rx';
import {
  type GlobalNotificationToController,
  ZQNotificationManager,
} from '../../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../../plugins/zq-notification-model';
import { RecommendApi } from '../../api/recommend-api';
import { PollUser } from '../../models/poll-entity';

/** Reads the voters' rows: non-list data is no rows; a row that is not an object fails the reply. */
export function readVoters(data: unknown): PollUser[] {
  if (!Array.isArray(data)) return [];
  return data.map((row) => {
    if (!isJsonObject(row)) throw new TypeError('a voter row is not an object');
    return PollUser.fromMap(row);
  });
}

/**
 * The voters sheet of one poll: pages by the last row's "votedAt" (the server sends no page
 * numbers), pull-down starts again without a cursor, and follow notifications update the rows.
 */
export class UserListController extends ControllerBase implements GlobalNotificationToController {
  readonly users = new Rx<PollUser[]>([]);
  readonly pager = new Pager<PollUser, NetworkException>({
    items: this.users,
    loadPage: (request) => this.loadPage(request),
    thrown: () => NetworkException.networkFail(),
  });
  readonly isFirstLoading = new Rx(true);
  /** The first page failed: the sheet shows the no-network or the error view, each with a retry. */
  readonly isNoNetwork = new Rx(false);
  readonly isError = new Rx(false);
  /** Set when the first page is empty and never cleared: the empty view offers no retry. */
  readonly isEmpty = new Rx(false);
  refreshController: RefreshController = new RefreshController();

  constructor(
    readonly services: Services,
    readonly pollId: string,
  ) {
    super();
  }

  override onInit(): void {
    this.refreshController = new RefreshController();
    void this.onRefresh();
    ZQNotificationManager.instance.listen(this);
    super.onInit();
  }

  override onClose(): void {
    this.pager.close();
    ZQLogDebug('onClose');
  }

  /** The cursor: "votedAt" of the last row shown (0: none, the list starts again). */
  get lastVotedAt(): number {
    return this.users.peek().at(-1)?.votedAt ?? 0;
  }

  async onRefresh(): Promise<void> {
    await this.settle(this.pager.refresh());
  }

  /** The next page; after a failed page, that page again (the footer's retry). */
  async onLoadMore(): Promise<void> {
    await this.settle(this.pager.loadMore());
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const row = this.users.peek().find((u) => u.zqId === model.id);
    if (!row) return;
    row.relType = model.status;
    this.users.refresh();
  }

  private async loadPage({ pageNum }: PageRequest<PollUser>): Promise<PageReply<PollUser, NetworkException>> {
    const body: Record<string, unknown> = { pollId: this.pollId };
    const cursor = pageNum === 1 ? 0 : this.lastVotedAt;
    if (cursor > 0) body.votedAt = cursor;
    const r = await this.services.http.request<PollUser[]>(RecommendApi.getPollVoteUserList, {
      data: body,
      mapModel: readVoters,
    });
    if (!r.isSuccess) return { error: r.exception ?? NetworkException.networkFail() };
    return { items: r.data ?? [] };
  }

  private async settle(request: Promise<PageOutcome>): Promise<void> {
    const { kind, pageNum } = await request;
    if (this.isClosed || kind === 'superseded' || kind === 'skipped') return;
    const refresh = this.refreshController;
    refresh.refreshCompleted();
    if (kind === 'failed') {
      const e = this.pager.firstPageError.peek();
      if (e) {
        refresh.loadComplete();
        if (e.errorCode === NO_NETWORK_CODE) this.isNoNetwork.value = true;
        else this.isError.value = true;
      } else {
        // The rows stay; the footer offers the page again.
        refresh.loadFailed();
      }
    } else {
      if (pageNum === 1 && this.users.peek().length === 0) this.isEmpty.value = true;
      // A good reply after a failure shows the list again.
      this.isNoNetwork.value = false;
      this.isError.value = false;
      if (this.pager.noMore.peek()) refresh.loadNoData();
      else refresh.loadComplete();
    }
    this.isFirstLoading.value = false;
  }
}
