import type { Services } from '../../../../component/base/services';
import { isJsonObject } from '../../../../component/model/record-support';
import { ZQLogDebug } from '../../../../logger/zq-log';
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

const NO_NETWORK = 'no_net_work';
const SERVER_ERROR = 'error';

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
  /** 1 while the next reply is the first page. */
  readonly pageNum = new Rx(1);
  /** The cursor: "votedAt" of the last row received. */
  lastVotedAt = 0;
  readonly isFirstLoading = new Rx(true);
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
    void this._queryPeopleList();
    ZQNotificationManager.instance.listen(this);
    super.onInit();
  }

  override onClose(): void {
    ZQLogDebug('onClose');
  }

  async onRefresh(): Promise<void> {
    this.pageNum.value = 1;
    this.lastVotedAt = 0;
    await this._queryPeopleList();
  }

  async onLoadMore(): Promise<void> {
    await this._queryPeopleList();
  }

  onFollowNotificationReceive(model: ZQNotificationModel): void {
    const row = this.users.peek().find((u) => u.zqId === model.id);
    if (!row) return;
    row.relType = model.status;
    this.users.refresh();
  }

  async _queryPeopleList(): Promise<void> {
    const body: Record<string, unknown> = { pollId: this.pollId };
    if (this.lastVotedAt > 0) body.votedAt = this.lastVotedAt;
    const r = await this.services.http.request<PollUser[]>(RecommendApi.getPollVoteUserList, {
      data: body,
      mapModel: readVoters,
    });
    if (this.isClosed) return;
    const refresh = this.refreshController;
    if (r.isSuccess) {
      const rows = r.data ?? [];
      const first = this.pageNum.peek() === 1;
      const before = first ? [] : this.users.peek();
      if (rows.length > 0) this.lastVotedAt = rows[rows.length - 1].votedAt ?? 0;
      this.users.value = [...before, ...rows];
      if (first && rows.length === 0) this.isEmpty.value = true;
      // A good reply after a failure shows the list again.
      this.isNoNetwork.value = false;
      this.isError.value = false;
      refresh.refreshCompleted();
      if (rows.length > 0) refresh.loadComplete();
      else refresh.loadNoData();
      this.pageNum.value = this.pageNum.peek() + 1;
    } else {
      refresh.refreshCompleted();
      refresh.loadComplete();
      const code = r.exception?.errorCode;
      if (code === NO_NETWORK) this.isNoNetwork.value = true;
      else if (code === SERVER_ERROR) this.isError.value = true;
    }
    this.isFirstLoading.value = false;
  }
}
