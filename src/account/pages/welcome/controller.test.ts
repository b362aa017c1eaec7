/*
 * Checks `WelcomeController` on a test engine with scripted gateway answers: which picture address
 * it shows and stores, and which route its buttons push. The tests go through `start`, which sets
 * the host's app code and country, installs the answers by request name and waits for the start-up
 * work. The store entry has to be written before `start`, because the controller reads it while
 * starting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NativeUtil } from '../../../core/native-util';
import { ZQDataStore } from '../../../data-store';
import { type Envelope, settle, type TestEngine, testEngine } from '../../../testing/test-engine';
import { WELCOME_BG_KEY, WelcomeController } from './controller';

let engine: TestEngine;

let gateway: TestEngine['gateway'];

const config = (isSupportLoginRegister: boolean): Envelope => ({
  code: '000000',
  data: {
    loginConfig: { phone: true, email: true, isSupportLoginRegister },
    registerConfig: { phone: true, email: true },
  },
});
/**
 * Called without arguments it gives an empty list, which stands for a gateway that has no picture.
 */
const images = (...urls: string[]): Envelope => ({
  code: '000000',
  data: { imageList: urls.map((content) => ({ content, module: 1 })) },
});

/**
 * A request name with no entry in `answers` gets undefined from the handler, so a test lists just
 * the replies it cares about.
 */
async function start(appCode: string, answers: Record<string, Envelope>) {
  NativeUtil.nativeInfo.appCode = appCode;
  NativeUtil.nativeInfo.country = 'RU';
  gateway.handle((name) => answers[name]);
  const c = engine.open(new WelcomeController(engine.services));
  // `background` begins as an already resolved promise and is replaced during the controller's
  // set-up, so this settle must come before it is awaited. The last settle gives the configuration
  // requests time to finish.
  await settle();
  await c.background;
  await settle();
  return c;
}

const stored = async () => JSON.parse(String(await ZQDataStore.getValue(WELCOME_BG_KEY)) || '{}');

beforeEach(() => {
  engine = testEngine();
  ({ gateway } = engine);
});

afterEach(() => {
  engine.dispose();
  // Puts the real `ZQDataStore.set` back after the test that spies on it.
  vi.restoreAllMocks();
});

describe('background', () => {
  test('a new address is shown by the upper layer and stored for the country, keeping the others', async () => {
    await ZQDataStore.set(JSON.stringify({ BR: 'https://img/br.png', RU: 'https://img/old.png' }), WELCOME_BG_KEY);
    const c = await start('ru_nuv', {
      queryContentConfig: images('https://img/new.png'),
      getAPPInitConfig: config(false),
    });
    expect([c.bgUrl.peek(), c.newBgUrl.peek()]).toEqual(['https://img/old.png', 'https://img/new.png']);
    expect(await stored()).toEqual({ BR: 'https://img/br.png', RU: 'https://img/new.png' });
    expect(gateway.last('queryContentConfig')?.data).toEqual({ module: 1 });
  });

  test('the remembered address again: nothing new, nothing written', async () => {
    await ZQDataStore.set(JSON.stringify({ RU: 'https://img/x.png' }), WELCOME_BG_KEY);
    const write = vi.spyOn(ZQDataStore, 'set');
    const c = await start('ru_nuv', { queryContentConfig: images('https://img/x.png') });
    expect([c.bgUrl.peek(), c.newBgUrl.peek()]).toEqual(['https://img/x.png', '']);
    // Filtered by key, so a write to another entry of the store does not fail the test.
    expect(write.mock.calls.filter(([, key]) => key === WELCOME_BG_KEY)).toEqual([]);
  });

  // Both replies end `getBgConfig` before its write, so the key stays absent instead of holding an
  // empty map.
  test.each([
    ['an empty list', images()],
    ['a refusal', { code: '500000' }],
  ])('%s leaves the background alone', async (_name, reply) => {
    const c = await start('ru_nuv', { queryContentConfig: reply as Envelope });
    expect([c.bgUrl.peek(), c.newBgUrl.peek()]).toEqual(['', '']);
    expect(await ZQDataStore.getNullableValue(WELCOME_BG_KEY)).toBeNull();
  });

  // A picture is on offer here, so the missing request shows the edition check in the set-up at
  // work, not a lack of answers.
  test('"eu_nuv" asks for no picture but still for the configuration', async () => {
    await start('eu_nuv', { queryContentConfig: images('https://img/new.png') });
    expect(gateway.namesSent()).not.toContain('queryContentConfig');
    expect(gateway.namesSent()).toContain('getAPPInitConfig');
  });
});

describe('buttons', () => {
  test.each([
    [true, '1'],
    [false, '0'],
  ])('combined %s: the login opens "/login" with loginIsRegister %s', async (combined, flag) => {
    const c = await start('ru_nuv', { getAPPInitConfig: config(combined) });
    expect(c.loginIsRegister.peek()).toBe(combined);
    await c.checkLogin();
    expect(engine.nav.top?.name).toBe(`/login?loginIsRegister=${flag}`);
  });

  test('create account opens account creation without parameters', async () => {
    const c = await start('ru_nuv', { getAPPInitConfig: config(false) });
    await c.checkCreateAccount();
    expect(engine.nav.top?.name).toBe('/nuv://account/createAccount');
  });

  test('the gate answering false opens nothing', async () => {
    const off: Envelope = { code: '000000', data: { loginConfig: {}, registerConfig: {} } };
    const c = await start('ru_nuv', { getAPPInitConfig: off });
    // Changed after `start` and before the tap, so the gate sees these values when `checkLogin`
    // asks it.
    NativeUtil.nativeInfo.canEmail = false;
    NativeUtil.nativeInfo.canPhone = false;
    // Comparing the number of routes also catches a push of a route named like the current top
    // one.
    const before = engine.nav.routes.length;
    await c.checkLogin();
    expect(engine.nav.routes.length).toBe(before);
  });
});
