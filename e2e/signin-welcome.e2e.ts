import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, openSimulator, waitForRoute } from './browser';
import {
  CONTENT_CONFIG,
  force,
  INIT_CONFIG,
  initConfig,
  ok,
  ownDevice,
  shot,
  sim,
  top,
  trackedNames,
} from './signin-helpers';

afterAll(closeBrowser);

const WELCOME = '/nuv://account/welcome';

describe('welcome screen', () => {
  test('two buttons by the configuration, the screen event, and the login route with "0"', async () => {
    const device = ownDevice('welcome');
    await force(device, {
      path: INIT_CONFIG,
      envelope: initConfig({ phone: true, email: true, isSupportLoginRegister: false }),
      times: 5,
    });
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv' }));
    await waitForRoute(page, WELCOME);
    await top(page).locator('[data-part="create-account"]').waitFor();
    await expect.poll(() => top(page).locator('[data-part="login-or-register"]').count()).toBe(0);
    await shot(page, 'welcome-ru_nuv');
    await top(page)
      .locator('[data-part="login"] button, [data-part="login"] [role="button"], [data-part="login"] > *')
      .first()
      .click();
    await waitForRoute(page, '/login');
    expect(await trackedNames(page)).toContain('weclome_page_veiw');
    await context.close();
  });
});
