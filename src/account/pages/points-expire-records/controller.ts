import { BaseController } from '../../../component/base/base-controller';
import { type ReadFailure, readFailureOf } from '../../../component/error/read-failure';
import { NativeUtil } from '../../../core/native-util';
import { Rx } from '../../../platform/state/rx';
import { ZQSystemUiOverlayStyle } from '../../../theme/zq-system-ui-overlay-style';
import { Api } from '../../common/api/api';
import { PointsExpireRecordsEntity } from '../../common/models/points-expire-records-entity';

const HEADER_HEIGHT = 144;

/** The coming expiries, loaded once per opening. */
export class PointsExpireRecordsController extends BaseController {
  readonly record = new Rx<PointsExpireRecordsEntity | null>(null);
  readonly loading = new Rx(true);
  readonly barOpaque = new Rx(false);
  /** The expiries could not be read: the error page, not the empty one. */
  readonly readFailure = new Rx<ReadFailure | null>(null);

  override onReady(): void {
    void this.onRefresh();
    ZQSystemUiOverlayStyle.setStatusBar(true, { animation: false });
  }

  onScroll(offset: number): void {
    this.barOpaque.value = offset > HEADER_HEIGHT;
  }

  async onRefresh(): Promise<void> {
    await this.getExpiredPointsRecord();
  }

  async getExpiredPointsRecord(): Promise<void> {
    const r = await this.services.http.request(Api.queryUserUpComingExpirePoints, {
      data: {
        zqid: this.services.user.userInfo?.zqId ?? null,
        country: NativeUtil.nativeInfo.country ?? '',
      },
      mapModel: PointsExpireRecordsEntity.fromMap,
    });
    if (this.isClosed) return;
    if (this.loading.peek()) this.loading.value = false;
    this.readFailure.value = readFailureOf(r);
    if (r.isSuccess) this.record.value = r.data as PointsExpireRecordsEntity | null;
  }

  /** The error page's retry: loading at once, then the expiries again. */
  retry(): void {
    this.readFailure.value = null;
    this.loading.value = true;
    void this.onRefresh();
  }

  /** The empty page: nothing loaded, or no month groups. */
  get isEmpty(): boolean {
    const groups = this.record.value?.monthRecords;
    return !this.loading.value && (!groups || groups.length === 0);
  }
}
