import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topRouteLayer } from './browser';

/** Waits until the media and the body's pictures have loaded, so that screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  const top = topRouteLayer(page).locator('[data-article-top]');
  await expect
    .poll(async () => {
      const media = await top.locator('[data-article-media]').getAttribute('data-article-media');
      const loading = await top.locator('[data-state="loading"]').count();
      const cover = await top.locator('[data-article-media] img[src^="blob:"]').count();
      return loading === 0 && (media === 'none' || cover > 0);
    })
    .toBe(true);
}
