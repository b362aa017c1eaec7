/*
 * Runs the configuration fetch, the readers of AppInitCongfigManager, checkLoginConfig and
 * updateInfo against a scripted gateway. Each test starts with a new engine; signIn puts a user
 * into its store and reply scripts the gateway, and tests that need them call them before the code
 * under test. Results are checked in the returned entity, in the flags of NativeUtil.nativeInfo,
 * in the user's stored text and in the list of requests sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { currentToastText } from '../../../platform/toast/toast';
import { settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { UserStore } from '../../../user/zq-user-manager';
import { CaptchaType } from '../values/captcha-type';
import { ApiManager } from './api-manager';
import { AppInitCongfigManager } from './app-init-config-manager';

let engine: TestEngine;

let gateway: TestEngine['gateway'];

function signIn(): UserInfoEntity {
  const u = new UserInfoEntity();
  u.zqId = 'u1';
  u.accessToken = 't';
  engine.services.user.userInfo = u;
  return u;
}

/**
 * Answers getAPPInitConfig only; for another target the handler returns undefined. The default
 * code makes the reply a success, so failure tests pass their own code and description.
 */
function reply(data: unknown, code = '000000', description: string | null = null) {
  gateway.handle((name) => (name === 'getAPPInitConfig' ? { code, data, description } : undefined));
}

