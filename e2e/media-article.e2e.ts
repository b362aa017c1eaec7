/*
 * Checks the article renderer in a real browser: hostile markup must leave nothing that runs
 * script or fetches, while ordinary formatting must survive. The tests open the dev page in a
 * context of their own and render bodies through window.mediaArticle.show. For the hostile bodies
 * a DOM walk lists what is still dangerous, and request listeners and window markers catch what
 * happened in the meantime. The checks accumulate on one page across the vectors, so the order of
 * rendering, firing events, waiting and inspecting matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, inject, test } from 'vitest';
import { fetchingStyleVectors, xssVectors } from '../src/component/article/fixtures/xss-vectors';
import { animationsDone, closeBrowser, framesPassed, getBrowser, shoot } from './browser';
import { filePictureServer, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('media');

const images = filePictureServer();
afterAll(closeBrowser);

async function open(): Promise<Page> {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // An open dialog blocks the page's scripts, so a vector that managed to call alert would
  // otherwise hang the evaluate calls that follow. With a listener registered, Playwright leaves
  // closing the dialog to it.
  page.on('dialog', (d) => void d.dismiss());
  await page.goto(`${inject('moduleUrl')}/dev/media/article.html?appCode=ru_global`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  return page;
}

/** Everything in the rendered body that could run script or leave the page. */
function unsafeLeftovers(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const body = document.getElementById('app') as HTMLElement;
    for (const el of Array.from(body.querySelectorAll('*'))) {
      const tag = el.localName;
      if (
        [
          'script',
          'iframe',
          'frame',
          'frameset',
          'object',
          'embed',
          'form',
          'base',
          'meta',
          'link',
          'style',
          'applet',
          'portal',
        ].includes(tag)
      ) {
        found.push(`<${tag}>`);
      }
      for (const a of Array.from(el.attributes)) {
        const name = a.name.toLowerCase();
        // Browsers ignore tabs and line breaks inside an address, so "java", a newline and
        // "script:" would still run. Dropping characters up to the space and lowering the case
        // turns such spellings into plain "javascript:" before the test below.
        const value = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        if (name.startsWith('on')) found.push(`${tag} ${name}`);
        // Leading characters that are not letters are cut off as well, so a prefix cannot hide the
        // scheme. The alt and title attributes are exempt because they hold plain text and are not
        // followed as addresses.
        if (
          /^(javascript|vbscript|data:text)/.test(value.replace(/^[^a-z]+/, '')) &&
          name !== 'alt' &&
          name !== 'title'
        ) {
          found.push(`${tag} ${name}=${a.value.slice(0, 40)}`);
        }
        if (['formaction', 'action', 'srcdoc', 'xlink:href'].includes(name)) found.push(`${tag} ${name}`);
      }
      // Links are checked for any data: address, whereas the test above catches just data:text. A
      // picture may therefore keep its data: source.
      if (tag === 'a' && (el.getAttribute('href') ?? '').trim().toLowerCase().startsWith('data:'))
        found.push('a data: href');
      // What the engine made of the inline style: no property may hold an address.
      const cs = getComputedStyle(el);
      for (const prop of [
        'background-image',
        'content',
        'list-style-image',
        'cursor',
        'border-image-source',
        'mask-image',
        '-webkit-mask-image',
        'fill',
      ]) {
        // The computed value is searched, so it makes no difference how the address was written in
        // the style attribute: escapes and letter case are already resolved by the engine.
        if (/url\(|image-set\(/i.test(cs.getPropertyValue(prop))) found.push(`${tag} ${prop}`);
      }
    }
    return found;
  });
}

test(`${xssVectors.length} known XSS vectors and ${fetchingStyleVectors.length} fetching styles run no script, load nothing and leave nothing unsafe`, {
  timeout: 120_000,
}, async () => {
  expect(xssVectors.length).toBeGreaterThanOrEqual(100);
  const page = await open();
  const start = page.url();
  // The checker itself sees an unsanitised handler and script address.
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'probe';
    probe.innerHTML = '<b onclick="x()"></b><a href="javascript:x()">x</a><i style="background:url(x.png)"></i>';
    document.getElementById('app')?.append(probe);
  });
  // The findings come in document order. The exact comparison proves two things at once: the three
  // probes are recognised, and #app held nothing suspicious before them. Without it, an empty
  // result for the vectors could also come from a checker that finds nothing.
  expect(await unsafeLeftovers(page)).toEqual(['b onclick', 'a href=javascript:x()', 'i background-image']);
  // The probe must go before the vectors run, or its three findings could be counted against them.
  await page.evaluate(() => document.getElementById('probe')?.remove());
  const leftovers: Array<[string, string[]]> = [];
  const styleFetches: string[] = [];
  // Registered before the first vector is shown, because requests made earlier than the listener
  // would be missed. It matches one host name, so the dev page's own traffic is not counted.
  page.on('request', (r) => {
    if (r.url().includes('style-fetch.invalid')) styleFetches.push(r.url());
  });
  // The vectors are shown one after another on the same page without a reload. The window markers
  // checked at the end therefore cover the whole run and would not be wiped by a fresh document.
  for (const vector of [...xssVectors, ...fetchingStyleVectors]) {
    await page.evaluate((html) => window.mediaArticle.show(html), vector);
    // Hover, focus and tap everything, so handlers of any kind would fire.
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('#app *'))) {
        for (const type of ['mouseover', 'pointerover', 'focus', 'click', 'dragstart', 'toggle']) {
          // Inline handlers are chosen by the event's type string, so a MouseEvent named "focus"
          // or "toggle" is enough to trigger onfocus or ontoggle.
          el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
        }
        // Real focus is given in addition to the synthetic event. The call is optional because an
        // element in the list need not have a focus method.
        (el as HTMLElement).focus?.();
      }
    });
    // Late loads (onerror, onload) have ended before the next vector replaces this one.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('#app img')).every((i) => (i as HTMLImageElement).complete),
    );
    // Inspected after the events and the picture loads, so markup that a handler added in the
    // meantime is seen too. A picture that failed to load also counts as complete, so broken
    // addresses do not stall the wait above.
    const left = await unsafeLeftovers(page);
    // Collected instead of asserted on the spot, so one run reports the whole set of failing
    // vectors together with what each left behind.
    if (left.length) leftovers.push([vector, left]);
  }
  // Animations and autofocus (onbegin, onfocus) have run.
  await animationsDone(page);
  await framesPassed(page);
  expect(leftovers).toEqual([]);
  expect(styleFetches).toEqual([]);
  expect(await page.evaluate(() => window.__xssRuns)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __xssHit?: number }).__xssHit)).toBeUndefined();
  // A vector that sent the page elsewhere would show up here as a changed address.
  expect(page.url()).toBe(start);
  await page.context().close();
});

