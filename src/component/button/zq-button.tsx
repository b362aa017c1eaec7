/*
 * Draws the two tappable buttons as divs with the button role. ZQButton looks up measurements by
 * size and colours by type and state, lets single props override them, and swaps in a spinner
 * while loading. ZQBigButton takes its fill directly and has no states.
 */
import { pressOnKey } from '../../platform/press-keys';
import styles from './view.module.css';
import {
  type ZQButtonCornerRadius,
  ZQButtonMetrics,
  ZQButtonSize,
  ZQButtonState,
  ZQButtonType,
  zqButtonColors,
} from './zq-button-types';
import { ZQSpinner } from './zq-spinner';

export interface ZQButtonProps {
  text: string;
  state?: ZQButtonState;
  type?: ZQButtonType;
  size?: ZQButtonSize;
  cornerRadius?: ZQButtonCornerRadius;
  /**
   * In px; replaces the height of the size, while radius and text style still follow the size.
   */
  height?: number;
  onTap?: () => void;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
}

/** The module's button: as wide as its parent; a tap counts only in state normal. */
export function ZQButton({
  text,
  state = ZQButtonState.normal,
  type = ZQButtonType.primaryDefault,
  size = ZQButtonSize.large,
  height,
  onTap,
  backgroundColor,
  borderColor,
  textColor,
}: ZQButtonProps) {
  const m = ZQButtonMetrics[size];
  const c = zqButtonColors(type, state);
  // Shared by the text and the spinner, so a textColor override recolours both.
  const fg = textColor ?? c.text;
  const loading = state === ZQButtonState.loading;
  return (
    <div
      class={styles.button}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      aria-disabled={state !== ZQButtonState.normal ? 'true' : undefined}
      data-state={state}
      data-type={type}
      data-size={size}
      style={{
        height: `${height ?? m.height}px`,
        borderRadius: `${m.radius}px`,
        background: backgroundColor ?? c.fill,
        borderColor: borderColor ?? c.border,
        color: fg,
        fontSize: `${m.fontSize}px`,
        fontWeight: m.fontWeight,
      }}
      onClick={() => {
        // The state has to be tested here: aria-disabled only informs assistive technology and
        // does not stop clicks on a div. The element also stays focusable in every state.
        if (state === ZQButtonState.normal) onTap?.();
      }}
    >
      {loading && (
        <span class={styles.spinnerBox} style={{ marginInlineEnd: size === ZQButtonSize.small ? '0' : '6px' }}>
          <ZQSpinner size={16} color={fg} />
        </span>
      )}
      {!(loading && size === ZQButtonSize.small) && <span class={styles.text}>{text}</span>}
    </div>
  );
}

/** A plain 48-high filled button for dialogs with a colour of their own; a tap always counts. */
export function ZQBigButton({
  text,
  backgroundColor,
  onTap,
}: {
  text: string;
  backgroundColor: string;
  onTap?: () => void;
}) {
  // With no state to test, each click reaches onTap, so a caller that must not run twice has to
  // guard against it itself.
  return (
    <div
      class={styles.bigButton}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      style={{ background: backgroundColor }}
      onClick={() => onTap?.()}
    >
      {text}
    </div>
  );
}
