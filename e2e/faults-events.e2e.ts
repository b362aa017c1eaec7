/*
 * Drives three event screens, and the session page reached from the form, through bad gateway
 * replies and checks what is left on the page. Tables of screens, faults and impossible times are
 * multiplied into test cases. Faults are tied to a device id, so a test picks a device, queues the
 * fault for it and opens the page under the same id; write tests open first and queue just before
 * the tap. The opening helper installs recorders for errors and toasts ahead of the page's own
 * scripts, and the tests read them back from the engine realm.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  engineFrame,
  engineRealm,
  getBrowser,
  loadingBoxGone,
  pushRoute,
  simulatorUrl,
  waitForRoute,
} from './browser';
import { answered, callCount, forceNext, sessionOf, setEdition } from './gateway-helpers';
import { ownDevice, sim } from './signin-helpers';

// The event screens when the gateway fails or answers badly: each main read with each kind of
// fault ends on an error page whose retry works (or the no-content page), each write ends in the
// state before the tap with the error said, and the engine never throws.

afterAll(closeBrowser);

const G = '/app-api/api/v1.0/global';
const PATH = {
  detail: `${G}/activity/route/getActivityDetail`,
  sessions: `${G}/activity/queryActivitySessions`,
  attrs: `${G}/activity/querySignUpAttrs`,
  signUp: `${G}/activity/activitySignUp`,
  signUpDetail: `${G}/activity/getSignUpDetail`,
  collect: `${G}/activity/activityCollection`,
  like: `${G}/dynamic/like`,
  moments: `${G}/dynamic/getActivityDynamicList`,
};
const ROUTE = {
  event: '/nuv://recommend/eventsDetail',
  form: '/nuv://recommend/eventRegistration',
  session: '/nuv://recommend/eventRegistrationSessionDetail',
  details: '/nuv://recommend/eventsRegistrationDetail',
};
/**
 * Only used to check that this route is absent after a failed sign-up. It must stay equal to the
 * route name in the app, because a name that matches nothing would also give a count of 0.
 */
const SUCCESS = 'zq_registration_success_dailog';
const ACCOUNT = '9160000001';

/**
 * The default description depends on the code: '000000' gives 'success', any other code 'Service
 * busy'. A case that looks for its own words in a toast passes the description itself.
 */
const envelope = (code: string, data: unknown, description = code === '000000' ? 'success' : 'Service busy') => ({
  kind: 'envelope',
  envelope: { code, description, data },
});

/** The faults of a read, each with the page it must end on. */
const READ_FAULTS: Array<[string, unknown]> = [
  ['500', { kind: 'http', status: 500, body: '{"error":"internal"}' }],
  ['502 with an HTML body', { kind: 'html', status: 502 }],
  ['a non-JSON body', { kind: 'invalidJson' }],
  ['an empty body', { kind: 'http', status: 200, body: '' }],
  ['a refusal', envelope('500100', null)],
];

/** Each screen: how it opens, its main read, a record its reader rejects, and where it draws. */
interface Screen {
  name: string;
  entry: string;
  route: string;
  args: Record<string, string>;
  /**
   * Goes both to setEdition and into the simulator's URL, so the gateway and the app run the same
   * edition. setEdition takes no device, unlike the faults, which is why open sets it again for
   * each page.
   */
  appCode: string;
  /** The read the faults hit. */
  read: string;
  /** A success whose record the reader rejects. */
  malformed: unknown;
  /** The read whose `data: {}` is a success without the record's identity. */
  identityRead: string;
  /** What the screen draws once loaded. */
  drawn: string;
  /** The reads answered once the screen has drawn (the loading box is gone then). */
  settledBy: string;
}

/**
 * The order matters: the time cases, the session tests and the write tests pick screens by index
 * (0 event detail, 1 form, 2 registration details). The form is the one screen whose three reads
 * differ: faults hit the sessions, the empty record is the activity detail, and the sign-up
 * attributes mark the end of loading.
 */
