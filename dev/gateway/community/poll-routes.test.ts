/*
 * Checks polls from the feed to the voters list by calling the route handlers directly, with no
 * server in between. Each test builds its own gateway with a new GatewayState and one signed-in
 * account, then posts ballots and reads the envelopes that come back. A vote is checked twice
 * where it matters: in the reply and again through the feed, which works the poll out anew for the
 * reader of the token.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerCommunityRoutes } from './community-routes';
import * as F from './fixtures';

const G = '/app-api/api/v1.0/global';
type Json = Record<string, any>;

function gateway() {
  const routes = registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} });
  const state = new GatewayState();
  const book = state.get('accounts');
  // The cast drops the undefined that find may give, so the number must be an account the book
  // knows.
  const signIn = (account: string) => book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>);
  const me = signIn('9160000001');
  const call = async (path: string, body?: unknown, token = ''): Promise<Envelope> => {
    const handler = routes.find('POST', `${G}/${path}`);
    if (!handler) throw new Error(`no route for ${path}`);
    // Without a token the header is left out altogether, which makes the reader a guest.
    const headers = token ? { accesstoken: token } : {};
    return (await handler(
      { method: 'POST', path: `${G}/${path}`, query: {}, headers, bodyText: JSON.stringify(body ?? null), body },
      state,
    )) as Envelope;
  };
  return { call, signIn, token: String(me.accessToken), zqId: String(me.zqId) };
}

/**
 * Moments without a poll are dropped, so the indexes used in the tests count polls, not moments.
 */
const feedPolls = async (g: ReturnType<typeof gateway>, token = '') =>
  ((await g.call('dynamic/getDynamicList', {}, token)).data as Json).dataList
    .map((m: Json) => m.poll)
    .filter(Boolean) as Json[];
const pollOf = async (g: ReturnType<typeof gateway>, pollId: string, token = '') =>
  (await feedPolls(g, token)).find((p) => p.pollId === pollId) as Json;
/**
 * A ballot without "zqId" is accepted: the vote then belongs to the user of the token.
 */
const ballot = (pollId: string, questionId: string, optionIds: string[], zqId?: string) => ({
  id: `${pollId}-r`,
  pollId,
  zqId,
  questions: [{ questionId, optionIds }],
});

