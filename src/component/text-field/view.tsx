/*
 * Keeps a native input, the caller's text controller and a focus node in step, and draws the box,
 * label and suffix from them. An edit runs through the formatters into the controller, and a
 * controller change is written back to the element by a listener, so the input has no value prop.
 * DOM focus events set hasFocus, which drives the border, the clear button and the label's colour
 * step. The binding is made once after the first render; what may change later is read through a
 * ref to the latest props.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { NativeUtil } from '../../core/native-util';
import { I18n } from '../../i18n';
import { pressOnKey } from '../../platform/press-keys';
import { componentImage } from '../base/component-assets';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../formatters';
import { ZQFocusNode, type ZQTextEditingController } from './editing-controller';
import { bindFormattedInput, writeDom } from './formatted-input';
import { initialLook, type LabelLook, labelStep } from './label-step';
import { SendCodeCountdown } from './send-code-countdown';
import css from './view.module.css';
import { fieldState, ZQTextFieldState, ZQTextFieldType } from './zq-text-field-type';

export type ZQKeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'visiblePassword' | 'url';

/**
 * These values only suggest an on-screen keyboard. They do not restrict what can be typed; that is
 * left to the formatters.
 */
const INPUT_MODE: Record<ZQKeyboardType, string> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  visiblePassword: 'text',
  url: 'url',
};

export interface ZQTextFieldProps {
  type: ZQTextFieldType;
  labelText: string;
  /** Any text, the empty one included, shows the error state; only a non-empty one shows a line. */
  errorText?: string | null;
  /** Taken once, at creation. */
  focusNode?: ZQFocusNode;
  /** Taken once, at creation; the field never disposes it. */
  controller: ZQTextEditingController;
  /**
   * Read again at each edit, so a new list takes effect from the next edit without binding the
   * input again.
   */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: ZQKeyboardType;
  /** Box background; screens pass the `bg04` slot. */
  bgColor?: string;
  height?: number;
  /** The dial code the phone type shows. */
  countryCode?: string;
  /** Maximum length in user-perceived characters; no counter is shown. */
  maxLength?: number;
  /** Called with the whole text after each edit by the user (not for the clear button). */
  onChange?: (text: string) => void;
  /**
   * Seconds, 60 by default. Read only at the first render, when the countdown is created.
   */
  countDownTime?: number;
  onTapCountryCode?: (code: string) => void;
  /** Told when a tap on the send-code text starts the countdown. */
  onSendCode?: () => void;
}

/**
 * Turns a theme slot name into its CSS variable: bg04 becomes var(--zq-bg04).
 */
const slot = (name: string) => `var(--zq-${name})`;

/**
 * The error is tested first, so a focused field with an error keeps the error border.
 */
function borderSlot(state: ZQTextFieldState): string {
  if (state === ZQTextFieldState.error) return 'danger01';
  return state === ZQTextFieldState.focus ? 'brand01' : 'line02';
}

/**
 * The image serves as a mask over a coloured background, so one asset can take any theme colour.
 * The prefixed property is for engines that know only that form.
 */
