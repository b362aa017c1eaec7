/*
 * Drives the event detail screen in a browser, inside a simulated host and against a gateway whose
 * replies a test can force or hold. openEvent picks the session, opens the route and, unless the
 * device is offline or the reply is held, returns only after the detail request has been answered;
 * loaded then waits for the drawn page. Elements are found by data attributes inside the engine
 * iframe, while host calls and gateway call counts show what the page sent out. callCount takes no
 * device, so a test reads it just before an action and compares the difference. Each test closes
 * the context it opened, and the browser closes after the last one.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { drawnScheme } from './axe';
import {
  backOnline,
  closeBrowser,
  engineFrame,
  engineRealm,
  framesPassed,
  holdsFor,
  hostCalls,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  shoot,
  waitForHostCalls,
} from './browser';
import { answered, callCount, holdNext, sessionOf, shotsDir } from './gateway-helpers';
import { force, ok, ownDevice, received, sim } from './signin-helpers';

const SHOTS = shotsDir('events-detail');
const ROUTE = '/nuv://recommend/eventsDetail';
const G = '/app-api/api/v1.0/global';
const DETAIL = `${G}/activity/route/getActivityDetail`;
const PEOPLE = `${G}/activity/route/signUpList`;
const REGISTERED = '9160000001';
/**
 * The tests lean on the data behind each id: registered opens on the moments tab, notOpen has a
 * single tab, oneCoordinate copies its address instead of navigating, and bare has no gift,
 * address, map button or moments. Changing an event's data at the gateway can therefore break
 * tests that name only its id.
 */
const E = {
  main: 4301,
  registered: 4302,
  notOpen: 4303,
  oneCoordinate: 4308,
  noCoordinates: 4309,
  bare: 4310,
  removed: 9205,
  removedToo: 9022,
};
afterAll(closeBrowser);

/**
 * The screen lives in the engine iframe, so a locator taken from the page itself would not find
 * its elements. Screenshots and mouse input still go through the page.
 */
const frame = (page: Page) => engineFrame(page);
const at = (page: Page, selector: string) => frame(page).locator(selector);

interface OpenOptions {
  appCode?: string;
  /**
   * Null opens the screen signed out, while leaving the field out signs in as REGISTERED.
   */
  account?: string | null;
  theme?: 'light' | 'dark';
  connectivity?: SimOptions['connectivity'];
  /**
   * Pass one when a reply has to be forced or held before the screen opens, because both are keyed
   * by device. Without it a device is made here and handed back to the caller.
   */
  device?: string;
  /** The first reply is held at the gateway: do not wait for it. */
  held?: boolean;
}

/** Opens an event through the host's entry point and waits until its screen has drawn. */
async function openEvent(id: number, o: OpenOptions = {}) {
  // Null has to be tested before the ?? on the same line, which would otherwise turn it into the
  // default account and sign the user in.
  const user = o.account === null ? undefined : await sessionOf(o.account ?? REGISTERED);
  const device = o.device ?? ownDevice('event');
  // Read before the route opens. Taken afterwards, the count could already include this load, and
  // the wait for before + 1 would be waiting for a request that never comes.
  const before = await callCount('activity/route/getActivityDetail');
  // The time zone is fixed so that the event times the header test compares do not depend on the
  // machine running it.
  const opened = await openAtRoute(
    sim(device, {
      entry: 'eventsDetail',
      appCode: o.appCode ?? 'ru_nuv',
      user,
      args: { activityId: String(id) },
      interfaceStyle: o.theme,
      connectivity: o.connectivity,
      timezoneId: 'Europe/Moscow',
    }),
    ROUTE,
  );
  // Offline, no reply can arrive, and a held one comes only after the caller releases it, so
  // waiting in either case would block the test.
  if (o.connectivity !== 'none' && !o.held) await answered(opened.page, 'activity/route/getActivityDetail', before + 1);
  return { ...opened, device };
}

/**
 * Waits for the page proper, which is absent while the skeleton shows. An event that ends on an
 * error page has to be awaited through its own selector instead.
 */
