/*
 * Exercises the mobile-data gate against a fake host and a forced connection. The helper ask seeds
 * the host's stored flags, runs checkWifi and returns the array its callback writes to. That array
 * stays live, so a test can tap a dialog button later and find the answer in it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppState } from '../../../../core/app-state';
import { type ConnectStatus, setConnectivityOverride } from '../../../../platform/connectivity';
import { BaseConfig } from '../../../../router/base-config';
import { installFakeHost } from '../../../../testing/fake-host';
import { watchOverlays } from '../../../../testing/overlay-watch';
import { settle } from '../../../../testing/test-engine';
import { checkWifi } from './check-wifi';

let host: ReturnType<typeof installFakeHost>;
let shared: Record<string, unknown>;
let overlays: ReturnType<typeof watchOverlays>;

beforeEach(() => {
  AppState.isNative = true;
  shared = {};
  // Only getSharedData is answered from the map; an unset key, like any other method, gives null.
  host = installFakeHost((m, a) => (m === 'getSharedData' ? (shared[a as string] ?? null) : null));
  BaseConfig.reset();
  // A single known route lets the last test prove that closing the dialog does not leave the page
  // underneath.
  void BaseConfig.createNavigator((name) => ({ name, builder: () => null })).push('/home');
  overlays = watchOverlays();
});
afterEach(() => {
  overlays.restore();
  host.uninstall();
});

async function ask(connection: ConnectStatus, stored: Record<string, unknown> = {}) {
  setConnectivityOverride(connection);
  Object.assign(shared, stored);
  const answers: boolean[] = [];
  await checkWifi((v) => answers.push(v));
  await settle();
  return answers;
}

describe('mobile-data gate', () => {
  // In the last row the stored text "false" is no leave, since only true or "true" count, so the
  // dialog opens and no answer arrives yet.
  test.each([
    ['wifi', {}, [true]],
    ['none', {}, [true]],
    ['mobile', { alwaysAllowedCellular: true }, [true]],
    ['mobile', { allowOnceNetwork: true }, [true]],
    ['mobile', { allowOnceNetwork: 'false' }, []],
  ] as const)('on %s with %j the answer is %j without a dialog unless it waits', async (c, stored, answers) => {
    expect(await ask(c, stored)).toEqual(answers);
    expect(overlays.dialogs).toHaveLength(answers.length === 0 ? 1 : 0);
  });

  test('asks "alwaysAllowedCellular" first, then "allowOnceNetwork"', async () => {
    await ask('wifi');
    // Both flags are read even on Wi-Fi, because checkWifi fetches them before it looks at the
    // connection.
    expect(host.callsOf('getSharedData').map((c) => c.args)).toEqual(['alwaysAllowedCellular', 'allowOnceNetwork']);
  });

  test.each([
    ['re_action_allow_once', [true], [{ allowOnceNetwork: true }]],
    ['re_action_alaways_allowed', [true], [{ alwaysAllowedCellular: true }]],
    ['base_cancel', [false], []],
  ])('on mobile data the dialog button %s answers %j and stores %j', async (button, answers, stores) => {
    // Still empty at this point: checkWifi resolves once the dialog is shown, not when the user
    // answers.
    const got = await ask('mobile');
    expect(overlays.lastDialog().titles).toEqual(['re_action_allow_once', 're_action_alaways_allowed', 'base_cancel']);
    expect(overlays.lastDialog().options.title).toBe('re_title_data_traffic');
    overlays.lastDialog().tap(button);
    await settle();
    expect(got).toEqual(answers);
    // Cancel stores nothing, so the next check on mobile data asks again.
    expect(host.callsOf('setSharedData').map((c) => c.args)).toEqual(stores);
    expect(BaseConfig.navigator.routes.map((r) => r.path)).toEqual(['/home']);
  });
});
