/*
 * Drives EventSignUpOperations against a test engine whose gateway answers by request name, and a
 * fake host that answers by method name. A stub of the detail controller logs its callbacks in
 * order. Tests change the replies first, run one flow, then look at the requests sent, the dialogs
 * and toasts, the top route and the logged callbacks. Later groups call the form, the sheet and
 * the booked button directly, without passing through the whole chain.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { Rx } from '../../../platform/state/rx';
import type { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQNavigator } from '../../../router/zq-navigator';
import { ZQRoutes } from '../../../router/zq-routes';
import { installFakeHost } from '../../../testing/fake-host';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { EventsDetailEntity } from '../models/events-detail-entity';
import { DirectBook, type EventBookingHost, EventSignUpOperations } from './event-booking';
import { registrationAreaKind } from './registration-area';
import { REGISTRATION_SUCCESS_ROUTE } from './zq-enents-registration-suc-dailog';

/**
 * The code of a successful reply. The other codes used below reach the operations as
 * result.exception.
 */
const OK = '000000';
let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;
let replies: Record<string, Envelope>;
let hostReplies: Record<string, unknown>;

/**
 * The default record is open for sign-up. Both boxes start unticked whatever the record holds, so
 * a test that needs the instruction box ticked does it itself.
 */
function detailHost(record: Record<string, unknown> = { signUpStatus: 'sign_up_ing' }) {
  // One list for all the logged callbacks, so a test can check their order as well as their
  // presence.
  const calls: string[] = [];
  const h: EventBookingHost = {
    services: engine.services,
    activityId: 42,
    eventsDetail: new Rx<EventsDetailEntity | null>(EventsDetailEntity.fromMap(record)),
    userPoints: new Rx('0'),
    isRemoved: new Rx(false),
    isTermsChecked: new Rx(false),
    isInstructionChecked: new Rx(false),
    submitBtnState: new Rx(ZQButtonState.disabled),
    getPoints: () => calls.push('getPoints'),
    getEventsDetail: async () => {
      calls.push('getEventsDetail');
      return true;
    },
    // The status goes into the entry so that a test can tell whether the fresh or the old record
    // was passed.
    checkShowPostTab: (r) => calls.push(`checkShowPostTab:${r?.signUpStatus}`),
    onRefresh: async () => {
      calls.push('onRefresh');
      return true;
    },
    clickTracking: (name: ZQTrackingName) => calls.push(`click:${name}`),
  };
  // A spy in place of the real opener: the choice of the sheet shows as a call, with nothing
  // rendered.
  const sheet = vi.fn();
  const ops = new EventSignUpOperations(h, sheet);
  return { h, ops, calls, sheet };
}

beforeEach(() => {
  // With these defaults bookFlow gets through every check and ends at the sheet, as there are no
  // sessions and no fields. A test replaces just the reply it is about.
  replies = {
    checkSignUp: { code: OK, data: {} },
    getActivityDetail: { code: OK, data: { activityId: 42, signUpStatus: 'sign_up_ing' } },
    getActivitySessions: { code: OK, data: [] },
    getSignUpAttrs: { code: OK, data: [] },
    activitySignUp: { code: OK, data: {} },
  };
  hostReplies = {};
  // The table is looked up at each request, so a reply replaced after the engine is built still
  // counts.
  engine = testEngine({ gateway: (name) => replies[name] });
  // With this app code and no reply from the host, the flows get past the join tip check.
  hostContext({ appCode: 'br_nuv' });
  host = installFakeHost((method) => hostReplies[method] ?? null);
  engine.services.user.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 'tok' });
  // The page under every flow. Tests that expect no form check that this path is still on top.
  void engine.nav.push(ZQRoutes.recommend.eventsDetail);
});

afterEach(() => {
  engine.dispose();
  host.uninstall();
  ZQNavigator.reset();
});

describe('registration area', () => {
  // An ended event hides an open sign-up but still shows a booking already made. The place limit
  // picks the label's look: full with 30 places gives 'boxedLabel', full with 0 gives 'label'. An
  // unknown or missing status gives 'none'.
  test.each([
    ['ended, open', { activityStatus: 'end', signUpStatus: 'sign_up_ing' }, 'none'],
    ['ended, booked', { activityStatus: 'end', signUpStatus: 'sign_up_ed' }, 'booked'],
    ['full without a limit', { signUpStatus: 'sign_up_full', signUpMaxNum: 0 }, 'label'],
    ['full with 30 places', { signUpStatus: 'sign_up_full', signUpMaxNum: 30 }, 'boxedLabel'],
    ['not open yet', { signUpStatus: 'sign_up_un_start', signUpMaxNum: 5 }, 'boxedLabel'],
    ['closed', { signUpStatus: 'sign_up_end' }, 'label'],
    ['open', { signUpStatus: 'sign_up_ing' }, 'book'],
    ['unknown', { signUpStatus: 'other' }, 'none'],
    ['missing', {}, 'none'],
  ])('%s: %s', (_n, record, kind) => {
    expect(registrationAreaKind(EventsDetailEntity.fromMap(record))).toBe(kind);
  });
});

