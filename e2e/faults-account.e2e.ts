/*
 * Opens account screens in a browser, forces one bad gateway reply at a time and checks what the
 * user is left with. SCREENS says for each screen how to reach it, which read feeds it and how to
 * tell it has drawn; the first two describe blocks cross those rows with the read faults and with
 * two extreme times. The later blocks fault single writes: check-in, PIN period and deletion. The
 * order is the same throughout: lead-in steps, then the forced reply, then the step that sends the
 * request. A fault queued earlier could be spent on another call to the same path.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  engineFrame,
  engineRealm,
  getBrowser,
  hostCalls,
  inEngine,
  loadingBoxGone,
  type SimOptions,
  simulatorUrl,
  topRouteLayer,
  waitForRoute,
} from './browser';
import { forceNext, latestCode, receivedCalls, sessionOf, setEdition } from './gateway-helpers';
import { i18n } from './pin-helpers';

// What the account screens do when the gateway fails or answers badly: each main read under each
// kind of fault, and each write under a server failure and a refusal.

afterAll(closeBrowser);
// Set once for every test here. The app code a screen opens with is a separate choice: the PIN
// settings row opens as eu_nuv while this stays br_nuv.
beforeAll(() => setEdition('br_nuv'));

/**
 * Route prefix for most of the screens; '/set_tags' and the sheet and dialog routes do not carry
 * it and are written out.
 */
const A = '/nuv://account';
/**
 * Faults are forced by full path, so a wrong prefix here leaves the fault unused and the wait for
 * the error page runs out.
 */
const V1 = '/app-api/api/v1.0';
const P = '/point-task/api/v1.0';
const I = '/integral/api/v1.0';

/**
 * The defaults make a success, so a malformed record goes out as a success with wrong data. A
 * refusal overrides both: envelope(null, '300500', 'Try again later').
 */
const envelope = (data: unknown, code = '000000', description = 'success') => ({
  kind: 'envelope',
  envelope: { code, description, data },
});

interface Sim {
  /**
   * Kept beside the page because tests end by closing the context, which closes its pages too.
   */
  context: BrowserContext;
  page: Page;
}

/** Kept in every frame from its first script on: the uncaught errors and unhandled rejections. */
const WATCH_UNCAUGHT = `
  window.__uncaught = [];
  addEventListener('error', (e) => window.__uncaught.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => window.__uncaught.push(String(e.reason?.message ?? e.reason)));
`;

/** The engine frame's uncaught errors so far. */
const uncaught = (page: Page) => engineRealm(page).evaluate<string[]>('window.__uncaught');

/** Opens the simulator at an entry point as a fixture account, watching the engine frame for uncaught errors. */
async function open(account: string, o: SimOptions, route: string): Promise<Sim> {
  const user = await sessionOf(account);
  const context = await (await getBrowser()).newContext({ viewport: { width: 1000, height: 900 } });
  // Has to be added before the page navigates: init scripts run at the start of each document
  // loaded afterwards, so one added later would miss the first errors.
  await context.addInitScript(WATCH_UNCAUGHT);
  const page = await context.newPage();
  // Spread order decides who wins: a field in `o` replaces the default before it, as appCode
  // 'eu_nuv' does, and an `extra` replaces the whole object. The session comes last, so `o` cannot
  // change the user.
  await page.goto(simulatorUrl({ appCode: 'br_nuv', extra: { country: 'BR' }, ...o, user }));
  await waitForRoute(page, route);
  // import() is syntax and not a value, so it is wrapped in a function that scripts evaluated
  // later in this realm can call.
  await engineRealm(page).evaluate('window.__import = (p) => import(p)');
  return { context, page };
}

const frame = (page: Page) => engineFrame(page);
/**
 * Narrower than `frame`: once a screen is pushed over another, a search of the whole frame could
 * match elements of both.
 */
const top = (page: Page) => topRouteLayer(page);
const toast = (page: Page) => frame(page).locator('[data-toast]');

