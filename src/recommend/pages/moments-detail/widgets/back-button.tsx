import { useIsDarkMode } from '../../../../component/base/component-assets';
import { componentAsset } from '../../../../component/image/component-bundle';
import { pressOnKey } from '../../../../platform/press-keys';
import css from './widgets.module.css';

/** The bar's back button; it takes the tap itself, so the bar does not pop the page on its own. */
export function BackButton({ size, onBack }: { size: number; onBack: () => void }) {
  const dark = useIsDarkMode();
  return (
    <span
      class={css.back}
      role="button"
      tabIndex={0}
      aria-label="back"
      data-moment-back=""
      onKeyDown={pressOnKey}
      onClick={(e) => {
        e.stopPropagation();
        onBack();
      }}
    >
      {componentAsset('base_back.png', { width: size, height: size, isDark: dark, darkName: 'base_back_dark.png' })}
    </span>
  );
}
