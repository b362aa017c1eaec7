/*
 * Opens the instruction with showEventInstruction on a real Navigator and renders the builder of
 * the route it pushed, so the route, the article body and the closing are exercised as one chain.
 * The first test follows a link tap to the http provider, then the back button to the returned
 * promise; the second covers a null instruction.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';

// The load promise never settles, so no image finishes or fails while a test runs. Vitest hoists
// this call above the imports.
vi.mock('../../../platform/image-cache', () => ({
  ImageCache: { load: () => new Promise(() => undefined) },
  ImageLoadError: class extends Error {},
}));

import type { HttpProvider } from '../../../component/base/services';
import { Navigator } from '../../../platform/navigation/navigator';
import { withHttp } from '../../../testing/community-engine';
import { EVENT_INSTRUCTION_ROUTE, showEventInstruction } from './event-instruction-page';

afterEach(cleanup);

/**
 * Puts one route below the instruction, so that closing the page leaves a known stack to compare.
 */
function pageStack() {
  const nav = new Navigator((name) => ({ name, builder: () => null }));
  void nav.push('/first');
  return nav;
}

test('a plain page of the instruction; its link goes to the resolver; back closes it', async () => {
  const nav = pageStack();
  const closed = showEventInstruction(nav, '<p>Bring <a href="https://x.example/a">boots</a></p>');
  const top = nav.top;
  expect(top?.name).toBe(EVENT_INSTRUCTION_ROUTE);
  expect(top?.kind).toBe('page');
  const request = vi.fn(async () => ({ isSuccess: false }) as never);
  const { container } = render(withHttp({ request } as unknown as HttpProvider, top?.builder(top)));
  // The article may appear after the first render, and its link must exist before it is clicked.
  await waitFor(() => expect(container.querySelector('[data-article-body]')?.textContent).toBe('Bring boots'));
  expect(container.querySelector('[data-part="title"], h1')?.textContent ?? '').toBe('');
  fireEvent.click(container.querySelector('a') as Element);
  expect(request).toHaveBeenCalledWith(expect.anything(), { data: { url: 'https://x.example/a' } });
  fireEvent.click(container.querySelector('[data-nav-back]') as Element);
  expect(nav.routes.map((r) => r.name)).toEqual(['/first']);
  await expect(closed).resolves.toBeUndefined();
});

test('no instruction shows an empty body, not the loading bars', async () => {
  const nav = pageStack();
  void showEventInstruction(nav, null);
  const top = nav.top;
  const { container } = render(withHttp({} as HttpProvider, top?.builder(top)));
  await waitFor(() => expect(container.querySelector('[data-article-body]')).not.toBeNull());
  // Checked after the wait for the body, so it describes the settled page.
  expect(container.querySelector('[data-skeleton]')).toBeNull();
});
