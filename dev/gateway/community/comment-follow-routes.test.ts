/*
 * Checks the mention search, adding comments and following by calling the registered handlers
 * directly, without a server. Each test signs in a user on a new gateway state and sends bodies
 * with that user's token. The follow test is one sequence: later answers depend on the follows
 * made before them, so its lines can't be reordered freely.
 */
import { describe, expect, test } from 'vitest';
import type { AccountBook } from '../account/account-book';
import { registerAccountRoutes } from '../account/account-routes';
import { type Envelope, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { FOLLOWS_BACK_USER, NO_REL_TYPE_USER } from './comment-follow-routes';
import { registerCommunityRoutes } from './community-routes';
import { OTHER_USER } from './fixtures';

const G = '/app-api/api/v1.0/global';

function gateway() {
  const routes = registerCommunityRoutes(registerAccountRoutes(new RouteTable(), { log: () => {} }), { log: () => {} });
  const state = new GatewayState();
  const book = state.get('accounts');
  const signIn = (account: string) => book.signIn(book.find(account) as NonNullable<ReturnType<AccountBook['find']>>);
  const me = signIn('9160000001');
  const call = async (path: string, body: unknown, token = String(me.accessToken)): Promise<Envelope> => {
    // The handler is looked up by its exact path, and a missing route throws, so a mistyped path
    // can't pass for a refusal.
    const handler = routes.find('POST', `${G}/${path}`);
    if (!handler) throw new Error(`no route for ${path}`);
    return (await handler(
      { method: 'POST', path: `${G}/${path}`, query: {}, headers: { accesstoken: token }, bodyText: '', body },
      state,
    )) as Envelope;
  };
  return { call, me: String(me.zqId), signIn };
}

/**
 * A body with all 13 required keys. The null ones count as present, since the handler checks that
 * a key exists and not what it holds.
 */
const comment = (authorId: string) => ({
  auditMode: '1',
  authorId,
  businessType: '1',
  commentContent: 'Hi @Ira ',
  dynamicId: 'd-1',
  country: null,
  id: null,
  parentId: null,
  repliedAuthorId: null,
  replyAuthorId: null,
  replyCommentId: null,
  type: 0,
  callUserMessages: [{ businessId: null, nick: '@Ira', location: 3, zqid: OTHER_USER, type: null }],
});

describe('mention search', () => {
  // The search ignores case. The last hit for "ir" has an empty nick and is found by its id,
  // "ir-7007". An empty word must find nobody, although every string contains the empty string.
  test.each([
    ['ir', ['Ira', 'Irene', 'Irma', 'Iris Official', '']],
    ['IRM', ['Irma']],
    ['nobody', []],
    ['', []],
  ])('%j finds %j', async (word, nicks) => {
    const { call } = gateway();
    const r = await call('search/callSearchUserInfo', { keyWords: word, pageNum: 1, pageSize: 20 });
    expect((r.data as Array<{ nick: string }>).map((p) => p.nick)).toEqual(nicks);
  });
});

describe('adding a comment', () => {
  test('the 13 keys from the token user are kept with their mentions', async () => {
    const { call, me } = gateway();
    const r = await call('dynamic/addComment', comment(me));
    expect(r.code).toBe('000000');
    expect(r.data).toMatchObject({ authorId: me, commentContent: 'Hi @Ira ', callUserMessages: [{ location: 3 }] });
    // An empty author is allowed: the comment is filed under the token's user.
    expect((await call('dynamic/addComment', comment(''))).code).toBe('000000');
  });

  test.each([
    ['another author', (me: string) => ({ ...comment(me), authorId: OTHER_USER }), '300403'],
    ['a missing key', (me: string) => ({ ...comment(me), replyCommentId: undefined }), '300400'],
  ])('%s is refused', async (_n, body, code) => {
    const { call, me } = gateway();
    // The JSON round trip drops the key whose value is undefined. Without it the key would still
    // exist on the object and the comment would be accepted.
    const b = JSON.parse(JSON.stringify(body(me)));
    expect((await call('dynamic/addComment', b)).code).toBe(code);
  });
});

describe('following', () => {
  test('relations per user: 0, 1 when followed back, -1 after unfollow; no relType for one user', async () => {
    const { call, me, signIn } = gateway();
    const f = (path: string, target: string, zqId = me, token?: string) =>
      call(`userAttention/app/rel/${path}`, { zqId, followZqId: target }, token);
    // The default token is the first user's, so these four calls all act for that user.
    expect((await f('concern', OTHER_USER)).data).toEqual({ relType: 0 });
    expect((await f('concern', FOLLOWS_BACK_USER)).data).toEqual({ relType: 1 });
    expect((await f('concern', NO_REL_TYPE_USER)).data).toEqual({});
    expect((await f('unfollow', OTHER_USER)).data).toEqual({ relType: -1 });
    // The other user follows back: this user's next follow of them is mutual.
    const other = signIn('9160000002');
    // The first user doesn't follow this one yet, so the answer is 0. The next call closes the
    // circle and gets 1.
    expect((await f('concern', me, String(other.zqId), String(other.accessToken))).data).toEqual({ relType: 0 });
    expect((await f('concern', String(other.zqId))).data).toEqual({ relType: 1 });
    // The token is still the first user's while the body names the other as follower, hence the
    // refusal.
    expect((await f('concern', OTHER_USER, String(other.zqId))).code).toBe('300403');
    expect((await f('concern', OTHER_USER, me, 'tk-bad')).code).toBe('300401');
  });
});
