import { BaseController } from '../../../component/base/base-controller';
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
    if (this.loading.peek()) this.loading.value = false;
    if (r.isSuccess) this.record.value = r.data as PointsExpireRecordsEntity | null;
  }

  /** The empty page: nothing loaded, or no month groups. */
  get isEmpty(): boolean {
    const groups = this.record.value?.monthRecords;
    return !this.loading.value && (!groups || groups.length === 0);
  }
}
