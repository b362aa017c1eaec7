/*
 * Follows a sign-up across whole screens, starting on the event detail and tapping its real
 * button. One journey goes through the booking sheet, one through the full form and on to my
 * events, and one is stopped by a lack of points. openEvent brings up the detail screen, tap waits
 * out anything lying over a button, and stack tells which layers are left after a step. Requests
 * are followed by reading a call count before the action and waiting for the expected rise, so the
 * reading has to come before the tap that causes the request.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  hostCalls,
  loadingBoxGone,
  pushRoute,
  waitForHostCalls,
  waitForRoute,
} from './browser';
import { answered, callCount, receivedCalls, shotsDir } from './gateway-helpers';
import { DETAILS, EVENT_DETAIL, frame, MY_EVENTS, openSignedIn, shotOf, warmUp } from './my-events-helpers';

// The sign-up from the event detail screen to the registration details and my events, through the
// host's entry point against the stand-in gateway.
const FORM = '/nuv://recommend/eventRegistration';
const SHEET = 'event_booking_sheet';
const SUCCESS = 'zq_registration_success_dailog';
const DETAIL_CALL = 'activity/route/getActivityDetail';
const shots = shotsDir('event-sign-up-journey');

beforeAll(() => warmUp('eventsDetail', EVENT_DETAIL, { activityId: '4201' }));
afterAll(closeBrowser);

/** Opens an event at the host's entry point and waits until its first requests are answered. */
async function openEvent(activityId: number, account = '9160000001') {
  // Taken before opening, so that the wait below is met by this screen's own request and not by
  // one from an earlier test.
  const before = await callCount(DETAIL_CALL);
  const sim = await openSignedIn(
    { entry: 'eventsDetail', args: { activityId: String(activityId) }, account },
    EVENT_DETAIL,
  );
  await answered(sim.page, DETAIL_CALL, before + 1);
  await frame(sim.page).locator('[data-events-detail]').waitFor();
  // The screen slides in; a position taken during the slide would be out of date by the time of a
  // click or a picture.
  await animationsDone(engineRealm(sim.page));
  return sim;
}

/**
 * The child selector takes direct layers of the root navigator and leaves out anything nested
 * deeper with the same route.
 */
const layer = (page: Page, route: string) => frame(page).locator(`[data-navigator="root"] > [data-route="${route}"]`);
/**
 * Whether the bottom bar offers the sign-up or shows it as done is told by data-area, so waiting
 * for 'booked' is also a check that the event has reloaded.
 */
const area = (page: Page, kind: 'book' | 'booked') =>
  layer(page, EVENT_DETAIL).locator(`[data-area="${kind}"] [role="button"]`);
/**
 * Routes from the bottom layer to the top one. Sheets, dialogs and the loading box count as layers
 * too, so a step has to settle before the stack is compared.
 */
