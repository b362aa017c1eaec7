/*
 * Checks a rich text component on a development page of its own: cutting to five lines, badges,
 * links and the selection menu. Every test opens a fresh browser context, chooses theme, language
 * or edition through the query, and starts only when fonts and images are loaded, because many
 * checks compare pixels. The page records taps and expansions on `window.richText`, and the tests
 * read that record instead of following real navigation. Each test closes the contexts it opened.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { drawnScheme } from './axe';
import { closeBrowser, getBrowser, shoot } from './browser';
import { shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('rich-text');
afterAll(closeBrowser);

/**
 * Touch is switched on because the menu test uses `tap()` and raw touch events, and `tap()` fails
 * in a context without it. Clipboard rights are tied to an origin, so the path is stripped from
 * the module address first.
 */
async function open(query: Record<string, string> = {}): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 });
  const base = inject('moduleUrl');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base).origin });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(`${base}/dev/rich-text/index.html?${new URLSearchParams(query)}`);
  // The attribute is the signal, not visibility: by default the wait would also require the body
  // to have a visible box.
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  // A broken image also counts as `complete`, but its natural width is 0. The check therefore
  // times out on a failed image instead of letting the tests measure a wrong layout.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  return page;
}

const section = (page: Page, id: string) => page.locator(`[data-section="${id}"]`);
/**
 * Measures the first match only. `boundingBox()` gives null for an element without a box, and the
 * error then names the selector instead of failing later on a missing `x`.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not laid out`);
  return b;
};
/**
 * The trip through JSON leaves plain data and drops undefined fields, so the entries can be
 * compared with literals.
 */
const taps = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.richText.taps)));

describe('clamp and expand marker', () => {
  test('5 lines show no marker; 6 lines end line 5 with "... More" and the arrow; a tap expands', async () => {
    const page = await open();
    const five = section(page, 'five');
    const six = section(page, 'six');
    expect(await five.locator('[data-rich-text]').getAttribute('data-cut')).toBe('false');
    expect(await five.locator('[data-expand-marker]').getAttribute('data-shown')).toBe('false');
    await expect.poll(() => six.locator('[data-rich-text]').getAttribute('data-cut')).toBe('true');
    const marker = six.locator('[data-expand-marker]');
    expect(await marker.getAttribute('data-shown')).toBe('true');
    expect((await marker.textContent())?.replace(/\s+/g, ' ')).toBe('... More');
    const icon = await box(page, '[data-section="six"] [data-expand-marker] img');
    expect([icon.width, icon.height]).toEqual([16, 15]);
    // Collapsed to five lines: as high as the five-line text, the marker at the end of its last line.
    const fiveBody = await box(page, '[data-section="five"] [data-rich-text-body]');
    const sixBody = await box(page, '[data-section="six"] [data-rich-text-body]');
    // Six lines cut to five must be as high as a text of five lines; a difference below one pixel
    // is rounding.
    expect(Math.abs(sixBody.height - fiveBody.height)).toBeLessThan(1);
    const m = await box(page, '[data-section="six"] [data-expand-marker]');
    expect(Math.abs(m.y + m.height - (sixBody.y + sixBody.height))).toBeLessThan(1.5);
    expect(Math.abs(m.x + m.width - (sixBody.x + sixBody.width))).toBeLessThan(1);
    // The marker must be one line high. With a cut body of 100 the limits are 16.7 and 25, and one
    // of five lines is 20; a marker wrapped onto two lines would be 40.
    expect(m.height).toBeGreaterThan(sixBody.height / 6);
    expect(m.height).toBeLessThan(sixBody.height / 4);
    // The marker is no part of the text's own content.
    expect(await six.locator('[data-rich-text-body]').textContent()).not.toContain('More');
    await marker.click();
    await expect.poll(() => page.evaluate(() => window.richText.expanded)).toEqual(['six']);
    // After the tap the marker is gone from the document, whereas the text of five lines keeps one
    // with `data-shown` set to "false".
    await expect.poll(() => six.locator('[data-expand-marker]').count()).toBe(0);
    const open6 = await box(page, '[data-section="six"] [data-rich-text-body]');
    // One decimal digit allows a difference below 0.05, so the ratio must lie between 1.15 and
    // 1.25 around 6 / 5 = 1.2.
    expect(open6.height / fiveBody.height).toBeCloseTo(6 / 5, 1);
    await page.context().close();
  });
});