/** Clicks a control once the loading box that covers the page has gone. */
async function tap(page: Page, selector: string): Promise<void> {
  // `first` matters because Playwright refuses to click a locator that matches several elements.
  const target = top(page).locator(selector).first();
  await target.waitFor();
  await loadingBoxGone(page);
  await target.click();
}

/** One screen: the path of its main read, a record its reader refuses, how to reach it and when it has drawn. */
interface Screen {
  name: string;
  route: string;
  read: string;
  /**
   * Sent as the data of a successful envelope, so neither the status nor the code gives it away;
   * only a check of the record's shape can.
   */
  malformed: unknown;
  /** Opens what comes before the screen; the fault is forced after it. */
  before?: () => Promise<Sim>;
  /** Opens the screen (on `before`'s simulator when there is one). */
  reach: (sim: Sim | null) => Promise<Sim>;
  /** Waits until the screen shows what its read brought. */
  drawn: (page: Page) => Promise<void>;
  /**
   * A time of the read's first row (key path `at`; sent as a text where the server sends one) and
   * the elements that show each row's time: the first then shows none, the next its own.
   */
  time?: { at: Array<string | number>; asText?: boolean; shown: string };
}

const openProfile = () => open('9160000031', { entry: 'userInfoCenterPage' }, `${A}/userInfoCenterPage`);
/**
 * The account is a parameter because the check-in test needs another one than the table rows do.
 */
const openPoints = (account = '9160000001') => open(account, { entry: 'integral' }, `${A}/integral`);
const openNotice = () => open('9160000001', { entry: 'deleteAccount' }, `${A}/deleteAccount`);
const profileDrawn = async (page: Page) => {
  // Two waits: the page's own element first, then a gender other than 'Select', the text the cell
  // holds without the record.
  await frame(page).locator('[data-profile-page]').waitFor();
  // The gender is only in the server's record.
  await expect
    .poll(() => frame(page).locator('[data-cell-name="gender"] [data-part="content"]').textContent())
    .not.toBe('Select');
};
const pointsDrawn = async (page: Page) => {
  // Both parts have to be there, at least one task and exactly seven days, before a test taps or
  // reads a label.
  await expect.poll(() => frame(page).locator('[data-task]').count()).toBeGreaterThan(0);
  await expect.poll(() => frame(page).locator('[data-points-week] > div').count()).toBe(7);
};
const remarksDrawn = async (page: Page) => {
  // Four conditions, one without a text, which draws nothing.
  await expect.poll(() => top(page).locator('[data-remark]').count()).toBe(3);
};

/** A screen reached by a tap on another, which is opened and drawn first (and `prepare`d) before the fault. */
const tappedFrom = (
  open: () => Promise<Sim>,
  drawn: (page: Page) => Promise<void>,
  selector: string,
  prepare?: (page: Page) => Promise<void>,
): Pick<Screen, 'before' | 'reach'> => ({
  // The first screen is drawn completely before this resolves. Its own reads are then over when
  // the fault is forced, which leaves the fault for the read that the tap sets off.
  before: async () => {
    const sim = await open();
    await drawn(sim.page);
    await prepare?.(sim.page);
    return sim;
  },
  // The type allows null for screens without a `before`. Here both halves come from the same
  // helper, so the simulator is there and the cast holds.
  reach: async (sim) => {
    const s = sim as Sim;
    await tap(s.page, selector);
    return s;
  },
});

/**
 * Each row gives six tests, one for each read fault, and two more when it has a `time`. A row made
 * with tappedFrom takes its `before` and `reach` from the spread.
 */
