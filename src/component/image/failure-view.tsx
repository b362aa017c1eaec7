import { useIsDarkMode } from '../base/component-assets';
import { componentAsset } from './component-bundle';
import css from './view.module.css';

/** Always the skeleton grey, whatever background the caller gave the picture. */
export function PictureFailureView({ width, height, isSmall }: { width?: number; height?: number; isSmall?: boolean }) {
  const isDark = useIsDarkMode();
  const icon = isSmall ? 20 : 60;
  return (
    <div
      class={css.failure}
      data-state="failed"
      style={{
        width: width !== undefined ? `${width}px` : undefined,
        height: height !== undefined ? `${height}px` : undefined,
      }}
    >
      {componentAsset('picture_loading_failed_icon.png', {
        width: icon,
        height: icon,
        isDark,
        darkName: 'picture_loading_failed_icon_dark.png',
      })}
    </div>
  );
}
