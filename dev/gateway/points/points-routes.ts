/*
 * Answers the points screen's calls from fixtures plus what the user has changed during this run.
 * Most handlers are registered through the local `on`, which turns the access token into an
 * account, creates its `PointsAccount` on first use and passes it on with the current edition.
 * Reading the records and checking in change that object, and later balance, mark, calendar and
 * task answers reflect it. Record pages take a separate prefix route, since their size and page
 * number are part of the path.
 */
import { bodyOf as body, type GatewayRequest, header, ok, type RouteTable, refuse } from '../routes';
import type { GatewayState } from '../state';
import {
  DEFAULT_USER,
  expireRecords,
  ICONS,
  POINTS_USERS,
  type PointsUser,
  pointRecords,
  TASK_GROUPS,
  taskIcon,
} from './points-fixtures';

const I = '/integral/api/v1.0';
const P = '/point-task/api/v1.0';
const G = '/app-api/api/v1.0/global';
const DAY = 86_400_000;

/** One user's points as this run changed them. */
interface PointsAccount extends PointsUser {
  /** Local day keys ("2026-11-23") checked in. */
  signed: Set<string>;
  /**
   * Days in a row before today, 3 at the start. The handlers do not write it back; today's
   * check-in is added on top wherever the count is sent.
   */
  streak: number;
}

export class PointsState {
  readonly users = new Map<string, PointsAccount>();
}

/**
 * Month and day are not padded: 5 January 2027 gives "2027-1-5". That is enough because keys are
 * only compared for equality, but they would not sort by date.
 */
const dayKey = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/**
 * Any edition not listed here falls back to 'BRNUV' with the br digits.
 */
const EDITION_PREFIX: Record<string, [string, 'br' | 'ru' | 'th']> = {
  ru_quon: ['RUQUON', 'ru'],
  th_nuv: ['TH', 'th'],
};

export interface PointsRouteOptions {
  log?: (line: string) => void;
  /** The gateway's clock (tests pin it). */
  now?: () => number;
}

/**
 * Balance, marks, the check-in week, tasks, records and expiries of the user the access token
 * names; "addPoint" checks today in.
 */
