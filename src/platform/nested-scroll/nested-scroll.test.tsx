/*
 * Covers pane switching from the bare arithmetic, through the controller driven by hand, to the
 * rendered view. The controller cases depend on call order, because a switch works from the offset
 * last recorded by a jump or a reported scroll. The view case looks at attributes and text, not at
 * offsets.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { NestedScrollController, NestedScrollView, offsetAfterSwitch } from './index';

/**
 * The controller touches nothing but `scrollTop`; a plain object neither clamps it nor fires
 * scroll events, so tests report scrolls themselves.
 */
function fakeElement(scrollTop = 0) {
  return { scrollTop } as unknown as HTMLElement;
}

describe('offsetAfterSwitch', () => {
  it.each([
    // current, collapseAt, saved → outer offset
    [0, 300, 0, 0],
    [120, 300, 0, 120], // header half shown: stays as it is
    [900, 300, 0, 300], // new pane never scrolled: its top right under the pinned bar
    [900, 300, 250, 550], // new pane comes back at its own offset
    [100, 300, 250, 550],
  ])('from %d with the bar at %d and %d kept → %d', (current, collapseAt, saved, expected) => {
    expect(offsetAfterSwitch(current, collapseAt, saved)).toBe(expected);
  });
});

describe('NestedScrollController', () => {
  it('keeps each pane its own offset across switches', () => {
    const c = new NestedScrollController();
    const el = fakeElement();
    c.attach(el);
    c.setCollapsePoint(300);
    c.jumpTo(1000); // pane 0 at 700 below the bar
    expect(c.innerOffset(0, 0)).toBe(700);
    // Stores 1000 - 300 = 700 for pane 0 and only returns the target; moving there is the caller's
    // job.
    const toOne = c.switchPanes(0, 1);
    expect(toOne).toBe(300);
    c.jumpTo(toOne);
    expect(c.innerOffset(0, 1)).toBe(700);
    c.jumpTo(420); // pane 1 at 120
    // Keeps 420 - 300 = 120 for pane 1 and returns 300 + 700 for pane 0.
    expect(c.switchPanes(1, 0)).toBe(1000);
    expect(c.innerOffset(1, 0)).toBe(120);
  });

  it('tells listeners of real changes only and holds a jump made before the view attaches', () => {
    const c = new NestedScrollController();
    const heard = vi.fn();
    c.addListener(heard);
    c.jumpTo(250);
    expect(heard).not.toHaveBeenCalled();
    expect(c.offset).toBe(250);
    const el = fakeElement();
    c.attach(el);
    expect(el.scrollTop).toBe(250);
    // Attaching moved the element without telling anyone: the first report sees 250 against 0 and
    // notifies, the second finds no change.
    c.noteScroll();
    c.noteScroll();
    expect(heard).toHaveBeenCalledTimes(1);
    c.dispose();
    c.jumpTo(10);
    expect(el.scrollTop).toBe(250);
  });
});

describe('NestedScrollView', () => {
  it('keeps every pane mounted and makes the hidden ones inert', () => {
    const c = new NestedScrollController();
    const { container, rerender } = render(
      <NestedScrollView
        controller={c}
        header={<p>head</p>}
        pinned={<p>tabs</p>}
        index={0}
        panes={[<p key="a">A</p>, <p key="b">B</p>]}
      />,
    );
    // A function, so that the panes are queried afresh after the rerender.
    const panes = () => [...container.querySelectorAll('[data-nested-pane]')];
    expect(panes().map((p) => p.getAttribute('data-nested-pane'))).toEqual(['active', 'hidden']);
    expect(panes()[1].hasAttribute('inert')).toBe(true);
    rerender(
      <NestedScrollView
        controller={c}
        header={<p>head</p>}
        pinned={<p>tabs</p>}
        index={1}
        panes={[<p key="a">A</p>, <p key="b">B</p>]}
      />,
    );
    expect(panes().map((p) => p.getAttribute('data-nested-pane'))).toEqual(['hidden', 'active']);
    // Pane A is hidden by now; its text is found only because it stays mounted.
    expect(container.textContent).toContain('A');
  });
});
