/*
 * Checks that an error view rendered before the lazily loaded error pages are ready replaces
 * itself with the real page afterwards.
 */
import { render } from 'preact';
import { expect, test, vi } from 'vitest';
import { ZQErrorCatch } from '../component/error/zq-error-catch';
import { ZQNoNetworkError } from '../component/error/zq-page-errors';
import { installErrorPages, loadErrorPages } from './error-pages-lazy';

test('a failed page drawn before the error pages arrive shows its page once they are there', async () => {
  // Fetched already, so the loader finishes before the waiting view's effect runs.
  await import('../component/error/error-page-builder');
  installErrorPages();
  const host = document.createElement('div');
  document.body.append(host);
  render(ZQErrorCatch.errorViewBuilder({ exception: new ZQNoNetworkError({ retry: () => {} }), stack: '' }), host);
  // Nothing may be drawn yet; otherwise the later check would prove no change.
  expect(host.querySelector('[data-error-page]')).toBeNull();
  await loadErrorPages();
  // Preact redraws asynchronously after a state change, so the page is polled for.
  await vi.waitFor(() => expect(host.querySelector('[data-error-page]')).not.toBeNull());
  render(null, host);
  host.remove();
});
