/*
 * Exercises the registration controller end to end through a fake gateway, fake host and test
 * navigator, plus the two pure helpers for choosing sessions and checking phones. Before each test
 * a fresh engine is built whose gateway answers from the shared `replies` table, so a test states
 * a server reply, opens the controller, acts on it, then reads its state or the last request sent.
 * `open` and `form` carry that path up to a loaded form. Replies needed by the first reads must be
 * set before either is called, while replies for a retry, a reload or the sign-up can be swapped
 * later.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQNavigator } from '../../../router/zq-navigator';
import { ZQRoutes } from '../../../router/zq-routes';
import { installFakeHost } from '../../../testing/fake-host';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { REGISTRATION_SUCCESS_ROUTE } from '../../common/event-sign-up/zq-enents-registration-suc-dailog';
import { ActivitySessions } from '../../common/models/events-detail-entity';
import { chooseSessions, isAcceptablePhone, ZQEventRegistrationController } from './controller';

const OK = '000000';
/**
 * Built from local date parts (month 11 is December), because sessions are grouped by local day; a
 * fixed UTC timestamp could land on another day in some time zones.
 */
const DAY1 = new Date(2026, 11, 28, 9).getTime();
const DAY2 = new Date(2026, 11, 29, 9).getTime();
/**
 * One hour before the 09:00 session of the same day, which is what makes the first group come out
 * as today.
 */
const NOW = new Date(2026, 11, 28, 8).getTime();

/**
 * In `full`, 1 means the session can still be taken; the controller treats any other value, such
 * as 0 or 2, as not available.
 */
const session = (id: string, date: number, full: number, period = '10:00-12:00') => ({
  sessionId: id,
  sessionDate: date,
  sessionIsFull: full,
  sessionPeriod: period,
});
/**
 * The status flags are the strings '1' and '0', not booleans. A null `maxNum` suits text fields;
 * the two counters need a number of at least 1 to be shown.
 */
const attr = (name: string, shown = '1', required = '1', maxNum: number | null = null, attrShowName = name) => ({
  attrName: name,
  showStatus: shown,
  requiredStatus: required,
  maxNum,
  attrShowName,
});

let engine: TestEngine;
let host: ReturnType<typeof installFakeHost>;
/**
 * Keyed by request name. An entry is looked up when the request goes out, so replacing one in the
 * middle of a test affects the next request and not those already answered.
 */
let replies: Record<string, Envelope | ((data: any) => Envelope)>;

// The defaults describe the simplest working form: an event with an id, no notice, no sessions, no
// fields and a sign-up that succeeds. The empty notice matters, because it makes the controller
// tick the instruction box by itself.
beforeEach(() => {
  replies = {
    getActivityDetail: { code: OK, data: { activityId: 42, noticeTitle: '', noticeContent: '' } },
    getActivitySessions: { code: OK, data: [] },
    getSignUpAttrs: { code: OK, data: [] },
    activitySignUp: { code: OK, data: { signUpStatus: 'sign_up_ed' } },
  };
  engine = testEngine({
    tracking: true,
    gateway: (name, data) => {
      const r = replies[name];
      return typeof r === 'function' ? r(data) : r;
    },
  });
  // These values reappear in later checks: '+7' is the dial code the form starts with, and 'NUV'
  // is the brand expected in the submit click.
  hostContext({ appCode: 'br_nuv', areaCode: '+7', communityBrandName: 'NUV' });
  host = installFakeHost();
  // The form's own route has to be on the stack, since tests of the dialog, the back action and
  // the success page compare against it.
  void engine.nav.push(ZQRoutes.recommend.eventRegistration);
});

// Real timers are restored here because the e-mail tests switch to fake ones, which would
// otherwise stay in force for later tests.
afterEach(() => {
  engine.dispose();
  host.uninstall();
  ZQNavigator.reset();
  vi.useRealTimers();
});

async function open(query: Record<string, string> = { activityId: '42' }) {
  // Only `now` is replaced, the rest of the clock stays as the engine made it. The fixed time
  // keeps day labels independent of the day the tests run.
  const services = { ...engine.services, clock: { ...engine.services.clock, now: () => NOW } };
  const c = engine.open(new ZQEventRegistrationController(services, { query }));
  // Lets the three parallel reads finish, so callers get a controller whose sessions, detail and
  // fields have been applied.
  await settle();
  return c;
}