const loaded = (page: Page) => at(page, '[data-events-detail]').waitFor();
const scroller = (page: Page) => at(page, '[data-nested-scroll]');
/**
 * Writes scrollTop directly, so the position changes in one step without touch or wheel input.
 * What the page derives from it may follow later, which is why callers poll.
 */
const scrollTo = (page: Page, y: number) =>
  scroller(page).evaluate((el, top) => {
    el.scrollTop = top;
  }, y);
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

/** A downward mouse drag of `dy` over the page's scrolling area. */
async function pull(page: Page, dy: number) {
  // Mouse coordinates belong to the outer page, so the drag starts from the iframe's own box: its
  // horizontal middle, 300 below its top edge.
  const box = await page.locator('iframe.engine').first().boundingBox();
  if (!box) throw new Error('no engine frame');
  const x = box.x + box.width / 2;
  const y = box.y + 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is split into ten equal moves so the page receives a series of positions and not one
  // jump. With dy = 300 the pointer goes to y + 30, y + 60 and so on up to y + 300.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * The count covers the page's whole life and does not reset, so a test with several sign-in
 * prompts expects 1, 2, 3 and not 1 each time.
 */
const loginCalls = async (page: Page) =>
  (await hostCalls(page, 'navigation')).filter((c) => (c.args as { route?: string }).route === '/account/login').length;

describe('error pages', () => {
  test.each([
    [E.removed, 'removed'],
    [E.removedToo, 'removed'],
  ])('event %i shows the %s page without a retry', async (id) => {
    const { page, context } = await openEvent(id);
    await at(page, '[data-error-page]').waitFor();
    // Waiting for the error page first matters here, since a count of zero buttons would also hold
    // on a screen that has not drawn yet.
    expect(await at(page, '[data-error-page] button').count()).toBe(0);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/removed.png`);
    await context.close();
  });

  test('a server error has a retry that loads the event', async () => {
    const device = ownDevice('event-500');
    // Forced before the screen opens, and for this device only, so the first load is the one that
    // fails. The same device has to be passed to openEvent, or the forced reply would not be met.
    await force(device, { path: DETAIL, envelope: { code: '500100', description: 'busy', data: null } });
    const { page, context } = await openEvent(E.main, { device });
    const retry = frame(page).getByRole('button', { name: /retry/i });
    await retry.waitFor();
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/server-error.png`);
    // The failed first load is already counted at this point, so the retry alone should raise the
    // number by one.
    const loads = await callCount('activity/route/getActivityDetail');
    // The hold is set before the click. Otherwise the reply could arrive first and the skeleton
    // might be gone before it can be seen.
    const release = await holdNext(DETAIL, { deviceid: device });
    await retry.click();
    // The page is built again in its loading state, and draws the reply when it comes.
    await at(page, '[data-events-skeleton]').waitFor();
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/retry-skeleton.png`);
    // Released only after the skeleton has been seen and photographed; the loaded page cannot
    // appear before this.
    await release();
    await loaded(page);
    // The screen keeps its controller across the retry: one load, not a second screen's beside it.
    expect(await holdsFor(() => callCount('activity/route/getActivityDetail'), 1000)).toBe(loads + 1);
    await context.close();
  });

  test('a reply without data shows the no-content page without a retry', async () => {
    const device = ownDevice('event-null');
    // The envelope reports success but carries null data, which separates this case from the
    // forced 500100 error: here the error page must offer no button.
    await force(device, { path: DETAIL, envelope: ok(null) });
    const { page, context } = await openEvent(E.main, { device });
    await at(page, '[data-error-page]').waitFor();
    expect(await at(page, '[data-error-page] button').count()).toBe(0);
    await context.close();
  });

  test('offline: the no-network page, whose retry loads the event once the connection is back', async () => {
    const { page, context } = await openEvent(E.main, { connectivity: 'none' });
    const retry = frame(page).getByRole('button', { name: /retry/i });
    await retry.waitFor();
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/offline.png`);
    // The connection returns before the count is read and before the click, so the single extra
    // load checked below is the one the retry starts.
    await backOnline(page);
    const loads = await callCount('activity/route/getActivityDetail');
    await retry.click();
    await loaded(page);
    // Watching the count for a second catches a late duplicate, which a single read straight after
    // drawing could miss.
    expect(await holdsFor(() => callCount('activity/route/getActivityDetail'), 1000)).toBe(loads + 1);
    await context.close();
  });
});

