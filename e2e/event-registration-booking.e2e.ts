/*
 * Runs the sign-up chain of the book button inside a real engine and checks the booking sheet it
 * puts up. openEngine starts an engine on the registration form, which serves here as the page
 * underneath; book then builds a controller in the engine from a record and starts the chain. The
 * tests work the sheet through its data attributes and follow the result to the host calls, the
 * success dialog and the details. The controller stays on the engine's window, which is how a test
 * reads its state after the chain has run.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, inEngine, openAtRoute, shoot, waitForHostCalls, waitForRoute } from './browser';
import { answered, callCount, sessionOf, setEdition, shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

// The booking sheet and its checks, driven in an engine through a stand-in of the detail screen's
// controller (the detail screen itself wires them into its bottom bar).
const FORM = '/nuv://recommend/eventRegistration';
const DETAILS = '/nuv://recommend/eventsRegistrationDetail';
const SHEET = 'event_booking_sheet';
const SUCCESS = 'zq_registration_success_dailog';
const shots = shotsDir('event-registration-booking');

/**
 * The activity 4208 given here belongs to the form underneath. The event being booked comes from
 * the record that a test hands to book.
 */
async function openEngine(interfaceStyle?: string) {
  await setEdition('br_nuv');
  const user = await sessionOf('9160000001');
  // Has to be read before the engine opens: read later, the count could already include the form's
  // own request, and the wait for one more would then run out.
  const before = await callCount('querySignUpAttrs');
  const sim = await openAtRoute(
    { entry: 'eventRegistration', appCode: 'br_nuv', user, args: { activityId: '4208' }, interfaceStyle },
    FORM,
  );
  await answered(sim.page, 'querySignUpAttrs', before + 1);
  return sim;
}

/** Builds the stand-in controller for an event record and runs the book button's chain. */
async function book(page: Page, record: Record<string, unknown>): Promise<void> {
  // The script is text evaluated in the engine, so it can't see this function's variables, and the
  // record reaches it as arg. A controller already on the window is reused, which means a second
  // call in the same page would keep the first record. isInstructionChecked starts true unless
  // title and content are both filled: with 'Before you come' and an empty content only the terms
  // are left to tick. The chain isn't awaited, because it goes on while the test taps, so a test
  // has to wait for what it expects to see.
  await inEngine(
    page,
    `
      const { engineServices } = await window.__import('/src/host/wiring.ts');
      const { Rx } = await window.__import('/src/platform/state/rx.ts');
      const { EventsDetailEntity } = await window.__import('/src/recommend/common/models/events-detail-entity.ts');
      const { EventSignUpOperations } = await window.__import('/src/recommend/common/event-sign-up/event-booking.ts');
      const { showBookPage } = await window.__import('/src/recommend/common/event-sign-up/booking-sheet.tsx');
      const { ZQButtonState } = await window.__import('/src/component/button/zq-button-types.ts');
      const record = EventsDetailEntity.fromMap(arg);
      const host = window.__bookingHost ?? {
        services: engineServices(),
        activityId: arg.activityId,
        eventsDetail: new Rx(record),
        userPoints: new Rx('0'),
        isRemoved: new Rx(false),
        isTermsChecked: new Rx(false),
        isInstructionChecked: new Rx(!(record.noticeTitle && record.noticeContent)),
        submitBtnState: new Rx(ZQButtonState.disabled),
        refreshed: 0,
        getPoints() {},
        async getEventsDetail() { return true; },
        checkShowPostTab() {},
        async onRefresh() { this.refreshed++; return true; },
        clickTracking() {},
      };
      window.__bookingHost = host;
      const ops = new EventSignUpOperations(host, (o) => void showBookPage(host, o));
      void ops.bookFlow();
    `,
    record,
  );
}

/**
 * Layers carry their route name in data-route, so the sheet is found the same way as a page.
 */
const sheet = (page: Page) => engineFrame(page).locator(`[data-route="${SHEET}"]`);

