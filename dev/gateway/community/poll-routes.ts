// The polls of the stand-in gateway: fixture polls of every kind, voted in memory by the user of
// the access token, as the moments of the feeds and the moment detail carry them.
import {
  bodyOf,
  type Envelope,
  type GatewayRequest,
  header,
  ok,
  type RouteTable,
  refuse,
  text,
  whole,
} from '../routes';
import type { GatewayState } from '../state';
import { FOLLOWS_BACK_USER } from './comment-follow-routes';
import * as F from './fixtures';
import { type FixturePoll, fixturePolls } from './poll-fixtures';

const G = '/app-api/api/v1.0/global';
/** Voters per page of the voters list. */
export const VOTERS_PAGE = 20;

type Body = Record<string, unknown>;
type Json = Record<string, unknown>;

interface Vote {
  optionIds: string[];
  at: number;
  nick: string;
}

/** The polls of one gateway run and the votes cast through it. */
export class PollBook {
  readonly polls = new Map<string, FixturePoll>();
  /** pollId → voter → vote. */
  readonly votes = new Map<string, Map<string, Vote>>();

  constructor(readonly now: () => number = Date.now) {
    for (const p of fixturePolls()) this.polls.set(text(p.poll.pollId), p);
  }

  /** The poll as `user` sees it: counts with every vote cast here, whole percentages, their own choice. */
  view(pollId: string, user: string | undefined): Json | null {
    const f = this.polls.get(pollId);
    if (!f) return null;
    const poll = structuredClone(f.poll);
    const votes = [...(this.votes.get(pollId)?.values() ?? [])];
    const q = (poll.pollQuestionVO as Json[])[0];
    const options = q.options as Json[];
    for (const o of options)
      o.voteCount = (o.voteCount as number) + votes.filter((v) => v.optionIds.includes(text(o.id))).length;
    const total = options.reduce((n, o) => n + (o.voteCount as number), 0);
    for (const o of options) o.percentage = total > 0 ? Math.round(((o.voteCount as number) * 100) / total) : 0;
    poll.userVoteCount = (poll.userVoteCount as number) + votes.length;
    const mine = user ? this.votes.get(pollId)?.get(user) : undefined;
    poll.userVoteOptions = (mine?.optionIds ?? []).map((optionId) => ({ optionId }));
    return poll;
  }

  /** Records a vote, or tells why it is refused. */
  vote(user: string, nick: string, b: Body): Envelope | null {
    const f = this.polls.get(text(b.pollId));
    if (!f) return refuse('300400', 'No such poll');
    const q = (f.poll.pollQuestionVO as Json[])[0];
    const asked = Array.isArray(b.questions) ? (b.questions[0] as Body | undefined) : undefined;
    if (!asked || text(asked.questionId) !== text(q.id)) return refuse('300400', 'No such question');
    const ids = Array.isArray(asked.optionIds) ? asked.optionIds.map(text) : [];
    const known = new Set((q.options as Json[]).map((o) => text(o.id)));
    if (ids.length === 0 || ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length)
      return refuse('300400', 'Unknown or repeated options');
    const max = q.questionType === 'MULTIPLE' ? ((q.maxAnswers as number) ?? 1) : 1;
    if (ids.length > max) return refuse('300400', `At most ${max} options`);
    const cast = this.votes.get(text(b.pollId)) ?? new Map<string, Vote>();
    if (cast.has(user)) return refuse('300409', 'You have already voted');
    cast.set(user, { optionIds: ids, at: this.now(), nick });
    this.votes.set(text(b.pollId), cast);
    return null;
  }

  /** Every voter, newest first: the ones who voted here, then the fixture's. */
  voters(pollId: string): Json[] {
    const f = this.polls.get(pollId);
    if (!f) return [];
    const here = [...(this.votes.get(pollId)?.entries() ?? [])]
      .sort((a, b) => b[1].at - a[1].at)
      .map(([zqId, v]) => ({
        zqId,
        userLogOff: 0,
        relType: -1,
        avatar: '',
        nick: v.nick,
        votedAt: v.at,
        tagVOS: null,
        userAllWearTagsVO: null,
        lastTag: false,
      }));
    return [...here, ...structuredClone(f.voters)];
  }
}

export interface PollRouteOptions {
  log: (line: string) => void;
}

