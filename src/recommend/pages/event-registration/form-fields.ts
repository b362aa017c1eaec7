/*
 * Keeps the state of a registration form whose fields are chosen by a server list. applyAttrs
 * turns that list into shown and required flags, addListeners wires each text and focus node to
 * its checks, and the counters and agreement toggles change the remaining answers. The handlers
 * that can change whether the form is complete call checkBtnIsAvailable, which stores the button
 * state. On submit, validate forces the pending blur checks and reports whether the form may go
 * out, while answers collects the values in server order. answers leans on the blur checks having
 * emptied whitespace-only texts, so validate belongs before it.
 */
import { BaseController } from '../../../component/base/base-controller';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { graphemeCount } from '../../../component/formatters';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { NativeUtil } from '../../../core/native-util';
import { RegexUtil } from '../../../core/regex-util';
import { I18n } from '../../../i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import type { EventRegistrationInputAttEntity } from '../../common/models/event-registration-entity';

/** The form's understanding of the server-defined attributes, by `attrName`. */
export const AttrName = {
  nickname: 'nickname',
  phone: 'phone',
  email: 'email',
  address: 'address',
  custom: 'custom',
  adults: 'adults',
  children: 'children',
} as const;

/**
 * The one status string that means yes, for both showStatus and requiredStatus. The comparison is
 * strict, so a number 1 or a missing status counts as no.
 */
const SHOWN = '1';

/** Digits with an optional sign and at most one point: what a phone number may be once spaces are gone. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A phone text passes when, without its spaces, it is empty or a decimal numeral of 7 to 15 characters. */
export function isAcceptablePhone(text: string): boolean {
  // The length counts every character that remains, sign and point included. "+49 151 234" becomes
  // "+49151234", 9 characters, and passes; "123 45" becomes "12345", 5 characters, and fails;
  // "123-456-78" fails on the hyphens. Empty passes because whether a phone is required is decided
  // by the callers.
  const bare = text.replace(/\s/g, '');
  return bare === '' || (DECIMAL.test(bare) && bare.length >= 7 && bare.length <= 15);
}

export const isBlank = (text: string) => text.trim() === '';

/**
 * Anything but an array gives an empty list, and a null or undefined entry reaches `read` as an
 * empty object, so `read` can look up keys without a null test. Other entries are passed on
 * unchecked; the cast proves nothing about their shape.
 */
export function listOf<T>(data: unknown, read: (m: Record<string, unknown>) => T): T[] {
  return Array.isArray(data) ? data.map((m) => read((m ?? {}) as Record<string, unknown>)) : [];
}

/**
 * The answers of the registration form: the fields the server asks for, their checks, the
 * attendee counters, the agreement boxes and the submit button's state.
 */
export abstract class RegistrationFormFields extends BaseController {
  /**
   * Kept in the order received, which answers() follows. It also serves as the redraw signal for
   * the plain flags below.
   */
  readonly signUpAttrs = new Rx<EventRegistrationInputAttEntity[]>([]);
  readonly addressLength = new Rx(0);
  readonly customLength = new Rx(0);

  readonly nicknameController = new ZQTextEditingController();
  readonly phoneController = new ZQTextEditingController();
  readonly emailController = new ZQTextEditingController();
  readonly addressController = new ZQTextEditingController();
  readonly customController = new ZQTextEditingController();
  readonly nicknameFocus = new ZQFocusNode();
  readonly phoneFocus = new ZQFocusNode();
  readonly emailFocus = new ZQFocusNode();
  readonly addressFocus = new ZQFocusNode();
  readonly customFocus = new ZQFocusNode();
  readonly addressFocused = new Rx(false);
  readonly customFocused = new Rx(false);

  readonly nicknameError = new Rx(false);
  readonly phoneError = new Rx(false);
  readonly emailError = new Rx(false);
  readonly addressError = new Rx(false);
  readonly customError = new Rx(false);
  readonly nicknameErrorText = new Rx('');
  readonly phoneErrorText = new Rx('');
  readonly emailErrorText = new Rx('');
  /**
   * These two fields have a single message each, so a constant is enough. The three above switch
   * between a message and an empty text, and phone and e-mail also have separate wordings for
   * missing and malformed input.
   */
  readonly addressErrorText = I18n.re_enter_address;
  readonly customErrorText = I18n.re_enter_remarks;

  readonly adultsCount = new Rx(0);
  readonly childrenCount = new Rx(0);
  /**
   * Upper bounds for changeCount, taken from the attribute's maxNum. At 0 a counter can neither be
   * raised nor shown.
   */
  adultsMax = 0;
  childrenMax = 0;

  readonly showInformation = new Rx(false);
  readonly showAttendees = new Rx(false);

