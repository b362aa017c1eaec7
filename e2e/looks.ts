// Every screen in one of the owner's looks (light, dark, Russian, right to left): drawn, and checked by
// axe-core and by our own checks. One file per look runs this table, so the looks run side by side.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { checkLook, describeFindings, foreignTexts, reorderedNumbers, unmirroredBackArrows } from './axe';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  pushRoute,
  type SimOptions,
  settled,
  topRouteLayer,
  waitForRoute,
} from './browser';
import { filePictureServer, sessionOf, setEdition, shotsDir } from './gateway-helpers';

/**
 * `satisfies` checks each entry against `SimOptions` but keeps the four literal keys, from which
 * `Look` is made.
 */
export const LOOKS = {
  'en-light': { language: 'en', interfaceStyle: 'light' },
  'en-dark': { language: 'en', interfaceStyle: 'dark' },
  'ru-light': { language: 'ru', interfaceStyle: 'light' },
  'he-rtl': { language: 'he', interfaceStyle: 'light' },
} satisfies Record<string, SimOptions>;
/**
 * A look file that passes a name outside the table fails to compile.
 */
export type Look = keyof typeof LOOKS;

/**
 * One row of the table. `open` follows it in a fixed order: the first screen at `route`, then
 * `push`, then the taps of `go`, then the wait for `arrive`. The test then waits for `drawn` and
 * runs `also` last.
 */
interface Screen {
  /**
   * Test title and screenshot name at once, so two rows must not share it.
   */
  name: string;
  entry: string;
  /**
   * Where the entry point lands first, not where `push` or `go` lead.
   */
  route: string;
  /**
   * The function form is for rows that need the picture server's address, which is known only when
   * the test runs.
   */
  args?: Record<string, string> | ((pictures: string) => Record<string, string>);
  signedIn?: boolean;
  appCode?: string;
  /** Pushed over the entry point's first screen (with the page's arguments). */
  push?: string;
  /**
   * Read only together with `push`; without it the route is pushed bare.
   */
  pushArgs?: Record<string, unknown>;
  /** Taps that lead from the first screen to this one; ends on `arrive`. */
  go?: (page: Page) => Promise<void>;
  /**
   * Left out when the taps stay on the same route, as with the tab that leads to `following`.
   */
  arrive?: string;
  /** The screen's main content: a list's rows, a detail's title. */
  drawn: string;
  /** The screen is an error page (a removed record): its look is checked like any other. */
  errorPage?: boolean;
  /** What else the screen must show in every look. */
  also?: (page: Page, shot: (part: string) => string) => Promise<void>;
}

const R = '/nuv://recommend/';
const A = '/nuv://account/';
/**
 * Shared by the moment's detail, its comments and both report screens, so the "c-featured" block
 * tapped for `moreComments` has to belong to this record.
 */
const MOMENT = 'd-5001';
/** A code screen's heading. */
const heading = '[data-part="heading"]';

