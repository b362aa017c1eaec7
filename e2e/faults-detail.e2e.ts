// Faults of the moment and article detail screens: each forced at the stand-in gateway, then what
// the user is left with.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { ARTICLE_PATHS, ARTICLES } from '../dev/gateway/community/article-routes';
import { closeBrowser, engineFrame, inEngine, loadingBoxGone, openAtRoute, topRouteLayer } from './browser';
import { answered, callCount, forceNext, holdNext, sessionOf } from './gateway-helpers';

const G = '/app-api/api/v1.0/global';
afterAll(closeBrowser);

/** The two screens: how each is opened, shown, read and written. */
const SCREENS = {
  moment: {
    entry: 'momentsDetail',
    route: '/nuv://recommend/momentsDetail',
    args: { dynamicId: 'md-pictures' },
    shown: '[data-moment-detail="md-pictures"]',
    read: `${G}/dynamic/getDynamicInfo`,
    like: `${G}/dynamic/like`,
    collect: `${G}/dynamic/collect`,
    controller: 'DynamicDetailController',
    guardField: 'lastActionTime',
    malformed: { dynamicId: 'md-pictures', likeCount: 'many', pictureVOList: 'x', attentionRel: 'x' },
    times: [['publicationDate']],
    timeText: '[data-moment-date] > span:first-child',
    ownText: 'Three pictures from the winter drive',
  },
  article: {
    entry: 'informationDetail',
    route: '/nuv://recommend/informationDetail',
    args: { postId: ARTICLES.picture },
    shown: `[data-information-detail="${ARTICLES.picture}"]`,
    read: ARTICLE_PATHS.detail,
    like: ARTICLE_PATHS.like,
    collect: ARTICLE_PATHS.collect,
    controller: 'InformationDetailController',
    guardField: 'lastLikeTime',
    malformed: { id: ARTICLES.picture, thread: { id: ARTICLES.picture, threadBasic: { isLike: 1 } } },
    times: ['publishedTime', 'publishedTimeStamp', 'updatedTime', 'repliedTime'].map((k) => ['thread', 'time', k]),
    timeText: '[data-article-info] > span:first-child',
    ownText: 'Driving on ice',
  },
} as const;
type ScreenName = keyof typeof SCREENS;

/**
 * The same refusal serves the read faults and the write faults. Its code differs from the '000000'
 * that the success replies here carry. The description is also the toast text that WRITE_FAULTS
 * expects, so the two must change together.
 */
const REFUSAL = { kind: 'envelope', envelope: { code: '300100', description: 'Not allowed just now', data: null } };

/** The main read's faults and the page each ends on. */
const READ_FAULTS = (s: ScreenName) =>
  [
    ['HTTP 500', { kind: 'http', status: 500 }, 'retry'],
    ['502 with an HTML body', { kind: 'html', status: 502 }, 'retry'],
    ['a body that is not JSON', { kind: 'invalidJson' }, 'retry'],
    ['an empty body', { kind: 'http', status: 200, body: '' }, 'retry'],
    ['a refusal', REFUSAL, 'retry'],
    ['a malformed record', { kind: 'envelope', envelope: { code: '000000', data: SCREENS[s].malformed } }, 'retry'],
    // A success without the record's identity: the moment's no-content page; the article has no
    // such page and shows what a success without data shows, the error page with its retry.
    ['data {}', { kind: 'envelope', envelope: { code: '000000', data: {} } }, s === 'moment' ? 'noContent' : 'retry'],
  ] as const;

/**
 * The third item is what the toast must say. 'network_fail' is a key that the write test first
 * looks up in the translation table; any other value is expected as it stands.
 */
const WRITE_FAULTS = [
  ['HTTP 500', { kind: 'http', status: 500 }, 'network_fail'],
  ['a refusal', REFUSAL, 'Not allowed just now'],
] as const;

const f = (page: Page) => engineFrame(page);

