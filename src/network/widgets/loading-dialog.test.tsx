/*
 * Checks the dialog first as a bare component, where the style picks the box and the animation,
 * and then as a route pushed over a page, where it must block that page until its own entry is
 * removed.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, test } from 'vitest';
import { dispatchBackKey, setBackHandler } from '../../platform/navigation/back-key';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { setNetworkDeps } from '../core/deps';
import { LoadingDialog, LoadingDialogType } from './loading-dialog';

describe('LoadingDialog', () => {
  test.each([
    [undefined, 'black'],
    [LoadingDialogType.black, 'black'],
    [LoadingDialogType.white, 'white'],
  ])('style %s shows the %s box with the loading text', (type, style) => {
    setNetworkDeps({ tr: (k) => `tr:${k}` });
    const { container } = render(<LoadingDialog type={type} />);
    const box = container.querySelector('[data-loading-dialog]') as HTMLElement;
    expect(box.dataset.loadingDialog).toBe(style);
    expect(box.textContent).toBe('tr:base_loading');
    // The animation is named against the box: the black box plays `loading`, the white one
    // `loading_black`.
    expect(box.querySelector(`[data-lottie="${style === 'black' ? 'loading' : 'loading_black'}"]`)).not.toBeNull();
  });

  test('over a page: the page is inert, the back key and barrier taps leave it open', async () => {
    const nav = new Navigator((name) => ({ name, builder: () => <input id="field" /> }));
    void nav.push('home');
    setBackHandler(() => nav.pop(), nav);
    const { container } = render(<NavigatorView navigator={nav} />);
    (container.querySelector('#field') as HTMLInputElement).focus();
    let entry!: ReturnType<typeof LoadingDialog.show>;
    // `act` flushes the render and its effects, so the dialog has already taken the focus when the
    // assertions run.
    await act(() => {
      entry = LoadingDialog.show(nav, null);
    });
    const layers = container.querySelectorAll('[data-route]');
    expect(layers[0].hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.id).not.toBe('field');
    // The back handler calls `nav.pop()`, yet the route ignores back and taps, so both routes must
    // still be there afterwards.
    dispatchBackKey();
    (layers[1] as HTMLElement).click();
    expect(nav.routes.map((r) => r.path)).toEqual(['home', 'loadingDialog']);
    // Removal by entry is the way out; it takes exactly the route that `show` returned.
    await act(() => {
      nav.remove(entry);
    });
    expect(nav.routes.map((r) => r.path)).toEqual(['home']);
    setBackHandler(null, null);
  });
});
