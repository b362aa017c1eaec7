/*
 * Lays out the shared frame of the collection screens around the fields passed as children. It
 * keeps no state: the caller supplies the texts, the button state and the Skip and Continue
 * actions, while the back image pops the route through the navigator.
 */
import type { ComponentChildren } from 'preact';
import { useServices } from '../../../component/base/services';
import { BackImage } from '../../../component/base/top-bar';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { I18n } from '../../../i18n';
import { isRTL } from '../../../i18n/zq-i18n-manager';
import { pressOnKey } from '../../../platform/press-keys';
import { hideKeyboard } from '../utils/sign-in-screen';
import css from './collect-frame.module.css';

export interface CollectFrameProps {
  heading: string;
  explanation: string;
  /**
   * When false, Skip is hidden but keeps its space in the bar, and its click handler checks the
   * flag as well.
   */
  canSkip: boolean;
  onSkip: () => void;
  btnState: ZQButtonState;
  /**
   * Called on every tap of Continue, whatever `btnState` is, so the caller has to check for itself
   * that the form may be sent.
   */
  onNext: () => void;
  /** Side insets of the Continue bar. */
  barInset: number;
  children: ComponentChildren;
}

/** The frame both collection screens share: back and Skip, heading, explanation, fields, Continue. */
export function CollectFrame(p: CollectFrameProps) {
  const { navigator } = useServices();
  // Only the `normal` state counts as enabled. The result just marks the element for styles and
  // tests; it does not block the tap.
  const enabled = p.btnState === ZQButtonState.normal;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside a field only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to drop
    <div
      class={css.frame}
      onClick={(e) => {
        // Clicks bubble up from the whole frame, so a tap on Continue or on blank space drops the
        // keyboard too. A tap on an input is left out, or the field would lose its keyboard just
        // as it gains focus.
        if (!(e.target as HTMLElement | null)?.closest('input')) hideKeyboard();
      }}
    >
      <div class={css.bar}>
        <span
          class={css.back}
          role="button"
          aria-label={I18n.base_return}
          data-nav-back=""
          tabIndex={0}
          onKeyDown={pressOnKey}
          onClick={() => navigator.pop()}
        >
          <BackImage size={24} mirrored={isRTL} />
        </span>
        <span
          class={css.skip}
          role="button"
          data-part="skip"
          tabIndex={0}
          onKeyDown={pressOnKey}
          style={{ visibility: p.canSkip ? 'visible' : 'hidden' }}
          onClick={() => p.canSkip && p.onSkip()}
        >
          {I18n.base_skip}
        </span>
      </div>
      <div class={css.body}>
        <h1 class={css.heading} data-part="heading">
          {p.heading}
        </h1>
        <p class={css.explanation} data-part="explanation">
          {p.explanation}
        </p>
        {p.children}
      </div>
      <div
        class={css.next}
        role="button"
        data-part="continue"
        tabIndex={0}
        onKeyDown={pressOnKey}
        data-state={p.btnState}
        data-enabled={enabled ? '1' : '0'}
        style={{ left: `${p.barInset}px`, right: `${p.barInset}px` }}
        onClick={p.onNext}
      >
        {I18n.base_continue}
      </div>
    </div>
  );
}
