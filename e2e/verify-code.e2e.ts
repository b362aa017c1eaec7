import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, hostCalls, inEngine, openSimulator, shoot, waitForRoute } from './browser';
import { holdNext, latestCode, setEdition, shotsDir } from './gateway-helpers';
import { B, force, ownDevice, received, sim, top, topQuery, typeInto } from './signin-helpers';

afterAll(closeBrowser);

const CHECK = `${B}/userAuth/checkVerifyCode`;
const GET_CODE = `${B}/userAuth/getVerifyCode`;
const LOGIN_WITH_CODE = `${B}/userAuth/loginWithVerifyCode`;
const PASSWORD_LOGIN = `${B}/userAuth/loginWithPassword`;
const DIALOG = '/dailog_verify_code';
const PAGE = '/nuv://account/verifyAccount';
const TELEGRAM = '/nuv://account/verifyAccountTelegram';

beforeAll(() => setEdition('br_nuv'));

const SHOTS = shotsDir('verify');

async function shot(page: Page, name: string): Promise<void> {
  await shoot(page.locator('iframe.engine').first(), `${SHOTS}/${name}.png`);
}

/** Types into whatever holds the focus, as a keyboard does (a modal dialog may hold it). */
async function keys(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 30 });
}

async function focusCode(page: Page): Promise<void> {
  await top(page).locator('[data-part="code-boxes"]').click();
  await expect
    .poll(() => inEngine(page, `return document.activeElement?.getAttribute('data-part') ?? null;`))
    .toBe('code-field');
}

async function topRouteOf(page: Page) {
  return inEngine(
    page,
    `const m = await import('/src/router/base-config.ts'); return m.BaseConfig.navigator.routes.map((r) => r.path);`,
  );
}

async function toLogin(device: string) {
  const s = await openSimulator(sim(device, { entry: 'welcome', appCode: 'ru_nuv', areaCode: '+7', country: 'RU' }));
  await waitForRoute(s.page, '/nuv://account/welcome');
  await top(s.page).locator('[data-part="login"] > *').first().click();
  await waitForRoute(s.page, '/login');
  return s;
}

const order = async (page: Page) => [
  ...(await hostCalls(page, 'loginSuccess')).map(() => 'loginSuccess'),
  ...(await hostCalls(page, 'closeModule')).map(() => 'closeModule'),
];

