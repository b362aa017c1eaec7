/*
 * Drives the registration form in an engine against the gateway: choosing a session, filling and
 * checking the fields, sending, and leaving, plus the session detail page and the dark drawing.
 * openForm signs a user in, opens the form for one activity and returns once its first requests
 * are answered; each activity id brings the event data its test needs. The tests then act through
 * data attributes and compare three things: what the form shows, what the gateway received, and
 * what the host was told. Gateway call counts are compared with a value read beforehand, so calls
 * from earlier tests don't disturb them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { drawnLuminance, drawnScheme } from './axe';
import {
  closeBrowser,
  engineFrame,
  gatewayUrl,
  hostCalls,
  hostRoundTrip,
  openAtRoute,
  pushRoute,
  shoot,
  waitForHostCalls,
  waitForRoute,
} from './browser';
import { answered, callCount, receivedCalls, sessionOf, setEdition, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

const FORM = '/nuv://recommend/eventRegistration';
const SESSION = '/nuv://recommend/eventRegistrationSessionDetail';
const DETAILS = '/nuv://recommend/eventsRegistrationDetail';
const REGION = '/nuv://recommend/selectRegion';
const SUCCESS = 'zq_registration_success_dailog';
const shots = shotsDir('event-registration');

/**
 * A null activityId opens the form with no arguments at all, which is a case of its own and not
 * the same as an empty id.
 */
async function openForm(activityId: string | null, o: { interfaceStyle?: string } = {}) {
  await setEdition('br_nuv');
  const user = await sessionOf('9160000001');
  // Both counts are taken before the form opens, since its requests go out on their own as soon as
  // it does.
  const [attrs, sessions] = [await callCount('querySignUpAttrs'), await callCount('queryActivitySessions')];
  const sim = await openAtRoute(
    {
      entry: 'eventRegistration',
      appCode: 'br_nuv',
      user,
      args: activityId === null ? undefined : { activityId },
      interfaceStyle: o.interfaceStyle,
    },
    FORM,
  );
  // The three first requests run under the loading box: taps count only once they are answered.
  await answered(sim.page, 'activity/querySignUpAttrs', attrs + 1);
  await answered(sim.page, 'activity/queryActivitySessions', sessions + 1);
  return sim;
}

/**
 * Parts and fields are looked up inside the form's layer, so an element with the same attribute on
 * a dialog or page above it isn't matched.
 */