describe('badges and links', () => {
  // Kept as channel triples so that one entry serves both the solid colour of a label and its
  // translucent background.
  const LIGHT = { danger: [240, 48, 50], success: [26, 205, 142], warning: [255, 141, 26], link: [19, 123, 255] };
  const DARK = { danger: [250, 50, 52], success: [21, 212, 145], warning: [255, 148, 41], link: [19, 129, 255] };
  // Both helpers write colours exactly as `getComputedStyle` prints them, blanks included, because
  // the checks compare strings.
  const rgba = (c: number[], a: number) => `rgba(${c.join(', ')}, ${a})`;
  const rgb = (c: number[]) => `rgb(${c.join(', ')})`;

  test.each([
    ['light', LIGHT, 1],
    ['dark', DARK, 0.92],
  ] as const)('%s: sizes and colours as drawn', async (theme, c, textOpacity) => {
    const page = await open({ theme });
    // All values are taken in one call, so they belong to the same layout. Positions are kept
    // relative to the pill, which makes them independent of where the row stands on the page.
    const looks = await page.evaluate(() =>
      [1, 2, 3, 5].map((n) => {
        const badge = document.querySelector(`[data-badge-row="${n}"] [data-badge="essence"]`) as HTMLElement;
        const pill = badge.firstElementChild as HTMLElement;
        const img = badge.querySelector('img') as HTMLImageElement;
        const p = pill.getBoundingClientRect();
        const i = img.getBoundingClientRect();
        const s = getComputedStyle(pill);
        return {
          label: pill.textContent,
          pillHeight: p.height,
          image: [
            i.width,
            i.height,
            Math.round(i.left - p.left),
            Math.round(i.top + i.height / 2 - (p.top + p.height / 2)),
          ],
          fontSize: s.fontSize,
          padding: [s.paddingLeft, s.paddingRight],
          radius: [s.borderTopLeftRadius, s.borderTopRightRadius],
          background: s.backgroundColor,
          color: s.color,
          gap: getComputedStyle(badge).marginRight,
          opacity: Number(getComputedStyle(badge).opacity).toFixed(2),
        };
      }),
    );
    // Offsets of 0 and 0 put the image flush with the pill's left edge and centred on its height.
    // The left padding of 22 is the image's 18 plus 4, the same 4 as on the right. Opacity is
    // compared as text with two digits, so 1 becomes "1.00".
    const expected = (label: string, color: number[]) => ({
      label,
      pillHeight: 18,
      image: [18, 18, 0, 0],
      fontSize: '10px',
      padding: ['22px', '4px'],
      radius: ['20px', '2px'],
      background: rgba(color, 0.15),
      color: rgb(color),
      gap: '4px',
      opacity: textOpacity.toFixed(2),
    });
    // The order follows the row numbers 1, 2, 3 and 5 read above; the last has an empty label but
    // keeps the image and all the sizes.
    expect(looks).toEqual([
      expected('Featured', c.danger),
      expected('Recommended', c.success),
      expected('Pinned', c.warning),
      expected('', c.danger),
    ]);
    // This badge is built differently: the label is a sibling of the image, and the background is
    // a separate element measured from the badge's left, top and right edges.
    const comment = await page.evaluate(() => {
      const badge = document.querySelector('[data-badge-row="9"] [data-badge="comment"]') as HTMLElement;
      const img = badge.querySelector('img') as HTMLImageElement;
      const label = badge.querySelector('img + span') as HTMLElement;
      const back = badge.firstElementChild as HTMLElement;
      const b = badge.getBoundingClientRect();
      const k = back.getBoundingClientRect();
      return {
        image: [img.getBoundingClientRect().width, img.getBoundingClientRect().height],
        label: [label.textContent, getComputedStyle(label).fontSize, getComputedStyle(label).color],
        back: [Math.round(k.left - b.left), Math.round(k.top - b.top), Math.round(b.right - k.right)],
        backColor: getComputedStyle(back).backgroundColor,
      };
    });
    expect(comment).toEqual({
      image: [16, 16],
      label: ['Featured', '12px', rgb(c.danger)],
      back: [7, 1, 4],
      backColor: rgba(c.danger, 0.1),
    });
    const links = await page.evaluate(() =>
      [...document.querySelectorAll('[data-section="links"] [role="link"]')].map((e) => [
        e.textContent,
        getComputedStyle(e).color,
      ]),
    );
    // Browsers print a fully opaque colour as `rgb(...)` without alpha, so the light theme needs
    // the other form than the dark one with its 0.92.
    const link = theme === 'light' ? rgb(c.link) : rgba(c.link, 0.92);
    expect(links).toEqual([
      ['#Club news#', link],
      ['@Ann', link],
      ['read the rules', link],
      ['this one', link],
    ]);
    const faded = await page
      .locator('[data-section="faded"] [data-span="mdLink"]')
      .evaluate((e) => getComputedStyle(e).color);
    // The faded text's own opacity replaces the theme's and is not multiplied by it: dark also
    // gives 0.5, not 0.92 x 0.5 = 0.46.
    expect(faded).toBe(rgba(c.link, 0.5));
    await page.context().close();
  });

  test.each([
    ['br_nuv', [{ method: 'navigation', args: { route: '/account/userInfo', zqId: 'u-ann' } }]],
    ['ru_quon', []],
  ])('taps in %s: the topic page, the mention by edition, only http links', async (appCode, mention) => {
    const page = await open({ appCode });
    const links = section(page, 'links').locator('[role="link"]');
    // Four links are clicked but three entries at most are expected, since the last link leads to
    // no http address and must log nothing. The order of the clicks matters, because the log is
    // compared in order.
    await links.nth(0).click();
    await links.nth(1).click();
    await links.nth(2).click();
    await links.nth(3).click();
    // The plain first "@Ann" is no link: a tap on it asks for nothing.
    const plainAnn = await page.evaluate(() => {
      const body = document.querySelector('[data-section="links"] [data-rich-text-body]') as HTMLElement;
      // A locator cannot point at part of a text node, so the walker looks for the name in the
      // text and a range measures just its four characters. A match at index 6 gives the range 6
      // to 10.
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const i = (n as Text).data.indexOf('@Ann');
        // Skips text without the name and the text of the real link, whose direct parent carries
        // the role.
        if (i < 0 || n.parentElement?.getAttribute('role') === 'link') continue;
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 4);
        const b = r.getBoundingClientRect();
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      }
      throw new Error('no plain mention');
    });
    await page.mouse.click(plainAnn.x, plainAnn.y);
    await expect
      .poll(() => taps(page))
      .toEqual([
        { route: '/nuv://recommend/topicDetail?topicId=3' },
        ...mention,
        { method: 'navigation', args: { route: '/webview/main', page: 'https://www.nuv.example/rules', title: '' } },
      ]);
    await links.nth(1).focus();
    await page.keyboard.press('Enter');
    // Enter on the focused mention must act like a tap. In `br_nuv` the three entries grow to 4;
    // in `ru_quon` the mention opens nothing, so the log stays at 2.
    await expect.poll(async () => (await taps(page)).length).toBe(mention.length === 0 ? 2 : 4);
    await page.context().close();
  });
});

