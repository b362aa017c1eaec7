import type { Services } from '../../../component/base/services';
import { ControllerBase } from '../../../platform/state/controller-base';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { routeWithQuery } from '../../common/utils/route-query';

/** The dim layer waits this long after the page is ready, so it fades in once the page has slid up. */
export const MASK_DELAY_MS = 200;

/** The see-through test overlay: a dim layer over the page below and a panel with one button. */
export class TestPageController extends ControllerBase {
  readonly showMask = new Rx(false);

  constructor(readonly services: Services) {
    super();
  }

  override onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.showMask.refresh();
    this.later(MASK_DELAY_MS, () => {
      this.showMask.value = true;
    });
  }

  back(): void {
    this.services.back();
  }

  gogogo(): void {
    void this.services.navigator.push(routeWithQuery(ZQRoutes.account.verifyCodeDialog, { isDailog: '1' }));
  }
}
