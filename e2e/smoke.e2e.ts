import { mkdirSync } from 'node:fs';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openSimulator, waitForRoute } from './browser';

afterAll(closeBrowser);

test('the simulator starts an engine at its route', async () => {
  const { page, context } = await openSimulator({ entry: 'welcome' });
  await waitForRoute(page, '/nuv://account/welcome');
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: '/tmp/shots/smoke.png' });
  expect(await page.locator('iframe.engine').count()).toBe(1);
  await context.close();
});
