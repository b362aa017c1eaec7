// The registrations and own-events list the stand-in answers. Plain data, so the bench can use it
// in the page too; covers are addresses the caller makes.

/** An account without any registration: its list is empty. */
export const NO_EVENTS_ACCOUNT = '9160000021';
/** An account registered for 500 events, for the list bench. */
export const BENCH_ACCOUNT = '9160000022';
export const BENCH_EVENTS = 500;

/** Session times and the sign-up time: fixed instants (10:00 and 12:30 in Moscow). */
export const SESSION_DATE = Date.UTC(2027, 0, 16, 7);
/**
 * Months count from 0 in Date.UTC, so 0 above is January and 11 here is December: 20 December
 * 2026, 09:30 UTC.
 */
export const SIGN_UP_DATE = Date.UTC(2026, 11, 20, 9, 30);

/**
 * These ids tie the two fixtures together: a list row and a registration belong to one event when
 * they share the id. An id used in fixtureRegistrations needs a row in fixtureMyEvents, or its
 * lookup gives undefined and reading the name throws.
 */
export const EVENT = {
  everySection: 9101,
  noSession: 9102,
  scoreCapital: 9103,
  noSessionDate: 9104,
  periodWithoutDash: 9105,
  periodTwoDashes: 9106,
} as const;

type Json = Record<string, unknown>;
/**
 * The fixtures call it with indexes 0 to 4.
 */
export type CoverOf = (index: number) => string;

const LONG_NAME =
  'Winter owners rally on the frozen lake with a guided drive, lunch by the fire and a photo session for every car';

const NOTICE =
  '<p>Arrive 15 minutes early. Bring your <b>driving licence</b>.</p><p><a href="https://example.com/rules">Full rules</a></p>';

/** The events of an ordinary account, as "activity/getMyActivity" lists them. */
export function fixtureMyEvents(cover: CoverOf): Json[] {
  // Leaves a key out instead of setting it to undefined, so a session without a date has no
  // sessionDate key at all. For example, session('09:00:00-10:30:00', false) gives only sessionId,
  // sessionName and sessionPeriod.
  const session = (sessionPeriod: string | undefined, withDate = true) => ({
    sessionId: 's1',
    sessionName: 'Morning',
    ...(withDate ? { sessionDate: SESSION_DATE } : {}),
    ...(sessionPeriod === undefined ? {} : { sessionPeriod }),
  });
  // The rows differ in shape as well as status: periods with and without seconds, with no dash or
  // with two, a session without a date, no session at all, an empty cover and a missing holdType.
  return [
    {
      activityId: EVENT.everySection,
      activityName: LONG_NAME,
      faceImageUrl: cover(0),
      holdType: 'offline',
      activityStatus: 'unstart',
      activitySession: session('10:00:00-12:00:00'),
    },
    { activityId: EVENT.noSession, activityName: 'Spring service day', faceImageUrl: cover(1), activityStatus: 'end' },
    {
      activityId: EVENT.scoreCapital,
      activityName: 'Online talk: winter tyres',
      faceImageUrl: cover(2),
      holdType: 'online',
      activityStatus: 'running',
      activitySession: session('10:00-12:00'),
    },
    {
      activityId: EVENT.noSessionDate,
      activityName: 'Test drive weekend',
      faceImageUrl: cover(3),
      holdType: 'offline',
      activityStatus: 'offline',
      activitySession: session('09:00:00-10:30:00', false),
    },
    {
      activityId: EVENT.periodWithoutDash,
      activityName: 'Track day',
      faceImageUrl: '',
      holdType: 'offline',
      activityStatus: 'sign_up_ing',
      activitySession: session('all day'),
    },
    {
      activityId: EVENT.periodTwoDashes,
      activityName: 'Night drive',
      faceImageUrl: cover(4),
      holdType: 'offline',
      activityStatus: 'closed',
      activitySession: session('20:00-21:00-22:00'),
    },
  ];
}

