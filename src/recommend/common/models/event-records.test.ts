/*
 * Pins how event, session, registration and report records read JSON, write it back and compare,
 * and how sessions are grouped into days. Most cases build a record through fromMap and look at
 * single fields, the written keys or equality; the failing ones expect RecordReadError. The main
 * divide is between lenient records, which convert values, and strict ones, which reject them.
 * Grouping cases freeze the clock, because the label for today depends on it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RecordReadError } from '../../../component/model/record-support';
import {
  ActivityVO,
  EventRegistrationInputAttEntity,
  EventsSessionListEntity,
  EventsStatusEntity,
  RegistrationInfo,
} from './event-registration-entity';
import {
  ActivitySessions,
  EventsDetailEntity,
  LikedOrCollectedEntity,
  SignUpItem,
  SignUpListEntity,
  SignUpListReqEntity,
} from './events-detail-entity';
import { ReportSubmitEntity } from './report-submit-entity';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

// Friday 15 January 2027, 10:00 in Moscow.
const FRI = Date.UTC(2027, 0, 15, 7, 0);
const HOUR = 3_600_000;
/**
 * A sessionIsFull of 1 means the session can still be chosen: isFull looks for a 1 and treats 2
 * and null alike.
 */
const session = (id: string, sessionDate: number | null, sessionIsFull: number | null, sessionDetail?: string) =>
  ActivitySessions.fromMap({ sessionId: id, sessionDate, sessionIsFull, sessionDetail });