const SCREENS: Screen[] = [
  {
    name: 'personal information',
    route: `${A}/userInfoCenterPage`,
    read: `${V1}/user/getUserBaseInfo`,
    malformed: [1],
    reach: () => openProfile(),
    drawn: profileDrawn,
  },
  {
    name: 'worn tags',
    route: '/set_tags',
    read: `${V1}/global/community/getUserTagsByAPP`,
    malformed: { tagWearVOS: 'x' },
    ...tappedFrom(openProfile, profileDrawn, '[data-cell-name="tags"]'),
    // The attribute holds "loading" at first, so the mere presence of the page element would match
    // too early.
    drawn: (page) => top(page).locator('[data-tags-page]:not([data-tags-page="loading"])').waitFor(),
  },
  {
    name: 'points',
    route: `${A}/integral`,
    read: `${P}/task/getCalendar`,
    malformed: { signDaysNum: 5 },
    // Wrapped in an arrow because `reach` is called with a simulator or null, which must not end
    // up in the account parameter.
    reach: () => openPoints(),
    drawn: pointsDrawn,
    // The server sends the week newest first: its last day is the first drawn.
    time: {
      at: ['signCalendarVoList', 6, 'date'],
      asText: true,
      shown: '[data-points-week] > div [class*="dayTitle"]',
    },
  },
  {
    name: 'point records',
    route: `${A}/integralRecords`,
    read: `${I}/user-points/queryAppPointRecords/20/1/`,
    malformed: { pageIndex: 'one', pageData: 'x' },
    ...tappedFrom(() => openPoints(), pointsDrawn, '[data-points-records]'),
    drawn: (page) => expect.poll(() => top(page).locator('[data-record]').count()).toBeGreaterThan(0),
    time: { at: ['pageData', 0, 'time'], shown: '[data-record] [class^="_time_"]' },
  },
  {
    name: 'expiring points',
    route: `${A}/expiredRecord`,
    read: `${V1}/global/point/queryUserUpComingExpirePointsInfo`,
    malformed: { monthRecords: {} },
    ...tappedFrom(() => openPoints(), pointsDrawn, '[data-points-expiring]'),
    drawn: (page) => expect.poll(() => top(page).locator('[data-expiry-month]').count()).toBeGreaterThan(0),
    time: { at: ['monthRecords', 0, 'records', 0, 'expireTimestamp'], asText: true, shown: '[data-expiry-month]' },
  },
  {
    name: 'PIN settings',
    route: `${A}/pinSettings`,
    read: `${V1}/user/getUserBaseInfo`,
    malformed: { securityTime: 'soon' },
    // A user without a period: the screen asks the server for it.
    reach: () => open('9160000020', { entry: 'pinSettings', appCode: 'eu_nuv' }, `${A}/pinSettings`),
    drawn: async (page) => {
      // The expected text is looked up by key in the running page, so the check does not depend on
      // one language's wording.
      const unset = await i18n(page, 've_not_set');
      await expect
        .poll(() => top(page).locator('[data-part="pin-free"] [data-part="content"]').textContent())
        .toBe(unset);
    },
  },
  {
    name: 'deletion notice',
    route: `${A}/deleteAccount`,
    read: `${V1}/userAuth/condition`,
    malformed: [{ id: 1, remark: 'numeric id' }],
    reach: () => openNotice(),
    drawn: remarksDrawn,
  },
  {
    name: 'deletion reasons',
    route: `${A}/deleteAccountReason`,
    read: `${V1}/userAuth/reason`,
    malformed: [{ id: 1, remark: 'numeric id' }],
    ...tappedFrom(openNotice, remarksDrawn, '[data-part="continue"] [role="button"]', (page) =>
      tap(page, '[data-part="agree-box"]'),
    ),
    drawn: (page) => expect.poll(() => top(page).locator('[data-reason] [data-part="mark"]').count()).toBe(4),
  },
];

/**
 * Each fault is a function of the screen because the last one needs that screen's own malformed
 * record. Going down the list, the reply fails later: at the status, at the body, at the
 * envelope's code, at the record's shape.
 */
const READ_FAULTS: Array<[string, (s: Screen) => unknown]> = [
  ['HTTP 500', () => ({ kind: 'http', status: 500, body: 'Internal Server Error', contentType: 'text/plain' })],
  ['502 with an HTML body', () => ({ kind: 'html', status: 502 })],
  ['a body that is no JSON', () => ({ kind: 'invalidJson' })],
  ['an empty body', () => ({ kind: 'http', status: 200, body: '' })],
  ['a refusal', () => envelope(null, '300500', 'Try again later')],
  ['a malformed record', (s) => envelope(s.malformed)],
];

