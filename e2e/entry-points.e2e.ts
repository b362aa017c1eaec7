/*
 * Opens the simulator once for each entry name, checks which route that entry leads to, and closes
 * the context again. ENTRY_TABLE supplies the cases: its first column goes to the simulator, its
 * second is the full route expected. NO_PAGE splits the table into entries that must end on the
 * not-found page and entries that must not. The afterAll hook closes the browser once the cases
 * are through.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, openSimulator, waitForRoute } from './browser';

afterAll(closeBrowser);

/**
 * Holds entry names, not routes, so a name here has to match the first column of ENTRY_TABLE
 * exactly.
 */
const NO_PAGE = new Set(['topicList', 'publish', 'invitePage', 'verifyEmail', 'personal', 'changeEmail']);

/**
 * Routes may repeat: 'welcome' and 'main' share one, as do 'informationDetail' and
 * 'infomationDetail'. Names may not.
 */
const ENTRY_TABLE: Array<[string, string]> = [
  ['topicList', '/nuv://recommend/topicList'],
  ['deleteAccount', '/nuv://account/deleteAccount'],
  ['imagesAndVideosPreviewPage', '/nuv://recommend/imagesAndVideosPreviewPage'],
  ['publish', '/nuv://recommend/publish'],
  ['invitePage', '/nuv://account/invitePage'],
  ['verifyEmail', '/nuv://account/verifyEmail'],
  ['integral', '/nuv://account/integral'],
  ['playVideo', '/nuv://recommend/playVideo'],
  ['eventRegistration', '/nuv://recommend/eventRegistration'],
  ['personal', '/nuv://account/personalMainPage'],
  ['selectRegion', '/nuv://account/selectRegion'],
  ['informationDetail', '/nuv://recommend/informationDetail'],
  ['topicDetail', '/nuv://recommend/topicDetail'],
  ['changeEmail', '/nuv://account/loginPassword'],
  ['addContactInfo', '/nuv://account/createAccount?type=30'],
  ['changeAccount', '/nuv://account/sendCode?type=28'],
  ['eventsDetail', '/nuv://recommend/eventsDetail'],
  ['bindEmailOrPhone', '/nuv://account/createAccount?type=31'],
  ['pinSettings', '/nuv://account/pinSettings'],
  ['setPassword', '/nuv://account/sendCode?type=24'],
  ['welcome', '/nuv://account/welcome'],
  ['eventsRegistrationDetail', '/nuv://recommend/eventsRegistrationDetail'],
  ['momentsDetail', '/nuv://recommend/momentsDetail'],
  ['bindPhoneOrEmailNew', '/nuv://account/sendCode?type=31'],
  ['main', '/nuv://account/welcome'],
  ['changePassword', '/nuv://account/sendCode?type=14'],
  ['fansList', '/nuv://account/fansList'],
  ['userInfoCenterPage', '/nuv://account/userInfoCenterPage'],
  ['setPin', '/nuv://account/sendCode?type=5'],
  ['myEventsList', '/nuv://recommend/myEventsList'],
  ['infomationDetail', '/nuv://recommend/informationDetail'],
  ['test', '/nuv://account/test'],
];

describe('entry points', () => {
  // The length alone would accept a name listed twice in place of another, so the distinct names
  // are counted too.
  test('the table covers all 32', () => {
    expect(ENTRY_TABLE).toHaveLength(32);
    expect(new Set(ENTRY_TABLE.map(([e]) => e)).size).toBe(32);
  });

  test.each(ENTRY_TABLE)('%s opens %s', async (entry, route) => {
    const { page, context, lines } = await openSimulator({ entry, openDebug: '1' });
    const path = route.split('?')[0];
    await waitForRoute(page, path);
    await expect.poll(() => lines.find((l) => l.startsWith('entryPoint === '))).toBe(`entryPoint === ${route}`);
    const notFound = engineFrame(page).locator('.zq-not-found');
    // A page that should appear is polled for, while absence is read once, after the route and the
    // log line have both been seen.
    if (NO_PAGE.has(entry)) await expect.poll(() => notFound.getByTestId('not-found-text').count()).toBe(1);
    else expect(await notFound.count()).toBe(0);
    await context.close();
  });
});
