/*
 * Drives the country picker in the simulated host app and checks its index bar, its search and
 * what a pick sends out. In most tests the picker is pushed from the engine's test page, which
 * leaves the pushed page's result on `window` for a later read; in one it is the engine's first
 * page. Rows are read back as short strings, so one array comparison covers headings, dial codes
 * and check marks. A forced country reply has to be set before the picker opens, because opening
 * it sends the request.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, engineFrame, engineRealm, hostCalls, openSimulator, shoot, waitForRoute } from './browser';
import { forceNext, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('inputs');

afterAll(closeBrowser);

const PICKER = '/nuv://account/selectRegion';
const COUNTRIES_PATH = '/app-api/api/v1.0/country/getCountrys';

/** The next country request is answered with this envelope instead of the fixture. */
const forceCountries = (envelope: unknown) =>
  forceNext({ path: COUNTRIES_PATH, reply: { kind: 'envelope', envelope } });

/** Opens the picker from a page of the engine, as a sign-in screen does, keeping its result. */
async function openFromPage(page: Page, code: string): Promise<void> {
  await waitForRoute(page, '/nuv://account/test');
  const frame = engineRealm(page);
  // A source path imports the very module the engine runs (dev server); kept as text so the
  // test runner does not rewrite the import.
  const name = JSON.stringify(`${PICKER}?code=${encodeURIComponent(code)}`);
  // `JSON.stringify` makes the route a quoted literal inside the evaluated source, and the
  // encoding turns "+7" into "%2B7" so that the plus survives the query. The promise of `push` is
  // deliberately not returned: it settles only when the picker is left, and waiting for it here
  // would hang.
  await frame.evaluate(`import('/src/router/base-config.ts').then((m) => {
    m.BaseConfig.navigator.push(${name}).then((r) => {
      window.pickerResult = r;
      window.pickerDone = true;
    });
  })`);
  await waitForRoute(page, PICKER);
}

/**
 * Gives null until the picker has closed, then wraps the result in an object, so a picker closed
 * without a result still differs from one that is open.
 */
async function pickerResult(page: Page) {
  const frame = engineRealm(page);
  return frame.evaluate(() => {
    const w = window as unknown as { pickerResult?: unknown; pickerDone?: boolean };
    return w.pickerDone ? { result: w.pickerResult } : null;
  });
}

/**
 * A heading becomes "#B" and a country its dial code, with "✓" added when the row has a check
 * part. No rows give an empty array.
 */
const rowsText = (page: Page) =>
  engineFrame(page)
    .locator('[data-row]')
    .evaluateAll((els) =>
      els.map((e) =>
        e.getAttribute('data-row') === 'header'
          ? `#${e.textContent}`
          : `${e.getAttribute('data-code')}${e.querySelector('[data-part="check"]') ? '✓' : ''}`,
      ),
    );

/**
 * The default dial code is built from the letter's character code, so groups do not collide: K is
 * 75, which gives "+750" to "+754" for five countries.
 */
const group = (letter: string, n: number, code = (i: number) => `+${letter.charCodeAt(0)}${i}`) =>
  Array.from({ length: n }, (_, i) => ({
    regionCode: `${letter}${i}`,
    countryCode: code(i),
    countryName: `${letter}land ${i}`,
    abbreviation: `${letter}${i}`,
  }));