describe.each(SCREENS)('$name', (screen) => {
  test.each(READ_FAULTS)('main read × %s: the error page, whose retry draws the screen', async (_kind, fault) => {
    const before = screen.before ? await screen.before() : null;
    // Without a `before`, the fault is queued ahead of the whole start of the simulator, and the
    // screen's first read meets it.
    await forceNext({ path: screen.read, reply: fault(screen) });
    const sim = await screen.reach(before);
    const { page, context } = sim;
    await waitForRoute(page, screen.route);
    const retry = top(page).locator('[data-error-page]').getByRole('button', { name: /retry/i });
    await retry.waitFor();
    await loadingBoxGone(page);
    // The fault stood for one reply only, so the read sent by this click gets the gateway's real
    // answer and the screen can draw.
    await retry.click();
    await screen.drawn(page);
    expect(await top(page).locator('[data-error-page]').count()).toBe(0);
    // Catches a failure that reached the error page but also escaped as an unhandled rejection.
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });
});

describe.each(SCREENS.filter((s) => s.time))('$name', (screen) => {
  // Filtering the table does not narrow the type, so the cast says what the filter has ensured.
  const t = screen.time as NonNullable<Screen['time']>;
  // Both values are finite, so a plain number check lets them through, yet both exceed 8.64e15,
  // the largest millisecond value a JavaScript Date can hold. new Date(9e15) is an invalid date.
  test.each([1e308, 9e15])('main read with a time of %s: the screen draws, that time shows none', async (value) => {
    const before = screen.before ? await screen.before() : null;
    // The real reply is patched in one place, so the other rows keep good times. Where the server
    // sends text, 9e15 goes out as "9000000000000000" and 1e308 as "1e+308".
    await forceNext({
      path: screen.read,
      reply: { kind: 'patch', set: [{ at: t.at, value: t.asText ? String(value) : value }] },
    });
    const { page, context } = await screen.reach(before);
    await waitForRoute(page, screen.route);
    await screen.drawn(page);
    await loadingBoxGone(page);
    const shown = top(page).locator(t.shown);
    expect(await shown.first().textContent()).toBe('');
    // Shows that the selector finds real times and that the blank is limited to the patched row. A
    // screen with a `time` therefore needs at least two rows.
    expect(await shown.nth(1).textContent()).not.toBe('');
    expect(await top(page).locator('[data-error-page]').count()).toBe(0);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });
});

test('a balance that is no number shows "-", the rest of the screen draws', async () => {
  // This is not the screen's main read, so its bad data costs only the balance and pointsDrawn can
  // still succeed.
  await forceNext({ path: `${I}/user-points/get`, reply: envelope({ points: 5 }) });
  const { page, context } = await openPoints();
  await pointsDrawn(page);
  await expect.poll(() => frame(page).locator('[data-points-balance]').textContent()).toBe('-');
  expect(await uncaught(page)).toEqual([]);
  await context.close();
});

/**
 * The third member gives the expected toast. A server failure shows the app's own text, which can
 * be looked up only once a page is open, hence a function; a refusal shows the gateway's
 * description word for word.
 */