/** A form with the given attributes, the boxes ticked. */
async function form(attrs: ReturnType<typeof attr>[]) {
  replies.getSignUpAttrs = { code: OK, data: attrs };
  const c = await open();
  // Only the terms need a tap here: with the default detail reply the instruction is already
  // ticked. A test that supplies both a notice title and content must tick the instruction itself.
  c.toggleTerms();
  return c;
}

/**
 * The checks run when focus is lost, so the node first has to gain it; setting false on a node
 * that never had focus would be no change.
 */
function blur(node: { hasFocus: { value: boolean } }) {
  node.hasFocus.value = true;
  node.hasFocus.value = false;
}

describe('start-up', () => {
  // Only plain decimal digits are taken as an id. `Number` would read '0x1A' as 26 and '1e3' as
  // 1000, whereas the expected id here is 0, the same as for a missing parameter.
  test.each([
    ['42', 42],
    [undefined, 0],
    ['0x1A', 0],
    ['1e3', 0],
    ['4.2', 0],
    ['Infinity', 0],
  ])('activityId %s: every request carries %s', async (id, expected) => {
    await open(id === undefined ? {} : { activityId: id });
    for (const name of ['getActivityDetail', 'getActivitySessions', 'getSignUpAttrs'])
      expect(engine.gateway.last(name)?.data).toEqual({ activityId: expected });
  });

  // A notice needs both a title and content to call for consent. With either one empty there is
  // nothing to read, so the box is ticked on the user's behalf.
  test.each([
    ['no instruction', { noticeTitle: 'Rules', noticeContent: '' }, true],
    ['an instruction', { noticeTitle: 'Rules', noticeContent: '<p>x</p>' }, false],
  ])('%s: instruction ticked %s', async (_n, data, ticked) => {
    replies.getActivityDetail = { code: OK, data };
    const c = await open();
    expect(c.isInstructionChecked.peek()).toBe(ticked);
  });

  // Ticking happens only after a successful read. With the terms ticked as well, the unticked
  // instruction is the one thing left that keeps the button disabled.
  test('a failed detail load leaves the instruction unticked and the button disabled', async () => {
    replies.getActivityDetail = { code: '500', description: 'down' };
    const c = await open();
    c.toggleTerms();
    expect([c.isInstructionChecked.peek(), c.submitBtnState.peek()]).toEqual([false, ZQButtonState.disabled]);
  });
});

describe('failed reads', () => {
  // Failure of any one of the three reads is enough for an error page, even when the other two
  // succeed.
  test.each([
    ['getActivityDetail', 'no_net_work', 'noNetwork'],
    ['getActivityDetail', '500100', 'serverError'],
    ['getActivitySessions', '500100', 'serverError'],
    ['getSignUpAttrs', '712205', 'serverError'],
  ])(
    '%s failing with %s shows the %s page; its retry loads at once and keeps what was typed',
    async (name, code, view) => {
      replies.getSignUpAttrs = { code: OK, data: [attr('nickname')] };
      const c = await open();
      expect(c.view).toBe('form');
      c.nicknameController.text = 'Anna';
      replies[name] = { code, description: 'failed' };
      c.retry();
      // Checked without awaiting: `retry` clears the error flags and sets loading before its first
      // await. The clearing is essential, as `view` lets an error page win over the loading state.
      expect(c.view).toBe('loading');
      // Each retry stores a new promise in `futureLoad`, so it must be read after `retry` is
      // called; a reference taken earlier would belong to the previous load.
      await c.futureLoad;
      expect(c.view).toBe(view);
      // The detail reply needs a non-zero `activityId`, or the page would end as no-content
      // instead of the form. An empty list is a valid reply for the other two reads.
      replies[name] = name === 'getActivityDetail' ? { code: OK, data: { activityId: 42 } } : { code: OK, data: [] };
      c.retry();
      expect(c.view).toBe('loading');
      await c.futureLoad;
      expect(c.view).toBe('form');
      expect(c.nicknameController.text).toBe('Anna');
    },
  );

  // The reply code is a success, so this is not a read error; the page depends on whether the
  // record carries an `activityId`. A null reply is mapped to a null record and ends the same way.
  test.each([null, {}, { activityName: 'No id' }])(
    'an event read with data %o shows the no-content page',
    async (data) => {
      replies.getActivityDetail = { code: OK, data };
      const c = await open();
      expect(c.view).toBe('noContent');
    },
  );

  // Both outcomes are accepted because a mapper may either tolerate the odd value or fail the
  // read. What counts is that `open` resolves and the view is one the user can act on.
  test.each([
    ['getActivitySessions', [{ sessionId: 'a', sessionDate: 'soon' }]],
    ['getActivitySessions', 'sessions'],
    ['getSignUpAttrs', [{ attrName: 7, maxNum: 'many' }]],
    ['getActivityDetail', { activityId: 42, activityInfoImageList: 'none' }],
  ])('a malformed %s reply never throws out: the form or the error page', async (name, data) => {
    replies[name] = { code: OK, data };
    const c = await open();
    expect(['form', 'serverError']).toContain(c.view);
  });
});