function Tinted({ name, size, color, class: cls }: { name: string; size: number; color: string; class?: string }) {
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
 * The open eye stands for text that is visible now, not for what a click will do.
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

/** The single-line input of the account screens: floating label, state border, suffix by type. */
export function ZQTextField(props: ZQTextFieldProps) {
  const {
    type,
    labelText,
    errorText,
    controller,
    keyboardType = 'text',
    bgColor = slot('bg04'),
    height = 48,
    countryCode = '+7',
    countDownTime = 60,
  } = props;
  // Created even when the caller passes a node, because hooks must run in the same order on every
  // render.
  const ownFocus = useMemo(() => new ZQFocusNode(), []);
  // The ref holds the first choice, so a different focusNode in later props is ignored.
  const focusNode = useRef(props.focusNode ?? ownFocus).current;
  const inputRef = useRef<HTMLInputElement>(null);
  const prefixRef = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps one countdown through all rerenders; a rebuild by the caller
  // does not restart it.
  const countdown = useMemo(() => new SendCodeCountdown(countDownTime), []);
  const brNuv = NativeUtil.nativeInfo.appCode === 'br_nuv';

  // The render follows the text and the focus through these value reads, while the effects below
  // use peek() for a one-off look.
  const text = controller.value.value.text;
  const hasFocus = focusNode.hasFocus.value;
  // Only the starting value: the eye button flips it afterwards, and a later change of type leaves
  // it alone.
  const [hidden, setHidden] = useState(type === ZQTextFieldType.password);
  const [prefixWidth, setPrefixWidth] = useState(0);
  // A field created with text floats its label at once and keeps it small for its whole life.
  const pinned = useRef(controller.text.length > 0).current;
  const state = fieldState(errorText, hasFocus);
  // A pinned field starts raised and without a colour animation, since the step is called in its
  // creation form; otherwise the label rests inside the box.
  const [look, setLook] = useState<LabelLook>(() =>
    pinned ? labelStep(state, false, true, true, initialLook) : initialLook,
  );

  // Handlers bound once at mount would otherwise keep the first render's props and call an
  // outdated onChange.
  const latest = useRef(props);
  latest.current = props;

  // The caller rebuilt us (new props object): re-run the colour step.
  const lastProps = useRef(props);
  // This runs after every render, and the identity check picks out the caller's rebuilds from
  // renders caused by the field's own state. It also prevents an endless loop: labelStep returns a
  // new object each time, so an unchecked setLook would cause another render, and so on.
  useLayoutEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    setLook((cur) => labelStep(state, focusNode.hasFocus.peek(), controller.text.length > 0, false, cur));
  });

  // Bound before the browser paints the field: anything typed into it reaches the controller.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    focusNode.attach(el);
    // Puts the controller's initial text into the element, which the markup leaves empty.
    writeDom(el, controller.value.peek());
    const onFocus = () => {
      focusNode.hasFocus.value = true;
    };
    const onBlur = () => {
      focusNode.hasFocus.value = false;
    };
    el.addEventListener('focus', onFocus);
    el.addEventListener('blur', onBlur);
    // The state is worked out from the new focus value and the latest error text, because the
    // state variable of the first render is fixed in this closure.
    const stopFocus = focusNode.hasFocus.listen((f) => {
      const p = latest.current;
      setLook((cur) => labelStep(fieldState(p.errorText, f), f, controller.text.length > 0, false, cur));
    });
    // This also hears the user's own edits. By then the element already shows the value, so
    // writeDom finds nothing to change and the caret is left alone.
    const stopText = controller.value.listen((v) => writeDom(el, v));
    const unbind = bindFormattedInput(
      el,
      controller,
      () => {
        const p = latest.current;
        // A copy, so that adding the limiter does not alter the caller's array. The limiter is put
        // last, after the caller's own formatters.
        const list = [...(p.inputFormatters ?? [])];
        if (p.maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(p.maxLength));
        return list;
      },
      (t) => latest.current.onChange?.(t),
    );
    // The controller and a passed-in node can outlive the field, so their listeners and the
    // attachment must go. Without countdown.stop() the interval would keep ticking after unmount.
    return () => {
      el.removeEventListener('focus', onFocus);
      el.removeEventListener('blur', onBlur);
      stopFocus();
      stopText();
      unbind();
      countdown.stop();
      focusNode.attach(null);
    };
  }, []);

  // The label starts after the prefix; the width follows the prefix's real layout.
  useLayoutEffect(() => {
    // Only the phone type renders a prefix. The effect runs again when the type changes, because
    // the prefix element comes or goes with it.
    const el = prefixRef.current;
    if (!el) return;
    const measure = () => setPrefixWidth(el.getBoundingClientRect().width);
    measure();
    // Where the API is absent, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [type]);

  const view = countdown.view.value;
  const raised = look.raised;
  // Size and position are decided apart. A field created with text keeps the small size, but for
  // the phone type the position still follows the colour step. Such a phone field, emptied and
  // blurred with a prefix 50 px wide, has a 12px label resting at left 14 + 50 = 64, top 13px; a
  // pinned text field stays at left 14, top -6px.
  const small = pinned || raised;
  const pinnedPosition = pinned && type !== ZQTextFieldType.phone;
  const up = pinnedPosition || raised;
  const labelLeft = up ? 14 : 14 + (type === ZQTextFieldType.phone ? prefixWidth : 0);
  const showClear = (type === ZQTextFieldType.text || type === ZQTextFieldType.phone) && hasFocus && text.length > 0;
  // Cancelling mousedown stops the browser from moving focus out of the input. Otherwise pressing
  // the clear button would blur the field, and the button, shown only while focused, would be gone
  // before the click arrived.
  const keepFocus = (e: Event) => e.preventDefault();

  return (
    <div class={css.field} data-state={ZQTextFieldState[state]} data-type={ZQTextFieldType[type]}>
      <div class={css.column}>
        <div
          class={css.box}
          style={{ height: `${height}px`, backgroundColor: bgColor, borderColor: slot(borderSlot(state)) }}
          data-part="box"
        >
          {type === ZQTextFieldType.phone && (
            <div
              ref={prefixRef}
              class={css.prefix}
              data-part="prefix"
              role="button"
              aria-disabled={brNuv ? 'true' : undefined}
              tabIndex={brNuv ? -1 : 0}
              onKeyDown={pressOnKey}
              onMouseDown={keepFocus}
              onClick={() => {
                // Passes the code as shown, so a caller that gave none receives the default +7.
                if (!brNuv) props.onTapCountryCode?.(countryCode);
              }}
            >
              <span class={css.code} dir="ltr">
                {countryCode}
              </span>
              {brNuv ? (
                <span class={css.noArrow} />
              ) : (
                <Tinted name="arrow_down.png" size={16} color={slot('text01')} class={css.arrow} />
              )}
            </div>
          )}
          <input
            ref={inputRef}
            class={css.input}
            type={(hidden ? 'password' : 'text') as 'text'}
            inputMode={INPUT_MODE[keyboardType] as never}
            enterKeyHint="done"
            autoComplete="off"
            autoCorrect={hidden ? 'off' : undefined}
            spellcheck={false}
            aria-label={labelText}
            onKeyDown={(e) => {
              // The blur listener then sets hasFocus to false, which updates the border and the
              // label.
              if (e.key === 'Enter') (e.currentTarget as HTMLInputElement).blur();
            }}
          />
          {type === ZQTextFieldType.password && (
            <button
              type="button"
              class={css.suffix}
              data-part="eye"
              aria-label={hidden ? 'show' : 'hide'}
              onMouseDown={keepFocus}
              onClick={() => setHidden((h) => !h)}
            >
              <EyeIcon open={!hidden} color={slot('text03')} />
            </button>
          )}
          {type === ZQTextFieldType.verifyCode && (
            <button
              type="button"
              class={`${css.suffix} ${css.sendCode}`}
              data-part="send-code"
              data-counting={view.counting ? '1' : '0'}
              onMouseDown={keepFocus}
              onClick={() => {
                // tap() returns false while a countdown runs, so repeated clicks do not ask for
                // another code.
                if (countdown.tap()) props.onSendCode?.();
              }}
            >
              {view.counting ? `${view.seconds}s` : I18n.ac_send_n}
            </button>
          )}
          {showClear && (
            <button
              type="button"
              class={css.suffix}
              data-part="clear"
              aria-label="clear"
              onMouseDown={keepFocus}
              onClick={() => controller.clear()}
            >
              <Tinted name="icon_delete.png" size={22} color={slot('text03')} />
            </button>
          )}
        </div>
        {errorText ? (
          <div class={css.error} data-part="error">
            {errorText}
          </div>
        ) : null}
      </div>
      <span
        class={`${css.label} ${look.instant ? css.instantColor : ''}`}
        data-part="label"
        data-raised={up ? '1' : '0'}
        style={{
          backgroundColor: bgColor,
          left: `${labelLeft}px`,
          top: up ? '-6px' : '13px',
          fontSize: small ? '12px' : '16px',
          color: slot(look.color),
        }}
      >
        {labelText}
      </span>
    </div>
  );
}
