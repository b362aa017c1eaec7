/*
 * Checks which replacement page appears when a screen throws while rendering, and how the
 * empty-state widgets lay themselves out. The error tests render a throwing component inside the
 * real error boundary, with the page builder installed beforehand, and then look at data
 * attributes in the result. Texts are compared with translation keys, as those are what the
 * widgets show here. A fresh navigator with two routes is set up before each test so that the back
 * button has somewhere to go.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteEntry } from '../../platform/navigation/route';
import { Rx } from '../../platform/state/rx';
import { BaseConfig } from '../../router/base-config';
import { ZQNoContentWidget } from '../empty/zq-content-widgets';
import { ZQDefaultContentWidget } from '../empty/zq-default-content-widget';
import { installErrorPages } from './error-page-builder';
import { PageErrorBoundary } from './zq-error-catch';
import { ZQNoContentError, ZQNoNetworkError, ZQRemovedError, ZQServerError } from './zq-page-errors';

/**
 * Only serves as the boundary's route prop; it is never pushed on the navigator, so the route
 * counts below do not include it.
 */
const route = new RouteEntry('/screen', () => null, {}, undefined);

beforeEach(() => {
  // Must run before anything throws, since it registers the builder that turns errors into these
  // pages.
  installErrorPages();
  BaseConfig.reset();
  const nav = BaseConfig.createNavigator();
  void nav.pushBuilder('/a', () => null);
  void nav.pushBuilder('/b', () => null);
  // The errors here are deliberate, so console output is muted; restoreAllMocks brings it back
  // after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders a screen that throws on each render, calling the factory anew each time. It suits tests
 * that look at the error page but not those that expect a recovery.
 */
function showThrowing(make: () => unknown) {
  function Screen(): null {
    throw make();
  }
  return render(
    <PageErrorBoundary route={route}>
      <Screen />
    </PageErrorBoundary>,
  );
}

describe('error pages', () => {
  test('no network with retry: its retry runs the loader again and the screen builds anew', () => {
    // The loader flips this flag before it returns, so when the boundary builds the screen again
    // right after the retry, the screen no longer throws. If the flag stayed true, the same error
    // page would come back.
    const failing = new Rx(true);
    const loader = vi.fn(() => {
      failing.value = false;
    });
    function Screen() {
      if (failing.value) throw new ZQNoNetworkError({ retry: loader });
      return <p>loaded</p>;
    }
    const { container } = render(
      <PageErrorBoundary route={route}>
        <Screen />
      </PageErrorBoundary>,
    );
    // The name has no _dark suffix because the test runs in light mode.
    expect(container.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('default_page_network_icon.png');
    expect(container.querySelector('[data-content-title]')!.textContent).toBe('network_no_network');
    expect(container.querySelector('[data-content-text]')!.textContent).toBe('network_check_networking');
    const retry = container.querySelector('[data-buttons] [role=button]') as HTMLElement;
    expect(retry.textContent).toBe('base_retry');
    expect(retry.style.height).toBe('32px');
    // Wrapping the click in act applies the rebuild before the assertions read the container.
    act(() => {
      fireEvent.click(retry);
    });
    expect(loader).toHaveBeenCalledOnce();
    expect(container.textContent).toBe('loaded');
  });

  // After the name and the factory, the columns are the icon file, whether a title is drawn, the
  // number of buttons and the text. The last row throws a bare string, which the builder handles
  // separately from the page texts.
  test.each([
    [
      'server error',
      () => new ZQServerError({ retry: () => {} }),
      'default_page_404_icon.png',
      false,
      1,
      'network_page_not_working',
    ],
    ['no content', () => new ZQNoContentError(), 'default_page_nocontent_icon.png', false, 0, 'base_no_content'],
    ['removed', () => new ZQRemovedError(), 'default_page_nocontent_icon.png', false, 0, 'oc_not_exist'],
    ['the text None', () => 'None', 'default_page_nocontent_icon.png', false, 0, 'base_no_content'],
  ])('%s shows its page', (_, make, icon, hasTitle, buttons, text) => {
    const { container } = showThrowing(make);
    expect(container.querySelector('[data-error-page]')).not.toBeNull();
    expect(container.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(icon);
    expect(container.querySelector('[data-content-title]') !== null).toBe(hasTitle);
    expect(container.querySelectorAll('[data-buttons] [role=button]')).toHaveLength(buttons);
    expect(container.querySelector('[data-content-text]')!.textContent).toBe(text);
  });

  test('no network thrown without a retry: the button does nothing', () => {
    // With no retry on the error, the page falls back to an empty function, so the button is still
    // drawn and a click leaves the error page in place.
    const { container } = showThrowing(() => new ZQNoNetworkError());
    const retry = container.querySelector('[data-buttons] [role=button]') as HTMLElement;
    expect(() => fireEvent.click(retry)).not.toThrow();
    expect(container.querySelector('[data-error-page]')).not.toBeNull();
  });

  test('any other error: the bare placeholder in the frame, whose back leaves the screen', () => {
    // The lookup key is the whole text "RangeError: index 3", which matches no page text.
    const { container } = showThrowing(() => new RangeError('index 3'));
    expect(container.querySelector('[data-default-error]')).not.toBeNull();
    fireEvent.click(container.querySelector('[data-nav-back]')!);
    // Going back pops /b from the two routes pushed in the set-up and leaves /a.
    expect(BaseConfig.navigator.routes).toHaveLength(1);
  });

  test('any error whose text equals a page text gets that page, whatever its class', () => {
    // A plain object is enough because the lookup uses only String(error), not the class.
    const { container } = showThrowing(() => ({ toString: () => ZQRemovedError.des }));
    expect(container.querySelector('[data-content-text]')!.textContent).toBe('oc_not_exist');
  });
});

describe('content widgets', () => {
  test('no content without a text shows base_no_content; iconSize 144 sizes the icon', () => {
    const { container } = render(<ZQNoContentWidget iconSize={144} />);
    // The container's whole text equals the key because this widget draws neither a title nor
    // buttons, and the image adds no text.
    expect(container.textContent).toBe('base_no_content');
    const img = container.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual(['144px', '144px']);
  });

  test('two buttons and no width give a row 222 wide', () => {
    const { container } = render(
      <ZQDefaultContentWidget content="c" topGap={0} icon={null} buttons={[<i key="a" />, <i key="b" />]} />,
    );
    expect((container.querySelector('[data-buttons]') as HTMLElement).style.width).toBe('222px');
  });
});
