import { useIsDarkMode } from '../../../../component/base/component-assets';
import { CarAnimation } from '../../../../component/refresh/car-animation';
import css from './header.module.css';

/** What the pull-to-refresh container reports: its mode and how far the list is pulled. */
export interface PullInfo {
  mode?: string | null;
  dragOffset?: number | null;
}

/** The header shown while a page is pulled down: the car, moving only while refreshing. */
export function PullToRefreshHeader({
  info,
  color,
  height,
}: {
  info?: PullInfo | null;
  color: string;
  height: number;
}) {
  const dark = useIsDarkMode();
  if (!info) return <div data-pull-header="empty" />;
  return (
    <div
      class={css.pullHeader}
      data-pull-header={info.mode ?? ''}
      style={{ height: `${info.dragOffset ?? 0}px`, background: color }}
    >
      <div class={css.car} style={{ top: `${height - 35}px` }}>
        <CarAnimation dark={dark} running={info.mode === 'refresh'} />
      </div>
    </div>
  );
}
