import { BaseController } from '../../../component/base/base-controller';
import { NativeUtil } from '../../../core/native-util';
import { ZQLogDebug } from '../../../logger/zq-log';
import { RefreshController, RefreshStatus } from '../../../platform/refresh';
import { Rx } from '../../../platform/state/rx';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { Api, PointRecords } from '../../common/api/api';
import { PageEntity } from '../../common/models/page-entity';
import { PointsRecordsEntity } from '../../common/models/points-records-entity';
import type { ReadFailure } from '../../common/read-failure/read-failure';

const PAGE_SIZE = 20;
const HEADER_HEIGHT = 144;

/** The point movements in pages of 20; opening the screen also marks them read. */
export class PointsRecordsController extends BaseController {
  readonly records = new Rx<PointsRecordsEntity[]>([]);
  readonly balance = new Rx('0');
  readonly pageSize = PAGE_SIZE;
  pageNumber = 1;
  readonly refreshController = new RefreshController();
  readonly firstLoad = new Rx(true);
  readonly barOpaque = new Rx(false);
  /** The first page failed with nothing shown: the error page, not "no records yet". */
  readonly readFailure = new Rx<ReadFailure | null>(null);

  override onReady(): void {
    void this.onRefresh();
    void this.readPoints();
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
  }

  /** The edition whose header is its own picture, without the balance. */
  get showsOwnHeader(): boolean {
    return NativeUtil.nativeInfo.appCode === 'ru_quon';
  }

  /** The app's name, which the balance label names. */
  get appName(): string {
    return NativeUtil.nativeInfo.appName ?? '';
  }

  onScroll(offset: number): void {
    this.barOpaque.value = offset > HEADER_HEIGHT;
  }

  async getPoints(): Promise<void> {
    const r = await this.services.http.request(Api.getUserPoints);
    if (r.isSuccess && r.data !== null && r.data !== undefined) this.balance.value = String(r.data);
  }

  async getPointsRecord(): Promise<void> {
    const page = this.pageNumber;
    const r = await this.services.http.request(new PointRecords(this.pageSize, page), {
      data: {},
      mapModel: (d: Record<string, unknown>) => PageEntity.fromJson(d, PointsRecordsEntity.fromJson),
    });
    if (this.firstLoad.peek()) this.firstLoad.value = false;
    const rc = this.refreshController;
    if (!r.isSuccess) {
      // Rows and page number stay; the pull ends as failed so it can be tried again.
      if (page === 1) rc.refreshFailed();
      else rc.loadFailed();
      return;
    }
    if (page === 1) {
      this.records.value = [];
      rc.resetNoData();
    }
    const entity = r.data as PageEntity<PointsRecordsEntity> | null;
    const done = () => (page === 1 ? rc.refreshCompleted() : rc.loadComplete());
    if (!entity) {
      done();
      return;
    }
    // A page without any of the list keys adds no rows.
    if (entity.items && entity.items.length > 0) this.records.value = [...this.records.peek(), ...entity.items];
    done();
    if (entity.pageIndex >= entity.totalPage) {
      rc.loadNoData();
      return;
    }
    this.pageNumber = page + 1;
  }

  async onRefresh(): Promise<void> {
    await this.getPoints();
    this.pageNumber = 1;
    await this.getPointsRecord();
    const failed = this.refreshController.headerStatus.peek() === RefreshStatus.failed;
    if (failed && this.records.peek().length === 0 && !this.isClosed) this.readFailure.value = 'failed';
  }

  /** The error page's retry: loading at once, then the first page again. */
  retry(): void {
    this.readFailure.value = null;
    this.firstLoad.value = true;
    void this.onRefresh();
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
