/*
 * Checks the welcome screen's layouts, background pictures and exits for several app codes. The
 * forced app-init answer chooses between two buttons and one combined button, and the forced
 * content answer supplies a remote picture. Both are set for the test's device before the
 * simulator opens, since the screen asks for them as it starts. The picture test then reloads the
 * engine in the same context, because what it checks is the picture remembered from the first
 * start.
 */
import { afterAll, describe, expect, test, vi } from 'vitest';
import { closeBrowser, hostCalls, inEngine, openSimulator, reloadEngine, waitForRoute } from './browser';
import { filePictureServer } from './gateway-helpers';
import {
  CONTENT_CONFIG,
  force,
  INIT_CONFIG,
  initConfig,
  ok,
  ownDevice,
  received,
  shot,
  sim,
  top,
  trackedNames,
} from './signin-helpers';

// Several engines run at once on a loaded machine: journeys get more time than single checks.
vi.setConfig({ testTimeout: 90_000 });

/**
 * Started once when the module loads, before any test runs, because the picture test needs its
 * address to build the URL.
 */
const images = filePictureServer();
afterAll(closeBrowser);

const WELCOME = '/nuv://account/welcome';

describe('welcome screen', () => {
  test('two buttons by the configuration, the screen event, and "/login" with "0"', async () => {
    const device = ownDevice('welcome');
    await force(device, {
      path: INIT_CONFIG,
      envelope: initConfig({ phone: true, email: true, isSupportLoginRegister: false }),
      times: 5,
    });
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv' }));
    await waitForRoute(page, WELCOME);
    await top(page).locator('[data-part="create-account"]').waitFor();
    // count() does not wait, so this absence means something only after the create-account button
    // has been drawn.
    expect(await top(page).locator('[data-part="login-or-register"]').count()).toBe(0);
    expect(await top(page).locator('[data-layer="edition"]').getAttribute('data-asset')).toBe('bg_welcome.png');
    expect(await top(page).locator('[data-part="logo"] [data-asset]').getAttribute('data-asset')).toBe('nuv_logo.png');
    await shot(page, 'welcome-ru_nuv');
    await top(page).locator('[data-part="login"] > *').first().click();
    await waitForRoute(page, '/login');
    // The query holds just this flag, as a string, and the separate login button sets it to "0".
    expect(
      await inEngine(page, `return (await import('/src/router/base-config.ts')).BaseConfig.navigator.top.query`),
    ).toEqual({
      loginIsRegister: '0',
    });
    expect(await trackedNames(page)).toContain('weclome_page_veiw');
    await context.close();
  });

  test('a new picture is stored for the country and fades in; the next start shows it at once', async () => {
    const device = ownDevice('bg');
    // The device id in the name makes the address new in each run, so the picture cannot already
    // be stored when the test begins.
    const picture = `${images.url}/img/welcome-${device}.png?w=60&h=120&c=cc3333`;
    // Two answers leave one for the first start and one for the reload, so both can be offered the
    // same picture.
    await force(device, {
      path: CONTENT_CONFIG,
      envelope: ok({ imageList: [{ content: picture, module: 1 }] }),
      times: 2,
    });
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'th_nuv', country: 'TH' }));
    await waitForRoute(page, WELCOME);
    // The layer must be marked as shown, not merely present; the edition's built-in picture is
    // still there beneath it.
    await top(page).locator('[data-layer="new"][data-shown="1"]').waitFor({ timeout: 10_000 });
    expect(await top(page).locator('[data-layer="edition"]').getAttribute('data-asset')).toBe('bg_welcome_th_bg.png');
    // The key is looked up by its ending, so the check does not depend on what the store puts in
    // front of it.
    const stored = await inEngine<string>(
      page,
      `return localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('welcomeBgKey')))`,
    );
    // The value is encoded twice: the first parse yields a string and the second an object keyed
    // by country, here TH with the picture's address.
    expect(JSON.parse(JSON.parse(stored))).toMatchObject({ TH: picture });
    expect((await received(device, CONTENT_CONFIG))[0]).toEqual({ module: 1 });
    await shot(page, 'welcome-th_nuv-new-picture');
    // Same origin, same store: the remembered picture is the lower layer now, and nothing new comes.
    await reloadEngine(page);
    await waitForRoute(page, WELCOME);
    await top(page).locator('[data-layer="cached"]').waitFor({ timeout: 10_000 });
    // Checked after the cached layer has appeared. The same address coming back from the gateway
    // must not be treated as a new picture.
    expect(await top(page).locator('[data-layer="new"]').count()).toBe(0);
    await context.close();
  });

  test('the combined button; the close icon records its click and closes the module', async () => {
    const device = ownDevice('combined');
    await force(device, {
      path: INIT_CONFIG,
      envelope: initConfig({ phone: true, email: true, isSupportLoginRegister: true }),
      times: 5,
    });
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'eu_nuv' }));
    await waitForRoute(page, WELCOME);
    await top(page).locator('[data-part="login-or-register"]').waitFor();
    expect(await top(page).locator('[data-layer="edition"]').getAttribute('data-asset')).toBe('bg_welcome_br.png');
    expect(await top(page).locator('[data-part="logo"] [data-asset]').getAttribute('data-asset')).toBe('kyo_logo.png');
    // For eu_nuv no content request may have been sent by the time the button is drawn, whereas
    // th_nuv above does ask for a picture.
    expect(await received(device, CONTENT_CONFIG)).toEqual([]);
    await shot(page, 'welcome-eu_nuv-combined');
    await top(page).locator('[data-part="close"]').click();
    // Exactly one close call is expected; polling gives it time to reach the host after the click.
    await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
    expect(await trackedNames(page)).toContain('welcome_closed_icon_click');
    await context.close();
  });
});