const SCREENS: Screen[] = [
  {
    name: 'event detail',
    entry: 'eventsDetail',
    route: ROUTE.event,
    args: { activityId: '4301' },
    appCode: 'ru_nuv',
    read: PATH.detail,
    malformed: { activityId: 4301, activityInfoImageList: 'none' },
    identityRead: PATH.detail,
    drawn: '[data-events-detail]',
    settledBy: 'activity/route/getActivityDetail',
  },
  {
    name: 'registration form',
    entry: 'eventRegistration',
    route: ROUTE.form,
    args: { activityId: '4203' },
    appCode: 'br_nuv',
    read: PATH.sessions,
    malformed: [{ sessionId: 'n1', sessionDate: 'tomorrow' }],
    identityRead: PATH.detail,
    drawn: '[data-part="form"]',
    settledBy: 'activity/querySignUpAttrs',
  },
  {
    name: 'registration details',
    entry: 'eventsRegistrationDetail',
    route: ROUTE.details,
    args: { activityId: '9101' },
    appCode: 'br_nuv',
    read: PATH.signUpDetail,
    malformed: { activityVO: 'none', signUpDate: 1766563200000 },
    identityRead: PATH.signUpDetail,
    drawn: '[data-registration-details]',
    settledBy: 'activity/getSignUpDetail',
  },
];

/**
 * A signed-in engine on its own device, with every uncaught error and unhandled rejection of any
 * frame kept in `window.__uncaught`, and every toast text in `window.__toasts`.
 */
