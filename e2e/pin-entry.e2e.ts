/*
 * Walks accounts through choosing a PIN as a user would, from the identity check and its phone
 * code through first entry and repeat to the save, then checks the page stack, the host calls and
 * the gateway's data. `throughCheckAndSteps` is the shared journey: it needs the identity check on
 * screen or about to open and stops at the tap that saves, so each test verifies its own ending.
 * The second group skips the check and pushes the PIN step directly, to test typing, going back,
 * mismatch and box order.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  holdsFor,
  inEngine,
  pushRoute,
  topRouteLayer as top,
  waitForHostCalls,
  waitForRoute,
} from './browser';
import { codesOf, sessionOf, shotsDir } from './gateway-helpers';
import {
  A,
  bodiesOf,
  i18n,
  noLoadingBox,
  part,
  routeAttributes,
  shot,
  stackOf,
  startAs,
  toastText,
} from './pin-helpers';

afterAll(closeBrowser);

const SHOTS = shotsDir('pin');
const SETTINGS = `${A}/pinSettings`;
const SET_PIN = `${A}/setPin`;
const CHECK = `${A}/sendCode`;

/** The open code the gateway sent to `account` for a PIN change, typed into the code screen. */
async function enterCheckCode(page: Page, account: string): Promise<void> {
  // Filled from inside the poll, so the value typed below is the very one that passed the pattern.
  // While no open code is listed it is an empty string, which fails the four-digit pattern and
  // keeps the poll going; with several open, the last in the list is taken.
  let code = '';
  await expect
    .poll(async () => {
      // Codes of earlier journeys are listed too, as used.
      const open = (await codesOf(account)).filter((c) => c.type === '5' && !(c as { used?: boolean }).used);
      code = open.at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  const field = top(page).locator('[data-part="code-field"]');
  await expect.poll(() => field.count()).toBe(1);
  await noLoadingBox(page);
  await animationsDone(engineRealm(page));
  await field.fill(code);
}

const pinField = (page: Page) => part(page, 'pin-field');
const typedDots = (page: Page) => part(page, 'pin-boxes').getAttribute('data-typed');
/**
 * Asks the field's own document, since the active element of an outer page would be the frame and
 * not the field.
 */
const focused = (page: Page) => pinField(page).evaluate((el) => el === el.ownerDocument.activeElement);

/** On a PIN step once it has come to rest; a step that opens has the field focused. */
async function onStep(page: Page, count: number, opened = true): Promise<void> {
  // Both steps share one route path, so they are told apart by how often it is on the stack: 1 on
  // the first step, 2 on the repeat. After going back, callers pass `opened` as false and focus is
  // not expected.
  await expect.poll(async () => (await stackOf(page)).filter((p) => p === SET_PIN).length).toBe(count);
  await noLoadingBox(page);
  await animationsDone(engineRealm(page));
  if (opened) await expect.poll(() => focused(page)).toBe(true);
}

/** From the identity check (type "5") on screen: phone code, both steps and the save. */
async function throughCheckAndSteps(page: Page, account: string, pin: string, shots = false): Promise<void> {
  await waitForRoute(page, CHECK);
  await noLoadingBox(page);
  await part(page, 'phone-button').locator('[role=button]').click();
  await enterCheckCode(page, account);
  await waitForRoute(page, SET_PIN);
  await onStep(page, 1);
  expect(await part(page, 'subtitle').textContent()).toBe(await i18n(page, 've_pin_create_pin'));
  // Step 1 has no button to confirm with; the sixth digit alone moves on.
  expect(await part(page, 'done-button').count()).toBe(0);
  // Typed in two halves so the dots can be checked midway: '246813' goes in as '246', shows 3
  // dots, and '813' then opens step 2.
  await pinField(page).pressSequentially(pin.slice(0, 3));
  await expect.poll(() => typedDots(page)).toBe('3');
  if (shots) await shot(page, SHOTS, 'step1-part-filled');
  await pinField(page).pressSequentially(pin.slice(3));
  await onStep(page, 2);
  expect(await part(page, 'subtitle').textContent()).toBe(await i18n(page, 've_pin_confirm_pin'));
  const done = part(page, 'done-button').locator('[role=button]');
  expect(await done.getAttribute('aria-disabled')).toBe('true');
  await pinField(page).pressSequentially(pin);
  // The attribute is removed when the button becomes usable, not set to 'false', hence the check
  // for null.
  await expect.poll(() => done.getAttribute('aria-disabled')).toBeNull();
  if (shots) await shot(page, SHOTS, 'step2-complete');
  await done.click();
}

/**
 * Reads the engine's own copy of the user, undefined when there is no user info. What the gateway
 * holds is read separately through `sessionOf`.
 */
const userHasPin = (page: Page) =>
  inEngine<number | undefined>(
    page,
    `return (await window.__import('/src/user/zq-user-manager.ts')).ZQUserManager.userInfo?.isSecurityPasswordExist;`,
  );

// Every test here runs a whole journey with its waits, and the last one runs two, hence the long
// limit.
describe('a new PIN through the identity check and both steps', { timeout: 90_000 }, () => {
  test('an account with a PIN returns three pages to the settings; nothing secret reaches the console', async () => {
    const PIN = '246813';
    const { page, context, lines } = await startAs('9160000019', { entry: 'pinSettings', openDebug: '1' }, SETTINGS);
    await noLoadingBox(page);
    await part(page, 'set-pin').locator('[role=button]').click();
    await throughCheckAndSteps(page, '9160000019', PIN);
    await expect.poll(() => toastText(page)).toBe(await i18n(page, 'ac_security_password_title_success'));
    // Compares the whole stack, so a check page or PIN step left behind fails the test.
    await expect.poll(() => stackOf(page)).toEqual([SETTINGS]);
    await waitForHostCalls(page, 'updatePinCode');
    expect(await userHasPin(page)).toBe(1);
    const [body] = (await bodiesOf('/userAuth/updateSecurityPassword')) as Array<Record<string, unknown>>;
    expect(body).toMatchObject({ securityPasswordNew: 'e047ec0f0317696acbec67319ef1ea3c', accountType: '1' });
    expect(body.validCodeMode).toBe(1);
    // The log was on, and it printed the save with its secrets masked.
    expect(lines.some((l) => l.includes('securityPasswordNew'))).toBe(true);
    // The typed PIN, the value that travels in its place and `operCode`; none of them may appear
    // in a console line.
    const secrets = [PIN, String(body.securityPasswordNew), String(body.operCode)];
    // Matches a secret only when it stands alone: `"246813"` is a hit, while 246813 inside
    // 12468135 is not, because neighbouring digits or lower-case letters mean a longer value.
    const standalone = (s: string) => new RegExp(`(^|[^0-9a-z-])${s}([^0-9a-z]|$)`);
    expect(lines.filter((l) => secrets.some((s) => standalone(s).test(l)))).toEqual([]);
    // The PIN step takes its data in the query of its route, so a question mark here would mean
    // that data had reached the DOM.
    expect((await routeAttributes(page)).filter((r) => r.includes('?'))).toEqual([]);
    await context.close();
  });

  test('an account without a PIN ends on a fresh settings screen and then has one', async () => {
    const { page, context } = await startAs('9160000020', { entry: 'pinSettings' }, SETTINGS);
    await noLoadingBox(page);
    await part(page, 'set-pin').locator('[role=button]').click();
    await throughCheckAndSteps(page, '9160000020', '112233', true);
    await expect.poll(() => stackOf(page)).toEqual([SETTINGS]);
    expect(await userHasPin(page)).toBe(1);
    // The engine's copy was checked just above; this asks the gateway, so both sides have to
    // agree.
    expect((await sessionOf('9160000020')).isSecurityPasswordExist).toBe(1);
    await context.close();
  });

  test('from the entry point setPin: without a PIN the settings follow, with one the module closes', async () => {
    // Another account than in the test before, which has left its own with a PIN.
    const fresh = await startAs('9160000021', { entry: 'setPin' }, CHECK);
    await throughCheckAndSteps(fresh.page, '9160000021', '998877');
    await expect.poll(() => stackOf(fresh.page)).toEqual([SETTINGS]);
    await fresh.context.close();

    const had = await startAs('9160000019', { entry: 'setPin' }, CHECK);
    await throughCheckAndSteps(had.page, '9160000019', '135791');
    // No settings page lies beneath when the module starts at `setPin`, so the ending to wait for
    // is the host being told to close.
    await waitForHostCalls(had.page, 'closeModule');
    await had.context.close();
  });
});

describe('the PIN steps on their own', () => {
  // Takes the place of what the identity check would hand over. The made-up `authCode` is enough
  // because neither test gets as far as a save.
  const QUERY = 'account=9160000019&authCode=op-none&type=5&accountType=1&validCodeMode=sms';

  test('digits only, cut to six; back on step 1 a tap opens no second step; a mismatch empties step 2', async () => {
    const { page, context } = await startAs('9160000019', { entry: 'pinSettings' }, SETTINGS);
    await noLoadingBox(page);
    await pushRoute(page, `${SET_PIN}?${QUERY}`);
    await onStep(page, 1);
    const field = pinField(page);
    // No caret, no selection, obscured.
    expect(
      await field.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.caretColor, s.userSelect, s.getPropertyValue('-webkit-text-security')];
      }),
    ).toEqual(['rgba(0, 0, 0, 0)', 'none', 'disc']);
    // Letters are dropped first, giving 12345678, then the rest is cut to 123456. That is a
    // complete PIN, so step 2 opens.
    await field.fill('12ab345678');
    await onStep(page, 2);
    await inEngine(page, `(await window.__import('/src/router/base-config.ts')).BaseConfig.back();`);
    await onStep(page, 1, false);
    expect([await field.inputValue(), await typedDots(page)]).toEqual(['123456', '6']);
    await part(page, 'pin-boxes').locator('[data-box="2"]').click();
    // The field is already full, and a step opened late by the tap would slip past a single look,
    // so the step count and the focus are both watched for a while.
    await holdsFor(
      async () => (await stackOf(page)).filter((p) => p === SET_PIN).length,
      async () => focused(page),
    );
    // Backspace leaves 12345 and the 7 makes 123457, complete again through typing, so step 2
    // opens. The 123456 entered there differs in the last digit only.
    await pinField(page).press('Backspace');
    await pinField(page).press('7');
    await onStep(page, 2);
    await pinField(page).fill('123456');
    await part(page, 'done-button').locator('[role=button]').click();
    await expect.poll(() => toastText(page)).toBe(await i18n(page, 'ac_pin_do_not_match'));
    await expect.poll(() => typedDots(page)).toBe('0');
    await inEngine(page, `(await window.__import('/src/router/base-config.ts')).BaseConfig.back();`);
    await onStep(page, 1, false);
    expect(await pinField(page).inputValue()).toBe('123457');
    await context.close();
  });

  test('step 2 in a right-to-left language keeps its boxes left to right', async () => {
    const { page, context } = await startAs('9160000019', { entry: 'pinSettings', language: 'he' }, SETTINGS);
    await noLoadingBox(page);
    expect(await inEngine(page, 'return document.documentElement.dir;')).toBe('rtl');
    // With `knownPwd` in the query the pushed page is step 2 at once, so the stack holds one PIN
    // page and the count below is 1.
    await pushRoute(page, `${SET_PIN}?${QUERY}&knownPwd=135790`);
    await onStep(page, 1);
    await pinField(page).fill('1357');
    await expect.poll(() => typedDots(page)).toBe('4');
    const xs = await part(page, 'pin-boxes')
      .locator('[data-box]')
      .evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().left, e.getAttribute('data-filled')]));
    expect(xs.map(([, f]) => f)).toEqual(['1', '1', '1', '1', '0', '0']);
    const lefts = xs.map(([x]) => Number(x));
    // Boxes are listed in document order, so left edges that already ascend mean left to right.
    // The copy is needed because `sort` reorders in place and would make the comparison pass
    // regardless.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await shot(page, SHOTS, 'step2-rtl');
    await context.close();
  });
});
