import { BaseController } from '../../../component/base/base-controller';
import type { ReadFailure } from '../../../component/error/read-failure';
import { PageEntity } from '../../../component/model/page-entity';
import { type PageOutcome, type PageReply, Pager } from '../../../component/paging/pager';
import { editionHas } from '../../../core/edition';
import { NativeUtil } from '../../../core/native-util';
import { ZQLogDebug } from '../../../logger/zq-log';
import { NetworkException, NO_NETWORK_CODE } from '../../../network/core/response';
import { RefreshController } from '../../../platform/refresh';
import { Rx } from '../../../platform/state/rx';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { Api, PointRecords } from '../../common/api/api';
import { PointsRecordsEntity } from '../../common/models/points-records-entity';

const PAGE_SIZE = 20;
const HEADER_HEIGHT = 144;

/** The point movements in pages of 20; opening the screen also marks them read. */
export class PointsRecordsController extends BaseController {
  readonly records = new Rx<PointsRecordsEntity[]>([]);
  readonly balance = new Rx('0');
  readonly pageSize = PAGE_SIZE;
  readonly pager = new Pager<PointsRecordsEntity, NetworkException>({
    items: this.records,
    loadPage: ({ pageNum }) => this.loadPage(pageNum),
    thrown: () => NetworkException.networkFail(),
  });
  readonly refreshController = new RefreshController();
  readonly firstLoad = new Rx(true);
  readonly barOpaque = new Rx(false);

  override onReady(): void {
    void this.onRefresh();
    void this.readPoints();
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
  }

  override onClose(): void {
    this.pager.close();
    super.onClose();
  }

  /** The page the next load asks for. */
  get pageNumber(): number {
    return this.pager.pageNum;
  }

  /** No records could be read at all: the error page with its retry, in place of the empty one. */
  get loadError(): ReadFailure | null {
    const e = this.pager.firstPageError.value;
    if (e === null || this.records.value.length > 0) return null;
    return e.errorCode === NO_NETWORK_CODE ? 'offline' : 'failed';
  }

  /** Whether the header is the edition's own picture, without the balance. */
  get showsOwnHeader(): boolean {
    return editionHas('brandAccent');
  }

  /** The app's name, which the balance label names. */
  get appName(): string {
    return NativeUtil.nativeInfo.appName ?? '';
  }

  /** A first page came and holds no records. */
  get isEmpty(): boolean {
    return !this.firstLoad.value && this.loadError === null && this.records.value.length === 0;
  }

  onScroll(offset: number): void {
    this.barOpaque.value = offset > HEADER_HEIGHT;
  }

  async getPoints(): Promise<void> {
    const r = await this.services.http.request(Api.getUserPoints);
    if (r.isSuccess && r.data !== null && r.data !== undefined) this.balance.value = String(r.data);
  }

  private async loadPage(page: number): Promise<PageReply<PointsRecordsEntity, NetworkException>> {
    const r = await this.services.http.request(new PointRecords(this.pageSize, page), {
      data: {},
      mapModel: (d: Record<string, unknown>) => PageEntity.fromPointsJson(d, PointsRecordsEntity.fromJson),
    });
    if (!r.isSuccess) return { error: r.exception ?? NetworkException.networkFail() };
    const entity = r.data as PageEntity<PointsRecordsEntity> | null;
    // A page without any of the list keys adds no rows.
    if (!entity) return { items: [] };
    return { items: entity.list ?? [], last: entity.pageIndex >= entity.totalPage };
  }

  /** The refresher follows what became of a request; rows and page number stay on a failure. */
  private async settle(request: Promise<PageOutcome>): Promise<void> {
    const { kind, pageNum } = await request;
    if (kind === 'superseded' || this.isClosed) return;
    if (this.firstLoad.peek() && kind !== 'skipped') this.firstLoad.value = false;
    const rc = this.refreshController;
    if (kind === 'failed') {
      // The pull ends as failed so it can be tried again.
      if (pageNum === 1) rc.refreshFailed();
      else rc.loadFailed();
      return;
    }
    if (pageNum === 1) rc.refreshCompleted();
    if (this.pager.noMore.peek()) rc.loadNoData();
    else if (kind !== 'skipped' || !this.pager.loading.peek()) rc.loadComplete();
  }

  async getPointsRecord(): Promise<void> {
    await this.settle(this.pager.loadMore());
  }

  async onRefresh(): Promise<void> {
    await this.getPoints();
    await this.settle(this.pager.refresh());
  }

  /** The error page's retry: loading at once, then the first page again. */
  retry(): void {
    this.firstLoad.value = true;
    void this.settle(this.pager.retry());
  }

  async onLoading(): Promise<void> {
    await this.getPointsRecord();
  }

  async readPoints(): Promise<void> {
    const user = this.services.user.userInfo;
    const r = await this.services.http.request(Api.readPoint, {
      data: { accessToken: user?.accessToken ?? null, zqId: user?.zqId ?? null },
    });
    if (r.isSuccess) ZQLogDebug('设置积分消息已读');
  }
}
