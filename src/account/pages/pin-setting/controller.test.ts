/*
 * Exercises `PinSettingController` against a test engine whose host and gateway answers are
 * scripted by each test. `open` builds the engine, sets the edition, signs a user in and waits for
 * the start-up reads; a test then acts on the controller and checks its reactive values, the
 * requests sent, the host calls and the toasts. The engine is shared through one module variable,
 * so `open` has to run before a test reads it. Translations come out as their keys here, which is
 * why labels are compared with keys.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ZQActionSheetAction } from '../../../component/dialog/zq-action-sheet-dialog';
import { ZQActionSheetDialog } from '../../../component/dialog/zq-action-sheet-dialog';
import { NativeUtil } from '../../../core/native-util';
import { ZQLog } from '../../../logger/zq-log';
import { ZQRoutes } from '../../../router/zq-routes';
import { captureLogs } from '../../../testing/log-capture';
import { type Envelope, type GatewayHandler, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQStoreValue } from '../../../user/zq-store-value';
import { PinSettingController, periodsOf } from './controller';

let engine: TestEngine;

type HostReply = (method: string, args: unknown) => unknown;

/**
 * Needs an engine to write into, and must run before the controller opens, because the start-up
 * read looks at this user first. The given fields are laid over the basic ones, so an empty object
 * gives a signed-in user without a period.
 */
function signIn(fields: Partial<UserInfoEntity> = {}): UserInfoEntity {
  const u = Object.assign(new UserInfoEntity(), { zqId: 'z1', accessToken: 'tk-1', ...fields });
  engine.services.user.userInfo = u;
  return u;
}

/**
 * `user` has three meaningful forms: left out, a user with a 24-hour period is signed in; `null`
 * signs nobody in; an object signs in a user with just those extra fields.
 */
async function open(
  o: {
    appCode?: string;
    host?: HostReply;
    gateway?: GatewayHandler;
    user?: Partial<UserInfoEntity> | null;
    openLog?: boolean;
  } = {},
) {
  engine = testEngine({ host: o.host, gateway: o.gateway, openLog: o.openLog });
  // The `??` matters: the sheet tests pass an empty edition code, which must stay empty and not
  // turn into the default.
  NativeUtil.nativeInfo.appCode = o.appCode ?? 'br_nuv';
  // The default user already has a period, so start-up sends no `getUserBaseInfo` and the lists of
  // sent requests begin empty in the saving tests.
  if (o.user !== null) signIn(o.user ?? { securityTime: 86400 });
  const c = engine.open(new PinSettingController(engine.services));
  // `onInit` starts the biometric and period reads without awaiting them; checks made before this
  // point would see the initial values.
  await settle();
  return c;
}

/** The rows the period sheet shows, and a tap on one of them. */
function periodSheet(c: PinSettingController) {
  // The stub draws nothing and only records the actions it is given, which are the first argument
  // of the call.
  const shown = vi.spyOn(ZQActionSheetDialog, 'showSheet').mockImplementation(() => {});
  c.showTimeSheet();
  const rows = shown.mock.calls[0][0] as ZQActionSheetAction[];
  return {
    titles: rows.map((r) => r.title),
    // The action drops the promise of the save, so settling is the only way to wait for it. A
    // title that is not in the sheet does nothing, and the checks after the tap then fail.
    async tap(title: string) {
      rows.find((r) => r.title === title)?.action?.();
      await settle();
    },
  };
}

afterEach(() => {
  ZQLog.reset();
  // The engine is undefined if no test has opened one yet. A test that skips `open`, such as the
  // one for `periodsOf`, leaves the previous engine here, so `dispose` may run twice on it.
  engine?.dispose();
  vi.restoreAllMocks();
});

