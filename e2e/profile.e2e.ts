/*
 * Tests the personal information screen and its text editor through a simulated host and a gateway
 * with fixture data. `openProfile` restores the fixtures, signs in, applies changes made on the
 * host's side and returns only when the server's record is on screen; `openEditor` builds on it
 * and goes on into the editor of one cell. Most tests follow a tap in three directions: what the
 * page shows, what the gateway received and what the host was told. Where nothing should happen, a
 * round trip to the host comes before the count of its calls.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  callModule,
  closeBrowser,
  engineFrame,
  gatewayUrl,
  hostCalls,
  hostRoundTrip,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  shoot,
  waitForRoute,
} from './browser';
import { forceNext, postTo, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';
import { topQuery, trackedNames } from './signin-helpers';

afterAll(closeBrowser);

const PROFILE = '/nuv://account/userInfoCenterPage';
const EDITOR = '/modify_nickname';
const BASE_INFO = '/app-api/api/v1.0/user/getUserBaseInfo';
const UPDATE = '/app-api/api/v1.0/userAuth/updateUserInfo';
const shots = shotsDir('profile');

/**
 * All fields may be left out; `openProfile` then uses `br_nuv`, `BR` and the account 9160000031.
 */
interface Open {
  appCode?: string;
  country?: string;
  account?: string;
  interfaceStyle?: string;
  /**
   * Answers of the simulated host, keyed by the name of the call, such as `uploadHeadImage`.
   */
  replies?: Record<string, unknown>;
  /** What the host has changed before the screen opens (avatar, its review state, occupation). */
  user?: Record<string, unknown>;
}

async function openProfile(o: Open = {}) {
  const account = o.account ?? '9160000031';
  // Each test starts from the fixtures: earlier tests changed the profile.
  await postTo('/__control/reset', {});
  // The session is taken after the reset, and the host's changes are applied before the screen
  // opens, so its first load already brings them.
  const user = await sessionOf(account);
  if (o.user) await postTo('/__dev/user', { account, ...o.user });
  const sim: SimOptions = {
    entry: 'userInfoCenterPage',
    appCode: o.appCode ?? 'br_nuv',
    user,
    replies: o.replies,
    interfaceStyle: o.interfaceStyle,
    extra: { country: o.country ?? 'BR' },
  };
  const opened = await openAtRoute(sim, PROFILE);
  // The reload has landed once the gender (only in the server's record) shows.
  await expect.poll(() => content(opened.page, 'gender')).not.toBe('Select');
  return opened;
}

const frame = (page: Page) => engineFrame(page);
const cell = (page: Page, name: string) => frame(page).locator(`[data-cell-name="${name}"]`);
/**
 * `textContent` waits for the cell to appear, so a cell the app code does not have ends in a
 * timeout and not in an empty text.
 */
const content = (page: Page, name: string) => cell(page, name).locator('[data-part="content"]').textContent();
const cellNames = (page: Page) =>
  frame(page)
    .locator('[data-cell-name]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-cell-name')));
const toast = (page: Page) => frame(page).locator('[data-toast]').textContent();
/**
 * Counts so far, for tests that compare a number before and after an action; opening the profile
 * makes such requests too.
 */
const baseInfoCalls = async () => (await receivedCalls()).filter((c) => c.path === BASE_INFO).length;

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the pictures to decode, so the shot does not depend on loading speed; a failed one
  // is ignored.
  await frame(page)
    .locator('img')
    .evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => undefined))));
  await shoot(page.locator('iframe.engine').first(), `${shots}/${name}.png`);
}