const stack = (page: Page) =>
  frame(page)
    .locator('[data-navigator="root"] > [data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Taps a button once the screen's requests are answered and no loading box covers it. */
async function tap(page: Page, target: ReturnType<Page['locator']>) {
  // The loading box goes first, since a click under it would land on the box, and then the
  // animations, so that the target stands still.
  await loadingBoxGone(page);
  await animationsDone(engineRealm(page));
  await target.click();
}

/** The details screen's sections as text, top to bottom. */
const sections = (page: Page) =>
  frame(page)
    .locator('[data-registration-details] > [data-part]')
    .evaluateAll((els) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the laid-out text keeps the blanks between blocks
      els.map((e) => [e.getAttribute('data-part'), (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()]),
    );

/**
 * Back from the details to the event, reloaded booked: it turns to its moments tab, whose bottom
 * strip has no button, so the details tab is tapped to see the booked button.
 */
async function backToBookedEvent(page: Page) {
  await tap(page, layer(page, DETAILS).locator('[data-nav-back]').first());
  await waitForRoute(page, EVENT_DETAIL);
  const detail = layer(page, EVENT_DETAIL);
  // Index 1 is the moments tab and 0 the details. Waiting for 1 first matters: a tap on the
  // details tab before the reload has turned the screen could be undone by it.
  await expect.poll(() => detail.locator('[data-events-detail]').getAttribute('data-tab-index')).toBe('1');
  await tap(page, detail.locator('[data-tab-bar]').getByText('Event details'));
  await expect.poll(() => detail.locator('[data-events-detail]').getAttribute('data-tab-index')).toBe('0');
  await area(page, 'booked').waitFor();
  expect(await area(page, 'booked').textContent()).toBe('Signed up');
}

describe('sign-up journey', () => {
  test('one step: the sheet, its ticks, the host told, the dialog, the details; back shows it booked', async () => {
    const { page, context } = await openEvent(4201);
    expect(await area(page, 'book').textContent()).toBe('Sign up');
    // The book button asks for the sessions before it decides between sheet and form, so the
    // baseline is read ahead of the tap.
    const sessions = await callCount('activity/queryActivitySessions');
    await tap(page, area(page, 'book'));
    await answered(page, 'activity/queryActivitySessions', sessions + 1);
    await waitForRoute(page, SHEET);
    await animationsDone(engineRealm(page));
    await shotOf(page, `${shots}/sheet.png`);
    const sheet = layer(page, SHEET);
    const submit = sheet.locator('[data-part="submit-bar"] [role="button"]');
    expect(await submit.getAttribute('data-state')).toBe('disabled');
    await sheet.locator('[data-part="terms"] [data-part="tick"]').click();
    // The instruction row depends on the event having a notice, so it is ticked if it is there.
    // The count is read once, which is why the sheet has to be fully drawn by now.
    if ((await sheet.locator('[data-part="instruction"]').count()) > 0)
      await sheet.locator('[data-part="instruction"] [data-part="tick"]').click();
    await expect.poll(() => submit.getAttribute('data-state')).toBe('normal');
    // Opening the sheet and ticking must not tell the host anything; the message belongs to a
    // booking that went through.
    expect(await hostCalls(page, 'handleMessageNotification')).toEqual([]);
    await submit.click();
    await waitForRoute(page, SUCCESS);
    const notes = await waitForHostCalls(page, 'handleMessageNotification');
    // The id and the type are compared here and other fields are ignored, but the list must still
    // hold one call.
    expect(notes.map((n) => n.args)).toMatchObject([{ id: '4201', type: 6 }]);
    await animationsDone(engineRealm(page));
    await shotOf(page, `${shots}/direct-dialog.png`);

    // Serves both visits to the details: the first waits for this count plus 1, the second, from
    // the booked button, for plus 2.
    const details = await callCount('activity/getSignUpDetail');
    await layer(page, SUCCESS).locator('[role="button"]').first().click();
    await waitForRoute(page, DETAILS);
    await answered(page, 'activity/getSignUpDetail', details + 1);
    await frame(page).locator('[data-registration-details]').waitFor();
    // The sheet and the dialog are gone, and the details lie directly on the event, so one step
    // back returns to it.
    expect(await stack(page)).toEqual([EVENT_DETAIL, DETAILS]);
    expect((await sections(page)).find(([p]) => p === 'title')?.[1]).toBe('Direct booking');

    await backToBookedEvent(page);
    // The booked button opens the details again.
    await tap(page, area(page, 'booked'));
    await waitForRoute(page, DETAILS);
    await answered(page, 'activity/getSignUpDetail', details + 2);
    await frame(page).locator('[data-registration-details]').waitFor();
    // The same two layers as on the first visit: going back had removed the old details, so they
    // don't pile up.
    expect(await stack(page)).toEqual([EVENT_DETAIL, DETAILS]);
    await context.close();
  });

  // A journey through five screens, each drawn and its pictures loaded before its picture is taken.
  test('the form: the answers as entered in the details, the event booked after one reload, listed in my events', async () => {
    const { page, context } = await openEvent(4202);
    // Read before the book button is tapped, because its checks already use the same two requests
    // as the form.
    const [attrs, sessions] = [await callCount('querySignUpAttrs'), await callCount('queryActivitySessions')];
    await tap(page, area(page, 'book'));
    await waitForRoute(page, FORM);
    // Once for the book button's checks, once for the form's own.
    await answered(page, 'activity/querySignUpAttrs', attrs + 2);
    await answered(page, 'activity/queryActivitySessions', sessions + 2);
    const form = layer(page, FORM);
    const field = (name: string) => form.locator(`[data-field="${name}"]`);
    await form.locator('[data-part="chip"]').first().waitFor();
    await animationsDone(engineRealm(page));
    // The first free session of the first day is chosen.
    expect(await form.locator('[data-part="chip"][data-chosen="1"]').textContent()).toContain('09:00-10:00');
    await field('nickname').locator('input').fill('Olga Smirnova');
    await field('phone').locator('input').fill('916 555 12 34');
    // A free answer to the event's own question; it comes back in the details under that
    // question's title.
    await field('custom').locator('textarea').fill('Grey estate');
    await form.locator('[data-part="adults"] [data-part="plus"]').click();
    await form.locator('[data-part="terms"] [data-part="tick"]').click();
    await form.locator('[data-part="instruction"] [data-part="tick"]').click();
    const submit = form.locator('[data-part="submit-bar"] [role="button"]');
    await expect.poll(() => submit.getAttribute('data-state')).toBe('normal');
    // The sending is awaited by count, so the body read below is sure to be this sign-up and not
    // an older one.
    const signUps = await callCount('activity/activitySignUp');
    await submit.click();
    await waitForRoute(page, SUCCESS);
    await answered(page, 'activity/activitySignUp', signUps + 1);
    const body = (await receivedCalls()).filter((c) => c.path.endsWith('activity/activitySignUp')).at(-1)?.bodyText;
    // If no sign-up was received this parses to null, and the test then fails on reading the
    // session id.
    const sent = JSON.parse(body ?? 'null');
    // The session marked as chosen on opening is the one sent, although no chip was tapped.
    expect(sent.activitySessionId).toBe('a1');

    // Has to be read before the dialog's button is tapped, since closing the form is what reloads
    // the event.
    const reloads = await callCount(DETAIL_CALL);
    const details = await callCount('activity/getSignUpDetail');
    await animationsDone(engineRealm(page));
    await layer(page, SUCCESS).locator('[role="button"]').first().click();
    await waitForRoute(page, DETAILS);
    await answered(page, 'activity/getSignUpDetail', details + 1);
    await frame(page).locator('[data-registration-details]').waitFor();
    expect(await stack(page)).toEqual([EVENT_DETAIL, DETAILS]);
    // Turns the pairs of name and text into an object, so the sections can be checked by name
    // whatever their order.
    const shown = Object.fromEntries(await sections(page));
    expect(shown.title).toBe('Full form');
    expect(shown.session).toContain('Session a1');
    expect(shown.session).toContain('09:00-10:00');
    // The phone number is taken from the body that was sent, so the details must show the very
    // text the form put together, dial code included. The sections helper has folded line breaks
    // into single blanks, which is why the whole block reads as one line.
    expect(shown.registration).toBe(
      `Registration information Full name Olga Smirnova Phone number ${JSON.parse(sent.userAttrInfo).phone} Your car model Grey estate`,
    );
    expect(shown.attendees).toBe("Who's coming with you Adults 1");
    await shotOf(page, `${shots}/form-details.png`);

    await backToBookedEvent(page);
    // The form's close reloaded the event once; the details asked nothing of it.
    await answered(page, DETAIL_CALL, reloads + 1);
    // The wait above is for the call to arrive; this equality catches a second reload that nobody
    // needed.
    expect(await callCount(DETAIL_CALL)).toBe(reloads + 1);

    const lists = await callCount('activity/getMyActivity');
    await pushRoute(page, MY_EVENTS);
    await answered(page, 'activity/getMyActivity', lists + 1);
    // Looked up by event id and not by position, since the list may show other sign-ups of the
    // same account.
    const row = frame(page).locator('[data-my-event="4202"]');
    await row.waitFor();
    expect(await row.locator('[data-part="name"]').textContent()).toBe('Full form');
    // The session is shown with its date, month first, and then the same hours as the chosen chip.
    expect(await row.locator('[data-part="session"]').textContent()).toBe('1/18/2027 09:00-10:00');
    await shotOf(page, `${shots}/my-events.png`);
    await context.close();
  }, 60_000);

  test('"re_points_not_enough": 30 points for an event of 50, and no form', async () => {
    // Uses an account of its own holding 30 points, while the event costs 50, so the chain has to
    // stop at the points check.
    const { page, context } = await openEvent(4208, '9160000032');
    // Both baselines come before the tap: the chain asks for the sign-up fields and for the points
    // before it refuses.
    const points = await callCount('user-points/get');
    const checks = await callCount('activity/querySignUpAttrs');
    await tap(page, area(page, 'book'));
    await answered(page, 'activity/querySignUpAttrs', checks + 1);
    await answered(page, 'user-points/get', points + 1);
    const toast = frame(page).locator('[data-toast]');
    await expect.poll(() => toast.textContent()).toBe("You don't have enough points");
    // Read after the toast is up, when the chain has made its decision, so a missing form or sheet
    // isn't just one that hasn't opened yet.
    expect(await stack(page)).toEqual([EVENT_DETAIL]);
    await context.close();
  });
});
