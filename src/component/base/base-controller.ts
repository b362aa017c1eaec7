import { ControllerBase } from '../../platform/state/controller-base';
import { ZQSystemUiOverlayStyle } from '../../theme/zq-system-ui-overlay-style';

/**
 * The base of every page controller. Starting a controller sets the status bar for its page
 * 200 ms later: `isDark()` true (the default) asks for light icons over a dark top.
 */
export abstract class BaseController extends ControllerBase {
  /** Subclasses that override this call `super.onInit()` first. */
  override onInit(): void {
    super.onInit();
    ZQSystemUiOverlayStyle.setStatusBar(this.isDark());
  }

  /** true: the page's top is dark, so the status-bar icons are light. */
  isDark(): boolean {
    return true;
  }
}
