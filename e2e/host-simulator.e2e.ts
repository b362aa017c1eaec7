/*
 * Works the simulator's form in a browser and checks that the choices made there reach the engine.
 * Most tests open the form, set its fields and start an engine, then compare the page shown in the
 * engine's frame with the replies recorded in the channel log. Fields have to be set before the
 * start, because the engine receives what they hold at that moment. The console and network test
 * skips the form and names the entry point in the URL.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  channelLog,
  closeBrowser,
  collectConsole,
  engineFrame,
  getBrowser,
  hostRoundTrip,
  inEngine,
  openSimulator,
  simulatorUrl,
  waitForRoute,
} from './browser';

afterAll(closeBrowser);

// The simulator's own form, as a host team uses it: lists for the user, edition, language and
// entry point, then "Start engine".

/** Opens the form (no entry point in the URL) in Moscow time, once its list of users has loaded. */
async function openForm() {
  // The hours in the date test are Moscow hours, so the zone is fixed here instead of being taken
  // from the machine.
  const sim = await openSimulator({ timezoneId: 'Europe/Moscow' });
  // A list with a single option counts as not loaded yet.
  await expect.poll(() => sim.page.locator('[data-testid="fixture-user"] option').count()).toBeGreaterThan(1);
  return sim;
}

/**
 * Expects the form to be showing with its other fields already set. Waiting for the route matters
 * to the callers, which go on to read the engine's state or page.
 */
async function start(page: Page, entry: string, route: string) {
  await page.selectOption('select[name="entry"]', entry);
  await page.getByRole('button', { name: 'Start engine' }).click();
  await waitForRoute(page, route);
}

