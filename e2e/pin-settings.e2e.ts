/*
 * Exercises the PIN settings screen: the two biometric switches, the sheet of periods, and what a
 * choice sends to the gateway and the host. Host answers are scripted through `replies`, while
 * gateway answers are its own unless a test forces one. `openSettings` returns only once the host
 * has been asked for the biometric kinds and the screen has come to rest; `openSheet` builds on
 * that and hands back the rows. The app code decides whether switches show, which periods are
 * offered and whether the host is asked for the PIN before a save.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  hostCalls,
  hostRoundTrip,
  type SimOptions,
  topRouteLayer as top,
  waitForHostCalls,
  waitForRoute,
} from './browser';
import { forceNext, shotsDir } from './gateway-helpers';
import { A, bodiesOf, callsTo, i18n, noLoadingBox, part, shot, startAs, toastText } from './pin-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('pin');
const SETTINGS = `${A}/pinSettings`;
/**
 * `$map` lists key and value pairs, so the keys stay whole numbers; as keys of a plain object they
 * would become text. Kind 1 is the touch switch, here on, and kind 2 the face switch, here off.
 */
const BOTH_KINDS = {
  getBiometricInfo: {
    result: {
      $map: [
        [1, true],
        [2, false],
      ],
    },
  },
};

async function openSettings(account: string, o: SimOptions = {}) {
  // `o` is spread last, so a test's own `replies` replace the default as a whole. Tests that add a
  // reply therefore spread `BOTH_KINDS` in again.
  const sim = await startAs(account, { entry: 'pinSettings', replies: BOTH_KINDS, ...o }, SETTINGS);
  // Seeing the call does not mean its answer is on screen yet, hence the round trip and the wait
  // for animations after it. The host is asked even for an app code that shows no switch.
  await waitForHostCalls(sim.page, 'getBiometricInfo');
  await hostRoundTrip(sim.page);
  await animationsDone(engineRealm(sim.page));
  return sim;
}

/** The rows of the period sheet, once it has opened. */
async function openSheet(page: Page) {
  await part(page, 'pin-free').locator('[role=button]').click();
  await waitForRoute(page, 'zq_action_sheet');
  await animationsDone(engineRealm(page));
  // A locator looks its rows up when used, on whichever page is on top at that moment, so it has
  // to be used while the sheet is open.
  return top(page).locator('[data-row="normal"] [role=button]');
}

describe.each(['light', 'dark'])('PIN settings in %s', (style) => {
  test('both switches, face first with the same title; the period of the account', async () => {
    const { page, context, token } = await openSettings('9160000019', { interfaceStyle: style });
    const switches = top(page).locator('[data-cell="switch"]');
    // Waits for both switches first, because the order further down is read once, without polling.
    await expect.poll(() => switches.count()).toBe(2);
    const [face, touch] = [part(page, 'face-switch'), part(page, 'touch-switch')];
    const title = await i18n(page, 've_biometric_identification');
    expect(await face.textContent()).toBe(title);
    expect(await touch.textContent()).toBe(title);
    // Both titles are the same text, so only the part names can prove which switch comes first.
    // `$=` matches the end of the name and covers both.
    const order = await top(page)
      .locator('[data-part$="-switch"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-part')));
    expect(order).toEqual(['face-switch', 'touch-switch']);
    expect(await face.locator('[role=switch]').getAttribute('aria-checked')).toBe('false');
    expect(await touch.locator('[role=switch]').getAttribute('aria-checked')).toBe('true');
    const content = part(page, 'pin-free').locator('[data-part="content"]');
    await expect.poll(() => content.textContent()).toBe(await i18n(page, 'ac_fingerprint_verify_24_hours'));
    // A user who has the period asks the server nothing.
    expect(await callsTo('/getUserBaseInfo', token)).toEqual([]);
    await shot(page, SHOTS, `settings-switches-${style}`);
    await context.close();
  });

  test('eu_nuv shows no switch; a user without a period asks the server and shows it unset, grey', async () => {
    // The token narrows the gateway's record to this session; calls made by other tests would
    // otherwise spoil the count.
    const { page, context, token } = await openSettings('9160000020', { interfaceStyle: style, appCode: 'eu_nuv' });
    const content = part(page, 'pin-free').locator('[data-part="content"]');
    await expect.poll(() => content.textContent()).toBe(await i18n(page, 've_not_set'));
    expect(await top(page).locator('[data-cell="switch"]').count()).toBe(0);
    expect(await callsTo('/getUserBaseInfo', token)).toHaveLength(1);
    // Reads the inline style, which keeps the variable's name. A computed colour would be a
    // resolved value and could differ between light and dark.
    expect(await content.evaluate((el) => el.style.color)).toBe('var(--zq-text02)');
    await noLoadingBox(page);
    await shot(page, SHOTS, `settings-no-switches-${style}`);
    await context.close();
  });
});

