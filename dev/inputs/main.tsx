// Development page: the input controls in their states, and fields to type into from tests.
import { render } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { NativeUtil } from '../../src/core/native-util';
import { setTranslationTable } from '../../src/i18n/translation-table';
import '../../src/theme';
import {
  EmojiLengthFormatter,
  InputFormatters,
  type TextInputFormatter,
  ZQTextLengthFormatter,
} from '../../src/component/formatters';
import { ZQShareWidget } from '../../src/component/share';
import {
  bindFormattedInput,
  ZQFocusNode,
  ZQTextEditingController,
  ZQTextField,
  ZQTextFieldType,
} from '../../src/component/text-field';

const q = new URLSearchParams(location.search);
// The fallback applies only when the parameter is absent: `?appCode=` yields an empty string,
// which `??` lets through. This runs at module level before render, so the edition is set by the
// time the first control is built.
NativeUtil.setNativeInfoMap({ appCode: q.get('appCode') ?? 'ru_quon' });
setTranslationTable({ ac_send_n: 'Send code' }, 'en');

/**
 * Ties a bare textarea to the formatters through bindFormattedInput, without ZQTextField around
 * it, so the length formatters can be typed into on their own.
 */
function Box({ id, formatters }: { id: string; formatters: TextInputFormatter[] }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The result is returned so that Preact can run it as the effect's cleanup on unmount. With
    // the empty dependency list the binding is made once per mount, and the closure keeps the
    // formatters array of the first render.
    return bindFormattedInput(
      el,
      new ZQTextEditingController(),
      () => formatters,
      () => {},
    );
  }, []);
  return <textarea ref={ref} data-testid={id} />;
}

function Field(p: {
  id: string;
  type: ZQTextFieldType;
  label: string;
  text?: string;
  errorText?: string;
  formatters?: TextInputFormatter[];
  focus?: boolean;
  code?: string;
}) {
  // Taking `.current` of a ref keeps the first controller for the life of the component. The
  // constructor expression runs again on each render, but its result is then dropped, so `text` is
  // only a starting value and a later change of it would not reach the field.
  const controller = useRef(new ZQTextEditingController(p.text ?? '')).current;
  const focusNode = useRef(new ZQFocusNode()).current;
  // Runs once after the field has been mounted; without `focus` the page's focus is left alone.
  useEffect(() => {
    if (p.focus) focusNode.requestFocus();
  }, []);
  return (
    <div class="item" data-testid={p.id}>
      <ZQTextField
        type={p.type}
        labelText={p.label}
        controller={controller}
        focusNode={focusNode}
        errorText={p.errorText}
        inputFormatters={p.formatters}
        countryCode={p.code}
        onTapCountryCode={(c) => console.log(`dial code tapped ${c}`)}
      />
    </div>
  );
}

/**
 * Each id ends up as a data-testid, so it has to stay unique on the page. In `phone55` the dial
 * code is given twice, to the field and to its formatter, and the two must match.
 */
function Page() {
  return (
    <>
      <h2>States</h2>
      <Field id="empty" type={ZQTextFieldType.text} label="Nickname" />
      <Field id="filled" type={ZQTextFieldType.text} label="Nickname" text="Anna" />
      <Field id="error" type={ZQTextFieldType.text} label="E-mail" text="anna@" errorText="Enter a valid e-mail" />
      <Field id="error-empty" type={ZQTextFieldType.text} label="E-mail" errorText="" />
      <Field id="password-state" type={ZQTextFieldType.password} label="Password" text="secret1" />
      <Field id="code-state" type={ZQTextFieldType.verifyCode} label="Code" />
      <Field id="phone-state" type={ZQTextFieldType.phone} label="Phone number" text="999 123 4567" />
      <h2>Typing</h2>
      <Field
        id="phone"
        type={ZQTextFieldType.phone}
        label="Phone"
        formatters={InputFormatters.phoneNumFormatter('+7')}
      />
      <Field
        id="phone55"
        type={ZQTextFieldType.phone}
        label="Phone +55"
        code="+55"
        formatters={InputFormatters.phoneNumFormatter('+55')}
      />
      <Field id="email" type={ZQTextFieldType.text} label="E-mail" formatters={InputFormatters.emailFormatter()} />
      <Field
        id="password"
        type={ZQTextFieldType.password}
        label="Password"
        formatters={InputFormatters.passwordFormatter()}
      />
      <Field id="code" type={ZQTextFieldType.text} label="Code" formatters={InputFormatters.verifyCodeFormatter(4)} />
      <div class="item">
        <Box id="remark" formatters={[new ZQTextLengthFormatter(600)]} />
      </div>
      <div class="item">
        <Box id="reason" formatters={[new EmojiLengthFormatter(500)]} />
      </div>
      <h2>Share</h2>
      <div class="item" style={{ display: 'flex', gap: '16px' }}>
        <ZQShareWidget
          isBlack
          onTap={() => console.log('share tapped')}
          onNoLoginTap={() => console.log('sign in first')}
        />
      </div>
    </>
  );
}

// Preact renders synchronously, so the elements are already in the page when the flag on the next
// line is set.
render(<Page />, document.getElementById('app') as HTMLElement);
(window as unknown as { inputsReady: boolean }).inputsReady = true;
