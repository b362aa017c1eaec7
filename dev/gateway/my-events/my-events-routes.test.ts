/*
 * Checks the my-events list and the registration detail through callRoute, then how a sign-up made
 * on the earlier routes turns into a registration. Each gateway has its own state holding
 * accounts, tokens and registrations, so what one test adds is gone in the next. The first gateway
 * registers the my-events routes alone; the journey gateway puts the community and sign-up routes
 * before them, as the sign-up wrapper needs. A separate test feeds the fixture rows to the
 * module's own record readers and expects none to throw.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerCommunityRoutes } from '../community/community-routes';
import { registerEventSignUpRoutes } from '../events-signup/sign-up-routes';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { BENCH_ACCOUNT, EVENT, NO_EVENTS_ACCOUNT } from './fixtures';
import { MY_ACTIVITY, registerMyEventsRoutes, registrationBook, SIGN_UP_DETAIL } from './my-events-routes';

/**
 * With no sign-up route in the table, registerMyEventsRoutes installs no sign-up wrapper, so
 * registrations here come from the fixtures or from a direct add.
 */
function gateway() {
  const routes = new RouteTable();
  registerMyEventsRoutes(routes);
  const state = new GatewayState();
  const book = state.get('accounts');
  const tokenOf = (account: string) =>
    String(book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>).accessToken);
  const call = (path: string, body: unknown, token?: string) => callRoute(routes, state, 'POST', path, { body, token });
  return { state, tokenOf, call };
}

/**
 * The list route takes this body only: exactly two keys, both compared strictly as numbers.
 */
const WHOLE = { pageNum: 1, pageSize: 100000 };

describe('my events stand-in', () => {
  test('the list of an ordinary user: every status, with and without sessions, under "dataList"', async () => {
    const g = gateway();
    const r = await g.call(MY_ACTIVITY, WHOLE, g.tokenOf('9160000001'));
    expect(r.code).toBe('000000');
    const list = (r.data as { dataList: Array<Record<string, unknown>> }).dataList;
    expect(list.map((e) => e.activityStatus)).toEqual([
      'unstart',
      'end',
      'running',
      'offline',
      'sign_up_ing',
      'closed',
    ]);
    expect(list.filter((e) => !e.activitySession).map((e) => e.activityId)).toEqual([EVENT.noSession]);
  });

  test.each([
    [NO_EVENTS_ACCOUNT, 0],
    [BENCH_ACCOUNT, 500],
  ])('account %s lists %i events', async (account, n) => {
    const g = gateway();
    // The bench account's 500 rows come from benchMyEvents, not from its registrations, while the
    // empty account has an empty map to walk.
    const r = await g.call(MY_ACTIVITY, WHOLE, g.tokenOf(account));
    expect((r.data as { dataList: unknown[] }).dataList).toHaveLength(n);
  });

  test.each([
    [{ pageNum: 2, pageSize: 100000 }],
    [{ pageNum: 1, pageSize: 20 }],
    [{ pageNum: '1', pageSize: 100000 }],
    [{ ...WHOLE, extra: 1 }],
    [null],
  ])('refuses the body %j', async (body) => {
    const g = gateway();
    // One mismatch is enough to refuse: the string '1' fails the strict comparison, and a third
    // key fails the count of two.
    expect((await g.call(MY_ACTIVITY, body, g.tokenOf('9160000001'))).code).toBe('300400');
  });

  test('without a session both routes refuse', async () => {
    const g = gateway();
    expect((await g.call(MY_ACTIVITY, WHOLE)).code).toBe('300401');
    expect((await g.call(SIGN_UP_DETAIL, { activityId: EVENT.everySection })).code).toBe('300401');
  });

  test("the registration of one of the token user's events; another event fails with a message", async () => {
    const g = gateway();
    const token = g.tokenOf('9160000001');
    const r = await g.call(SIGN_UP_DETAIL, { activityId: EVENT.everySection }, token);
    expect((r.data as { userAttrInfo: { adults: string } }).userAttrInfo.adults).toBe('2');
    const none = await g.call(SIGN_UP_DETAIL, { activityId: 42 }, token);
    expect([none.code, none.description]).toEqual(['712404', 'You have not signed up for this event']);
    // A string id is refused before the lookup, although activityVO carries the same id as a
    // string.
    expect((await g.call(SIGN_UP_DETAIL, { activityId: String(EVENT.everySection) }, token)).code).toBe('300400');
    // An event that other accounts have gives the same code as an unknown one, because the lookup
    // stays within the token user's own map.
    expect((await g.call(SIGN_UP_DETAIL, { activityId: EVENT.everySection }, g.tokenOf(NO_EVENTS_ACCOUNT))).code).toBe(
      '712404',
    );
  });

  test('a registration added later is answered and listed with its session', async () => {
    const g = gateway();
    const token = g.tokenOf(NO_EVENTS_ACCOUNT);
    // Goes into the map the routes read from this state. Id 77 has no fixture row, so the list
    // builds one from activityVO and the session.
    registrationBook(g.state).add(NO_EVENTS_ACCOUNT, 77, {
      activityVO: { activityName: 'Added', activityStatus: 'unstart' },
      activitySession: { sessionDate: 1, sessionPeriod: '10:00-11:00' },
      signUpDate: 2,
    });
    expect((await g.call(SIGN_UP_DETAIL, { activityId: 77 }, token)).code).toBe('000000');
    const list = ((await g.call(MY_ACTIVITY, WHOLE, token)).data as { dataList: Array<Record<string, unknown>> })
      .dataList;
    // Other keys of the built row, such as activityStatus, are left unchecked here.
    expect(list).toEqual([
      expect.objectContaining({
        activityId: 77,
        activityName: 'Added',
        activitySession: { sessionDate: 1, sessionPeriod: '10:00-11:00' },
      }),
    ]);
  });
});

