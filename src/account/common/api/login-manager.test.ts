/*
 * Covers both outcomes of a sign-in: handleResult turns a refusal code into a dialog, a toast or a
 * new route, and loginSuccess stores the user, opens a page for details still needed, and tells
 * the host. setUp puts the configuration on the user and scripts the gateway by target name. The
 * tests tap dialog buttons to follow a path to its end, then read the overlays, the route stack,
 * the requests and the host calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetworkException, ResponseResult } from '../../../network/core/response';
import type { Navigator } from '../../../platform/navigation/navigator';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { LoginManager } from './login-manager';

let engine: TestEngine;

let gateway: TestEngine['gateway'];
let overlays: TestEngine['overlays'];
let nav: Navigator;
let host: TestEngine['host'];
const welcome = ZQRoutes.account.welcome;

/**
 * Builds the failed result by hand, so handleResult can be tested without sending a sign-in
 * request.
 */
function refused(code: string, message: string | null = null): ResponseResult {
  const r = new ResponseResult();
  r.exception = new NetworkException(code, message);
  return r;
}

/** A stored configuration, and the gateway's answers by target name. */
function setUp(config: object, answers: Record<string, Envelope> = {}) {
  const u = new UserInfoEntity();
  // The spread comes last, so a test can replace the empty register side with its own.
  u.appConfigData = JSON.stringify({ registerConfig: {}, ...config });
  engine.services.user.userInfo = u;
  // A target without an entry gives undefined, so a test lists only the answers it depends on.
  gateway.handle((name) => answers[name]);
}

/**
 * Keeps the order of the calls, which matters because loginSuccess has to reach the host before
 * closeModule.
 */
const hostMethods = () => host.calls.map((c) => c.method);