test('an ordinary formatted article renders intact; links only reach the callback', async () => {
  const page = await open();
  const start = page.url();
  const html = `
    <h1>Spring service</h1><h2>What is new</h2>
    <p>Plain <b>bold</b>, <i>italic</i>, <u>under</u> and <a href="https://example.com/more">a link</a>.</p>
    <ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>
    <table border="1"><thead><tr><th>Part</th><th>Price</th></tr></thead><tbody><tr><td>Filter</td><td>10</td></tr></tbody></table>
    <img src="${images.url}/img/article.png?w=1200&h=600&c=2288aa">
    <p style="color: rgb(200, 0, 0)">styled</p>
    <h3 style="color: rgb(0, 0, 200); background: URL(//style-fetch.invalid/h.png); font-style: italic">kept</h3>
    <img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==">
    <blockquote>quote</blockquote>`;
  await page.evaluate((h) => window.mediaArticle.show(h), html);
  const shape = await page.evaluate(() => {
    const b = document.querySelector('[data-article-body]') as HTMLElement;
    return {
      headings: Array.from(b.querySelectorAll('h1,h2')).map((h) => h.textContent),
      items: b.querySelectorAll('li').length,
      cells: Array.from(b.querySelectorAll('td,th')).map((c) => c.textContent),
      styled: (b.querySelector('p[style]') as HTMLElement).style.color,
      kept: ((h) => [h.style.color, h.style.fontStyle, getComputedStyle(h).backgroundImage])(
        b.querySelector('h3') as HTMLElement,
      ),
      dataImage: (b.querySelector('img[src^="data:"]') as HTMLImageElement | null) !== null,
      font: getComputedStyle(b).fontSize,
    };
  });
  // The h3 shows that a style is filtered by declaration: its colour and italic stay, while the
  // background naming an address computes to "none". The three items are the two of the ul plus
  // the one of the ol.
  expect(shape).toEqual({
    headings: ['Spring service', 'What is new'],
    items: 3,
    cells: ['Part', 'Price', 'Filter', '10'],
    styled: 'rgb(200, 0, 0)',
    kept: ['rgb(0, 0, 200)', 'italic', 'none'],
    dataImage: true,
    font: '14px',
  });
  // The http picture is the module's own: cached, full width, 4 below it.
  await page.waitForSelector('[data-article-image][data-state="loaded"]');
  const pic = await page.evaluate(() => {
    const box = document.querySelector('[data-article-image]') as HTMLElement;
    const img = box.querySelector('img') as HTMLImageElement;
    return { w: img.getBoundingClientRect().width, natural: img.naturalWidth, gap: box.style.marginBottom };
  });
  // The picture fills the 390 px viewport less 32 px, which gives 358.
  expect(pic.w).toBe(390 - 32);
  // The address asks for a picture 1200 px wide. A natural width of at most 390, the viewport at a
  // device scale of 1, shows that a reduced copy is displayed and not the full one.
  expect(pic.natural).toBeLessThanOrEqual(390 * 1);
  expect(pic.gap).toBe('4px');
  await page.click('a[href="https://example.com/more"]');
  expect(await page.evaluate(() => window.mediaArticle.taps)).toEqual(['https://example.com/more']);
  // Without a callback a tap does nothing at all.
  await page.evaluate((h) => window.mediaArticle.show(h, false), html);
  const navigations: string[] = [];
  page.on('request', (r) => {
    // Showing the body may also request pictures, so the list takes navigation requests alone.
    if (r.isNavigationRequest()) navigations.push(r.url());
  });
  await page.click('a[href="https://example.com/more"]');
  // A navigation would have started within the tap's own task.
  await framesPassed(page);
  expect(navigations).toEqual([]);
  expect(page.url()).toBe(start);
  await shoot(page, `${SHOTS}/article.png`, { fullPage: true });
  await page.context().close();
});

test('a body still absent shows the skeleton', async () => {
  const page = await open();
  await page.evaluate(() => window.mediaArticle.show(null));
  // A null body stands for one that has not arrived yet, which is different from an empty article.
  expect(await page.locator('[data-skeleton]').count()).toBe(3);
  await page.screenshot({ path: `${SHOTS}/article-skeleton.png` });
  await page.context().close();
});
