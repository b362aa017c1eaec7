import { RefreshStatus } from '../../platform/refresh/refresh-controller';
import type { RefreshHeader } from '../../platform/refresh/refresh-types';
import { ZQTheme } from '../../theme/zq-theme';
import { CarAnimation } from './car-animation';
import styles from './view.module.css';

/**
 * The app-wide refresh header: the car follows the content down; it drives only while
 * refreshing and in the 600 ms it stays after completion.
 */
export function ZQCarRefreshHeader(): RefreshHeader {
  return {
    height: 88,
    completeDuration: 600,
    render(status) {
      // Dark mode is read as the header builds.
      const dark = ZQTheme.isDark;
      const running = status === RefreshStatus.refreshing || status === RefreshStatus.completed;
      return (
        <div class={styles.header} data-car-header={status}>
          <CarAnimation dark={dark} running={running} />
        </div>
      );
    },
  };
}
