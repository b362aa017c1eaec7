/*
 * Runs the comment list in a real browser: paging, drawing only near blocks, reloading, empty
 * views, jumping, the linked comment, replies and copying. `openList` starts an engine on the
 * topic list and pushes a development page over it, whose query string picks the moment and the
 * layout; the small helpers then read or scroll that page. Checks compare the drawn list with the
 * requests the gateway recorded. That record may hold calls from earlier tests, so they count from
 * a length taken beforehand or look at the last entry.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  animationsDone,
  closeBrowser,
  engineFrame,
  engineRealm,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  shoot,
  waitForRoute,
} from './browser';
import { touchDrag } from './components-catalogue';
import { receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('comment-list');
const TOPIC_LIST = '/nuv://recommend/topicList';
const DEV = 'dev_comment_list';
const MOMENT = 'd-5001';
afterAll(closeBrowser);

/** An engine with the list page pushed; `query` adds to the page's parameters. */
async function openList(query: Record<string, string> = {}, o: { dark?: boolean; signedIn?: boolean } = {}) {
  // Signing in is the default; only an explicit `signedIn: false` opens the engine without a user.
  const user = o.signedIn === false ? undefined : await sessionOf('9160000001');
  const { page, context } = await openAtRoute(
    { entry: 'topicList', user, interfaceStyle: o.dark ? 'dark' : undefined },
    TOPIC_LIST,
  );
  // `query` is spread last, so a caller can replace the defaults as well as add to them: `{
  // dynamicId: 'd-none' }` takes the place of `MOMENT`.
  const q = new URLSearchParams({ dynamicId: MOMENT, zqId: 'u-2002', ...query });
  // The page must be registered before its route is pushed. The module is kept on
  // `window.__devComments` so that later scripts reach the same list controller. The push isn't
  // awaited; `waitForRoute` below tells when the page is there.
  await inEngine(
    page,
    `const m = await window.__import('/dev/comment-list/engine-route.tsx');
     m.registerCommentListDevPage();
     window.__devComments = m;
     const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     void BaseConfig.navigator.push(arg);`,
    `${DEV}?${q}`,
  );
  await waitForRoute(page, DEV);
  return { page, context, frame: engineFrame(page) };
}

const scroller = (page: Page) => engineFrame(page).locator('.dev-comment-scroller').first();
const blocks = (page: Page) => engineFrame(page).locator('[data-comment-block]');
const listCalls = async (path = 'getDynamicCommentList') =>
  (await receivedCalls()).filter((c) => c.path.endsWith(`/dynamic/${path}`));
/**
 * The browser limits `scrollTop` to the largest possible value, so this lands exactly at the end,
 * which is what makes the list ask for its next page.
 */
const scrollToEnd = (page: Page) =>
  scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

