import { act, render } from '@testing-library/preact';
import { NavigatorView } from '../../platform/navigation/navigator-view';
import { BaseConfig } from '../../router/base-config';

/** A root navigator with one blank page, rendered; for dialog and sheet tests. */
export function renderRoot() {
  BaseConfig.reset();
  const nav = BaseConfig.createNavigator();
  void nav.pushBuilder('/home', () => <div data-testid="home">home</div>);
  const view = render(<NavigatorView navigator={nav} />);
  const layers = () => [...view.container.querySelectorAll('.zq-route:not(.zq-leave)')] as HTMLElement[];
  const top = () => layers()[layers().length - 1];
  return { nav, view, layers, top, flush: () => act(() => {}) };
}