// The tests must not overlap, since a forced reply goes to whichever country request comes next.
describe.sequential('country picker', () => {
  test('the index bar scrolls to each letter by the group offsets, capped at the end', async () => {
    const { page, context } = await openSimulator({ entry: 'test' });
    // The groups arrive as K, B, T and are expected as B, K, T, so this covers the sorting too.
    // The middle B country gets "+7" to match the code the picker is opened with.
    await forceCountries({
      code: '000000',
      description: 'ok',
      data: { K: group('K', 5), B: group('B', 3, (i) => (i === 1 ? '+7' : `+66${i}`)), T: group('T', 8) },
    });
    await openFromPage(page, '+7');
    // Four headings (Current, B, K, T), the current country's own row, then 3, 5 and 8 countries:
    // 21 rows.
    await expect.poll(() => rowsText(page)).toHaveLength(4 + 1 + 3 + 5 + 8);
    const rows = await rowsText(page);
    expect(rows.slice(0, 4)).toEqual(['#Current', '+7✓', '#B', '+660']);
    const f = engineFrame(page);
    const letters = f.locator('[data-part="index-bar"] > div');
    expect(await letters.allTextContents()).toEqual(['B', 'K', 'T']);
    const list = f.locator('[data-part="list"]');
    const scrollTop = () => list.evaluate((e) => Math.round(e.scrollTop));
    // a press on a letter: the bar reads the letter from the press height
    await letters.nth(1).click();
    // Above K lie two headings and four rows, above T three headings and nine rows. Headings of 32
    // and rows of 50 pixels give 264 here and 546 for T.
    await expect.poll(scrollTop).toBe(264);
    await expect.poll(() => f.locator('[data-part="letter-toast"]').textContent()).toBe('K');
    await page.screenshot({ path: `${SHOTS}/select-region-index.png` });
    await letters.nth(2).click();
    const max = await list.evaluate((e) => e.scrollHeight - e.clientHeight);
    // Makes sure the list really is too short to bring T to the top; otherwise the next check
    // would not exercise the cap.
    expect(max).toBeLessThan(546);
    await expect.poll(scrollTop).toBe(max);
    await context.close();
  });

  test('search in the real box, then picking sends the country and returns its dial code', async () => {
    const { page, context } = await openSimulator({ entry: 'test' });
    await openFromPage(page, '+7');
    const f = engineFrame(page);
    await expect.poll(() => rowsText(page).then((r) => r.length)).toBeGreaterThan(10);
    const rows = await rowsText(page);
    // the fixture has two "+7" countries: the later one (Russia) is current, both carry the mark
    expect(rows.slice(0, 2)).toEqual(['#Current', '+7✓']);
    // One mark is on the current row at the top, the other two on the countries within their
    // letter groups.
    expect(rows.filter((r) => r === '+7✓')).toHaveLength(3);
    expect(await f.locator('[data-row="country"][data-code="+7"] span').first().textContent()).toBe('Russia');
    await shoot(page, `${SHOTS}/select-region-full.png`);

    const search = f.locator('[data-part="search"]');
    await search.click();
    await search.pressSequentially('+4');
    // While searching, the Current group is gone and only letters with a match keep their heading.
    await expect.poll(() => rowsText(page)).toEqual(['#G', '+49', '#P', '+48', '#U', '+44']);
    await page.screenshot({ path: `${SHOTS}/select-region-search.png` });
    await search.fill('');
    // The match is case sensitive: "bra" finds nothing, while "Bra" further down leaves Brazil to
    // pick.
    await search.pressSequentially('bra');
    await expect.poll(() => rowsText(page)).toEqual([]);
    await f.locator('[data-part="search-clear"]').click();
    await expect.poll(() => search.inputValue()).toBe('');
    await expect.poll(() => rowsText(page).then((r) => r.length)).toBe(rows.length);
    // The box holds 30 characters, so the 31st is dropped.
    await search.pressSequentially('x'.repeat(31));
    expect(await search.inputValue()).toBe('x'.repeat(30));
    await f.locator('[data-part="search-clear"]').click();
    await search.pressSequentially('Bra');
    await f.locator('[data-row="country"][data-code="+55"]').click();

    await waitForRoute(page, '/nuv://account/test');
    // Polled, because the route can be back before the promise of `push` has stored its result.
    await expect.poll(() => pickerResult(page)).toEqual({ result: '+55' });
    const posted = await hostCalls(page, 'postCountryCode');
    // The host gets the whole country as JSON text, compared as a string, so the order of the keys
    // counts as well. The page that opened the picker gets only the dial code.
    expect(posted.map((c) => c.args)).toEqual([
      '{"regionCode":"BR","countryCode":"+55","countryName":"Brazil","abbreviation":"BR"}',
    ]);
    await context.close();
  });

  test('as the first page of an engine, picking closes the module', async () => {
    const { page, context } = await openSimulator({ entry: 'selectRegion' });
    await waitForRoute(page, PICKER);
    const f = engineFrame(page);
    await f.locator('[data-row="country"][data-code="+66"]').click();
    // With no page below to return to, the pick ends in one request to the host to close the
    // module.
    await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
    expect((await hostCalls(page, 'postCountryCode')).map((c) => JSON.parse(String(c.args)).regionCode)).toEqual([
      'TH',
    ]);
    // no current country without a code
    expect((await rowsText(page))[0]).toBe('#A');
    await context.close();
  });

  test('a failed country request leaves the page without rows and shows only the layer toast', async () => {
    const { page, context } = await openSimulator({ entry: 'test' });
    await forceCountries({ code: '500100', description: 'Service is resting', data: null });
    await openFromPage(page, '+7');
    const f = engineFrame(page);
    await expect.poll(() => f.locator('[data-toast]').allTextContents()).toEqual(['Service is resting']);
    // The toast has already shown that the reply came, so no rows here means a failed load and not
    // a pending one.
    expect(await rowsText(page)).toEqual([]);
    expect(await f.locator('[data-part="search"]').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/select-region-failed.png` });
    await context.close();
  });
});
