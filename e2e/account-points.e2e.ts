/*
 * Drives the points screen and the records and expiring-points pages opened from it in a real
 * browser, with a gateway whose replies the tests can force or hold. Each test picks an edition
 * and a session, opens the screen, then compares what the engine frame shows with the calls the
 * gateway received. A forced or held reply has to be arranged before the action that sends its
 * request. Every test closes its own browser context at the end, and the browser is closed after
 * the last one.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  backOnline,
  closeBrowser,
  engineFrame,
  holdsFor,
  layerSettled,
  loadingBoxGone,
  openAtRoute,
  shoot,
  topRoute,
  topRouteLayer,
  waitForRoute,
} from './browser';
import { forceNext, holdNext, receivedCalls, sessionOf, setEdition, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const POINTS = '/nuv://account/integral';
const RECORDS = '/nuv://account/integralRecords';
const EXPIRING = '/nuv://account/expiredRecord';
const P = '/point-task/api/v1.0';
const I = '/integral/api/v1.0';
const shots = shotsDir('account-points');

/**
 * Wraps data in a successful reply, so the screen handles forced data the way it handles an
 * ordinary answer.
 */
const envelope = (data: unknown) => ({ kind: 'envelope', envelope: { code: '000000', description: 'success', data } });

/**
 * Compares the whole path, so a longer path with the same beginning is not counted. Where a test
 * expects exactly 1, a call left over from an earlier test would break it; where only growth
 * matters, the test takes a count first.
 */
async function callsTo(path: string): Promise<number> {
  return (await receivedCalls()).filter((c) => c.path === path).length;
}

/**
 * The same edition goes to the gateway and to the page, so both sides agree on it. `over` names
 * the route that has to be on top when opening is done.
 */
async function openPoints(o: { appCode?: string; args?: unknown; account?: string; over?: string } = {}) {
  await setEdition(o.appCode ?? 'br_nuv');
  const user = await sessionOf(o.account ?? '9160000001');
  // A dialog the screen opens at once may be on top before the screen is seen there.
  return openAtRoute({ entry: 'integral', appCode: o.appCode ?? 'br_nuv', user, args: o.args }, o.over ?? POINTS);
}

const frame = (page: Page) => engineFrame(page);
/**
 * Taps a control of the points screen once the screen's first requests are answered: they run
 * under the loading box, which would take the tap.
 */
async function tapWhenAnswered(page: Page, selector: string): Promise<void> {
  // The control is awaited before the loading box: while the screen is not up yet there may be no
  // box, and the wait for it to go could end too early.
  const target = frame(page).locator(selector);
  await target.waitFor();
  await loadingBoxGone(page);
  await target.click();
}

/**
 * One task row is taken as the sign that the list has arrived. It says nothing about the other
 * requests, so tests wait for the balance, the dots and the banner separately.
 */
const tasksLoaded = (page: Page) => expect.poll(() => frame(page).locator('[data-task]').count()).toBeGreaterThan(0);

/**
 * Waits for the layer to settle so that the picture is not taken in the middle of a transition,
 * and captures the first engine frame only.
 */