describe('switches and periods through the host and the stand-in', () => {
  test('a switch asks the host with one whole-number kind and shows what it settles', async () => {
    // The face switch starts off through `BOTH_KINDS`, so the change to 'true' below can only
    // follow from the tap and the host's answer.
    const { page, context } = await openSettings('9160000019', {
      replies: { ...BOTH_KINDS, setBiometricInfo: { result: true } },
    });
    const face = part(page, 'face-switch').locator('[role=switch]');
    await face.click();
    await expect.poll(() => face.getAttribute('aria-checked')).toBe('true');
    const [call] = await hostCalls(page, 'setBiometricInfo');
    // One kind with a whole-number key travels in the pair form.
    expect(call.args).toEqual({ $map: [[2, true]] });
    await context.close();
  });

  test.each([
    [
      'br_nuv',
      ['ve_ask_pin', 'ac_fingerprint_verify_24_hours', 'ac_fingerprint_verify_7_days', 'ac_fingerprint_verify_30_days'],
    ],
    [
      'ru_quon',
      ['ve_ask_pin', 'ac_fingerprint_verify_30', 'ac_fingerprint_verify_3_days', 'ac_fingerprint_verify_7_days'],
    ],
  ])('the %s sheet; a row saves its period', async (appCode, keys) => {
    const { page, context } = await openSettings('9160000020', { appCode });
    await noLoadingBox(page);
    const rows = await openSheet(page);
    const texts = await Promise.all(keys.map((k) => i18n(page, k)));
    // Compares the complete list, so a missing, extra or misplaced row fails.
    expect(await rows.allTextContents()).toEqual(texts);
    await shot(page, SHOTS, `period-sheet-${appCode}`);
    await rows.nth(0).click();
    await expect.poll(() => toastText(page)).toBe(await i18n(page, 've_setting_success'));
    await waitForHostCalls(page, 'updatePinCode');
    const content = part(page, 'pin-free').locator('[data-part="content"]');
    await expect.poll(() => content.textContent()).toBe(texts[0]);
    // Row 0 is `ve_ask_pin`, which is saved as time 1 with `avoidClose` '2'; the seven-day row in
    // the last test sends '1'. Outside ru_global no PIN is asked for, so `securityPassword` is
    // null. The record holds earlier saves too, hence the last entry.
    expect((await bodiesOf('/userAuth/OpenFromClose')).at(-1)).toEqual({
      time: 1,
      avoidClose: '2',
      securityPassword: null,
    });
    await context.close();
  });

  test('a refused save toasts the server message outside ru_global', async () => {
    const { page, context } = await openSettings('9160000019');
    await forceNext({
      path: '/app-api/api/v1.0/userAuth/OpenFromClose',
      reply: { kind: 'envelope', envelope: { code: '300500', description: 'Try again later', data: null } },
    });
    const rows = await openSheet(page);
    // Row 2 is seven days in the default br_nuv sheet and differs from the account's 24 hours, so
    // an unchanged text below shows that the refused choice was not taken over.
    await rows.nth(2).click();
    await expect.poll(() => toastText(page)).toBe('Try again later');
    const content = part(page, 'pin-free').locator('[data-part="content"]');
    expect(await content.textContent()).toBe(await i18n(page, 'ac_fingerprint_verify_24_hours'));
    expect(await hostCalls(page, 'updatePinCode')).toEqual([]);
    await context.close();
  });

  test('ru_global: a host that gives no PIN saves and shows nothing', async () => {
    const { page, context } = await openSettings('9160000022', {
      appCode: 'ru_global',
      replies: { ...BOTH_KINDS, showPinInput: { result: null } },
    });
    // Other tests save to the same path, so the count is compared with its value before the tap
    // and not with zero.
    const before = (await bodiesOf('/userAuth/OpenFromClose')).length;
    const rows = await openSheet(page);
    await rows.nth(1).click();
    await waitForHostCalls(page, 'showPinInput');
    // Nothing should follow the host's null answer, so there is no event to wait for; the round
    // trip lets that answer be handled before the checks.
    await hostRoundTrip(page);
    expect((await bodiesOf('/userAuth/OpenFromClose')).length).toBe(before);
    expect(await toastText(page)).toBeNull();
    await context.close();
  });

  test('ru_global: a refused PIN goes back to the host with the refusal; the right one saves', async () => {
    const { page, context } = await openSettings('9160000022', {
      appCode: 'ru_global',
      replies: {
        ...BOTH_KINDS,
        showPinInput: { result: { pinCode: '000000' } },
        pinErrReInput: { result: { pinCode: '135790' } },
      },
    });
    const rows = await openSheet(page);
    // One tap leads to two saves: the host first gives 000000, the gateway refuses it with 308009,
    // that refusal goes to the host through `pinErrReInput`, and the 135790 it returns is
    // accepted.
    await rows.nth(2).click();
    await expect.poll(() => toastText(page)).toBe(await i18n(page, 've_setting_success'));
    expect((await hostCalls(page, 'pinErrReInput')).map((c) => c.args)).toEqual([
      { code: '308009', description: 'The PIN code is incorrect' },
    ]);
    await waitForHostCalls(page, 'updatePinCode');
    const content = part(page, 'pin-free').locator('[data-part="content"]');
    await expect.poll(() => content.textContent()).toBe(await i18n(page, 'ac_fingerprint_verify_7_days'));
    // The last two saves, in order. The time is the chosen row in seconds, 7 × 86,400 = 604,800,
    // and is the same in both; only the PIN changes, and it is sent under both names.
    expect((await bodiesOf('/userAuth/OpenFromClose')).slice(-2)).toEqual([
      { time: 604800, avoidClose: '1', securityPassword: '000000', pinCode: '000000' },
      { time: 604800, avoidClose: '1', securityPassword: '135790', pinCode: '135790' },
    ]);
    await context.close();
  });
});
