// The sign-up scenarios of the stand-in: events by id, each with its sessions and form fields.
import { event } from '../community/fixtures';

const H = 3_600_000;
const D = 24 * H;
// 18 to 22 January 2027, 09:00 in Moscow.
const DAY = (n: number) => Date.UTC(2027, 0, 18 + n, 6, 0);

type Json = Record<string, unknown>;

export function session(id: string, date: number, free: boolean, period: string | null, detail: string | null = null) {
  return {
    activityId: '',
    applyMaxNum: 10,
    sessionAddress: 'Moscow, Tverskaya 1',
    sessionDate: date,
    sessionDetail: detail,
    sessionId: id,
    sessionName: `Session ${id}`,
    sessionIsFull: free ? 1 : 2,
    sessionPeriod: period,
    signUpNum: free ? 4 : 10,
    whetherSignUpUser: false,
  };
}

export function attr(
  name: string,
  shown: boolean,
  required: boolean,
  o: { maxNum?: number; showName?: string | null } = {},
) {
  return {
    signUpUserAttrId: name.length,
    requiredStatus: required ? '1' : '0',
    inputType: 'text',
    showStatus: shown ? '1' : '0',
    maxNum: o.maxNum ?? null,
    attrName: name,
    attrShowName: o.showName === undefined ? name : o.showName,
    banSignUpDescription: null,
  };
}

const ALL_SEVEN = [
  attr('nickname', true, true),
  attr('phone', true, true),
  attr('email', true, false),
  attr('address', true, false),
  attr('custom', true, true, { showName: 'Your car model' }),
  attr('adults', true, true, { maxNum: 2 }),
  attr('children', true, false, { maxNum: 0 }),
];

const FIVE_AND_FOUR = [
  session('a1', DAY(0), true, '09:00-10:00', '<p>Meet at the <b>gate</b></p>'),
  session('a2', DAY(0) + H, false, '10:00-11:00'),
  session('a3', DAY(0) + 2 * H, true, '11:00-12:00'),
  session('a4', DAY(0) + 3 * H, true, '12:00-13:00'),
  session('a5', DAY(0) + 4 * H, true, '13:00-14:00'),
  session('b1', DAY(1), true, '09:00-10:00'),
  session('b2', DAY(1) + H, true, ''),
  session('b3', DAY(1) + 2 * H, true, '11:00-12:00'),
  session('b4', DAY(1) + 3 * H, true, '12:00-13:00'),
  session('c1', DAY(2), false, '09:00-10:00'),
];

export interface SignUpScenario {
  /** What the event record changes of the common fixture. */
  event: Json;
  sessions: Json[];
  attrs: Json[];
  /** checkSignUp refuses with this code and message. */
  check?: { code: string; message: string };
  /** The first sign-up for this session is refused with "712003"; the session is full after. */
  fullOnce?: string;
}

const score = { costType: 'score', cost: '50', costRemind: 'Points are taken at sign-up' };
const noInstruction = { noticeTitle: '', noticeContent: '' };

/** The scenarios by event id. */
export const SCENARIOS: Record<number, SignUpScenario> = {
  // Books in one step: no sessions, no field shown.
  4201: {
    event: { activityName: 'Direct booking', costType: 'free', cost: '0' },
    sessions: [],
    attrs: ALL_SEVEN.map((a) => ({ ...a, showStatus: '0' })),
  },
  // Everything: days of 5 and 4 and a full one, all seven fields, a "score" event costing 50.
  4202: { event: { activityName: 'Full form', ...score }, sessions: FIVE_AND_FOUR, attrs: ALL_SEVEN },
  // Sessions without periods, with descriptions; the custom field without a title.
  4203: {
    event: { activityName: 'Day cards', ...noInstruction, costType: 'free' },
    sessions: [
      session('n1', DAY(0), true, null, '<p>Bring <a href="https://example.com/boots">boots</a></p>'),
      session('n2', DAY(1), false, null),
      session('n3', DAY(2), true, '', null),
    ],
    attrs: [attr('custom', true, false, { showName: null }), attr('email', true, true)],
  },
  // Out of day order: the free session of the first day comes last.
  4204: {
    event: { activityName: 'Out of order', ...noInstruction },
    sessions: [
      session('o1', DAY(0), false, '09:00-10:00'),
      session('o2', DAY(1), false, '09:00-10:00'),
      session('o3', DAY(0) + 2 * H, true, '11:00-12:00'),
    ],
    attrs: [attr('nickname', true, true)],
  },
  // The default session becomes full as it is booked.
  4205: {
    event: { activityName: 'Nearly full', ...noInstruction, costType: 'free' },
    sessions: [session('f1', DAY(0), true, '09:00-10:00'), session('f2', DAY(0) + H, true, '10:00-11:00')],
    attrs: [attr('nickname', true, true)],
    fullOnce: 'f1',
  },
  // Banned from signing up.
  4206: {
    event: { activityName: 'Members only' },
    sessions: [],
    attrs: [],
    check: { code: '712734', message: 'You cannot sign up for events of this club' },
  },
  // Every session full.
  4207: {
    event: { activityName: 'Sold out', ...noInstruction },
    sessions: [session('x1', DAY(0), false, '09:00-10:00'), session('x2', DAY(1) + D, false, '09:00-10:00')],
    attrs: [attr('nickname', true, false)],
  },
  // A "score" event costing 50 with a form (the balance check is the detail screen's).
  4208: { event: { activityName: 'Points event', ...score }, sessions: [], attrs: [attr('nickname', true, true)] },
};

/** An account whose balance is below the 50 points of the points events. */
export const FEW_POINTS = { account: '9160000032', balance: '30' } as const;

/** The event record of a scenario, before the user's own sign-up state. */
export function scenarioEvent(id: number): Json {
  return { ...event(), ...SCENARIOS[id].event, activityId: id, activitySession: null };
}
