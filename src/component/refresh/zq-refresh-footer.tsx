import { tr } from '../../i18n/translation-table';
import { pressOnKey } from '../../platform/press-keys';
import { LoadStatus } from '../../platform/refresh/refresh-controller';
import type { RefreshFooter } from '../../platform/refresh/refresh-types';
import { useIsDarkMode } from '../base/component-assets';
import { ZQSpinner } from '../button/zq-spinner';
import styles from './view.module.css';

/** The loading row at a list's end: spinner and the loading text. */
export function ZqLoadingEndWidget({ padding }: { padding: string }) {
  const dark = useIsDarkMode();
  return (
    <div class={styles.loadingEnd} style={{ padding }} data-footer-view="loading">
      <ZQSpinner
        size={15}
        strokeWidth={2}
        color="var(--zq-text01)"
        trackColor={`var(--zq-${dark ? 'text05' : 'text04'})`}
      />
      <span class={styles.loadingText}>{tr('base_loading')}</span>
    </div>
  );
}

/** Blank space at the end of a list whose last page has come. */
export function LastEndWidget({ padding, height }: { padding: string; height: number }) {
  return <div class={styles.lastEnd} style={{ padding, height: `${height}px` }} data-footer-view="end" />;
}

/** A page that failed to load: the rows stay, and a tap here asks for that page again. */
export function LoadFailedEndWidget({ padding, retry }: { padding: string; retry: () => void }) {
  return (
    <div
      class={`${styles.loadingEnd} ${styles.failedEnd}`}
      style={{ padding }}
      role="button"
      tabIndex={0}
      data-footer-view="failed"
      onClick={retry}
      onKeyDown={pressOnKey}
    >
      <span class={styles.loadingText}>{tr('network_fail')}</span>
      <span class={styles.retryText}>{tr('base_retry')}</span>
    </div>
  );
}

/** The module's load-more footers. */
export const ZQRefreshFooter = {
  footer({
    top = 15,
    bottom = 15,
    height = 60,
  }: {
    top?: number;
    bottom?: number;
    height?: number;
  } = {}): RefreshFooter {
    const padding = `${top}px 0 ${bottom}px 0`;
    return {
      height,
      render(status, retry) {
        switch (status) {
          case LoadStatus.idle:
          case LoadStatus.loading:
            return <ZqLoadingEndWidget padding={padding} />;
          case LoadStatus.noMore:
            return <LastEndWidget padding={padding} height={height} />;
          case LoadStatus.failed:
            return <LoadFailedEndWidget padding={padding} retry={retry} />;
          default:
            return null;
        }
      },
    };
  },
};
