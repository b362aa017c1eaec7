import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RouteEntry } from '../../platform/navigation/route';
import { ControllerBase } from '../../platform/state/controller-base';
import { Rx } from '../../platform/state/rx';
import { BaseConfig } from '../../router/base-config';
import { installErrorPages } from '../error/error-page-builder';
import { PageErrorBoundary } from '../error/zq-error-catch';
import { ZQServerError } from '../error/zq-page-errors';
import { type Services, ServicesContext } from './services';
import { usePageController } from './use-page-controller';

class Loader extends ControllerBase {
  static made = 0;
  readonly failing = new Rx(true);
  starts = 0;
  loads = 0;
  constructor() {
    super();
    Loader.made++;
  }
  override onInit(): void {
    this.starts++;
    this.load();
  }
  load(): void {
    this.loads++;
  }
}

beforeEach(() => {
  installErrorPages();
  BaseConfig.reset();
  Loader.made = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("an error page's retry builds the page again on the controller it had", () => {
  const route = new RouteEntry('/screen', () => null, {}, undefined);
  let shown: Loader | null = null;
  function Screen() {
    const c = usePageController(route, () => new Loader());
    shown = c;
    if (c.failing.value) throw new ZQServerError({ retry: () => c.load() });
    return <p>loaded</p>;
  }
  const { container } = render(
    <ServicesContext.Provider value={{} as Services}>
      <PageErrorBoundary route={route}>
        <Screen />
      </PageErrorBoundary>
    </ServicesContext.Provider>,
  );
  const first = shown as unknown as Loader;
  first.failing.value = false;
  act(() => {
    fireEvent.click(container.querySelector('[data-buttons] [role=button]') as HTMLElement);
  });
  expect(container.textContent).toBe('loaded');
  expect(shown).toBe(first);
  expect([Loader.made, first.starts, first.loads]).toEqual([1, 1, 2]);
});