describe('comment list', () => {
  test('pages load as the end is reached; the footer is 64 high with 24 margins, then ends', async () => {
    // Taken before the list opens, so the slice below holds just this test's requests, the first
    // page included.
    const earlier = (await listCalls()).length;
    const { page, context } = await openList();
    await expect.poll(() => blocks(page).count()).toBe(20);
    const footer = engineFrame(page).locator('[data-footer-view]').first();
    expect(await footer.evaluate((el) => getComputedStyle(el).padding)).toBe('24px 0px');
    // The 24 above and the 24 below leave 16 of the 64 for the footer's content.
    expect(await footer.evaluate((el) => el.parentElement?.getBoundingClientRect().height)).toBe(64);
    await scrollToEnd(page);
    await expect.poll(() => blocks(page).count()).toBe(40);
    await scrollToEnd(page);
    // The third page brings 5 comments after two of 20. After it the footer turns to `noMore`, and
    // the page numbers below show that no fourth page was asked for.
    await expect.poll(() => blocks(page).count()).toBe(45);
    await expect.poll(() => scroller(page).getAttribute('data-footer-status')).toBe('noMore');
    const pages = (await listCalls()).slice(earlier).map((c) => JSON.parse(c.bodyText).pageNum);
    expect(pages).toEqual([1, 2, 3]);
    await context.close();
  });

  test('a long list draws the blocks near the visible part; the others keep their place and height', async () => {
    const { page, context, frame } = await openList({ dynamicId: 'd-5100', header: '40' });
    await expect.poll(() => blocks(page).count()).toBe(20);
    const first = blocks(page).first();
    const height = await first.evaluate((el) => el.getBoundingClientRect().height);
    // Each round waits for its 20 new blocks before scrolling again; otherwise the next scroll
    // would go to the old end and load nothing new.
    for (const n of [40, 60, 80]) {
      await scrollToEnd(page);
      await expect.poll(() => blocks(page).count()).toBe(n);
    }
    // Every block on screen is drawn, the far ones stand in at the height they had.
    const onScreenDrawn = () =>
      scroller(page).evaluate((el) => {
        const view = el.getBoundingClientRect();
        // A block counts as on screen only if it overlaps the view; one that merely touches an
        // edge doesn't.
        const seen = [...el.querySelectorAll('[data-comment-block]')].filter((b) => {
          const r = b.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        });
        // `every` is true for an empty array, so the length check keeps a blank view from passing.
        return seen.length > 0 && seen.every((b) => b.querySelector('[data-comment-row]') !== null);
      });
    await expect.poll(onScreenDrawn).toBe(true);
    await expect.poll(() => first.getAttribute('data-block-stand-in')).toBe('');
    expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBe(height);
    expect(await frame.locator('[data-comment-row]').count()).toBeLessThan(80);
    await scroller(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(onScreenDrawn).toBe(true);
    await expect.poll(() => first.getAttribute('data-block-stand-in')).toBe(null);
    expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBe(height);
    expect(await scrollTop(page)).toBe(0);
    await context.close();
  });

  test('a pull-down reloads the first page', async () => {
    const { page, context } = await openList();
    await expect.poll(() => blocks(page).count()).toBe(20);
    // The finger lands where the list is drawn: after the page's slide-in and with no box over it.
    await loadingBoxGone(page);
    await animationsDone(engineRealm(page));
    const before = (await listCalls()).length;
    const box = await scroller(page).boundingBox();
    if (!box) throw new Error('no list');
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    // The finger moves 360 down in 30 steps, 12 each, with 10 ms per step, so the list sees a
    // steady drag and not one leap.
    await touchDrag(cdp, { x, y: box.y + 40 }, { x, y: box.y + 400 }, { steps: 30, stepMs: 10 });
    // The count must be exactly one higher: a pull that fired twice would go past it. The last
    // body then shows that the extra call asked for page 1 and wasn't simply the next page.
    await expect.poll(async () => (await listCalls()).length).toBe(before + 1);
    expect(JSON.parse((await listCalls()).slice(-1)[0].bodyText).pageNum).toBe(1);
    await expect.poll(() => scroller(page).getAttribute('data-header-status')).toBe('idle');
    await context.close();
  });

  test('an empty list and closed comments show their views over a blank 60 high footer', async () => {
    const empty = await openList({ dynamicId: 'd-none' });
    const view = empty.frame.locator('[data-comment-empty]');
    await expect.poll(() => view.getAttribute('data-comment-empty')).toBe('no-content');
    expect(await view.textContent()).toContain('Nothing here yet');
    expect(
      await empty.frame.locator('[data-footer-view="blank"]').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(60);
    await empty.context.close();
    // This is the default moment, which the first test pages through to 45 comments, so the closed
    // view comes from the page's parameters and not from a lack of comments.
    const closed = await openList({ canComment: '0', toolBar: '1' });
    await expect
      .poll(() => closed.frame.locator('[data-comment-empty]').getAttribute('data-comment-empty'))
      .toBe('closed');
    expect(await closed.frame.locator('[data-comment-empty]').textContent()).toContain('Comments are turned off');
    await shoot(closed.page, `${SHOTS}/closed.png`);
    await closed.context.close();
  });

  test('the jump scrolls to the comments less the bars and the offset, never short of an earlier jump', async () => {
    const { page, context } = await openList();
    await expect.poll(() => blocks(page).count()).toBe(20);
    const gapTop = () =>
      engineFrame(page)
        .locator('[data-comment-header-gap]')
        .evaluate((el) => el.getBoundingClientRect().top);
    // Read before any scrolling, so it is the distance from the top of the frame to where the
    // comments begin.
    const y = await gapTop();
    await inEngine(page, 'window.__devComments.devListController().jumpToTop(0);');
    // With the gap at 500 the target is 500 - 88 - 44 = 368; with it at 100 the result would be
    // negative and is held at 0.
    const first = Math.max(0, y - 88 - 44);
    await expect.poll(() => scrollTop(page)).toBe(first);
    // The second jump measures positions again, so the first has to come to rest. With the gap at
    // 500 and a scroll of 368, the gap now sits at 132.
    await animationsDone(engineRealm(page));
    // Measured again from where the list now is, this target is short of the first: the first holds.
    await inEngine(page, 'window.__devComments.devListController().jumpToTop(100);');
    await expect.poll(() => inEngine(page, 'return window.__devComments.devListController().jumpOffset;')).toBe(first);
    // `jumpOffset` is the value the controller keeps and `scrollTop` is where the list really is;
    // both must stay at the first target.
    expect(await scrollTop(page)).toBe(first);
    await context.close();
  });

  test('the linked comment is highlighted; rows, light and dark', async () => {
    // The interface style is given when the engine opens, so each theme gets a context of its own.
    for (const dark of [false, true]) {
      const { page, context, frame } = await openList({ commentId: 'c-2-r2', header: '40', toolBar: '1' }, { dark });
      await expect.poll(() => blocks(page).count()).toBe(20);
      // Playwright refuses to read an attribute when a locator matches several elements, so this
      // also proves that a single row is highlighted.
      expect(await frame.locator('[data-light="1"]').getAttribute('data-comment-row')).toBe('c-2-r2');
      // The link names a reply, c-2-r2, and the block of the comment it belongs to, c-2, comes
      // first in the list.
      expect(await blocks(page).first().getAttribute('data-comment-block')).toBe('c-2');
      const name = dark ? 'dark' : 'light';
      await shoot(page, `${SHOTS}/rows-highlighted-${name}.png`);
      await inEngine(page, 'window.__devComments.devListController().commentsListObs.peek();');
      await frame.locator('[data-comment-block="c-featured"]').scrollIntoViewIfNeeded();
      await shoot(page, `${SHOTS}/rows-featured-${name}.png`);
      await frame.locator('[data-comment-block="c-review"]').scrollIntoViewIfNeeded();
      await shoot(page, `${SHOTS}/rows-review-${name}.png`);
      await context.close();
    }
  });

  test('see-more opens all replies; a reply written there shows under its comment after back', async () => {
    const { page, context, frame } = await openList({ header: '40' });
    await expect.poll(() => blocks(page).count()).toBe(20);
    const more = frame.locator('[data-comment-block="c-45"] [data-see-more]');
    expect(await more.getAttribute('data-see-more')).toBe('43');
    await more.click();
    await waitForRoute(page, '/more_comments');
    const replies = frame.locator('[data-more-comments] [data-comment-block]');
    await expect.poll(() => replies.count()).toBe(20);
    expect(await frame.locator('[data-count-title]').textContent()).toBe('Reply 45');
    // The last matching call is taken because the record may hold reply requests from before.
    const child = (await receivedCalls()).filter((c) => c.path.endsWith('/getCommentChildList')).slice(-1)[0];
    // The exact match fixes the first page's request: the comment's id is sent both as `id` and as
    // `topCommentId`.
    expect(JSON.parse(child.bodyText)).toEqual({ id: 'c-45', pageNum: 1, topCommentId: 'c-45', pageSize: 20 });
    await expect.poll(() => frame.locator('[data-route="loadingDialog"]').count()).toBe(0);
    await shoot(page, `${SHOTS}/all-replies.png`);
    await frame.locator('[data-more-comments] [data-refresher]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => replies.count()).toBe(40);
    // A loading dialog still up would lie over the page and could take the click meant for the
    // bar.
    await expect.poll(() => frame.locator('[data-route="loadingDialog"]').count()).toBe(0);
    await frame.locator('[data-more-comments-bar] [role="button"]').click();
    await waitForRoute(page, 'comment_dialog');
    await frame.locator('textarea').pressSequentially('Nice one');
    await frame.locator('[data-send="on"]').click();
    // Sending closes the dialog by itself, so the replies page is on top again without a step
    // back.
    await waitForRoute(page, '/more_comments');
    // Forty replies are a long list: only the part near the visible one is drawn, so go to its head.
    await frame.locator('[data-more-comments] [data-refresher]').evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => replies.first().textContent()).toContain('Nice one');
    // The title counts the new reply at once, going from 45 to 46.
    await expect.poll(() => frame.locator('[data-count-title]').textContent()).toBe('Reply 46');
    await frame.locator('[data-top-bar] [role="button"]').first().click();
    await waitForRoute(page, DEV);
    const under = frame.locator('[data-replies-of="c-45"] [data-comment-row]').first();
    await expect.poll(() => under.textContent()).toContain('Nice one');
    // The number left to see rises with the total: 45 replies gave 43 and 46 give 44, so the
    // difference of 2 stays the same.
    expect(await frame.locator('[data-comment-block="c-45"] [data-see-more]').getAttribute('data-see-more')).toBe('44');
    await context.close();
  });

  test('all replies, dark', async () => {
    const { page, context, frame } = await openList({ header: '40' }, { dark: true });
    await expect.poll(() => blocks(page).count()).toBe(20);
    await frame.locator('[data-comment-block="c-featured"] [data-see-more]').click();
    await waitForRoute(page, '/more_comments');
    // This comment has just two replies, so the first page holds them all and no scrolling is
    // needed before the picture.
    await expect.poll(() => frame.locator('[data-more-comments] [data-comment-block]').count()).toBe(2);
    await expect.poll(() => frame.locator('[data-route="loadingDialog"]').count()).toBe(0);
    await shoot(page, `${SHOTS}/all-replies-dark.png`);
    await context.close();
  });

  test('copy from the long-press sheet toasts', async () => {
    const { page, context, frame } = await openList({ header: '40' });
    await expect.poll(() => blocks(page).count()).toBe(20);
    // A right click stands in for the long press here and must bring up the same action sheet.
    await frame.locator('[data-comment-row="c-2"]').click({ button: 'right' });
    await waitForRoute(page, 'zq_action_sheet');
    // Without `exact`, the text would also match longer labels that contain "copy" in any case.
    await frame.getByText('Copy', { exact: true }).click();
    await expect.poll(() => frame.locator('[data-toast]').textContent()).toBe('Copied');
    await context.close();
  });
});