describe('code verification through the host simulator and the stand-in gateway', () => {
  test('an SMS code sign-in from the login screen passes the dialog form and hands the user to the host', async () => {
    const device = ownDevice('verify-sms');
    const { page, context } = await toLogin(device);
    await top(page).locator('[data-part="mode-button"] > *').first().click();
    await typeInto(page, 'phone', '9160000001');
    await top(page).locator('[data-part="main-button"] > *').first().click();
    await waitForRoute(page, DIALOG);
    // The login screen asks for the form it wants by "isDailog".
    const form = (await topQuery(page)).isDailog === '1' ? 'dialog' : 'page';
    await top(page).locator(`[data-form="${form}"]`).waitFor();
    await expect.poll(() => top(page).locator('[data-part="account"]').textContent()).toBe('+7 916***0001');
    await shot(page, 'dialog-form');
    await focusCode(page);
    await keys(page, await latestCode('9160000001'));
    await expect.poll(() => order(page), { timeout: 15_000 }).toEqual(['loginSuccess', 'closeModule']);
    const [body] = await received(device, LOGIN_WITH_CODE);
    expect(body).toMatchObject({ account: '9160000001', accountType: '1', countryCode: '+7', validCodeMode: 1 });
    expect(body.agreement).toEqual([1, 2, 18, 19]);
    expect(JSON.parse((await hostCalls(page, 'loginSuccess'))[0].args as string)).toMatchObject({
      account: '9160000001',
    });
    await context.close();
  }, 90_000);

  test('the new-device check after a password sign-in passes with the code the gateway sent; typing under the loading dialog reaches nothing', async () => {
    const device = ownDevice('verify-device');
    const { page, context } = await toLogin(device);
    await typeInto(page, 'phone', '9160000003');
    await typeInto(page, 'password', 'Passw0rd1');
    await top(page).locator('[data-part="main-button"] > *').first().click();
    // The new-device sheet: its main button opens the code page, which sends the code itself.
    await engineFrame(page).getByText('Send code', { exact: true }).last().click();
    await waitForRoute(page, PAGE);
    await top(page).locator('[data-form="page"]').waitFor();
    await expect.poll(async () => (await received(device, GET_CODE)).length).toBe(1);
    expect((await received(device, GET_CODE))[0]).toMatchObject({ type: '17', account: '9160000003' });
    await shot(page, 'page-form-new-device');

    // A wrong code whose check is held at the gateway: four more digits typed meanwhile reach nothing.
    const release = await holdNext(CHECK, { deviceid: device });
    await focusCode(page);
    const code = await latestCode('9160000003');
    const wrong = code === '0000' ? '1111' : '0000';
    await keys(page, wrong);
    await expect.poll(() => engineFrame(page).locator('[data-route="loadingDialog"]').count()).toBe(1);
    await shot(page, 'page-form-loading');
    await keys(page, code);
    await release();
    await expect.poll(() => engineFrame(page).locator('[data-route="loadingDialog"]').count()).toBe(0);
    // The refused code emptied the boxes; the digits typed under the loading dialog were not sent.
    await expect.poll(() => top(page).locator('[data-box="0"]').textContent()).toBe('');
    expect((await received(device, CHECK)).map((b) => b.verifyCode)).toEqual([wrong]);
    // The right one now signs in.
    await focusCode(page);
    await keys(page, code);
    // Signed in: this account has no e-mail, so the collection step comes before the host hears of it.
    await waitForRoute(page, '/nuv://account/collectUserEmail');
    const logins = await received(device, PASSWORD_LOGIN);
    expect(logins).toHaveLength(2);
    expect(logins[1]).toEqual({ ...logins[0], verifyCode: code, validCodeMode: '1' });
    // The collection page loads the app-init configuration under a loading dialog of its own first.
    await expect
      .poll(() => topRouteOf(page))
      .toEqual(['/nuv://account/welcome', '/login', PAGE, '/nuv://account/collectUserEmail']);
    await shot(page, 'after-new-device');
    await context.close();
  }, 90_000);

  test('the Telegram form shows its icon and title; its SMS button opens the dialog form', async () => {
    const device = ownDevice('verify-tg');
    const { page, context } = await toLogin(device);
    // The first Telegram send is refused, so the page is idle and the SMS button usable.
    await force(device, { path: GET_CODE, envelope: { code: '300400', description: 'busy', data: null } });
    await inEngine(
      page,
      `const m = await import('/src/router/base-config.ts');
       m.BaseConfig.navigator.push('${TELEGRAM}?account=9160000001&accountType=1&countryCode=%2B7&type=3&validCodeMode=tg&isDailog=1');`,
    );
    await waitForRoute(page, TELEGRAM);
    await expect
      .poll(() => top(page).locator('[data-part="channel-icon"]').getAttribute('data-icon'))
      .toBe('verify_code_telegram.png');
    await expect
      .poll(() => top(page).locator('[data-part="title"]').textContent())
      .toBe('Enter the code from Telegram');
    await expect.poll(() => top(page).locator('[data-part="sms-button"]').getAttribute('data-counting')).toBe('0');
    await shot(page, 'telegram-form');
    await top(page).locator('[data-part="sms-button"]').click();
    await waitForRoute(page, DIALOG);
    await top(page).locator('[data-form="dialog"]').waitFor();
    const sends = await received(device, GET_CODE);
    expect(sends.map((b) => b.validCodeMode)).toEqual([3, 1]);
    await shot(page, 'telegram-sms-dialog');
    await focusCode(page);
    await keys(page, await latestCode('9160000001'));
    await expect.poll(() => order(page), { timeout: 15_000 }).toEqual(['loginSuccess', 'closeModule']);
    await context.close();
  }, 90_000);
});