describe('personal information', () => {
  test.each([
    ['br_nuv', 'BR', ['id', 'nickname', 'signature', 'gender', 'birthday', 'tags']],
    ['ru_nuv', 'RU', ['id', 'nickname', 'name', 'surname', 'patronymic', 'gender', 'birthday', 'email']],
    ['th_nuv', 'TH', ['id', 'nickname', 'gender', 'birthday', 'occupation', 'tags']],
  ])('%s in %s shows its cells', async (appCode, country, names) => {
    const { page, context } = await openProfile({ appCode, country });
    // The order counts as well as the names: a cell that is moved, added or missing fails the
    // comparison.
    expect(await cellNames(page)).toEqual(names);
    // One expected text serves the three rows, so the date must look the same in each of these app
    // codes.
    expect(await content(page, 'birthday')).toBe('5/17/1990');
    await shot(page, `profile-${appCode}`);
    await context.close();
  });

  test('dark theme', async () => {
    const { page, context } = await openProfile({ interfaceStyle: 'dark' });
    await shot(page, 'profile-br_nuv-dark');
    await context.close();
  });

  test('ru_nuv: no camera badge, the default "avatar.png", and a tap does nothing', async () => {
    const { page, context } = await openProfile({ appCode: 'ru_nuv', country: 'RU' });
    expect(await frame(page).locator('[data-part="camera"]').count()).toBe(0);
    expect(await frame(page).locator('[data-part="avatar"] [data-asset]').getAttribute('data-asset')).toBe(
      'avatar.png',
    );
    await frame(page).locator('[data-part="avatar"]').click();
    // A call to the host could still be on its way after the click. The round trip gives it time
    // to arrive, so the zero below means something.
    await hostRoundTrip(page);
    expect(await hostCalls(page, 'uploadHeadImage')).toHaveLength(0);
    await context.close();
  });

  test('under review: the white layer, "ac_auditing", the grey badge; a tap only toasts', async () => {
    const { page, context } = await openProfile({ user: { avatarStatus: 0 } });
    await frame(page).locator('[data-part="review-layer"]').waitFor();
    expect(await frame(page).locator('[data-part="review-line"]').textContent()).toBe('Under review');
    expect(await frame(page).locator('[data-part="camera"] [data-asset]').getAttribute('data-asset')).toBe(
      'camera_gray_icon.png',
    );
    // The computed colour is read, so the value holds whichever rule or inline style sets it.
    const layer = await frame(page)
      .locator('[data-part="review-layer"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(layer).toBe('rgba(255, 255, 255, 0.2)');
    await shot(page, 'profile-under-review');
    await frame(page).locator('[data-part="avatar"]').click();
    // The toast proves that the tap was received, so the missing picker is a decision of the page
    // and not a click that went astray.
    await expect.poll(() => toast(page)).toContain('under review');
    await hostRoundTrip(page);
    expect(await hostCalls(page, 'uploadHeadImage')).toHaveLength(0);
    await context.close();
  });

  test.each([
    ['the text "true" reloads the new avatar', 'true', true],
    ['the truth value true changes nothing', true, false],
  ])('avatar picker: %s', async (_name, isSuccess, reloads) => {
    const { page, context } = await openProfile({ replies: { uploadHeadImage: { result: { isSuccess } } } });
    // Taken after the profile has loaded, so the difference below counts only what the picker
    // causes.
    const before = await baseInfoCalls();
    // The host changes the avatar while its picker is open.
    const avatar = `${gatewayUrl()}/__dev/img/avatar.png?c=d53a3a`;
    // The screen still shows the old record at this point; the new avatar can reach it only
    // through a fresh request.
    await postTo('/__dev/user', { account: '9160000031', avatar });
    await frame(page).locator('[data-part="avatar"]').click();
    await expect.poll(async () => (await hostCalls(page, 'uploadHeadImage')).length).toBe(1);
    expect((await hostCalls(page, 'uploadHeadImage'))[0].args).toEqual({ maxCount: 1, pickerType: 'IMAGE' });
    expect(await trackedNames(page)).toContain('click_myprofile_avatar');
    // The host's answer is judged by its type: the text "true" leads to exactly one more request,
    // while the boolean true leads to none and leaves the default picture.
    if (reloads) {
      await frame(page).locator('[data-part="avatar"] img[data-state="loaded"]').waitFor();
      expect(await baseInfoCalls()).toBe(before + 1);
    } else {
      // There is nothing to wait for on the page when no reload is expected, so the round trip
      // stands in before the count.
      await hostRoundTrip(page);
      expect(await baseInfoCalls()).toBe(before);
      expect(await frame(page).locator('[data-part="avatar"] img[data-state]').count()).toBe(0);
    }
    await context.close();
  });

  test('a gender choice saves, tells the host, toasts and updates the cell', async () => {
    const { page, context } = await openProfile();
    await cell(page, 'gender').click();
    const sheet = frame(page).locator('[data-route="zq_sheet_dialog"]');
    await sheet.locator('[data-sheet-item]').first().waitFor();
    expect(await sheet.locator('[data-sheet-item]').allTextContents()).toEqual(['Male', 'Female', 'Other']);
    await shot(page, 'gender-sheet');
    // Sheet items are numbered from 0, but the request below carries 1 for this first entry,
    // "Male".
    await sheet.locator('[data-sheet-item="0"]').click();
    await expect.poll(() => content(page, 'gender')).toBe('Male');
    await expect.poll(() => toast(page)).toBe('Saved');
    await expect.poll(async () => (await hostCalls(page, 'refreshInfo')).length).toBe(1);
    const sent = (await receivedCalls()).filter((c) => c.path === UPDATE).map((c) => JSON.parse(c.bodyText));
    // Only the changed field has a value; the others are sent as null and not left out, and the
    // exact comparison holds the request to that.
    expect(sent).toEqual([
      { gender: 1, nick: null, birthday: null, signature: null, surname: null, name: null, patronymic: null },
    ]);
    await context.close();
  });

  test('occupation: the host page, then its edit report reloads the cell', async () => {
    const { page, context } = await openProfile({ appCode: 'th_nuv', country: 'TH' });
    expect(await content(page, 'occupation')).toBe('Engineering');
    await cell(page, 'occupation').click();
    // The page does not open a picker of its own: it asks the host to navigate, and the list shows
    // that this was asked once.
    await expect
      .poll(async () => (await hostCalls(page, 'navigation')).map((c) => c.args))
      .toEqual([{ route: '/account/occupationSelect' }]);
    // The record changes while the host's page is supposed to be open; the cell must not be
    // expected to know before the report in the next step.
    await postTo('/__dev/user', { account: '9160000031', occupation: '9' });
    await callModule(page, 'editUserInfoSuccess', null);
    // The cell goes from "Engineering" to the prompt "Select", so the occupation "9" is treated
    // like one that has not been chosen.
    await expect.poll(() => content(page, 'occupation')).toBe('Select');
    // The inline style is read here and not the computed one, which keeps the name of the colour
    // variable and makes the check independent of the theme.
    expect(
      await cell(page, 'occupation')
        .locator('[data-part="content"]')
        .evaluate((e) => e.style.color),
    ).toBe('var(--zq-text02)');
    await context.close();
  });

  test('the e-mail cell opens the identity check for binding', async () => {
    const { page, context } = await openProfile({ appCode: 'ru_nuv', country: 'RU' });
    await cell(page, 'email').click();
    await waitForRoute(page, '/nuv://account/sendCode');
    // Values from a query are texts, hence '31' and '1' in quotes.
    expect(await topQuery(page)).toEqual({ type: '31', notFromNative: '1' });
    await context.close();
  });
});

describe('text editor', () => {
  // The cell must exist for the chosen app code: `name`, for example, is shown for `ru_nuv` but
  // not for `br_nuv`.
  async function openEditor(o: Open & { cellName?: string } = {}) {
    const opened = await openProfile(o);
    await cell(opened.page, o.cellName ?? 'nickname').click();
    await waitForRoute(opened.page, EDITOR);
    const box = frame(opened.page).locator('[data-input-box] textarea');
    await box.waitFor();
    return { ...opened, box };
  }

  test('a nickname edit is saved trimmed and shown in the cell', async () => {
    const { page, context, box } = await openEditor();
    expect(await trackedNames(page)).toContain('click_myprofile_nickname');
    await box.fill('');
    // Typed key by key, as a user would, with spaces at both ends; the cell must later show "New
    // nick" without them.
    await box.pressSequentially('  New nick  ');
    await shot(page, 'editor-nickname');
    await frame(page).locator('[data-part="save"] [role="button"]').click();
    // The editor closes after a successful save, so the cell is read on the profile beneath it.
    await waitForRoute(page, PROFILE);
    await expect.poll(() => content(page, 'nickname')).toBe('New nick');
    await expect.poll(async () => (await hostCalls(page, 'refreshInfo')).length).toBe(1);
    await context.close();
  });

  test('60 characters with emoji take no 61st; pasted line breaks vanish', async () => {
    const { page, context, box } = await openEditor();
    await box.fill('');
    // Each thumb with its skin tone is one character to the reader but four UTF-16 units. Ten of
    // them and 50 letters make 60 characters, though the string's `length` is 90. A limit that
    // counted units would cut the text short, and the added "b" tests the limit from the other
    // side.
    const sixty = `${'👍🏽'.repeat(10)}${'a'.repeat(50)}`;
    await box.pressSequentially(`${sixty}b`);
    await expect.poll(() => box.inputValue()).toBe(sixty);
    expect(await frame(page).locator('[data-part="counter"]').textContent()).toBe('60/60');
    await box.fill('');
    // `insertText` goes in as an edit at the caret and fires input events, as a paste does;
    // setting the value directly would bypass the editor's handling.
    await box.evaluate((el: HTMLTextAreaElement) => {
      el.focus();
      document.execCommand('insertText', false, 'one\ntwo\nthree');
    });
    await expect.poll(() => box.inputValue()).toBe('onetwothree');
    await context.close();
  });

  test('a first signature toasts the points, and the cell shows it trimmed', async () => {
    // The fixture's signature cell leads to the same editor, here with a subtitle of its own.
    const { page, context, box } = await openEditor({ cellName: 'signature' });
    expect(await frame(page).locator('[data-part="subtitle"]').textContent()).toBe(
      'Tell others a little about yourself',
    );
    await box.fill('');
    await box.pressSequentially(' Night drives ');
    await frame(page).locator('[data-part="save"] [role="button"]').click();
    await waitForRoute(page, PROFILE);
    // The toast about points takes the place of the usual "Saved" for this first signature.
    await expect.poll(() => toast(page)).toBe("Congratulations! You've earned");
    await expect.poll(() => content(page, 'signature')).toBe('Night drives');
    await context.close();
  });

  test('ru_nuv first name: disabled until a caret tap on the stored name', async () => {
    const { page, context, box } = await openEditor({ appCode: 'ru_nuv', country: 'RU', cellName: 'name' });
    expect(await box.inputValue()).toBe('Maria');
    const button = frame(page).locator('[data-part="save"] [role="button"]');
    // The field holds "Maria" unchanged, and in this state saving is not offered.
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    // The click only places the caret near the start of the text. No character is typed, so the
    // tap alone has to enable the button.
    await box.click({ position: { x: 5, y: 8 } });
    // The check accepts both "false" and a missing attribute, as either means that the button is
    // enabled.
    await expect.poll(() => button.getAttribute('aria-disabled')).not.toBe('true');
    await shot(page, 'editor-first-name-ru');
    await context.close();
  });

  test('a dropped connection keeps the editor open with its text', async () => {
    const { page, context, box } = await openEditor();
    await box.fill('');
    await box.pressSequentially('Kept');
    // Set after the editor has opened and bound to the update path, so the drop meets the save and
    // not the loading of the profile.
    await forceNext({ path: UPDATE, reply: { kind: 'drop' } });
    await frame(page).locator('[data-part="save"] [role="button"]').click();
    // The wording is left open; it matters only that the user is told something.
    await expect.poll(() => toast(page)).not.toBe('');
    await loadingBoxGone(page);
    expect(await box.inputValue()).toBe('Kept');
    // The route is checked after the loading box has gone, when a page that wrongly closed would
    // have begun to leave.
    await waitForRoute(page, EDITOR);
    await context.close();
  });

  test('back with a changed nickname asks first; confirm leaves without saving', async () => {
    const { page, context, box } = await openEditor();
    // The field is not cleared first, so one letter added to the stored nickname is enough to
    // count as a change.
    await box.pressSequentially('x');
    // The step back comes from the host, as with a system back button, and must pass through the
    // same question as leaving by the page.
    await page.evaluate(() => window.hostSimulator.back());
    const dialog = frame(page).locator('[data-route="zq_alert_dialog"]');
    await dialog.getByText('Stop editing?').waitFor();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await waitForRoute(page, PROFILE);
    // Other tests here do save to this path, so the zero also relies on the record of calls
    // starting empty for this test.
    expect((await receivedCalls()).filter((c) => c.path === UPDATE)).toHaveLength(0);
    await context.close();
  });
});