beforeEach(() => {
  engine = testEngine();
  ({ gateway } = engine);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getAPPInitConfig', () => {
  test('a login side that allows nobody is replaced by the register side; the store keeps the reply', async () => {
    signIn();
    reply({
      loginConfig: { phone: false, email: false, isSupportLoginRegister: true },
      registerConfig: { phone: true, email: true },
    });
    const c = await ApiManager.getAPPInitConfig(engine.services);
    // The register side replaces the login side as a whole, so isSupportLoginRegister comes back
    // false although the reply had it true.
    expect([c.loginConfig.phone, c.loginConfig.email, c.loginConfig.isSupportLoginRegister]).toEqual([
      true,
      true,
      false,
    ]);
    const info = NativeUtil.nativeInfo;
    expect([info.canPhoneLogin, info.canEmailLogin, info.canPhone, info.canEmail]).toEqual([true, true, true, true]);
    expect(c.userInfoConfig).toBeUndefined();
    // This reads the stored text, which still holds the login side as it was sent, hence true here
    // and false in the returned entity.
    expect(await AppInitCongfigManager.checkIsLoginIsRegister(engine.services)).toBe(true);
  });

  // The rows show which edition may use which channel: ru_global takes tg but not wa, th_nuv takes
  // wa but not tg, and br_nuv stays on sms even when all three are offered.
  test.each([
    ['ru_global', ['sms', 'tg'], 'tg'],
    ['th_nuv', ['sms', 'tg'], 'sms'],
    ['th_nuv', ['sms', 'wa'], 'wa'],
    ['ru_global', ['sms', 'wa'], 'sms'],
    ['br_nuv', ['sms', 'tg', 'wa'], 'sms'],
    ['ru_global', undefined, 'sms'],
  ])('edition %s with validMode %j stores the channel %s', async (appCode, validMode, channel) => {
    const user = signIn();
    NativeUtil.nativeInfo.appCode = appCode;
    // A register side is given in each row because a reply without one counts as unreadable and
    // would end in the failure path.
    reply({ phoneValidCodeConfig: validMode ? { validMode } : undefined, registerConfig: { phone: true } });
    const c = await ApiManager.getAPPInitConfig(engine.services);
    expect(user.validCodeMode).toBe(channel);
    // The entity was parsed, so its own empty phone settings are returned and not the defaults;
    // the channel is still sms because that is the starting value.
    if (!validMode)
      expect([c.phoneValidCodeConfig.validMode, c.phoneValidCodeConfig.modeSwitchNum]).toEqual([undefined, undefined]);
  });

  test('a successful reply without data gives the defaults, clears the flags and the stored text', async () => {
    const user = signIn();
    user.appConfigData = '{"registerConfig":{}}';
    // All four flags start as true, so finding them false afterwards proves that the fetch wrote
    // them.
    Object.assign(NativeUtil.nativeInfo, { canPhone: true, canEmail: true, canPhoneLogin: true, canEmailLogin: true });
    reply(null);
    const c = await ApiManager.getAPPInitConfig(engine.services);
    // Here the defaults stand in for the whole entity, and they do list sms, unlike a parsed reply
    // without a validMode.
    expect(c.phoneValidCodeConfig.validMode).toEqual(['sms']);
    expect(c.loginConfig.phone || c.loginConfig.email || c.registerConfig.phone).toBe(false);
    const info = NativeUtil.nativeInfo;
    expect([info.canPhoneLogin, info.canEmailLogin, info.canPhone, info.canEmail]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Accepts undefined as well as null, since clearing the text assigns undefined.
    expect(user.appConfigData ?? null).toBeNull();
  });

  test('a failed request toasts its message and changes nothing', async () => {
    const user = signIn();
    // The text need not be readable JSON, as the test only checks that it survives the failure.
    user.appConfigData = 'kept';
    NativeUtil.nativeInfo.canPhone = true;
    reply(null, '500001', 'Server busy');
    const c = await ApiManager.getAPPInitConfig(engine.services);
    expect(currentToastText()).toBe('Server busy');
    expect(NativeUtil.nativeInfo.canPhone).toBe(true);
    expect(user.appConfigData).toBe('kept');
    expect(c.appCaptchaConfig).toEqual([]);
    expect(c.loginConfig.phone || c.registerConfig.email).toBe(false);
  });

  test('an unreadable reply (no register side) is a failure with defaults', async () => {
    signIn();
    // The reply allows phone sign-in, so the false below shows that nothing of a partly readable
    // reply is used.
    reply({ loginConfig: { phone: true } });
    const c = await ApiManager.getAPPInitConfig(engine.services);
    expect(c.loginConfig.phone).toBe(false);
    expect(currentToastText()).toBe('network_fail');
  });
});

describe('AppInitCongfigManager', () => {
  // Both rules are for type 3. The second has no captchaType, which counts as kind 1 when that
  // rule matches.
  const rules = (second: string[]) => ({
    registerConfig: {},
    appCaptchaConfig: [
      { verifyChannel: ['EM'], type: 3, captchaType: 2 },
      { verifyChannel: second, type: 3 },
    ],
  });

  // On sms the first rule is passed over because it covers EM only. The second then gives 1 if it
  // lists SMS, or no rule matches and the answer is 0. On em the first rule matches at once and
  // gives 2.
  test.each([
    [['SMS', 'TG'], CaptchaType.sms, 1],
    [['TG'], CaptchaType.sms, 0],
    [['TG'], CaptchaType.em, 2],
  ])('captcha rules with second rule %j on %s give %i', async (second, channel, kind) => {
    signIn().appConfigData = JSON.stringify(rules(second));
    // The type is asked as the text '3' while the rule holds the number 3; the lookup compares
    // them as texts.
    expect(await AppInitCongfigManager.checkCaptchaVaild(engine.services, '3', channel)).toBe(kind);
    expect(await AppInitCongfigManager.checkCaptchaVaild(engine.services, '1', channel)).toBe(0);
  });

  test('collection types are read as texts; a first fetch has none', async () => {
    signIn().appConfigData = JSON.stringify({
      registerConfig: {},
      userInfoConfig: { needPersonalInfo: [3, 20], skipPersonalInfo: [20] },
    });
    expect(await AppInitCongfigManager.needCollectUserInfoPageTypes(engine.services)).toEqual(['3', '20']);
    expect(await AppInitCongfigManager.canSkipCollectUserInfoPageTypes(engine.services)).toEqual(['20']);

    // A second engine starts with no stored configuration, which forces a fetch. The gateway has
    // to be taken from it again, or reply would script the old engine's gateway.
    engine = testEngine();
    ({ gateway } = engine);
    reply({ registerConfig: {}, userInfoConfig: { needPersonalInfo: [3, 20] } });
    // The reply does carry 3 and 20, but the entity returned by the fetch is built without
    // userInfoConfig, so this first read is empty.
    expect(await AppInitCongfigManager.needCollectUserInfoPageTypes(engine.services)).toEqual([]);
    expect(gateway.namesSent()).toEqual(['getAPPInitConfig']);
  });

  test('single values default to "" and 0', async () => {
    signIn().appConfigData = JSON.stringify({ registerConfig: {} });
    expect(await AppInitCongfigManager.checkDefaultAuthType(engine.services)).toBe('');
    expect(await AppInitCongfigManager.checkModeSwitchNum(engine.services)).toBe(0);
    // Signing in again replaces the user, and with it the stored text that the next two reads use.
    signIn().appConfigData = JSON.stringify({
      registerConfig: {},
      loginConfig: { defaultAuthType: 'VERIFY_CODE' },
      phoneValidCodeConfig: { modeSwitchNum: 2 },
    });
    expect(await AppInitCongfigManager.checkDefaultAuthType(engine.services)).toBe('VERIFY_CODE');
    expect(await AppInitCongfigManager.checkModeSwitchNum(engine.services)).toBe(2);
  });

  test('the stored configuration is read back by a new engine without a request', async () => {
    signIn();
    reply({ registerConfig: { email: true }, loginConfig: { isSupportLoginRegister: true, email: true } });
    await ApiManager.getAPPInitConfig(engine.services);
    // The fetch does not await its change to the user, so the store is given time to finish before
    // a second store reads from it.
    await settle();

    // A new engine: its own user store over the same key-value store.
    const sent = engine.gateway.sent.length;
    // Only the user store is swapped, so the configuration has to come from the saved text and not
    // from the first store's user in memory.
    const config = await AppInitCongfigManager.getConfigData({ ...engine.services, user: new UserStore() });
    expect(config.loginConfig.isSupportLoginRegister).toBe(true);
    expect(config.registerConfig.email).toBe(true);
    expect(engine.gateway.sent.length).toBe(sent);
  });
});

describe('checkLoginConfig', () => {
  test('"eu_nuv" answers at once and allows e-mail registration', async () => {
    NativeUtil.nativeInfo.appCode = 'eu_nuv';
    // This reply would allow no registration at all, so canEmail being true cannot have come from
    // it.
    reply({ registerConfig: {} });
    expect(await ApiManager.checkLoginConfig(engine.services)).toBe(true);
    expect(NativeUtil.nativeInfo.canEmail).toBe(true);
    expect(gateway.sent).toHaveLength(0);
  });

  test('flags already set answer without a request', async () => {
    NativeUtil.nativeInfo.canPhone = true;
    // Had this reply been fetched, it would have cleared canPhone and turned the answer to false.
    reply({ registerConfig: {} });
    expect(await ApiManager.checkLoginConfig(engine.services)).toBe(true);
    expect(gateway.sent).toHaveLength(0);
  });

  // The flags are listed as e-mail sign-in, phone sign-in, e-mail registration, phone
  // registration. In the second row the register side stands in for the login side but allows
  // nobody either, so the answer is false.
  test.each([
    [{ loginConfig: { email: true }, registerConfig: { phone: true } }, true, [true, false, false, true]],
    [{ loginConfig: {}, registerConfig: {} }, false, [false, false, false, false]],
  ])('otherwise it fetches %j and copies the four flags', async (data, answer, flags) => {
    reply(data);
    expect(await ApiManager.checkLoginConfig(engine.services)).toBe(answer);
    const i = NativeUtil.nativeInfo;
    expect([i.canEmailLogin, i.canPhoneLogin, i.canEmail, i.canPhone]).toEqual(flags);
    expect(gateway.namesSent()).toEqual(['getAPPInitConfig']);
  });
});

describe('updateInfo', () => {
  test('a nickname alone sends all seven keys, six of them null', async () => {
    reply(null);
    await ApiManager.updateInfo(engine.services, { nick: 'Ann' });
    expect(gateway.last('updateUserInfo')?.data).toEqual({
      gender: null,
      nick: 'Ann',
      birthday: null,
      signature: null,
      surname: null,
      name: null,
      patronymic: null,
    });
    // toEqual does not compare the order of keys, so the key list is checked on its own to pin the
    // order in which they are sent.
    expect(Object.keys(gateway.last('updateUserInfo')?.data)).toEqual([
      'gender',
      'nick',
      'birthday',
      'signature',
      'surname',
      'name',
      'patronymic',
    ]);
  });
});