async function shot(page: Page, name: string): Promise<void> {
  await layerSettled(page);
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

describe('points screen', () => {
  test('sign "1" checks in once, shows the result, and the button turns to checked in', async () => {
    // With sign "1" the check-in runs without a tap and its dialog covers the screen, so the
    // dialog's route is awaited instead of the points route.
    const { page, context } = await openPoints({ args: { sign: '1' }, over: '/points_checked_dialog' });
    const dialog = frame(page).locator('[data-points-dialog="normal"]');
    await dialog.waitFor();
    // The square picture is drawn whole in its band: as high as the band, not cut at the top.
    await dialog.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // Works out the height at which the picture is really drawn, since its box is as high as the
    // band either way. For a 300 by 300 picture in a band 295 wide and 137 high the ratios are
    // about 0.98 and 0.46; the smaller wins and the drawn height is 137. The decode above has to
    // come first, because the natural sizes are 0 until the picture has loaded.
    const pic = await dialog.locator('img').evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { drawn: img.naturalHeight * scale, band: box.height, fit: getComputedStyle(img).objectFit };
    });
    expect(pic).toEqual({ drawn: pic.band, band: 137, fit: 'contain' });
    await shot(page, 'dialog-normal');
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'detached' });
    const check = frame(page).locator('[data-points-check] [role="button"]');
    await expect.poll(() => check.getAttribute('aria-disabled')).toBe('true');
    await tasksLoaded(page);
    // Counted after the dialog is closed and the tasks are in, so a second check-in sent in the
    // meantime would show up here as 2.
    expect(await callsTo(`${P}/task/add/addPoint`)).toBe(1);
    await expect.poll(() => frame(page).locator('[data-points-balance]').textContent()).toBe('1285');
    await frame(page).locator('[data-points-expiring]').waitFor();
    await shot(page, 'points-br-nuv');
    await context.close();
  });

  test('a 15-day streak opens the milestone dialog', async () => {
    const { page, context } = await openPoints({ account: '9160000003' });
    await tasksLoaded(page);
    // Forced once the screen has loaded and before the tap, so the check-in sent by the tap takes
    // this reply. The streak count is a string, and the dialog is expected to show it as "15
    // days".
    await forceNext({
      path: `${P}/task/add/addPoint`,
      reply: envelope({ quantity: 5, businessSceneList: [{ extraParam: { TotalContinuousCheck: '15' } }] }),
    });
    await frame(page).locator('[data-points-check] [role="button"]').click();
    const dialog = frame(page).locator('[data-points-dialog="streak"]');
    await dialog.waitFor();
    // The dialog appears before its picture has loaded; without this wait the screenshot could
    // miss it.
    await dialog.locator('img[data-state="loaded"]').waitFor();
    // The streak line keeps a space between its words and the count.
    expect(await dialog.getByText('in a row 15 days').count()).toBe(1);
    await shot(page, 'dialog-streak');
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  test('ru_quon: the shop link instead of the balance; without the strip the card is shorter', async () => {
    await setEdition('ru_quon');
    const user = await sessionOf('9160000003');
    // The screen asks for the calendar while it opens, so the reply without a streak task has to
    // be in place before openAtRoute.
    await forceNext({
      path: `${P}/task/getCalendar`,
      reply: envelope({ signDaysNum: '2', continuousSignTask: false }),
    });
    const { page, context } = await openAtRoute({ entry: 'integral', appCode: 'ru_quon', user }, POINTS);
    await tasksLoaded(page);
    // A count of 0 also holds on a page that is still empty, so this check means something only
    // after the tasks have loaded.
    expect(await frame(page).locator('[data-points-balance]').count()).toBe(0);
    const card = await frame(page).locator('[data-points-card]').boundingBox();
    // The card with the strip is 377 high in the test below, so leaving the strip out takes away
    // 145.
    expect(card?.height).toBe(232);
    expect(await frame(page).locator('[data-points-gift]').count()).toBe(0);
    await shot(page, 'points-ru-quon-no-strip');
    await context.close();
  });

  test('the header is 589 with the banner, the card 377; the rules page clears the dot', async () => {
    const { page, context } = await openPoints();
    await tasksLoaded(page);
    const header = frame(page).locator('[data-points-header]');
    // Script cannot read env() directly, so a temporary element takes the inset as its height and
    // is measured. It is removed before the header itself is measured, or it could add to the
    // result. With no inset the header must be 589, with an inset of 47 it must be 636; a
    // precision of 0 digits allows a difference below half a pixel.
    const inset = await header.evaluate((el) => {
      const probe = document.createElement('div');
      probe.style.height = 'env(safe-area-inset-top, 0px)';
      el.appendChild(probe);
      const h = probe.getBoundingClientRect().height;
      probe.remove();
      return h;
    });
    expect((await header.boundingBox())?.height).toBeCloseTo(589 + inset, 0);
    expect((await frame(page).locator('[data-points-card]').boundingBox())?.height).toBe(377);
    // The task rows: progress in the title, the reward, and no button for a task without one.
    const like = frame(page).locator('[data-task="dailyLike"]');
    expect(await like.textContent()).toContain('Like posts (2/3)');
    expect(await frame(page).locator('[data-task="dailyPublish"]').textContent()).toContain('+20');
    expect(await frame(page).locator('[data-task="commentToped"] button').count()).toBe(0);
    const invite = frame(page).locator('[data-task="invite"] button');
    expect(await invite.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(25, 26, 29)');
    // The banner's number stands alone: its digits are gone from the text beside it.
    expect(await frame(page).locator('[data-points-expiring] span').first().textContent()).not.toMatch(/[120]/);
    // The dot has to be seen first: waiting for it to be detached would also pass if it had never
    // been shown.
    await frame(page).locator('[data-rules-dot]').waitFor();
    await frame(page).locator('[data-points-rules]').click();
    await frame(page).locator('[data-rules-dot]').waitFor({ state: 'detached' });
    await context.close();
  });

  test('records: 20, 20, 5 then the end; read once; the dot is asked again on return', async () => {
    const { page, context } = await openPoints();
    await tasksLoaded(page);
    await frame(page).locator('[data-records-dot]').waitFor();
    await tapWhenAnswered(page, '[data-points-records]');
    await waitForRoute(page, RECORDS);
    const rows = frame(page).locator('[data-record]');
    await expect.poll(() => rows.count()).toBe(20);
    await shot(page, 'records-full');
    const list = frame(page).locator('[data-refresher]');
    // Each scroll to the end brings the next page: 20 + 20 = 40, then 40 + 5 = 45. Polling in
    // between lets the list grow, so that the next scroll goes to the new end.
    for (const n of [40, 45]) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect.poll(() => rows.count()).toBe(n);
    }
    // One more scroll with all 45 rows in place makes the footer report the end.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => list.getAttribute('data-footer-status')).toBe('noMore');
    // Three pages of records have been loaded by now, yet the points may be marked as read only
    // once, not once a page.
    expect(await callsTo(`${I}/user-points/readPoint`)).toBe(1);
    // The status may already have been asked for while the screen loaded, so the return is
    // measured as one call more than before.
    const before = await callsTo(`${I}/user-points/pointStatus`);
    await topRouteLayer(page).locator('[data-nav-back]').click();
    await waitForRoute(page, POINTS);
    await expect.poll(() => callsTo(`${I}/user-points/pointStatus`)).toBe(before + 1);
    await frame(page).locator('[data-records-dot]').waitFor({ state: 'detached' });
    await context.close();
  });

  test('no records: the empty page, whose link goes back', async () => {
    const { page, context } = await openPoints({ account: '9160000003' });
    await tasksLoaded(page);
    // The path carries the page size and the page number, so only the first page of 20 is answered
    // with an empty list.
    await forceNext({
      path: `${I}/user-points/queryAppPointRecords/20/1/`,
      reply: envelope({ pageIndex: 1, totalPage: 1, totalCount: 0, pageData: [] }),
    });
    await tapWhenAnswered(page, '[data-points-records]');
    await waitForRoute(page, RECORDS);
    const empty = frame(page).locator('[data-records-empty]');
    await empty.waitFor();
    await shot(page, 'records-empty');
    await empty.getByRole('button').click();
    await waitForRoute(page, POINTS);
    await context.close();
  });

  test('expiring points from the banner, full and empty', async () => {
    const { page, context } = await openPoints();
    await tapWhenAnswered(page, '[data-points-expiring]');
    await waitForRoute(page, EXPIRING);
    await expect.poll(() => frame(page).locator('[data-expiry-month]').count()).toBe(3);
    await shot(page, 'expiring-full');
    // Looks for the back button in the top layer only, as the page below may still be in the
    // document with a button of its own.
    await topRouteLayer(page).locator('[data-nav-back]').click();
    await waitForRoute(page, POINTS);
    // Forced after the first visit has shown its three months. The reply still says 120 points but
    // lists no months, so the empty page depends on the month list and not on the total.
    await forceNext({
      path: '/app-api/api/v1.0/global/point/queryUserUpComingExpirePointsInfo',
      reply: envelope({ days: 30, points: 120, monthRecords: [] }),
    });
    await tapWhenAnswered(page, '[data-points-expiring]');
    await waitForRoute(page, EXPIRING);
    await topRouteLayer(page).locator('[data-expire-empty]').waitFor();
    await shot(page, 'expiring-empty');
    await context.close();
  });

  test('offline: the no-network page, and its retry loads the screen', async () => {
    await setEdition('br_nuv');
    const user = await sessionOf('9160000001');
    const { page, context } = await openAtRoute({ entry: 'integral', user, connectivity: 'none' }, POINTS);
    const retry = frame(page).getByRole('button', { name: /retry/i });
    await retry.waitFor();
    await shot(page, 'offline');
    // The no-network page is drawn within the points route; it is not a route of its own.
    expect(await topRoute(page)).toBe(POINTS);
    await backOnline(page);
    const before = await callsTo(`${P}/task/queryAppTaskList`);
    // Holding the balance reply keeps the loading box up long enough to be seen and captured. The
    // hold has to be set before the retry is tapped, and the balance can only fill in after
    // release().
    const release = await holdNext(`${I}/user-points/get`);
    await retry.click();
    // The page is built again under the loading box, and fills in when the replies come.
    await frame(page).locator('[data-points-page]').waitFor();
    await frame(page).locator('[data-route="loadingDialog"]').waitFor();
    await shot(page, 'offline-retry-loading');
    await release();
    await tasksLoaded(page);
    await expect.poll(() => frame(page).locator('[data-points-balance]').textContent()).toMatch(/^\d+$/);
    // The screen keeps its controller across the retry: one load, not a second screen's beside it.
    expect(await holdsFor(() => callsTo(`${P}/task/queryAppTaskList`), 1000)).toBe(before + 1);
    await context.close();
  });
});
