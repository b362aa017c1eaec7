import { BaseController } from '../../../component/base/base-controller';
import { PageEntity } from '../../../component/model/page-entity';
import { ZQLogDebug } from '../../../logger/zq-log';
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
  pageNumber = 1;
  readonly refreshController = new RefreshController();
  readonly firstLoad = new Rx(true);
  readonly barOpaque = new Rx(false);

  override onReady(): void {
    void this.onRefresh();
    void this.readPoints();
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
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
      mapModel: (d: Record<string, unknown>) => PageEntity.fromPointsJson(d, PointsRecordsEntity.fromJson),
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
    if (entity.list && entity.list.length > 0) this.records.value = [...this.records.peek(), ...entity.list];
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
