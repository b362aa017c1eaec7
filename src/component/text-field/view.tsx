import type { ComponentChild } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { editionHas } from '../../core/edition';
import type { TextInputFormatter } from '../formatters';
import { ZQFocusNode, type ZQTextEditingController } from './editing-controller';
import { AccountPhonePrefix, ClearButton, EyeButton, FilledPhonePrefix, SendCodeButton, slot } from './field-parts';
import { SendCodeCountdown } from './send-code-countdown';
import { useFieldInput } from './use-field-input';
import { useFloatingLabel } from './use-floating-label';
import css from './view.module.css';
import { fieldState, ZQTextFieldState, ZQTextFieldType } from './zq-text-field-type';

export type ZQKeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'visiblePassword' | 'url';

const INPUT_MODE: Record<ZQKeyboardType, string> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  visiblePassword: 'text',
  url: 'url',
};

/**
 * `outlined`: the account screens' box, a floating label, a line border at rest.
 * `filled`: a filled box without a label of its own (`labelText` only names the input), no border
 * at rest, and only the dial code itself takes the tap.
 */
export type ZQTextFieldLook = 'outlined' | 'filled';

export interface ZQTextFieldProps {
  type: ZQTextFieldType;
  labelText: string;
  /** Any text, the empty one included, shows the error state; only a non-empty one shows a line. */
  errorText?: string | null;
  /** Taken once, at creation. */
  focusNode?: ZQFocusNode;
  /** Taken once, at creation; the field never disposes it. */
  controller: ZQTextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: ZQKeyboardType;
  /** Box background; screens pass the `bg04` slot (the filled look defaults to `bg05`). */
  bgColor?: string;
  height?: number;
  /** The dial code the phone type shows. */
  countryCode?: string;
  /** Maximum length in user-perceived characters; no counter is shown. */
  maxLength?: number;
  /** Called with the whole text after each edit by the user (not for the clear button). */
  onChange?: (text: string) => void;
  countDownTime?: number;
  onTapCountryCode?: (code: string) => void;
  /** Told when a tap on the send-code text starts the countdown. */
  onSendCode?: () => void;
  look?: ZQTextFieldLook;
  /** Pictures drawn instead of the tinted icons (a bundle's own, light and dark). */
  icons?: { arrow?: ComponentChild; clear?: ComponentChild };
  /** The cursor's colour; the brand colour when absent. */
  caretColor?: string;
}

function borderColor(state: ZQTextFieldState, look: ZQTextFieldLook): string {
  if (state === ZQTextFieldState.error) return slot('danger01');
  if (state === ZQTextFieldState.focus) return slot('brand01');
  return look === 'filled' ? 'transparent' : slot('line02');
}

/** The single-line input: state border, prefix and suffix by type, a floating label in the outlined look. */
export function ZQTextField(props: ZQTextFieldProps) {
  const { type, labelText, errorText, controller, keyboardType = 'text', look = 'outlined' } = props;
  const filled = look === 'filled';
  const { bgColor = slot(filled ? 'bg05' : 'bg04'), height = 48, countryCode = '+7', countDownTime = 60 } = props;
  const ownFocus = useMemo(() => new ZQFocusNode(), []);
  const focusNode = useRef(props.focusNode ?? ownFocus).current;
  const inputRef = useRef<HTMLInputElement>(null);
  const prefixRef = useRef<HTMLDivElement>(null);
  const countdown = useMemo(() => new SendCodeCountdown(countDownTime), []);
  const brNuv = !editionHas('dialCodeTap');
  const latest = useRef(props);
  latest.current = props;

  // Read while drawing: focus and text changes redraw the border and the clear button.
  const text = controller.value.value.text;
  const hasFocus = focusNode.hasFocus.value;
  const [hidden, setHidden] = useState(type === ZQTextFieldType.password);
  const state = fieldState(errorText, hasFocus);
  const label = useFloatingLabel(props, state, controller, focusNode, prefixRef, type);
  useFieldInput(inputRef, controller, focusNode, latest, () => countdown.stop());

  const phone = type === ZQTextFieldType.phone;
  const showClear = (type === ZQTextFieldType.text || phone) && hasFocus && text.length > 0;
  return (
    <div
      class={`${css.field} ${filled ? css.filled : ''}`}
      data-state={ZQTextFieldState[state]}
      data-type={ZQTextFieldType[type]}
    >
      <div class={css.column}>
        <div
          class={css.box}
          style={{ height: `${height}px`, backgroundColor: bgColor, borderColor: borderColor(state, look) }}
          data-part="box"
        >
          {phone && !filled && (
            <AccountPhonePrefix
              prefixRef={prefixRef}
              code={countryCode}
              fixed={brNuv}
              onTap={(code) => props.onTapCountryCode?.(code)}
            />
          )}
          {phone && filled && (
            <FilledPhonePrefix
              prefixRef={prefixRef}
              code={countryCode}
              arrow={props.icons?.arrow}
              onTap={(code) => latest.current.onTapCountryCode?.(code)}
            />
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
            style={props.caretColor ? { caretColor: props.caretColor } : undefined}
            onKeyDown={(e) => {
              // The done key drops the focus: that is when an owner checks the text.
              if (e.key === 'Enter') (e.currentTarget as HTMLInputElement).blur();
            }}
          />
          {type === ZQTextFieldType.password && <EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
          {type === ZQTextFieldType.verifyCode && (
            <SendCodeButton countdown={countdown} onSendCode={() => latest.current.onSendCode?.()} />
          )}
          {showClear && <ClearButton icon={props.icons?.clear} onClear={() => controller.clear()} />}
        </div>
        {errorText ? (
          <div class={css.error} data-part="error">
            {errorText}
          </div>
        ) : null}
      </div>
      {!filled && <FloatingLabelText text={labelText} bgColor={bgColor} phone={phone} label={label} />}
    </div>
  );
}

function FloatingLabelText(props: {
  text: string;
  bgColor: string;
  phone: boolean;
  label: ReturnType<typeof useFloatingLabel>;
}) {
  const { look, pinned, prefixWidth } = props.label;
  const small = pinned || look.raised;
  const up = (pinned && !props.phone) || look.raised;
  const left = up ? 14 : 14 + (props.phone ? prefixWidth : 0);
  return (
    <span
      class={`${css.label} ${look.instant ? css.instantColor : ''}`}
      data-part="label"
      data-raised={up ? '1' : '0'}
      style={{
        backgroundColor: props.bgColor,
        left: `${left}px`,
        top: up ? '-6px' : '13px',
        fontSize: small ? '12px' : '16px',
        color: slot(look.color),
      }}
    >
      {props.text}
    </span>
  );
}