/** Pushes `route` with page arguments, as a screen that opens it does. */
async function pushWith(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  // Route and arguments travel as data in `arg` and need no quoting in the source text. `void`
  // leaves the promise of `push` alone, as it settles only when the pushed page is left.
  await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     void BaseConfig.navigator.push(arg.route, { arguments: arg.args });`,
    { route, args },
  );
  // The wait is for the bare path: a query in `route` is cut off first.
  await waitForRoute(page, route.split('?')[0]);
}

/**
 * Builds a `go` step. The layer is looked up when the tap happens, not when the table is built, so
 * it is the screen on top at that moment.
 */
const tap = (selector: string) => async (page: Page) => {
  await topRouteLayer(page).locator(selector).first().click();
};

/**
 * Page arguments are strings, so the picture list is handed over as JSON text.
 */
const previewList = (u: string) =>
  JSON.stringify([
    { id: 1, imgType: 'IMAGE', imgUrl: `${u}/img/a.png?w=640&h=480&c=2f6fdb`, imgCover: '', dynamicId: 'm-1' },
    { id: 2, imgType: 'IMAGE', imgUrl: `${u}/img/b.png?w=640&h=480&c=db2f6f`, imgCover: '', dynamicId: 'm-1' },
  ]);

// Entry points with the same first screen as another are checked once: "main" opens the welcome
// screen, "infomationDetail" the article, and the six without a page the one not-found frame.
export const SCREENS: Screen[] = [
  // Entry points' first screens.
  { name: 'welcome', entry: 'welcome', route: `${A}welcome`, appCode: 'br_nuv', drawn: '[data-part="login"]' },
  { name: 'welcomeRu', entry: 'welcome', route: `${A}welcome`, drawn: '[data-part]' },
  { name: 'changePassword', entry: 'changePassword', route: `${A}sendCode`, drawn: heading },
  { name: 'setPassword', entry: 'setPassword', route: `${A}sendCode`, signedIn: true, drawn: heading },
  { name: 'changeAccount', entry: 'changeAccount', route: `${A}sendCode`, signedIn: true, drawn: heading },
  { name: 'bindPhoneOrEmailNew', entry: 'bindPhoneOrEmailNew', route: `${A}sendCode`, signedIn: true, drawn: heading },
  { name: 'setPin', entry: 'setPin', route: `${A}sendCode`, signedIn: true, drawn: heading },
  { name: 'addContactInfo', entry: 'addContactInfo', route: `${A}createAccount`, signedIn: true, drawn: heading },
  { name: 'bindEmailOrPhone', entry: 'bindEmailOrPhone', route: `${A}createAccount`, signedIn: true, drawn: heading },
  { name: 'selectRegion', entry: 'selectRegion', route: `${A}selectRegion`, drawn: '[data-row]' },
  { name: 'notFound', entry: 'topicList', route: `${R}topicList`, drawn: '[data-testid="not-found-text"]' },
  { name: 'test', entry: 'test', route: `${A}test`, drawn: '[data-test-row]' },
  { name: 'deleteAccount', entry: 'deleteAccount', route: `${A}deleteAccount`, signedIn: true, drawn: '[data-remark]' },
  {
    name: 'integral',
    entry: 'integral',
    route: `${A}integral`,
    signedIn: true,
    drawn: '[data-points-balance]:text-matches("[0-9]")',
    // Each day's label fits its cell ("Сегодня" is long): none is cut at its sides.
    also: async (page) => {
      // Counts the day cells whose label is wider than the cell itself: a label of 52 pixels in a
      // cell of 48 counts, one of 40 does not.
      const cut = await topRouteLayer(page)
        .locator('[data-points-week] > div')
        .evaluateAll(
          (cells) =>
            cells.filter((c) => {
              const label = c.querySelector('span');
              // A cell without a label is not counted.
              return !!label && label.getBoundingClientRect().width > c.getBoundingClientRect().width;
            }).length,
        );
      expect(cut).toBe(0);
    },
  },
  {
    name: 'checkInDialog',
    entry: 'integral',
    // The dialog opens over the points screen at once.
    route: '/points_checked_dialog',
    args: { sign: '1' },
    signedIn: true,
    drawn: '[data-points-dialog="normal"] img',
  },
  {
    name: 'pinSettings',
    entry: 'pinSettings',
    route: `${A}pinSettings`,
    signedIn: true,
    drawn: '[data-part="set-pin"]',
  },
  {
    name: 'userInfoCenterPage',
    entry: 'userInfoCenterPage',
    route: `${A}userInfoCenterPage`,
    signedIn: true,
    drawn: '[data-profile-page] [data-cell-name]',
  },
  { name: 'fansList', entry: 'fansList', route: `${A}fansList`, signedIn: true, drawn: '[data-fans-row]' },
  {
    name: 'momentsDetail',
    entry: 'momentsDetail',
    route: `${R}momentsDetail`,
    args: { dynamicId: MOMENT },
    signedIn: true,
    drawn: '[data-moment-detail] [data-comment-row]',
  },
  {
    name: 'momentPictures',
    entry: 'momentsDetail',
    route: `${R}momentsDetail`,
    args: { dynamicId: 'md-pictures' },
    signedIn: true,
    drawn: '[data-moment-pictures]',
  },
  {
    name: 'informationDetail',
    entry: 'informationDetail',
    route: `${R}informationDetail`,
    args: { postId: 'p-7004' },
    signedIn: true,
    drawn: '[data-title-item]',
  },
  {
    name: 'topicDetail',
    entry: 'topicDetail',
    route: `${R}topicDetail`,
    args: { topicId: '42' },
    signedIn: true,
    drawn: '[data-moment-card]',
    // The light back (and share) icons over the cover have a shade of their own, whatever the cover.
    also: async (page, shot) => {
      // Saved as a picture of its own, for example "topicDetail-toolbar-en-dark.png", because the
      // shade over the cover is best judged close up.
      await topRouteLayer(page)
        .locator('[data-topic-toolbar]')
        .screenshot({ path: shot('toolbar') });
      const icons = topRouteLayer(page).locator(
        '[data-topic-toolbar] > [role="button"], [data-topic-toolbar] > button',
      );
      const filters = await icons.evaluateAll((els) => els.map((e) => getComputedStyle(e).filter));
      // Without this, a selector that matches nothing would let the loop below pass with no icon
      // checked.
      expect(filters.length).toBeGreaterThan(0);
      // An element without a filter computes to "none", which does not match.
      for (const f of filters) expect(f).toMatch(/^drop-shadow/);
    },
  },
  {
    name: 'eventsDetail',
    entry: 'eventsDetail',
    route: `${R}eventsDetail`,
    args: { activityId: '4202' },
    signedIn: true,
    drawn: '[data-event-title]',
  },
  {
    name: 'eventRegistration',
    entry: 'eventRegistration',
    route: `${R}eventRegistration`,
    args: { activityId: '4202' },
    appCode: 'br_nuv',
    signedIn: true,
    drawn: '[data-part="chip"]',
  },
  { name: 'myEventsList', entry: 'myEventsList', route: `${R}myEventsList`, signedIn: true, drawn: '[data-my-event]' },
  {
    name: 'eventsRegistrationDetail',
    entry: 'eventsRegistrationDetail',
    route: `${R}eventsRegistrationDetail`,
    args: { activityId: '9101' },
    signedIn: true,
    drawn: '[data-text-cell]',
  },
  {
    name: 'imagesAndVideosPreviewPage',
    entry: 'imagesAndVideosPreviewPage',
    route: `${R}imagesAndVideosPreviewPage`,
    args: (u) => ({ imageList: previewList(u) }),
    drawn: '[data-preview]',
  },
  {
    name: 'playVideo',
    entry: 'playVideo',
    route: `${R}playVideo`,
    args: (u) => ({ url: `${u}/video/wide.webm`, coverUrl: `${u}/img/c.png?w=320&h=180&c=2f6fdb` }),
    drawn: '[data-video-page]',
  },
  {
    name: 'removedPage',
    entry: 'momentsDetail',
    route: `${R}momentsDetail`,
    args: { dynamicId: 'md-gone-712205' },
    errorPage: true,
    drawn: '[data-error-page]',
    // The page under the error view is of the view's own colour, down to the bottom.
    also: async (page) => {
      // Collects the backgrounds painted by the error view, outermost first, and compares the
      // first two.
      const grounds = await topRouteLayer(page)
        .locator('[data-error-page]')
        .evaluate((el) => {
          // The element itself comes first and its descendants follow in document order. A
          // computed background that is fully transparent reads "rgba(0, 0, 0, 0)" and is dropped,
          // as it paints nothing.
          const fills = [el, ...Array.from(el.querySelectorAll('*'))]
            .map((e) => getComputedStyle(e).backgroundColor)
            .filter((c) => c !== 'rgba(0, 0, 0, 0)');
          // With a single painted background there is no second colour to differ, so it is
          // compared with itself.
          return [fills[0], fills[1] ?? fills[0]];
        });
      expect(grounds[0]).toBe(grounds[1]);
    },
  },
  // Pushed screens.
  {
    name: 'login',
    entry: 'welcome',
    route: `${A}welcome`,
    appCode: 'br_nuv',
    push: '/login',
    drawn: '[data-part="main-button"]',
  },
  {
    name: 'loginWithPassword',
    entry: 'welcome',
    route: `${A}welcome`,
    appCode: 'br_nuv',
    push: '/login_with_password',
    drawn: '[data-icon-button]',
  },
  {
    name: 'deleteAccountReason',
    entry: 'deleteAccount',
    route: `${A}deleteAccount`,
    push: `${A}deleteAccountReason`,
    signedIn: true,
    drawn: '[data-reason]',
  },
  {
    name: 'integralRecords',
    entry: 'integral',
    route: `${A}integral`,
    push: `${A}integralRecords`,
    signedIn: true,
    drawn: '[data-record]',
  },
  {
    name: 'expiredRecord',
    entry: 'integral',
    route: `${A}integral`,
    push: `${A}expiredRecord`,
    signedIn: true,
    drawn: '[data-expiry]',
  },
  {
    name: 'setTags',
    entry: 'userInfoCenterPage',
    route: `${A}userInfoCenterPage`,
    push: '/set_tags',
    signedIn: true,
    drawn: '[data-tags-page] [data-tag]',
  },
  {
    name: 'following',
    entry: 'fansList',
    route: `${A}fansList`,
    signedIn: true,
    go: tap('[data-fans-tab="1"]'),
    drawn: '[data-fans-list="following"] [data-fans-row]',
  },
  {
    name: 'moreComments',
    entry: 'momentsDetail',
    route: `${R}momentsDetail`,
    args: { dynamicId: MOMENT },
    signedIn: true,
    go: tap('[data-comment-block="c-featured"] [data-see-more]'),
    arrive: '/more_comments',
    drawn: '[data-more-comments] [data-comment-block]',
  },
  {
    name: 'report',
    entry: 'topicList',
    route: `${R}topicList`,
    push: `${R}report`,
    pushArgs: { reportObject: 0, businessId: MOMENT, reportedPersonId: 'u-2002' },
    signedIn: true,
    drawn: '[data-reason]',
  },
  {
    name: 'reportSubmit',
    entry: 'topicList',
    route: `${R}topicList`,
    push: `${R}report`,
    pushArgs: { reportObject: 0, businessId: MOMENT, reportedPersonId: 'u-2002' },
    signedIn: true,
    go: tap('[data-reason]:last-child'),
    arrive: `${R}reportSubmit`,
    drawn: '[data-report-description]',
  },
  {
    name: 'sessionDetail',
    entry: 'eventRegistration',
    route: `${R}eventRegistration`,
    args: { activityId: '4202' },
    appCode: 'br_nuv',
    signedIn: true,
    go: tap('[data-part="chip"] [data-part="info"]'),
    arrive: `${R}eventRegistrationSessionDetail`,
    drawn: '[data-part="name"]',
  },
];

const PHONE = '9160000001';

/**
 * Brings a row's screen to the top in the given look. Each stage ends with a wait, because the
 * next one acts on whatever layer is on top by then.
 */
async function open(s: Screen, o: SimOptions, pictures: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const appCode = s.appCode ?? 'ru_nuv';
  // Set before the session and the page, with the same app code the simulator is given.
  await setEdition(appCode);
  const user = s.signedIn ? await sessionOf(PHONE) : undefined;
  // The address is filled in here, once per test.
  const args = typeof s.args === 'function' ? s.args(pictures) : s.args;
  const { page, context } = await openAtRoute({ entry: s.entry, appCode, user, args, ...o }, s.route);
  await loadingBoxGone(page);
  if (s.push) {
    // `pushRoute` takes no page arguments, so rows with `pushArgs` go through the engine's
    // navigator instead.
    if (s.pushArgs) await pushWith(page, s.push, s.pushArgs);
    else await pushRoute(page, s.push);
    await loadingBoxGone(page);
  }
  if (s.go) {
    // A tap during the opening transition could hit a moving target or the layer below.
    await animationsDone(engineRealm(page));
    await s.go(page);
  }
  if (s.arrive) await waitForRoute(page, s.arrive);
  // The screen reached by the taps may have started a load of its own.
  await loadingBoxGone(page);
  return { page, close: () => context.close() };
}

/** The table in one look: each screen drawn, without failures of our markup, in the look's language. */
export function lookSuite(look: Look): void {
  const o: SimOptions = LOOKS[look];
  // One server serves the whole suite; its address is read only inside the tests.
  const pictures = filePictureServer();
  const shots = shotsDir('looks');
  // Registered here because the look files consist of a single call to this function.
  afterAll(closeBrowser);

  describe(look, () => {
    // Tests the checks themselves, once: a check that finds nothing anywhere would make the
    // Russian and Hebrew runs pass for no reason. It needs the English look, whose texts must
    // count as foreign.
    if (look === 'en-light') {
      test('the language and number checks see what they look for', async () => {
        // Relies on the first row being the welcome screen with "Log in" on it, so reordering the
        // table affects this test.
        const { page, close } = await open(SCREENS[0], { ...o }, pictures.url);
        await topRouteLayer(page).locator(SCREENS[0].drawn).first().waitFor();
        const frame = engineRealm(page);
        expect(await foreignTexts(frame)).toContain('Log in');
        // In a right-to-left paragraph the spaces split the number into groups that are laid out
        // from the right, so "01" ends up on the left. This is the very fault `reorderedNumbers`
        // has to report.
        await frame.evaluate(() => {
          const p = document.createElement('p');
          p.dir = 'rtl';
          p.textContent = '+7 916 000 00 01';
          document.body.append(p);
        });
        expect(await reorderedNumbers(frame)).toEqual(['+7 916 000 00 01']);
        await close();
      });
    }
    test.each(SCREENS)('$name', async (s) => {
      const { page, close } = await open(s, o, pictures.url);
      // Taken after `open`, so it is the screen at the end of the row's path.
      const layer = topRouteLayer(page);
      await layer.locator(s.drawn).first().waitFor();
      await animationsDone(engineRealm(page));
      await settled(page);
      // Saved before the assertions, so a failing screen can still be looked at.
      await page
        .locator('iframe.engine')
        .first()
        .screenshot({ path: `${shots}/${s.name}-${look}.png` });
      // A row marked `errorPage` must show exactly one error view, the others none.
      expect(await layer.locator('[data-error-page]').count()).toBe(s.errorPage ? 1 : 0);
      // The wait above saw the content appear; this confirms it is still there after the screen
      // has settled.
      expect(await layer.locator(s.drawn).count()).toBeGreaterThan(0);
      const frame = engineRealm(page);
      const direction = await layer.evaluate((el) => getComputedStyle(el).direction);
      // Hebrew is the only look that must lay out from right to left.
      expect(direction).toBe(look === 'he-rtl' ? 'rtl' : 'ltr');
      const report = await checkLook(frame);
      const where = `${s.name} ${look}`;
      // The design's own greys are for people to read in the run's output, not failures.
      if (report.listed.length) process.stdout.write(`listed\n${describeFindings(where, report.listed)}\n`);
      // Compared as text, so a failure prints the findings themselves and not just their number.
      expect(describeFindings(where, report.failures)).toBe('');
      // Only the Russian look is held to having no text left in another language.
      if (look === 'ru-light') expect(await foreignTexts(frame)).toEqual([]);
      // Mirroring concerns only the right-to-left look: phone numbers must keep their order and
      // back arrows must be flipped.
      if (look === 'he-rtl') {
        expect(await reorderedNumbers(frame)).toEqual([]);
        expect(await unmirroredBackArrows(frame)).toEqual([]);
      }
      // Runs last, on a screen that has passed the common checks; the part's name goes between
      // screen and look in the file name.
      await s.also?.(page, (part) => `${shots}/${s.name}-${part}-${look}.png`);
      await close();
    });
  });
}
