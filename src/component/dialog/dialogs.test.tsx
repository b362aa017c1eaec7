/*
 * Renders the dialogs and sheets into a test root and checks them through the DOM: button order,
 * inline styles, dividers and the number of open layers. Each test opens a route, reads the top
 * layer, fires clicks inside act and looks at the layers again. One layer is left when everything
 * is closed, so two means that one dialog or sheet is open.
 */
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Rx } from '../../platform/state/rx';
import { renderRoot } from './test-harness';
import { ZQActionSheetAction, ZQActionSheetDialog } from './zq-action-sheet-dialog';
import { ZQAlertDialog, ZQAlertDialogActionModel, ZQAlertDialogBtnType, ZQAlertDialogType } from './zq-alert-dialog';
import { ZQBottomAlertDialog } from './zq-bottom-alert-dialog';

// Unmounts what a test rendered, so the next one does not find its buttons.
afterEach(cleanup);

/**
 * The default vi.fn() is evaluated per call, so each model gets its own spy.
 */
const model = (title: string, btnType = ZQAlertDialogBtnType.normal, action = vi.fn()) =>
  new ZQAlertDialogActionModel({ title, action, btnType });

/**
 * The root is mounted before fn opens anything, and act flushes the resulting render, so callers
 * can query the layer straight away.
 */
function open(fn: () => void) {
  const root = renderRoot();
  act(fn);
  return root;
}

describe('ZQAlertDialog', () => {
  test('normal, two models, isVertical false: stacked 40-high buttons 16 apart inside 16/0/16/24', () => {
    const { top } = open(() =>
      ZQAlertDialog.showDialog([model('OK'), model('Cancel', ZQAlertDialogBtnType.secondary)], {
        title: 'T',
        contentText: 'C',
        isVertical: false,
      }),
    );
    const layer = top();
    expect(layer.classList.contains('zq-route-dialog')).toBe(true);
    expect(layer.style.background).toBe('rgba(1, 7, 13, 0.6)');
    const buttons = [...layer.querySelectorAll('[role=button]')] as HTMLElement[];
    expect(buttons.map((b) => b.style.height)).toEqual(['40px', '40px']);
    expect(buttons[0].style.background).toBe('var(--zq-control02)');
    expect(buttons[0].style.color).toBe('var(--zq-bg01)');
    expect(buttons[1].style.background).toBe('var(--zq-control04)');
    expect(buttons[1].style.color).toBe('var(--zq-text01)');
    // The buttons' direct parent carries the padding, so a wrapper added around each button would
    // break this check.
    const actions = buttons[0].parentElement as HTMLElement;
    expect(actions.style.padding).toBe('0px 16px 24px');
    expect((buttons[0].nextElementSibling as HTMLElement).className).toMatch(/gap16/);
    expect(layer.querySelectorAll('[data-divider]')).toHaveLength(0);
  });

  test.each([
    [false, 2, ['line', 'row'], 1],
    [true, 2, ['line', 'button', 'line', 'button'], 0],
    [false, 1, ['line', 'button'], 0],
  ])('alert, isVertical %s, %i models: %j', (isVertical, n, shape, verticalLines) => {
    // With n = 1 the slice keeps just A, so the danger button is absent from that case.
    const models = [model('A'), model('B', ZQAlertDialogBtnType.danger)].slice(0, n);
    const { top } = open(() =>
      ZQAlertDialog.showDialog(models, { type: ZQAlertDialogType.alert, contentText: 'C', isVertical }),
    );
    const buttons = [...top().querySelectorAll('[role=button]')] as HTMLElement[];
    expect(buttons.every((b) => b.style.height === '48px')).toBe(true);
    expect(buttons[0].style.color).toBe('var(--zq-brand01)');
    // The first divider in document order is the line above the buttons, so its parent is the
    // actions box.
    const actions = top().querySelector('[data-divider]')!.parentElement as HTMLElement;
    expect(actions.style.padding).toBe('0px');
    // A child that is neither a divider nor a button is the row holding two buttons side by side.
    // The vertical divider sits inside that row, so it is counted separately below.
    const kinds = [...actions.children].map((c) =>
      c.hasAttribute('data-divider') ? 'line' : c.getAttribute('role') === 'button' ? 'button' : 'row',
    );
    expect(kinds).toEqual(shape);
    expect(top().querySelectorAll('[data-divider=vertical]')).toHaveLength(verticalLines);
  });

  test('a button tap runs only its action; a tap outside does nothing; cancelAction() closes', () => {
    const ok = vi.fn();
    const { top, layers } = open(() =>
      ZQAlertDialog.showDialog([model('OK', ZQAlertDialogBtnType.normal, ok), ZQAlertDialog.cancelAction()], {
        title: 'T',
      }),
    );
    const [okButton, cancel] = [...top().querySelectorAll('[role=button]')] as HTMLElement[];
    act(() => {
      fireEvent.click(okButton);
    });
    expect(ok).toHaveBeenCalledOnce();
    // The spy closes nothing, so the dialog must still be open: running an action does not pop the
    // route by itself.
    expect(layers()).toHaveLength(2);
    act(() => {
      // The click lands on the layer element itself, outside the dialog's panel.
      fireEvent.click(top());
    });
    expect(layers()).toHaveLength(2);
    // The expected text is the translation key itself.
    expect(cancel.textContent).toBe('base_cancel');
    act(() => {
      fireEvent.click(cancel);
    });
    expect(layers()).toHaveLength(1);
  });

  test('an empty title shows the content only; an empty content leaves no space under the title', () => {
    const a = open(() => ZQAlertDialog.showDialog([model('OK')], { contentText: 'Only content' }));
    expect(a.top().textContent).toBe('Only contentOK');
    // Removes the first dialog's tree before the second is rendered.
    cleanup();
    const b = open(() => ZQAlertDialog.showDialog([model('OK')], { title: 'Only title' }));
    // Picks the div without child elements, since a wrapper can have the same text but not the
    // margin under test.
    const title = [...b.top().querySelectorAll('div')].find(
      (d) => d.textContent === 'Only title' && !d.children.length,
    )!;
    expect(title.style.marginBottom).toBe('0px');
  });
});

