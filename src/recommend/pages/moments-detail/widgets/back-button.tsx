import { BackImage } from '../../../../component/base/top-bar';
import { pressOnKey } from '../../../../platform/press-keys';
import css from './widgets.module.css';

/** The bar's back button; it takes the tap itself, so the bar does not pop the page on its own. */
export function BackButton({ size, onBack }: { size: number; onBack: () => void }) {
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
      <BackImage size={size} />
    </span>
  );
}
