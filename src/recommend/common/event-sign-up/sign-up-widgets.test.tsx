/*
 * Covers two pieces of the sign-up screens. The first group renders the shared text field with the
 * registration look and drives it through DOM events, reading the outcome from its data
 * attributes, the controller and the focus node. The second pushes the success dialog on a
 * Navigator, renders its route and follows each way of closing it to the callback that should run,
 * or to none.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { ZQTextField, type ZQTextFieldProps } from '../../../component/text-field/view';
import { ZQTextFieldType } from '../../../component/text-field/zq-text-field-type';
import { Navigator } from '../../../platform/navigation/navigator';
import { useRegistrationFieldLook } from './registration-field';
import { REGISTRATION_SUCCESS_ROUTE, ZQEnentsRegistrationSucDailog } from './zq-enents-registration-suc-dailog';

/** The shared field as the registration form places it. */
function RegistrationField(props: ZQTextFieldProps) {
  // The props come after the look, so a test can override a part of it.
  return <ZQTextField {...useRegistrationFieldLook()} {...props} />;
}

afterEach(cleanup);

/**
 * Renders a text field with defaults that p may replace, and returns the controller and focus node
 * beside lookups by data-part, so a test can compare what is shown with what is stored.
 */
function field(p: Partial<ZQTextFieldProps> = {}) {
  const controller = p.controller ?? new ZQTextEditingController();
  const focusNode = p.focusNode ?? new ZQFocusNode();
  const props: ZQTextFieldProps = { type: ZQTextFieldType.text, labelText: '', controller, focusNode, ...p };
  const view = render(<RegistrationField {...props} />);
  const q = (part: string) => view.container.querySelector(`[data-part="${part}"]`) as HTMLElement | null;
  const input = view.container.querySelector('input') as HTMLInputElement;
  // A function, not a value, because the state changes during a test and has to be read again.
  const state = () => view.container.firstElementChild?.getAttribute('data-state');
  return { ...view, controller, focusNode, q, input, state, props };
}

/**
 * Sets the whole text at once with the caret at its end, then fires one input event, as the field
 * learns of the change from that event.
 */
