/*
 * Renders the field into a test DOM and drives it as a user would, with focus, input, key and
 * click events, then reads back the data-part elements, inline styles and controller. State
 * changes are wrapped in act so that the rerender they cause is done before the next assertion.
 * The native info map and the clock are shared by the whole file, so the hooks around each test
 * put them back.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../core/native-util';
import { setTranslationTable } from '../../i18n/translation-table';
import { InputFormatters } from '../formatters';
import { ZQFocusNode, ZQTextEditingController } from './editing-controller';
import { ZQTextField, type ZQTextFieldProps } from './view';
import { ZQTextFieldType } from './zq-text-field-type';

beforeEach(() => {
  setTranslationTable({ ac_send_n: 'Send' }, 'en');
  // The app code set by the dial-code test would otherwise decide the prefix in later tests.
  NativeUtil.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a countdown still running is cleared on the
  // fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Each rerender lays its changes over the first props, not over the previous rerender's, and
 * passes a new props object, which is what makes the label's colour step run again.
 */
function setup(over: Partial<ZQTextFieldProps> = {}, text = '') {
  const controller = new ZQTextEditingController(text);
  const focusNode = new ZQFocusNode();
  const props: ZQTextFieldProps = { type: ZQTextFieldType.text, labelText: 'Name', controller, focusNode, ...over };
  const r = render(<ZQTextField {...props} />);
  const input = r.container.querySelector('input') as HTMLInputElement;
  const part = (name: string) => r.container.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
  const rerender = (more: Partial<ZQTextFieldProps>) => r.rerender(<ZQTextField {...props} {...more} />);
  return { ...r, controller, focusNode, input, part, rerender };
}

/**
 * Only an input event is sent, with no beforeinput, so the binding takes the controller's value as
 * the text before the edit. The caret is set first because the formatters are given the selection
 * too.
 */