describe('ZQBottomAlertDialog', () => {
  test('countdown: "X (5s)" in the grey look, then plain in the primary look; taps still reach the action', () => {
    const count = new Rx(5);
    const action = vi.fn();
    const { top } = open(() =>
      ZQBottomAlertDialog.showSheet('Title', 'Confirm', 'Body', action, { countdownObs: count }),
    );
    expect(top().classList.contains('zq-route-bottomSheet')).toBe(true);
    // A function rather than a stored element, so each check queries the button as it is after the
    // latest render.
    const main = () => top().querySelectorAll('[role=button]')[0] as HTMLElement;
    expect(main().textContent).toBe('Confirm (5s)');
    expect(main().style.background).toBe('var(--zq-control03)');
    expect(main().style.color).toBe('var(--zq-text05)');
    act(() => {
      fireEvent.click(main());
    });
    // The countdown changes the look, not the behaviour: a tap with 5 seconds left still runs the
    // action.
    expect(action).toHaveBeenCalledTimes(1);
    act(() => {
      // Setting the Rx inside act lets the sheet redraw before the next lines read it.
      count.value = 0;
    });
    expect(main().textContent).toBe('Confirm');
    expect(main().style.background).toBe('var(--zq-control02)');
    expect(main().style.color).toBe('var(--zq-bg01)');
  });

  test('the main button leaves the sheet open; cancel and a barrier tap close it; hasCancel false hides cancel', () => {
    const action = vi.fn();
    const { top, layers } = open(() => ZQBottomAlertDialog.showSheet('T', 'Go', null, action));
    const [main, cancel] = [...top().querySelectorAll('[role=button]')] as HTMLElement[];
    act(() => {
      fireEvent.click(main);
    });
    expect(layers()).toHaveLength(2);
    act(() => {
      fireEvent.click(cancel);
    });
    expect(layers()).toHaveLength(1);
    // Opens a second sheet on the same root, now that the first is closed.
    act(() => ZQBottomAlertDialog.showSheet('T', 'Go', null, action, { hasCancel: false }));
    expect(top().querySelectorAll('[role=button]')).toHaveLength(1);
    act(() => {
      fireEvent.click(top());
    });
    expect(layers()).toHaveLength(1);
  });
});

describe('ZQActionSheetDialog', () => {
  test('appends the gap and cancel rows to the caller list; delete closes the sheet before its callback', () => {
    const { top, layers, nav } = renderRoot();
    // No stack can have a depth of -1, so this value would show that the callback never ran.
    let depthAtCallback = -1;
    const rows = [ZQActionSheetAction.deleteAction(() => (depthAtCallback = nav.routes.length))];
    act(() => ZQActionSheetDialog.showSheet(rows));
    // showSheet adds to the array it was given, so one row becomes three. A caller that reuses its
    // list would pass the added rows in again.
    expect(rows.map((r) => r.type)).toEqual(['delete', 'space', 'cancel']);
    const shown = [...top().querySelectorAll('[data-row]')] as HTMLElement[];
    expect(shown.map((r) => r.dataset.row)).toEqual(['delete', 'space', 'cancel']);
    const deleteRow = shown[0].querySelector('[role=button]') as HTMLElement;
    expect(deleteRow.style.color).toBe('var(--zq-danger01)');
    expect((shown[2].querySelector('[role=button]') as HTMLElement).style.color).toBe('var(--zq-text03)');
    act(() => {
      fireEvent.click(deleteRow);
    });
    // A depth of 1 proves the order: the sheet's route was already popped when the callback ran.
    // Calling back first would have recorded 2.
    expect(depthAtCallback).toBe(1);
    expect(layers()).toHaveLength(1);
  });
});
