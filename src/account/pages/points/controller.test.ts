/*
 * Checks the points controller: loading the balance, week and tasks, the daily check-in and its
 * dialogs, and what each task button does. Fake gateway, host and navigator answer from shared
 * tables and record what they were sent, and a fixed clock sets which day is today. Opening the
 * controller starts its loads, so a test fills the tables first, opens, settles, and then compares
 * state or the calls made since a noted count. The setup rebuilds the tables and the engine before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type Clock, systemClock } from '../../../component/base/services';
import { ZQLog } from '../../../logger/zq-log';
import { ZQNavigator } from '../../../router/zq-navigator';
import { ZQRoutes } from '../../../router/zq-routes';
import { captureLogs } from '../../../testing/log-capture';
import { type Envelope, hostContext, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { TaskList } from '../../common/models/task-list';
import { TaskListEntity } from '../../common/models/task-list-entity';
import { PointsController } from './controller';

const OK = '000000';
// Wednesday 23 December 2026, noon local time.
const WEDNESDAY = new Date(2026, 11, 23, 12).getTime();
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

let engine: TestEngine;
/**
 * Keyed by request name; an entry is either a fixed reply or a function that builds one from the
 * request's data.
 */
let replies: Record<string, Envelope | ((data: any) => Envelope)>;
let hostReplies: Record<string, unknown>;
/**
 * Collects the parameter maps of pages opened through the shared navigator, which do not show up
 * among the host calls.
 */
let opened: Array<Record<string, unknown>>;

/**
 * Replaces now alone; the clock's other members stay those of the system clock.
 */
function fixedClock(now: number): Clock {
  return { ...systemClock, now: () => now };
}

/** The week around `now`, Saturday first, as the server sends it. */
function week(now: number, signedToday = false, count = 7): Record<string, unknown>[] {
  const d = new Date(now);
  // Steps back to Sunday at 9: for Wednesday 23 December getDay is 3, so the day is 23 - 3 = 20. A
  // result of zero or less rolls into the previous month. From 9 o'clock, a one-hour clock change
  // cannot push the day steps below onto another date.
  const sunday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay(), 9).getTime();
  const days = [];
  for (let i = 0; i < count; i++) {
    const t = sunday + i * DAY;
    // Days before today are signed, later ones are not, and today follows the argument: on a
    // Wednesday indexes 0 to 2 are signed and 3 depends on signedToday.
    days.push({ date: String(t), sign: i < d.getDay() || (i === d.getDay() && signedToday), title: `s${i}` });
  }
  // Built Sunday first, then turned round, so the controller has to restore the order itself.
  return days.reverse();
}

/**
 * The extra fields are spread last, so a caller can override the streak or the list as well as add
 * to them.
 */
function calendar(now = WEDNESDAY, signedToday = false, extra: Record<string, unknown> = {}): Envelope {
  return { code: OK, data: { signDaysNum: '3', signCalendarVoList: week(now, signedToday), ...extra } };
}

function open(query: Record<string, string> = {}, now = WEDNESDAY): PointsController {
  // The clock is swapped in a copy of the services, so the engine's own set is left as it was.
  const services = { ...engine.services, clock: fixedClock(now) };
  return engine.open(new PointsController(services, { query }));
}

beforeEach(() => {
  replies = { getCalendar: calendar(), getUserPoints: { code: OK, data: '120' } };
  hostReplies = {};
  opened = [];
  engine = testEngine({
    gateway: (name, data) => {
      // Looked up when the request is made, so a test can change a reply between two loads without
      // a new engine.
      const r = replies[name];
      return typeof r === 'function' ? r(data) : r;
    },
    host: (method) => hostReplies[method] ?? null,
  });
  hostContext({ appCode: 'br_nuv', deviceId: 'DEV1' });
  engine.services.user.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 'tok-secret-1' });
  ZQNavigator.reset();
  // The navigator is shared between tests, so it is reset before this handler is installed and
  // again after each test. The handler records the map and opens nothing.
  ZQNavigator.shared.handle((_url, _params, map) => {
    opened.push(map as Record<string, unknown>);
    return null;
  });
});