const WRITE_FAULTS: Array<[string, unknown, (page: Page) => Promise<string>]> = [
  [
    'HTTP 500',
    { kind: 'http', status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
    (page) => i18n(page, 'network_fail'),
  ],
  ['a refusal', envelope(null, '300500', 'Try again later'), async () => 'Try again later'],
];

describe.each(WRITE_FAULTS)('writes × %s', (_kind, fault, message) => {
  test('check-in: today stays open, the message shows, no result', async () => {
    const { page, context } = await openPoints('9160000003');
    await pointsDrawn(page);
    const check = top(page).locator('[data-points-check] [role="button"]');
    // Read before the tap, so the label afterwards is compared with what this account really
    // showed.
    const label = await check.textContent();
    await forceNext({ path: `${P}/task/add/addPoint`, reply: fault });
    await tap(page, '[data-points-check] [role="button"]');
    await expect.poll(() => toast(page).textContent()).toBe(await message(page));
    await loadingBoxGone(page);
    // An enabled button may lack the attribute altogether, which gives null; the check therefore
    // rules out 'true' and does not ask for 'false'.
    expect(await check.getAttribute('aria-disabled')).not.toBe('true');
    expect(await check.textContent()).toBe(label);
    expect(await frame(page).locator('[data-points-dialog]').count()).toBe(0);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });

  test('PIN period: the period before the tap, the message, no success', async () => {
    const { page, context } = await open('9160000019', { entry: 'pinSettings' }, `${A}/pinSettings`);
    const content = top(page).locator('[data-part="pin-free"] [data-part="content"]');
    const before = await i18n(page, 'ac_fingerprint_verify_24_hours');
    // The stored period must be on screen before the tap, or finding it afterwards would prove
    // nothing about going back.
    await expect.poll(() => content.textContent()).toBe(before);
    await forceNext({ path: `${V1}/userAuth/OpenFromClose`, reply: fault });
    await tap(page, '[data-part="pin-free"] [role=button]');
    await waitForRoute(page, 'zq_action_sheet');
    // nth counts from zero, so this takes the third row of the sheet.
    await top(page).locator('[data-row="normal"] [role=button]').nth(2).click();
    await expect.poll(() => toast(page).textContent()).toBe(await message(page));
    // `content` is looked up in the top layer, so it can be read again only when the sheet's route
    // has gone.
    await waitForRoute(page, `${A}/pinSettings`);
    expect(await content.textContent()).toBe(before);
    expect(await hostCalls(page, 'updatePinCode')).toEqual([]);
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });

  test('deletion: the account stays, the message shows, the host hears nothing', async () => {
    // Both fault runs use this one account, which works because neither deletion goes through.
    const account = '9160000018';
    const { page, context } = await open(account, { entry: 'deleteAccount' }, `${A}/deleteAccount`);
    await remarksDrawn(page);
    await tap(page, '[data-part="agree-box"]');
    await tap(page, '[data-part="continue"] [role="button"]');
    await waitForRoute(page, `${A}/deleteAccountReason`);
    const marks = top(page).locator('[data-reason] [data-part="mark"]');
    await expect.poll(() => marks.count()).toBe(4);
    await loadingBoxGone(page);
    await marks.first().click();
    await tap(page, '[data-part="bottom"] [role="button"]');
    const send = frame(page).getByText('Send code', { exact: true }).last();
    await send.waitFor();
    await send.click();
    await waitForRoute(page, '/dailog_verify_code');
    await loadingBoxGone(page);
    // latestCode rejects while there is no code; turning that into '' keeps the poll going until
    // one has been issued.
    await expect.poll(async () => (await latestCode(account).catch(() => '')) !== '').toBe(true);
    const code = await latestCode(account);
    await forceNext({ path: '/app-api/api/v2.0/userAuth/cancellationApplication', reply: fault });
    await top(page).locator('[data-part="code-boxes"]').click();
    // Keyboard input goes to whatever has the focus, so typing waits for the code field. The
    // question is asked inside the engine's document, since the outer one would name only the
    // frame element.
    await expect
      .poll(() => inEngine(page, `return document.activeElement?.getAttribute('data-part') ?? null;`))
      .toBe('code-field');
    await page.keyboard.type(code, { delay: 30 });
    // The finished code is sent without a further tap, so the gateway's list of calls shows when
    // the request went out.
    await expect
      .poll(async () => (await receivedCalls()).filter((c) => c.path.endsWith('/cancellationApplication')).length)
      .toBeGreaterThan(0);
    await expect.poll(() => toast(page).textContent()).toBe(await message(page));
    expect(await hostCalls(page, 'deleteAccount')).toEqual([]);
    // The code screen stays for another try.
    await waitForRoute(page, '/dailog_verify_code');
    // Asks for the session anew, which tests the account at the gateway and not what the page says
    // about it.
    expect((await sessionOf(account)).userState).not.toBe('1');
    expect(await uncaught(page)).toEqual([]);
    await context.close();
  });
});