describe('header', () => {
  test('the bar is clear at offset 50 and opaque with dark icons above it; times in the detail pattern', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/top-light.png`);
    // Offsets 50 and 51 pin both sides of the threshold: 50 still counts as clear and 51 is
    // already opaque. The attribute is polled because the bar redraws after the scroll, and the
    // icon is read once the bar has settled.
    await scrollTo(page, 50);
    await expect.poll(() => at(page, '[data-top-bar]').getAttribute('data-top-bar')).toBe('clear');
    expect(await at(page, '[data-bar-back]').getAttribute('data-bar-back')).toBe('base_back_dark.png');
    await scrollTo(page, 51);
    await expect.poll(() => at(page, '[data-top-bar]').getAttribute('data-top-bar')).toBe('opaque');
    expect(await at(page, '[data-bar-back]').getAttribute('data-bar-back')).toBe('base_back.png');
    expect(await at(page, '[data-collect]').getAttribute('data-collect')).toBe('co_collect_unselect.png');
    expect(await at(page, '[data-part="share"] img').getAttribute('data-image')).toBe('nav_share_icon.png');
    await scrollTo(page, 400);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/scrolled-light.png`);

    // 15 and 16 January 2027, 10:00 and 14:00 in Moscow, each in the detail pattern.
    const expected = await inEngine<string>(
      page,
      `const { Utils } = await import('/src/component/utils/utils.ts');
       const f = (t) => Utils.formatterDate(t, 'D/M/Y h:m');
       return f(Date.UTC(2027, 0, 15, 7, 0)) + ' - ' + f(Date.UTC(2027, 0, 16, 11, 0));`,
    );
    // The expected text comes from the app's own formatter, so an hour wrong on both sides would
    // still compare equal. This pattern pins the hours separately: Moscow is UTC+3, so 07:00 UTC
    // must read 10:00 and 11:00 UTC must read 14:00.
    expect(expected).toMatch(/2027 10:00 - .*2027 14:00$/);
    expect(await at(page, '[data-event-time]').textContent()).toBe(expected);
    // The body's payloads never run.
    await at(page, '[data-details-tab] a[href="https://nuv.example/rules"]').waitFor();
    // Checked only once the link in the body has been drawn. Earlier, the flag would be undefined
    // simply because the body was not there yet.
    expect(
      await engineRealm(page).evaluate(() => (window as { __fixtureScriptRan?: boolean }).__fixtureScriptRan),
    ).toBe(undefined);
    await context.close();
  });

  test('five collect taps within 100 ms send one request, 100 ms after the last', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    const before = await callCount('activity/activityCollection');
    // Drops entries recorded before the taps, so the first activityCollection entry found below
    // belongs to this test's request.
    await engineRealm(page).evaluate(() => performance.clearResourceTimings());
    // All five clicks run in one evaluate call, with no round trip between them, which keeps them
    // well inside the 100 ms window. The time is taken after the fifth click, because the delay
    // runs from the last tap.
    const lastTap = await at(page, '[data-collect]').evaluate((el) => {
      for (let i = 0; i < 5; i++) (el as HTMLElement).click();
      return performance.now();
    });
    await answered(page, 'activity/activityCollection', before + 1);
    // A resource entry's startTime and performance.now both count from the document's time origin,
    // so the two can be subtracted. Timing it from the test process would add the delay of the
    // round trips.
    const sentAt = await engineRealm(page).evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('activityCollection'))
          .map((r) => r.startTime)[0],
    );
    // The limit is 99, not 100, so a gap measured as 99.6 through coarse clock readings still
    // passes.
    expect(sentAt - lastTap).toBeGreaterThanOrEqual(99);
    await expect.poll(() => at(page, '[data-collect]').getAttribute('data-collect')).toBe('co_collect_select.png');
    // The count must stay at one more than before for another 300 ms, so a request from one of the
    // earlier taps, sent late, would fail here.
    expect(await holdsFor(() => callCount('activity/activityCollection'), 300)).toBe(before + 1);
    await context.close();
  });

  test('signed out, collect, share and post open sign-in', async () => {
    const { page, context } = await openEvent(E.main, { account: null });
    await loaded(page);
    const collects = await callCount('activity/activityCollection');
    await at(page, '[data-collect]').click();
    // Each prompt is awaited before the next tap, so every step of the count can be tied to one
    // button.
    await expect.poll(() => loginCalls(page)).toBe(1);
    await at(page, '[data-part="share"]').click();
    await expect.poll(() => loginCalls(page)).toBe(2);
    // The post button is reached from the second tab, so that tab has to be opened before the tap.
    await frame(page).getByRole('tab').nth(1).click();
    await at(page, '[data-post-button]').click();
    await expect.poll(() => loginCalls(page)).toBe(3);
    // The tap on collect must stop at sign-in: a request sent as well would raise this count.
    expect(await callCount('activity/activityCollection')).toBe(collects);
    await context.close();
  });

  test('blank remark hides the gift; no address, no map button; a closed organiser', async () => {
    const { page, context } = await openEvent(E.bare);
    await loaded(page);
    expect(await at(page, '[data-gift]').count()).toBe(0);
    expect(await at(page, '[data-map-widget]').count()).toBe(0);
    expect(await at(page, '[data-address]').count()).toBe(0);
    await context.close();
  });

  test('one coordinate: the icon without location, and a tap copies the address', async () => {
    const { page, context } = await openEvent(E.oneCoordinate);
    // Granted before the tap, because the page writes to the clipboard on the tap and the test
    // reads it back afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loaded(page);
    const map = at(page, '[data-map-widget]');
    expect(await map.getAttribute('data-map-widget')).toBe('copy');
    expect(await map.locator('img').getAttribute('data-asset')).toBe(
      'service_network_navigation_icon_without_location.png',
    );
    await map.click();
    // The toast marks the tap as handled. Reading the clipboard before it shows could find the old
    // content.
    await expect.poll(() => frame(page).locator('[data-toast]').textContent()).toBeTruthy();
    // A refused read becomes the word 'unreadable', so it shows up as a plain mismatch in the next
    // check instead of a rejected evaluate.
    const copied = await engineRealm(page).evaluate(() => navigator.clipboard.readText().catch(() => 'unreadable'));
    expect(copied).toBe('Moscow, Tverskaya 1, entrance 3');
    expect(await hostCalls(page, 'presentNavigatePage')).toEqual([]);
    await context.close();
  });

  test('two coordinates: the host navigates with them as numbers', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    await at(page, '[data-map-widget]').click();
    const [call] = await waitForHostCalls(page, 'presentNavigatePage');
    // toEqual does not convert types, so coordinates passed as the strings '37.6136' and '55.7575'
    // would fail here.
    expect(call.args).toEqual({ name: 'Moscow, Tverskaya 1, entrance 3', longitude: 37.6136, latitude: 55.7575 });
    await context.close();
  });

  test('folding the cost note measures the header again', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    // The attribute is text, so it is turned into a number for the comparisons. The function reads
    // it afresh on each poll, since the page rewrites it whenever the header is measured.
    const offset = () => at(page, '[data-events-detail]').getAttribute('data-tab-bar-offset').then(Number);
    // Waits for the offset to come below 1000 before it is taken as the folded baseline for the
    // two checks that follow.
    await expect.poll(offset).toBeLessThan(1000);
    const folded = await offset();
    await at(page, '[data-points-card]').getByText('More').click();
    await expect.poll(offset).toBeGreaterThan(folded + 20);
    await at(page, '[data-points-card]').getByText('Show less').click();
    // Folding must bring back exactly the earlier offset. An old, larger value left behind would
    // send a tab tap to the wrong scroll position.
    await expect.poll(offset).toBe(folded);
    await context.close();
  });

  test('a tab tap scrolls to the tab bar offset less 66; a pull within 1 s does not reload', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    const offset = Number(await at(page, '[data-events-detail]').getAttribute('data-tab-bar-offset'));
    // The clock is read on both sides of the tap and again around the pull. The real moment of
    // each lies somewhere between its two readings, so the pairs give a longest and a shortest
    // possible gap.
    const beforeTap = Date.now();
    await frame(page).getByRole('tab').nth(1).click();
    const afterTap = Date.now();
    // With an offset of 700 the scroll must end at 634. A difference below 1 is accepted because
    // scroll positions can be fractional.
    await expect.poll(async () => Math.abs((await scrollTop(page)) - (offset - 66))).toBeLessThan(1);
    const details = await callCount('activity/route/getActivityDetail');
    // Back to the top, because a pull reloads only from there; from further down the drag would
    // prove nothing about the window.
    await scrollTo(page, 0);
    const beforePull = Date.now();
    await pull(page, 300);
    const afterPull = Date.now();
    // The tap's window is 1 s: on a loaded machine the pull may come after it, and must then reload.
    // Only an order the clocks prove is checked.
    if (afterPull - beforeTap < 950) {
      // Lets frames pass before the pull header's height is read, so a header about to open has
      // had time to do so.
      await framesPassed(frame(page).locator('body').page());
      expect(
        await at(page, '[data-pull-header]')
          .first()
          .evaluate((el) => (el as HTMLElement).offsetHeight),
      ).toBe(0);
      expect(await holdsFor(() => callCount('activity/route/getActivityDetail'), 300)).toBe(details);
    } else if (beforePull - afterTap > 1050) {
      await answered(page, 'activity/route/getActivityDetail', details + 1);
    }
    await context.close();
  });

  test('a pull at the top reloads the event and its moments', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    const details = await callCount('activity/route/getActivityDetail');
    // No tab has been tapped in this test, so no tap window is running and the same drag as in the
    // test before has to reload.
    await pull(page, 300);
    await answered(page, 'activity/route/getActivityDetail', details + 1);
    await context.close();
  });
});

