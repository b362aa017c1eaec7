import { ControllerBase } from '../../platform/state/controller-base';
import { ZQSystemUiOverlayStyle } from '../../theme/zq-system-ui-overlay-style';
import type { Services } from './services';

const STATUS_BAR_DELAY_MS = 200;

/**
 * The base of every page controller: it acts only through the services it is given. Starting a
 * controller sets the status bar for its page 200 ms later: `isDark()` true (the default) asks
 * for light icons over a dark top.
 */
export abstract class BaseController extends ControllerBase {
  constructor(readonly services: Services) {
    super();
  }

  /** Subclasses that override this call `super.onInit()` first. */
  override onInit(): void {
    super.onInit();
    const { host, clock } = this.services;
    const style = ZQSystemUiOverlayStyle.getStatusBarStyle(this.isDark());
    clock.after(STATUS_BAR_DELAY_MS, () => host.setSystemUi(style));
  }

  /** true: the page's top is dark, so the status-bar icons are light. */
  isDark(): boolean {
    return true;
  }

  /** A timeout on the services' clock, cancelled with the controller. */
  override later(ms: number, run: () => void): () => void {
    const cancel = this.services.clock.after(ms, run);
    this.addDisposer(cancel);
    return cancel;
  }
}
