/*
 * End-to-end checks of the page that shows one event registration, run in a browser with a
 * simulated host and signed-in user. Each test opens the page with its own arguments, waits until
 * the detail request is answered, and then reads texts, sizes, host calls or the clipboard. The
 * tests of the drawn page go through one opener that also waits for the sections; the refused
 * registration opens the page directly. One browser session serves the suite and is closed at the
 * end, while each test closes the contexts it opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineRealm, hostCalls, topRouteLayer, waitForHostCalls, waitForRoute } from './browser';
import { answered, shotsDir } from './gateway-helpers';
import { DETAILS, EVENT_DETAIL, frame, openSignedIn, shotOf, warmUp } from './my-events-helpers';

beforeAll(() => warmUp('eventsRegistrationDetail', DETAILS, { activityId: '9101' }));
afterAll(closeBrowser);

const shots = shotsDir('registration-detail');
const DETAIL = 'activity/getSignUpDetail';

/**
 * Waits in two steps: first for the first answer to the detail request, then for the container of
 * the sections, so callers can read the page at once. A refused registration never draws that
 * container and would time out here, so the error test calls `openSignedIn` itself. The caller
 * must close the returned context.
 */
async function openDetails(args: Record<string, string>, o: { appCode?: string; interfaceStyle?: string } = {}) {
  const sim = await openSignedIn({ entry: 'eventsRegistrationDetail', args, ...o }, DETAILS);
  await answered(sim.page, DETAIL, 1);
  await frame(sim.page).locator('[data-registration-details]').waitFor();
  return sim;
}

/** The sections shown, top to bottom, and the text of each. */
const sections = (page: Page) =>
  frame(page)
    .locator('[data-registration-details] > [data-part]')
    .evaluateAll((els) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the laid-out text keeps the blanks between blocks
      els.map((e) => [e.getAttribute('data-part'), (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()]),
    );

/** The name's line clamp and the lines it takes on screen. */
const nameLines = (page: Page) =>
  frame(page)
    .locator('[data-part="name"]')
    .evaluate((n) => ({
      clamp: Number(n.getAttribute('data-lines')),
      shown: Math.round(n.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(n).lineHeight)),
    }));

/**
 * Takes the top of the page, then its end, but only when the content is taller than the scroller.
 * The browser limits `scrollTop` to the last possible position, so content of 1200 in a view of
 * 800 stops at 400. The page is left scrolled to the end, so call this after the other checks.
 */
async function shotBoth(page: Page, name: string): Promise<void> {
  await shotOf(page, `${shots}/${name}.png`);
  const scroller = frame(page).locator('[data-loaded="true"]');
  const scrolls = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight);
  if (!scrolls) return;
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await shotOf(page, `${shots}/${name}-end.png`);
}