describe('tabs and posting', () => {
  test('"sign_up_un_start" has one tab and no post button', async () => {
    const { page, context } = await openEvent(E.notOpen);
    await loaded(page);
    expect(await frame(page).getByRole('tab').count()).toBe(1);
    expect(await at(page, '[data-post-button]').count()).toBe(0);
    await context.close();
  });

  test('"sign_up_ing": the post button asks to sign up first', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    await frame(page).getByRole('tab').nth(1).click();
    await at(page, '[data-post-button]').click();
    await expect
      .poll(() => frame(page).locator('[data-toast]').textContent())
      .toBe('Only registered participants can post about this event.');
    expect(await at(page, '[data-bottom-bar]').getAttribute('data-bottom-bar')).toBe('strip');
    await context.close();
  });

  test('registered: the moments tab, the bubble, and the editor with the event', async () => {
    const { page, context } = await openEvent(E.registered);
    await loaded(page);
    // No tab is tapped here: a registered user lands on index 1 as the screen opens. The attribute
    // is polled because loaded may return before the switch.
    await expect.poll(() => at(page, '[data-events-detail]').getAttribute('data-tab-index')).toBe('1');
    await at(page, '[data-moments-tab] [data-like-row]').first().waitFor();
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/moments-light.png`);
    await at(page, '[data-post-button]').click();
    await at(page, '[data-post-bubble]').waitFor();
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/bubble-light.png`);
    await at(page, '[data-bubble="video"]').click();
    const [call] = await waitForHostCalls(page, 'editDynamic');
    // The host receives data as a JSON string, so it has to be parsed before its fields can be
    // compared. Inside it the event id is a string too, not a number.
    const args = call.args as { type: number; data: string };
    expect(args.type).toBe(2);
    expect(JSON.parse(args.data)).toEqual({
      isVideoPost: true,
      id: String(E.registered),
      type: 1,
      name: 'Winter drive 4302',
    });
    expect(await at(page, '[data-post-bubble]').count()).toBe(0);
    await context.close();
  });

  test('"ru_pelox": no follow button, and the post button publishes without the bubble', async () => {
    const { page, context } = await openEvent(E.registered, { appCode: 'ru_pelox', theme: 'dark' });
    await loaded(page);
    await expect.poll(() => at(page, '[data-events-detail]').getAttribute('data-tab-index')).toBe('1');
    await at(page, '[data-moments-tab] [data-like-row]').first().waitFor();
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/moments-dark-pelox.png`);
    // For this app code the tap must reach the editor directly. The host call is awaited first, so
    // the missing bubble is checked after the tap has taken effect.
    await at(page, '[data-post-button]').click();
    await waitForHostCalls(page, 'editDynamic');
    expect(await at(page, '[data-post-bubble]').count()).toBe(0);
    // The organiser is on the first tab, and this event opened on the second. Waiting for the
    // organiser below keeps the zero count from passing on an undrawn tab.
    await frame(page).getByRole('tab').first().click();
    await at(page, '[data-organiser]').waitFor();
    expect(await at(page, '[data-organiser] button, [data-organiser] [data-follow]').count()).toBe(0);
    await scrollTo(page, 0);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/top-dark-pelox.png`);
    await context.close();
  });

  test('an event without moments shows "re_post_first" and no footer space', async () => {
    const { page, context } = await openEvent(E.bare);
    await loaded(page);
    await frame(page).getByRole('tab').nth(1).click();
    // The attribute's value tells an empty list from one that is still loading, so the missing
    // footer is checked only after the empty state is known.
    await at(page, '[data-moments-tab="empty"]').waitFor();
    expect(await at(page, '[data-moments-tab]').textContent()).toContain('Be the first to post');
    expect(await at(page, '[data-moments-footer]').count()).toBe(0);
    await context.close();
  });
});