describe('sessions', () => {
  // Session ids nested by day group, so one comparison covers both the grouping and the order
  // within a day.
  const ids = (c: ZQEventRegistrationController) =>
    c.sessionDayList.peek()?.map((g) => g.sessions.map((s) => s.sessionId));

  // The second session starts 3,600,000 ms, one hour, after the first and so joins the same day.
  // 'a' has status 2 and is passed over, which leaves 'b' as the default in group 0.
  test('same day: one group; the first free session is the default', async () => {
    replies.getActivitySessions = { code: OK, data: [session('a', DAY1, 2), session('b', DAY1 + 3_600_000, 1)] };
    const c = await open();
    expect(ids(c)).toEqual([['a', 'b']]);
    expect([c.selectedDayIndex.peek(), c.selectedSessionId.peek(), c.showSessionPeriods.peek()]).toEqual([
      0,
      'b',
      true,
    ]);
    expect(c.sessionDayList.peek()?.[0].week).toBe('point_today');
  });

  // Chips need a default day as well as a period text. These sessions have periods, but with no
  // day to choose the chips stay hidden while the day cards remain.
  test('all full: day -1, no session, no chips; sessions still shown', async () => {
    replies.getActivitySessions = { code: OK, data: [session('a', DAY1, 2), session('b', DAY2, 0)] };
    const c = await open();
    expect([c.selectedDayIndex.peek(), c.selectedSessionId.peek()]).toEqual([-1, '']);
    expect([c.showSessions.peek(), c.showSessionPeriods.peek()]).toEqual([true, false]);
  });

  // The free session arrives last yet falls on the first day, two hours after 'd1-full'. Groups
  // keep first-seen order, so it joins group 0, and the default day is found by looking for the
  // group that contains it: 0, not the 1 that the last-seen day would suggest.
  test('out of day order: the highlighted day is the one that holds the default session', () => {
    const list = [session('d1-full', DAY1, 2), session('d2-full', DAY2, 2), session('d1-free', DAY1 + 7_200_000, 1)];
    const choice = chooseSessions(
      list.map((s) => ActivitySessions.fromMap(s)),
      NOW,
    );
    expect(choice.groups.map((g) => g.sessions.map((s) => s.sessionId))).toEqual([['d1-full', 'd1-free'], ['d2-full']]);
    expect([choice.defaultDay, choice.defaultSessionId]).toEqual([0, 'd1-free']);
  });

  // Without periods there is no chip to tap, so choosing a day also chooses its first session. Day
  // 1 holds only a session with status 2, and the tap returns before either the index or the
  // session changes.
  test('no periods: the day cards choose; a full day ignores taps', async () => {
    replies.getActivitySessions = {
      code: OK,
      data: [session('a', DAY1, 1, ''), session('b', DAY2, 2, ''), session('c', DAY2 + 86_400_000, 1, '')],
    };
    const c = await open();
    expect(c.showSessionPeriods.peek()).toBe(false);
    c.selectDay(1);
    expect([c.selectedDayIndex.peek(), c.selectedSessionId.peek()]).toEqual([0, 'a']);
    c.selectDay(2);
    expect([c.selectedDayIndex.peek(), c.selectedSessionId.peek()]).toEqual([2, 'c']);
  });

  // With chips, a day tap moves only the highlighted index. Day 1 can therefore be highlighted
  // while 'a' of day 0 is still the session that would be submitted, until a free chip is tapped.
  test('with chips, another day keeps the chosen session; a full chip ignores taps', async () => {
    replies.getActivitySessions = {
      code: OK,
      data: [session('a', DAY1, 1), session('b', DAY2, 1), session('x', DAY2, 2)],
    };
    const c = await open();
    c.selectDay(1);
    expect(c.selectedSessionId.peek()).toBe('a');
    const [b, x] = c.sessionDayList.peek()?.[1].sessions ?? [];
    c.selectSession(x);
    expect(c.selectedSessionId.peek()).toBe('a');
    c.selectSession(b);
    expect(c.selectedSessionId.peek()).toBe('b');
  });

  // The day index keeps its initial 0 here; -1 appears only after a successful read that found no
  // free session.
  test('a failed load changes nothing', async () => {
    replies.getActivitySessions = { code: '500', description: 'down' };
    const c = await open();
    expect([c.sessionDayList.peek(), c.showSessions.peek(), c.selectedDayIndex.peek()]).toEqual([null, false, 0]);
  });
});