async function open(s: Pick<Screen, 'entry' | 'route' | 'args' | 'appCode'>, device: string, warmUp = false) {
  await setEdition(s.appCode);
  const user = await sessionOf(ACCOUNT);
  // A new context gives each opening its own storage, and the fixed time zone keeps drawn times
  // independent of the machine that runs the tests.
  const context: BrowserContext = await (await getBrowser()).newContext({
    viewport: { width: 1000, height: 900 },
    timezoneId: 'Europe/Moscow',
  });
  // Must be registered before the page is created and loaded: an init script runs in each frame
  // ahead of the frame's own scripts, so errors during start-up are recorded too. Each frame has
  // its own arrays; the helpers below read those of the engine realm.
  await context.addInitScript(() => {
    const w = window as unknown as { __uncaught: string[]; __toasts: string[] };
    w.__uncaught = [];
    w.__toasts = [];
    addEventListener('error', (e) => w.__uncaught.push(String(e.message)));
    addEventListener('unhandledrejection', (e) => w.__uncaught.push(String(e.reason)));
    // Observes the document with its subtree, because the body does not exist yet when an init
    // script runs. Only the added node itself is tested for data-toast, not its descendants.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.toast !== undefined) w.__toasts.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(simulatorUrl(sim(device, { entry: s.entry, appCode: s.appCode, user, args: s.args })));
  // A hook has no `expect.poll`: the warm-up waits for the route's element instead.
  if (warmUp)
    await engineFrame(page).locator(`[data-navigator="root"] > [data-route="${s.route}"]`).waitFor({ timeout: 50_000 });
  else await waitForRoute(page, s.route);
  // Lets code evaluated later load the app's modules by path; the session tests depend on it. As a
  // string, the import() reaches the browser as written, without passing through the test runner's
  // transform.
  await engineRealm(page).evaluate('window.__import = (p) => import(p)');
  return { page, context };
}

/**
 * More than one element can carry the same route, so the last in document order is taken.
 */
const screen = (page: Page, route: string) => engineFrame(page).locator(`[data-route="${route}"]`).last();
const uncaught = (page: Page) =>
  engineRealm(page).evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught);
const toasts = (page: Page) => engineRealm(page).evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The next call of `path` from this device gets `reply`. */
const faultNext = (device: string, path: string, reply: unknown) =>
  forceNext({ path, match: { deviceid: device }, times: 1, reply });

// The 180 s cover all three openings together. They run one after another because each sets the
// edition for its own screen.
beforeAll(async () => {
  // The dev server builds each screen's modules on first use: once here, not inside a test's time.
  for (const s of SCREENS) {
    const { page, context } = await open(s, ownDevice('warm'), true);
    await screen(page, s.route).locator(s.drawn).waitFor({ timeout: 50_000 });
    await context.close();
  }
}, 180_000);

describe.each(SCREENS)('$name', (s) => {
  // Five shared faults and the screen's own malformed record make six cases per screen, 18 in all.
  test.each([...READ_FAULTS, ['a malformed record', envelope('000000', s.malformed)]])(
    'the main read answered with %s: the error page, whose retry loads the screen',
    async (_kind, reply) => {
      const device = ownDevice('fault-read');
      // Queued before the page opens, since the read goes out while the screen loads. It holds for
      // one call, so the retry gets the ordinary answer.
      await faultNext(device, s.read, reply);
      const { page, context } = await open(s, device);
      const view = screen(page, s.route);
      const retry = view.getByRole('button', { name: /retry/i });
      await retry.waitFor();
      expect(await view.locator(s.drawn).count()).toBe(0);
      await loadingBoxGone(page);
      // Counted once the loading box is gone, so that calls of the failed load are not taken for
      // the retry's. With 2 calls so far, the wait after the click is for the 3rd. On the form
      // this counts the attributes read, not the sessions read that failed.
      const before = await callCount(s.settledBy);
      await retry.click();
      await answered(page, s.settledBy, before + 1);
      await view.locator(s.drawn).waitFor();
      expect(await view.locator('[data-error-page]').count()).toBe(0);
      expect(await uncaught(page)).toEqual([]);
      await context.close();
    },
  );

  test('a success with data {} shows the no-content page without a retry', async () => {
    const device = ownDevice('fault-empty');
    // On the form this is the activity detail rather than the sessions read, because the detail
    // holds the record's identity.
    await faultNext(device, s.identityRead, envelope('000000', {}));
    const { page, context } = await open(s, device);
    const view = screen(page, s.route);
    await view.locator('[data-error-page]').waitFor();
    await loadingBoxGone(page);
    expect(await view.locator('[data-error-page] button').count()).toBe(0);
    expect(await view.locator(s.drawn).count()).toBe(0);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });
});

/** Answers the next call of each read as the gateway would, with `value` at the given key paths. */
const timesAt = (device: string, reads: Array<[string, Array<Array<string | number>>]>, value: number) =>
  Promise.all(
    reads.map(([path, at]) => faultNext(device, path, { kind: 'patch', set: at.map((a) => ({ at: a, value })) })),
  );

/**
 * Times no calendar holds in a record (and in one row of its list): the screen draws, the rest
 * present; `blank` counts the elements of a selector whose text shows no time (`dated` finds one).
 */
const TIME_CASES: Array<{
  screen: Screen;
  args?: Record<string, string>;
  reads: Array<[string, Array<Array<string | number>>]>;
  /**
   * Selector, exact number of its elements whose text must not match, and the pattern that finds a
   * time. On the form one of three day cards is patched, so a count of 1 also shows that the other
   * two kept their text. For the registration details /\d\s+\d/ matches a day before a period, as
   * in '24 10:00', but not '10:00-12:00' alone.
   */
  blank: Array<[string, number, RegExp]>;
  kept: Array<[string, number]>;
}> = [
  {
    screen: SCREENS[0],
    args: { activityId: '4302' },
    reads: [
      [PATH.detail, [['startTime'], ['endTime'], ['registrationStartTime'], ['registrationEndTime']]],
      [PATH.moments, [['dataList', 0, 'publicationDate']]],
    ],
    blank: [
      ['[data-event-time]', 1, /\d/],
      ['[data-registration-time]', 1, /\d/],
      ['[data-moment-card="ev-4302-1"] [data-time]', 1, /\d/],
    ],
    kept: [
      ['[data-event-title]:has-text("Winter drive 4302")', 1],
      ['[data-moment-card="ev-4302-1"] [data-moment-text]', 1],
      ['[data-moment-card="ev-4302-2"]', 1],
    ],
  },
  {
    screen: SCREENS[1],
    reads: [[PATH.sessions, [[1, 'sessionDate']]]],
    // One of the three day cards without its date and weekday.
    blank: [['[data-part="day"]', 1, /\S/]],
    kept: [['[data-part="day"]', 3]],
  },
  {
    screen: SCREENS[2],
    reads: [[PATH.signUpDetail, [['signUpDate'], ['activitySession', 'sessionDate']]]],
    // The period alone, without the day before it.
    blank: [['[data-part="session"] [data-part="value"]', 1, /\d\s+\d/]],
    kept: [['[data-part="session"]:has-text("Morning")', 1]],
  },
];

// Three cases times two values give six blocks; name and value are copied to the top level for the
// title's $name and $value. Both values lie beyond the 8.64e15 ms limit of a JavaScript Date.
describe.each(TIME_CASES.flatMap((c) => [1e308, 9e15].map((value) => ({ ...c, name: c.screen.name, value }))))(
  '$name with a time of $value',
  (c) => {
    test('draws the record, that time text empty, the rest present', async () => {
      const device = ownDevice('fault-time');
      await timesAt(device, c.reads, c.value);
      const s = { ...c.screen, args: c.args ?? c.screen.args };
      const { page, context } = await open(s, device);
      const view = screen(page, s.route);
      await view.locator(s.drawn).waitFor();
      // Attached, not visible: an empty text has no size.
      for (const [selector] of [...c.blank, ...c.kept])
        await view.locator(selector).first().waitFor({ state: 'attached' });
      await loadingBoxGone(page);
      for (const [selector, n, dated] of c.blank) {
        // Counted once, without polling, so the waits above have to come first. An element left
        // out of the page would lower the count and fail, just as one that still shows a time
        // would.
        expect(await view.locator(selector).filter({ hasNotText: dated }).count()).toBe(n);
      }
      for (const [selector, n] of c.kept) expect(await view.locator(selector).count()).toBe(n);
      expect(await view.locator('[data-error-page]').count()).toBe(0);
      expect(await uncaught(page)).toEqual([]);
      await context.close();
    });
  },
);

describe('session detail', () => {
  const FORM = SCREENS[1];

  test.each([
    ['no arguments', null, ''],
    ['a session map of the wrong kinds', { sessionDetail: { sessionName: {}, sessionDate: 'soon' }, cost: 7 }, ''],
    ['a session that is not a map', { sessionDetail: 'n1', cost: null, costDes: [] }, ''],
    [
      'a session at a time no calendar holds',
      { sessionDetail: { sessionName: 'Morning', sessionDate: 1e308 } },
      'Morning',
    ],
    ['a session at 9e15', { sessionDetail: { sessionName: 'Morning', sessionDate: 9e15 } }, 'Morning'],
  ])('opened with %s, it draws its labels and what it can read, no time', async (_kind, args, name) => {
    const { page, context } = await open(FORM, ownDevice('fault-session'));
    await screen(page, FORM.route).locator(FORM.drawn).waitFor();
    await loadingBoxGone(page);
    // Pushes the route with no arguments at all, which is a different case from the maps with
    // wrong values below.
    if (args === null) await pushRoute(page, ROUTE.session);
    else {
      // The navigation hands over what it was given, as a host's push would.
      await engineRealm(page).evaluate(
        async ([route, a]) => {
          const { BaseConfig } = await (window as any).__import('/src/router/base-config.ts');
          // The push is not awaited, so the evaluation ends without waiting for the navigation to
          // finish; the wait for the time element below does that.
          void BaseConfig.navigator.push(route, { arguments: a });
        },
        [ROUTE.session, args] as const,
      );
    }
    const view = screen(page, ROUTE.session);
    await view.locator('[data-part="time"]').waitFor();
    expect(await view.locator('[data-part="name"]').textContent()).toBe(name);
    expect(await view.locator('[data-part="time"]').textContent()).toBe('');
    expect(await view.locator('[data-part="description"]').count()).toBe(0);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });

  test('from a form whose sessions came malformed, the form shows the error page, never a picker without sessions', async () => {
    const device = ownDevice('fault-session-read');
    // The code says success and the body is valid JSON, so only the check of the record can turn
    // it down: sessionName is a map where the other cases give a text.
    await faultNext(device, PATH.sessions, envelope('000000', [{ sessionId: 'n1', sessionName: {} }]));
    const { page, context } = await open(FORM, device);
    const view = screen(page, FORM.route);
    await view.getByRole('button', { name: /retry/i }).waitFor();
    expect(await view.locator('[data-part="sessions"], [data-part="submit-bar"]').count()).toBe(0);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });
});

/**
 * The third item is matched against the toasts. /./ accepts any toast that is not empty, as no
 * wording is fixed for the HTTP failure, while a string has to occur somewhere in the toast.
 */
const WRITE_FAULTS: Array<[string, unknown, string | RegExp]> = [
  ['500', { kind: 'http', status: 500, body: '{"error":"internal"}' }, /./],
  ['a refusal', envelope('300500', null, 'Not allowed right now'), 'Not allowed right now'],
];

describe('writes', () => {
  const EVENT = SCREENS[0];

  test.each(WRITE_FAULTS)(
    'collect answered with %s: the icon as before, the error said, never "added"',
    async (_k, reply, said) => {
      const device = ownDevice('fault-collect');
      const { page, context } = await open(EVENT, device);
      const view = screen(page, EVENT.route);
      await view.locator(EVENT.drawn).waitFor();
      await loadingBoxGone(page);
      const icon = view.locator('[data-collect]');
      const before = await icon.getAttribute('data-collect');
      // Queued after the screen has loaded and before the count and the tap, so that the reply
      // meets the write of this tap.
      await faultNext(device, PATH.collect, reply);
      const sent = await callCount('activity/activityCollection');
      await icon.click();
      await answered(page, 'activity/activityCollection', sent + 1);
      await expect.poll(() => toasts(page)).toContainEqual(expect.stringMatching(said));
      await expect.poll(() => icon.getAttribute('data-collect')).toBe(before);
      // Checked after the error toast has come and the icon is back, so a wrong success toast
      // shown before that is in the list. The pattern takes both spellings.
      expect((await toasts(page)).some((t) => /favou?rites/i.test(t))).toBe(false);
      expect(await uncaught(page)).toEqual([]);
      await context.close();
    },
  );

  test.each(WRITE_FAULTS)('like answered with %s: the card as before, the error said', async (_k, reply, said) => {
    const device = ownDevice('fault-like');
    // Opens 4302 in place of the screen's usual 4301, because the test needs a moment card with
    // its like row.
    const { page, context } = await open({ ...EVENT, args: { activityId: '4302' } }, device);
    const view = screen(page, EVENT.route);
    const row = view.locator('[data-moments-tab] [data-like-row]').first();
    await row.waitFor();
    await loadingBoxGone(page);
    const before = [await row.getAttribute('data-liked'), await row.locator('[data-like-count]').textContent()];
    await faultNext(device, PATH.like, reply);
    const sent = await callCount('dynamic/like');
    await row.locator('[data-like-area] [data-like-box]').click();
    await answered(page, 'dynamic/like', sent + 1);
    await expect.poll(() => toasts(page)).toContainEqual(expect.stringMatching(said));
    // Liked state and count are polled as a pair, so a moment in which only one of them is back
    // does not pass.
    await expect
      .poll(async () => [await row.getAttribute('data-liked'), await row.locator('[data-like-count]').textContent()])
      .toEqual(before);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });

  test.each(WRITE_FAULTS)(
    'sign-up answered with %s: the form with its answers, the error said, no success',
    async (_k, reply, said) => {
      const device = ownDevice('fault-sign-up');
      const FORM = SCREENS[1];
      const { page, context } = await open(FORM, device);
      const view = screen(page, FORM.route);
      await view.locator(FORM.drawn).waitFor();
      await loadingBoxGone(page);
      const email = view.locator('[data-field="email"] input');
      await email.fill('anna@example.com');
      // The e-mail and the ticked terms are filled in first because the tap on submit has to send
      // a request; the wait for the answer would otherwise run out.
      await view.locator('[data-part="terms"] [data-part="tick"]').click();
      await faultNext(device, PATH.signUp, reply);
      const sent = await callCount('activity/activitySignUp');
      await view.locator('[data-part="submit-bar"] [role="button"]').click();
      await answered(page, 'activity/activitySignUp', sent + 1);
      await expect.poll(() => toasts(page)).toContainEqual(expect.stringMatching(said));
      // Searched in the whole engine frame, because a success page would be a route element of its
      // own, outside this view. It follows the wait for the toast, when the failure has already
      // been handled.
      expect(await engineFrame(page).locator(`[data-route="${SUCCESS}"]`).count()).toBe(0);
      expect(await email.inputValue()).toBe('anna@example.com');
      expect(await view.locator('[data-part="submit-bar"] [role="button"]').getAttribute('data-state')).toBe('normal');
      expect(await uncaught(page)).toEqual([]);
      await context.close();
    },
  );
});
