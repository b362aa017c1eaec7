/*
 * Renders the buttons and checks the inline styles, the content and the number of onTap calls that
 * follow from their props. The tables pair type with state and size with metrics, using literal
 * expected values instead of the source's own tables, so a changed number or colour fails here.
 * Clicks and key presses are fired at the element with the button role, which carries both the
 * styles and the handlers.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';

afterEach(cleanup);

import { ZQBigButton, ZQButton } from './zq-button';
import { ZQButtonSize, ZQButtonState, ZQButtonType } from './zq-button-types';

const v = (slot: string) => `var(--zq-${slot})`;

/**
 * Looks inside the container of its own render, so a test can draw two buttons and still get the
 * right one. The props are spread last: an onTap given in them would replace the returned spy.
 */
function button(props: Parameters<typeof ZQButton>[0]) {
  const onTap = vi.fn();
  const { container } = render(<ZQButton onTap={onTap} {...props} />);
  const el = container.querySelector('[role=button]') as HTMLElement;
  return { el, onTap };
}

// The rows for primaryDefault expect the same colours in normal and disabled; only primaryDisabled
// changes with the state.
describe('ZQButton', () => {
  test.each([
    [ZQButtonType.primaryDefault, ZQButtonState.normal, 'control02', 'transparent', 'bg01'],
    [ZQButtonType.primaryDefault, ZQButtonState.disabled, 'control02', 'transparent', 'bg01'],
    [ZQButtonType.primaryDisabled, ZQButtonState.disabled, 'control03', 'transparent', 'text05'],
    [ZQButtonType.primaryDisabled, ZQButtonState.normal, 'control02', 'transparent', 'bg01'],
    [ZQButtonType.secondaryLinerDefault, ZQButtonState.normal, 'bg02', 'text01', 'text01'],
    [ZQButtonType.secondaryFacialDefault, ZQButtonState.loading, 'control04', 'transparent', 'text01'],
  ])('%s in %s: fill %s, border %s, text %s', (type, state, fill, border, text) => {
    const { el } = button({ text: 'Go', type, state });
    expect(el.style.background).toBe(v(fill));
    expect(el.style.borderColor).toBe(border === 'transparent' ? 'transparent' : v(border));
    expect(el.style.color).toBe(v(text));
  });

  test.each([
    [ZQButtonSize.small, '24px', '2px', '12px', '400'],
    [ZQButtonSize.middle, '40px', '4px', '14px', '500'],
    [ZQButtonSize.large, '48px', '4px', '16px', '500'],
  ])('size %s: height %s, radius %s, text %s/%s', (size, height, radius, fontSize, weight) => {
    const { el } = button({ text: 'Go', size });
    expect(el.style.height).toBe(height);
    expect(el.style.borderRadius).toBe(radius);
    expect(el.style.fontSize).toBe(fontSize);
    // Turned into a string so that the comparison holds whether the style gives the weight back as
    // a number or as text.
    expect(String(el.style.fontWeight)).toBe(weight);
  });

  test('a given height wins over the size (the retry button: small, 32 high, outlined)', () => {
    const { el } = button({
      text: 'Retry',
      size: ZQButtonSize.small,
      type: ZQButtonType.secondaryLinerDefault,
      height: 32,
    });
    expect(el.style.height).toBe('32px');
    // The given height replaces only the height: the radius is still the 2 px of the small size.
    expect(el.style.borderRadius).toBe('2px');
    expect(el.style.borderColor).toBe(v('text01'));
  });

  test.each([
    [ZQButtonState.normal, 1],
    [ZQButtonState.loading, 0],
    [ZQButtonState.disabled, 0],
  ])('a tap in state %s runs onTap %i times', (state, times) => {
    const { el, onTap } = button({ text: 'Go', state });
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  test('loading: spinner, 6 px gap and text; a small one shows the spinner alone', () => {
    const middle = button({ text: 'Send', state: ZQButtonState.loading, size: ZQButtonSize.middle }).el;
    expect(middle.querySelector('[data-spinner]')).not.toBeNull();
    // The gap is a margin on the box around the spinner, hence the step up to the parent.
    expect((middle.querySelector('[data-spinner]')!.parentElement as HTMLElement).style.marginInlineEnd).toBe('6px');
    expect(middle.textContent).toBe('Send');
    const small = button({ text: 'Send', state: ZQButtonState.loading, size: ZQButtonSize.small }).el;
    expect(small.querySelector('[data-spinner]')).not.toBeNull();
    // The text is left out of the markup, not just hidden, so the content is empty.
    expect(small.textContent).toBe('');
  });

  test('colour overrides hold in every state, the spinner included', () => {
    // Uses primaryDisabled, the type whose own colours change with the state, so an override that
    // gave way in one state would show.
    for (const state of Object.values(ZQButtonState)) {
      const { el } = button({
        text: 'Go',
        state,
        type: ZQButtonType.primaryDisabled,
        backgroundColor: 'red',
        textColor: 'blue',
      });
      expect(el.style.background).toBe('red');
      expect(el.style.color).toBe('blue');
      if (state === ZQButtonState.loading) {
        // The spinner's arc is its top border, and it takes the button's text colour.
        expect((el.querySelector('[data-spinner]') as HTMLElement).style.borderTopColor).toBe('blue');
      }
    }
  });

  test.each([
    ['Enter', ZQButtonState.normal, 1],
    [' ', ZQButtonState.normal, 1],
    ['Enter', ZQButtonState.disabled, 0],
    [' ', ZQButtonState.loading, 0],
    ['a', ZQButtonState.normal, 0],
  ])('the key %j in state %s presses it %i times, a held key once', (key, state, times) => {
    const { el, onTap } = button({ text: 'Go', state });
    expect(el.tabIndex).toBe(0);
    fireEvent.keyDown(el, { key });
    // A held key sends further keydown events marked as repeats; they must add nothing, so the
    // expected count stays 1 and not 2.
    fireEvent.keyDown(el, { key, repeat: true });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  test('ZQBigButton always runs onTap', () => {
    const onTap = vi.fn();
    const { getByRole } = render(<ZQBigButton text="OK" backgroundColor="#f80" onTap={onTap} />);
    fireEvent.click(getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    fireEvent.keyDown(getByRole('button'), { key: 'Enter' });
    // Two in total: one from the click and one from the Enter key.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