describe('the period label', () => {
  // Only exact keys of the label table have a label. An hour, 3600, lies between two known periods
  // but is not rounded to either: it reads as not set, just like 0 and -1.
  test.each([
    [1, 've_ask_pin'],
    [1800, 'ac_fingerprint_verify_30'],
    [86400, 'ac_fingerprint_verify_24_hours'],
    [259200, 'ac_fingerprint_verify_3_days'],
    [604800, 'ac_fingerprint_verify_7_days'],
    [2592000, 'ac_fingerprint_verify_30_days'],
    [0, 've_not_set'],
    [3600, 've_not_set'],
    [-1, 've_not_set'],
  ])('%d seconds: %s', async (seconds, label) => {
    // 1800 stays labelled in an edition whose sheet does not offer it.
    const c = await open({ appCode: 'br_nuv', user: { securityTime: seconds } });
    expect(c.timeText.value).toBe(label);
    expect(c.isTimeUnset).toBe(label === 've_not_set');
  });

  // Zero is a known period, not a missing one: the controller tests for undefined and null, so 0
  // goes straight to the label without a request.
  test('a user who has the period sends no request', async () => {
    await open({ user: { securityTime: 0 } });
    expect(engine.gateway.namesSent()).toEqual([]);
  });

  // The last two rows separate an unset period from a failed read: a success with an empty record,
  // or with none, counts as 0 seconds and gets the not-set label, not the error page.
  test.each([
    ['a number', { securityTime: 604800 }, 'ac_fingerprint_verify_7_days'],
    ['a numeric text', { securityTime: '1800' }, 'ac_fingerprint_verify_30'],
    ['absent', {}, 've_not_set'],
    ['no record at all', null, 've_not_set'],
  ])('a user without it asks the server; %s in the reply', async (_name, data, label) => {
    const c = await open({
      user: {},
      gateway: (name) => (name === 'getUserBaseInfo' ? { code: '000000', data } : undefined),
    });
    expect(engine.gateway.namesSent()).toEqual(['getUserBaseInfo']);
    expect(c.timeText.value).toBe(label);
    // The reply is read, not kept.
    expect(engine.services.user.userInfo?.securityTime).toBeUndefined();
  });

  // Each reply leaves the period unknown in its own way: a refusal code, a list where a map is
  // expected, and a text that reads as no number. All three must end in the same state, with an
  // empty label and no toast.
  test.each([
    ['a refusal', { code: '300401', description: 'Not signed in' }],
    ['a record that is no map', { code: '000000', data: [1] }],
    ['a period that is no number', { code: '000000', data: { securityTime: 'soon' } }],
  ])('%s: the error page without a message; its retry reads the period', async (_n, reply) => {
    // The gateway closure reads this variable at each request, so assigning a new reply changes
    // what the retry receives.
    let answer: { code: string; description?: string; data?: unknown } = reply;
    const c = await open({ user: null, gateway: () => answer });
    expect(engine.gateway.namesSent()).toEqual(['getUserBaseInfo']);
    expect([c.timeText.value, c.readFailure.value]).toEqual(['', 'failed']);
    expect(engine.overlays.toasts).toEqual([]);
    answer = { code: '000000', data: { securityTime: 1800 } };
    // The failure is cleared synchronously, before the new request is answered; that is why the
    // first check stands ahead of `settle`.
    c.retry();
    expect(c.readFailure.value).toBeNull();
    await settle();
    expect([c.timeText.value, c.readFailure.value]).toEqual(['ac_fingerprint_verify_30', null]);
  });
});

describe('biometric switches', () => {
  // The four results are touch present, touch on, face present, face on. A pair counts only with a
  // number as key and a boolean as value: `[2, false]` shows the face switch turned off, while
  // `[1, 1]` is skipped and shows nothing.
  test.each([
    [
      'both kinds',
      new Map<unknown, unknown>([
        [1, true],
        [2, false],
      ]),
      [true, true, true, false],
    ],
    ['face only', new Map<unknown, unknown>([[2, true]]), [false, false, true, true]],
    ['text keys', { 1: true, 2: true }, [false, false, false, false]],
    [
      'numeric values',
      new Map<unknown, unknown>([
        [1, 1],
        [2, 0],
      ]),
      [false, false, false, false],
    ],
    ['text keys in pairs', new Map<unknown, unknown>([['1', true]]), [false, false, false, false]],
    ['an unknown kind', new Map<unknown, unknown>([[3, true]]), [false, false, false, false]],
    ['no reply', null, [false, false, false, false]],
  ])('%s', async (_name, reply, [hasTouch, touchOn, hasFace, faceOn]) => {
    const c = await open({ host: (m) => (m === 'getBiometricInfo' ? reply : null) });
    expect([c.hasTouchID.value, c.touchIDOn.value, c.hasFaceID.value, c.faceIDOn.value]).toEqual([
      hasTouch,
      touchOn,
      hasFace,
      faceOn,
    ]);
  });

  // The thrown error is caught in `ask` and becomes a null reply, which is then read as an empty
  // map.
  test('a host that fails the call shows no switch', async () => {
    const c = await open({
      host: (m) => {
        if (m === 'getBiometricInfo') throw new Error('not here');
        return null;
      },
    });
    expect([c.hasTouchID.value, c.hasFaceID.value]).toEqual([false, false]);
  });

  // The switch starts on and is asked to go off. It follows the host's answer, not the requested
  // value: `true` leaves it on although `false` was sent, and an answer that is not a boolean
  // changes nothing.
  test.each([
    ['true', true, true],
    ['false', false, false],
    ['none: the switch stays', null, true],
    ['a text: the switch stays', 'yes', true],
  ])('setBiometricInfo answering %s', async (_name, answer, faceAfter) => {
    const c = await open({
      host: (m) => {
        if (m === 'getBiometricInfo') return new Map([[2, true]]);
        if (m === 'setBiometricInfo') return answer;
        return null;
      },
    });
    await c.modifyFaceIDState(false);
    const call = engine.host.callsOf('setBiometricInfo')[0];
    // One kind, as a whole-number key.
    expect(call.args).toBeInstanceOf(Map);
    expect([...(call.args as Map<unknown, unknown>)]).toEqual([[2, false]]);
    expect(c.faceIDOn.value).toBe(faceAfter);
  });

  test('the fingerprint switch sends kind 1', async () => {
    // No biometric information is given, so the switch starts off and the host's `true` is what
    // turns it on.
    const c = await open({ host: (m) => (m === 'setBiometricInfo' ? true : null) });
    await c.modifyTouchIDState(true);
    expect([...(engine.host.callsOf('setBiometricInfo')[0].args as Map<unknown, unknown>)]).toEqual([[1, true]]);
    expect(c.touchIDOn.value).toBe(true);
  });
});