/** The bench account's events: alike rows with a session each. */
export function benchMyEvents(cover: CoverOf, n = BENCH_EVENTS): Json[] {
  const statuses = ['unstart', 'end', 'running', 'offline', 'sign_up_ing'];
  // Row i depends only on i and the cover function. Row 7, for example, has id 20007, status
  // "running" (7 % 5 = 2), holdType "offline" (7 % 3 = 1) and a session date 7 times 24 hours
  // after SESSION_DATE.
  return Array.from({ length: n }, (_, i) => ({
    activityId: 20000 + i,
    activityName: `Owners meeting number ${i + 1} in the city centre with a drive along the river`,
    faceImageUrl: cover(i % 5),
    holdType: i % 3 === 0 ? 'online' : 'offline',
    activityStatus: statuses[i % statuses.length],
    activitySession: {
      sessionId: `b${i}`,
      sessionDate: SESSION_DATE + i * 86_400_000,
      sessionPeriod: '10:00:00-12:00:00',
    },
  }));
}

/**
 * Defaults come first so that the event's own values win; a key present in m with the value
 * undefined would replace its default too.
 */
const vo = (m: Json): Json => ({ activityName: 'Event', faceImageUrl: '', costType: '', cost: '', ...m });

/** The registration of each fixture event, as "activity/getSignUpDetail" answers it. */
export function fixtureRegistrations(cover: CoverOf): Map<number, Json> {
  // Built anew on each call, so each account's map holds its own objects and a registration added
  // for one account does not reach another.
  const events = new Map(fixtureMyEvents(cover).map((e) => [e.activityId as number, e]));
  // The id is a number in the list and as map key, but a string inside activityVO. holdType is
  // undefined for noSession, whose row has none.
  const base = (id: number) => {
    const e = events.get(id) as Json;
    return { activityName: e.activityName, faceImageUrl: e.faceImageUrl, holdType: e.holdType, activityId: String(id) };
  };
  // Gives the same session object that this call's list row holds. For noSession it would be
  // undefined, and that registration leaves the key out.
  const session = (id: number) => (events.get(id) as Json).activitySession;
  // The order here sets the list order of an ordinary account, because RegistrationBook.events
  // walks this map and not the rows of fixtureMyEvents. The entries also vary the case of
  // costType, include a cost that is not a number, and have userAttrInfo filled, empty or absent.
  return new Map<number, Json>([
    [
      EVENT.everySection,
      {
        activityVO: vo({
          ...base(EVENT.everySection),
          costType: 'score',
          cost: '50',
          activityAddress: 'Lake Senezh, Solnechnogorsk, Moscow region',
          latitude: '56.1821',
          longitude: '36.9912',
          noticeTitle: 'Event rules',
          noticeContent: NOTICE,
        }),
        activitySession: session(EVENT.everySection),
        userAttrInfo: {
          nickname: 'Anna Ivanova',
          phone: '+7 916 000 00 01',
          email: 'anna@example.com',
          address: 'Tverskaya 1, Moscow',
          custom: 'Blue sedan, plate A123BC',
          customTitle: 'Your car',
          adults: '2',
          children: '0',
        },
        signUpDate: SIGN_UP_DATE,
      },
    ],
    [
      EVENT.noSession,
      {
        activityVO: vo({
          ...base(EVENT.noSession),
          costType: 'score',
          cost: 'abc',
          activityAddress: 'Service centre North, Dmitrovskoe highway 100',
          latitude: '',
          longitude: '',
          noticeTitle: 'Event rules',
          noticeContent: '',
        }),
        userAttrInfo: { custom: 'Oil change', adults: '1', children: '2' },
        signUpDate: SIGN_UP_DATE,
      },
    ],
    [
      EVENT.scoreCapital,
      {
        activityVO: vo({ ...base(EVENT.scoreCapital), costType: 'Score', cost: '50' }),
        activitySession: { ...(session(EVENT.scoreCapital) as Json), sessionName: '' },
        signUpDate: SIGN_UP_DATE,
      },
    ],
    [
      EVENT.noSessionDate,
      {
        activityVO: vo({ ...base(EVENT.noSessionDate), activityAddress: 'Krylatskoye' }),
        activitySession: session(EVENT.noSessionDate),
        userAttrInfo: {},
        signUpDate: SIGN_UP_DATE,
      },
    ],
    [
      EVENT.periodWithoutDash,
      {
        activityVO: vo(base(EVENT.periodWithoutDash)),
        activitySession: session(EVENT.periodWithoutDash),
        signUpDate: SIGN_UP_DATE,
      },
    ],
    [
      EVENT.periodTwoDashes,
      {
        activityVO: vo(base(EVENT.periodTwoDashes)),
        activitySession: session(EVENT.periodTwoDashes),
        signUpDate: SIGN_UP_DATE,
      },
    ],
  ]);
}