describe('attributes', () => {
  // The address is switched off by its status, while the children counter is switched on but has a
  // maximum of 0, and both end up hidden.
  test('all seven: flags, custom title, counters need maxNum at least 1', async () => {
    const c = await form([
      attr('nickname'),
      attr('phone', '1', '0'),
      attr('email'),
      attr('address', '0'),
      attr('custom', '1', '0', null, 'Car model'),
      attr('adults', '1', '1', 2),
      attr('children', '1', '0', 0),
    ]);
    expect([c.nicknameShown, c.phoneShown, c.phoneRequired, c.emailShown, c.addressShown, c.customShown]).toEqual([
      true,
      true,
      false,
      true,
      false,
      true,
    ]);
    expect([c.customTitle, c.adultsShown, c.adultsMax, c.childrenShown]).toEqual(['Car model', true, 2, false]);
    expect([c.showInformation.peek(), c.showAttendees.peek()]).toEqual([true, true]);
  });

  test('only the e-mail shown: the information section alone, no attendees', async () => {
    const c = await form([attr('email', '1', '0'), attr('nickname', '0')]);
    expect([c.showInformation.peek(), c.showAttendees.peek(), c.nicknameShown]).toEqual([true, false, false]);
  });

  // The counter is required, so 0 keeps the button disabled and 1 enables it. Steps past either
  // end are ignored: -1 from 0 stays 0, and three steps up with a maximum of 2 stop at 2.
  test('adults stop at the maximum and at 0', async () => {
    const c = await form([attr('adults', '1', '1', 2)]);
    c.changeCount('adults', -1);
    expect(c.adultsCount.peek()).toBe(0);
    expect(c.submitBtnState.peek()).toBe(ZQButtonState.disabled);
    c.changeCount('adults', 1);
    expect(c.submitBtnState.peek()).toBe(ZQButtonState.normal);
    c.changeCount('adults', 1);
    c.changeCount('adults', 1);
    expect(c.adultsCount.peek()).toBe(2);
  });
});

