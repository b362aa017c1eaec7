/*
 * Supplies the fixed data behind the points endpoints: starting balances and marks per account,
 * small solid-colour pictures, task groups, and two builders for dated lists. Users, pictures and
 * tasks are plain constants made once at load, while `pointRecords` and `expireRecords` build new
 * lists from the `now` they are given, so a pinned clock gives the same answer again. The
 * constants are shared between requests: points-routes.ts copies a user before changing it and
 * joins an edition prefix to a task's digits.
 */
import { solidPng } from '../../media/image-server';

/** What one user's points screen starts with. */
export interface PointsUser {
  /**
   * Kept as decimal text. A check-in converts it, adds 5 and writes text back ('1280' becomes
   * '1285'), so text that is not a number would turn into 'NaN'.
   */
  balance: string;
  unread: boolean;
  /**
   * Served side by side with `lastVersion`. The pair '3' and '2' stands for changed rules, an
   * equal pair for nothing new.
   */
  version: string;
  lastVersion: string;
  /**
   * Served on its own by the upcoming-expiry call; it is not summed from `expireRecords`, so the
   * two have to be kept in step by hand.
   */
  aboutToExpirePoints: number;
}

/** By fixture account; every other account gets `DEFAULT_USER`. */
export const POINTS_USERS: Record<string, PointsUser> = {
  // Unread records, changed rules and points about to expire: every mark on the screen.
  '9160000001': { balance: '1280', unread: true, version: '3', lastVersion: '2', aboutToExpirePoints: 120 },
  // Nothing new, nothing expiring.
  '9160000003': { balance: '0', unread: false, version: '3', lastVersion: '3', aboutToExpirePoints: 0 },
};

export const DEFAULT_USER: PointsUser = {
  balance: '500',
  unread: false,
  version: '1',
  lastVersion: '1',
  aboutToExpirePoints: 0,
};

/**
 * A data URL carries the picture inside the answer itself, so a client shows it without a second
 * request.
 */
const png = (w: number, h: number, rgb: [number, number, number]) =>
  `data:image/png;base64,${solidPng(w, h, rgb).toString('base64')}`;

/** The pictures of the reward strip and the streak dialog. */
export const ICONS = {
  giftBoxNotAchievedIcon: png(32, 32, [200, 200, 210]),
  giftBoxReachedIcon: png(32, 32, [255, 170, 40]),
  milepostIcon: png(60, 44, [40, 110, 230]),
  rateOfProgressIcon: png(48, 32, [20, 120, 255]),
};

export const taskIcon = png(40, 40, [90, 140, 220]);

/** Task groups by type, each task by its eight digits per edition group (br/ru/th). */
interface TaskSpec {
  /**
   * Appended to the edition's prefix to form the task code. The th prefix is just 'TH', so
   * '10020003' gives 'TH10020003', and the entries that need it carry 'NUV' themselves:
   * 'NUV10020007' gives 'THNUV10020007'.
   */
  digits: { br: string; ru: string; th: string };
  title: string;
  description: string;
  value: string;
  step: number;
  end: number;
  /**
   * Sent as 0 when left out.
   */
  upperLimitDisplay?: number;
}

/**
 * Order matters twice: groups are sent as listed (2, 1, 3), and the check-in has to stay the first
 * task of type 2, because the route finds it by that position to mark it done.
 */
export const TASK_GROUPS: Array<{ taskType: number; heading: string; tasks: TaskSpec[] }> = [
  {
    taskType: 2,
    heading: 'Daily tasks',
    tasks: [
      {
        digits: { br: '10020008', ru: '10020002', th: '10020003' },
        title: 'Check in',
        description: 'Check in every day',
        value: '5',
        step: 0,
        end: 1,
      },
      {
        digits: { br: '10020001', ru: '10020001', th: 'NUV10020007' },
        title: 'Like posts',
        description: 'Like three posts',
        value: '2',
        step: 2,
        end: 3,
        upperLimitDisplay: 1,
      },
      {
        digits: { br: '10020004', ru: '10020003', th: 'NUV10020010' },
        title: 'Publish a post',
        description: 'Share your day',
        value: '20',
        step: 0,
        end: 1,
      },
      {
        digits: { br: '10020010', ru: '10020010', th: '10020005' },
        title: 'Invite friends',
        description: 'Each friend who joins',
        value: '50',
        step: 1,
        end: 1,
      },
      {
        digits: { br: '10020006', ru: '10030001', th: '10040001' },
        title: 'Comment on top',
        description: 'No button for this one',
        value: '0',
        step: 0,
        end: 1,
      },
    ],
  },
  {
    taskType: 1,
    heading: 'Newcomer tasks',
    tasks: [
      {
        digits: { br: '10010001', ru: '10010001', th: '10010001' },
        title: 'Register',
        description: 'Welcome aboard',
        value: '10',
        step: 1,
        end: 1,
      },
      {
        digits: { br: '10010002', ru: '10010002', th: '10010002' },
        title: 'Complete your profile',
        description: 'Name, picture and signature',
        value: '10',
        step: 0,
        end: 1,
      },
    ],
  },
  {
    taskType: 3,
    heading: 'Vehicle tasks',
    tasks: [
      {
        digits: { br: '10010003', ru: '10010003', th: 'NUV10050001' },
        title: 'Book a service',
        description: 'Or link a social account',
        value: '30',
        step: 0,
        end: 1,
      },
    ],
  },
];

const OPERATIONS = ['ADD', 'REDUCE', 'EXPIRED', 'RECYCLE', 'SIGN', 'TASK'];

/** 45 point movements, newest first, every operation type among them. */
export function pointRecords(now: number): Array<Record<string, unknown>> {
  // Records lie one hour apart, from `now` back to 44 hours earlier. Operation types repeat every
  // six records, so `r7` is 'ADD' again, and quantities run from 1 to 9 and start over.
  return Array.from({ length: 45 }, (_, i) => ({
    id: `r${i + 1}`,
    channel: `Record ${i + 1}`,
    quantity: String((i % 9) + 1),
    operationType: OPERATIONS[i % OPERATIONS.length],
    time: now - i * 3_600_000,
    country: 'RU',
    sceneName: 'points',
  }));
}

/** Month groups of expiries: two in one month, one empty. */
export function expireRecords(now: number): Record<string, unknown> {
  const d = new Date(now);
  // `Date` carries a month past 11 into the next year: from December, offset 1 is January. Noon
  // local time keeps the stamp well inside its day.
  const month = (offset: number, day: number) => new Date(d.getFullYear(), d.getMonth() + offset, day, 12).getTime();
  const entry = (t: number, quantity: number) => ({
    expireTimestamp: String(t),
    quantity,
    channel: 'task',
    country: 'RU',
  });
  // The quantities add up to `points`: 40 + 30 + 20 + 30 = 120. Change one and the total must
  // follow.
  return {
    days: 30,
    points: 120,
    monthRecords: [
      { month: 'a', records: [entry(month(1, 5), 40), entry(month(1, 20), 30)] },
      { month: 'b', records: [entry(month(1, 28), 20)] },
      { month: 'c', records: [] },
      { month: 'd', records: [entry(month(2, 3), 30)] },
    ],
  };
}
