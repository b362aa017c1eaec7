/*
 * Checks what taps on a moment card do inside the engine. `openFeed` starts at the welcome route,
 * pushes a development feed over it and leaves that feed's handle on the engine's window, where
 * the tests read recorded likes and the moment list. `card` finds a card by moment id, `top` tells
 * where a tap has led, and `back` returns to the feed. Taps that belong to the card itself are
 * followed by a check that the feed is still the top route.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  closeContexts,
  engineFrame,
  hostCalls,
  inEngine,
  openAtRoute,
  shoot,
  waitForRoute,
} from './browser';
import { holdNext, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('moment-card');
const WELCOME = '/nuv://account/welcome';
const FEED = 'dev_moment_feed';
const DETAIL = '/nuv://recommend/momentsDetail';
const PREVIEW = '/nuv://recommend/imagesAndVideosPreviewPage';
const VOTE = '/app-api/api/v1.0/global/client/poll/vote';
afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * Just the part of the feed handle the tests read: the calls recorded from `onLike`, and the
 * moment list, which `peek` returns as it stands.
 */
type Feed = { likes: unknown[]; moments: { peek(): Array<{ dynamicId: string; isExpanded: boolean }> } };
declare global {
  interface Window {
    __feed: Feed;
  }
}

/**
 * The sign-in comes first, because the session is part of what the engine is started with. Without
 * options it uses a default account and an empty options object.
 */
async function openFeed(o: { account?: string; options?: Record<string, unknown>; interfaceStyle?: string } = {}) {
  const user = await sessionOf(o.account ?? '9160000001');
  const sim = await openAtRoute(
    { entry: 'welcome', appCode: 'br_nuv', user, interfaceStyle: o.interfaceStyle },
    WELCOME,
  );
  // This text runs in the engine, where `arg` is the options object passed last. The handle is
  // stored on the window because later calls into the engine are separate and share no variables
  // with this one.
  await inEngine(
    sim.page,
    `const { openMomentFeed } = await window.__import('/dev/moment-feed/engine-route.tsx');
     window.__feed = openMomentFeed(arg);`,
    o.options ?? {},
  );
  await waitForRoute(sim.page, FEED);
  // The route is on top before its list has arrived, so the loaded mark is awaited as well; cards
  // can be looked up after that.
  await engineFrame(sim.page).locator('[data-moment-feed="loaded"]').waitFor();
  return sim;
}

const card = (page: Page, id: string) => engineFrame(page).locator(`[data-moment-card="${id}"]`);

/** The top route's name and query, read in the engine. */
const top = (page: Page) =>
  inEngine(page, async () => {
    // The function runs in the engine's page and cannot see this module's imports, so the router
    // configuration is loaded there by path.
    const { BaseConfig } = await (window as never as { __import: (p: string) => Promise<any> }).__import(
      '/src/router/base-config.ts',
    );
    const t = BaseConfig.navigator.top;
    return { path: t?.path as string, query: t?.query as Record<string, string> };
  });

async function back(page: Page) {
  await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts'); BaseConfig.navigator.pop();`,
  );
  // Waiting for the feed keeps the next tap in a loop from landing on the screen that is leaving.
  await waitForRoute(page, FEED);
}