describe('stand-in polls', () => {
  test("the feeds carry a poll of every kind; the first is the moment detail's", async () => {
    const g = gateway();
    const polls = await feedPolls(g);
    expect(polls.map((p) => [p.pollId, p.pollQuestionVO[0].questionType, p.pollQuestionVO[0].maxAnswers])).toEqual([
      [F.POLL_ID, 'SINGLE', 1],
      ['poll-9002', 'MULTIPLE', 2],
      ['poll-9003', 'SINGLE', 1],
      ['poll-9004', 'MULTIPLE', 2],
      ['poll-9005', 'VERSUS', 1],
      ['poll-9006', 'SINGLE', 1],
    ]);
    expect(polls[2].pollQuestionVO[0].options.every((o: Json) => o.optionPicture)).toBe(true);
    expect(polls[3].showResult).toBe(0);
    // The route recalculates percentages even before a vote, so this holds only while those stored
    // in F.poll() agree with its counts.
    expect(((await g.call('dynamic/getDynamicInfo', {})).data as Json).poll).toEqual(F.poll());
  });

  test('a vote recomputes counts, whole percentages and voters, and every reader sees it', async () => {
    const g = gateway();
    const reply = await g.call('client/poll/vote', ballot('poll-9002', 'poll-9002-q', ['m-4', 'm-3'], g.zqId), g.token);
    expect(reply.code).toBe('000000');
    const mine = reply.data as Json;
    expect(mine.userVoteCount).toBe(46);
    expect(mine.userVoteOptions).toEqual([{ optionId: 'm-4' }, { optionId: 'm-3' }]);
    // The options had 30, 25, 10 and 5 votes; two more make 72. Each share is taken of these 72,
    // not of the 46 voters: 30 * 100 / 72 = 41.67, rounded to 42.
    expect(mine.pollQuestionVO[0].options.map((o: Json) => [o.voteCount, o.percentage])).toEqual([
      [30, 42],
      [25, 35],
      [11, 15],
      [6, 8],
    ]);
    expect(await pollOf(g, 'poll-9002', g.token)).toEqual(mine);
    // The counts are shared by all readers, but the choice belongs to the voter, so a second
    // account gets an empty one.
    const other = g.signIn('9160000003');
    const seen = await pollOf(g, 'poll-9002', String(other.accessToken));
    expect(seen.userVoteCount).toBe(46);
    expect(seen.userVoteOptions).toEqual([]);
  });

  // Each row gives a name, the body, whether a token is sent, and the code. The route checks
  // session, named user, poll, question and options in that order, so a row breaks just the rule
  // it names: the first ballot is valid apart from its missing token. The marker-only body has no
  // poll id and stops at the poll lookup.
  test.each([
    ['no session', ballot(F.POLL_ID, 'q-1', ['o-1']), false, '300401'],
    ['a body naming another user', ballot(F.POLL_ID, 'q-1', ['o-1'], F.OTHER_USER), true, '300403'],
    ['an unknown poll', ballot('poll-1', 'q-1', ['o-1']), true, '300400'],
    ['another question', ballot(F.POLL_ID, 'q-2', ['o-1']), true, '300400'],
    ['an unknown option', ballot(F.POLL_ID, 'q-1', ['o-9']), true, '300400'],
    ['no option', ballot(F.POLL_ID, 'q-1', []), true, '300400'],
    ['two options of a single choice', ballot(F.POLL_ID, 'q-1', ['o-1', 'o-2']), true, '300400'],
    ['three of at most two', ballot('poll-9002', 'poll-9002-q', ['m-1', 'm-2', 'm-3']), true, '300400'],
    ['a marker-only body', { marker: 'm-43' }, true, '300400'],
  ])('refused: %s', async (_name, body, signed, code) => {
    const g = gateway();
    expect((await g.call('client/poll/vote', body, signed ? g.token : '')).code).toBe(code);
  });

  test('a second vote of the same user is refused and changes nothing', async () => {
    const g = gateway();
    const vote = ballot('poll-9005', 'poll-9005-q', ['v-2']);
    expect((await g.call('client/poll/vote', vote, g.token)).code).toBe('000000');
    // Picks the other option on purpose: had it been counted, the shares below would be 50 and 50
    // instead of 0 and 100.
    expect((await g.call('client/poll/vote', ballot('poll-9005', 'poll-9005-q', ['v-1']), g.token)).code).toBe(
      '300409',
    );
    const p = await pollOf(g, 'poll-9005', g.token);
    expect(p.pollQuestionVO[0].options.map((o: Json) => o.percentage)).toEqual([0, 100]);
    expect(p.userVoteOptions).toEqual([{ optionId: 'v-2' }]);
  });

  test('voters page 20, 40, 45 by "votedAt", then stop; the signed-in voter leads; follows set "relType"', async () => {
    const g = gateway();
    await g.call('userAttention/app/rel/concern', { zqId: g.zqId, followZqId: F.OTHER_USER }, g.token);
    await g.call('client/poll/vote', ballot('poll-9002', 'poll-9002-q', ['m-1']), g.token);
    const rows: Json[] = [];
    const pages: number[] = [];
    // Undefined on the first round: Number(undefined) is NaN, which is not above 0, so the route
    // starts at the top of the list.
    let cursor: number | undefined;
    for (;;) {
      const page = (await g.call('client/poll/getPollVoteUserList', { pollId: 'poll-9002', votedAt: cursor }, g.token))
        .data as Json[];
      if (page.length === 0) break;
      rows.push(...page);
      pages.push(rows.length);
      cursor = page[page.length - 1].votedAt;
    }
    // Running totals, not page sizes: 45 earlier voters and the vote just cast make 46, so the
    // last page holds 6.
    expect(pages).toEqual([20, 40, 46]);
    expect(rows[0]).toMatchObject({ zqId: g.zqId, nick: 'Phone user', userLogOff: 0 });
    // 0 means followed without being followed back; 1 would be mutual, and -1 not followed.
    expect(rows.find((r) => r.zqId === F.OTHER_USER)?.relType).toBe(0);
    expect(rows.filter((r) => r.userLogOff === 1).length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.zqId)).size).toBe(46);
  });

  test('a poll without voters has none; a page may end on a voter without "votedAt"; an unknown poll has none', async () => {
    const g = gateway();
    const list = async (pollId: string) => (await g.call('client/poll/getPollVoteUserList', { pollId })).data as Json[];
    expect(await list('poll-9005')).toEqual([]);
    const page = await list('poll-9003');
    expect(page).toHaveLength(20);
    // Sent back as a cursor, null becomes 0 and the route answers from the top again, so a caller
    // must not page on from this row.
    expect(page[19].votedAt).toBeNull();
    // An unknown poll gives an empty list here, whereas voting in one is refused.
    expect(await list('nothing')).toEqual([]);
  });
});