  /**
   * Plain fields, so assigning one redraws nothing by itself. A view that reads them must also
   * read signUpAttrs, which applyAttrs refreshes once they are all set.
   */
  nicknameRequired = false;
  nicknameShown = false;
  phoneRequired = false;
  phoneShown = false;
  emailRequired = false;
  emailShown = false;
  addressRequired = false;
  addressShown = false;
  customRequired = false;
  customShown = false;
  adultsRequired = false;
  adultsShown = false;
  childrenRequired = false;
  childrenShown = false;
  customTitle = '';

  readonly areaCode = new Rx(NativeUtil.nativeInfo.areaCode ?? '');
  readonly isTermsChecked = new Rx(false);
  readonly isInstructionChecked = new Rx(false);
  /**
   * Stored rather than derived: whatever changes an answer or a box has to call
   * checkBtnIsAvailable afterwards, or the button keeps its old state.
   */
  readonly submitBtnState = new Rx(ZQButtonState.disabled);

  /** Which fields show and which must be filled, from the server's attributes. */
  protected applyAttrs(attrs: EventRegistrationInputAttEntity[]): void {
    // The flags are still the old ones at this point, which is why the list is refreshed again
    // after the loop. Only attributes present in the list are written: one that is absent keeps
    // its earlier flags, and of two entries with the same name the later wins.
    this.signUpAttrs.value = attrs;
    for (const a of attrs) {
      const required = a.requiredStatus === SHOWN;
      const shown = a.showStatus === SHOWN;
      const max = a.maxNum ?? 0;
      switch (a.attrName) {
        case AttrName.nickname:
          [this.nicknameRequired, this.nicknameShown] = [required, shown];
          break;
        case AttrName.phone:
          [this.phoneRequired, this.phoneShown] = [required, shown];
          break;
        case AttrName.email:
          [this.emailRequired, this.emailShown] = [required, shown];
          break;
        case AttrName.address:
          [this.addressRequired, this.addressShown] = [required, shown];
          break;
        case AttrName.custom:
          [this.customRequired, this.customShown] = [required, shown];
          this.customTitle = a.attrShowName ?? '';
          break;
        case AttrName.adults:
          // A counter with no room is hidden even if the server shows it: showStatus '1' without
          // maxNum gives max 0 and adultsShown false. The button check looks at required only for
          // shown counters, so a counter that cannot leave 0 does not block the submit.
          [this.adultsRequired, this.adultsShown, this.adultsMax] = [required, shown && max >= 1, max];
          break;
        case AttrName.children:
          [this.childrenRequired, this.childrenShown, this.childrenMax] = [required, shown && max >= 1, max];
          break;
      }
    }
    // Section switches for the view: a section with no shown field loses its heading too.
    this.showInformation.value =
      this.nicknameShown || this.phoneShown || this.emailShown || this.addressShown || this.customShown;
    this.showAttendees.value = this.adultsShown || this.childrenShown;
    // The flags are plain fields: views that read them redraw with the list.
    this.signUpAttrs.refresh();
  }

  /** Runs `lost` whenever the node loses the focus. */
  private onBlur(node: ZQFocusNode, lost: () => void, any?: (focused: boolean) => void): void {
    this.addDisposer(
      node.hasFocus.listen((focused) => {
        // `any` hears both gaining and losing the focus and runs before `lost`, so the focused
        // flag is already down when the field's check runs.
        any?.(focused);
        if (!focused) lost();
      }),
    );
  }

  /** Empties a blank text; true when the text is empty afterwards. */
  private static emptyBlank(c: ZQTextEditingController): boolean {
    // The second test spares a write, and with it a change of the controller, when the text is
    // already empty.
    if (isBlank(c.text) && c.text !== '') c.text = '';
    return c.text === '';
  }