describe('people', () => {
  test('the row shows its avatars by width: 3 at 374, 4 at 375; two are 46 wide', async () => {
    const { page, context } = await openEvent(E.main);
    await loaded(page);
    const list = at(page, '[data-bottom-bar] [data-profile-list]');
    expect(await list.getAttribute('data-profile-list')).toBe('4');
    // Narrows the iframe in place by one pixel, so the row has to follow a resize without the
    // screen being opened again. The count of 4 read before this is for the width the screen
    // opened with.
    await page.evaluate(() => {
      (document.querySelector('iframe.engine') as HTMLElement).style.width = '374px';
    });
    await expect.poll(() => list.getAttribute('data-profile-list')).toBe('3');
    await context.close();
    const two = await openEvent(E.registered, { account: '9160000003' });
    await loaded(two.page);
    const width = await at(two.page, '[data-bottom-bar] [data-profile-list]').evaluate(
      (el) => el.getBoundingClientRect().width,
    );
    expect(width).toBe(46);
    await two.context.close();
  });

  test('the sheet shows 20, asks page 2 at its end, shows the 21st and the end spacer', async () => {
    const { page, context, device } = await openEvent(E.main);
    await loaded(page);
    await at(page, '[data-people="list"]').click();
    const sheet = at(page, '[data-people-sheet]');
    // Index 19 is the twentieth person, so this waits until the whole first page is in the sheet.
    await sheet.locator('[data-person]').nth(19).waitFor();
    await loadingBoxGone(page);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/sheet-light.png`);
    // The selector takes either marker, because which of the two is at the bottom depends on
    // whether page 2 has been loaded yet. Bringing it into view is what asks for the next page.
    await sheet.locator('[data-people-end], [data-footer-view="end"]').scrollIntoViewIfNeeded();
    await sheet.locator('[data-footer-view="end"]').waitFor();
    expect(await sheet.locator('[data-person]').count()).toBe(21);
    // Requests are read by device, so people lists loaded by other tests do not mix in. The exact
    // list [1, 2] also rules out a repeated page or a third one.
    const pages = (await received(device, PEOPLE)).map((b) => b.pageNum);
    expect(pages).toEqual([1, 2]);
    await context.close();
  });

  test('an empty page 2 ends the sheet', async () => {
    const device = ownDevice('event-people');
    const { page, context } = await openEvent(E.main, { device });
    await loaded(page);
    await at(page, '[data-people="list"]').click();
    const sheet = at(page, '[data-people-sheet]');
    await sheet.locator('[data-person]').nth(19).waitFor();
    await loadingBoxGone(page);
    // Forced only after the first page has drawn, otherwise that page's request would take the
    // empty reply. The envelope still claims 21 people in total, so the sheet must end because the
    // list is empty, not because the total was reached.
    await force(device, {
      path: PEOPLE,
      envelope: ok({ dataList: [], pageNum: 2, pageSize: 20, totalPage: 2, totalSize: 21 }),
    });
    await sheet.locator('[data-people-end], [data-footer-view="end"]').scrollIntoViewIfNeeded();
    await sheet.locator('[data-footer-view="end"]').waitFor();
    expect(await sheet.locator('[data-person]').count()).toBe(20);
    // A sheet that kept asking after the empty page would send a third request within these 300
    // ms.
    expect(await holdsFor(async () => (await received(device, PEOPLE)).length, 300)).toBe(2);
    await context.close();
  });
});

describe('screenshots', () => {
  test.each([
    ['dark', 'ru_nuv'],
    ['light', 'ru_quon'],
  ])('%s theme in %s: top and sheet', async (theme, appCode) => {
    const { page, context } = await openEvent(E.main, { theme: theme as 'light' | 'dark', appCode });
    await loaded(page);
    // Title, tabs and the sheet are drawn in the phone's scheme.
    expect(await drawnScheme(at(page, '[data-event-title]'))).toBe(theme);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/top-${theme}-${appCode}.png`);
    await scrollTo(page, 400);
    // The scroll has to have arrived before the tab's scheme is read and the picture taken.
    await expect.poll(() => scrollTop(page)).toBe(400);
    expect(await drawnScheme(at(page, '[data-tab-bar] [role="tab"][aria-selected="true"]'))).toBe(theme);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/scrolled-${theme}-${appCode}.png`);
    await at(page, '[data-people="list"]').click();
    await at(page, '[data-people-sheet] [data-person]').nth(5).waitFor();
    await loadingBoxGone(page);
    const title = at(page, '[data-people-sheet] > div > span').first();
    expect(await title.textContent()).toBe('Signed up: 12');
    expect(await drawnScheme(title)).toBe(theme);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/sheet-${theme}-${appCode}.png`);
    await context.close();
  });

  test('the skeleton while the first reply is held', async () => {
    const device = ownDevice('event-skeleton');
    // The hold is in place before the screen opens, for the same device, so the very first detail
    // request is caught.
    const release = await holdNext(DETAIL, { deviceid: device });
    // Without held, openEvent would wait for a reply that is released only further down, and the
    // test would never get there.
    const { page, context } = await openEvent(E.main, { device, held: true });
    const skeleton = at(page, '[data-events-skeleton]');
    await skeleton.waitFor();
    // Grey bars where the texts will be, no text, and no page under it yet.
    expect((await skeleton.innerText()).trim()).toBe('');
    expect(await skeleton.locator('[data-skeleton]').count()).toBeGreaterThanOrEqual(2);
    // Read before the release, while the skeleton must stand alone. Once the reply is let go,
    // loaded waits for this same element to appear.
    expect(await at(page, '[data-events-detail]').count()).toBe(0);
    await shoot(page.locator('iframe.engine').first(), `${SHOTS}/skeleton-light.png`);
    await release();
    await loaded(page);
    await context.close();
  });
});