test("every fixture reads with the module's own records, strict fields included", async () => {
  const { RegistrationInfo } = await import('../../../src/recommend/common/models/event-registration-entity');
  const { EventsDetailEntity } = await import('../../../src/recommend/common/models/events-detail-entity');
  const g = gateway();
  for (const account of ['9160000001', BENCH_ACCOUNT]) {
    const token = g.tokenOf(account);
    const list = ((await g.call(MY_ACTIVITY, WHOLE, token)).data as { dataList: Array<Record<string, unknown>> })
      .dataList;
    // The call sits inside a function so that expect can catch what fromMap throws.
    for (const e of list) expect(() => EventsDetailEntity.fromMap(e)).not.toThrow();
  }
  for (const r of registrationBook(g.state).of('9160000001').values())
    expect(() => RegistrationInfo.fromMap(r)).not.toThrow();
});

describe('a sign-up joins the registrations', () => {
  // The routes in the gateway's own order: community, sign-up, then these.
  function journeyGateway() {
    // The my-events routes look up the sign-up handler while they are being registered, so it must
    // already be there, or a sign-up would not join the registrations. The event detail and
    // sessions handlers are looked up later, during an accepted sign-up.
    const routes = new RouteTable();
    registerCommunityRoutes(routes, { log: () => {} });
    registerEventSignUpRoutes(routes, { log: () => {} });
    registerMyEventsRoutes(routes);
    const state = new GatewayState();
    const book = state.get('accounts');
    const tokenOf = (account: string) =>
      String(book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>).accessToken);
    const call = (path: string, body: unknown, token?: string) =>
      callRoute(routes, state, 'POST', path, { body, token });
    return { tokenOf, call };
  }
  const G = '/app-api/api/v1.0/global';

  test('the form sign-up: its session, the answers as entered, the time; listed last for that user only', async () => {
    const g = journeyGateway();
    const mine = g.tokenOf('9160000001');
    const other = g.tokenOf('9160000020');
    const answers = { nickname: 'Ann Lee', phone: '+7 916 111 22 33', custom: 'Red hatchback', adults: '1' };
    const before = Date.now();
    // The answers travel as a JSON string, and the detail below returns them as an object.
    const signUp = await g.call(
      `${G}/activity/activitySignUp`,
      { activityId: 4202, activitySessionId: 'a3', userAttrInfo: JSON.stringify(answers) },
      mine,
    );
    expect(signUp.code).toBe('000000');

    const detail = (await g.call(SIGN_UP_DETAIL, { activityId: 4202 }, mine)).data as Record<string, any>;
    expect(detail.activityVO.activityName).toBe('Full form');
    expect([detail.activityVO.activityId, detail.activityVO.costType, detail.activityVO.cost]).toEqual([
      '4202',
      'score',
      '50',
    ]);
    // The kept sign-up holds the session id; the period comes from the entry with that id in the
    // sessions answer.
    expect([detail.activitySession.sessionId, detail.activitySession.sessionPeriod]).toEqual(['a3', '11:00-12:00']);
    expect(detail.userAttrInfo).toEqual(answers);
    expect(detail.signUpDate).toBeGreaterThanOrEqual(before);

    const list = ((await g.call(MY_ACTIVITY, WHOLE, mine)).data as { dataList: Array<Record<string, any>> }).dataList;
    // A Map keeps insertion order, and add fills in the six fixtures before it sets 4202, so the
    // new event is the seventh row. Setting an id already present would keep its old place.
    const last = list[list.length - 1];
    expect([last.activityId, last.activityName, last.activitySession?.sessionId]).toEqual([4202, 'Full form', 'a3']);

    expect((await g.call(SIGN_UP_DETAIL, { activityId: 4202 }, other)).code).toBe('712404');
    const others = ((await g.call(MY_ACTIVITY, WHOLE, other)).data as { dataList: Array<{ activityId: number }> })
      .dataList;
    expect(others.map((e) => e.activityId)).not.toContain(4202);
  });

  test('the one-step sign-up has neither session nor answers; a refused one joins nothing', async () => {
    const g = journeyGateway();
    const mine = g.tokenOf('9160000001');
    expect((await g.call(`${G}/activity/activitySignUp`, { activityId: 4201, userAttrInfo: null }, mine)).code).toBe(
      '000000',
    );
    // Without a session id and answers, both keys are left out of the registration, while
    // signUpDate is still set.
    const detail = (await g.call(SIGN_UP_DETAIL, { activityId: 4201 }, mine)).data as Record<string, unknown>;
    expect([detail.activitySession, detail.userAttrInfo, typeof detail.signUpDate]).toEqual([
      undefined,
      undefined,
      'number',
    ]);
    // The wrapper adds a registration only after the code 000000, so this refusal passes through
    // unchanged and the detail finds nothing.
    const banned = await g.call(`${G}/activity/activitySignUp`, { activityId: 4206, userAttrInfo: null }, mine);
    expect(banned.code).toBe('712734');
    expect((await g.call(SIGN_UP_DETAIL, { activityId: 4206 }, mine)).code).toBe('712404');
  });
});
