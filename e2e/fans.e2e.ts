/*
 * Tests the list of followed accounts and followers: its tabs, paging, follow buttons, empty state
 * and error page. openFans opens the route for an account, and the small locator helpers then
 * address a list, a row or a button's state by list name and account id. Request counts and bodies
 * come from the gateway's shared record without a filter by device, so tests compare against a
 * count taken beforehand or look only at the latest bodies. Both lists belong to one screen, which
 * lets a test change a row in one and check the same account in the other.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, openAtRoute, shoot } from './browser';
import { answered, callCount, forceNext, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('fans');
const FANS = '/nuv://account/fansList';
const G = '/app-api/api/v1.0/global/userAttention/app/rel';
afterAll(closeBrowser);

/**
 * With no type given, the screen opens without any arguments and starts on the followed accounts;
 * type 1 starts on the followers. The account defaults to the one whose lists fill several pages.
 */
async function openFans(o: { type?: number; appCode?: string; dark?: boolean; account?: string } = {}) {
  const user = await sessionOf(o.account ?? '9160000001');
  const sim = await openAtRoute(
    {
      entry: 'fansList',
      user,
      appCode: o.appCode,
      interfaceStyle: o.dark ? 'dark' : undefined,
      args: o.type === undefined ? undefined : { type: o.type },
    },
    FANS,
  );
  return { ...sim, frame: engineFrame(sim.page) };
}

const list = (page: Page, type: 'following' | 'followers') => engineFrame(page).locator(`[data-fans-list="${type}"]`);
const rowsOf = (page: Page, type: 'following' | 'followers') => list(page, type).locator('[data-fans-row]');
const row = (page: Page, type: 'following' | 'followers', id: string) =>
  list(page, type).locator(`[data-fans-row="${id}"]`);
/**
 * Reads the button's state by name, such as follow, following, mutual, hidden, followPending or
 * unfollowPending. It reads a single moment, so a state that is still changing has to be polled.
 */
const look = (page: Page, type: 'following' | 'followers', id: string) =>
  row(page, type, id).locator('[data-follow-look]').getAttribute('data-follow-look');
/**
 * Returns the bodies of every recorded call to the path, in the record's order, including those
 * from earlier tests. Callers therefore take the last one or the last few.
 */
const bodies = async (path: string) =>
  (await receivedCalls()).filter((c) => c.path.endsWith(path)).map((c) => JSON.parse(c.bodyText));
const currentTab = (page: Page) =>
  engineFrame(page).locator('[data-fans-tab][aria-selected="true"]').getAttribute('data-fans-tab');

/** Scrolls a list to its end until the end box shows. */
async function pageToEnd(page: Page, type: 'following' | 'followers') {
  const scroller = list(page, type).locator('[data-refresher]');
  // The loop is bounded so that a list which never ends cannot run forever. For 45 accounts at 20
  // a page the rows go 20, 40, 45, which fits within the five rounds.
  for (let i = 0; i < 5; i++) {
    if ((await list(page, type).locator('[data-fans-end="end"]').count()) > 0) break;
    // Taken before the scroll, so that growth can be told from the rows already there. The poll
    // also accepts the end box, because a last round may add no rows.
    const before = await rowsOf(page, type).count();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect
      .poll(
        async () =>
          (await rowsOf(page, type).count()) > before ||
          (await list(page, type).locator('[data-fans-end="end"]').count()) > 0,
      )
      .toBe(true);
  }
}

