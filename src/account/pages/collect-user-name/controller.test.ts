/*
 * Tests the name and e-mail collection controllers together, because the name step opens the
 * e-mail step when it has no address. Each case gets a new engine with its own navigator and
 * gateway, signs a user in and then opens a route along with a controller built by hand. The tests
 * play the part of the upper screen by popping it with or without true, then check the requests
 * sent, the route stack and the result the page closed with. signIn has to run before a page is
 * opened, since the controllers read the user record during onInit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import type { Navigator } from '../../../platform/navigation/navigator';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { CollectUserEmailController } from '../collect-user-email/controller';
import { CollectUserNameController } from './controller';

let engine: TestEngine;

const account = ZQRoutes.account;
let nav: Navigator;
let gateway: TestEngine['gateway'];

/**
 * The skippable types go into the user's stored config as JSON numbers, while routes carry the
 * type as text. A gateway call whose name is not in answers gets undefined from this handler.
 */
function signIn(skipPersonalInfo: number[], answers: Record<string, Envelope> = {}) {
  const u = new UserInfoEntity();
  u.zqId = 'z1';
  u.accessToken = 'tk';
  u.countryCode = '+7';
  u.appConfigData = JSON.stringify({
    registerConfig: {},
    userInfoConfig: { needPersonalInfo: [3, 20], skipPersonalInfo },
  });
  engine.services.user.userInfo = u;
  gateway.handle((name) => answers[name]);
}

/** Opens the page's route and its controller; `closed` settles with the route's result. */
async function openName(query: Record<string, string>) {
  // Not awaited, because the push settles when the route is closed; the tests await it later as
  // the page's result.
  const closed = nav.push(`${account.collectUserName}?${new URLSearchParams(query)}`);
  // The controller gets the route as the navigator holds it, so it reads the query after a real
  // trip through the URL.
  const c = new CollectUserNameController(engine.services, nav.top ?? { query });
  c.onInit();
  await settle();
  // The start-up request's loading dialog is gone.
  await settle();
  return { c, closed };
}

async function openEmail(query: Record<string, string>) {
  const closed = nav.push(`${account.collectUserEmail}?${new URLSearchParams(query)}`);
  const c = new CollectUserEmailController(engine.services, nav.top ?? { query });
  c.onInit();
  await settle();
  // The start-up request's loading dialog is gone.
  await settle();
  return { c, closed };
}

