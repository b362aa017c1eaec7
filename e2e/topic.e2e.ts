/*
 * Drives the topic detail screen against a gateway and the simulated host: loading, paging,
 * posting, blocking, sharing and theming. openTopic sets up the session and, if asked, holds back
 * the topic reply before it opens the route. contentShown then waits for the header, the first
 * newest cards and the end of animations, and later steps build on that. Both feeds share one
 * nested scroller, so scrolling and its offset concern the tab being shown. Results are read from
 * the DOM, from the host's recorded calls and from the requests the gateway received.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  animationsDone,
  callModule,
  channelLog,
  closeBrowser,
  engineFrame,
  hostCalls,
  inEngine,
  openAtRoute,
  shoot,
  waitForHostCalls,
} from './browser';
import { answered, callCount, holdNext, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('topic');
const TOPIC = '/nuv://recommend/topicDetail';
const G = '/app-api/api/v1.0/global';
const NEWEST = `${G}/dynamic/getDynamicList`;
afterAll(closeBrowser);

/**
 * What is left out gives topic 42, the app code 'ru_global' and no set interface style. With hold,
 * the getTopic reply waits until the returned release function is called.
 */
interface Open {
  topicId?: number;
  appCode?: string;
  dark?: boolean;
  replies?: Record<string, unknown>;
  hold?: boolean;
}

async function openTopic(o: Open & { signedOut?: boolean } = {}) {
  const user = o.signedOut ? undefined : await sessionOf('9160000001');
  // The hold has to be in place before the page opens, or the topic could be answered before it
  // takes effect. Without hold, release is null.
  const release = o.hold ? await holdNext(`${G}/topic/getTopic`) : null;
  const sim = await openAtRoute(
    {
      entry: 'topicDetail',
      user,
      appCode: o.appCode ?? 'ru_global',
      interfaceStyle: o.dark ? 'dark' : undefined,
      args: { topicId: o.topicId ?? 42 },
      replies: o.replies,
    },
    TOPIC,
  );
  return { ...sim, frame: engineFrame(sim.page), release };
}

const scroller = (page: Page) => engineFrame(page).locator('[data-nested-scroll]');
/**
 * 'instant' jumps even where the style asks for smooth scrolling, so the offset can be read
 * straight afterwards.
 */
const scrollTo = (page: Page, y: number) =>
  scroller(page).evaluate((el, v) => el.scrollTo({ top: v, behavior: 'instant' }), y);
const offset = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
const cards = (page: Page, feed: 'newest' | 'featured') =>
  engineFrame(page).locator(`[data-topic-feed="${feed}"] [data-moment-card]`);
const titleBar = (page: Page) => engineFrame(page).locator('[data-topic-page]').getAttribute('data-title-bar');
/**
 * The latest entry is the style in force. The result is undefined while nothing has been recorded,
 * so callers read it with "?.".
 */
const lastStatusBar = async (page: Page) =>
  (await channelLog(page)).filter((r) => r.transport === 'systemUi').at(-1)?.args as {
    statusBarIconBrightness?: string;
  };
/**
 * The scroll offset at which the title bar flips, worked out from the width inside the engine. At
 * a width of 360 it is 0.75 * 360 - 56 = 214, times 0.9 = 192.6; the test then scrolls to 194 for
 * the shown bar and to 191 for the hidden one.
 */
const threshold = (page: Page) => inEngine(page, () => 0.9 * (0.75 * window.innerWidth - 56));

async function contentShown(page: Page) {
  await engineFrame(page).locator('[data-topic-header]').waitFor();
  await expect.poll(() => cards(page, 'newest').count()).toBeGreaterThan(0);
  await animationsDone(engineFrame(page).locator('body').page());
}

/** Scrolls to the end of the shown feed until `count` cards are there. */
async function loadTo(page: Page, feed: 'newest' | 'featured', count: number) {
  // Six rounds at most, so the loop always ends. The check after it is exact: too many cards fail
  // just as too few do.
  for (let i = 0; i < 6 && (await cards(page, feed).count()) < count; i++) {
    // Counted before the scroll. Counted after it, a page that arrived quickly would already be
    // included, and the poll would wait for yet another one.
    const before = await cards(page, feed).count();
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect.poll(async () => (await cards(page, feed).count()) > before).toBe(true);
  }
  expect(await cards(page, feed).count()).toBe(count);
}

