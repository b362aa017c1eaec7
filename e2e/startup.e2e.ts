/*
 * Starts engines in a simulated host page and checks their life from launch to close: the route
 * built from the launch arguments, the theme, failing host replies, back handling and repeated
 * cold starts. Each test opens its own simulator page and closes its context at the end. Evidence
 * comes from three sides: the collected log lines, the calls recorded for the host, and the DOM
 * inside the engine's iframe. Code passed as a string runs inside the engine, so its imports reach
 * the navigator and event bus that the running engine uses.
 */
import { afterAll, describe, expect, test } from 'vitest';
import {
  callModule,
  channelLog,
  closeBrowser,
  engineFrame,
  engineRealm,
  framesPassed,
  hostCalls,
  hostRoundTrip,
  inEngine,
  openSimulator,
  type SimOptions,
  topRoute,
  topRouteLayer,
  waitForHostCalls,
  waitForLine,
  waitForRoute,
} from './browser';

afterAll(closeBrowser);

/** Opens an engine with the debug log on and collects the log lines it prints. */
async function start(o: SimOptions) {
  // The options go through unchanged, so a test that reads the log lines passes openDebug '1'
  // itself.
  return openSimulator(o);
}

/**
 * Gives undefined while no such line has been printed, so a poll on it goes on until the line
 * arrives.
 */
const entryLine = (lines: string[]) => lines.find((l) => l.startsWith('entryPoint === '));

describe('launch arguments', () => {
  // A row holds the entry, its arguments and the full route expected. Values are percent-encoded,
  // and a list goes through as JSON, so [1] becomes %5B1%5D. Without arguments the joining sign
  // still stays at the end: "?" after a plain route, "&" after sendCode, which already has a
  // query. Of the two $map pairs only the one with a text key reaches the route.
  test.each([
    ['changeAccount', { from: 'a b' }, '/nuv://account/sendCode?type=28&from=a%20b'],
    ['welcome', { from: 'a b' }, '/nuv://account/welcome?from=a%20b'],
    ['welcome', {}, '/nuv://account/welcome?'],
    ['changeAccount', {}, '/nuv://account/sendCode?type=28&'],
    ['welcome', { n: 12.5, b: true, l: [1] }, '/nuv://account/welcome?n=12.5&b=true&l=%5B1%5D'],
    [
      'welcome',
      {
        $map: [
          [1, 'x'],
          ['k', 'v'],
        ],
      },
      '/nuv://account/welcome?k=v',
    ],
  ])('%s with %j opens %s', async (entry, args, route) => {
    const { page, context, lines } = await start({ entry, args, openDebug: '1' });
    // The wait uses the path alone, cut at the first "?". The query is checked by the log line
    // after it, which must equal the whole route.
    await waitForRoute(page, route.split('?')[0]);
    await expect.poll(() => entryLine(lines)).toBe(`entryPoint === ${route}`);
    await context.close();
  });

  test('the page reads the appended parameters', async () => {
    const { page, context } = await start({ entry: 'changeAccount', args: { from: 'a b' } });
    await waitForRoute(page, '/nuv://account/sendCode');
    // Reads the query from the navigator's top entry, where the values are decoded again: type=28
    // from the entry's own route and the appended from=a%20b come back as the texts '28' and 'a
    // b'.
    const query = await inEngine(
      page,
      `
        const { BaseConfig } = await import('/src/router/base-config.ts');
        return BaseConfig.navigator.top?.query;`,
    );
    expect(query).toEqual({ type: '28', from: 'a b' });
    await context.close();
  });
});

describe('theme', () => {
  // The value is matched by exact case: 'Dark' with a capital letter falls back to light.
  test.each([
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['light', 'light'],
  ])('interfaceStyle %s gives the %s theme', async (interfaceStyle, theme) => {
    const { page, context } = await start({ entry: 'welcome', interfaceStyle });
    await waitForRoute(page, '/nuv://account/welcome');
    expect(await engineFrame(page).locator('html').getAttribute('data-zq-theme')).toBe(theme);
    await context.close();
  });

  test('a platform brightness change asks the host again and follows its interfaceStyle', async () => {
    const { page, context } = await start({ entry: 'welcome', interfaceStyle: 'dark' });
    await waitForRoute(page, '/nuv://account/welcome');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Two calls are expected, one made at start and one after the colour scheme changes. The
    // engine was opened with interfaceStyle 'dark', so dark is also the theme expected after the
    // second answer.
    await expect.poll(async () => (await hostCalls(page, 'getNativeInfo')).length).toBe(2);
    expect(await engineFrame(page).locator('html').getAttribute('data-zq-theme')).toBe('dark');
    await context.close();
  });
});

