import { eventStatus } from '../community/fixtures';
import {
  bodyOf,
  type Envelope,
  type GatewayRequest,
  header,
  ok,
  type RouteHandler,
  type RouteTable,
  refuse,
  text,
} from '../routes';
import type { GatewayState } from '../state';
import { FEW_POINTS, SCENARIOS, scenarioEvent } from './fixtures';

const G = '/app-api/api/v1.0/global';

type Json = Record<string, unknown>;

/** One kept registration. */
export interface KeptRegistration {
  activityId: number;
  zqId: string;
  sessionId: string;
  /** The answers of the `userAttrInfo` text, or null when none came. */
  answers: Json | null;
  signUpDate: number;
}

/** What the sign-up routes changed, per gateway run. */
export class SignUpState {
  /** "<event id>:<user>" → the registration. */
  readonly registrations = new Map<string, KeptRegistration>();
  /** Sessions that have become full, "<event id>:<session id>". */
  readonly filled = new Set<string>();
  /** The body of the last sign-up request. */
  lastBody: Json | null = null;

  registration(activityId: number, zqId: string): KeptRegistration | undefined {
    return this.registrations.get(`${activityId}:${zqId}`);
  }
}

/** The sign-up state of a gateway run (the registration details read it too). */
export const signUpStateOf = (s: GatewayState) => s.get('eventSignUp');

function idOf(body: Json): number {
  const n = Number(body.activityId);
  return Number.isInteger(n) ? n : 0;
}

function answersOf(v: unknown): Json | null {
  if (typeof v !== 'string') return null;
  try {
    const parsed = JSON.parse(v);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The event as the signed-in user sees it: booked, and among the people, once signed up. */
function asSeenBy(record: Json, booked: boolean, user: string): Json {
  if (!booked) return record;
  const people = Array.isArray(record.personInfoList) ? (record.personInfoList as Json[]) : [];
  const present = people.some((p) => p.zqId === user);
  return {
    ...record,
    signUpStatus: 'sign_up_ed',
    joinActivityNum: Number(record.joinActivityNum ?? 0) + (present ? 0 : 1),
    personInfoList: present
      ? people
      : [...people, { activityId: String(record.activityId), zqId: user, headImage: '', name: user, nick: user }],
  };
}

export interface SignUpRouteOptions {
  log?: (line: string) => void;
}

/**
 * Sessions, form fields, the ban check and the sign-up of the scenario events; any other event id
 * goes on to the routes registered before. The event detail of every id shows the token user's
 * own sign-up.
 */
export function registerEventSignUpRoutes(routes: RouteTable, options: SignUpRouteOptions = {}): RouteTable {
  const log = options.log ?? ((line: string) => console.log(`[gateway] ${line}`));
  const userOf = (req: GatewayRequest, state: GatewayState) =>
    state.get('accounts').bySession(header(req, 'accesstoken'))?.zqId ?? '';

  /** Answers a scenario event itself, else asks the earlier handler of the path. */
  const scenario = (
    path: string,
    own: (id: number, req: GatewayRequest, state: GatewayState) => Envelope | Promise<Envelope>,
  ) => {
    const earlier: RouteHandler | undefined = routes.find('POST', path);
    routes.route('POST', path, (req, state) => {
      const id = idOf(bodyOf(req));
      if (SCENARIOS[id]) return own(id, req, state);
      return earlier ? earlier(req, state) : ok(null);
    });
  };

  const detailPath = `${G}/activity/route/getActivityDetail`;
  const earlierDetail = routes.find('POST', detailPath);
  routes.route('POST', detailPath, async (req, state) => {
    const id = idOf(bodyOf(req));
    const user = userOf(req, state);
    const booked = !!user && !!signUpStateOf(state).registration(id, user);
    if (SCENARIOS[id]) return ok(asSeenBy(scenarioEvent(id), booked, user));
    const answer = earlierDetail ? await earlierDetail(req, state) : ok(null);
    if (!('code' in answer) || answer.code !== '000000' || !answer.data || typeof answer.data !== 'object')
      return answer;
    return { ...answer, data: asSeenBy(answer.data as Json, booked, user) };
  });

  scenario(`${G}/activity/queryActivitySessions`, (id, _req, state) => {
    const filled = signUpStateOf(state).filled;
    return ok(
      SCENARIOS[id].sessions.map((s) =>
        filled.has(`${id}:${text(s.sessionId)}`)
          ? { ...s, activityId: String(id), sessionIsFull: 2 }
          : { ...s, activityId: String(id) },
      ),
    );
  });
  scenario(`${G}/activity/querySignUpAttrs`, (id) => ok(SCENARIOS[id].attrs));

  const checkPath = `${G}/activity/checkSignUp`;
  const earlierCheck = routes.find('POST', checkPath);
  routes.route('POST', checkPath, (req, state) => {
    const id = idOf(bodyOf(req));
    const refusal = SCENARIOS[id]?.check;
    if (refusal) return refuse(refusal.code, refusal.message);
    const user = userOf(req, state);
    if (SCENARIOS[id] || signUpStateOf(state).registration(id, user))
      return ok({
        ...eventStatus(signUpStateOf(state).registration(id, user) ? 'sign_up_ed' : 'sign_up_ing'),
        activityId: id,
      });
    return earlierCheck ? earlierCheck(req, state) : ok(eventStatus());
  });

  routes.route('POST', `${G}/activity/activitySignUp`, (req, state) => {
    const user = userOf(req, state);
    if (!user) return refuse('300401', 'Not signed in');
    const body = bodyOf(req);
    const s = signUpStateOf(state);
    s.lastBody = body;
    const id = idOf(body);
    const sessionId = text(body.activitySessionId);
    const sc = SCENARIOS[id];
    if (sc?.check) return refuse(sc.check.code, sc.check.message);
    if (sc?.fullOnce && sessionId === sc.fullOnce && !s.filled.has(`${id}:${sessionId}`)) {
      s.filled.add(`${id}:${sessionId}`);
      log(`activitySignUp: session ${sessionId} of ${id} has just become full`);
      return refuse('712003', 'The session has just become full');
    }
    if (s.filled.has(`${id}:${sessionId}`)) return refuse('712003', 'The session is full');
    s.registrations.set(`${id}:${user}`, {
      activityId: id,
      zqId: user,
      sessionId,
      answers: answersOf(body.userAttrInfo),
      signUpDate: Date.now(),
    });
    // The community routes' own record of who signed up.
    state.get('community').signUps.add(user);
    return ok({ ...eventStatus('sign_up_ed'), activityId: id, zqId: user });
  });

  // The balance of the account with too few points; every other account as the points routes keep it.
  const pointsPath = '/integral/api/v1.0/user-points/get';
  const earlierPoints = routes.find('GET', pointsPath);
  routes.route('GET', pointsPath, (req, state) => {
    const account = state.get('accounts').bySession(header(req, 'accesstoken'));
    if (account?.account === FEW_POINTS.account) return ok(FEW_POINTS.balance);
    return earlierPoints ? earlierPoints(req, state) : ok('0');
  });

  // Development only: the body of the last sign-up, for the browser tests.
  routes.route('GET', '/__dev/lastSignUp', (_req, state) => ok(signUpStateOf(state).lastBody));
  return routes;
}
