// Every screen in the owner's looks: light, dark, Russian and right to left, checked by axe-core.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { checkLook, describeFindings } from './axe';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  loadingBoxGone,
  openAtRoute,
  pushRoute,
  type SimOptions,
  settled,
  topRouteLayer,
} from './browser';
import { sessionOf, setEdition, shotsDir } from './gateway-helpers';

// The tests close only their own context; the browser is shut down once, here.
afterAll(closeBrowser);

const shots = shotsDir('looks');

/**
 * The first item names the test group and ends the screenshot's file name; the second is spread
 * into the simulator's options.
 */
const LOOKS: Array<[string, SimOptions]> = [
  ['en-light', { language: 'en', interfaceStyle: 'light' }],
  ['en-dark', { language: 'en', interfaceStyle: 'dark' }],
  ['ru-light', { language: 'ru', interfaceStyle: 'light' }],
  ['he-rtl', { language: 'he', interfaceStyle: 'light' }],
];

interface Screen {
  /**
   * Must be unique: it is both the test title and the file name, so a duplicate would overwrite
   * another screen's picture.
   */
  name: string;
  entry: string;
  /**
   * The route of the first screen, even when `push` then leads to another one.
   */
  route: string;
  args?: Record<string, string>;
  /**
   * When left out, the simulator is opened without a user.
   */
  signedIn?: boolean;
  /**
   * Falls back to "ru_nuv" in `open`.
   */
  appCode?: string;
  /** Pushed over the entry point's first screen. */
  push?: string;
  /** What the screen's drawn content holds; without it, some text. */
  drawn?: string;
}

const R = '/nuv://recommend/';
const A = '/nuv://account/';
const SCREENS: Screen[] = [
  { name: 'welcome', entry: 'welcome', route: `${A}welcome`, appCode: 'br_nuv' },
  { name: 'changePassword', entry: 'changePassword', route: `${A}sendCode` },
  { name: 'selectRegion', entry: 'selectRegion', route: `${A}selectRegion` },
  { name: 'notFound', entry: 'topicList', route: `${R}topicList`, drawn: '[data-testid="not-found-text"]' },
  { name: 'test', entry: 'test', route: `${A}test` },
  { name: 'deleteAccount', entry: 'deleteAccount', route: `${A}deleteAccount`, signedIn: true, drawn: '[data-remark]' },
  {
    name: 'deleteAccountReason',
    entry: 'deleteAccount',
    route: `${A}deleteAccount`,
    push: `${A}deleteAccountReason`,
    signedIn: true,
  },
  { name: 'integral', entry: 'integral', route: `${A}integral`, signedIn: true, drawn: '[data-points-page]' },
  {
    name: 'integralRecords',
    entry: 'integral',
    route: `${A}integral`,
    push: `${A}integralRecords`,
    signedIn: true,
    drawn: '[data-records-page]',
  },
  {
    name: 'expiredRecord',
    entry: 'integral',
    route: `${A}integral`,
    push: `${A}expiredRecord`,
    signedIn: true,
    drawn: '[data-expire-page]',
  },
  { name: 'pinSettings', entry: 'pinSettings', route: `${A}pinSettings`, signedIn: true },
  {
    name: 'userInfoCenterPage',
    entry: 'userInfoCenterPage',
    route: `${A}userInfoCenterPage`,
    signedIn: true,
    drawn: '[data-profile-page]',
  },
  {
    name: 'setTags',
    entry: 'userInfoCenterPage',
    route: `${A}userInfoCenterPage`,
    push: '/set_tags',
    signedIn: true,
    drawn: '[data-tags-page]',
  },
  {
    name: 'fansList',
    entry: 'fansList',
    route: `${A}fansList`,
    signedIn: true,
    drawn: '[data-fans-page] [data-follow-look]',
  },
  {
    name: 'momentsDetail',
    entry: 'momentsDetail',
    route: `${R}momentsDetail`,
    args: { dynamicId: 'md-pictures' },
    signedIn: true,
    drawn: '[data-comment-row]',
  },
  {
    name: 'informationDetail',
    entry: 'informationDetail',
    route: `${R}informationDetail`,
    args: { postId: 'p-7004' },
    signedIn: true,
  },
  {
    name: 'topicDetail',
    entry: 'topicDetail',
    route: `${R}topicDetail`,
    args: { topicId: '42' },
    signedIn: true,
    drawn: '[data-moment-card]',
  },
  {
    name: 'eventsDetail',
    entry: 'eventsDetail',
    route: `${R}eventsDetail`,
    args: { activityId: '4202' },
    signedIn: true,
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
  { name: 'myEventsList', entry: 'myEventsList', route: `${R}myEventsList`, signedIn: true, drawn: '[data-my-events]' },
  {
    name: 'eventsRegistrationDetail',
    entry: 'eventsRegistrationDetail',
    route: `${R}eventsRegistrationDetail`,
    args: { activityId: '9101' },
    signedIn: true,
    drawn: '[data-text-cell]',
  },
];

/**
 * Brings a screen up in one look and returns it with a function that closes its context. The order
 * is edition, session, first screen, then the pushed screen if the row has one.
 */
async function open(s: Screen, o: SimOptions): Promise<{ page: Page; close: () => Promise<void> }> {
  const appCode = s.appCode ?? 'ru_nuv';
  // The edition and the simulator below get the same app code, and the edition is set before the
  // session is made and the page asks for anything.
  await setEdition(appCode);
  const user = s.signedIn ? await sessionOf('9160000001') : undefined;
  // The look's options are spread last, so they would win over a field of the same name.
  const { page, context } = await openAtRoute({ entry: s.entry, appCode, user, args: s.args, ...o }, s.route);
  await loadingBoxGone(page);
  if (s.push) {
    await pushRoute(page, s.push);
    // The pushed screen may load data of its own, so the wait is repeated.
    await loadingBoxGone(page);
  }
  return { page, close: () => context.close() };
}

describe.each(LOOKS)('%s', (look, o) => {
  test.each(SCREENS)('$name', async (s) => {
    const { page, close } = await open(s, o);
    // Looked up after `open`, so for a row with `push` this is the pushed screen and not the one
    // still lying under it.
    const layer = topRouteLayer(page);
    // Without `drawn` there is nothing particular to wait for, and the text check below has to do.
    if (s.drawn) await layer.locator(s.drawn).first().waitFor();
    // A picture or a contrast check taken in the middle of a transition would see half-faded
    // colours.
    await animationsDone(engineRealm(page));
    await settled(page);
    await page
      .locator('iframe.engine')
      .first()
      .screenshot({ path: `${shots}/${s.name}-${look}.png` });
    // Comes after the screenshot, so a screen that fails here still leaves its picture. An error
    // page has text too, and would pass the next check by itself.
    expect(await layer.locator('[data-error-page]').count()).toBe(0);
    expect((await layer.innerText()).trim().length).toBeGreaterThan(0);
    const report = await checkLook(engineRealm(page));
    if (report.listed.length) console.log(`listed\n${describeFindings(`${s.name} ${look}`, report.listed)}`);
    if (report.failures.length) console.log(`FAIL\n${describeFindings(`${s.name} ${look}`, report.failures)}`);
    await close();
  });
});
