/*
 * Pins down SendCodeController through tables of code type, signed-in user, channel and edition.
 * The open helper sets the app code, stores the user, runs onInit and waits for things to settle;
 * a test then reads the texts, or taps and looks at the last getCode request and the top of the
 * navigation stack. The order inside open matters, since the controller is to find user and
 * edition in place when it starts. With an empty translation table texts come out as their keys,
 * so the tables expect keys.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import type { Navigator } from '../../../platform/navigation/navigator';
import { ZQRoutes } from '../../../router/zq-routes';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { LRE, PDF, SendCodeController } from './controller';

let engine: TestEngine;

const account = ZQRoutes.account;
let nav: Navigator;
let gateway: TestEngine['gateway'];
let overlays: TestEngine['overlays'];

interface UserSetup {
  kind?: string;
  phone?: string;
  email?: string;
  countryCode?: string;
  channel?: string;
}

/**
 * Fields a setup omits stay undefined on the user, which is how the rows test a missing country
 * code, e-mail or account kind.
 */
function signIn(o: UserSetup = {}) {
  const u = new UserInfoEntity();
  u.zqId = 'z1';
  u.accessToken = 'tk';
  u.accountType = o.kind;
  u.phone = o.phone;
  u.email = o.email;
  u.countryCode = o.countryCode;
  u.validCodeMode = o.channel;
  u.appConfigData = JSON.stringify({ registerConfig: {} });
  engine.services.user.userInfo = u;
}

/**
 * Has both contacts; the next setup has just a phone, and the third is an e-mail account without a
 * phone.
 */
const PHONE_USER: UserSetup = { kind: '1', phone: '9161234567', email: 'anna@b.io', countryCode: '+7' };
const PHONE_ONLY: UserSetup = { kind: '1', phone: '9161234567', countryCode: '+7' };
const MAIL_USER: UserSetup = { kind: '2', email: 'jane@b.io' };

async function open(query: Record<string, string>, user: UserSetup = PHONE_USER, appCode = 'br_nuv') {
  NativeUtil.nativeInfo.appCode = appCode;
  signIn(user);
  const c = new SendCodeController(engine.services, { query });
  // Called by hand, as no page mounts the controller here; settle then lets pending work finish
  // before a test looks.
  c.onInit();
  await settle();
  return c;
}

