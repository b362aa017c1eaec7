/*
 * Builds the default header and footer as plain objects that the list asks to draw themselves for
 * a given status. They hold no state: the status comes from the controller through the list, and a
 * retry goes back through the callback the list passes in.
 */
import { pressOnKey } from '../press-keys';
import styles from './refresh.module.css';
import { LoadStatus, RefreshStatus } from './refresh-controller';
import type { RefreshFooter, RefreshHeader } from './refresh-types';
import { refreshTexts } from './refresh-types';

function Spinner() {
  return <span class={styles.spinner} aria-hidden="true" />;
}

/** The plain text header of the list wrapper. */
export function ClassicHeader(): RefreshHeader {
  // A new object on every call, and the list keys its effects on it: a caller passing its own
  // should keep it across renders, or each render restarts the 500 ms hold.
  return {
    height: 60,
    completeDuration: 500,
    render(status) {
      // Read at each draw, so a text replaced in place shows the next time.
      const t = refreshTexts;
      const text = {
        [RefreshStatus.idle]: t.idleRefresh,
        [RefreshStatus.canRefresh]: t.canRefresh,
        [RefreshStatus.refreshing]: t.refreshing,
        [RefreshStatus.completed]: t.refreshCompleted,
        [RefreshStatus.failed]: t.refreshFailed,
      }[status];
      return (
        <div class={styles.classic} style={{ height: '60px' }} data-refresh-header={status}>
          {status === RefreshStatus.refreshing && <Spinner />}
          <span>{text}</span>
        </div>
      );
    },
  };
}

/** The plain text footer of the list wrapper: always shown, 60 high. */
export function ClassicFooter(): RefreshFooter {
  return {
    height: 60,
    render(status, retry) {
      const t = refreshTexts;
      const text = {
        [LoadStatus.idle]: t.idleLoading,
        [LoadStatus.canLoading]: t.canLoading,
        [LoadStatus.loading]: t.loading,
        [LoadStatus.noMore]: t.noMore,
        [LoadStatus.failed]: t.loadFailed,
      }[status];
      // Key presses become clicks, and the click handler exists only in the failed state, so other
      // states start nothing.
      return (
        // biome-ignore lint/a11y/noStaticElementInteractions: a button (role and focus) only while loading has failed
        <div
          class={styles.classic}
          style={{ height: '60px' }}
          data-refresh-footer={status}
          role={status === LoadStatus.failed ? 'button' : undefined}
          tabIndex={status === LoadStatus.failed ? 0 : undefined}
          onKeyDown={pressOnKey}
          onClick={status === LoadStatus.failed ? retry : undefined}
        >
          {status === LoadStatus.loading && <Spinner />}
          <span>{text}</span>
        </div>
      );
    },
  };
}
