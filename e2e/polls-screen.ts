// The development pages' polls screen, pushed into a running engine.
import type { Page } from 'playwright-core';
import { engineFrame, inEngine, waitForRoute } from './browser';

/** Pushes the poll screen into engine `index` and waits until it has loaded the feed. */
export async function openPolls(page: Page, index = 0) {
  await inEngine(
    page,
    `const { openPolls } = await window.__import('/dev/polls/engine-route.tsx');
     window.__polls = openPolls();`,
    null,
    index,
  );
  await waitForRoute(page, 'dev_polls', index);
  await engineFrame(page, index).locator('[data-polls-screen="loaded"]').waitFor();
}