describe('event records', () => {
  // Absent fields are written as null rather than left out, so the key count stays the same
  // however little was read.
  test('an event with only "zqId" and "beanId" writes all 62 keys', () => {
    const e = EventsDetailEntity.fromMap({ zqId: 'u1', beanId: 'b1' });
    const m = e.toMap();
    expect(Object.keys(m)).toHaveLength(62);
    expect(Object.entries(m).filter(([, v]) => v !== null)).toEqual([
      ['zqId', 'u1'],
      ['beanId', 'b1'],
    ]);
  });

  test.each([
    ['"whetherCollect" missing stays none', { zqId: 'u' }, 'whetherCollect', null],
    ['"whetherCollect" 1 is true', { whetherCollect: 1 }, 'whetherCollect', true],
    ['event "signUpMaxNum" "10" reads 10', { signUpMaxNum: '10' }, 'signUpMaxNum', 10],
  ])('%s', (_name, json, key, expected) => {
    // The cast is needed because the table supplies the field name as a plain string.
    expect((EventsDetailEntity.fromMap(json) as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  // The text "10" that an event accepts for signUpMaxNum is rejected by a session for applyMaxNum.
  // A strict part also fails the lenient record around it. Each row holds a function, so that the
  // error is thrown inside expect and not while the table is being built.
  test.each([
    ['a session "applyMaxNum" "10"', () => ActivitySessions.fromMap({ applyMaxNum: '10' })],
    ['a session "sessionId" 5', () => ActivitySessions.fromMap({ sessionId: 5 })],
    ['a session "whetherSignUpUser" 1', () => ActivitySessions.fromMap({ whetherSignUpUser: 1 })],
    [
      'an event whose session is strict-wrong',
      () => EventsDetailEntity.fromMap({ activitySession: { sessionDate: '1' } }),
    ],
    ['a header item "id" "1"', () => EventsDetailEntity.fromMap({ activityInfoImageList: [{ id: '1' }] })],
    ['a sign-up page whose "dataList" is an object', () => SignUpListEntity.fromMap({ dataList: {} })],
    ['a sign-up page "pageNum" "1"', () => SignUpListEntity.fromMap({ pageNum: '1' })],
    ['a registration "signUpDate" as text', () => RegistrationInfo.fromMap({ signUpDate: '1700000000000' })],
    [
      'a registration session "applyMaxNum" "3"',
      () => RegistrationInfo.fromMap({ activitySession: { applyMaxNum: '3' } }),
    ],
  ])('%s fails with the read error', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  // Strictness is not passed down: the page rejects a "pageNum" given as text, yet its rows turn
  // zqId 5 into '5' and lastTag 'true' into true.
  test('a sign-up page without "dataList" has none; its rows are lenient', () => {
    expect(SignUpListEntity.fromMap({}).dataList).toBeNull();
    const page = SignUpListEntity.fromMap({ dataList: [{ zqId: 5, lastTag: 'true' }], totalSize: 1 });
    expect([page.dataList?.[0].zqId, page.dataList?.[0].lastTag]).toEqual(['5', true]);
    expect(SignUpItem.fromMap({}).lastTag).toBeNull();
  });

  // The double blank is part of the expected text, so tidying it here would break the match.
  test('the sign-up row text form has two blanks before "tagVOS"; its relation compares by identity', () => {
    const json = { zqId: 'u1', tagVOS: [] };
    expect(String(SignUpItem.fromMap(json))).toContain('userLabel: null,  tagVOS: [], userAllWearTagsVO: null');
    expect(SignUpItem.fromMap(json).equals(SignUpItem.fromMap(json))).toBe(true);
    const rel = { attentionRel: { relType: 1 } };
    expect(SignUpItem.fromMap(rel).equals(SignUpItem.fromMap(rel))).toBe(false);
  });

  // Each part is read twice into separate objects, which is enough to make the events unequal. The
  // tag list does not have this effect, since tags compare by value.
  test('events with identity-compared parts are unequal; without, equal', () => {
    const plain = { activityId: 42, tagVOS: [{ id: 1 }] };
    expect(EventsDetailEntity.fromMap(plain).equals(EventsDetailEntity.fromMap(plain))).toBe(true);
    for (const part of [{ activitySession: {} }, { personInfoList: [{}] }, { activityInfoImageList: [{}] }]) {
      expect(EventsDetailEntity.fromMap(part).equals(EventsDetailEntity.fromMap(part))).toBe(false);
    }
    // An empty list holds no elements to compare by identity, so these two events are equal.
    expect(
      EventsDetailEntity.fromMap({ personInfoList: [] }).equals(EventsDetailEntity.fromMap({ personInfoList: [] })),
    ).toBe(true);
  });

  // Key order is checked through the JSON text, since toEqual on a map would ignore it. Equal
  // contents do not make two requests equal.
  test('the attendee request writes 42, 2, 20 in order', () => {
    const r = new SignUpListReqEntity({ activityId: 42, pageNum: 2, pageSize: 20 });
    expect(r.toJson()).toBe('{"activityId":42,"pageNum":2,"pageSize":20}');
    expect(r.equals(new SignUpListReqEntity({ activityId: 42, pageNum: 2, pageSize: 20 }))).toBe(false);
    expect(new LikedOrCollectedEntity(true).whetherLike).toBe(true);
  });
});

describe('registration records', () => {
  // Only the three cost texts have a default, so they can be shown without a null check; the other
  // fields stay null.
  test('ActivityVO from {} has empty cost texts and no other values', () => {
    const a = ActivityVO.fromMap({});
    expect([a.costType, a.cost, a.costRemind]).toEqual(['', '', '']);
    expect(Object.values(a.toMap()).filter((v) => v !== null)).toEqual(['', '', '']);
  });

  // The numbers 42 and 2 become text because their records are lenient; sessionId and signUpDate
  // are strict and must already have the right type.
  test('a registration reads its parts and is a value', () => {
    const json = {
      activityVO: { activityId: 42 },
      activitySession: { sessionId: 's' },
      userAttrInfo: { adults: 2 },
      signUpDate: 5,
    };
    const r = RegistrationInfo.fromMap(json);
    expect([r.activityVO?.activityId, r.activitySession?.sessionId, r.userAttrInfo?.adults, r.signUpDate]).toEqual([
      '42',
      's',
      '2',
      5,
    ]);
    expect(r.equals(RegistrationInfo.fromMap(json))).toBe(true);
    expect(Object.keys(r.toMap())).toEqual(['activityVO', 'activitySession', 'userAttrInfo', 'signUpDate']);
  });

  // The same event id is a number in EventsStatusEntity but text in ActivityVO, so the two need
  // converting before they are compared.
  test('form fields and the sign-up state read leniently', () => {
    expect(EventRegistrationInputAttEntity.fromMap({ maxNum: '3', showStatus: 1 })).toMatchObject({
      maxNum: 3,
      showStatus: '1',
    });
    expect(EventsStatusEntity.fromMap({ activityId: '42', signUpStatus: 'sign_up_ed' })).toMatchObject({
      activityId: 42,
      signUpStatus: 'sign_up_ed',
    });
  });

  // A single 1 keeps the day open, as in [2, 1]. With no sessions nothing can be chosen, so an
  // empty day counts as full.
  test.each([
    [[2, 2], true],
    [[2, 1], false],
    [[null], true],
    [[], true],
  ])('a day with sessions %j is full: %s', (flags, full) => {
    const group = new EventsSessionListEntity({ sessions: flags.map((f, i) => session(`s${i}`, FRI, f)) });
    expect(group.isFull).toBe(full);
  });

  // An empty description counts as none, the same as a missing one.
  test.each([
    [[undefined, ''], false],
    [[undefined, 'x'], true],
    [[], false],
  ])('a day with details %j has detail: %s', (details, expected) => {
    const group = new EventsSessionListEntity({ sessions: details.map((d, i) => session(`s${i}`, FRI, 1, d)) });
    expect(group.hasDetail).toBe(expected);
  });

  test("same-day sessions join the first one's group; today and weekdays are labelled by key", () => {
    // Must precede groupByDay, which takes Date.now() as its default "now". The frozen time is
    // 08:00 in Moscow on the day of session a, so that day gets the label for today.
    vi.useFakeTimers({ now: FRI - 2 * HOUR });
    const list = [
      session('a', FRI, 2),
      session('b', FRI + 24 * HOUR, 1),
      session('c', FRI + 5 * HOUR, 1),
      session('d', FRI + 72 * HOUR, 2),
      session('e', null, 2),
    ];
    // Session c, five hours after a, falls on the same local day and joins its group although b
    // stands between them. Session e has no date and is grouped as time 0, a Thursday on 1
    // January, while the group's own time stays null. The days and weekdays expected here follow
    // the local time zone.
    const groups = EventsSessionListEntity.groupByDay(list);
    expect(groups.map((g) => [g.day, g.week, g.time, g.sessions.map((s) => s.sessionId)])).toEqual([
      ['15/01', 'point_today', FRI, ['a', 'c']],
      ['16/01', 'oc_saturday', FRI + 24 * HOUR, ['b']],
      ['18/01', 'oc_monday', FRI + 72 * HOUR, ['d']],
      ['01/01', 'oc_thursday', null, ['e']],
    ]);
    // The groups hold the caller's own session objects, not copies, so a change made through a
    // group shows in the source list.
    expect(groups[0].sessions[1]).toBe(list[2]);
  });

  // A Date holds at most 8.64e15 ms either side of 1970, so 9e15 gives an invalid one. Its
  // getDay() is NaN, no weekday key matches, and the label falls back to an empty text instead of
  // throwing.
  test('a session at a time no calendar holds groups as a day without date or weekday; the rest still group', () => {
    vi.useFakeTimers({ now: FRI - 2 * HOUR });
    const groups = EventsSessionListEntity.groupByDay([session('a', FRI, 1), session('x', 9e15, 1)]);
    expect(groups.map((g) => [g.day, g.week, g.sessions.map((s) => s.sessionId)])).toEqual([
      ['15/01', 'point_today', ['a']],
      ['', '', ['x']],
    ]);
  });

  test('a day group writes its sessions as JSON texts and compares them by identity', () => {
    const s = session('a', FRI, 1);
    const g = new EventsSessionListEntity({ time: FRI, day: '15/01', week: 'oc_friday', sessions: [s] });
    const m = g.toMap();
    expect(Object.keys(m)).toEqual(['time', 'day', 'week', 'sessions']);
    expect(m.sessions).toEqual([s.toJson()]);
    expect(typeof (m.sessions as unknown[])[0]).toBe('string');
    // The array is new but holds the same session object, so the groups are equal; an identical
    // session read anew makes them differ.
    expect(g.equals(new EventsSessionListEntity({ ...g, sessions: [s] }))).toBe(true);
    expect(g.equals(new EventsSessionListEntity({ ...g, sessions: [session('a', FRI, 1)] }))).toBe(false);
  });
});

describe('ReportSubmitEntity', () => {
  test('with only the channel it writes six keys, five of them null', () => {
    const r = new ReportSubmitEntity({ reportChannel: 'app' });
    expect(r.toMap()).toEqual({
      businessId: null,
      reportChannel: 'app',
      reportObject: null,
      reportReason: null,
      reportRemark: null,
      reportedPersonId: null,
    });
    // Parsing the text shows that unset fields are sent as null; undefined values would have been
    // dropped by JSON.
    expect(Object.keys(JSON.parse(r.toJson()))).toHaveLength(6);
    expect(r.equals(new ReportSubmitEntity({ reportChannel: 'app' }))).toBe(true);
  });
});