  protected addListeners(): void {
    const E = RegistrationFormFields;
    this.addDisposer(
      this.nicknameController.listen((t) => {
        // Typing only ever clears the error; raising it waits for the blur. Spaces alone do not
        // clear it, since the blur check would empty them again.
        if (t.trim() !== '') {
          this.nicknameError.value = false;
          this.nicknameErrorText.value = '';
        }
      }),
    );
    this.onBlur(this.nicknameFocus, () => {
      const empty = E.emptyBlank(this.nicknameController);
      const bad = this.nicknameRequired && empty;
      this.nicknameError.value = bad;
      this.nicknameErrorText.value = bad ? I18n.re_enter_name : '';
      this.checkBtnIsAvailable();
    });
    this.addDisposer(
      this.phoneController.listen((t) => {
        // Only the flag drops here. The old message may stay, because the view shows it only while
        // the flag is set.
        if (t !== '') this.phoneError.value = false;
      }),
    );
    this.onBlur(this.phoneFocus, () => {
      const empty = E.emptyBlank(this.phoneController);
      // Three outcomes: required and empty asks for a number, an acceptable text or an optional
      // empty one clears the error, and the rest is reported as malformed. With "12345" the last
      // branch applies, because 5 characters is below the minimum of 7.
      if (this.phoneRequired && empty) {
        this.phoneError.value = true;
        this.phoneErrorText.value = I18n.ac_input_phone_hint;
      } else if (isAcceptablePhone(this.phoneController.text)) {
        this.phoneError.value = false;
        this.phoneErrorText.value = '';
      } else {
        this.phoneErrorText.value = I18n.ac_input_right_phone_tips;
        this.phoneError.value = true;
      }
      this.checkBtnIsAvailable();
    });
    this.addDisposer(
      this.emailController.listen((t) => {
        ZQLogDebug(`e-mail text: ${t}`);
        if (t !== '') this.emailError.value = false;
      }),
    );
    this.onBlur(this.emailFocus, () => {
      ZQLogDebug('e-mail field lost the focus');
      this.checkBtnIsAvailable();
      // The button does not depend on the address being well formed, so it can be updated before
      // this deferred check. validate() calls checkEmail itself instead of waiting for it.
      this.later(0, () => this.checkEmail());
    });
    this.addDisposer(
      this.addressController.listen((t) => {
        if (t !== '') this.addressError.value = false;
        // Keeps the length shown beside the text area in step with every change, including the
        // emptying done on blur.
        this.addressLength.value = graphemeCount(t);
      }),
    );
    this.onBlur(
      this.addressFocus,
      () => {
        const empty = E.emptyBlank(this.addressController);
        this.addressError.value = this.addressRequired && empty;
        this.checkBtnIsAvailable();
      },
      (f) => (this.addressFocused.value = f),
    );
    this.addDisposer(
      this.customController.listen((t) => {
        // An optional field also loses its error when it is emptied; a required one keeps it until
        // something is typed.
        if (t !== '' || !this.customRequired) this.customError.value = false;
        this.customLength.value = graphemeCount(t);
      }),
    );
    this.onBlur(
      this.customFocus,
      () => {
        E.emptyBlank(this.customController);
        // An optional field needs neither step: it cannot be in error here, and the button check
        // ignores its text.
        if (this.customRequired) {
          this.customError.value = isBlank(this.customController.text);
          this.checkBtnIsAvailable();
        }
      },
      (f) => (this.customFocused.value = f),
    );
  }

  /** The e-mail field's check: required, well formed, 6 to 60 characters. */
  checkEmail(): void {
    const empty = RegistrationFormFields.emptyBlank(this.emailController);
    const text = this.emailController.text;
    if (this.emailRequired && empty) {
      this.emailError.value = true;
      this.emailErrorText.value = I18n.ac_input_email_hint;
      return;
    }
    // An optional empty address skips this test and falls through to the clearing below. The
    // length limits apply on top of the pattern, so a five-character address is refused even if
    // the pattern accepts it.
    if (!empty && (!RegexUtil.isEmail(text) || text.length < 6 || text.length > 60)) {
      this.emailErrorText.value = I18n.ac_input_right_email;
      this.emailError.value = true;
      return;
    }
    this.emailError.value = false;
    this.emailErrorText.value = '';
  }

  /**
   * Tests completeness, not correctness: hidden or optional fields do not count, and the error
   * flags are not consulted. A phone of "123" therefore leaves the button normal, and its format
   * is judged on blur. The required e-mail is the exception, needing at least 6 trimmed characters
   * instead of just being non-blank. Both agreement flags must be true.
   */
  checkBtnIsAvailable(): boolean {
    const blank = (shown: boolean, required: boolean, c: ZQTextEditingController) =>
      shown && required && isBlank(c.text);
    const ok =
      this.isTermsChecked.peek() &&
      this.isInstructionChecked.peek() &&
      !blank(this.nicknameShown, this.nicknameRequired, this.nicknameController) &&
      !blank(this.phoneShown, this.phoneRequired, this.phoneController) &&
      !blank(this.addressShown, this.addressRequired, this.addressController) &&
      !blank(this.customShown, this.customRequired, this.customController) &&
      !(this.emailShown && this.emailRequired && this.emailController.text.trim().length < 6) &&
      !(this.adultsShown && this.adultsRequired && this.adultsCount.peek() === 0) &&
      !(this.childrenShown && this.childrenRequired && this.childrenCount.peek() === 0);
    this.submitBtnState.value = ok ? ZQButtonState.normal : ZQButtonState.disabled;
    return ok;
  }

  toggleTerms(): void {
    this.isTermsChecked.value = !this.isTermsChecked.peek();
    this.checkBtnIsAvailable();
  }

  toggleInstruction(): void {
    this.isInstructionChecked.value = !this.isInstructionChecked.peek();
    this.checkBtnIsAvailable();
  }

