/*
 * Checks the profile, signature and tag endpoints by calling the route table directly. A session
 * supplies the access token that picks the account and the zqId that tag requests may name. Most
 * tests write through one endpoint and read back through another, which shows that the change was
 * kept in the gateway state and not merely echoed. That state belongs to one gateway call, so
 * saved tags and signatures do not carry over between tests.
 */
import { describe, expect, test } from 'vitest';
import { callRoute, RouteTable } from '../routes';
import { GatewayState } from '../state';
import { registerAccountRoutes } from './account-routes';

const A = '/app-api/api/v1.0';
const G = '/app-api/api/v1.0/global';

function gateway() {
  const routes = registerAccountRoutes(new RouteTable(), { log: () => {} });
  const state = new GatewayState();
  // The host header is fixed because picture addresses are built from it; the icon check further
  // down expects this same host and port.
  const call = async (
    method: string,
    path: string,
    o: { body?: unknown; query?: Record<string, string>; token?: string } = {},
  ) => callRoute(routes, state, method, path, { ...o, headers: { host: '127.0.0.1:9999' } });
  const signIn = async (account: string) =>
    (await call('POST', '/__dev/session', { body: { account } })).data as { accessToken: string; zqId: string };
  return { call, signIn };
}

describe('stand-in profile endpoints', () => {
  test('the base info is the whole record of the token’s user, without password or refusals', async () => {
    const { call, signIn } = gateway();
    expect((await call('GET', `${A}/user/getUserBaseInfo`)).code).toBe('300401');
    const { accessToken, zqId } = await signIn('9160000031');
    const info = (await call('GET', `${A}/user/getUserBaseInfo`, { token: accessToken })).data as Record<
      string,
      unknown
    >;
    // Only the listed keys are compared. Gender 0 is a real value here and must not be dropped as
    // if it were empty.
    expect(info).toMatchObject({
      zqId,
      nick: 'Profile user',
      patronymic: 'Ivanovna',
      gender: 0,
      birthday: '1990-05-17',
      occupation: '4',
      contactInfo: '9160000031',
    });
    expect(info).not.toHaveProperty('password');
    expect(info).not.toHaveProperty('refuse');
  });

  test('updateUserInfo applies every key that is not null; /__dev/user sets what the host sets', async () => {
    const { call, signIn } = gateway();
    const { accessToken: token } = await signIn('9160000031');
    // Null means "leave as it is": nick is sent as null and must still read "Profile user"
    // afterwards, while gender goes from 0 to 1.
    const body = {
      gender: 1,
      nick: null,
      birthday: '1991-02-03',
      signature: null,
      surname: null,
      name: null,
      patronymic: 'P',
    };
    expect((await call('POST', `${A}/userAuth/updateUserInfo`, { body, token })).code).toBe('000000');
    // No account is named in the body, so the token selects the user. The review state 0 must be
    // stored as a number, not treated as missing.
    await call('POST', '/__dev/user', { body: { avatarStatus: 0, occupation: '7' }, token });
    const info = (await call('GET', `${A}/user/getUserBaseInfo`, { token })).data as Record<string, unknown>;
    expect(info).toMatchObject({
      gender: 1,
      birthday: '1991-02-03',
      patronymic: 'P',
      nick: 'Profile user',
      avatarStatus: 0,
      occupation: '7',
    });
  });

  // The fixture account has no signature yet. The first non-empty save sets a flag on the account,
  // and that flag turns isGift false for the second.
  test('the first signature earns points, later ones do not', async () => {
    const { call, signIn } = gateway();
    const { accessToken: token } = await signIn('9160000001');
    const save = async (signature: string) =>
      (await call('POST', `${A}/userAuth/updateSignature`, { body: { signature }, token })).data;
    expect(await save('Hello')).toEqual({ isGift: true });
    expect(await save('Hello again')).toEqual({ isGift: false });
  });

  test('tags keep the saved choice; a request naming another user is refused', async () => {
    const { call, signIn } = gateway();
    const { accessToken: token, zqId } = await signIn('9160000001');
    const read = async () =>
      (await call('GET', `${G}/community/getUserTagsByAPP`, { query: { zqId }, token })).data as Record<string, any>;
    const first = await read();
    // Nothing has been saved yet, so this first read creates the default tags: the car tag worn,
    // label 7 worn and label 9 not.
    expect(first).toMatchObject({
      hasUserCarTag: true,
      isUserCarTagWear: true,
      hasSysIdentityTag: true,
      hasCommunityTag: true,
    });
    expect(first.sysIdentityTag.iconUrl).toMatch(/^http:\/\/127\.0\.0\.1:9999\/__dev\/img\/identity-tag\.png/);
    expect(first.tagWearVOS.map((l: any) => [l.id, l.isWear])).toEqual([
      [7, true],
      [9, false],
    ]);
    // Both labels are flipped, and the car tag is taken off. Labels are matched by id, and the
    // identity tag's wear flag is left out, which leaves it unchanged.
    const choice = {
      zqId,
      isUserCarTagWear: false,
      tagWearVOS: [
        { id: 7, isWear: false },
        { id: 9, isWear: true },
      ],
    };
    expect((await call('POST', `${G}/community/editUserTagsWearVO`, { body: choice, token })).code).toBe('000000');
    // A second read is needed because the save replies with no data.
    const after = await read();
    expect(after.isUserCarTagWear).toBe(false);
    expect(after.tagWearVOS.map((l: any) => [l.id, l.isWear])).toEqual([
      [7, false],
      [9, true],
    ]);
    // Only the zqId differs from the accepted request, so the refusal comes from the owner check,
    // which runs before any tag is touched.
    const other = { ...choice, zqId: 'someone-else' };
    expect((await call('POST', `${G}/community/editUserTagsWearVO`, { body: other, token })).code).toBe('300403');
  });
});