afterEach(() => {
  engine.dispose();
  ZQNavigator.reset();
  ZQLog.reset();
});

describe('loading', () => {
  test.each([
    ['Sunday', 0, 6, new Date(2026, 11, 20, 12).getTime()],
    ['Wednesday', 3, 3, WEDNESDAY],
    ['Saturday', 6, 0, new Date(2026, 11, 26, 12).getTime()],
  ])('on a %s the week asked is %s before and %s after', async (_day, before, after, now) => {
    // The server week must be built around the same moment as the clock, or today would not be in
    // it. Days before and after add up to 6, which with today makes a full week.
    replies.getCalendar = calendar(now);
    open({}, now);
    await settle();
    expect(engine.gateway.last('getCalendar')?.data).toEqual({
      zqid: 'Z1',
      afterDays: String(after),
      beforeDays: String(before),
      taskCode: 'BRNUV10020008',
    });
  });

  test('balance "-" until its reply; the task query; seven days reversed with today and D/M', async () => {
    const c = open();
    // Read before settling, while the balance request is still open.
    expect(c.balance.value).toBe('-');
    await settle();
    expect(c.balance.value).toBe('120');
    expect(engine.gateway.last('queryAppTaskList')?.data).toEqual({ zqid: 'Z1', hide: '0', systemType: '1' });
    const days = c.calendar.value?.signCalendarVoList ?? [];
    expect(days.map((d) => new Date(Number(d.date)).getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Index 3 is Wednesday, the clock's today, so its own title is replaced by the today text; the
    // other days get their date, such as 20/12 for Sunday.
    expect(days[3].title).toBe('point_today');
    expect(days[0].title).toMatch(/^20\/12$/);
    expect(c.checkedInToday.value).toBe(false);
    expect(c.streakStripShown.value).toBe(true);
  });

  test('six days are kept reversed with their own titles, and today stays unknown', async () => {
    // Six days run from Sunday to Friday, so today is among them; the week is still not accepted
    // as complete, and the check-in state stays null rather than false.
    replies.getCalendar = { code: OK, data: { signDaysNum: '1', signCalendarVoList: week(WEDNESDAY, false, 6) } };
    const c = open();
    await settle();
    expect(c.calendar.value?.signCalendarVoList?.map((d) => d.title)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
    expect(c.checkedInToday.value).toBeNull();
    // This is the check-in task, still open at 0 of 1. While it is unknown whether today is
    // signed, its button must send no check-in.
    c.onTaskButton(TaskList.fromMap({ taskCode: 'BRNUV10020008', step: 0, end: 1 }));
    await settle();
    expect(engine.gateway.namesSent()).not.toContain('addPoint');
  });

  test('a calendar whose streak is a number fails like any failed request', async () => {
    // The streak is a number here where the good reply has text. The reply itself is a success,
    // which is why the failure shows on the page without a toast.
    replies.getCalendar = { code: OK, data: { signDaysNum: 5, signCalendarVoList: week(WEDNESDAY) } };
    const c = open();
    await settle();
    expect(c.calendar.value).toBeNull();
    expect(c.readFailure.value).toBe('failed');
    expect(engine.overlays.toasts).toEqual([]);
  });

  test.each([
    ['the balance', 'getUserPoints'],
    ['the week', 'getCalendar'],
    ['the tasks', 'queryAppTaskList'],
  ])('a refused read of %s shows the error page; its retry loads the page again', async (_n, name) => {
    replies[name] = { code: '300400', description: 'busy' };
    const c = open();
    await settle();
    expect(c.readFailure.value).toBe('failed');
    delete replies[name];
    // Deleting the bad entry may have removed a reply the page needs, so the balance and week are
    // put back where missing; an entry that is still there is kept.
    replies.getUserPoints ??= { code: OK, data: '120' };
    replies.getCalendar ??= calendar();
    const done = c.retry();
    // Checked before the reload is awaited: the error must go as soon as retry is called.
    expect(c.readFailure.value).toBeNull();
    await done;
    await settle();
    expect([c.readFailure.value, c.balance.value]).toEqual([null, '120']);
  });

  // Values that are no number leave the opening "-" and do not count as a failed read. Numbers and
  // decimal text are shown, with the text trimmed, so " 1280 " becomes 1280.
  test.each([
    ['a map', { points: 5 }, '-'],
    ['a list', [1], '-'],
    ['a truth value', true, '-'],
    ['text that is no number', 'abc', '-'],
    ['a number', 75, '75'],
    ['decimal text', ' 1280 ', '1280'],
  ])('a balance that is %s shows %s', async (_n, data, shown) => {
    replies.getUserPoints = { code: OK, data };
    const c = open();
    await settle();
    expect([c.balance.value, c.readFailure.value]).toEqual([shown, null]);
  });

  test('no network on the balance shows the no-network state; the next good reply clears it', async () => {
    const c = open();
    await settle();
    engine.gateway.handle(() => undefined);
    const { setConnectivityOverride } = await import('../../../platform/connectivity');
    // Set after a good first load, so the offline state must also replace a page that was already
    // showing data.
    setConnectivityOverride('none');
    await c.onRefresh();
    await settle();
    expect(c.readFailure.value).toBe('offline');
    setConnectivityOverride('wifi');
    await c.onRefresh();
    await settle();
    expect(c.readFailure.value).toBeNull();
  });

  test("the no-network page's retry returns to the page at once, then loads it once more", async () => {
    const { setConnectivityOverride } = await import('../../../platform/connectivity');
    setConnectivityOverride('none');
    const c = open();
    await settle();
    expect(c.readFailure.value).toBe('offline');
    setConnectivityOverride('wifi');
    // Counts task list requests as a measure of page loads; the check at the end wants exactly one
    // more, so a retry that loaded the page twice would fail.
    const lists = () => engine.gateway.sent.filter((x) => x.name === 'queryAppTaskList').length;
    const before = lists();
    const done = c.retry();
    expect(c.readFailure.value).toBeNull();
    await done;
    await settle();
    expect([c.readFailure.value, c.balance.value, lists()]).toEqual([null, '120', before + 1]);
  });

  test('rules dot, unread mark and expiring points', async () => {
    // The two versions differ, which lights the rules dot; opening the rules below puts it out at
    // once.
    replies.getUserBindPointRuleVersion = { code: OK, data: { version: '2', lastVersion: '1' } };
    replies.getPointStatus = { code: OK, data: 1 };
    replies.queryUpcomingExpirePoints = { code: OK, data: { aboutToExpirePoints: 30 } };
    const c = open();
    await settle();
    expect([c.rulesChanged.value, c.unreadRecords.value, c.expirePoints.value]).toEqual([true, true, 30]);
    expect(c.baseCheckBgH).toBe(589);
    c.goRule();
    expect(c.rulesChanged.value).toBe(false);
    // The same controller must give the other height after the app code changes, so the value has
    // to follow the current host context and not the one at opening.
    hostContext({ appCode: 'ru_quon' });
    expect(c.baseCheckBgH).toBe(578);
  });

  test('the bar turns opaque past 129', () => {
    const c = open();
    // The limit itself still leaves the bar clear; 130 is the first offset past it.
    c.onScroll(129);
    expect(c.barOpaque.value).toBe(false);
    c.onScroll(130);
    expect(c.barOpaque.value).toBe(true);
  });
});

describe('check-in', () => {
  test('the request: body and headers', async () => {
    replies.addPoint = { code: OK, data: { quantity: 0 } };
    const c = open();
    // Lets the opening loads finish, so that the check-in runs against a calendar that is already
    // known.
    await settle();
    await c.doCheckIn();
    const sent = engine.gateway.last('addPoint');
    // The body can be compared exactly because its numbers are the device id followed by the fixed
    // clock's time.
    expect(sent?.data).toEqual({
      zqid: 'Z1',
      platform: '01',
      taskCode: 'BRNUV10020008',
      request_no: `DEV1${WEDNESDAY}`,
      transactionNumber: `DEV1${WEDNESDAY}`,
    });
    // The headers are matched by shape alone: the device id and then digits, with no claim that
    // the digits equal those in the body.
    expect(sent?.headers.request_no).toMatch(/^DEV1\d+$/);
    expect(sent?.headers.transactionNumber).toMatch(/^DEV1\d+$/);
  });

  // Quantity 0 gives a toast. With points, a continuous count of 15 opens the streak dialog, also
  // when it comes as text, while 16 or no count at all opens the normal one.
  test.each([
    ['quantity 0: a toast and a refresh', { quantity: 0 }, null],
    [
      '5 with the text 15: the streak dialog',
      { quantity: 5, businessSceneList: [{ extraParam: { TotalContinuousCheck: '15' } }] },
      '/points_streak_dialog',
    ],
    [
      '5 with 16: the normal dialog',
      { quantity: 5, businessSceneList: [{ extraParam: { TotalContinuousCheck: 16 } }] },
      '/points_checked_dialog',
    ],
    ['5 without scenes: the normal dialog', { quantity: 5 }, '/points_checked_dialog'],
  ])('%s', async (_name, data, dialog) => {
    replies.addPoint = { code: OK, data };
    const c = open();
    await settle();
    const calendarsBefore = engine.gateway.sent.filter((s) => s.name === 'getCalendar').length;
    // Kept rather than awaited: the dialog has to be looked at and popped first, and the refresh
    // is expected once the check-in has ended.
    const done = c.doCheckIn();
    await settle();
    if (dialog) {
      expect(engine.nav.top?.path).toBe(dialog);
      expect(engine.overlays.toasts).toEqual([]);
      engine.nav.pop();
    } else {
      expect(engine.overlays.lastToast()).toBe('point_checked_in_successfully');
    }
    await done;
    await settle();
    expect(engine.gateway.sent.filter((s) => s.name === 'getCalendar').length).toBe(calendarsBefore + 1);
  });

  test('a refused check-in says why and leaves today open, with no result shown', async () => {
    replies.addPoint = { code: '700001', description: 'Already checked in' };
    const c = open();
    await settle();
    // The number of open routes before the check-in; the same depth afterwards shows that no
    // dialog was pushed.
    const depth = engine.nav.routes.length;
    await c.doCheckIn();
    await settle();
    expect(engine.overlays.toasts).toEqual(['Already checked in']);
    // Today must be false, not null: the refusal leaves it known and open, so the user can try
    // again.
    expect([c.checkedInToday.value, c.readFailure.value, engine.nav.routes.length]).toEqual([false, null, depth]);
  });

  test.each([
    ['quantity as text', { quantity: '5' }],
    [
      'streak text that is no number',
      { quantity: 5, businessSceneList: [{ extraParam: { TotalContinuousCheck: 'x' } }] },
    ],
  ])('%s ends the check-in without a message or refresh', async (_n, data) => {
    replies.addPoint = { code: OK, data };
    const c = open();
    await settle();
    const before = engine.gateway.sent.length;
    await c.doCheckIn();
    await settle();
    // The one extra request is the check-in itself, so no refresh followed the reply that could
    // not be read.
    expect(engine.gateway.sent.length).toBe(before + 1);
    expect(engine.overlays.toasts).toEqual([]);
  });

  test('sign "1" checks in once as the calendar shows today open, not on the refreshes after it', async () => {
    replies.addPoint = { code: OK, data: { quantity: 0 } };
    const c = open({ sign: '1' });
    await settle();
    // The calendar reply keeps showing today as unsigned, so each refresh would meet the condition
    // for an automatic check-in again. The single addPoint below shows that the sign parameter is
    // used up by the first one.
    await c.onRefresh();
    await settle();
    await c.onRefresh();
    await settle();
    expect(engine.gateway.namesSent().filter((n) => n === 'addPoint')).toHaveLength(1);
  });

  test('sign "1" with today checked in sends no check-in', async () => {
    replies.getCalendar = calendar(WEDNESDAY, true);
    const c = open({ sign: '1' });
    await settle();
    expect(c.checkedInToday.value).toBe(true);
    expect(engine.gateway.namesSent()).not.toContain('addPoint');
  });
});

describe('tasks', () => {
  const group = (type: number, desc: string, tasks: Record<string, unknown>[]) => ({
    taskType: type,
    taskTypeDescription: desc,
    taskList: tasks,
  });

  // The rows differ in the step of task d alone: 1 of 1 completes the type-1 group and moves it
  // behind type 3, while 0 of 1 leaves the server's order.
  test.each([
    ['every type-1 task complete: type 1 moves last', 1, ['T2', 'b', 'T3', 'T1', 'y']],
    ['one type-1 task open: server order', 0, ['T2', 'b', 'T1', 'y', 'T3']],
  ])('%s', async (_n, step, titles) => {
    replies.queryAppTaskList = {
      code: OK,
      data: [
        group(2, 'T2', [
          { taskTitle: 'a', title: 'x' },
          { taskTitle: 'b', title: 'b' },
        ]),
        group(1, 'T1', [
          { taskTitle: 'c', step: 1, end: 1 },
          { taskTitle: 'd', step, end: 1, title: 'y' },
        ]),
        group(3, 'T3', [{ taskTitle: 'e' }]),
      ],
    };
    const c = open();
    await settle();
    // The first task of a group carries the group's description in place of its own title, so T2
    // stands where x was, while b and y keep theirs.
    expect(c.taskItems.value.map((t) => t.title).filter(Boolean)).toEqual(titles);
    expect(c.taskItems.value).toHaveLength(5);
  });

  test('a reply that is no list gives no tasks', async () => {
    // The data is a map that holds a list, not a list itself, and is read as no tasks.
    replies.queryAppTaskList = { code: OK, data: { taskList: [] } };
    const c = open();
    await settle();
    expect(c.taskItems.value).toEqual([]);
    expect(c.getItemDatas()).toEqual([]);
    // Sets the groups directly to reach a case the reply above does not: a group that exists but
    // has no tasks, and so must add no heading either.
    c.taskGroups = [TaskListEntity.fromMap({ taskType: 1, taskList: [] })];
    expect(c.getItemDatas()).toEqual([]);
  });

  // An open task, at 0 of 1, unless the extra fields override it.
  const task = (code: string, more: Record<string, unknown> = {}) =>
    TaskList.fromMap({ taskCode: code, step: 0, end: 1, ...more });

  // Each row pairs a task code with the exact host calls it must cause, in order: for the daily
  // like, navigation comes first and the closing of the module second. The last two codes must
  // cause none.
  test.each([
    ['bindSocialMedia', 'BRNUV10010003', [['navigation', { route: '/account/setting/AccountSecurity' }]]],
    [
      'dailyLike',
      'BRNUV10020001',
      [
        ['navigation', { route: '/home/main', tab: 'HOME' }],
        ['closeModule', { animated: false }],
      ],
    ],
    [
      'dailyShare',
      'BRNUV10020009',
      [
        ['navigation', { route: '/home/main', tab: 'HOME' }],
        ['closeModule', { animated: false }],
      ],
    ],
    [
      'dailyPublish',
      'BRNUV10020004',
      [['editDynamic', { type: 2, data: '{"isVideoPost":false,"id":"","type":2,"name":""}' }]],
    ],
    ['newUserRegister', 'BRNUV10010001', []],
    ['def', 'BRNUV12345678', []],
  ])('%s calls the host as its action says', async (_n, code, calls) => {
    const c = open();
    await settle();
    // Opening may already have called the host, so the comparison starts after the calls counted
    // here.
    const before = engine.host.calls.length;
    c.onTaskButton(task(code));
    await settle();
    expect(engine.host.calls.slice(before).map((x) => [x.method, x.args])).toEqual(calls);
  });

  test('a complete task does nothing, but invite opens its page even when complete', async () => {
    const c = open();
    await settle();
    const before = engine.host.calls.length;
    c.onTaskButton(task('BRNUV10020001', { step: 1 }));
    // Both tasks stand at 1 of 1. The first must be ignored; this one still opens its page,
    // through the navigator and not through a host call, so the host count stays the same.
    c.onTaskButton(task('BRNUV10020010', { step: 1 }));
    await settle();
    expect(engine.host.calls.length).toBe(before);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ route: '/webview/main', title: 'ac_invite_friend_title' });
  });

  test('the publishing editor refreshes the screen only when it answers', async () => {
    const c = open();
    await settle();
    const calendars = () => engine.gateway.namesSent().filter((n) => n === 'getCalendar').length;
    const first = calendars();
    // The host table has no entry for the editor yet, so it answers null, which must not refresh
    // the screen.
    await c._goPublish();
    await settle();
    expect(calendars()).toBe(first);
    hostReplies.editDynamic = 'ok';
    await c._goPublish();
    await settle();
    expect(calendars()).toBe(first + 1);
  });

  test('the profile task opens the profile with pointsToast and reloads three parts when it closes', async () => {
    const c = open();
    await settle();
    const before = engine.gateway.sent.length;
    c.onTaskButton(task('BRNUV10010002'));
    await settle();
    // The query is part of the route's name, so the match covers the parameter as well as the
    // page.
    expect(engine.nav.top?.name).toBe(`${ZQRoutes.account.userInfoCenterPage}?pointsToast=1`);
    engine.nav.pop();
    await settle();
    // The list is exact and ordered: closing the profile asks for the balance, week and tasks, and
    // does not repeat the other opening requests.
    expect(engine.gateway.sent.slice(before).map((s) => s.name)).toEqual([
      'getUserPoints',
      'getCalendar',
      'queryAppTaskList',
    ]);
  });

  test.each([
    ['virtual then real', [{ imsi: 'virtual' }, { imsi: 8 }], 'web'],
    ['only virtual', [{ imsi: 'virtual' }], 'tab'],
    ['none', [], 'tab'],
    ['no answer', null, 'tab'],
  ])('book maintenance, vehicles %s', async (_n, vehicles, outcome) => {
    hostContext({ appCode: 'th_nuv' });
    // A null answer from the host is kept apart from an answer with an empty list, though both
    // must lead to the vehicle tab.
    hostReplies.getUserVehicles = vehicles === null ? null : { vehicles };
    const c = open();
    await settle();
    const before = engine.host.calls.length;
    c.onTaskButton(task('THNUV10050001'));
    await settle();
    const calls = engine.host.calls.slice(before).map((x) => x.method);
    // One vehicle that is not virtual is enough, even in second place, to open the web page;
    // otherwise the app goes to the vehicle tab and closes the module.
    if (outcome === 'web') {
      expect(opened).toHaveLength(1);
      expect(calls).toEqual(['getUserVehicles']);
    } else {
      expect(opened).toHaveLength(0);
      expect(calls).toEqual(['getUserVehicles', 'navigation', 'closeModule']);
      expect(engine.host.callsOf('navigation').at(-1)?.args).toEqual({ route: '/home/main', tab: 'VEHICLE' });
    }
  });

  test('records: on return the unread mark is asked again; the expiring link waits for nothing', async () => {
    const c = open();
    await settle();
    const done = c.goRecord();
    await settle();
    expect(engine.nav.top?.path).toBe(ZQRoutes.account.integralRecords);
    // Counted while the records page is still open, so the increase checked below comes from the
    // return alone.
    const asked = engine.gateway.namesSent().filter((n) => n === 'getPointStatus').length;
    engine.nav.pop();
    await done;
    expect(engine.gateway.namesSent().filter((n) => n === 'getPointStatus').length).toBe(asked + 1);
    // Called without waiting, and the route is checked straight after, so the page must be pushed
    // before the call returns.
    c.goExpired();
    expect(engine.nav.top?.path).toBe(ZQRoutes.account.expiredRecord);
  });

  test('the rules address carries the token, yet no log line shows it', async () => {
    const { lines } = captureLogs();
    const { ZQUserManager } = await import('../../../user/zq-user-manager');
    // Set on the shared user manager in addition to the engine's services; being static it would
    // outlast this test, so the last line clears it.
    ZQUserManager.userInfo = UserInfoEntity.fromMap({ zqId: 'Z1', accessToken: 'tok-secret-1' });
    const c = open();
    await settle();
    c.goRule();
    expect(String(opened[0].page)).toContain('tok-secret-1');
    expect(lines.join('\n')).not.toContain('tok-secret-1');
    // Shows that the opening was logged at all; without this, an empty log would also pass the
    // check for the token.
    expect(lines.some((l) => l.includes('open web page'))).toBe(true);
    ZQUserManager.userInfo = null;
  });
});