describe('copy menu', () => {
  test.each([
    ['en', ['Copy', 'Select all']],
    ['ru', ['Копировать', 'Выбрать все']],
  ])('a held finger selects a word and offers exactly copy and select all (%s)', async (lang, items) => {
    const page = await open({ lang });
    const body = await box(page, '[data-section="copy"] [data-rich-text-body]');
    // `tap()` presses and releases at once, so a held finger needs raw touch events from the
    // browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const at = { x: body.x + 150, y: body.y + body.height / 4 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // The finger is lifted only after this wait, so the menu has to open while it is still down.
    await page.locator('[data-selection-menu]').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await page.locator('[data-selection-menu] [role="menuitem"]').allTextContents()).toEqual(items);
    const word = await page.evaluate(() => String(getSelection()));
    // Letters only: a blank, a punctuation mark or an empty selection fails. `\p{L}` with the `u`
    // flag accepts Cyrillic as well as Latin.
    expect(word).toMatch(/^\p{L}+$/u);
    // The press that opened the menu opens no span under the finger.
    expect(await taps(page)).toEqual([]);
    if (lang === 'en') await shoot(page, `${SHOTS}/copy-menu.png`);
    // Taps on the menu are its own, not the end of another long press.
    await page.locator('[data-action="selectAll"]').tap();
    // More than 30 characters shows that the selection has grown from the single word to the text
    // around it.
    await expect.poll(() => page.evaluate(() => String(getSelection()).length)).toBeGreaterThan(30);
    await page.locator('[data-action="copy"]').tap();
    // The copied text keeps the `$ZQICON-2$` marker in front. It is the same in both runs, as the
    // language changes only the labels of the menu.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '$ZQICON-2$Copy me: #Club news# with @Ann inside.',
    );
    expect(await page.locator('[data-selection-menu]').count()).toBe(0);
    await page.context().close();
  });

  test('a right click opens the same menu; Escape closes it; plain text is not selectable', async () => {
    const page = await open();
    const body = await box(page, '[data-section="copy"] [data-rich-text-body]');
    // Eight pixels below the top edge keeps the click inside the first line.
    await page.mouse.click(body.x + 150, body.y + 8, { button: 'right' });
    await page.locator('[data-selection-menu]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-selection-menu]').waitFor({ state: 'detached' });
    // Selection depends on the section: the text under `copy` offers the menu, while this one must
    // refuse selection altogether.
    const select = await page
      .locator('[data-section="links"] [data-rich-text-body]')
      .evaluate((e) => getComputedStyle(e).userSelect);
    expect(select).toBe('none');
    await page.context().close();
  });
});

test('screenshots: light, dark, "br_nuv", "ru_quon"', async () => {
  for (const [name, query] of [
    ['light', {}],
    ['dark', { theme: 'dark' }],
    ['br_nuv', { appCode: 'br_nuv' }],
    ['ru_quon', { appCode: 'ru_quon', lang: 'ru', theme: 'dark' }],
  ] as const) {
    const page = await open(query);
    // Waits for the cut before the picture is taken, so that the marker is in it.
    await expect.poll(() => section(page, 'long').locator('[data-rich-text]').getAttribute('data-cut')).toBe('true');
    // The long text is cut, and drawn in the theme's scheme.
    const scheme = 'theme' in query ? query.theme : 'light';
    // Rows without a `theme` fall back to light, so the two edition rows check different schemes:
    // `br_nuv` light and `ru_quon` dark.
    expect(await drawnScheme(section(page, 'long').locator('[data-rich-text]'))).toBe(scheme);
    await shoot(page, `${SHOTS}/${name}.png`, { fullPage: true });
    await page.context().close();
  }
});