describe('field checks on losing the focus', () => {
  // Between 7 and 15 digits pass. '123 456' is seven characters long but has six digits, so it
  // fails. Hexadecimal and exponent forms fail although `Number` would accept them, and blank text
  // gets the hint to enter a phone instead of the format error.
  test.each([
    ['123 456', 'ac_input_right_phone_tips'],
    ['1234567', ''],
    ['123456789012345', ''],
    ['1234567890123456', 'ac_input_right_phone_tips'],
    ['0x1234567', 'ac_input_right_phone_tips'],
    ['12345e10', 'ac_input_right_phone_tips'],
    ['   ', 'ac_input_phone_hint'],
  ])('phone "%s": "%s"', async (text, error) => {
    const c = await form([attr('phone')]);
    c.phoneController.text = text;
    blur(c.phoneFocus);
    expect([c.phoneError.peek(), c.phoneErrorText.peek()]).toEqual([error !== '', error]);
  });

  // The rule tolerates a leading plus and a single decimal point; a second point makes the text
  // unacceptable.
  test('the decimal rule alone', () => {
    expect([isAcceptablePhone('+1234567'), isAcceptablePhone('12345.67'), isAcceptablePhone('1.2.34567')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  test.each([
    ['61 characters', `${'a'.repeat(49)}@example.com`, 'ac_input_right_email'],
    ['well formed, 5 characters', 'a@b.c', 'ac_input_right_email'],
    ['not an address', 'someone.example.com', 'ac_input_right_email'],
    ['blank, required', '  ', 'ac_input_email_hint'],
    ['good', 'me@example.com', ''],
  ])('e-mail %s: "%s" on the next turn', async (_n, text, error) => {
    vi.useFakeTimers();
    const c = await form([attr('email')]);
    c.emailController.text = text;
    blur(c.emailFocus);
    // The e-mail check is put off to a later turn, so right after the blur there is no error yet.
    // Advancing the fake clock by 0 ms is enough to run it.
    expect(c.emailError.peek()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.emailError.peek(), c.emailErrorText.peek()]).toEqual([error !== '', error]);
  });

  test('a blank required name, address and custom text', async () => {
    const c = await form([attr('nickname'), attr('address'), attr('custom')]);
    for (const [ctl, node] of [
      [c.nicknameController, c.nicknameFocus],
      [c.addressController, c.addressFocus],
      [c.customController, c.customFocus],
    ] as const) {
      ctl.text = '   ';
      blur(node);
      // Losing focus writes the trimmed text back into the field, so blanks alone become an empty
      // answer.
      expect(ctl.text).toBe('');
    }
    expect([c.nicknameErrorText.peek(), c.addressError.peek(), c.customError.peek()]).toEqual([
      're_enter_name',
      true,
      true,
    ]);
    // Typing clears the flag and the text together, without waiting for the next loss of focus.
    c.nicknameController.text = 'A';
    expect([c.nicknameError.peek(), c.nicknameErrorText.peek()]).toEqual([false, '']);
  });

  test('the area counters count user-perceived characters', async () => {
    const c = await form([attr('address')]);
    // The thumb and its skin tone are two code points and four UTF-16 units but one visible
    // character, so the expected count is 3 where `length` would give 6.
    c.addressController.text = '👍🏽ab';
    expect(c.addressLength.peek()).toBe(3);
  });
});

describe('the submit button', () => {
  test('both boxes, then required blanks; a required e-mail of 5 trimmed characters stays disabled', async () => {
    replies.getActivityDetail = { code: OK, data: { noticeTitle: 'Rules', noticeContent: '<p>x</p>' } };
    const c = await form([attr('email'), attr('nickname', '1', '0')]);
    expect(c.submitBtnState.peek()).toBe(ZQButtonState.disabled);
    c.toggleInstruction();
    c.emailController.text = ' a@b.c ';
    expect(c.checkBtnIsAvailable()).toBe(false);
    c.emailController.text = 'ab@c.de';
    expect(c.checkBtnIsAvailable()).toBe(true);
    c.toggleTerms();
    expect(c.submitBtnState.peek()).toBe(ZQButtonState.disabled);
  });

  // The nickname is hidden by its status and the adults by a maximum of 0. Were their required
  // flags still counted, the user would face a disabled button with no field to fill in.
  test('required fields that are not shown take no part', async () => {
    const c = await form([attr('nickname', '0', '1'), attr('adults', '1', '1', 0)]);
    expect(c.submitBtnState.peek()).toBe(ZQButtonState.normal);
  });
});

describe('submission', () => {
  // `onSubmit` is called directly, bypassing the disabled button, so validation has to stop the
  // request by itself.
  test.each([
    ['nickname', 'nicknameErrorText', 're_enter_name'],
    ['phone', 'phoneErrorText', 'ac_input_phone_hint'],
    ['email', 'emailErrorText', 'ac_input_email_hint'],
  ] as const)('a blank required %s stops with "%s"', async (name, field, text) => {
    const c = await form([attr(name)]);
    await c.onSubmit();
    await settle();
    expect(c[field].peek()).toBe(text);
    expect(engine.gateway.last('activitySignUp')).toBeUndefined();
  });

  // For these two fields the flag is observable state and is read with `peek`, while the error
  // text is a plain string.
  test.each([
    ['address', 'addressError', 're_enter_address'],
    ['custom', 'customError', 're_enter_remarks'],
  ] as const)('a blank required %s stops with its flag and "%s"', async (name, flag, text) => {
    const c = await form([attr(name)]);
    await c.onSubmit();
    expect(c[flag].peek()).toBe(true);
    expect(c[name === 'address' ? 'addressErrorText' : 'customErrorText']).toBe(text);
    expect(engine.gateway.last('activitySignUp')).toBeUndefined();
  });

  // Submitting drops the focus first, but the e-mail check that follows from that runs a turn
  // later. Validation therefore has to test the address itself, or the request would go out before
  // the error appeared. The field is optional, yet text entered in it must still be valid.
  test('a bad e-mail left focused by the tap is caught before sending', async () => {
    const c = await form([attr('email', '1', '0')]);
    c.emailFocus.hasFocus.value = true;
    c.emailController.text = 'a@b.c';
    await c.onSubmit();
    await settle();
    expect(c.emailErrorText.peek()).toBe('ac_input_right_email');
    expect(engine.gateway.last('activitySignUp')).toBeUndefined();
  });

  // Four fields drop or change: children stay at 0 and are left out, the hidden address is left
  // out despite its text, the blank nickname is left out, and the phone loses its spaces behind
  // the chosen dial code.
  test('answers in server order, shown only, counters at 0 out, phone as dial code and digits', async () => {
    const c = await form([
      attr('custom', '1', '0', null, 'Car model'),
      attr('phone'),
      attr('children', '1', '0', 3),
      attr('address', '0', '0'),
      attr('adults', '1', '0', 2),
      attr('nickname', '1', '0'),
      attr('email', '1', '0'),
    ]);
    c.customController.text = 'S7';
    c.phoneController.text = '900 123 45 67';
    c.addressController.text = 'hidden';
    c.changeCount('adults', 1);
    c.emailController.text = 'me@example.com';
    c.areaCode.value = '+49';
    await c.onSubmit();
    await settle();
    const sent = engine.gateway.last('activitySignUp')?.data;
    expect(Object.keys(sent)).toEqual(['activityId', 'activitySessionId', 'userAttrInfo']);
    expect(sent.activityId).toBe(42);
    // Compared as a string because key order is part of the expectation; comparing parsed objects
    // would accept the answers in any order. The count is sent as the text '1', not a number.
    expect(sent.userAttrInfo).toBe(
      JSON.stringify({
        custom: 'S7',
        customTitle: 'Car model',
        phone: '+49 9001234567',
        adults: '1',
        email: 'me@example.com',
      }),
    );
  });

  test('an empty custom title is sent as an empty text', async () => {
    const c = await form([attr('custom', '1', '0', null, '')]);
    c.customController.text = 'x';
    await c.onSubmit();
    await settle();
    expect(JSON.parse(engine.gateway.last('activitySignUp')?.data.userAttrInfo)).toEqual({
      custom: 'x',
      customTitle: '',
    });
  });

  // With no answers the key is omitted instead of being sent as an empty object, while the chosen
  // session still goes with the request.
  test('nothing to send: no userAttrInfo; the session chosen; the click with its extras', async () => {
    replies.getActivitySessions = { code: OK, data: [session('s-9', DAY1, 1)] };
    const c = await form([]);
    await c.onSubmit();
    await settle();
    expect(engine.gateway.last('activitySignUp')?.data).toEqual({ activityId: 42, activitySessionId: 's-9' });
    const click = engine.host.callsOf('addTracking').at(-1)?.args as Record<string, unknown>;
    // Searching the serialised click checks the extras without depending on how deeply they are
    // nested. The id appears unquoted, so it is tracked as a number.
    expect(JSON.stringify(click)).toContain('submit_event_registration');
    expect(JSON.stringify(click)).toContain('"event_id":42');
    expect(JSON.stringify(click)).toContain('"community_brand":"NUV"');
  });

  // The host is told the id as a string, although the controller keeps it as a number. The dialog
  // is a route of its own above the form, so popping it brings the form back on top.
  test('success: the host hears of it, the dialog shows; check replaces the form with the details', async () => {
    const c = await form([]);
    await c.onSubmit();
    await settle();
    expect(host.callsOf('handleMessageNotification').map((x) => x.args)).toEqual([
      { id: '42', type: 6, contentType: -1, status: -1, count: 0, data: null },
    ]);
    expect(engine.nav.top?.path).toBe(REGISTRATION_SUCCESS_ROUTE);
    engine.nav.pop();
    await settle();
    expect(engine.nav.top?.path).toBe(ZQRoutes.recommend.eventRegistration);
  });

  test('session just full: toast, sessions reloaded with a new default, back at the top', async () => {
    replies.getActivitySessions = { code: OK, data: [session('a', DAY1, 1), session('b', DAY1, 1)] };
    const c = await form([attr('nickname', '1', '0')]);
    c.nicknameController.text = 'Kept';
    const jumped = vi.fn();
    c.scrollController.jumpTo = jumped;
    // Swapped in after the form has loaded: the first read chose 'a', the sign-up is refused as
    // full, and the reload then reports 'a' as taken, which moves the default to 'b'. Only the
    // sessions are read again, so the nickname survives.
    replies.activitySignUp = { code: '712003', description: 'full' };
    replies.getActivitySessions = { code: OK, data: [session('a', DAY1, 2), session('b', DAY1, 1)] };
    await c.onSubmit();
    await settle();
    expect(engine.overlays.toasts).toContain('re_session_full_reselect');
    expect([c.selectedSessionId.peek(), jumped.mock.calls]).toEqual(['b', [[0]]]);
    expect(c.nicknameController.text).toBe('Kept');
  });

  // Both replies carry the same description, but only the second code shows it; the first has a
  // fixed text of its own.
  test.each([
    ['712722', 're_event_book_full'],
    ['712734', 'Banned'],
  ])('refused with %s: the dialog "%s"', async (code, content) => {
    replies.activitySignUp = { code, description: 'Banned' };
    const c = await form([]);
    await c.onSubmit();
    await settle();
    expect(engine.overlays.lastDialog().options.contentText).toBe(content);
  });
});

describe('leaving and links', () => {
  // Both buttons pop the dialog, and confirm then also goes back. Hence the stack returns to its
  // former size after cancel and ends one route shorter after confirm.
  test('back asks; confirm leaves, cancel stays', async () => {
    const c = await open();
    const before = engine.nav.routes.length;
    c.confirmBack();
    const d = engine.overlays.lastDialog();
    expect(d.options.title).toBe('re_events_register_back_confirm_title');
    expect(d.titles).toEqual(['base_confirm', 'base_cancel']);
    d.tap('base_cancel');
    expect(engine.nav.routes.length).toBe(before);
    c.confirmBack();
    engine.overlays.lastDialog().tap('base_confirm');
    expect(engine.nav.routes.length).toBe(before - 1);
  });

  test('the dial code comes from the picker; closing it without a pick keeps it', async () => {
    const c = await open();
    expect(c.areaCode.peek()).toBe('+7');
    // Not awaited yet, since the promise settles only when the picker is popped. The plus is
    // encoded as %2B because a bare plus in a query can be read as a space.
    const picking = c.tapCountryCode();
    expect(engine.nav.top?.name).toBe(`${ZQRoutes.recommend.selectRegion}?code=%2B7`);
    engine.nav.pop('+49');
    await picking;
    expect(c.areaCode.peek()).toBe('+49');
    const again = c.tapCountryCode();
    // Popping without a value yields no string, and the controller then leaves the dial code as it
    // was.
    engine.nav.pop();
    await again;
    expect(c.areaCode.peek()).toBe('+49');
  });

  // The remark changes its name on the way: `costRemind` of the event detail is passed to the page
  // as `costDes`.
  test('the session detail gets the session, the cost and its remark', async () => {
    replies.getActivityDetail = { code: OK, data: { cost: '50', costRemind: 'Taken at sign-up' } };
    const c = await open();
    const s = ActivitySessions.fromMap(session('a', DAY1, 1));
    c.openSessionDetail(s);
    expect(engine.nav.top?.path).toBe(ZQRoutes.recommend.eventRegistrationSessionDetail);
    expect(engine.nav.top?.arguments_).toEqual({ sessionDetail: s, cost: '50', costDes: 'Taken at sign-up' });
  });
});
