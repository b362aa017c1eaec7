import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import type { CodecValue } from '../../../platform/bridge/codec';
import { currentToastText } from '../../../platform/toast/toast';
import { ZQRoutes } from '../../../router/zq-routes';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { TripartiteLoginEntity } from '../models/tripartite-login-entity';
import { TripartiteType } from './tripartite-type';

let engine: TestEngine;

let gateway: TestEngine['gateway'];
let overlays: TestEngine['overlays'];
let host: TestEngine['host'];
let hostAnswer: CodecValue = null;

function answers(map: Record<string, Envelope>) {
  const u = new UserInfoEntity();
  u.appConfigData = JSON.stringify({ registerConfig: {} });
  engine.services.user.userInfo = u;
  gateway.handle((name) => map[name]);
}

beforeEach(() => {
  engine = testEngine({ host: (method) => (method === 'tripartiteLogin' ? hostAnswer : null) });
  ({ host, gateway, overlays } = engine);
  Object.assign(NativeUtil.nativeInfo, { deviceId: 'dev-1', systemName: 'android', pushToken: 'push-1' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TripartiteType.login', () => {
  test.each(TripartiteType.values.map((t) => [String(t), t.code, t] as const))(
    '%s asks the host with code %s and presents its credentials',
    async (_name, code, provider) => {
      hostAnswer = { token: 'tk', secret: 'sc', uid: 'u-1' };
      answers({ tripartiteLogin: { code: '000000', data: { zqId: 'z1', accessToken: 'a' } } });
      await provider.login(engine.services, vi.fn());
      await settle();
      expect(host.callsOf('tripartiteLogin')[0].args).toBe(code);
      expect(gateway.last('tripartiteLogin')?.data).toMatchObject({
        type: code,
        code: 'tk',
        codeSecret: 'sc',
        unionId: 'u-1',
        deviceId: 'dev-1',
        appType: 'android',
        pushToken: 'push-1',
        countryCode: '',
        areaCode: null,
      });
      expect(host.calls.map((c) => c.method)).toEqual(['tripartiteLogin', 'loginSuccess', 'closeModule']);
    },
  );

  test.each([
    ['no secret', { token: 'tk' }],
    ['no token', { secret: 'sc' }],
    ['no answer', null],
    ['not a map', 'cancelled'],
  ])('%s: toast network_fail and nothing sent', async (_label, answer) => {
    hostAnswer = answer;
    answers({});
    await TripartiteType.google.login(engine.services, vi.fn());
    expect(currentToastText()).toBe('network_fail');
    expect(gateway.sent).toHaveLength(0);
  });

  test('an answer without "uid" still signs in', async () => {
    hostAnswer = { token: 'tk', secret: 'sc' };
    answers({ tripartiteLogin: { code: '000000', data: { zqId: 'z1' } } });
    await TripartiteType.facebook.login(engine.services, vi.fn());
    expect(gateway.last('tripartiteLogin')?.data.unionId).toBeNull();
  });

  test('"308047" hands the same entity to linking, without binding keys', async () => {
    hostAnswer = { token: 'tk', secret: 'sc', uid: 'u' };
    answers({ tripartiteLogin: { code: '308047' } });
    const onNeedBind = vi.fn();
    await TripartiteType.twitter.login(engine.services, onNeedBind);
    const entity = onNeedBind.mock.calls[0][0] as TripartiteLoginEntity;
    expect(entity).toBeInstanceOf(TripartiteLoginEntity);
    expect([entity.type, entity.countryCode, entity.account, entity.operCode]).toEqual(['4', '', undefined, undefined]);
  });
});

describe('TripartiteType.nextStep', () => {
  function binding(accountType: string, operCode?: string) {
    const e = new TripartiteLoginEntity('5', 'tk', 'sc', 'u', 'dev-1', 'android', 'push-1');
    Object.assign(e, { areaCode: '+7', countryCode: '+7', accountType, account: 'a@b.io', operCode, validCodeMode: 1 });
    return e;
  }

  test('an e-mail binding sends "countryCode" "" and keeps "areaCode"', async () => {
    answers({ tripartiteLogin: { code: '000000', data: {} } });
    await TripartiteType.google.nextStep(engine.services, binding('2', 'op'), vi.fn());
    expect(gateway.last('tripartiteLogin')?.data).toMatchObject({ countryCode: '', areaCode: '+7', operCode: 'op' });
  });

  test('"308032" on the first attempt withdraws by the social id', async () => {
    answers({
      tripartiteLogin: { code: '308032', description: 'third-77' },
      withdrawAtLoginByThirdId: { code: '000000' },
    });
    await TripartiteType.google.nextStep(engine.services, new TripartiteLoginEntity('5', 'tk', 'sc'), vi.fn());
    const dialog = overlays.lastDialog();
    expect([dialog.options.title, dialog.options.contentText, dialog.titles]).toEqual([
      'ac_cancellation',
      'ac_withdraw_cancellation',
      ['ac_withdraw', 'base_cancel'],
    ]);
    dialog.tap('ac_withdraw');
    await settle();
    expect(gateway.last('withdrawAtLoginByThirdId')?.data).toEqual({ thirdId: 'third-77', type: 5 });
    expect(engine.stackPaths()).toEqual([ZQRoutes.account.welcome, '/login']);
  });

  test('"308032" on the binding attempt withdraws with the account and the operation code', async () => {
    answers({ tripartiteLogin: { code: '308032' }, withdrawAtLogin: { code: '000000' } });
    await TripartiteType.google.nextStep(engine.services, binding('1', 'op-5'), vi.fn());
    overlays.lastDialog().tap('ac_withdraw');
    await settle();
    expect(gateway.last('withdrawAtLogin')?.data).toEqual({
      account: 'a@b.io',
      verifyCode: 'op-5',
      countryCode: '+7',
      accountType: '1',
      type: '20',
      validCodeMode: '1',
    });
  });

  test('"307999" is a sign-in refusal of type "20"', async () => {
    answers({ tripartiteLogin: { code: '307999' } });
    await TripartiteType.google.nextStep(engine.services, binding('1', 'op'), vi.fn(), { verifyCode: '1234' });
    expect(overlays.lastDialog().options.contentText).toBe('ac_account_not_exist');
    expect(overlays.lastDialog().titles).toEqual(['ac_create']);
  });

  test('any other refusal toasts its message', async () => {
    answers({ tripartiteLogin: { code: '300000', description: 'busy' } });
    await TripartiteType.google.nextStep(engine.services, binding('1'), vi.fn());
    expect(currentToastText()).toBe('busy');
  });
});
