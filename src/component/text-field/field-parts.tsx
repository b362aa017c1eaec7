/*
 * Supplies the small parts placed around a text input: the dial-code prefixes, the password eye,
 * the send-code button and the clear button. They hold no state of their own; values come in as
 * props or from the countdown, and taps go out through callbacks. The prefixes and buttons cancel
 * the default action of a mouse press, so the input beside them keeps its focus.
 */
import type { ComponentChild, Ref } from 'preact';
import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { componentImage } from '../base/component-assets';
import type { SendCodeCountdown } from './send-code-countdown';
import css from './view.module.css';

/**
 * Turns a colour name into a CSS variable reference: `slot('text01')` gives `var(--zq-text01)`.
 */
export const slot = (name: string) => `var(--zq-${name})`;

/** Keeps the focus in the input while a button beside it is pressed. */
const keepFocus = (e: Event) => e.preventDefault();

/**
 * Draws an image in one flat colour. The picture serves only as a mask over the coloured
 * background, so its shape counts and its own colours are lost.
 */
export function Tinted({
  name,
  size,
  color,
  class: cls,
}: {
  name: string;
  size: number;
  color: string;
  class?: string;
}) {
  // Used for both the standard and the `-webkit-` mask property, for browsers that know only the
  // prefixed one.
  const url = `url("${componentImage(name)}")`;
  return (
    <span
      class={`${css.tinted} ${cls ?? ''}`}
      data-image={name}
      style={{ width: `${size}px`, height: `${size}px`, backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/**
 * `open` is the state drawn, not the action: the plain eye when true, the crossed-out eye when
 * false. The drawing is hidden from screen readers, so the button around it must carry the label.
 */
function EyeIcon({ open, color }: { open: boolean; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill={color} aria-hidden="true" data-eye={open ? 'open' : 'closed'}>
      {open ? (
        <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
      ) : (
        <path d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.82 2.82 0 0 0 9 12a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z" />
      )}
    </svg>
  );
}

/** The account screens' dial-code prefix: the whole prefix takes the tap, unless the edition fixes the code. */
export function AccountPhonePrefix(props: {
  prefixRef: Ref<HTMLDivElement>;
  code: string;
  /**
   * When true, the prefix leaves the tab order, is announced as disabled, and shows a spacer
   * instead of the arrow.
   */
  fixed: boolean;
  onTap?: (code: string) => void;
}) {
  const { code, fixed } = props;
  return (
    <div
      ref={props.prefixRef}
      class={css.prefix}
      data-part="prefix"
      role="button"
      aria-disabled={fixed ? 'true' : undefined}
      tabIndex={fixed ? -1 : 0}
      onKeyDown={pressOnKey}
      onMouseDown={keepFocus}
      onClick={() => {
        // A `div` is not disabled by `aria-disabled`, so clicks still arrive here and must be
        // dropped by hand.
        if (!fixed) props.onTap?.(code);
      }}
    >
      <span class={css.code} dir="ltr">
        {code}
      </span>
      {fixed ? (
        <span class={css.noArrow} />
      ) : (
        <Tinted name="arrow_down.png" size={16} color={slot('text01')} class={css.arrow} />
      )}
    </div>
  );
}

/** The filled look's dial-code prefix: only the code takes the tap; the arrow beside it is a picture. */
export function FilledPhonePrefix(props: {
  prefixRef: Ref<HTMLDivElement>;
  code: string;
  /**
   * Replaces the default arrow picture; null or undefined keeps the default.
   */
  arrow?: ComponentChild;
  onTap?: (code: string) => void;
}) {
  return (
    <div ref={props.prefixRef} class={`${css.prefix} ${css.filledPrefix}`} data-part="prefix">
      <span
        class={`${css.code} ${css.tappable}`}
        role="button"
        tabIndex={0}
        dir="ltr"
        data-part="area-code"
        onKeyDown={pressOnKey}
        onMouseDown={keepFocus}
        onClick={() => props.onTap?.(props.code)}
      >
        {props.code}
      </span>
      <span class={`${css.arrow} ${css.filledArrow}`} data-part="arrow">
        {props.arrow ?? <Tinted name="arrow_down.png" size={16} color={slot('text01')} />}
      </span>
    </div>
  );
}

/**
 * `hidden` tells whether the password is masked now. The icon shows that state while the label
 * names what a press will do: when masked, the eye is closed and the label offers to show the
 * password.
 */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      class={css.suffix}
      data-part="eye"
      aria-label={hidden ? I18n.base_show_password : I18n.base_hide_password}
      onMouseDown={keepFocus}
      onClick={onToggle}
    >
      <EyeIcon open={!hidden} color={slot('text03')} />
    </button>
  );
}

export function SendCodeButton({ countdown, onSendCode }: { countdown: SendCodeCountdown; onSendCode?: () => void }) {
  // While counting, the button shows the seconds left, so 42 reads as `42s`; otherwise it shows
  // the send text.
  const view = countdown.view.value;
  return (
    <button
      type="button"
      class={`${css.suffix} ${css.sendCode}`}
      data-part="send-code"
      data-counting={view.counting ? '1' : '0'}
      onMouseDown={keepFocus}
      onClick={() => {
        // The countdown decides whether a press counts: `onSendCode` runs only if `tap()` accepts
        // it. The button is not disabled meanwhile, so each press does reach `tap()`.
        if (countdown.tap()) onSendCode?.();
      }}
    >
      {view.counting ? `${view.seconds}s` : I18n.ac_send_n}
    </button>
  );
}

/**
 * Only reports the press; emptying the text is up to `onClear`. A given `icon` replaces the
 * default picture.
 */
export function ClearButton({ icon, onClear }: { icon?: ComponentChild; onClear: () => void }) {
  return (
    <button
      type="button"
      class={css.suffix}
      data-part="clear"
      aria-label={I18n.base_clear}
      onMouseDown={keepFocus}
      onClick={onClear}
    >
      {icon ?? <Tinted name="icon_delete.png" size={22} color={slot('text03')} />}
    </button>
  );
}