function typeText(input: HTMLInputElement, text: string) {
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

describe('ZQTextField', () => {
  test('an empty error text gives the error state without an error line', () => {
    const f = setup({ errorText: '' });
    const field = f.container.firstElementChild as HTMLElement;
    expect(field.dataset.state).toBe('error');
    expect(f.part('box')?.style.borderColor).toBe('var(--zq-danger01)');
    expect(f.part('error')).toBeNull();
    f.rerender({ errorText: 'Wrong' });
    expect(f.part('error')?.textContent).toBe('Wrong');
    // The rerender runs the colour step on an unfocused, empty field, which gives text05 even in
    // the error state. The error colour reaches the label only when it is raised.
    expect(f.part('label')?.style.color).toBe('var(--zq-text05)');
  });

  test('the state border follows focus', async () => {
    const f = setup();
    expect(f.part('box')?.style.borderColor).toBe('var(--zq-line02)');
    await act(() => f.input.focus());
    expect(f.part('box')?.style.borderColor).toBe('var(--zq-brand01)');
    expect(f.part('label')).toMatchObject({ dataset: { raised: '1' } });
    expect(f.part('label')?.style.color).toBe('var(--zq-brand01)');
    await act(() => f.input.blur());
    expect(f.part('label')?.dataset.raised).toBe('0');
    // With no text at creation nothing pins the label, so blurring the empty field brings back the
    // full size.
    expect(f.part('label')?.style.fontSize).toBe('16px');
  });

  test('a field created with text keeps its label floated for its whole life', async () => {
    const f = setup({}, 'Ann');
    const label = () => f.part('label') as HTMLElement;
    expect(label().dataset.raised).toBe('1');
    expect(label().style.fontSize).toBe('12px');
    // This is the creation step's colour for an unfocused field with text and no error.
    expect(label().style.color).toBe('var(--zq-text04)');
    expect(f.input.value).toBe('Ann');
    await act(() => f.input.focus());
    // Emptying the field before the blur makes the colour step answer "not raised". Only the pin
    // taken at creation can keep the label up after that.
    await act(() => f.controller.clear());
    await act(() => f.input.blur());
    expect(label().dataset.raised).toBe('1');
    expect(label().style.fontSize).toBe('12px');
  });

  test.each([
    [ZQTextFieldType.text, true],
    [ZQTextFieldType.phone, true],
    [ZQTextFieldType.password, false],
    [ZQTextFieldType.verifyCode, false],
  ])('type %i shows the clear button only while focused and not empty: %s', async (type, clears) => {
    const onChange = vi.fn();
    const f = setup({ type, onChange }, '');
    expect(f.part('clear')).toBeNull();
    await act(() => f.input.focus());
    expect(f.part('clear')).toBeNull();
    await act(() => typeText(f.input, '12'));
    expect(onChange).toHaveBeenCalledWith('12');
    expect(f.part('clear') !== null).toBe(clears);
    await act(() => f.input.blur());
    expect(f.part('clear')).toBeNull();
    // The remaining steps click the clear button, which the other types do not have.
    if (!clears) return;
    await act(() => f.input.focus());
    onChange.mockClear();
    await act(() => f.part('clear')?.click());
    expect(f.controller.text).toBe('');
    expect(f.input.value).toBe('');
    // The clear button changes the controller directly and no input event fires, so the user-edit
    // callback stays silent.
    expect(onChange).not.toHaveBeenCalled();
    expect(f.part('clear')).toBeNull();
  });

  test.each([
    ['br_nuv', false],
    ['ru_quon', true],
    ['mx_nuv', true],
  ])('in %s the dial-code prefix has an arrow and a tap: %s', async (appCode, active) => {
    NativeUtil.setNativeInfoMap({ appCode });
    const onTapCountryCode = vi.fn();
    const f = setup({ type: ZQTextFieldType.phone, countryCode: '+55', onTapCountryCode });
    expect(f.part('prefix')?.textContent).toBe('+55');
    expect(f.container.querySelector('[data-image="arrow_down.png"]') !== null).toBe(active);
    await act(() => f.part('prefix')?.click());
    // Comparing the whole call list checks the number of taps passed on as well as the code handed
    // over.
    expect(onTapCountryCode.mock.calls).toEqual(active ? [['+55']] : []);
  });

  test('the send-code text counts 59s down to 0s and is idle again at 61 s', async () => {
    vi.useFakeTimers();
    const onSendCode = vi.fn();
    const f = setup({ type: ZQTextFieldType.verifyCode, onSendCode });
    const send = () => f.part('send-code') as HTMLElement;
    expect(send().textContent).toBe('Send');
    await act(() => send().click());
    expect(onSendCode).toHaveBeenCalledTimes(1);
    // The tap itself does not change the text; the first tick does, one second later.
    expect(send().textContent).toBe('Send');
    const seen: string[] = [];
    for (let s = 1; s <= 61; s++) {
      await act(() => {
        vi.advanceTimersByTime(1000);
      });
      seen.push(send().textContent ?? '');
      // A tap halfway through must be refused. If it were accepted, onSendCode would have a second
      // call and the count below would fail.
      if (s === 30) {
        await act(() => send().click());
      }
    }
    expect(seen.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    // Index s - 1 holds the text after s seconds, so index 59 is the 60th second. The zero stays
    // for a full second, and the tick at 61 s returns to idle.
    expect(seen[59]).toBe('0s');
    expect(seen[60]).toBe('Send');
    expect(send().dataset.counting).toBe('0');
    expect(onSendCode).toHaveBeenCalledTimes(1);
    // A new countdown can start only because the last tick restored the full length.
    await act(() => send().click());
    await act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(send().textContent).toBe('59s');
    expect(onSendCode).toHaveBeenCalledTimes(2);
  });

  test('the done key removes the focus', async () => {
    const f = setup();
    await act(() => f.input.focus());
    expect(f.focusNode.hasFocus.peek()).toBe(true);
    await act(() => {
      fireEvent.keyDown(f.input, { key: 'Enter' });
    });
    expect(f.focusNode.hasFocus.peek()).toBe(false);
    expect(document.activeElement).not.toBe(f.input);
  });

  test('the password toggle shows and hides the text', async () => {
    const f = setup({ type: ZQTextFieldType.password });
    expect(f.input.type).toBe('password');
    // The type starts out hidden, so the first click reveals the text.
    await act(() => f.part('eye')?.click());
    expect(f.input.type).toBe('text');
  });

  test('edits pass through the formatters and the maximum length', async () => {
    const onChange = vi.fn();
    const f = setup({
      type: ZQTextFieldType.phone,
      inputFormatters: InputFormatters.phoneNumFormatter('+7'),
      onChange,
    });
    await act(() => f.input.focus());
    // The letter is dropped, and the next edit shows the space put in after the third digit.
    await act(() => typeText(f.input, '9a99'));
    expect(f.input.value).toBe('999');
    await act(() => typeText(f.input, '9991'));
    expect(f.input.value).toBe('999 1');
    expect(f.controller.text).toBe('999 1');
    expect(onChange).toHaveBeenLastCalledWith('999 1');
    // A second field is mounted beside the first; queries stay apart because each render has its
    // own container.
    const g = setup({ maxLength: 3 });
    await act(() => g.input.focus());
    await act(() => typeText(g.input, 'abcdef'));
    expect(g.input.value).toBe('abc');
  });
});