export function registerPointsRoutes(routes: RouteTable, options: PointsRouteOptions = {}): RouteTable {
  const log = options.log ?? ((line: string) => console.log(`[gateway] ${line}`));
  const now = options.now ?? (() => Date.now());
  const bookOf = (s: GatewayState) => s.get('accounts');
  const stateOf = (s: GatewayState) => s.get('points');

  const on = (
    method: string,
    path: string,
    handler: (req: GatewayRequest, user: PointsAccount, edition: string) => ReturnType<typeof ok>,
  ) =>
    routes.route(method, path, (req, state) => {
      const account = bookOf(state).bySession(header(req, 'accesstoken'));
      if (!account) return refuse('300401', 'Not signed in');
      const users = stateOf(state).users;
      let user = users.get(account.account);
      if (!user) {
        const start = POINTS_USERS[account.account] ?? DEFAULT_USER;
        // The spread copies the fixture, so a new balance or a cleared mark stays with this
        // account and leaves the shared constants as they were.
        user = { ...start, signed: new Set(), streak: 3 };
        users.set(account.account, user);
      }
      return handler(req, user, bookOf(state).edition);
    });

  on('GET', `${I}/user-points/get`, (_req, u) => ok(u.balance));
  on('GET', `${I}/user-points/pointStatus`, (_req, u) => ok(u.unread ? 1 : 0));
  on('POST', `${I}/user-points/readPoint`, (_req, u) => {
    u.unread = false;
    log('points: records read');
    return ok(null);
  });
  on('GET', `${P}/task/getUserBindPointRuleVersion`, (_req, u) =>
    ok({ version: u.version, lastVersion: u.lastVersion }),
  );
  on('POST', `${G}/point/queryUpcomingExpirePoints`, (_req, u) =>
    ok({ aboutToExpirePoints: u.aboutToExpirePoints, days: 30, points: u.aboutToExpirePoints }),
  );
  on('POST', `${G}/point/queryUserUpComingExpirePointsInfo`, () => ok(expireRecords(now())));

  on('GET', `${P}/task/getCalendar`, (req, u) => {
    const before = Number(req.query.beforeDays ?? 0);
    const after = Number(req.query.afterDays ?? 0);
    const today = new Date(now());
    // `Date` rolls a day below 1 into the month before: 1 January minus 3 is 29 December. Starting
    // at 8 in the morning leaves room for a clock change, since a step of 24 hours then lands an
    // hour off but still on the right date.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - before, 8).getTime();
    const days = [];
    for (let i = 0; i <= before + after; i++) {
      const t = start + i * DAY;
      const past = i < before;
      // Days before today count as signed when the streak reaches them. With 5 days before and a
      // streak of 3, entries 2, 3 and 4 are signed and 0 and 1 are not. Today and later days
      // depend on `signed` alone.
      const sign = u.signed.has(dayKey(t)) || (past && i >= before - Math.min(u.streak, before));
      days.push({ date: String(t), sign, title: '', quantity: '5', signDate: sign ? String(t) : '' });
    }
    // The server sends the week newest first.
    days.reverse();
    // Gives the same number as the check-in answer: 3 before today's check-in, 4 after it.
    const streak = u.streak + (u.signed.has(dayKey(now())) ? 1 : 0);
    return ok({ ...ICONS, signCalendarVoList: days, signDaysNum: String(streak), continuousSignTask: true });
  });

  on('GET', `${P}/task/queryAppTaskList`, (_req, u, edition) => {
    const [prefix, group] = EDITION_PREFIX[edition] ?? ['BRNUV', 'br'];
    const signedToday = u.signed.has(dayKey(now()));
    // Only the first task of type 2, the check-in, follows the user's state: its step becomes 1
    // once today is signed. Other tasks keep their fixture step.
    return ok(
      TASK_GROUPS.map((g) => ({
        taskType: g.taskType,
        taskTypeDescription: g.heading,
        taskTypeDescriptionDesc: '',
        taskList: g.tasks.map((t, i) => ({
          taskCode: `${prefix}${t.digits[group]}`,
          taskTitle: t.title,
          taskDescription: t.description,
          taskValue: t.value,
          step: g.taskType === 2 && i === 0 && signedToday ? 1 : t.step,
          end: t.end,
          upperLimitDisplay: t.upperLimitDisplay ?? 0,
          icon: taskIcon,
        })),
      })),
    );
  });

  on('POST', `${P}/task/add/addPoint`, (req, u) => {
    const key = dayKey(now());
    // Refused before anything changes, so a repeated call on the same day adds no points.
    if (u.signed.has(key)) return refuse('700001', 'Already checked in today');
    u.signed.add(key);
    const streak = u.streak + 1;
    // Without `Number`, the text '1280' plus 5 would become '12805'.
    u.balance = String(Number(u.balance) + 5);
    log(`points: check-in ${String(body(req).taskCode)} streak ${streak}`);
    return ok({ quantity: 5, businessSceneList: [{ extraParam: { TotalContinuousCheck: streak } }] });
  });

  // `on` registers exact paths only, so the session check is repeated here. The records are the
  // same for every signed-in user.
  routes.routePrefix('POST', `${I}/user-points/queryAppPointRecords/`, (req, state) => {
    if (!bookOf(state).bySession(header(req, 'accesstoken'))) return refuse('300401', 'Not signed in');
    // "20/3/" splits into 20, 3 and an empty last part, which is ignored.
    const [size, page] = req.path.slice(`${I}/user-points/queryAppPointRecords/`.length).split('/').map(Number);
    const all = pointRecords(now());
    // A size that is zero, negative or not a number fails the comparison and becomes 20; the page
    // falls back to 1 in the same way. A page past the end gets an empty list.
    const pageSize = size > 0 ? size : 20;
    const index = page > 0 ? page : 1;
    const totalPage = Math.ceil(all.length / pageSize);
    return ok({
      pageIndex: index,
      pageSize,
      totalPage,
      totalCount: all.length,
      pageData: all.slice((index - 1) * pageSize, index * pageSize),
    });
  });
  return routes;
}
