/*
 * Drives SetPinController through both steps of a new PIN against a test engine that stands in for
 * the gateway, host, overlays and navigation. start builds the engine, the user record and the
 * routes underneath; step opens a controller on a bare query, while throughStep1 pushes a real
 * route and lets the sixth digit open step 2. start has to run first, since the other helpers read
 * the shared engine, which afterEach disposes. The cases then check the stack, the toasts, the
 * request body, the user record and the log lines.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ZQLog } from '../../../logger/zq-log';
import { eventBus } from '../../../platform/events/event-bus';
import { ZQRoutes } from '../../../router/zq-routes';
import { captureLogs } from '../../../testing/log-capture';
import { type GatewayHandler, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { UserInfoHasChangedEvent } from '../../../user/user-info-has-changed-event';
import { routeWithQuery } from '../../common/utils/route-query';
import { pinDigest, SetPinController } from './controller';

let engine: TestEngine;

const A = ZQRoutes.account;
/**
 * The parameters step 1 is opened with. The 'tg' channel comes out as number 3 in the request that
 * a matching entry sends.
 */
const STEP1_QUERY = {
  account: '9161234567',
  authCode: 'op-pin-1',
  type: '5',
  accountType: '1',
  validCodeMode: 'tg',
};

interface Start {
  gateway?: GatewayHandler;
  hadPin?: number;
  openLog?: boolean;
  /** Routes above the welcome page, or (`first`) the whole stack. */
  stack?: string[];
  first?: boolean;
}

function start(o: Start = {}) {
  engine = testEngine({ gateway: o.gateway, openLog: o.openLog });
  const u = Object.assign(new UserInfoEntity(), { zqId: 'z1', accessToken: 'tk-1' });
  // A stored 0 and a field left unset both count as no PIN, because the controller compares with
  // 1.
  if (o.hadPin !== undefined) u.isSecurityPasswordExist = o.hadPin;
  engine.services.user.userInfo = u;
  const [head, ...rest] = o.stack ?? [];
  // offAll replaces the welcome page with head; push leaves it at the bottom.
  if (head !== undefined) void (o.first ? engine.nav.offAll(head) : engine.nav.push(head));
  for (const name of rest) void engine.nav.push(name);
}

/** A step as its page opens it: the controller of the route on top. */
function step(query: Record<string, string>): SetPinController {
  // The route itself is not pushed, so a setPin in stackPaths comes from the test's own stack or
  // from the controller.
  return engine.open(new SetPinController(engine.services, { query }));
}

/** Step 1 opened and filled in; step 2 is then on top, with its own controller. */
async function throughStep1(pin = '123456') {
  void engine.nav.push(routeWithQuery(A.setPin, STEP1_QUERY));
  const one = engine.open(new SetPinController(engine.services, engine.nav.top ?? { query: {} }));
  one.pinController.text = pin;
  await settle();
  // The top route is now the one step 1 pushed, so its query carries knownPwd and the second
  // controller becomes the confirm step.
  const top = engine.nav.top;
  if (!top) throw new Error('no step 2');
  const two = engine.open(new SetPinController(engine.services, top));
  return { one, two };
}

afterEach(() => {
  ZQLog.reset();
  // The digest cases never call start, so run alone they reach this point with no engine.
  engine?.dispose();
  vi.restoreAllMocks();
});