describe('booking chain', () => {
  test('signed out: sign-in, nothing sent', async () => {
    engine.services.user.userInfo = null;
    const b = detailHost();
    await b.ops.bookFlow();
    // bookFlow does not wait for the sign-in page, so pending work has to finish before the host's
    // calls are read.
    await settle();
    expect(host.callsOf('navigation').map((c) => c.args)).toEqual([{ route: '/account/login' }]);
    expect(engine.gateway.sent).toHaveLength(0);
  });

  test('the host says it shows its join tip: stop', async () => {
    // This app code together with the host's reply makes the tip check true, and bookFlow returns
    // before its first request.
    hostContext({ appCode: 'ru_global' });
    hostReplies.shouldShowJoinQuonTip = { shouldShowJoinQuonTip: true };
    const b = detailHost();
    await b.ops.bookFlow();
    expect(engine.gateway.sent).toHaveLength(0);
  });

  test('"712734": the ban dialog with the message and "ow_close", then stop', async () => {
    replies.checkSignUp = { code: '712734', description: 'Banned here' };
    const b = detailHost();
    await b.ops.bookFlow();
    const d = engine.overlays.lastDialog();
    expect([d.options.contentText, d.titles]).toEqual(['Banned here', ['ow_close']]);
    // The exact list shows that the chain ended at its first request and never asked for the
    // event's status.
    expect(engine.gateway.namesSent()).toEqual(['checkSignUp']);
  });

  test('another failed ban check goes on', async () => {
    // Only the ban code blocks. After a '500' checkBanStatus still returns true, and the default
    // replies lead on to the sheet.
    replies.checkSignUp = { code: '500', description: 'down' };
    const b = detailHost();
    await b.ops.bookFlow();
    expect(engine.gateway.namesSent()).toContain('getActivityDetail');
    expect(b.sheet).toHaveBeenCalled();
  });

  // The third row keeps sign-up open and ends the event itself, which reaches the last of the
  // three texts in checkStatus.
  test.each([
    ['sign_up_end', {}, 're_event_book_end'],
    ['sign_up_full', {}, 're_event_book_full'],
    ['sign_up_ing', { activityStatus: 'end' }, 're_event_ended'],
  ])('%s: the status dialog; its OK stores the fresh record', async (status, extra, text) => {
    replies.getActivityDetail = { code: OK, data: { signUpStatus: status, ...extra } };
    const b = detailHost();
    await b.ops.bookFlow();
    const d = engine.overlays.lastDialog();
    expect([d.options.contentText, d.titles]).toEqual([text, ['base_ok']]);
    // The host keeps its old record while the dialog is open; only the tap on OK swaps it.
    expect(b.h.eventsDetail.peek()?.signUpStatus).toBe('sign_up_ing');
    d.tap('base_ok');
    expect(b.h.eventsDetail.peek()?.signUpStatus).toBe(status);
    expect(b.calls).toContain(`checkShowPostTab:${status}`);
    expect(engine.gateway.namesSent()).not.toContain('getActivitySessions');
  });

  test('the event gone: "oc_not_exist", its OK marks the event removed', async () => {
    // One of the codes in SignUpCode.eventGone, so a dialog appears here where other failures give
    // a toast.
    replies.getActivityDetail = { code: '712200', description: 'gone' };
    const b = detailHost();
    await b.ops.bookFlow();
    engine.overlays.lastDialog().tap('base_ok');
    expect(b.h.isRemoved.peek()).toBe(true);
  });

  test('another failed status check toasts its message and stops', async () => {
    replies.getActivityDetail = { code: '500', description: 'Try later' };
    const b = detailHost();
    await b.ops.bookFlow();
    expect(engine.overlays.lastToast()).toBe('Try later');
    expect(engine.gateway.namesSent()).not.toContain('getActivitySessions');
  });

  // Either reason is enough for the form: a shown field without sessions, or a session without
  // fields. A field with showStatus '0' does not count.
  test.each([
    ['no sessions, no shown field: the sheet', [], [{ attrName: 'nickname', showStatus: '0' }], 'sheet'],
    ['one shown field: the form', [], [{ attrName: 'nickname', showStatus: '1' }], 'form'],
    ['a session: the form', [{ sessionId: 's' }], [], 'form'],
  ])('%s', async (_n, sessions, attrs, where) => {
    replies.getActivitySessions = { code: OK, data: sessions };
    replies.getSignUpAttrs = { code: OK, data: attrs };
    const b = detailHost();
    // Not awaited, because on the way to the form bookFlow stays pending until the form's route
    // closes.
    void b.ops.bookFlow();
    await settle();
    expect(b.sheet.mock.calls.length).toBe(where === 'sheet' ? 1 : 0);
    // Covers both outcomes: the form must be on top in the 'form' rows and must not be in the
    // 'sheet' row.
    expect(engine.nav.top?.path === ZQRoutes.recommend.eventRegistration).toBe(where === 'form');
  });

  test('a failed session or field request stops after its toast', async () => {
    // Sessions succeed and are empty while the fields fail, so the failure has to win over a
    // direct result.
    replies.getSignUpAttrs = { code: '500', description: 'No fields' };
    const b = detailHost();
    expect(await b.ops.checkDirectBook()).toBe(DirectBook.failed);
    await b.ops.bookFlow();
    // Searches all toasts, not just the last, since the request layer can add its own for the same
    // failure.
    expect(engine.overlays.toasts).toContain('No fields');
    expect(b.sheet).not.toHaveBeenCalled();
    expect(engine.nav.top?.path).toBe(ZQRoutes.recommend.eventsDetail);
  });
});