describe('registration details', () => {
  test.each([
    ['br_nuv', 'light'],
    ['br_nuv', 'dark'],
    ['ru_quon', 'light'],
    ['ru_quon', 'dark'],
  ])('%s %s: every section of a registration with a session', async (appCode, interfaceStyle) => {
    const { page, context } = await openDetails({ activityId: '9101' }, { appCode, interfaceStyle });
    // The whole list is compared, so an extra section, a missing one or a changed order fails as
    // well as a wrong text. All four rows expect the same words: edition and theme may change only
    // the looks.
    expect(await sections(page)).toEqual([
      [
        'title',
        'Winter owners rally on the frozen lake with a guided drive, lunch by the fire and a photo session for every car',
      ],
      ['cost', 'Cost 50 points'],
      ['session', 'Session Morning 1/16/2027 10:00:00-12:00:00'],
      ['location', 'Offline Lake Senezh, Solnechnogorsk, Moscow region'],
      [
        'registration',
        'Registration information Full name Anna Ivanova Phone number +7 916 000 00 01 E-mail anna@example.com Address Tverskaya 1, Moscow Your car Blue sedan, plate A123BC',
      ],
      ['attendees', "Who's coming with you Adults 2"],
      [
        'protocol', // "and" stands 2 px from each link, without blanks.
        'I have read and agree to the Terms of RegistrationandEvent rules',
      ],
    ]);
    await shotBoth(page, `session-${appCode}-${interfaceStyle}`);
    await context.close();
  });

  // The edition stands last so that a row may leave it out; a row of two values then gets `br_nuv`
  // from the parameter's default.
  test.each([
    ['9102', 'light'],
    ['9102', 'light', 'ru_quon'],
    ['9102', 'dark', 'ru_quon'],
    ['9102', 'dark'],
    ['9103', 'light'],
    ['9103', 'dark'],
  ])(
    'event %s %s %s: the sections of a smaller registration',
    async (activityId, interfaceStyle, appCode = 'br_nuv') => {
      const { page, context } = await openDetails({ activityId }, { interfaceStyle, appCode });
      const expected: Record<string, Array<[string, string]>> = {
        // No session: the registration time; cost "abc" counts 0; no coordinates; no instruction text.
        '9102': [
          ['title', 'Spring service day'],
          ['cost', 'Cost 0 points'],
          ['registration-time', 'Registration period 12/20/2026 12:30'],
          ['location', 'Online Service centre North, Dmitrovskoe highway 100'],
          ['registration', 'Registration information Oil change'],
          ['attendees', "Who's coming with you Adults 1 Children 2"],
        ],
        // "Score" is no cost; a session without a name; no answers, no place.
        '9103': [
          ['title', 'Online talk: winter tyres'],
          ['session', 'Session 1/16/2027 10:00-12:00'],
        ],
      };
      // Absent sections are checked too, because the lists must match in full: a cost or location
      // entry for 9103 would fail the test even with an empty text.
      expect(await sections(page)).toEqual(expected[activityId]);
      await shotBoth(page, `event-${activityId}-${appCode}-${interfaceStyle}`);
      await context.close();
    },
  );

  test('the map button sends the place with numbers; without coordinates it copies the address', async () => {
    const { page, context } = await openDetails({ activityId: '9101' });
    await frame(page).locator('[data-map-widget="navigate"]').click();
    const [call] = await waitForHostCalls(page, 'presentNavigatePage');
    // `toEqual` tells 36.9912 from "36.9912", so coordinates sent as strings would fail here.
    expect(call.args).toEqual({
      name: 'Lake Senezh, Solnechnogorsk, Moscow region',
      longitude: 36.9912,
      latitude: 56.1821,
    });
    await context.close();

    const other = await openDetails({ activityId: '9102' });
    // Granted before the tap, since the page writes to the clipboard and the test reads it back
    // afterwards.
    await other.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const copy = frame(other.page).locator('[data-map-widget="copy"]');
    expect(await copy.locator('[data-asset]').getAttribute('data-asset')).toBe(
      'service_network_navigation_icon_without_location.png',
    );
    await copy.click();
    // The click returns without waiting for asynchronous work in the page, so the toast is awaited
    // before the clipboard is read.
    await expect.poll(() => frame(other.page).locator('[data-toast]').textContent()).toBe('Copied');
    expect(await engineRealm(other.page).evaluate(() => navigator.clipboard.readText())).toBe(
      'Service centre North, Dmitrovskoe highway 100',
    );
    // Read after the toast, when the tap has been handled: the copy takes the place of the host
    // call and does not come in addition to it.
    expect(await hostCalls(other.page, 'presentNavigatePage')).toEqual([]);
    await other.context.close();
  });

  test('the terms link opens the host web view; the instruction link opens the instruction page', async () => {
    const { page, context } = await openDetails({ activityId: '9101' });
    await frame(page).locator('[data-part="terms"]').click();
    const [nav] = await waitForHostCalls(page, 'navigation');
    // The pattern is tied to the end of the address only, so the server in front of `/protocol`
    // may differ between runs, while the query must match in full and in this order.
    expect(nav.args).toEqual({
      route: '/webview/main',
      page: expect.stringMatching(/\/protocol\?flutter=1&type=9&language=en_US&country=RU$/),
      title: '',
    });
    // The terms were handed to the host, so the details are still on screen and the second link
    // can be tapped without going back.
    await frame(page).locator('[data-part="instruction"]').click();
    await waitForRoute(page, '/event_instruction');
    // The link on the details page and the text on the instruction page both use the part name
    // `instruction`. Reading from the top layer keeps the link below out of the match.
    await expect
      .poll(() => topRouteLayer(page).locator('[data-part="instruction"]').innerText())
      .toContain('Arrive 15 minutes early');
    await shotOf(page, `${shots}/instruction.png`);
    await context.close();
  });

  test('from my events: the view-event button opens the event on top and leaves the long name fewer lines', async () => {
    const plain = await openDetails({ activityId: '9101' });
    const without = await nameLines(plain.page);
    expect(await frame(plain.page).locator('[data-part="view-event"]').count()).toBe(0);
    await plain.context.close();

    const { page, context } = await openDetails({ activityId: '9101', fromMyEvent: '1' });
    const withButton = await nameLines(page);
    // A name shorter than its clamp would make the comparison of clamps meaningless, so both names
    // must fill theirs. With a line height of 20 and a box 40 high, `nameLines` gives 40 / 20 = 2
    // lines, which must equal the clamp.
    expect(withButton.shown).toBe(withButton.clamp);
    expect(without.shown).toBe(without.clamp);
    expect(withButton.clamp).toBeLessThan(without.clamp);
    await shotOf(page, `${shots}/from-my-events.png`);
    await frame(page).locator('[data-part="view-event"]').click();
    await waitForRoute(page, EVENT_DETAIL);
    await context.close();
  });

  test('"id" stands in for a missing "activityId"; an event not registered shows the message and the error page', async () => {
    // Opened without `openDetails`, because the sections it waits for do not appear for this
    // answer.
    const { page, context } = await openSignedIn({ entry: 'eventsRegistrationDetail', args: { id: '42' } }, DETAILS);
    await answered(page, DETAIL, 1);
    await expect
      .poll(() => frame(page).locator('[data-toast]').textContent())
      .toBe('You have not signed up for this event');
    await frame(page).locator('[data-error-page]').waitFor();
    await frame(page).getByRole('button', { name: /retry/i }).waitFor();
    // `count()` does not wait, and zero would also be true of a page still loading. It proves
    // something only here, after the error page has appeared.
    expect(await frame(page).locator('[data-registration-details]').count()).toBe(0);
    await context.close();
  });
});
