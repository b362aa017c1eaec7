/*
 * Opens the welcome entry in the simulator, waits for its route, saves a screenshot and checks
 * that the page holds exactly one engine iframe.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openSimulator, shoot, waitForRoute } from './browser';
import { shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

test('the simulator starts an engine at its route', async () => {
  const { page, context } = await openSimulator({ entry: 'welcome' });
  await waitForRoute(page, '/nuv://account/welcome');
  await shoot(page, `${shotsDir('smoke')}/simulator.png`);
  expect(await page.locator('iframe.engine').count()).toBe(1);
  await context.close();
});