describe('followed and followers', () => {
  test('following first; the followers load when first shown; tap and swipe; paging to 45 and the end box', async () => {
    // Both counts are read before the screen opens, so the first load of each list shows up as
    // exactly one more.
    const concernsBefore = await callCount(`${G}/queryMyConcerns`);
    const fansBefore = await callCount(`${G}/queryFans`);
    const { page, context, frame } = await openFans();
    await answered(page, `${G}/queryMyConcerns`, concernsBefore + 1);
    await expect.poll(() => rowsOf(page, 'following').count()).toBe(20);
    expect(await currentTab(page)).toBe('0');
    // Checked after the first list has its 20 rows: by then an early load of the hidden tab would
    // have had time to show in the count.
    expect(await callCount(`${G}/queryFans`)).toBe(fansBefore);
    const first = (await bodies(`${G}/queryMyConcerns`)).at(-1);
    // Comparing the keys as an array fixes their order as well as their names, and an added field
    // fails too.
    expect(Object.keys(first)).toEqual(['zqid', 'pageNum', 'pageSize']);
    expect(first).toMatchObject({ pageNum: 1, pageSize: 20 });
    // The first row sits 24 below the list's top; rows are 74 high.
    const top = await list(page, 'following').boundingBox();
    const r0 = await rowsOf(page, 'following').first().boundingBox();
    // The distance is taken between the two boxes, so where the list sits on the page does not
    // matter. It is rounded because layout positions can be fractional, while the row height must
    // be exactly 74.
    expect([Math.round(r0!.y - top!.y), r0!.height]).toEqual([24, 74]);
    // Every relation: mutual, no button, none, closed account.
    expect(await look(page, 'following', 'f-01')).toBe('mutual');
    expect(await look(page, 'following', 'f-02')).toBe('hidden');
    expect(await look(page, 'following', 'f-03')).toBe('follow');
    expect(await row(page, 'following', 'f-04').getAttribute('data-account')).toBe('closed');
    expect(await look(page, 'following', 'f-04')).toBe('following');
    await shoot(page, `${SHOTS}/following-light.png`);

    await frame.locator('[data-fans-tab="1"]').click();
    await answered(page, `${G}/queryFans`, fansBefore + 1);
    await expect.poll(() => rowsOf(page, 'followers').count()).toBe(20);
    expect(await currentTab(page)).toBe('1');
    await shoot(page, `${SHOTS}/followers-light.png`);

    // A swipe back to the first tab (the page view scrolled as a finger would): no second request.
    await frame.locator('[data-tab-view]').evaluate((el) => el.scrollTo({ left: 0, behavior: 'smooth' }));
    await expect.poll(() => currentTab(page)).toBe('0');
    // Still one more than at the start: coming back to a list that is already loaded must not ask
    // for it again.
    expect(await callCount(`${G}/queryMyConcerns`)).toBe(concernsBefore + 1);

    await pageToEnd(page, 'following');
    expect(await rowsOf(page, 'following').count()).toBe(45);
    const end = list(page, 'following').locator('[data-fans-end="end"] [data-footer-view="end"]');
    expect((await end.boundingBox())?.height).toBe(68);
    // The last three bodies are the whole history of this list in the test. A reload on the swipe,
    // or a page asked twice while scrolling, would break the run 1, 2, 3.
    expect((await bodies(`${G}/queryMyConcerns`)).slice(-3).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    await context.close();
  });

  test('type 1 opens on the followers; unfollow after the confirmation and follow, through the in-flight look, in both lists', async () => {
    const { page, context, frame } = await openFans({ type: 1 });
    await expect.poll(() => rowsOf(page, 'followers').count()).toBe(20);
    expect(await currentTab(page)).toBe('1');
    // Visits the other tab and comes back, so both lists are loaded before anything changes. A
    // list that was never shown would have no f-01 row to check.
    await frame.locator('[data-fans-tab="0"]').click();
    await expect.poll(() => rowsOf(page, 'following').count()).toBe(20);
    await frame.locator('[data-fans-tab="1"]').click();
    await expect.poll(() => currentTab(page)).toBe('1');

    // f-01 is in both lists: unfollowing it asks first, then both rows go through the in-flight look.
    await row(page, 'followers', 'f-01').locator('[data-follow-look]').click();
    const dialog = frame.locator('[data-route]').filter({ hasText: 'Unfollow this user?' });
    await dialog.waitFor();
    await dialog.getByText('Confirm').click();
    await expect.poll(() => look(page, 'followers', 'f-01')).toBe('unfollowPending');
    // Read without polling: once one list shows the pending state, the other must show it too,
    // which a list updated only when the reply comes would fail.
    expect(await look(page, 'following', 'f-01')).toBe('unfollowPending');
    await expect.poll(() => look(page, 'followers', 'f-01')).toBe('follow');
    expect(await look(page, 'following', 'f-01')).toBe('follow');

    // Following a follower back: no question, and the server's code (mutual).
    await row(page, 'followers', 'r-02').locator('[data-follow-look]').click();
    // The pending state is awaited on its own. Polling only for mutual would also pass if the
    // button skipped it.
    await expect.poll(() => look(page, 'followers', 'r-02')).toBe('followPending');
    await expect.poll(() => look(page, 'followers', 'r-02')).toBe('mutual');
    await context.close();
  });

  test('"ru_pelox" rows have no buttons; dark theme; an account with none shows the empty page', async () => {
    const { page, context } = await openFans({ appCode: 'ru_pelox', dark: true });
    await expect.poll(() => rowsOf(page, 'following').count()).toBe(20);
    // The rows are already drawn at this point, so the zero means rows without buttons and not an
    // empty list.
    expect(await list(page, 'following').locator('[data-follow-look]').count()).toBe(0);
    await shoot(page, `${SHOTS}/following-pelox-dark.png`);
    await engineFrame(page).locator('[data-fans-tab="1"]').click();
    await expect.poll(() => rowsOf(page, 'followers').count()).toBe(20);
    await shoot(page, `${SHOTS}/followers-pelox-dark.png`);
    await context.close();
    const other = await openFans({ account: '9160000003' });
    await expect.poll(() => list(other.page, 'following').getAttribute('data-fans-empty')).toBe('');
    // An empty list must have no scrolling area at all, so there is nothing to pull or to page
    // through.
    expect(await list(other.page, 'following').locator('[data-refresher]').count()).toBe(0);
    await other.context.close();
  });

  test('a failed page replaces the screen with the server-error page; its retry loads that page', async () => {
    const { page, context, frame } = await openFans();
    await expect.poll(() => rowsOf(page, 'following').count()).toBe(20);
    // Set only after the first 20 rows are there, so the failure falls on the request for page 2
    // and not on the opening load.
    await forceNext({
      path: `${G}/queryMyConcerns`,
      reply: { kind: 'envelope', envelope: { code: '500100', description: 'busy', data: null } },
    });
    const before = await callCount(`${G}/queryMyConcerns`);
    await list(page, 'following')
      .locator('[data-refresher]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect.poll(() => frame.locator('[data-error-page]').count()).toBe(1);
    await shoot(page, `${SHOTS}/server-error.png`);
    await frame.locator('[data-error-page]').getByRole('button').first().click();
    await expect.poll(() => rowsOf(page, 'following').count()).toBe(40);
    // Page 2 is asked twice, first failing and then through the retry. The 40 rows above show that
    // the first page was kept, and before + 2 below shows that the retry did not load page 1
    // again.
    expect((await bodies(`${G}/queryMyConcerns`)).slice(-2).map((b) => b.pageNum)).toEqual([2, 2]);
    expect(await callCount(`${G}/queryMyConcerns`)).toBe(before + 2);
    await context.close();
  });
});