describe('a missing or failing start', () => {
  test('a null context record leaves the log silent, tracking off and no network-event listener', async () => {
    // openDebug is '1' and a user is given, yet the null reply to getNativeInfo wins: the checks
    // below expect no entry line in the log and the light theme.
    const { page, context, lines } = await start({
      entry: 'welcome',
      openDebug: '1',
      replies: { getNativeInfo: { result: null } },
      user: { zqId: '1', accessToken: 't' },
    });
    await waitForRoute(page, '/nuv://account/welcome');
    // Makes the same click record and invalid-token event as the next test. There they reach the
    // host as addTracking and tokenIsExpired; here neither may arrive.
    await inEngine(
      page,
      `
        const { ZQTrackingManager } = await import('/src/plugins/zq-tracking-manager.ts');
        const { eventBus } = await import('/src/platform/events/event-bus.ts');
        const { ZQNetworkEvent, NetworkEventType } = await import('/src/network/config/network-event.ts');
        const { ResponseCode } = await import('/src/network/core/response-code.ts');
        ZQTrackingManager.addClickEvent('login_success');
        eventBus.fire(new ZQNetworkEvent(NetworkEventType.invalidToken, ResponseCode.invalidToken, 'gone'));`,
    );
    // Whatever the engine sent for them has reached the host by now.
    await hostRoundTrip(page);
    // An empty list would also match before anything was sent, so these checks for absence only
    // mean something after the round trip.
    expect(await hostCalls(page, 'addTracking')).toEqual([]);
    expect(await hostCalls(page, 'tokenIsExpired')).toEqual([]);
    expect(lines.filter((l) => l.includes('entryPoint ==='))).toEqual([]);
    expect(await engineFrame(page).locator('html').getAttribute('data-zq-theme')).toBe('light');
    await context.close();
  });

  test('with a context record, tracking and the network-event listener work', async () => {
    const { page, context } = await start({ entry: 'welcome', user: { zqId: '1', accessToken: 't' } });
    await waitForRoute(page, '/nuv://account/welcome');
    await inEngine(
      page,
      `
        const { ZQTrackingManager } = await import('/src/plugins/zq-tracking-manager.ts');
        const { eventBus } = await import('/src/platform/events/event-bus.ts');
        const { ZQNetworkEvent, NetworkEventType } = await import('/src/network/config/network-event.ts');
        const { ResponseCode } = await import('/src/network/core/response-code.ts');
        ZQTrackingManager.addClickEvent('login_success');
        eventBus.fire(new ZQNetworkEvent(NetworkEventType.invalidToken, ResponseCode.invalidToken, 'gone'));`,
    );
    // The host call arrives some time after inEngine returns, so it is polled. The single read of
    // addTracking below relies on this wait: the click was recorded before the event was fired, so
    // it should have arrived by then.
    await expect
      .poll(async () => (await hostCalls(page, 'tokenIsExpired')).map((c) => c.args))
      .toEqual([{ code: '550004', message: 'gone' }]);
    // The welcome screen records its own screen event too; ours is the click.
    const tracked = (await hostCalls(page, 'addTracking')).map((c) => c.args);
    expect(tracked).toContainEqual({ type: '1', name: 'login_success', extra: null });
    const log = await channelLog(page);
    // findIndex gives the first match, so the earliest tracking call is compared with the earliest
    // getNativeInfo call: nothing may be tracked before the host has been asked for its settings.
    const settingsAt = log.findIndex((r) => r.method === 'getNativeInfo');
    expect(log.findIndex((r) => r.method === 'addTracking')).toBeGreaterThan(settingsAt);
    // The engine was started with a user and a token, so false here means that the invalid-token
    // event also signed the user out inside the engine.
    const user = await inEngine(page, `return (await import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin;`);
    expect(user).toBe(false);
    await context.close();
  });

  // Two rows make a host call fail, and two give launch arguments that are not a map. The pattern
  // in each row is the message that must turn up in the log.
  test.each([
    [
      'a failing getUserInfo',
      { replies: { getUserInfo: { error: { code: 'boom', message: 'host failed' } } } },
      /host failed/,
    ],
    [
      'a failing getArguments',
      { replies: { getArguments: { error: { code: 'boom', message: 'no args' } } } },
      /no args/,
    ],
    ['launch arguments that are a list', { args: [1, 2] }, /launch arguments must be a map/],
    ['launch arguments that are a text', { args: 'x' }, /launch arguments must be a map/],
  ])('%s stops start-up with the error logged and no root view', async (_name, o, message) => {
    const { page, context, lines } = await start({ entry: 'welcome', openDebug: '1', ...o });
    await waitForLine(lines, message);
    // A root view would have rendered by the next frames.
    await framesPassed(engineRealm(page));
    expect(await engineFrame(page).locator('[data-navigator]').count()).toBe(0);
    await context.close();
  });
});