describe('form path', () => {
  test('a "score" event costing 50 with 30 points: "re_points_not_enough", no form', async () => {
    const b = detailHost({ costType: 'score', cost: '50' });
    // Points are held as text. 30 is below the price of 50, so the form is refused.
    b.h.userPoints.value = '30';
    await b.ops.joinActivity();
    expect(engine.overlays.lastToast()).toBe('re_points_not_enough');
    expect(engine.nav.top?.path).toBe(ZQRoutes.recommend.eventsDetail);
  });

  test('opens the form with the id, tracks the join, reloads the record when it closes', async () => {
    const b = detailHost({ costType: 'score', cost: '50' });
    // Exactly the price is enough: 50 is not less than 50.
    b.h.userPoints.value = '50';
    // Kept and not awaited yet, because it settles only once the form is popped below.
    const done = b.ops.joinActivity();
    await settle();
    expect(engine.nav.top?.name).toBe(`${ZQRoutes.recommend.eventRegistration}?activityId=42`);
    // While the form is open only the click is logged, which shows that the reload waits for it to
    // close.
    expect(b.calls).toEqual(['click:click_event_join']);
    engine.nav.pop(true);
    await done;
    expect(b.calls).toEqual(['click:click_event_join', 'getEventsDetail']);
  });
});

describe('booking sheet', () => {
  // Ticks go from terms only (disabled) to both (normal) to instruction only (disabled), so the
  // state is worked out anew at each toggle.
  test('with an instruction both ticks are needed; unticking one disables again', () => {
    const b = detailHost();
    b.ops.toggleTerms();
    expect(b.h.submitBtnState.peek()).toBe(ZQButtonState.disabled);
    b.ops.toggleInstruction();
    expect(b.h.submitBtnState.peek()).toBe(ZQButtonState.normal);
    b.ops.toggleTerms();
    expect(b.h.submitBtnState.peek()).toBe(ZQButtonState.disabled);
  });

  test('without one (its box set by the load), the terms alone', () => {
    const b = detailHost();
    // Done by hand here; without it the terms tick alone would leave the button disabled.
    b.h.isInstructionChecked.value = true;
    b.ops.toggleTerms();
    expect(b.h.submitBtnState.peek()).toBe(ZQButtonState.normal);
  });

  test('booking: the click, the body, a reload, the host told, the success dialog', async () => {
    const b = detailHost();
    await b.ops.onSubmit();
    await settle();
    // The sheet has no fields to fill in, so the answers are sent as null.
    expect(engine.gateway.last('activitySignUp')?.data).toEqual({ activityId: 42, userAttrInfo: null });
    // The exact list also shows that onSubmit does not reload through getEventsDetail or
    // getPoints.
    expect(b.calls).toEqual(['click:submit_event_registration', 'onRefresh']);
    expect(host.callsOf('handleMessageNotification').map((c) => c.args)).toEqual([
      { id: '42', type: 6, contentType: -1, status: -1, count: 0, data: null },
    ]);
    expect(engine.nav.top?.path).toBe(REGISTRATION_SUCCESS_ROUTE);
  });

  test('"712700": the dialog, a reload; nothing told to the host', async () => {
    replies.activitySignUp = { code: '712700', description: 'closed' };
    const b = detailHost();
    await b.ops.onSubmit();
    await settle();
    expect(engine.overlays.lastDialog().options.contentText).toBe('re_event_book_end');
    // The reload starts before the result is looked at, so a refused booking gets it too.
    expect(b.calls).toContain('onRefresh');
    expect(host.callsOf('handleMessageNotification')).toHaveLength(0);
  });

  test('the booked button: the status reload, then the registration', async () => {
    const b = detailHost({ signUpStatus: 'sign_up_ed' });
    // The await covers the status request; the push after it is not awaited, yet its route is
    // already on top.
    await b.ops.viewRegistrationFlow();
    expect(engine.nav.top?.name).toBe(`${ZQRoutes.recommend.eventsRegistrationDetail}?activityId=42`);
  });
});