function type(input: HTMLInputElement, text: string) {
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

describe('registration text field', () => {
  // Absent and empty differ: undefined leaves the field normal, while '' marks it as wrong without
  // drawing a line of text.
  test.each([
    ['absent', undefined, 'normal', null],
    ['empty: danger border, no line', '', 'error', null],
    ['a text: its line', 'Enter your name', 'error', 'Enter your name'],
  ])('error text %s', (_n, errorText, state, line) => {
    const f = field({ errorText });
    expect(f.state()).toBe(state);
    expect(f.q('error')?.textContent ?? null).toBe(line);
    if (state === 'error') expect(f.q('box')?.style.borderColor).toBe('var(--zq-danger01)');
  });

  test('focus turns the border brand and back; the clear button only focused and non-empty', async () => {
    const f = field();
    expect(f.q('box')?.style.borderColor).toBe('transparent');
    f.input.focus();
    // Lets the pending redraw run before the view is read; the same wait follows the later
    // changes.
    await Promise.resolve();
    // Focus alone is not enough for the clear button while the text is empty.
    expect([f.state(), f.q('clear')]).toEqual(['focus', null]);
    expect(f.q('box')?.style.borderColor).toBe('var(--zq-brand01)');
    type(f.input, 'Ann');
    expect(f.controller.text).toBe('Ann');
    await Promise.resolve();
    fireEvent.click(f.q('clear') as HTMLElement);
    expect(f.controller.text).toBe('');
    await Promise.resolve();
    expect(f.q('clear')).toBeNull();
    // Text is put back first, so that the missing button below is due to the lost focus and not to
    // an empty field.
    type(f.input, 'Bo');
    f.input.blur();
    await Promise.resolve();
    expect([f.state(), f.q('clear')]).toEqual(['normal', null]);
  });

  test('the done key drops the focus', () => {
    const f = field();
    f.input.focus();
    fireEvent.keyDown(f.input, { key: 'Enter' });
    // Both sides are checked: the browser's focus and the focus node that the form reads.
    expect(document.activeElement).not.toBe(f.input);
    expect(f.focusNode.hasFocus.peek()).toBe(false);
  });

  test('with maxLength 60 the 61st character is refused and no counter is drawn', () => {
    const f = field({ maxLength: 60 });
    // All 61 characters arrive in one event, and the controller keeps the first 60.
    type(f.input, 'a'.repeat(61));
    expect(f.controller.text).toBe('a'.repeat(60));
    // An input's value is not part of textContent, so an empty text means that no counter is
    // drawn.
    expect(f.container.textContent).toBe('');
  });

  test('only the dial-code text of a phone field taps; a text field has no prefix', () => {
    const onTapAreaCode = vi.fn();
    const f = field({ type: ZQTextFieldType.phone, countryCode: '+7', onTapCountryCode: onTapAreaCode });
    // The arrow sits by the dial code but must not trigger its action; a click on the text passes
    // the code "+7" on.
    fireEvent.click(f.q('arrow') as HTMLElement);
    expect(onTapAreaCode).not.toHaveBeenCalled();
    fireEvent.click(f.q('area-code') as HTMLElement);
    expect(onTapAreaCode).toHaveBeenCalledWith('+7');
    // Removes the phone field before a second one is rendered with the same country code but the
    // text type.
    cleanup();
    const t = field({ countryCode: '+7', onTapCountryCode: onTapAreaCode });
    expect(t.q('prefix')).toBeNull();
  });

  test('a phone field without a tap action shows the prefix and ignores the tap', () => {
    const f = field({ type: ZQTextFieldType.phone, countryCode: '+49' });
    expect(f.q('area-code')?.textContent).toBe('+49');
    fireEvent.click(f.q('area-code') as HTMLElement);
  });
});

describe('registration success dialog', () => {
  // Shows the dialog above '/screen' and renders it from its route. The promise in shown settles
  // when the dialog has closed, so tests wait for it before they look at the callbacks.
  function open() {
    const nav = new Navigator((name) => ({ name, builder: () => null }));
    void nav.push('/screen');
    const onReturn = vi.fn();
    // The check inside the callback proves the order: the dialog is already off the stack when
    // onCheck runs.
    const onCheck = vi.fn(() => expect(nav.top?.path).toBe('/screen'));
    const shown = ZQEnentsRegistrationSucDailog.showDailog(nav, onReturn, onCheck);
    const top = nav.top;
    expect(top?.path).toBe(REGISTRATION_SUCCESS_ROUTE);
    // A tap beside the dialog must not dismiss it.
    expect(top?.options.barrierDismissible).toBe(false);
    const view = render(<div>{top?.builder(top)}</div>);
    return { nav, onReturn, onCheck, shown, view };
  }

  test.each([
    ['the check button', '[role="button"]', 'onCheck'],
    ['the return box', '[data-part="return"]', 'onReturn'],
  ] as const)('%s closes the dialog, then runs its callback alone', async (_n, selector, which) => {
    const d = open();
    expect(d.view.container.textContent).toContain('re_registration_successful');
    fireEvent.click(d.view.container.querySelector(selector) as HTMLElement);
    await d.shown;
    expect(d[which]).toHaveBeenCalledTimes(1);
    // Looks at the callback of the other button, which must stay silent.
    expect(d[which === 'onCheck' ? 'onReturn' : 'onCheck']).not.toHaveBeenCalled();
    expect(d.nav.routes.map((r) => r.path)).toEqual(['/screen']);
  });

  test('back closes it and runs neither', async () => {
    const d = open();
    // Closes the route without a choice, so the promise settles but neither callback is called.
    d.nav.pop();
    await d.shown;
    expect([d.onCheck.mock.calls.length, d.onReturn.mock.calls.length]).toEqual([0, 0]);
  });
});