async function shot(page: Page, name: string): Promise<void> {
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

describe('booking sheet', () => {
  // The record has both a notice title and a notice content, so the sheet shows two ticks, and
  // both are needed before the button works.
  test('one step: ticks, booking, the host told, the dialog; "oc_check" replaces the sheet', async () => {
    const { page, context } = await openEngine();
    await book(page, {
      activityId: 4201,
      signUpStatus: 'sign_up_ing',
      noticeTitle: 'Before you come',
      noticeContent: '<p>Warm clothes</p>',
      costType: 'score',
      cost: '50',
    });
    await waitForRoute(page, SHEET);
    await shot(page, 'sheet-two-lines-light');
    const submit = sheet(page).locator('[data-part="submit-bar"] [role="button"]');
    await sheet(page).locator('[data-part="terms"] [data-part="tick"]').click();
    // One tick of two leaves the button disabled. This is the step that would catch a sheet asking
    // for the terms alone.
    expect(await submit.getAttribute('data-state')).toBe('disabled');
    await sheet(page).locator('[data-part="instruction"] [data-part="tick"]').click();
    await expect.poll(() => submit.getAttribute('data-state')).toBe('normal');
    // The instruction page opens over the sheet and comes back to it.
    await sheet(page).locator('[data-part="instruction"] [data-part="link"]').click();
    await waitForRoute(page, '/event_instruction');
    // Waiting for the article body makes sure the instruction has loaded before the test goes
    // back.
    await engineFrame(page).locator('[data-route="/event_instruction"] [data-article-body]').waitFor();
    await engineFrame(page).locator('[data-route="/event_instruction"] [data-nav-back]').click();
    await waitForRoute(page, SHEET);
    await submit.click();
    await waitForRoute(page, SUCCESS);
    const notes = await waitForHostCalls(page, 'handleMessageNotification');
    // Comparing the whole list also proves that the host was told exactly once. The id arrives as
    // the string '4201' although the record holds the number 4201.
    expect(notes.map((n) => n.args)).toEqual([
      { id: '4201', type: 6, contentType: -1, status: -1, count: 0, data: null },
    ]);
    await shot(page, 'booked-dialog-light');
    await engineFrame(page).locator(`[data-route="${SUCCESS}"] [role="button"]`).first().click();
    await waitForRoute(page, DETAILS);
    // The details load under the loading box, a layer of its own.
    await answered(page, 'activity/getSignUpDetail', 1);
    // Takes the direct children of the root navigator in document order, so the result reads from
    // the bottom layer to the top one.
    const stack = await engineFrame(page)
      .locator('[data-navigator="root"] > [data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // The sheet and the dialog have both left the stack. The form stays below, since it was the
    // page the sheet had been opened over.
    expect(stack).toEqual([FORM, DETAILS]);
    // The chain must call onRefresh on the controller once after a booking; the counter on the
    // window shows it.
    expect(await inEngine(page, 'return window.__bookingHost.refreshed;')).toBe(1);
    await context.close();
  });

  test('the ban dialog stops the chain before the sheet', async () => {
    const { page, context } = await openEngine();
    await book(page, { activityId: 4206, signUpStatus: 'sign_up_ing' });
    const dialog = engineFrame(page).locator('[data-route="zq_alert_dialog"]');
    // The absence of the sheet means something only after the dialog is there, so the dialog's
    // text is awaited first and the sheet counted afterwards.
    await expect.poll(() => dialog.textContent()).toContain('You cannot sign up for events of this club');
    expect(await sheet(page).count()).toBe(0);
    await context.close();
  });

  test('dark, the terms alone', async () => {
    const { page, context } = await openEngine('dark');
    // A title without content counts as no notice, so isInstructionChecked is true from the start.
    await book(page, {
      activityId: 4201,
      signUpStatus: 'sign_up_ing',
      noticeTitle: 'Before you come',
      noticeContent: '',
    });
    await waitForRoute(page, SHEET);
    // One tick is drawn, for the terms, and ticking it is enough to enable the button below.
    expect(await sheet(page).locator('[data-checked]').count()).toBe(1);
    await sheet(page).locator('[data-part="terms"] [data-part="tick"]').click();
    await expect
      .poll(() => sheet(page).locator('[data-part="submit-bar"] [role="button"]').getAttribute('data-state'))
      .toBe('normal');
    await shot(page, 'sheet-one-line-dark');
    await context.close();
  });
});
