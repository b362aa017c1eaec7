import { ZQSpinner } from '../../../../component/button/zq-spinner';
import { tr } from '../../../../i18n/translation-table';
import css from './poll.module.css';

export interface ZQLoadingButtonProps {
  isLoading: boolean;
  disabled: boolean;
  onTap: () => void;
  title: string;
}

/**
 * A 40-high button with a loading look. Loading changes only the look: a tap still calls `onTap`
 * (the server refuses a repeated vote); only `disabled` ignores taps.
 */
export function ZQLoadingButton({ isLoading, disabled, onTap, title }: ZQLoadingButtonProps) {
  return (
    <button
      type="button"
      class={`${css.loadingButton} ${disabled ? css.loadingButtonDisabled : ''}`}
      aria-disabled={disabled ? 'true' : undefined}
      aria-busy={isLoading ? 'true' : undefined}
      data-loading-button={isLoading ? 'loading' : disabled ? 'disabled' : 'enabled'}
      onClick={(e) => {
        e.stopPropagation();
        if (!disabled) onTap();
      }}
    >
      {isLoading && (
        <span class={css.loadingButtonSpinner}>
          <ZQSpinner size={21} strokeWidth={2} color="currentColor" />
        </span>
      )}
      <span>{isLoading ? tr('base_loading') : title}</span>
    </button>
  );
}
