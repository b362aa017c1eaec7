import { BackImage } from '../../../../component/base/top-bar';
import { BarButton } from './bar-button';
import css from './widgets.module.css';

/** The bar's back button; it takes the tap itself, so the bar does not pop the page on its own. */
export function BackButton({ size, onBack }: { size: number; onBack: () => void }) {
  return (
    <BarButton class={css.back} label="back" marker="data-moment-back" onTap={onBack}>
      <BackImage size={size} />
    </BarButton>
  );
}
