/*
 * Checks that the tab strip and its controller stay in step in both directions. A controller move
 * must redraw the strip without reporting a tap, and a tap must move the controller and report
 * once. The last test covers the listener's lifetime.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';

afterEach(cleanup);

import { ZQTabController } from './zq-tab-controller';
import { ZQTabbar } from './zq-tabbar';

/**
 * Reads the selection from `aria-selected`, as a screen reader would; the answer is -1 if no tab
 * is selected.
 */
const selected = (c: Element) =>
  [...c.querySelectorAll('[role=tab]')].findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('ZQTabbar', () => {
  test('a controller move (a swipe of the tab view) moves the underline without onTap', () => {
    const controller = new ZQTabController(3);
    const onTap = vi.fn();
    const { container } = render(<ZQTabbar titles={['A', 'B', 'C']} tabController={controller} onTap={onTap} />);
    expect(selected(container)).toBe(0);
    // The move happens outside any event of the strip, so `act` is needed to flush the redraw
    // before the next check.
    act(() => controller.animateTo(2));
    expect(selected(container)).toBe(2);
    // The underline is the only image in the strip, so one image means one selected tab.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect((container.querySelectorAll('[role=tab]')[2] as HTMLElement).querySelector('img')).not.toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a tap on the second title moves the controller and calls onTap(1) once', () => {
    const controller = new ZQTabController(3);
    const onTap = vi.fn();
    const { container } = render(<ZQTabbar titles={['A', 'B', 'C']} tabController={controller} onTap={onTap} />);
    fireEvent.click(container.querySelectorAll('[role=tab]')[1]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.index).toBe(1);
    expect(selected(container)).toBe(1);
    const titles = [...container.querySelectorAll('[role=tab] span')] as HTMLElement[];
    expect(titles.map((t) => t.style.color)).toEqual(['var(--zq-text04)', 'var(--zq-text01)', 'var(--zq-text04)']);
  });

  test('once removed, the strip no longer listens to a controller that lives on', () => {
    const controller = new ZQTabController(3);
    const { unmount } = render(<ZQTabbar titles={['A', 'B', 'C']} tabController={controller} />);
    expect(controller.hasListeners).toBe(true);
    act(() => unmount());
    // The controller outlives the strip here, so the strip itself must take its listener off.
    expect(controller.hasListeners).toBe(false);
    expect(() => controller.animateTo(1)).not.toThrow();
  });
});