  /** A counter step; out of range does nothing. */
  changeCount(which: 'adults' | 'children', delta: 1 | -1): void {
    const count = which === 'adults' ? this.adultsCount : this.childrenCount;
    const max = which === 'adults' ? this.adultsMax : this.childrenMax;
    const next = count.peek() + delta;
    // With a maximum of 3, a step up from 3 gives 4 and is dropped, as is a step down from 0. The
    // view relies on this, since its greyed steppers still send their taps.
    if (next < 0 || next > max) return;
    count.value = next;
    this.checkBtnIsAvailable();
  }

  /**
   * Brings every field to the blurred state, so checks that normally wait for the user to leave a
   * field take place before a submit is judged.
   */
  protected unfocusAll(): void {
    for (const node of [this.nicknameFocus, this.phoneFocus, this.emailFocus, this.addressFocus, this.customFocus]) {
      node.unfocus();
      // Without a field on screen the node keeps its flag; its lost-focus check must still run.
      node.hasFocus.value = false;
    }
  }

  /** The answers in server order, shown attributes only, each under its `attrName`. */
  answers(): Map<string, string> {
    const out = new Map<string, string>();
    for (const a of this.signUpAttrs.peek()) {
      // The Map keeps insertion order, which is what preserves the server's order. An attribute
      // with an unknown name passes this test but matches no case and is left out.
      if (a.showStatus !== SHOWN || !a.attrName) continue;
      const key = a.attrName;
      switch (key) {
        case AttrName.adults:
          // Zero means unanswered and is omitted, not sent as "0".
          if (this.adultsCount.peek() > 0) out.set(key, String(this.adultsCount.peek()));
          break;
        case AttrName.children:
          if (this.childrenCount.peek() > 0) out.set(key, String(this.childrenCount.peek()));
          break;
        case AttrName.nickname:
        case AttrName.email:
        case AttrName.address: {
          const c = { nickname: this.nicknameController, email: this.emailController, address: this.addressController }[
            key
          ];
          if (c.text !== '') out.set(key, c.text);
          break;
        }
        case AttrName.phone: {
          const t = this.phoneController.text;
          // Area code, one space, then the number without its own spaces: code "+49" with "151 234
          // 567" gives "+49 151234567".
          if (t !== '') out.set(key, `${this.areaCode.peek()} ${t.replace(/\s/g, '')}`);
          break;
        }
        case AttrName.custom:
          if (this.customController.text !== '') {
            out.set(key, this.customController.text);
            // The title goes along under its own key, the one entry that is not named after an
            // attribute, and only when the field was filled in.
            out.set('customTitle', this.customTitle);
          }
          break;
      }
    }
    return out;
  }

  /** The checks of a submit tap: false when a field shows an error, now or from before. */
  protected validate(): boolean {
    // Must come first: the blur handlers it triggers set the error flags read below.
    this.unfocusAll();
    // Checked now, not after the delayed blur check: a bad address left by the tap must not go out.
    if (this.emailShown) this.checkEmail();
    // A standing error ends the check here, so blank required fields are not marked in the same
    // pass. customError counts only while that field is required.
    if (
      this.nicknameError.peek() ||
      this.phoneError.peek() ||
      this.emailError.peek() ||
      this.addressError.peek() ||
      (this.customRequired && this.customError.peek())
    )
      return false;
    // Catches required fields the user never entered, which no blur has checked. The result is
    // gathered instead of returned at once, so all the blank ones are marked together; custom
    // comes last and can return directly.
    let invalid = false;
    if (this.nicknameShown && this.nicknameRequired && isBlank(this.nicknameController.text)) {
      this.nicknameError.value = true;
      this.nicknameErrorText.value = I18n.re_enter_name;
      invalid = true;
    }
    if (this.phoneShown && this.phoneRequired && isBlank(this.phoneController.text)) {
      this.phoneError.value = true;
      this.phoneErrorText.value = I18n.ac_input_phone_hint;
      invalid = true;
    }
    if (this.emailShown && this.emailRequired && isBlank(this.emailController.text)) {
      this.emailError.value = true;
      this.emailErrorText.value = I18n.ac_input_email_hint;
      invalid = true;
    }
    if (this.addressShown && this.addressRequired && isBlank(this.addressController.text)) {
      this.addressError.value = true;
      invalid = true;
    }
    if (this.customShown && this.customRequired && isBlank(this.customController.text)) {
      this.customError.value = true;
      return false;
    }
    return !invalid;
  }

  /**
   * A subclass with its own onClose has to call this one, or the focus nodes are not disposed.
   */
  override onClose(): void {
    for (const node of [this.nicknameFocus, this.phoneFocus, this.emailFocus, this.addressFocus, this.customFocus])
      node.dispose();
  }
}