describe('the period sheet', () => {
  const LONG = [
    've_ask_pin',
    'ac_fingerprint_verify_24_hours',
    'ac_fingerprint_verify_7_days',
    'ac_fingerprint_verify_30_days',
  ];
  const SHORT = [
    've_ask_pin',
    'ac_fingerprint_verify_30',
    'ac_fingerprint_verify_3_days',
    'ac_fingerprint_verify_7_days',
  ];

  // Codes the edition table does not know, and the empty code, fall to the short list. The
  // comparison covers the order of the rows as well as their presence.
  test.each([
    ...['ru_nuv', 'ru_pelox', 'ru_global', 'th_nuv', 'br_nuv', 'mx_nuv', 'au_nuv', 'eu_nuv'].map(
      (e) => [e, LONG] as const,
    ),
    ...['ru_quon', 'sa_nuv', 'xx_other', ''].map((e) => [e, SHORT] as const),
  ])('%j', async (appCode, rows) => {
    const c = await open({ appCode });
    expect(periodSheet(c).titles).toEqual(rows);
  });

  // For example, 1800 is 30 times 60 and 604800 is 7 times 86400. The 1 is no real duration but
  // the value for asking every time.
  test('the periods are the seconds of the labels', () => {
    expect(periodsOf('br_nuv')).toEqual([1, 86400, 604800, 2592000]);
    expect(periodsOf('sa_nuv')).toEqual([1, 1800, 259200, 604800]);
  });
});

