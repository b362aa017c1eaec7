import { rowPng } from '../../media/png.mjs';
import { type KeptRegistration, signUpStateOf } from '../events-signup/sign-up-routes';
import { bodyOf, type GatewayRequest, header, ok, type RouteAnswer, type RouteTable, refuse, text } from '../routes';
import type { GatewayState } from '../state';
import { BENCH_ACCOUNT, benchMyEvents, fixtureMyEvents, fixtureRegistrations, NO_EVENTS_ACCOUNT } from './fixtures';

const G = '/app-api/api/v1.0/global';
export const SIGN_UP_DETAIL = `${G}/activity/getSignUpDetail`;
export const MY_ACTIVITY = `${G}/activity/getMyActivity`;
const SIGN_UP = `${G}/activity/activitySignUp`;
const EVENT_DETAIL = `${G}/activity/route/getActivityDetail`;
const SESSIONS = `${G}/activity/queryActivitySessions`;
/** The only page the screen asks for: the whole list at once. */
const WHOLE_LIST = { pageNum: 1, pageSize: 100000 };

const COLOURS: Array<[number, number, number]> = [
  [47, 94, 160],
  [196, 120, 52],
  [64, 140, 96],
  [150, 70, 120],
  [90, 90, 96],
];
let covers: string[] | null = null;

/** Small cover pictures as data addresses: they load without a picture server. */
export function coverOf(index: number): string {
  covers ??= COLOURS.map((c) => {
    const [r, g, b] = c;
    const png = rowPng(120, 120, (x) => [Math.min(255, r + x), Math.min(255, g + x / 2), b]);
    return `data:image/png;base64,${png.toString('base64')}`;
  });
  return covers[index % covers.length];
}

/** Registrations by account, then by event id; later sign-ups are added with `add`. */
export class RegistrationBook {
  private readonly byAccount = new Map<string, Map<number, Record<string, unknown>>>();

  of(account: string): Map<number, Record<string, unknown>> {
    let m = this.byAccount.get(account);
    if (!m) {
      m = account === NO_EVENTS_ACCOUNT ? new Map() : fixtureRegistrations(coverOf);
      this.byAccount.set(account, m);
    }
    return m;
  }

  add(account: string, activityId: number, registration: Record<string, unknown>): void {
    this.of(account).set(activityId, registration);
  }

  /** The account's events for its list, newest registration last as the server keeps them. */
  events(account: string): Array<Record<string, unknown>> {
    if (account === BENCH_ACCOUNT) return benchMyEvents(coverOf);
    const listed = new Map(fixtureMyEvents(coverOf).map((e) => [e.activityId as number, e]));
    return [...this.of(account)].map(([id, r]) => listed.get(id) ?? listedFrom(id, r));
  }
}

/** A list row made from a registration the fixtures do not list. */
function listedFrom(id: number, r: Record<string, unknown>): Record<string, unknown> {
  const vo = (r.activityVO ?? {}) as Record<string, unknown>;
  return {
    activityId: id,
    activityName: vo.activityName,
    faceImageUrl: vo.faceImageUrl,
    holdType: vo.holdType,
    activityStatus: vo.activityStatus ?? 'unstart',
    activitySession: r.activitySession,
  };
}

export const registrationBook = (state: GatewayState) => state.get('registrations');

/**
 * "activity/getSignUpDetail": the token user's registration of one event; "activity/getMyActivity":
 * the user's events as one page, for the whole-list body only.
 */
export function registerMyEventsRoutes(routes: RouteTable, o: { log?: (text: string) => void } = {}): void {
  const userOf = (state: GatewayState, token: string) => state.get('accounts').bySession(token);

  /** The data of an answer of the routes registered before, or null when it failed. */
  const dataOf = async (path: string, req: GatewayRequest, state: GatewayState): Promise<unknown> => {
    const handler = routes.find('POST', path);
    const answer: RouteAnswer | null = handler ? await handler(req, state) : null;
    return answer && 'code' in answer && answer.code === '000000' ? answer.data : null;
  };

  /** A kept sign-up as "activity/getSignUpDetail" answers it: the event, the session, the answers. */
  const registrationOf = async (kept: KeptRegistration, req: GatewayRequest, state: GatewayState) => {
    const record = ((await dataOf(EVENT_DETAIL, req, state)) ?? {}) as Record<string, unknown>;
    const sessions = await dataOf(SESSIONS, req, state);
    const session = Array.isArray(sessions)
      ? (sessions as Array<Record<string, unknown>>).find((x) => kept.sessionId && text(x.sessionId) === kept.sessionId)
      : undefined;
    return {
      activityVO: { ...record, activityId: String(kept.activityId) },
      ...(session ? { activitySession: session } : {}),
      ...(kept.answers ? { userAttrInfo: kept.answers } : {}),
      signUpDate: kept.signUpDate,
    };
  };

  // A sign-up joins the user's registrations once the routes before have kept it.
  const earlierSignUp = routes.find('POST', SIGN_UP);
  if (earlierSignUp)
    routes.route('POST', SIGN_UP, async (req, state) => {
      const answer = await earlierSignUp(req, state);
      const user = userOf(state, header(req, 'accesstoken'));
      if (!user || !('code' in answer) || answer.code !== '000000') return answer;
      const id = Number(bodyOf(req).activityId);
      const kept = signUpStateOf(state).registration(id, user.zqId);
      if (kept) registrationBook(state).add(user.account, id, await registrationOf(kept, req, state));
      return answer;
    });

  routes.route('POST', SIGN_UP_DETAIL, (req, state) => {
    const user = userOf(state, header(req, 'accesstoken'));
    if (!user) return refuse('300401', 'Not signed in');
    const id = bodyOf(req).activityId;
    if (typeof id !== 'number' || !Number.isInteger(id)) return refuse('300400', 'activityId must be a whole number');
    const registration = registrationBook(state).of(user.account).get(id);
    o.log?.(`sign-up detail ${id} for ${user.zqId}: ${registration ? 'found' : 'none'}`);
    if (!registration) return refuse('712404', 'You have not signed up for this event');
    return ok(registration);
  });

  routes.route('POST', MY_ACTIVITY, (req, state) => {
    const user = userOf(state, header(req, 'accesstoken'));
    if (!user) return refuse('300401', 'Not signed in');
    const body = bodyOf(req);
    const whole =
      Object.keys(body).length === 2 && body.pageNum === WHOLE_LIST.pageNum && body.pageSize === WHOLE_LIST.pageSize;
    if (!whole) return refuse('300400', 'The body must be {"pageNum": 1, "pageSize": 100000}');
    const list = registrationBook(state).events(user.account);
    o.log?.(`my events for ${user.zqId}: ${list.length}`);
    return ok({ pageNum: 1, pageSize: WHOLE_LIST.pageSize, totalPage: 1, totalCount: list.length, dataList: list });
  });
}
