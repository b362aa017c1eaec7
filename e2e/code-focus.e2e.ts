/*
 * Checks that the code screen takes keystrokes without a click on its field. Digits go to whatever
 * element holds the focus, and the boxes on screen show whether they arrived. One test reaches the
 * screen through the login form, the other pushes its route directly, and both have a wrong code
 * refused before they type again. Each test has a device of its own, which lets `received` pick
 * out that test's sign-in calls.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, inEngine, openSimulator, waitForRoute } from './browser';
import { latestCode, setEdition, shotsDir } from './gateway-helpers';
import { B, ownDevice, received, sim, top, typeInto } from './signin-helpers';

afterAll(closeBrowser);
beforeAll(() => setEdition('br_nuv'));

const DIALOG = '/dailog_verify_code';
const LOGIN_WITH_CODE = `${B}/userAuth/loginWithVerifyCode`;
const SHOTS = shotsDir('code-focus');
/** A loaded machine may take a while to draw or answer. */
const WAIT = { timeout: 15_000 };

/**
 * Null when the focused element has no `data-part`, as when the focus has fallen back to the
 * page's body.
 */
const focused = (page: Page) =>
  inEngine<string | null>(page, `return document.activeElement?.getAttribute('data-part') ?? null;`);
/**
 * The separators keep empty boxes visible: `12` typed reads `1|2||`, and four empty boxes read
 * `|||`.
 */
const boxes = async (page: Page) => (await top(page).locator('[data-box]').allTextContents()).join('|');
const loadingShown = (page: Page) => engineFrame(page).locator('[data-route="loadingDialog"]').count();

/** Types as a keyboard does, into whatever holds the focus: nothing is clicked first. */
const keys = (page: Page, text: string) => page.keyboard.type(text, { delay: 30 });

async function shot(page: Page, name: string): Promise<void> {
  await page
    .locator('iframe.engine')
    .first()
    .screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Four wrong digits: the code sign-in is refused, the loading dialog leaves, the boxes empty. */
async function refuseOnce(page: Page, device: string, code: string): Promise<void> {
  // Counted first, so that one more call stands for this attempt. Waiting for that call also keeps
  // the loading check below from passing before the loading dialog has come up.
  const before = (await received(device, LOGIN_WITH_CODE)).length;
  // Must not hit the real code: `0000` is typed, or `1111` if `0000` is the right one. The fourth
  // digit sends the sign-in by itself, with no button pressed.
  await keys(page, code === '0000' ? '1111' : '0000');
  await expect.poll(async () => (await received(device, LOGIN_WITH_CODE)).length, WAIT).toBe(before + 1);
  await expect.poll(() => loadingShown(page), WAIT).toBe(0);
  await expect.poll(() => boxes(page), WAIT).toBe('|||');
}

describe('the code field holds the focus whenever the code screen takes input', () => {
  test('an SMS code sign-in from the login screen: focused on arrival and again after a refused code', async () => {
    const device = ownDevice('focus-sms');
    const { page, context } = await openSimulator(
      sim(device, { entry: 'welcome', appCode: 'ru_nuv', areaCode: '+7', country: 'RU' }),
    );
    await waitForRoute(page, '/nuv://account/welcome');
    await top(page).locator('[data-part="login"] > *').first().click();
    await waitForRoute(page, '/login');
    await top(page).locator('[data-part="mode-button"] > *').first().click();
    await typeInto(page, 'phone', '9160000001');
    await top(page).locator('[data-part="main-button"] > *').first().click();
    await waitForRoute(page, DIALOG);
    await expect.poll(() => focused(page), WAIT).toBe('code-field');
    await keys(page, '12');
    await expect.poll(() => boxes(page), WAIT).toBe('1|2||');
    await shot(page, 'sms-arrival-typed');
    // Takes back the two digits, because `refuseOnce` needs four empty boxes for its own four.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => boxes(page), WAIT).toBe('|||');

    const code = await latestCode('9160000001');
    await refuseOnce(page, device, code);
    await expect.poll(() => focused(page), WAIT).toBe('code-field');
    // Two digits are enough to show where the keys go, and too few to send another sign-in.
    await keys(page, code.slice(0, 2));
    await expect.poll(() => boxes(page), WAIT).toBe(`${code[0]}|${code[1]}||`);
    await shot(page, 'sms-after-refusal-typed');
    await context.close();
  }, 90_000);

  test('an e-mail code sign-in ("60"): after a refused code the next digits reach the boxes', async () => {
    const device = ownDevice('focus-email');
    const { page, context } = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv' }));
    await waitForRoute(page, '/nuv://account/welcome');
    // The route is pushed with its query instead of going through the login form. The test never
    // reads a real code, which is why `refuseOnce` gets an empty string below and types `0000`.
    await inEngine(
      page,
      `const m = await import('/src/router/base-config.ts');
       m.BaseConfig.navigator.push('${DIALOG}?account=user%40example.com&accountType=2&type=60&isSendCode=false&isDailog=1');`,
    );
    await waitForRoute(page, DIALOG);
    await expect.poll(() => focused(page), WAIT).toBe('code-field');
    // A loading box that comes and goes over the dialog (a request started beneath it) hands the
    // focus back to the field.
    await inEngine(
      page,
      `const { BaseConfig } = await import('/src/router/base-config.ts');
       const { LoadingDialog } = await import('/src/network/widgets/loading-dialog.tsx');
       window.__box = LoadingDialog.show(BaseConfig.navigator);`,
    );
    await expect.poll(() => loadingShown(page), WAIT).toBe(1);
    // Without this check the later one would prove little: the focus has to leave the field before
    // it can be seen to come back.
    await expect.poll(() => focused(page), WAIT).toBe(null);
    // The two scripts share nothing but the engine's window, so the first left its route in
    // `window.__box` for this one to remove.
    await inEngine(
      page,
      `const { BaseConfig } = await import('/src/router/base-config.ts');
       BaseConfig.navigator.remove(window.__box);`,
    );
    await expect.poll(() => loadingShown(page), WAIT).toBe(0);
    await expect.poll(() => focused(page), WAIT).toBe('code-field');
    await refuseOnce(page, device, '');
    await expect.poll(() => focused(page), WAIT).toBe('code-field');
    await keys(page, '47');
    await expect.poll(() => boxes(page), WAIT).toBe('4|7||');
    await shot(page, 'email-after-refusal-typed');
    await context.close();
  }, 90_000);
});