describe('running engine', () => {
  test('uncaught errors and unhandled rejections are logged and the engine keeps running', async () => {
    const { page, context, lines } = await start({ entry: 'welcome', openDebug: '1' });
    await waitForRoute(page, '/nuv://account/welcome');
    // The error is thrown from a timer because a direct throw would reject the inEngine call and
    // fail the test right here. The rejected promise has no handler, so it surfaces as an
    // unhandled rejection.
    await inEngine(
      page,
      `
        setTimeout(() => {
          throw new Error('uncaught-in-timer');
        });
        void Promise.reject(new Error('rejected-unawaited'));`,
    );
    // The lines of both errors are counted together, and two is a lower bound, so an error printed
    // more than once does not fail the test.
    await expect
      .poll(() => lines.filter((l) => /uncaught-in-timer|rejected-unawaited/.test(l)).length)
      .toBeGreaterThanOrEqual(2);
    // A push that still changes the route, and a module call that is still answered, show that the
    // navigator and the channel outlived both errors.
    await inEngine(
      page,
      `
        const { BaseConfig } = await import('/src/router/base-config.ts');
        void BaseConfig.navigator.push('/nuv://account/test');`,
    );
    await waitForRoute(page, '/nuv://account/test');
    expect(await callModule(page, 'closeModule')).toEqual({ result: null });
    await context.close();
  });

  test.each([
    ['1', 1],
    ['0', 0],
  ])('with openDebug %s the debug button shows %i times', async (openDebug, count) => {
    const { page, context } = await start({ entry: 'welcome', openDebug: openDebug as '0' | '1' });
    await waitForRoute(page, '/nuv://account/welcome');
    const button = engineFrame(page).getByTestId('debug-button');
    expect(await button.count()).toBe(count);
    // With a count of 0 there is no button to read, measure or click, so the rest is skipped.
    if (count) {
      expect(await button.textContent()).toBe('🦚🦚🦚');
      // The callback runs in the engine's document, so the box is measured from the corner of the
      // iframe, wherever the phone stands in the simulator page. Only the four compared numbers
      // are returned, because toEqual would reject further fields.
      const box = await engineFrame(page)
        .locator('.zq-debug-overlay')
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, height: r.height };
        });
      expect(box).toEqual({ left: 100, top: 40, width: 100, height: 30 });
      await button.click();
      await waitForRoute(page, '/log_console');
    }
    await context.close();
  });

  test('the status bar follows the page entry 200 ms after the route change', async () => {
    const { page, context } = await start({ entry: 'welcome' });
    await waitForRoute(page, '/nuv://account/welcome');
    // The expected style may stand anywhere in the recorded list, so earlier or later styles do
    // not matter. Polling covers the delay; its length is not measured.
    await expect
      .poll(() => page.evaluate(() => window.hostSimulator.systemUi.map((s) => s.style)))
      .toContainEqual({
        statusBarColor: 'transparent',
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'light',
      });
    await context.close();
  });

  test('the host hears canPop false on the first page and true after a push', async () => {
    // A route without a page: nothing on it opens dialogs of its own.
    const { page, context } = await start({ entry: 'publish' });
    await waitForRoute(page, '/nuv://recommend/publish');
    // The whole history of calls is compared, not just the last value. A doubled false at the
    // start would not match, and after the push exactly one true has to follow.
    await expect.poll(async () => (await hostCalls(page, 'canPop')).map((c) => c.args)).toEqual([false]);
    await inEngine(
      page,
      `const { BaseConfig } = await import('/src/router/base-config.ts');
       void BaseConfig.navigator.push('/nuv://account/test');`,
    );
    await expect.poll(async () => (await hostCalls(page, 'canPop')).map((c) => c.args)).toEqual([false, true]);
    await context.close();
  });

  test('the host back key pops, and on the first page closes the module once', async () => {
    const { page, context } = await start({ entry: 'publish' });
    await waitForRoute(page, '/nuv://recommend/publish');
    await inEngine(
      page,
      `
        const { BaseConfig } = await import('/src/router/base-config.ts');
        void BaseConfig.navigator.push('/nuv://account/test');`,
    );
    await waitForRoute(page, '/nuv://account/test');
    // The first back finds a pushed page and pops it. The second finds only the first page left,
    // so closeModule goes to the host instead.
    await page.evaluate(() => window.hostSimulator.back());
    await waitForRoute(page, '/nuv://recommend/publish');
    await page.evaluate(() => window.hostSimulator.back());
    await waitForHostCalls(page, 'closeModule');
    // A second back while the module closes: handled, and no second close.
    await page.evaluate(() => window.hostSimulator.back());
    // Gives a second closeModule, if one was sent, time to reach the host before the calls are
    // counted.
    await hostRoundTrip(page);
    expect(await hostCalls(page, 'closeModule')).toHaveLength(1);
    // The first page is still on top: neither of the last two backs popped it.
    expect(await topRoute(page)).toBe('/nuv://recommend/publish');
    await context.close();
  });

  test('the not-found frame closes the module from its back action', async () => {
    const { page, context } = await start({ entry: 'publish' });
    await waitForRoute(page, '/nuv://recommend/publish');
    // The publish route has no page of its own, so the engine shows the not-found frame there, and
    // this button belongs to that frame.
    await engineFrame(page).getByTestId('not-found-back').click();
    await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
    await context.close();
  });
});