/**
 * Voting, the voters list, and the moment reads that carry polls. A vote acts for the user of the
 * access token: a body naming another user, or no session, is refused (the real gateway must check
 * the same).
 */
export function registerPollRoutes(routes: RouteTable, o: PollRouteOptions): RouteTable {
  const book = (s: GatewayState) => s.get('polls');
  const accountOf = (req: GatewayRequest, s: GatewayState) => s.get('accounts').bySession(header(req, 'accesstoken'));

  /** Every moment's poll as this reader sees it. */
  const withPolls = (moment: Json, polls: PollBook, user: string | undefined): Json => {
    const poll = moment.poll as Json | null | undefined;
    if (!poll) return moment;
    return { ...moment, poll: polls.view(text(poll.pollId), user) ?? poll };
  };
  const pollMoments = (polls: PollBook, user: string | undefined) => {
    const template = F.momentList().dataList[1] as Json;
    return [...polls.polls.values()]
      .filter((p) => p.momentId !== F.MOMENT_ID)
      .map((p) => ({
        ...template,
        dynamicId: p.momentId,
        content: `A moment with a poll: ${text(((p.poll.pollQuestionVO as Json[])[0] as Json).questionName)}`,
        comment: null,
        poll: polls.view(text(p.poll.pollId), user),
      }));
  };
  const feed = (path: string) =>
    routes.route('POST', path, (req, s) => {
      const user = accountOf(req, s)?.zqId;
      const polls = book(s);
      const page = F.momentList();
      const all = [...(page.dataList as Json[]).map((m) => withPolls(m, polls, user)), ...pollMoments(polls, user)];
      // Paged as the screens page: a page past the end is empty.
      const b = bodyOf(req);
      const pageNum = whole(b.pageNum, 1);
      const pageSize = whole(b.pageSize, 20);
      const dataList = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        ...page,
        dataList,
        pageNum,
        pageSize,
        totalPage: Math.ceil(all.length / pageSize),
        totalSize: all.length,
      });
    });
  feed(`${G}/dynamic/getActivityDynamicList`);
  feed(`${G}/dynamic/route/getEssenceDynamicList`);
  feed(`${G}/dynamic/getDynamicList`);

  routes.route('POST', `${G}/dynamic/getDynamicInfo`, (req, s) => {
    const user = accountOf(req, s)?.zqId;
    const polls = book(s);
    const detail = F.momentDetail() as Json;
    const id = text(bodyOf(req).dynamicId);
    const other = [...polls.polls.values()].find((p) => p.momentId === id && id !== F.MOMENT_ID);
    if (other) return ok({ ...detail, dynamicId: id, poll: polls.view(text(other.poll.pollId), user) });
    return ok(withPolls(detail, polls, user));
  });

  routes.route('POST', `${G}/client/poll/vote`, (req, s): Envelope => {
    const account = accountOf(req, s);
    if (!account) return refuse('300401', 'Not signed in');
    const b = bodyOf(req);
    if (text(b.zqId) && text(b.zqId) !== account.zqId) {
      o.log('vote: "zqId" names another user');
      return refuse('300403', 'The request names another user');
    }
    const polls = book(s);
    const refused = polls.vote(account.zqId, account.nick, b);
    if (refused) {
      o.log(`vote ${text(b.pollId)} refused: ${refused.description}`);
      return refused;
    }
    o.log(`vote ${text(b.pollId)} by ${account.zqId}`);
    return ok(polls.view(text(b.pollId), account.zqId));
  });

  routes.route('POST', `${G}/client/poll/getPollVoteUserList`, (req, s) => {
    const reader = accountOf(req, s)?.zqId;
    const b = bodyOf(req);
    const cursor = Number(b.votedAt);
    const all = book(s).voters(text(b.pollId));
    // Rows after the cursor; a row without a time has no place after one.
    const rows = (cursor > 0 ? all.filter((v) => typeof v.votedAt === 'number' && v.votedAt < cursor) : all).slice(
      0,
      VOTERS_PAGE,
    );
    const follows = reader ? s.get('community').follows : null;
    return ok(
      rows.map((v) => {
        const id = text(v.zqId);
        const following = !!follows?.get(reader as string)?.has(id);
        const back = id === FOLLOWS_BACK_USER || !!follows?.get(id)?.has(reader as string);
        return { ...v, relType: following ? (back ? 1 : 0) : -1 };
      }),
    );
  });
  return routes;
}
