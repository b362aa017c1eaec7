import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { tr } from '../../../i18n/translation-table';
import { onConnectivityChange } from '../../../platform/connectivity';
import type { RouteEntry } from '../../../platform/navigation/route';
import { rx } from '../../../platform/state/rx';
import { showToast } from '../../../platform/toast/toast';
import { toPortraitNow } from '../../common/widgets/media/orientation';

/** The full-page video: its address and cover, the landscape look and the back icon. */
export class ZQVideoPlayerController extends BaseController {
  url = '';
  coverUrl = '';
  readonly isLandscape = rx(false);
  readonly showBack = rx(true);

  constructor(
    services: Services,
    private readonly route: Pick<RouteEntry, 'query' | 'args'>,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.url = this.route.query.url ?? '';
    this.coverUrl = this.route.query.coverUrl ?? '';
    // Each change to mobile data without Wi-Fi is announced.
    this.addDisposer(
      onConnectivityChange((s) => {
        if (s === 'mobile') showToast(tr('re_tip_follow_traffic_consume'));
      }),
    );
  }

  /** The back icon and the system back: landscape returns to portrait, else the page closes. */
  back(): void {
    if (this.isLandscape.peek()) {
      toPortraitNow();
      this.isLandscape.value = false;
      return;
    }
    this.services.back();
  }
}
