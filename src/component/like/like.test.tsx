/*
 * Checks the overlay's taps against fake timers, and the choice of asset as a plain function. The
 * render tests look for the data-like-animation element, which is in the DOM as soon as playing is
 * above 0, so they don't wait for the Lottie player to load.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { likeAnimationAsset, ZQLikeAnimationType, ZQLikeAnimationWidget } from './zq-like-animation-widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const widget = (isLiked: boolean, onTap: () => void) => (
  <ZQLikeAnimationWidget
    type={ZQLikeAnimationType.gray}
    width={40}
    height={40}
    animationWidth={60}
    animationHeight={60}
    isLiked={isLiked}
    onTap={onTap}
  />
);

describe('like animation', () => {
  test('an unliked tap plays for one second and calls back; a liked tap only calls back', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { container, rerender } = render(widget(false, onTap));
    const box = container.querySelector('[data-like-box]') as Element;
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-like-animation]')).not.toBeNull();
    // Stops 1 ms short of the default display time, so this step and the next pin the end at
    // exactly 1000 ms.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(container.querySelector('[data-like-animation]')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.querySelector('[data-like-animation]')).toBeNull();
    // Plays the parent's part: the widget never changes isLiked itself.
    rerender(widget(true, onTap));
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(container.querySelector('[data-like-animation]')).toBeNull();
  });

  test('a second tap while playing starts the animation over and keeps it a full second', () => {
    vi.useFakeTimers();
    const { container } = render(widget(false, () => undefined));
    const box = container.querySelector('[data-like-box]') as Element;
    fireEvent.click(box);
    const first = container.querySelector('[data-like-animation]');
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.click(box);
    // The counter used as key went from 1 to 2, so this is a new element and not the first one
    // restarted.
    expect(container.querySelector('[data-like-animation]')).not.toBe(first);
    // Now 1200 ms after the first tap but 600 ms after the second: the first tap's timer must have
    // been cancelled for the animation to be here.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(container.querySelector('[data-like-animation]')).not.toBeNull();
  });

  test.each([
    [ZQLikeAnimationType.gray, false, 'assets/lottie/gray_like.json'],
    [ZQLikeAnimationType.gray, true, 'assets/lottie/gray_like_dark.json'],
    [ZQLikeAnimationType.black, true, 'assets/lottie/black_like_dark.json'],
    [ZQLikeAnimationType.white, true, 'assets/lottie/white_like.json'],
  ])('%s in dark mode %s uses %s', (type, dark, asset) => {
    expect(likeAnimationAsset(type, dark)).toBe(asset);
  });
});