beforeEach(() => {
  engine = testEngine();
  ({ nav, gateway } = engine);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('name collection', () => {
  // Both names need a character other than a space. Row one fails on the first name alone, row
  // three on the last.
  test.each([
    [' ', 'Doe', ZQButtonState.disabled],
    ['   ', '   ', ZQButtonState.disabled],
    ['Jo', '', ZQButtonState.disabled],
    ['Jo', 'Doe', ZQButtonState.normal],
    ['  Jo ', ' Doe', ZQButtonState.normal],
  ])('first %j, last %j: %s', async (first, last, state) => {
    signIn([]);
    const { c } = await openName({ type: '3' });
    c.firstNameTextController.text = first;
    c.lastNameTextController.text = last;
    expect(c.btnState.value).toBe(state);
  });

  test('the fields start with the names the gateway holds', async () => {
    signIn([]);
    const { c } = await openName({ type: '3', name: 'Ann', surName: 'Lee' });
    expect([c.firstNameTextController.text, c.lastNameTextController.text]).toEqual(['Ann', 'Lee']);
    expect(c.btnState.value).toBe(ZQButtonState.normal);
  });

  // The last row has no type in the query, so the controller uses "1", which the list [1]
  // contains.
  test.each([
    ['3', [3], true],
    ['3', [20], false],
    ['20', [20], true],
    [undefined, [1], true],
  ])('type %s with skipPersonalInfo %j: skip %s', async (type, skip, expected) => {
    signIn(skip);
    const { c } = await openName(type ? { type } : {});
    expect(c.canSkip.value).toBe(expected);
  });

  test('Continue with an e-mail held: saves the trimmed names, then closes with true', async () => {
    signIn([]);
    const { c, closed } = await openName({ type: '3', email: 'a@b.io' });
    c.firstNameTextController.text = '  Ann ';
    c.lastNameTextController.text = ' Lee';
    await c.onTapNext();
    const body = gateway.last('updateUserInfo')?.data;
    // toEqual ignores the order of keys, so the order in the request body is checked on its own
    // here.
    expect(Object.keys(body)).toEqual(['name', 'surname']);
    expect(body).toEqual({ name: 'Ann', surname: 'Lee' });
    expect(await closed).toBe(true);
  });

  test('Continue without an e-mail: the e-mail screen first, this one closes after it', async () => {
    signIn([]);
    const { c, closed } = await openName({ type: '3', account: 'u1', accountType: '1', surName: 'L', name: 'A' });
    // Awaiting at once would hang: onTapNext waits for the e-mail route, which is popped further
    // down.
    const next = c.onTapNext();
    await settle();
    expect(engine.stackPaths()).toEqual([account.welcome, account.collectUserName, account.collectUserEmail]);
    // The query has no countryCode, so "+7" comes from the signed-in user. The names are not
    // passed on, having been saved already.
    expect(nav.top?.query).toEqual({ accountType: '1', account: 'u1', countryCode: '+7', type: '3', canBack: '1' });
    // Popped without a result on purpose: the name screen ignores what the e-mail step returns and
    // still closes with true.
    nav.pop();
    await next;
    expect(await closed).toBe(true);
  });

  test('a failed update toasts its message and keeps the names', async () => {
    signIn([], { updateUserInfo: { code: '300400', description: 'Bad name' } });
    const { c } = await openName({ type: '3', email: 'a@b.io' });
    c.firstNameTextController.text = 'Ann';
    c.lastNameTextController.text = 'Lee';
    // With an address held, a success would have closed the page; the failure returns before that
    // point.
    await c.onTapNext();
    expect(currentToastText()).toBe('Bad name');
    expect(engine.stackPaths()).toContain(account.collectUserName);
    expect(c.firstNameTextController.text).toBe('Ann');
  });

  test('Continue while disabled sends nothing', async () => {
    signIn([]);
    const { c } = await openName({ type: '3' });
    await c.onTapNext();
    expect(gateway.namesSent()).not.toContain('updateUserInfo');
  });

  // The empty email counts as no address, so the e-mail step opens. The empty email and name are
  // then dropped from its query, and no countryCode is added, since Skip forwards the route's own
  // parameters.
  test('Skip without an e-mail passes on every parameter with a value, sends nothing', async () => {
    signIn([3]);
    const { c, closed } = await openName({ type: '3', account: 'u1', email: '', name: '', isLoginCollect: '1' });
    const skipped = c.skipTap();
    await settle();
    expect(nav.top?.path).toBe(account.collectUserEmail);
    expect(nav.top?.query).toEqual({ type: '3', account: 'u1', isLoginCollect: '1', canBack: '1' });
    nav.pop(true);
    await skipped;
    expect(await closed).toBe(true);
    expect(gateway.namesSent()).not.toContain('updateUserInfo');
  });
});

describe('e-mail collection', () => {
  test.each([
    ['  abcde  ', ZQButtonState.disabled],
    ['abcdef', ZQButtonState.normal],
    [' a@b.io ', ZQButtonState.normal],
  ])('%j: %s', async (text, state) => {
    signIn([]);
    const { c } = await openEmail({});
    c.emailController.text = text;
    expect(c.btnState.value).toBe(state);
  });

  // Without a type the e-mail screen looks for "31", so the list [31] allows skipping and [3] does
  // not.
  test.each([
    [{}, [31], true],
    [{}, [3], false],
    [{ type: '3' }, [3], true],
  ])('%j with skipPersonalInfo %j: skip %s', async (query, skip, expected) => {
    signIn(skip);
    const { c } = await openEmail(query);
    expect(c.canSkip.value).toBe(expected);
  });

  test('a malformed address is refused only on Continue', async () => {
    signIn([]);
    const { c } = await openEmail({});
    // Long enough to enable the button, so the refusal must come from the format check in
    // onTapNext.
    c.emailController.text = 'abcdef';
    await c.onTapNext();
    expect(c.errorText.value).toBe('ac_input_right_email');
    expect(gateway.namesSent()).not.toContain('getCode');
  });

  test('a valid address: code of type "31", the dialog route, and on true both close', async () => {
    signIn([]);
    // The dial code in the query differs from the user's "+7", which shows below that the query
    // takes precedence.
    const { c, closed } = await openEmail({ countryCode: '+55' });
    c.emailController.text = 'new@b.io';
    const next = c.onTapNext();
    await settle();
    expect(gateway.last('getCode')?.data).toMatchObject({ account: 'new@b.io', type: '31', accountType: '2' });
    expect(nav.top?.path).toBe('/dailog_verify_code');
    expect(nav.top?.query).toEqual({
      account: 'new@b.io',
      type: '31',
      isSendCode: 'false',
      accountType: '2',
      countryCode: '+55',
      validCodeMode: 'sms',
      isDailog: '0',
      isLoginCollect: '1',
    });
    // True from the code screen lets onTapNext finish, which clears the field and closes the
    // e-mail page in turn.
    nav.pop(true);
    await next;
    expect(await closed).toBe(true);
    expect(c.emailController.text).toBe('');
  });

  test('leaving the code screen without success keeps the screen and the address', async () => {
    signIn([]);
    const { c } = await openEmail({});
    c.emailController.text = 'new@b.io';
    const next = c.onTapNext();
    await settle();
    // A pop without a value stands for backing out of the code screen.
    nav.pop();
    await next;
    expect(nav.top?.path).toBe(account.collectUserEmail);
    expect(c.emailController.text).toBe('new@b.io');
  });

  test('Skip closes with true and sends nothing', async () => {
    signIn([31]);
    const { c, closed } = await openEmail({});
    c.skipTap();
    expect(await closed).toBe(true);
    expect(gateway.namesSent()).not.toContain('getCode');
  });
});
