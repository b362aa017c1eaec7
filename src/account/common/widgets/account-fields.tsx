/*
 * Wraps the general text field into the e-mail, phone and password fields of the sign-in screens,
 * all with one height and a test hook. Text and focus live in controllers and nodes that the
 * caller passes in, so the fields hold no state of their own. The account field at the end picks
 * the phone or the e-mail field by the account kind and hands the shared props on.
 */
import { InputFormatters } from '../../../component/formatters';
import { ZQTextField, type ZQTextFieldProps } from '../../../component/text-field';
import type { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { ZQTextFieldType } from '../../../component/text-field/zq-text-field-type';
import { I18n } from '../../../i18n';
import { AccountType } from '../../../user/account-type';

/**
 * These two depend on no prop, so one instance is built at load and shared by every render. The
 * phone formatter cannot be shared this way because it needs the dial code.
 */
const emailFormatters = InputFormatters.emailFormatter();
const passwordFormatters = InputFormatters.passwordFormatter();

/** A sign-in field: 48 px high, in a box the tests find by its `field` name. */
function SignInTextField({ field, ...props }: Omit<ZQTextFieldProps, 'height'> & { field: string }) {
  return (
    <div data-field={field}>
      <ZQTextField {...props} height={48} />
    </div>
  );
}

export interface EmailFieldProps {
  controller: ZQTextEditingController;
  focusNode?: ZQFocusNode;
  errorText?: string | null;
  onChange?: (text: string) => void;
  bgColor?: string;
}

/** The e-mail field of the sign-in screens. */
export function EmailField(p: EmailFieldProps) {
  return (
    <SignInTextField
      field="email"
      type={ZQTextFieldType.text}
      labelText={I18n.ac_email}
      controller={p.controller}
      focusNode={p.focusNode}
      errorText={p.errorText}
      inputFormatters={emailFormatters}
      keyboardType="emailAddress"
      bgColor={p.bgColor}
      onChange={p.onChange}
    />
  );
}

export interface PhoneFieldProps extends EmailFieldProps {
  countryCode: string;
  /** Absent: the dial code does nothing. */
  onTapCountryCode?: () => void;
}

/** The phone field with its dial code; its formatter follows the dial code. */
export function PhoneField(p: PhoneFieldProps) {
  // The formatter is made again on each render from the current `countryCode`, so a new dial code
  // takes effect with the render that brings it. The tap handler stays undefined when the caller
  // gives none, rather than becoming a function that does nothing, so the field below can tell the
  // two cases apart.
  return (
    <SignInTextField
      field="phone"
      type={ZQTextFieldType.phone}
      labelText={I18n.ac_phone_number}
      controller={p.controller}
      focusNode={p.focusNode}
      errorText={p.errorText}
      inputFormatters={InputFormatters.phoneNumFormatter(p.countryCode)}
      keyboardType="phone"
      bgColor={p.bgColor}
      countryCode={p.countryCode}
      onTapCountryCode={p.onTapCountryCode ? () => p.onTapCountryCode?.() : undefined}
      onChange={p.onChange}
    />
  );
}

/**
 * Unlike the other fields, this one takes no error text and no change callback; a caller follows
 * the typed text through the controller.
 */
export interface PasswordFieldProps {
  controller: ZQTextEditingController;
  focusNode?: ZQFocusNode;
  bgColor?: string;
}

export function PasswordField(p: PasswordFieldProps) {
  return (
    <SignInTextField
      field="password"
      type={ZQTextFieldType.password}
      labelText={I18n.ac_account_password}
      controller={p.controller}
      focusNode={p.focusNode}
      inputFormatters={passwordFormatters}
      bgColor={p.bgColor}
    />
  );
}

export interface AccountFieldProps {
  /** "1" shows the phone field, anything else the e-mail field. */
  kind: string;
  /**
   * Both controllers are required though one field shows at a time: each kind keeps its own text,
   * so a number typed before switching to e-mail is still there on the way back.
   */
  phoneController: ZQTextEditingController;
  emailController: ZQTextEditingController;
  phoneFocusNode?: ZQFocusNode;
  emailFocusNode?: ZQFocusNode;
  countryCode: string;
  /**
   * Goes to whichever field is shown, so a message about the phone number stays visible after a
   * switch to e-mail until the caller clears it.
   */
  errorText?: string | null;
  bgColor?: string;
  onChange?: (text: string) => void;
  onTapCountryCode?: () => void;
}

/** The account of the selected kind: the phone field with its dial code, or the e-mail field. */
export function AccountField(p: AccountFieldProps) {
  return p.kind === AccountType.phone.code ? (
    <PhoneField
      controller={p.phoneController}
      focusNode={p.phoneFocusNode}
      errorText={p.errorText}
      countryCode={p.countryCode}
      bgColor={p.bgColor}
      onChange={p.onChange}
      onTapCountryCode={p.onTapCountryCode}
    />
  ) : (
    <EmailField
      controller={p.emailController}
      focusNode={p.emailFocusNode}
      errorText={p.errorText}
      bgColor={p.bgColor}
      onChange={p.onChange}
    />
  );
}