describe('moment cards in a feed', () => {
  test('the card body, counts, top comment, address and event open the moment; the poll opens it at the poll', async () => {
    const { page } = await openFeed();
    // Each row is a card, the spot to tap and the query the moment must be opened with. Only the
    // poll row carries `scrollToPoll`.
    const spots: Array<[string, string, Record<string, string>]> = [
      ['d-7001', '[data-moment-text] [data-rich-text-body]', { dynamicId: 'd-7001' }],
      ['d-7001', '[data-comment-count]', { dynamicId: 'd-7001' }],
      ['d-7001', '[data-time]', { dynamicId: 'd-7001' }],
      ['d-7007', '[data-top-comment]', { dynamicId: 'd-7007' }],
      ['d-7007', '[data-address]', { dynamicId: 'd-7007' }],
      ['d-7010', '[data-event-row]', { dynamicId: 'd-7010' }],
      ['d-5010', '[data-moment-poll] [data-poll]', { dynamicId: 'd-5010', scrollToPoll: '1' }],
    ];
    for (const [id, spot, query] of spots) {
      await card(page, id).locator(spot).first().click();
      await waitForRoute(page, DETAIL);
      // The whole query is compared, so a stray `scrollToPoll` on an ordinary spot would fail as
      // well as a missing one on the poll.
      expect(await top(page)).toEqual({ path: DETAIL, query });
      await back(page);
    }
  });

  test('an unvoted versus poll votes in the card: the tapped side in flight, then the results', async () => {
    const { page } = await openFeed({ account: '9160000007' });
    const poll = card(page, 'd-6005').locator('[data-poll]');
    expect(await poll.getAttribute('data-voted')).toBe('false');
    // The hold is set before the tap, otherwise the vote could be answered before the in-flight
    // state is looked at. Nothing moves on until `release` is called.
    const release = await holdNext(VOTE);
    await poll.locator('[data-pk-side="left"]').click();
    await expect.poll(() => poll.locator('[data-pk-side="left"]').getAttribute('data-in-flight')).toBe('true');
    expect(await poll.locator('[data-pk-side="right"]').getAttribute('data-in-flight')).toBe('false');
    await shoot(card(page, 'd-6005'), `${SHOTS}/versus-in-flight.png`);
    await release();
    await expect.poll(() => poll.getAttribute('data-voted')).toBe('true');
    // A vote tap stays with the poll: had it also reached the card, the moment would be open by
    // now.
    expect((await top(page)).path).toBe(FEED);
    await shoot(card(page, 'd-6005'), `${SHOTS}/versus-voted.png`);
    // Voted, the poll is a way to the moment at the poll.
    await poll.click();
    await waitForRoute(page, DETAIL);
    expect((await top(page)).query).toEqual({ dynamicId: 'd-6005', scrollToPoll: '1' });
  });

  test('the link line, the author row and the media go their own ways', async () => {
    const { page } = await openFeed();
    await card(page, 'd-7008').locator('[data-link-line]').click();
    await expect
      .poll(async () => (await hostCalls(page, 'navigation')).map((c) => c.args))
      .toEqual([{ route: '/webview/main', page: 'https://www.example/route', title: '' }]);
    await card(page, 'd-7001').locator('[data-author] [data-name]').click();
    // The list of host calls still holds the link's navigation from above, so this looks for one
    // entry among them instead of comparing the whole list.
    await expect
      .poll(async () => (await hostCalls(page, 'navigation')).map((c) => c.args))
      .toContainEqual({ route: '/account/userInfo', zqId: 'u-8008' });
    expect((await top(page)).path).toBe(FEED);
    await card(page, 'd-7002').locator('[data-media] [role="button"]').first().click();
    await waitForRoute(page, PREVIEW);
    expect((await top(page)).path).toBe(PREVIEW);
  });

  test('the like area plays only when not liked and hands id, flag and index to onLike', async () => {
    const { page } = await openFeed();
    // The position is read from the feed instead of being written down, so cards added in front do
    // not break the test. The moment `d-7002` is expected right behind, at `index + 1`.
    const index = await inEngine(page, () =>
      window.__feed.moments
        .peek()
        .map((m) => m.dynamicId)
        .indexOf('d-7001'),
    );
    const area = (id: string) => card(page, id).locator('[data-like-area] [data-like-box]');
    await area('d-7001').click();
    await card(page, 'd-7001').locator('[data-like-animation]').waitFor();
    // This moment is already liked: no animation plays, yet the tap is still handed to `onLike`.
    // The flag passed is the state before the tap, false for the first card and true for this one.
    await area('d-7002').click();
    expect(await card(page, 'd-7002').locator('[data-like-animation]').count()).toBe(0);
    expect(await inEngine(page, () => window.__feed.likes)).toEqual([
      { dynamicId: 'd-7001', whetherLike: false, index },
      { dynamicId: 'd-7002', whetherLike: true, index: index + 1 },
    ]);
    // The area reaches 47 left of and 28 above the like row, and takes taps there first.
    const geometry = await card(page, 'd-7001').evaluate((c) => {
      const row = (c.querySelector('[data-like-row]') as HTMLElement).getBoundingClientRect();
      const box = (c.querySelector('[data-like-box]') as HTMLElement).getBoundingClientRect();
      return { dx: box.left - row.left, dy: box.top - row.top, w: box.width, h: box.height };
    });
    // At 80 by 60 and shifted by −47 and −28, the area ends 80 − 47 = 33 right of the row's left
    // edge and 60 − 28 = 32 below its top.
    expect(geometry).toEqual({ dx: -47, dy: -28, w: 80, h: 60 });
    expect((await top(page)).path).toBe(FEED);
  });

  test('without onLike the like area only plays', async () => {
    const { page } = await openFeed({ options: { withoutLike: true } });
    await card(page, 'd-7001').locator('[data-like-area] [data-like-box]').click();
    await card(page, 'd-7001').locator('[data-like-animation]').waitFor();
    // The animation has already been seen at this point, so the tap did arrive and the empty list
    // means that no handler was called.
    expect(await inEngine(page, () => window.__feed.likes)).toEqual([]);
    expect((await top(page)).path).toBe(FEED);
  });

  test('the expand marker opens the long text through the list; a follow reaches every card of the author', async () => {
    const { page } = await openFeed({ account: '9160000008' });
    const long = card(page, 'd-7007');
    const marker = long.locator('[data-expand-marker]');
    await expect.poll(() => marker.getAttribute('data-shown')).toBe('true');
    // The collapsed height has to be taken before the tap. The marker's disappearance is then the
    // sign that the expanded text can be measured.
    const collapsed = await long.locator('[data-moment-text]').evaluate((e) => e.getBoundingClientRect().height);
    await marker.click();
    await expect.poll(() => marker.count()).toBe(0);
    const expanded = await long.locator('[data-moment-text]').evaluate((e) => e.getBoundingClientRect().height);
    expect(expanded).toBeGreaterThan(collapsed);
    // The flag is read from the feed's own list, which shows that the expansion is kept there and
    // not just in the drawn card.
    expect(
      await inEngine(page, () => window.__feed.moments.peek().find((m) => m.dynamicId === 'd-7007')?.isExpanded),
    ).toBe(true);
    expect((await top(page)).path).toBe(FEED);

    const follow = card(page, 'd-7001').locator('[data-follow-look]');
    expect(await follow.getAttribute('data-follow-look')).toBe('follow');
    await follow.click();
    await expect.poll(() => follow.getAttribute('data-follow-look')).toBe('following');
    // Read once without polling: by the time the tapped card shows the new look, the author's
    // other card must show it too.
    expect(await card(page, 'd-7003').locator('[data-follow-look]').getAttribute('data-follow-look')).toBe('following');
    expect((await top(page)).path).toBe(FEED);
  });
});