describe('step 1', () => {
  test('reads the route; an unknown channel name counts as SMS', () => {
    start();
    const c = step({ ...STEP1_QUERY, validCodeMode: 'SMS?' });
    expect([c.authCode, c.accountType, c.knownPwd, c.validCodeMode, c.isConfirmStep]).toEqual([
      'op-pin-1',
      '1',
      '',
      1,
      false,
    ]);
    expect(step({}).validCodeMode).toBe(1);
  });

  test('the sixth digit alone opens step 2 with the first entry', async () => {
    start({ stack: [A.sendCode] });
    const c = step(STEP1_QUERY);
    for (const text of ['1', '12', '123', '1234', '12345']) c.pinController.text = text;
    expect(engine.stackPaths()).toEqual([A.welcome, A.sendCode]);
    expect(c.isComplete.value).toBe(false);
    c.pinController.text = '123456';
    expect(c.isComplete.value).toBe(true);
    expect(c.pinText.value).toBe('123456');
    const top = engine.nav.top;
    expect(top?.path).toBe(A.setPin);
    expect(top?.query).toEqual({ ...STEP1_QUERY, knownPwd: '123456' });
  });

  test('a longer text is cut to six and opens one step 2', () => {
    start();
    const c = step(STEP1_QUERY);
    // The cut assigns the text again from within the listener: that inner call, with six digits,
    // completes the entry and pushes step 2, while the outer call just returns. Hence one push
    // rather than two.
    c.pinController.text = '12345678';
    expect(c.pinController.text).toBe('123456');
    expect(c.pinText.value).toBe('123456');
    expect(engine.stackPaths().filter((p) => p === A.setPin)).toHaveLength(1);
    expect(engine.nav.top?.query.knownPwd).toBe('123456');
  });

  test('back on step 1: a tap or refocus opens no second step 2; six digits again open a new one', async () => {
    vi.useFakeTimers();
    try {
      start();
      const c = step(STEP1_QUERY);
      c.pinController.text = '123456';
      // Popping leaves the six digits in place. Setting the same text again is no change, so the
      // listener stays quiet; after five digits, a sixth pushes anew with '123457'. Step 1 keeps
      // its role because the entry goes into params, not into its own knownPwd field.
      engine.nav.pop();
      c.tapBoxes();
      await vi.advanceTimersByTimeAsync(1);
      c.pinController.text = '123456';
      expect(engine.stackPaths().filter((p) => p === A.setPin)).toHaveLength(0);
      c.pinController.text = '12345';
      c.pinController.text = '123457';
      expect(engine.nav.top?.query.knownPwd).toBe('123457');
    } finally {
      vi.useRealTimers();
    }
  });

  test('a box tap gives the focus back 1 ms after taking it', async () => {
    vi.useFakeTimers();
    try {
      start();
      const c = step(STEP1_QUERY);
      const unfocus = vi.spyOn(c.focusNode, 'unfocus');
      const focus = vi.spyOn(c.focusNode, 'requestFocus');
      c.tapBoxes();
      expect([unfocus.mock.calls.length, focus.mock.calls.length]).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['step 1 closes the identity check too', {}, [A.welcome]],
    ['step 2 goes back to step 1', { knownPwd: '123456' }, [A.welcome, A.sendCode, A.setPin]],
  ])('back: %s', (_name, extra, left) => {
    // Step 1 goes back by two: setPin and sendCode leave, welcome stays. Step 2 has a second
    // setPin on top and goes back by one.
    start({ stack: [A.sendCode, A.setPin, ...('knownPwd' in extra ? [A.setPin] : [])] });
    step({ ...STEP1_QUERY, ...extra }).tapBack();
    expect(engine.stackPaths()).toEqual(left);
  });
});

describe('step 2', () => {
  test('the button waits for six digits; a mismatch empties step 2 only', async () => {
    start();
    const { one, two } = await throughStep1('123456');
    expect(two.isConfirmStep).toBe(true);
    expect(two.isComplete.value).toBe(false);
    two.pinController.text = '654321';
    expect(two.isComplete.value).toBe(true);
    // Step 2 never opens another step: the two steps stand.
    expect(engine.stackPaths().filter((p) => p === A.setPin)).toHaveLength(2);
    // '654321' against a knownPwd of '123456' takes the toast branch. Clearing the text runs the
    // listener, which resets pinText and isComplete; step 1 has its own editing controller and
    // keeps its digits.
    two.checkPin();
    await settle();
    expect(engine.overlays.toasts).toEqual(['ac_pin_do_not_match']);
    expect([two.pinController.text, two.pinText.value, two.isComplete.value]).toEqual(['', '', false]);
    expect(one.pinController.text).toBe('123456');
    expect(engine.gateway.namesSent()).toEqual([]);
  });

  test('a match sends the digest with the operation code, the account type and the channel number', async () => {
    start({ hadPin: 1 });
    const { two } = await throughStep1('123456');
    two.pinController.text = '123456';
    two.checkPin();
    await settle();
    expect(engine.gateway.last('updateSecurityPassword')?.data).toEqual({
      operCode: 'op-pin-1',
      securityPasswordNew: 'e10adc3949ba59abbe56e057f20f883e',
      accountType: '1',
      validCodeMode: 3,
    });
    expect(engine.overlays.toasts).toEqual(['ac_security_password_title_success']);
    expect(engine.host.callsOf('updatePinCode')).toHaveLength(1);
  });

  const SETTINGS = [A.pinSettings, A.sendCode];
  // With a PIN before, success goes back three pages: welcome, pinSettings, sendCode, setPin,
  // setPin leaves the first two. With sendCode at the bottom there are just three pages, so the
  // last one stays on the stack and the host is asked to close the module. Without a PIN before,
  // offAll leaves pinSettings alone on the stack.
  test.each([
    ['a PIN before: three pages back to the settings', 1, false, [A.welcome, A.pinSettings]],
    ['no PIN before: a fresh settings screen', undefined, false, [A.pinSettings]],
    ['another value counts as none', 0, false, [A.pinSettings]],
    ['a PIN before, the check first: the module closes', 1, true, [A.sendCode]],
    ['no PIN before, the check first: the settings all the same', undefined, true, [A.pinSettings]],
  ])('%s', async (_name, hadPin, fromEntry, after) => {
    // From the entry point the identity check is the module's first screen.
    start({ hadPin, stack: fromEntry ? [A.sendCode] : SETTINGS, first: fromEntry });
    const changed = vi.fn();
    const stop = eventBus.on(UserInfoHasChangedEvent, changed);
    const { two } = await throughStep1('112233');
    two.pinController.text = '112233';
    two.checkPin();
    await settle();
    stop();
    expect(engine.services.user.userInfo?.isSecurityPasswordExist).toBe(1);
    expect(changed).toHaveBeenCalled();
    expect(engine.stackPaths()).toEqual(after);
    await expect.poll(() => engine.host.callsOf('closeModule').length).toBe(hadPin === 1 && fromEntry ? 1 : 0);
  });

  test('a refusal keeps the digits and the button, toasted by the layer and the screen', async () => {
    start({
      gateway: (name) => (name === 'updateSecurityPassword' ? { code: '308011', description: 'Expired' } : undefined),
    });
    const { two } = await throughStep1('123456');
    two.pinController.text = '123456';
    two.checkPin();
    await settle();
    // The request layer toasts the description and _modifyPin toasts the exception's message, here
    // the same text.
    expect(engine.overlays.toasts).toEqual(['Expired', 'Expired']);
    expect([two.pinController.text, two.isComplete.value]).toEqual(['123456', true]);
    expect(engine.services.user.userInfo?.isSecurityPasswordExist).toBeUndefined();
    expect(engine.host.callsOf('updatePinCode')).toEqual([]);
  });
});

// Literal digests check the result independently of pinDigest. '000000' shows that the PIN is
// hashed as text: its zeros would be lost if it were turned into a number first.
test.each([
  ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ['000000', '670b14728ad9902aecba32e22fa4f6bd'],
])('the digest of %s', (pin, digest) => {
  expect(pinDigest(pin)).toBe(digest);
});

test('neither the digits, the digest nor the operation code reach a log line', async () => {
  const { lines } = captureLogs();
  start({ openLog: true, hadPin: 1 });
  const { two } = await throughStep1('908172');
  two.pinController.text = '908172';
  two.checkPin();
  await settle();
  expect(engine.gateway.namesSent()).toEqual(['updateSecurityPassword']);
  // Proves the request was logged at all; without it an empty log would pass the leak check below.
  expect(lines.some((l) => l.includes('securityPasswordNew'))).toBe(true);
  const leaks = lines.filter((l) => ['908172', pinDigest('908172'), 'op-pin-1'].some((s) => l.includes(s)));
  expect(leaks).toEqual([]);
});