/** Uncaught errors, unhandled rejections and every toast text of the engine frame, from now on. */
async function watch(page: Page): Promise<{ uncaught: () => Promise<string[]>; toasts: () => Promise<string[]> }> {
  // Runs as a string inside the engine frame and starts with empty arrays, so errors from before
  // the call are not seen. The observer covers direct children of the body only, and the added
  // node itself must carry data-toast. A second call on the same page would empty the arrays and
  // register the listeners again.
  await inEngine(
    page,
    `window.__uncaught = [];
     window.__toasts = [];
     window.addEventListener('error', (e) => window.__uncaught.push(String(e.error ?? e.message)));
     window.addEventListener('unhandledrejection', (e) => window.__uncaught.push(String(e.reason)));
     new MutationObserver((records) => {
       for (const r of records)
         for (const n of r.addedNodes)
           if (n instanceof HTMLElement && n.dataset.toast !== undefined) window.__toasts.push(n.textContent ?? '');
     }).observe(document.body, { childList: true });`,
  );
  type W = { __uncaught: string[]; __toasts: string[] };
  return {
    uncaught: () => inEngine(page, () => (window as unknown as W).__uncaught),
    toasts: () => inEngine(page, () => (window as unknown as W).__toasts),
  };
}

/** A text of the engine's translation table. */
const text = (page: Page, key: string) =>
  inEngine<string, string>(
    page,
    `const { tr } = await window.__import('/src/i18n/translation-table.ts'); return tr(arg);`,
    key,
  );

/** The bar's like and collect: icon (on or off) and count as drawn. */
async function bar(page: Page): Promise<Record<'like' | 'collect', { on: boolean; count: string }>> {
  const read = async (name: 'like' | 'collect') => {
    const action = topRouteLayer(page).locator(`[data-comment-tool-bar] [data-tool-action="${name}"]`);
    const asset = (await action.locator('[data-asset]').first().getAttribute('data-asset')) ?? '';
    // The state comes from the icon's asset name: one containing 'unselect' is off, any other is
    // on. An icon without the attribute gives '' and counts as off.
    return { on: asset !== '' && !asset.includes('unselect'), count: ((await action.textContent()) ?? '').trim() };
  };
  return { like: await read('like'), collect: await read('collect') };
}

/** Waits until the screen takes like and collect taps (its first 500 ms drop them). */
async function actionsOpen(page: Page, s: ScreenName): Promise<void> {
  const { controller, guardField } = SCREENS[s];
  // Polls the controller's own guard time instead of sleeping: with a guard of 10000 the answer
  // turns true at 10500. A controller that is absent or closed gives false, and so does a missing
  // guard field, because NaN >= 500 is false. A renamed class or field therefore ends in a poll
  // timeout.
  await expect
    .poll(() =>
      inEngine<boolean, { controller: string; guardField: string }>(
        page,
        `const { Registry } = await window.__import('/src/platform/state/registry.ts');
         const c = Registry.all().find((x) => x.constructor.name === arg.controller && !x.isClosed);
         return c ? Date.now() - c[arg.guardField] >= 500 : false;`,
        { controller, guardField },
      ),
    )
    .toBe(true);
}

async function open(s: ScreenName, user?: Record<string, unknown>) {
  const sc = SCREENS[s];
  return openAtRoute({ entry: sc.entry, appCode: 'br_nuv', args: { ...sc.args }, user }, sc.route);
}