describe('topic detail', () => {
  test('skeleton, then cover, badges, count line and text; the title bar and the status bar flip at the threshold', async () => {
    // The held reply keeps the skeleton on screen until its picture is taken.
    const { page, context, frame, release } = await openTopic({ hold: true });
    await frame.locator('[data-topic-skeleton]').waitFor();
    await shoot(page, `${SHOTS}/skeleton-light.png`);
    await release?.();
    await contentShown(page);
    expect(
      await frame.locator('[data-badge]').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge'))),
    ).toEqual(['hot', 'new']);
    expect(await frame.locator('[data-topic-count]').textContent()).toBe('1.2k  posts');
    expect(await frame.locator('[data-topic-title]').textContent()).toBe('#Winter roads#');
    // At the top the title bar is hidden and the status bar icons are light; past the threshold
    // the bar shows and the icons turn dark. Scrolling back must undo both.
    expect(await titleBar(page)).toBe('hidden');
    await expect.poll(async () => (await lastStatusBar(page))?.statusBarIconBrightness).toBe('light');
    await shoot(page, `${SHOTS}/expanded-light.png`);

    const t = await threshold(page);
    // Rounding away from the threshold and adding one more pixel keeps both scroll positions
    // clearly on their side of it.
    await scrollTo(page, Math.ceil(t) + 1);
    await expect.poll(() => titleBar(page)).toBe('shown');
    await expect.poll(async () => (await lastStatusBar(page))?.statusBarIconBrightness).toBe('dark');
    await scrollTo(page, 600);
    await shoot(page, `${SHOTS}/collapsed-light.png`);
    await scrollTo(page, Math.floor(t) - 1);
    await expect.poll(() => titleBar(page)).toBe('hidden');
    await expect.poll(async () => (await lastStatusBar(page))?.statusBarIconBrightness).toBe('light');
    await context.close();
  });

  test('load-more through 45; the tabs keep each feed its own scroll', async () => {
    const { page, context, frame } = await openTopic();
    await contentShown(page);
    // The featured cards are counted while the newest tab is active: both feeds are in the
    // document at once.
    await expect.poll(() => cards(page, 'featured').count()).toBe(3);
    await loadTo(page, 'newest', 45);
    // The end is known from the next, empty page.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    await expect
      .poll(() => frame.locator('[data-topic-feed="newest"]').getAttribute('data-footer-status'))
      .toBe('noMore');
    // Pages 1 to 3 brought the 45 cards, and page 4 is the empty one that turns the footer to
    // 'noMore'. Only the last four requests are compared, so earlier ones to the same path do not
    // matter.
    const pages = (await receivedCalls())
      .filter((c) => c.path.endsWith(NEWEST))
      .map((c) => JSON.parse(c.bodyText).pageNum);
    expect(pages.slice(-4)).toEqual([1, 2, 3, 4]);
    await expect
      .poll(() => frame.locator('[data-topic-feed="newest"]').getAttribute('data-footer-status'))
      .toBe('noMore');

    // The tab bar sticks under the toolbar; each feed keeps its own offset.
    await scrollTo(page, 3000);
    // The offset is read back instead of taken as 3000, because the browser limits a scroll to the
    // height there is.
    const deep = await offset(page);
    await frame.locator('[data-topic-tab="1"]').click();
    await expect.poll(() => frame.locator('[data-nested-pane="active"] [data-topic-feed="featured"]').count()).toBe(1);
    // Featured has not been scrolled by itself yet, so its offset lies above the deep one. Going
    // back to the first tab must restore the deep offset exactly.
    const featuredTop = await offset(page);
    expect(featuredTop).toBeLessThan(deep);
    await frame.locator('[data-topic-tab="0"]').click();
    await expect.poll(() => offset(page)).toBe(deep);
    await context.close();
  });

  test('the photo/video choice starts posting through the host; a non-empty answer reloads the newest', async () => {
    const { page, context, frame } = await openTopic({ replies: { editDynamic: { result: 'posted' } } });
    await contentShown(page);
    // The first request must be answered before the calls are counted, or it could be mistaken for
    // the reload that posting causes.
    await answered(page, NEWEST, 1);
    const before = await callCount(NEWEST);
    await frame.locator('[data-topic-post]').click();
    await frame.locator('[data-publish-menu]').waitFor();
    await shoot(page, `${SHOTS}/choice-light.png`);
    await frame.locator('[data-publish-choice="video"]').click();
    await waitForHostCalls(page, 'editDynamic', 1);
    // The data field is JSON text inside the argument map, so it is parsed on its own. The topic
    // id went in as the number 42 and comes out as the text '42'.
    const args = (await hostCalls(page, 'editDynamic'))[0].args as { type: number; data: string };
    expect(args.type).toBe(2);
    expect(JSON.parse(args.data)).toEqual({ isVideoPost: true, id: '42', type: 2, name: 'Winter roads' });
    expect(await frame.locator('[data-publish-menu]').count()).toBe(0);
    await expect.poll(() => callCount(NEWEST)).toBe(before + 1);
    // A tap outside the choice closes it.
    await frame.locator('[data-topic-post]').click();
    // The menu element reaches beyond its choices, so a click at this point lands on it without
    // picking photo or video.
    await frame.locator('[data-publish-menu]').click({ position: { x: 20, y: 200 } });
    expect(await frame.locator('[data-publish-menu]').count()).toBe(0);
    await context.close();
  });

  test('"br_nuv" posts at once; usedStatus 1 has no post button', async () => {
    const nuv = await openTopic({ appCode: 'br_nuv' });
    await contentShown(nuv.page);
    // No choice is made in between: this one click already leads to editDynamic, and isVideoPost
    // is therefore null instead of true or false.
    await nuv.frame.locator('[data-topic-post]').click();
    await waitForHostCalls(nuv.page, 'editDynamic', 1);
    expect(
      JSON.parse(((await hostCalls(nuv.page, 'editDynamic'))[0].args as { data: string }).data).isVideoPost,
    ).toBeNull();
    await nuv.context.close();
    const closed = await openTopic({ topicId: 45 });
    // The header is awaited first, since a count of 0 would also be true before the page has
    // drawn.
    await closed.frame.locator('[data-topic-header]').waitFor();
    expect(await closed.frame.locator('[data-topic-post]').count()).toBe(0);
    await closed.context.close();
  });

  test("a blockUser notification from the host removes that author's moments from both feeds", async () => {
    const { page, context } = await openTopic();
    await contentShown(page);
    await expect.poll(() => cards(page, 'featured').count()).toBe(3);
    // Counts cards in both feeds by the author's shown name, while the notification names the
    // author by id. The check for more than 0 comes first, so that the later 0 proves a removal.
    const blocked = () => engineFrame(page).locator('[data-moment-card]', { hasText: 'Blocked driver' }).count();
    expect(await blocked()).toBeGreaterThan(0);
    await callModule(page, 'handleMessageNotification', { type: 100, id: 'u-9100' });
    await expect.poll(blocked).toBe(0);
    // The featured feed goes from 3 cards to 1, so two of them were by the blocked author and the
    // other one stays.
    expect(await cards(page, 'featured').count()).toBe(1);
    await context.close();
  });

  test('"ru_quon" underline; dark theme; a topic without featured moments keeps one tab', async () => {
    const quon = await openTopic({ appCode: 'ru_quon', dark: true });
    await contentShown(quon.page);
    expect(await quon.frame.locator('[data-underline]').getAttribute('src')).toContain('nav_tab_choosed_line_quon');
    await shoot(quon.page, `${SHOTS}/expanded-quon-dark.png`);
    await quon.context.close();
    const one = await openTopic({ topicId: 43, dark: true });
    await contentShown(one.page);
    // Polled, since the second tab may still be there when the newest cards appear.
    await expect.poll(() => one.frame.locator('[data-topic-tab]').count()).toBe(1);
    await shoot(one.page, `${SHOTS}/one-tab-dark.png`);
    await one.context.close();
    // No moments at all: the newest feed shows its no-content view, and the featured tab goes.
    const none = await openTopic({ topicId: 44 });
    await none.frame.locator('[data-topic-no-content]').waitFor();
    await expect.poll(() => none.frame.locator('[data-topic-tab]').count()).toBe(1);
    expect(
      await none.frame.locator('[data-badge]').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge'))),
    ).toEqual(['new']);
    await shoot(none.page, `${SHOTS}/no-moments-light.png`);
    await none.context.close();
  });

  test('share: the host share page, then the share record of the chosen platform; signed out: sign-in', async () => {
    const { page, context, frame } = await openTopic({ replies: { presentSharePage: { result: { platform: 'vk' } } } });
    await contentShown(page);
    // Counting before the tap ties the answer awaited below to this share. Once it is there, the
    // last matching request is the one to read.
    const before = await callCount(`${G}/community/route/shareThread`);
    await frame.locator('[data-topic-share] [data-part="share"]').first().click();
    await answered(page, `${G}/community/route/shareThread`, before + 1);
    const body = JSON.parse(
      (await receivedCalls()).filter((c) => c.path.endsWith('/community/route/shareThread')).at(-1)!.bodyText,
    );
    expect(body).toEqual({ sharedBy: '1000', sharedPath: 'topic', threadId: '42' });
    await context.close();

    const out = await openTopic({ signedOut: true });
    await contentShown(out.page);
    await out.frame.locator('[data-topic-share] [data-part="share"]').first().click();
    await expect
      .poll(async () => (await hostCalls(out.page, 'navigation')).map((c) => c.args))
      .toContainEqual({
        route: '/account/login',
      });
    // The sign-in call is awaited first; an empty list read any earlier could just mean that the
    // tap had not been handled yet.
    expect(await hostCalls(out.page, 'presentSharePage')).toEqual([]);
    await out.context.close();
  });
});