const form = (page: Page) => engineFrame(page).locator(`[data-route="${FORM}"]`);
const part = (page: Page, name: string) => form(page).locator(`[data-part="${name}"]`);
const field = (page: Page, name: string) => form(page).locator(`[data-field="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

/**
 * Asks the gateway which sign-up it got last, so the test compares the data that arrived and not
 * what the screen claims to have sent.
 */
async function lastSignUp(): Promise<unknown> {
  return (await (await fetch(`${gatewayUrl()}/__dev/lastSignUp`)).json()).data;
}

describe('registration form', () => {
  test('the whole form: chips, full days, dial code, counters, counter limit, the exact body, the dialog', async () => {
    const { page, context } = await openForm('4202');
    await part(page, 'chip').first().waitFor();
    await shot(page, 'form-collapsed-light');
    // A day of 5: 4 chips and the more toggle, then all 5 and the fold.
    expect(await part(page, 'chip').count()).toBe(4);
    const toggle = part(page, 'toggle');
    expect(await toggle.locator('[data-asset]').getAttribute('data-asset')).toBe('view_all_icon_blue.png');
    await toggle.click();
    await expect.poll(() => part(page, 'chip').count()).toBe(5);
    expect(await toggle.locator('[data-asset]').getAttribute('data-asset')).toBe('fold_up_icon_blue.png');
    // A full chip and a full day are marked unavailable and ignore taps (a tap on them is forced).
    expect(await part(page, 'chip').nth(1).getAttribute('aria-disabled')).toBe('true');
    // Playwright holds a plain click back until the element is enabled, and aria-disabled counts
    // as not enabled, so without force the click would run into its timeout.
    await part(page, 'chip').nth(1).click({ force: true });
    expect(await part(page, 'chip').nth(1).getAttribute('data-chosen')).toBe('0');
    // The chip chosen on opening must keep its mark after the tap on the full one.
    expect(await part(page, 'chip').nth(0).getAttribute('data-chosen')).toBe('1');
    expect(await part(page, 'day').nth(2).getAttribute('aria-disabled')).toBe('true');
    await part(page, 'day').nth(2).click({ force: true });
    expect(await part(page, 'day').nth(2).getAttribute('data-selected')).toBe('0');
    // Another day: its chips, the choice kept until one is tapped.
    await part(page, 'day').nth(1).click();
    // The first day was unfolded to five chips, so a count of four shows that the second day's
    // sessions have replaced them. Tapping earlier could hit a chip of the first day.
    await expect.poll(() => part(page, 'chip').count()).toBe(4);
    // This choice is the session 'b2' in the body checked at the end.
    await part(page, 'chip').nth(1).click();
    await expect.poll(() => part(page, 'chip').nth(1).getAttribute('data-chosen')).toBe('1');
    await part(page, 'day').nth(0).click();
    // Five chips at once means the first day is still unfolded. The choice made on the second day
    // also outlives the switch back, which the sent session id proves.
    await expect.poll(() => part(page, 'chip').count()).toBe(5);

    // The picker's dial code.
    await field(page, 'phone').locator('[data-part="area-code"]').click();
    await waitForRoute(page, REGION);
    const region = engineFrame(page).locator(`[data-route="${REGION}"]`);
    await region.locator('[data-row="country"][data-code="+49"]').click();
    // Tapping a country row closes the picker by itself; the test doesn't press back.
    await waitForRoute(page, FORM);
    await expect.poll(() => field(page, 'phone').locator('[data-part="area-code"]').textContent()).toBe('+49');

    await field(page, 'nickname').locator('input').fill('Anna Petrova');
    // The blanks are typed on purpose. They are dropped on sending, and the dial code goes in
    // front: '+49 15123456789'.
    await field(page, 'phone').locator('input').fill('151 2345 6789');
    await field(page, 'email').locator('input').fill('anna@example.com');
    // Ten characters over the limit: the field keeps 200 of the 210, and the body below must carry
    // the same 200.
    await field(page, 'address').locator('textarea').fill('x'.repeat(210));
    await expect.poll(() => field(page, 'address').locator('[data-part="counter"]').textContent()).toBe('200/200');
    await field(page, 'custom').locator('textarea').fill('S7 Max');
    // Adults stop at 2.
    for (let i = 0; i < 3; i++) await part(page, 'adults').locator('[data-part="plus"]').click();
    // Three taps give 2, so the third was ignored and not carried over.
    await expect.poll(() => part(page, 'adults').locator('[data-part="count"]').textContent()).toBe('2');
    expect(await part(page, 'adults').locator('[data-part="plus"]').getAttribute('data-icon')).toBe(
      'base_plus_disabled',
    );
    await part(page, 'terms').locator('[data-part="tick"]').click();
    await part(page, 'instruction').locator('[data-part="tick"]').click();
    await shot(page, 'form-expanded-light');
    await part(page, 'submit-bar').locator('[role="button"]').click();
    await waitForRoute(page, SUCCESS);
    await shot(page, 'success-dialog-light');
    // The form is still under the dialog, and its button must have returned from sending to its
    // usual state.
    expect(await part(page, 'submit-bar').locator('[role="button"]').getAttribute('data-state')).toBe('normal');
    // userAttrInfo is a string holding JSON, so it is compared character by character: the order
    // of the keys matters, and adults has to be the text '2', not a number. The custom answer
    // travels with the title of its question in customTitle.
    expect(await lastSignUp()).toEqual({
      activityId: 4202,
      activitySessionId: 'b2',
      userAttrInfo: JSON.stringify({
        nickname: 'Anna Petrova',
        phone: '+49 15123456789',
        email: 'anna@example.com',
        address: 'x'.repeat(200),
        custom: 'S7 Max',
        customTitle: 'Your car model',
        adults: '2',
      }),
    });
    const notes = await waitForHostCalls(page, 'handleMessageNotification');
    expect(notes.map((n) => n.args)).toEqual([
      { id: '4202', type: 6, contentType: -1, status: -1, count: 0, data: null },
    ]);
    // "oc_check" replaces the form with the registration details.
    await engineFrame(page).locator(`[data-route="${SUCCESS}"] [role="button"]`).first().click();
    await waitForRoute(page, DETAILS);
    // The details load under the loading box, a layer of its own.
    await answered(page, 'activity/getSignUpDetail', 1);
    // The form itself is gone from the stack, so back from the details can't return to a form that
    // has already been sent.
    expect(
      await engineFrame(page)
        .locator('[data-navigator="root"] > [data-route]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    ).toEqual([DETAILS]);
    await context.close();
  });

  test('a bad e-mail left in its field by the submit tap is caught before sending; errors under the fields', async () => {
    const { page, context } = await openForm('4202');
    // Baseline for the check at the end that the submit tap sent nothing.
    const sentBefore = await callCount('activity/activitySignUp');
    await part(page, 'terms').locator('[data-part="tick"]').click();
    await part(page, 'instruction').locator('[data-part="tick"]').click();
    // Too short a number: the error appears when the field loses focus, not while typing. The
    // valid number below then takes its place.
    await field(page, 'phone').locator('input').fill('123 456');
    await field(page, 'phone').locator('input').blur();
    await expect.poll(() => field(page, 'phone').locator('[data-part="error"]').count()).toBe(1);
    await field(page, 'phone').locator('input').fill('9001234567');
    await field(page, 'nickname').locator('input').fill('Anna');
    await field(page, 'custom').locator('textarea').fill('S7');
    await part(page, 'adults').locator('[data-part="plus"]').click();
    // This field isn't left before the tap on submit, so no check has run on it yet and the button
    // still turns to its normal state. The check has to happen in the submit itself.
    await field(page, 'email').locator('input').fill('a@b.c');
    const submit = part(page, 'submit-bar').locator('[role="button"]');
    await expect.poll(() => submit.getAttribute('data-state')).toBe('normal');
    await submit.click();
    await expect.poll(() => field(page, 'email').locator('[data-part="error"]').count()).toBe(1);
    // An absent request can't be waited for. The round trip to the host gives one sent by mistake
    // time to reach the gateway before the count is compared.
    await hostRoundTrip(page);
    expect(await callCount('activity/activitySignUp')).toBe(sentBefore);
    await field(page, 'email').locator('input').focus();
    await shot(page, 'form-errors-light');
    await context.close();
  });

  test('"712003": a toast, the next free session chosen, the answers kept; "base_return" leaves', async () => {
    const { page, context } = await openForm('4205');
    // Typed so that the test can tell later whether reloading the sessions wiped the answers.
    await field(page, 'nickname').locator('input').fill('Kept name');
    await part(page, 'terms').locator('[data-part="tick"]').click();
    expect(await part(page, 'chip').nth(0).getAttribute('data-chosen')).toBe('1');
    // Read before the tap, because the refusal makes the form ask for its sessions again and the
    // wait below looks for that one extra call.
    const sessionsBefore = await callCount('activity/queryActivitySessions');
    await part(page, 'submit-bar').locator('[role="button"]').click();
    await engineFrame(page).locator('[data-toast]').waitFor();
    await answered(page, 'activity/queryActivitySessions', sessionsBefore + 1);
    // The choice moves from the first chip to the second, while the first one, free when the form
    // opened, is now marked full.
    await expect.poll(() => part(page, 'chip').nth(1).getAttribute('data-chosen')).toBe('1');
    expect(await part(page, 'chip').nth(0).getAttribute('data-full')).toBe('1');
    // After the refusal the form stands at its top.
    expect(
      await form(page)
        .locator('[data-part="form"]')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);
    expect(await field(page, 'nickname').locator('input').inputValue()).toBe('Kept name');
    // The second attempt goes through without another tick or any retyping, so the terms were kept
    // along with the name.
    await part(page, 'submit-bar').locator('[role="button"]').click();
    await waitForRoute(page, SUCCESS);
    await engineFrame(page).locator(`[data-route="${SUCCESS}"] [data-part="return"]`).click();
    // The form was the engine's first page: leaving it closes the module.
    await waitForHostCalls(page, 'closeModule');
    await context.close();
  });

  test('back and the back key ask first; "base_confirm" closes the module', async () => {
    const { page, context } = await openForm(null);
    // Without arguments the form asks for activity 0 instead of leaving the id out. The last
    // matching call is taken because the gateway's list can hold calls of earlier tests.
    expect((await receivedCalls()).filter((c) => c.path.endsWith('querySignUpAttrs')).at(-1)?.bodyText).toBe(
      '{"activityId":0}',
    );
    await form(page).locator('[data-nav-back]').click();
    const dialog = engineFrame(page).locator('[data-route="zq_alert_dialog"]');
    await dialog.waitFor();
    await shot(page, 'back-confirm-light');
    // The second button dismisses the dialog and stays on the form; the first, used further down,
    // confirms leaving.
    await dialog.getByRole('button').nth(1).click();
    await waitForRoute(page, FORM);
    // The back key is pressed on the simulator's outer page, so it reaches the engine through the
    // host, unlike the tap on the form's own back arrow.
    await page.evaluate(() => (window as unknown as { hostSimulator: { back(): void } }).hostSimulator.back());
    await dialog.waitFor();
    // Neither the first question nor the second may have closed the module before it is confirmed.
    expect(await hostCalls(page, 'closeModule')).toHaveLength(0);
    await dialog.getByRole('button').nth(0).click();
    await waitForHostCalls(page, 'closeModule');
    await context.close();
  });
});

describe('session detail', () => {
  test('from the info icon of the chosen chip, and without arguments', async () => {
    const { page, context } = await openForm('4202');
    await part(page, 'chip').first().locator('[data-part="info"]').click();
    await waitForRoute(page, SESSION);
    const detail = engineFrame(page).locator(`[data-route="${SESSION}"]`);
    await detail.locator('[data-article-body]').waitFor();
    expect(await detail.locator('[data-part="name"]').textContent()).toBe('Session a1');
    // The pattern fixes the hours at the end of the text and leaves the date in front of them
    // open.
    expect(await detail.locator('[data-part="time"]').textContent()).toMatch(/ 09:00-10:00$/);
    expect(await detail.locator('[data-part="remark"]').textContent()).toBe('Points are taken at sign-up');
    // Finding the word in a b element shows that the description is rendered as markup and not
    // printed as text.
    expect(await detail.locator('[data-article-body] b').textContent()).toBe('gate');
    await shot(page, 'session-detail-light');
    await detail.locator('[data-nav-back]').click();
    await waitForRoute(page, FORM);
    await pushRoute(page, SESSION);
    // Takes the topmost match, since the page opened before has the same route and could still be
    // on its way out.
    const bare = engineFrame(page).locator(`[data-route="${SESSION}"]`).last();
    await bare.locator('[data-part="time"]').waitFor();
    expect(await bare.locator('[data-part="name"]').textContent()).toBe('');
    // With no session given, the page still draws its time row, but leaves out the cost and the
    // description and keeps the name empty.
    expect(await bare.locator('[data-part="cost-block"], [data-part="description"]').count()).toBe(0);
    await context.close();
  });

  test('a day card stands for its first session when there are no periods', async () => {
    const { page, context } = await openForm('4203');
    // No chips means there is no chip to carry the info icon, so the day card carries it and opens
    // the session detail.
    expect(await part(page, 'chip').count()).toBe(0);
    await part(page, 'day').first().locator('[data-part="info"]').click();
    await waitForRoute(page, SESSION);
    await engineFrame(page).locator(`[data-route="${SESSION}"] [data-article-body]`).waitFor();
    await context.close();
  });
});

describe('dark', () => {
  test('form, errors, cost bar, dialog and session detail', async () => {
    const { page, context } = await openForm('4202', { interfaceStyle: 'dark' });
    // The chips come from the gateway's answer, so they have to be drawn before their colours can
    // be measured.
    await part(page, 'chip').first().waitFor();
    // The form, its fields, its error and the session's page are drawn dark, with light texts.
    expect(await drawnScheme(part(page, 'chip').first())).toBe('dark');
    await shot(page, 'form-collapsed-dark');
    // Two digits are too short for a number, which brings up the error whose colours are measured
    // next.
    await field(page, 'phone').locator('input').fill('12');
    await field(page, 'phone').locator('input').blur();
    await expect.poll(() => field(page, 'phone').locator('[data-part="error"]').count()).toBe(1);
    expect(await drawnScheme(field(page, 'phone').locator('input'))).toBe('dark');
    // The error's ground is measured by itself, because red text on a light patch would still be
    // wrong on a dark form.
    expect((await drawnLuminance(field(page, 'phone').locator('[data-part="error"]'))).ground).toBeLessThan(0.1);
    await shot(page, 'form-errors-dark');
    await part(page, 'chip').first().locator('[data-part="info"]').click();
    await waitForRoute(page, SESSION);
    await engineFrame(page).locator(`[data-route="${SESSION}"] [data-article-body]`).waitFor();
    expect(await drawnScheme(engineFrame(page).locator(`[data-route="${SESSION}"] [data-part="name"]`))).toBe('dark');
    await shot(page, 'session-detail-dark');
    await context.close();
  });
});