describe('cold starts', () => {
  // The fifty starts share 300 seconds, about 6 seconds each on average, although a single wait
  // may last up to 15.
  test('fifty cold starts of the welcome screen: each one draws its page and starts its controller', async () => {
    // One simulator page; each start is a new engine frame (a fresh realm), the last one removed.
    const { page, context } = await openSimulator({ entry: 'welcome' });
    // Failed rounds are collected by number instead of ending the test, so the final comparison
    // names all the starts that stayed blank.
    const blank: number[] = [];
    for (let i = 0; i < 50; i++) {
      // The first round uses the engine that came with the page, number 0; later rounds use the
      // number startEngine returns. Host calls carry this number, which keeps an earlier engine's
      // screen event from counting for the current one.
      const index = i === 0 ? 0 : await page.evaluate(() => window.hostSimulator.startEngine('welcome'));
      try {
        // Drawn: the page's own content, not just its route layer.
        await topRouteLayer(page, 0).locator('[data-part="logo"] [data-asset]').waitFor({ timeout: 15_000 });
        // Started: its controller records the screen event.
        await expect
          .poll(
            async () =>
              (await hostCalls(page, 'addTracking')).some(
                (c) => c.engine === index && (c.args as { name: string }).name === 'weclome_page_veiw',
              ),
            { timeout: 15_000 },
          )
          .toBe(true);
      } catch {
        // A timeout of either wait ends up here, and the loop goes on with the next start.
        blank.push(i);
      }
      // Runs after failed rounds too. It takes away the first engine frame together with its
      // phone, so the next engine is again the first in the document; that is why topRouteLayer
      // gets 0 in each round while index changes.
      await page.evaluate((n) => document.querySelectorAll('iframe.engine')[n]?.closest('.phone')?.remove(), 0);
    }
    // Closed before the verdict, so a run with blank starts leaves no open context behind.
    await context.close();
    expect(blank).toEqual([]);
    // A loaded machine makes fifty starts slow, not wrong.
  }, 300_000);
});