beforeEach(() => {
  engine = testEngine();
  // nav, gateway and overlays belong to one engine, so they are taken anew each time the engine is
  // replaced.
  ({ nav, gateway, overlays } = engine);
  gateway.handle(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('set-up', () => {
  // The country code shows with one plus whether stored as '+7' or '7', and is left out when
  // missing. In these rows the other contact appears for type '31' if the user has one. The last
  // row has no account kind and is still taken as a phone user.
  test.each([
    [PHONE_USER, '14', '9161234567', '+7 9161234567', null],
    [{ ...PHONE_USER, countryCode: '7' }, '31', '9161234567', '+7 9161234567', 'anna@b.io'],
    [{ ...PHONE_USER, countryCode: undefined }, '14', '9161234567', '9161234567', null],
    [MAIL_USER, '31', 'jane@b.io', 'jane@b.io', null],
    [{ ...MAIL_USER, phone: '9160000000' }, '31', 'jane@b.io', 'jane@b.io', '9160000000'],
    [{ phone: '9161234567', countryCode: '+44' }, '28', '9161234567', '+44 9161234567', null],
  ] as const)('%j type %s: account %s shown as %s, other %s', async (user, type, acc, shown, other) => {
    const c = await open({ type }, user);
    expect(c.account).toBe(acc);
    expect(c.accountText.value).toBe(shown);
    expect(c.otherAccount ?? null).toBe(other);
  });

  test('no type means "14"', async () => {
    expect((await open({})).type).toBe('14');
  });

  // The user's channel holds for types '28' and '5', while '30' is expected to use sms despite tg.
  test.each([
    ['28', 'tg', 'tg'],
    ['5', 'wa', 'wa'],
    ['30', 'tg', 'sms'],
  ])('type %s for a phone user on %s codes over %s', async (type, channel, expected) => {
    expect((await open({ type }, { ...PHONE_USER, channel })).validCodeMode.value.name).toBe(expected);
  });

  test('an e-mail user keeps sms', async () => {
    expect((await open({ type: '28' }, { ...MAIL_USER, channel: 'tg' })).validCodeMode.value.name).toBe('sms');
  });
});

describe('texts per type', () => {
  // Type '31' concerns the contact of the other kind: a phone user gets the e-mail texts, an
  // e-mail user the phone texts, and the current-contact line is empty when that contact is
  // missing. The unknown '99' has no title but keeps the common tip.
  test.each([
    // type, user, title, tips, second tips, current
    ['14', PHONE_USER, 'ac_account_password', 'ac_change_pwd_tip', '', ''],
    ['24', PHONE_USER, 'ac_account_password', 'ac_change_pwd_tip', '', ''],
    ['28', PHONE_USER, 'ac_account', 'ac_change_account_tip', '', `ac_current_account${LRE}+7 9161234567${PDF}`],
    ['30', MAIL_USER, 'ac_verify_account', 'ac_change_account_tip', '', `ac_current_account${LRE}jane@b.io${PDF}`],
    ['31', PHONE_USER, 'ac_email', 'ac_bind_email_tips1', 'ac_bind_email_tips', 'ac_cur_email'],
    ['31', PHONE_ONLY, 'ac_email', 'ac_bind_email_tips1', 'ac_bind_email_tips', ''],
    [
      '31',
      { ...MAIL_USER, phone: '9160000000' },
      'ac_phone_number',
      'ac_bind_phone_tips1',
      'ac_bind_phone_tips',
      'ac_cur_phone',
    ],
    [
      '5',
      PHONE_USER,
      `${LRE}ve_pin_steps${PDF}`,
      'ac_change_account_tip',
      '',
      `ac_current_account${LRE}+7 9161234567${PDF}`,
    ],
    ['99', PHONE_USER, '', 'ac_change_account_tip', '', `ac_current_account${LRE}+7 9161234567${PDF}`],
  ] as const)('type %s (%j)', async (type, user, title, tips, second, current) => {
    const c = await open({ type }, user);
    expect([c.title, c.tipsStr, c.secondTipsStr, c.currentStr]).toEqual([title, tips, second, current]);
  });

  // Two contacts are named in br_nuv when the user has both and codes go by sms; a missing e-mail,
  // or eu_nuv, gives the single-contact tip.
  test.each([
    // edition, user, channel, pin tips
    ['ru_global', PHONE_USER, 'tg', `ve_pin_allow_verify`],
    ['br_nuv', PHONE_USER, 'sms', 've_pin_allow_email_phone_verify'],
    ['br_nuv', PHONE_ONLY, 'sms', 've_pin_allow_verify'],
    ['eu_nuv', PHONE_USER, 'sms', 've_pin_allow_verify'],
  ] as const)('PIN tips in %s for %j on %s: %s', async (appCode, user, channel, key) => {
    const c = await open({ type: '5' }, { ...user, channel }, appCode);
    expect(c.pinTipsStr).toBe(key);
  });

  test('the PIN tips wrap every account in direction marks', async () => {
    const { setTranslationTable } = await import('../../../i18n/translation-table');
    // A table with {arg1} and {arg2} is needed here, because a bare key shows none of the
    // arguments.
    setTranslationTable(
      {
        ve_pin_allow_verify: 'with {arg1}',
        ve_pin_allow_email_phone_verify: 'mail {arg1} phone {arg2}',
      } as never,
      'en',
    );
    // The table outlives this test, so finally empties it even after a failed assertion; later
    // tests expect keys.
    try {
      const two = await open({ type: '5' }, PHONE_USER, 'th_nuv');
      // The e-mail comes first; the line break before the phone lies inside its marks.
      expect(two.pinTipsStr).toBe(`mail ${LRE}anna@b.io${PDF} phone ${LRE}\n+7 9161234567${PDF}`);
      const one = await open({ type: '5' }, { ...PHONE_USER, channel: 'wa' }, 'th_nuv');
      expect(one.pinTipsStr).toBe(`with ${LRE}+7 9161234567${PDF}`);
    } finally {
      setTranslationTable({} as never, 'en');
    }
  });
});

describe('taps per type', () => {
  // Type '24' is sent in the request as '24' but passed to the next screen as '14'. For phone
  // users tg and wa share the Telegram route, flc opens verifyAccount and sms the dialog. The
  // e-mail user ends with sms although the account stores tg.
  test.each([
    // type, user, channel, button text, route, type passed on, account kind
    ['14', PHONE_USER, 'sms', 'ac_send_code', '/dailog_verify_code', '14', '1'],
    ['24', PHONE_USER, 'sms', 'ac_send_code', '/dailog_verify_code', '14', '1'],
    ['28', PHONE_USER, 'tg', 've_verify_by_telegram', account.verifyAccountTelegram, '28', '1'],
    ['28', PHONE_USER, 'wa', 'ac_send_code', account.verifyAccountTelegram, '28', '1'],
    ['31', PHONE_USER, 'flc', 'ac_send_code', account.verifyAccount, '31', '1'],
    ['28', { ...MAIL_USER, channel: 'tg' }, 'tg', 'ac_send_code', '/dailog_verify_code', '28', '2'],
  ] as const)('type %s (%j) on %s', async (type, user, channel, text, route, passed, kind) => {
    const c = await open({ type }, { ...user, channel });
    expect(c.hasTwoButtons).toBe(false);
    expect(c.buttonText).toBe(text);
    await c.onTap();
    await settle();
    const body = gateway.last('getCode')?.data;
    // toMatchObject checks these fields only; the query below is compared whole, so an added
    // parameter fails the test.
    expect(body).toMatchObject({ type, accountType: kind, account: c.account });
    expect(nav.top?.path).toBe(route);
    expect(nav.top?.query).toEqual({
      account: c.account,
      type: passed,
      isSendCode: 'false',
      countryCode: user.countryCode ?? '',
      accountType: kind,
      validCodeMode: kind === '1' ? channel : 'sms',
      isDailog: '0',
      notFromNative: '0',
    });
  });

  test('notFromNative is passed on unchanged', async () => {
    const c = await open({ type: '31', notFromNative: '1' });
    await c.onTap();
    await settle();
    expect(nav.top?.query.notFromNative).toBe('1');
  });

  test.each(['br_nuv', 'th_nuv', 'ru_global'])('type "5" in %s offers two buttons', async (appCode) => {
    expect((await open({ type: '5' }, PHONE_USER, appCode)).hasTwoButtons).toBe(true);
  });

  test('type "5" elsewhere offers one', async () => {
    expect((await open({ type: '5' }, PHONE_USER, 'eu_nuv')).hasTwoButtons).toBe(false);
  });

  test('type "5": the e-mail button of a phone user asks for an e-mail code with an empty account', async () => {
    const c = await open({ type: '5' }, { ...PHONE_USER, channel: 'tg' });
    await c.onTap({ isPhone: false });
    await settle();
    // The request leaves the account empty, while the route gets the real address for the next
    // screen.
    expect(gateway.last('getCode')?.data).toMatchObject({ account: '', accountType: '2', type: '5' });
    expect(nav.top?.path).toBe('/dailog_verify_code');
    expect(nav.top?.query).toMatchObject({ account: 'anna@b.io', accountType: '2', validCodeMode: 'sms' });
  });

  test('type "5": the phone button of a phone user uses the account and its channel', async () => {
    const c = await open({ type: '5' }, { ...PHONE_USER, channel: 'tg' });
    await c.onTap({ isPhone: true });
    await settle();
    // The request carries the channel as a number, 3 for tg, where the route queries above carry
    // its name.
    expect(gateway.last('getCode')?.data).toMatchObject({ account: '9161234567', accountType: '1', validCodeMode: 3 });
    expect(nav.top?.path).toBe(account.verifyAccountTelegram);
  });

  test.each([
    [PHONE_ONLY, false, 've_pin_no_email_be_bound'],
    [MAIL_USER, true, 've_pin_no_phone_be_bound'],
  ] as const)(
    'a missing contact (%j, isPhone %s): %s, OK binds first in place of this screen',
    async (user, isPhone, text) => {
      // Gives the redirect an entry to take the place of: the stack stays two deep with the same
      // paths, and the top query goes from type '5' to type '31'.
      void nav.push(`${account.sendCode}?type=5`);
      const c = await open({ type: '5' }, user);
      await c.onTap({ isPhone });
      expect(gateway.namesSent()).not.toContain('getCode');
      expect(overlays.lastDialog().options.contentText).toBe(text);
      expect(overlays.lastDialog().titles).toEqual(['base_ok', 'base_cancel']);
      overlays.lastDialog().tap('base_ok');
      expect(engine.stackPaths()).toEqual([account.welcome, account.sendCode]);
      expect(nav.top?.query).toEqual({ type: '31', notFromNative: '2' });
    },
  );

  test('cancel on the missing-contact dialog leaves the screen as it was', async () => {
    void nav.push(`${account.sendCode}?type=5`);
    const c = await open({ type: '5' }, PHONE_ONLY);
    await c.onTap({ isPhone: false });
    overlays.lastDialog().tap('base_cancel');
    expect(engine.stackPaths()).toEqual([account.welcome, account.sendCode]);
    expect(nav.top?.query).toEqual({ type: '5' });
  });

  test('a refused code request opens nothing', async () => {
    // Takes over from the handler set in beforeEach, so getCode is refused while other calls still
    // get undefined.
    gateway.handle((name) => (name === 'getCode' ? { code: '308024' } : undefined));
    const c = await open({ type: '14' });
    await c.onTap();
    await settle();
    expect(engine.stackPaths().filter((p) => p === '/dailog_verify_code')).toEqual([]);
  });
});