describe('saving a period', () => {
  // Returning undefined leaves the reply to the engine, which answers with a success.
  const accept: GatewayHandler = () => undefined;

  // `avoidClose` is '2' only for the period of 1 second; the other periods send '1'.
  test.each([
    ['ve_ask_pin', 1, '2'],
    ['ac_fingerprint_verify_24_hours', 86400, '1'],
    ['ac_fingerprint_verify_30_days', 2592000, '1'],
  ])('outside ru_global, %s sends no PIN', async (label, seconds, avoidClose) => {
    const c = await open({ appCode: 'br_nuv', gateway: accept });
    await periodSheet(c).tap(label);
    const body = engine.gateway.last('openFromClose')?.data;
    expect(body).toEqual({ time: seconds, avoidClose, securityPassword: null });
    // `toEqual` treats a key holding undefined as equal to a missing one, so only this check
    // proves that the key is absent.
    expect(Object.hasOwn(body, 'pinCode')).toBe(false);
    expect(engine.host.callsOf('showPinInput')).toEqual([]);
    expect(engine.host.callsOf('updatePinCode')).toHaveLength(1);
    expect(engine.overlays.toasts).toEqual(['ve_setting_success']);
    expect(c.timeText.value).toBe(label);
  });

  test('a saved period changes the user in memory only', async () => {
    const c = await open({ user: { securityTime: 86400 } });
    await ZQStoreValue.setZqId('stored');
    // Taken after the stored id is written, so that write cannot pass for a change made by the
    // save.
    const before = { ...localStorage };
    await periodSheet(c).tap('ac_fingerprint_verify_7_days');
    expect(engine.services.user.userInfo?.securityTime).toBe(604800);
    expect({ ...localStorage }).toEqual(before);
  });

  // A refusal skips every step of the success path: the label, the user's period and the host's
  // `updatePinCode` all stay untouched.
  test('outside ru_global a refusal toasts the server message and keeps the period', async () => {
    const c = await open({
      user: { securityTime: 86400 },
      gateway: (name) => (name === 'openFromClose' ? { code: '300400', description: 'Bad request' } : undefined),
    });
    await periodSheet(c).tap('ve_ask_pin');
    expect(engine.overlays.toasts).toEqual(['Bad request']);
    expect(c.timeText.value).toBe('ac_fingerprint_verify_24_hours');
    expect(engine.services.user.userInfo?.securityTime).toBe(86400);
    expect(engine.host.callsOf('updatePinCode')).toEqual([]);
  });

  describe('in ru_global the host collects the PIN', () => {
    const RIGHT = '246810';
    // Undefined accepts the request. Any other PIN gets a refusal, whose code and text the
    // controller must hand on to the host.
    const checksPin: GatewayHandler = (name, data) => {
      if (name !== 'openFromClose') return undefined;
      return data.pinCode === RIGHT ? undefined : ({ code: '318030', description: 'Wrong PIN' } as Envelope);
    };

    // A null reply ends `_setTime` before the save request is built, so cancelling is silent.
    test('a host that gives no PIN: nothing is sent or shown', async () => {
      const c = await open({ appCode: 'ru_global', gateway: checksPin, host: () => null });
      await periodSheet(c).tap('ve_ask_pin');
      expect(engine.host.callsOf('showPinInput')).toHaveLength(1);
      expect(engine.gateway.namesSent()).toEqual([]);
      expect(engine.overlays.toasts).toEqual([]);
    });

    // Follows one full round: the first PIN is refused, `_updateTime` calls `_setTime` again with
    // the refusal, the host returns another PIN, and the second save succeeds. The refusal goes to
    // the host's input and is not toasted, so the success toast is the only one.
    test('a refused PIN asks again with the refusal; the right one then saves', async () => {
      const c = await open({
        appCode: 'ru_global',
        gateway: checksPin,
        host: (m) => {
          if (m === 'showPinInput') return { pinCode: '111111' };
          // Whole-number keys, as a host may send them, still give the PIN.
          if (m === 'pinErrReInput')
            return new Map<unknown, unknown>([
              ['pinCode', RIGHT],
              [7, 'x'],
            ]);
          return null;
        },
      });
      await periodSheet(c).tap('ac_fingerprint_verify_7_days');
      const bodies = engine.gateway.sent.filter((s) => s.name === 'openFromClose').map((s) => s.data);
      expect(bodies).toEqual([
        { time: 604800, avoidClose: '1', securityPassword: '111111', pinCode: '111111' },
        { time: 604800, avoidClose: '1', securityPassword: RIGHT, pinCode: RIGHT },
      ]);
      expect(engine.host.callsOf('pinErrReInput').map((x) => x.args)).toEqual([
        { code: '318030', description: 'Wrong PIN' },
      ]);
      expect(engine.host.callsOf('updatePinCode')).toHaveLength(1);
      expect(engine.overlays.toasts).toEqual(['ve_setting_success']);
      expect(c.timeText.value).toBe('ac_fingerprint_verify_7_days');
    });

    // The asking has no limit on attempts of its own; a null from the host is what ends it here,
    // after one request, with the old label kept.
    test('asking again stops when the host gives up', async () => {
      const c = await open({
        appCode: 'ru_global',
        gateway: checksPin,
        user: { securityTime: 1 },
        host: (m) => (m === 'showPinInput' ? { pinCode: '111111' } : null),
      });
      await periodSheet(c).tap('ac_fingerprint_verify_30_days');
      expect(engine.gateway.namesSent()).toEqual(['openFromClose']);
      expect(engine.host.callsOf('pinErrReInput')).toHaveLength(1);
      expect(engine.overlays.toasts).toEqual([]);
      expect(c.timeText.value).toBe('ve_ask_pin');
    });

    test('the PIN reaches no log line', async () => {
      // Capturing starts before `open`, so the lines written during start-up are searched too.
      const { lines } = captureLogs();
      const c = await open({
        appCode: 'ru_global',
        gateway: checksPin,
        openLog: true,
        host: (m) => (m === 'showPinInput' ? { pinCode: '987650' } : m === 'pinErrReInput' ? { pinCode: RIGHT } : null),
      });
      await periodSheet(c).tap('ve_ask_pin');
      expect(engine.gateway.namesSent()).toEqual(['openFromClose', 'openFromClose']);
      // Without this, the final check would also pass when nothing was logged at all.
      expect(lines.length).toBeGreaterThan(0);
      // The request log ran, with the PIN masked.
      expect(lines.some((l) => l.includes('"pinCode":"******"'))).toBe(true);
      // Both the refused and the accepted PIN are searched for, since each passes through a host
      // reply and a request body.
      expect(lines.filter((l) => l.includes('987650') || l.includes(RIGHT))).toEqual([]);
    });
  });
});

test('the PIN entry opens the identity check of type 5', async () => {
  const c = await open();
  c.checkAccount();
  // Nothing is awaited after `checkAccount`, so this also relies on the push reaching the
  // navigator's stack at once.
  expect(engine.nav.top?.name).toBe(`${ZQRoutes.account.sendCode}?type=5`);
});