beforeEach(() => {
  engine = testEngine();
  ({ host, nav, gateway, overlays } = engine);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('handleResult', () => {
  test.each([
    ['308011', 'ac_wrong_verfy_code', ['base_ok']],
    ['308001', 'ac_incorrect_tips', ['base_ok']],
    ['666666', 'ac_cancellation', ['base_ok']],
    ['308008', 'ac_password_incorrect_tips', ['ac_forget_password_n', 'base_cancel']],
    ['308004', 'ac_password_incorrect_tips', ['ac_forget_password_n', 'base_cancel']],
    ['308014', 'ac_password_incorrect_tips', ['ac_forget_password_n', 'base_cancel']],
  ])('%s shows %s with %j; the last button closes it', async (code, content, titles) => {
    // The user stored here has neither zqId nor accessToken and so does not count as signed in,
    // which decides the wording for a wrong password.
    setUp({});
    await LoginManager.handleResult(engine.services, refused(code), '9161234567', '1', '+7');
    expect(overlays.lastDialog().options.contentText).toBe(content);
    expect(overlays.lastDialog().titles).toEqual(titles);
    // The last button is base_ok or base_cancel; both only close the dialog.
    overlays.lastDialog().tap(titles[titles.length - 1]);
    expect(engine.stackPaths()).toEqual([welcome]);
  });

  test('a wrong password while signed in says so; forgetting it opens the reset with the account', async () => {
    setUp({});
    const u = engine.services.user.userInfo as UserInfoEntity;
    // These two values make the user count as signed in. The same code 308004 then shows
    // ac_incorrect_tips where the table above has ac_password_incorrect_tips.
    u.zqId = 'z1';
    u.accessToken = 'tok';
    await LoginManager.handleResult(engine.services, refused('308004'), 'a@b.io', '2', '');
    expect(overlays.lastDialog().options.contentText).toBe('ac_incorrect_tips');
    expect(overlays.lastDialog().options.isVertical).toBe(true);
    overlays.lastDialog().tap('ac_forget_password_n');
    expect(engine.stackPaths()).toEqual([welcome, ZQRoutes.account.createAccount]);
    // The reset shares its route with account creation and is told apart by type '11'. The account
    // goes along, so it is already known there.
    expect(nav.top?.query).toEqual({ type: '11', account: 'a@b.io', countryCode: '', accountType: '2' });
  });

  // A refusal without a message falls back to a fixed text, so the toast is not empty.
  test.each([
    ['Server says no', 'Server says no'],
    [null, 'No message'],
  ])('another code toasts %s', async (message, toast) => {
    setUp({});
    await LoginManager.handleResult(engine.services, refused('123456', message), 'x', '1', '+7');
    expect(currentToastText()).toBe(toast);
  });

  describe('withdrawing a pending deletion ("308032")', () => {
    test('sends the sign-in values and, on success, toasts and reopens the login over the first route', async () => {
      setUp({ loginConfig: { isSupportLoginRegister: true } }, { withdrawAtLogin: { code: '000000' } });
      // Stands for the page the sign-in came from; it must no longer be on the stack once the
      // login is reopened.
      void nav.push('/login_with_password');
      await LoginManager.handleResult(engine.services, refused('308032'), '9161234567', '1', '+7', {
        password: 'Secret12',
        type: '3',
      });
      const dialog = overlays.lastDialog();
      expect([dialog.options.title, dialog.options.contentText]).toEqual([
        'ac_cancellation',
        'ac_withdraw_cancellation',
      ]);
      expect(dialog.titles).toEqual(['ac_withdraw', 'base_cancel']);
      dialog.tap('ac_withdraw');
      await settle();
      // Only a password was given, so verifyCode is sent as an empty text and the key is still
      // present.
      expect(gateway.last('withdrawAtLogin')?.data).toEqual({
        account: '9161234567',
        password: 'Secret12',
        verifyCode: '',
        countryCode: '+7',
        accountType: '1',
        type: '3',
      });
      expect(currentToastText()).toBe('ac_withdraw_cancellation_tips');
      expect(engine.stackPaths()).toEqual([welcome, '/login']);
      // The stored isSupportLoginRegister reaches the reopened login as the text '1'.
      expect(nav.top?.query).toEqual({ loginIsRegister: '1' });
    });

    test('a refused withdrawal leaves the dialog open', async () => {
      setUp({}, { withdrawAtLogin: { code: '309999', description: 'no' } });
      await LoginManager.handleResult(engine.services, refused('308032'), 'a@b.io', '2', '');
      overlays.lastDialog().tap('ac_withdraw');
      // The withdrawal request has been answered by now, so the dialog found below was kept open
      // after the refusal and not merely waiting for it.
      await settle();
      expect(engine.stackPaths()).toEqual([welcome, 'zq_alert_dialog']);
    });
  });

  describe('an account that does not exist ("307999")', () => {
    // Type '20' gets the wording for a third-party sign-in; type '3' gets the general one.
    test.each([
      ['20', 'ac_login_or_register_third_no_account'],
      ['3', 'ac_login_or_register_no_account'],
    ])('sign-in that registers, type %s: %s; e-mail sign-in or back to welcome', async (type, content) => {
      setUp({ loginConfig: { isSupportLoginRegister: true } });
      // Two routes are pushed so that cancelling can be seen to go back to the first route and not
      // just one step.
      void nav.push('/login');
      void nav.push('/link_account');
      await LoginManager.handleResult(engine.services, refused('307999'), 'x', '1', '+7', { isPwdLogin: false, type });
      const dialog = overlays.lastDialog();
      expect(dialog.options.contentText).toBe(content);
      expect(dialog.options.contentTextAlign).toBe('center');
      expect(dialog.titles).toEqual(['ac_login_with_email', 'base_cancel']);
      dialog.tap('base_cancel');
      expect(engine.stackPaths()).toEqual([welcome]);
      // Checks the navigator's own list as well, so no route remains beside the one that
      // stackPaths reports.
      expect(nav.routes).toHaveLength(1);
    });

    test('"ac_login_with_email" opens the e-mail login over the first route', async () => {
      setUp({ loginConfig: { isSupportLoginRegister: true } });
      void nav.push('/link_account');
      await LoginManager.handleResult(engine.services, refused('307999'), 'x', '1', '+7', { type: '20' });
      overlays.lastDialog().tap('ac_login_with_email');
      expect(engine.stackPaths()).toEqual([welcome, '/login']);
      // The refused sign-in used account type '1'; this button changes it to '2', the type for
      // e-mail.
      expect(nav.top?.query).toEqual({ accountType: '2', loginIsRegister: '1' });
    });

    test('a password sign-in shows the server message', async () => {
      setUp({});
      // isPwdLogin is left out, which counts as a password sign-in. The stored configuration does
      // not combine sign-in with registration either, so the server's own message is shown.
      await LoginManager.handleResult(engine.services, refused('307999', 'No such user'), 'x', '1', '+7', {
        type: '3',
      });
      expect(overlays.lastDialog().options.contentText).toBe('No such user');
      expect(overlays.lastDialog().titles).toEqual(['base_ok']);
    });

    test('a code sign-in offers account creation with type "1" in place of the dialog', async () => {
      setUp({});
      await LoginManager.handleResult(engine.services, refused('307999'), '9161234567', '1', '+7', {
        isPwdLogin: false,
        type: '3',
      });
      expect(overlays.lastDialog().options.contentText).toBe('ac_account_not_exist');
      expect(overlays.lastDialog().titles).toEqual(['ac_create']);
      overlays.lastDialog().tap('ac_create');
      // The dialog is no longer on the stack, so going back from account creation leads to the
      // welcome route.
      expect(engine.stackPaths()).toEqual([welcome, ZQRoutes.account.createAccount]);
      // The account is handed on, but type '3' of the sign-in becomes '1' for the new account.
      expect(nav.top?.query).toEqual({ type: '1', account: '9161234567', countryCode: '+7', accountType: '1' });
    });
  });
});

describe('loginSuccess', () => {
  const userMap = { zqId: 'z9', accessToken: 'tok-9', nick: 'Ann', birthday: '2000-01-01', gender: '2' };

  test.each([
    ['1', 'ac_withdraw_cancellation', 'ac_cancellation'],
    ['2', 'ac_cancellation', undefined],
  ])('userState "%s" shows its dialog, stores no user and tells the host nothing', async (state, content, title) => {
    setUp({});
    // This is the user holding the configuration. Finding the same object afterwards proves that
    // the reply did not replace it.
    const before = engine.services.user.userInfo;
    await LoginManager.loginSuccess(engine.services, { ...userMap, userState: state }, '9161234567', {
      accountType: '1',
      password: 'p',
    });
    // Gives a host call that is not awaited the chance to happen, so the empty list below means
    // something.
    await settle();
    expect(overlays.lastDialog().options.contentText).toBe(content);
    expect(overlays.lastDialog().options.title).toBe(title);
    expect(engine.services.user.userInfo).toBe(before);
    expect(hostMethods()).toEqual([]);
  });

  test('a numeric userState is a normal user', async () => {
    setUp({});
    // The same digit as in the table above, but as a number: only the text '1' is taken as a
    // pending deletion, so this sign-in goes through.
    await LoginManager.loginSuccess(engine.services, { ...userMap, userState: 1 }, 'x');
    await settle();
    expect(engine.services.user.userInfo?.zqId).toBe('z9');
    expect(hostMethods()).toEqual(['loginSuccess', 'closeModule']);
  });

  test('without a collection step the host gets the user, then closeModule', async () => {
    // Type 20 alone does not start the collection step, so no query for name and e-mail is sent;
    // the tests below use 3, which does.
    setUp({ userInfoConfig: { needPersonalInfo: [20] } });
    await LoginManager.loginSuccess(engine.services, userMap, 'x');
    await settle();
    expect(gateway.namesSent()).toEqual([]);
    expect(hostMethods()).toEqual(['loginSuccess', 'closeModule']);
    // The host receives JSON text with exactly the fields of the reply, not those of the stored
    // user entity.
    expect(JSON.parse(host.calls[0].args as string)).toEqual(userMap);
    expect(engine.services.user.userInfo?.nick).toBe('Ann');
  });

  // What is still unknown picks the page: without an e-mail the e-mail page opens, and with an
  // e-mail but no surname the name page opens. Unknown values are passed on as empty texts.
  test.each([
    [{ appUserSurname: 'Li', appUserName: 'Ann' }, 'collectUserEmail', { surName: 'Li', name: 'Ann', email: '' }],
    [{ appUserName: 'Ann', email: 'a@b.io' }, 'collectUserName', { surName: '', name: 'Ann', email: 'a@b.io' }],
  ])('with %j known, %s opens and the host hears only after it closes', async (known, page, fields) => {
    setUp(
      { userInfoConfig: { needPersonalInfo: [3] } },
      { queryUserNameAndEmailInfo: { code: '000000', data: known } },
    );
    // Not awaited yet, because loginSuccess stays pending for as long as the page is open.
    const done = LoginManager.loginSuccess(engine.services, userMap, '9161234567', {
      accountType: '1',
      countryCode: '+7',
    });
    await settle();
    // The page name is a plain string here, so the route table is cast to allow a lookup by it.
    expect(nav.top?.path).toBe((ZQRoutes.account as unknown as Record<string, string>)[page]);
    expect(nav.top?.query).toEqual({
      accountType: '1',
      account: '9161234567',
      countryCode: '+7',
      type: '3',
      ...fields,
      isLoginCollect: '1',
    });
    expect(hostMethods()).toEqual([]);
    // Closing the page lets loginSuccess go on, and only then are the host calls made.
    engine.services.back(true);
    await done;
    await settle();
    expect(hostMethods()).toEqual(['loginSuccess', 'closeModule']);
  });

  // Either there is nothing left to ask for, or the query itself failed; a failure must not keep
  // the user from finishing the sign-in.
  test.each([
    ['all known', { code: '000000', data: { appUserSurname: 'Li', appUserName: 'Ann', email: 'a@b.io' } }],
    ['a refused query', { code: '500000' }],
  ])('%s: no page opens and the host is told', async (_label, answer) => {
    setUp({ userInfoConfig: { needPersonalInfo: [3] } }, { queryUserNameAndEmailInfo: answer });
    await LoginManager.loginSuccess(engine.services, userMap, 'x');
    await settle();
    // The query did go out, so the page was left closed because of its answer and not because the
    // step was skipped.
    expect(gateway.namesSent()).toEqual(['queryUserNameAndEmailInfo']);
    expect(engine.stackPaths()).toEqual([welcome]);
    expect(hostMethods()).toEqual(['loginSuccess', 'closeModule']);
  });
});
