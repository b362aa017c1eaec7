import { afterAll, expect, test } from 'vitest';
import { closeBrowser, engineFrame, openSimulator } from './browser';

afterAll(closeBrowser);

test('the simulator starts an engine', async () => {
  const { page, context } = await openSimulator({ entry: 'welcome' });
  await expect.poll(() => engineFrame(page).locator('#app').textContent()).toContain('welcome');
  await context.close();
});