describe.each(['moment', 'article'] as const)('%s detail', (s) => {
  const sc = SCREENS[s];

  test.each(READ_FAULTS(s))('the read answered with %s', async (_name, fault, ends) => {
    // The read waits at the gateway until the watch is on, then answers with the fault.
    const release = await holdNext(sc.read, { after: fault });
    const { page, context } = await open(s);
    const w = await watch(page);
    await release();
    const errorPage = f(page).locator('[data-error-page]');
    await expect.poll(() => errorPage.count(), { timeout: 20_000 }).toBe(1);
    expect(await f(page).locator(sc.shown).count()).toBe(0);
    const retry = errorPage.locator('button, [role="button"]');
    if (ends === 'retry') {
      // Counted before the tap, so that the growth checked below comes from a later request. The
      // fault was set for one reply, which is why the retry can end on the drawn record.
      const loads = await callCount(sc.read);
      await retry.first().click();
      await expect.poll(() => f(page).locator(sc.shown).count(), { timeout: 20_000 }).toBe(1);
      expect(await callCount(sc.read)).toBeGreaterThan(loads);
    } else {
      expect(await errorPage.getByText(/retry/i).count()).toBe(0);
    }
    expect(await w.uncaught()).toEqual([]);
    await context.close();
  });

  // A JavaScript Date reaches 8.64e15 ms either side of 1970. 9e15 lies just beyond that and 1e308
  // is near the largest finite double, so both are valid JSON numbers that make an Invalid Date,
  // on which toISOString and Intl formatting throw.
  test.each([1e308, 9e15])('the read with a time of %s: the record draws, its time text empty', async (value) => {
    // The patch puts the value at the key paths in `times`: publicationDate for the moment, four
    // fields under thread.time for the article. The rest of the reply stays ordinary, which the
    // check for ownText relies on.
    const release = await holdNext(sc.read, {
      after: { kind: 'patch', set: sc.times.map((at) => ({ at, value })) },
    });
    const { page, context } = await open(s);
    const w = await watch(page);
    await release();
    await expect.poll(() => f(page).locator(sc.shown).count(), { timeout: 20_000 }).toBe(1);
    await loadingBoxGone(page);
    const shown = f(page).locator(sc.shown);
    expect(await shown.getByText(sc.ownText).count()).toBeGreaterThan(0);
    // textContent waits for the element, so the time's span has to exist and be empty; a span left
    // out would time out here.
    expect(((await shown.locator(sc.timeText).textContent()) ?? '').trim()).toBe('');
    expect(await f(page).locator('[data-error-page]').count()).toBe(0);
    expect(await w.uncaught()).toEqual([]);
    await context.close();
  });

  // Two faults times two writes give four cases. The write leads each tuple because the title's
  // first %s is the write and its second the fault's name.
  test.each(
    WRITE_FAULTS.flatMap(([name, fault, message]) =>
      (['like', 'collect'] as const).map((write) => [write, name, fault, message] as const),
    ),
  )(
    'a %s answered with %s: icon and count as before the tap, the error toast, no success text',
    async (write, _name, fault, message) => {
      const user = await sessionOf('9160000001');
      const { page, context } = await open(s, user);
      await expect.poll(() => f(page).locator(sc.shown).count(), { timeout: 20_000 }).toBe(1);
      await loadingBoxGone(page);
      await actionsOpen(page, s);
      const before = await bar(page);
      const w = await watch(page);
      // Counted before the tap, so that the wait below is for this tap's own write: with 3 calls
      // so far it waits for the 4th.
      const writes = await callCount(sc[write]);
      await forceNext({ path: sc[write], reply: fault });
      const tap =
        write === 'like'
          ? topRouteLayer(page).locator('[data-comment-tool-bar] [data-like-box]')
          : topRouteLayer(page).locator('[data-comment-tool-bar] [data-tool-action="collect"]');
      await tap.click();
      await answered(page, sc[write], writes + 1);
      const expected = message === 'network_fail' ? await text(page, message) : message;
      await expect.poll(() => w.toasts()).toContain(expected);
      // Polled, because a bar that changes on the tap may return to its old state only some time
      // after the error reply.
      await expect.poll(() => bar(page)).toEqual(before);
      const success = await Promise.all(['re_collection_successful', 're_cancel_favorites'].map((k) => text(page, k)));
      // Checked after the error toast and the settled bar, so a success text shown on the way
      // would already be recorded. Whole texts are compared, not parts of them.
      expect((await w.toasts()).filter((t) => success.includes(t))).toEqual([]);
      expect(await w.uncaught()).toEqual([]);
      await context.close();
    },
  );
});