describe('the host simulator form', () => {
  test('choosing a fixture user fills the user box and signs the engine in', async () => {
    const { page, context } = await openForm();
    await page.selectOption('[data-testid="fixture-user"]', '9160000001');
    const box = page.locator('textarea[name="user"]');
    // The box is filled some time after the choice, and parsing it too early could fail on empty
    // text. The match has no space after the colon, so it relies on the box holding compact JSON.
    await expect.poll(() => box.inputValue()).toContain('"account":"9160000001"');
    const user = JSON.parse(await box.inputValue()) as { zqId: string; accessToken: string };
    // The box stays editable: what it holds when the engine starts is what the host hands over.
    await box.fill(JSON.stringify({ ...user, nick: 'Edited' }));
    await start(page, 'welcome', '/nuv://account/welcome');

    const signedIn = await inEngine<boolean>(
      page,
      `return (await import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin;`,
    );
    expect(signedIn).toBe(true);
    const log = await channelLog(page);
    const userCall = log.find((r) => r.method === 'getUserInfo');
    const contextCall = log.find((r) => r.method === 'getNativeInfo');
    // The edited nick proves that the box, and not the fixture behind it, is the source. The
    // context reply is checked only for the id and token, which must agree with the user's.
    expect(userCall?.reply).toMatchObject({ zqId: user.zqId, accessToken: user.accessToken, nick: 'Edited' });
    expect(contextCall?.reply).toMatchObject({ zqId: user.zqId, accessToken: user.accessToken });

    // Back on the form, this start's choices are still there.
    await page.getByRole('link', { name: '⟵ choose' }).click();
    // The form is loaded anew, so the earlier choice may take a moment to return to the list.
    await expect.poll(() => page.locator('[data-testid="fixture-user"]').inputValue()).toBe('9160000001');
    expect(JSON.parse(await box.inputValue())).toMatchObject({ nick: 'Edited' });
    await context.close();
  });

  test('a start asks for nothing that is missing and posts the hello to the parent origin only', async () => {
    // The context is made by hand because the console and network listeners must be in place
    // before the page loads; whatever happened earlier would go unnoticed.
    const context = await (await getBrowser()).newContext();
    const page = await context.newPage();
    const lines = collectConsole(page);
    // Every status of 400 and above, the page's own requests (its icon) included.
    const missing: string[] = [];
    const cdp = await context.newCDPSession(page);
    // Chromium reports no network events to this session until the domain is enabled, so this
    // comes before the navigation.
    await cdp.send('Network.enable');
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.status >= 400) missing.push(`${e.response.status} ${e.response.url}`);
    });
    await page.goto(simulatorUrl({ entry: 'welcome' }));
    await waitForRoute(page, '/nuv://account/welcome');
    // An allowed origin that is not the parent's gets no hello (Chromium would warn of the mismatch).
    await inEngine(
      page,
      `const { connectTransport } = await import('/src/platform/bridge/transport.ts');
       connectTransport(window, ['http://localhost:1']);`,
    );
    // Gives a warning caused by the call above time to reach the console before the lines are
    // searched. Other console output is allowed.
    await hostRoundTrip(page);
    expect(lines.filter((l) => l.includes("does not match the recipient window's origin"))).toEqual([]);
    expect(missing).toEqual([]);
    await context.close();
  });

  test.each([
    // 15 and 16 January 2027, 10:00 and 14:00 in Moscow: month first in English, day first in Russian.
    ['en', '1/15/2027 10:00 - 1/16/2027 14:00'],
    ['ru', '15.01.2027 10:00 - 16.01.2027 14:00'],
  ])('language %s: the dates follow its date-format locale', async (language, shown) => {
    const { page, context } = await openForm();
    await page.selectOption('select[name="language"]', language);
    await page.fill('textarea[name="args"]', '{"activityId":"4301"}');
    await start(page, 'eventsDetail', '/nuv://recommend/eventsDetail');
    const time = engineFrame(page).locator('[data-event-time]');
    // The route can be reached before the event's data is on the page.
    await time.waitFor();
    expect((await time.textContent())?.trim()).toBe(shown);
    const given = (await channelLog(page)).find((r) => r.method === 'getNativeInfo');
    // The reply must carry the locale as well as the language. The condition knows two cases only:
    // a row for a third language would be expected to use en_US unless this is extended.
    expect(given?.reply).toMatchObject({ language, dateFormatLocale: language === 'ru' ? 'ru_RU' : 'en_US' });
    await context.close();
  });

  test('a right-to-left language turns the engine page right to left', async () => {
    const { page, context } = await openForm();
    const choices = await page
      .locator('select[name="language"] option')
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // Only these four are required, so further languages can be added without touching the test.
    expect(choices).toEqual(expect.arrayContaining(['en', 'ru', 'ar', 'he']));
    await page.selectOption('select[name="language"]', 'ar');
    await start(page, 'topicList', '/nuv://recommend/topicList');
    // This entry point has no page of its own; its "not found" text shows that the engine has
    // rendered, so the direction is read after the language took effect.
    await engineFrame(page).getByTestId('not-found-text').waitFor();
    const html = engineFrame(page).locator('html');
    expect(await html.getAttribute('dir')).toBe('rtl');
    await context.close();
  });

  test('the entry points are listed by subsystem, and the edition is a list', async () => {
    const { page, context } = await openForm();
    const groups = await page
      .locator('select[name="entry"] optgroup')
      .evaluateAll((gs) => gs.map((g) => [(g as HTMLOptGroupElement).label, g.children.length]));
    // Compared as an exact list, so the order of the groups counts too.
    expect(groups.map(([label]) => label)).toEqual([
      'Account: sign-in and contact details',
      'Account: profile, points and settings',
      'Community',
      'Events',
      'No page ("page not found")',
    ]);
    // The sum runs over all groups: moving an entry between groups keeps it at 32, adding or
    // removing one does not. Number() is there because the pairs mix labels and counts, which
    // TypeScript types as string or number.
    expect(groups.reduce((n, [, count]) => n + Number(count), 0)).toBe(32);
    expect(await page.locator('select[name="appCode"]').inputValue()).toBe('ru_global');
    await context.close();
  });
});
