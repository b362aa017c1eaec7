/*
 * Runs the moment detail screen against a local gateway and a simulated host. Most tests open one
 * moment through `openMoment`, which returns once the content is drawn, then act on the screen and
 * check three sides: what is drawn, what the gateway received and what the host was asked to do.
 * Tests of loading and error states call `openAtRoute` themselves, because `openMoment` would wait
 * for content that is held back or never comes. Replies are held or forced before the action that
 * asks for them. Contexts are closed at the end of a test, and the browser after all of them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  animationsDone,
  callModule,
  closeBrowser,
  engineFrame,
  engineRealm,
  holdsFor,
  hostCalls,
  hostRoundTrip,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  shoot,
  topRoute,
  waitForRoute,
} from './browser';
import { touchDrag } from './components-catalogue';
import {
  answered,
  callCount,
  forceNext,
  holdNext,
  postTo,
  receivedCalls,
  sessionOf,
  shotsDir,
} from './gateway-helpers';

const SHOTS = shotsDir('moment-detail');
const ROUTE = '/nuv://recommend/momentsDetail';
const WELCOME = '/nuv://account/welcome';
afterAll(closeBrowser);

const f = (page: Page) => engineFrame(page);

/** Waits until the screen shows moment `id` with its first requests answered. */
async function shown(page: Page, id: string): Promise<void> {
  // The moment's id is part of the selector, so another moment still on the screen does not
  // satisfy the wait. The long timeout leaves room for the engine to start.
  await expect.poll(() => f(page).locator(`[data-moment-detail="${id}"]`).count(), { timeout: 20_000 }).toBe(1);
  await loadingBoxGone(page);
}

/**
 * Entries in `o` are spread last and win over the defaults, so an `args` inside `o` would replace
 * the whole object, `dynamicId` included. Extra route arguments belong in the third parameter.
 */
async function openMoment(id: string, o: SimOptions = {}, args: Record<string, string> = {}) {
  const sim = await openAtRoute(
    { entry: 'momentsDetail', appCode: 'br_nuv', args: { dynamicId: id, ...args }, ...o },
    ROUTE,
  );
  await shown(sim.page, id);
  return sim;
}

const signedIn = () => sessionOf('9160000001');

/** Waits until the screen's like and collect window has opened (taps in its first 500 ms are dropped). */
async function actionsOpen(page: Page): Promise<void> {
  // Reads the time of the last action from the screen's live controller, found by its class name.
  // With a last action at 1000, the answer is false at 1400 and true from 1500 on. While no open
  // controller exists it is false too, so the poll goes on.
  await expect
    .poll(() =>
      inEngine(
        page,
        `const { Registry } = await window.__import('/src/platform/state/registry.ts');
         const c = Registry.all().find((x) => x.constructor.name === 'DynamicDetailController' && !x.isClosed);
         return c ? Date.now() - c.lastActionTime >= 500 : false;`,
      ),
    )
    .toBe(true);
}
/**
 * Gives the parsed bodies of the calls whose path ends in `pathEnd`, in the order of the received
 * list, so `at(-1)` is the latest. A call without a body becomes null instead of failing to parse.
 */
const bodies = async (pathEnd: string) =>
  (await receivedCalls()).filter((c) => c.path.endsWith(pathEnd)).map((c) => JSON.parse(c.bodyText || 'null'));
const scroller = (page: Page) => f(page).locator('[data-moment-detail] [data-refresher]').first();
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

describe('frames and media', () => {
  test('the skeleton first; pictures only get the plain bar', async () => {
    // Held before the screen opens. Without this the reply could arrive at once and the skeleton
    // would be gone before it is counted.
    const release = await holdNext('/app-api/api/v1.0/global/dynamic/getDynamicInfo');
    const user = await signedIn();
    const { page, context } = await openAtRoute(
      { entry: 'momentsDetail', appCode: 'br_nuv', user, args: { dynamicId: 'md-pictures' } },
      ROUTE,
    );
    await expect.poll(() => f(page).locator('[data-moment-skeleton]').count(), { timeout: 20_000 }).toBe(1);
    expect(await f(page).locator('[data-skeleton-bar]').count()).toBe(1);
    await shoot(page, `${SHOTS}/skeleton.png`);
    await release();
    // The frame and the pictures are checked only after the held reply is through and the content
    // has replaced the skeleton.
    await shown(page, 'md-pictures');
    expect(await f(page).locator('[data-moment-frame]').getAttribute('data-moment-frame')).toBe('plain');
    expect(await f(page).locator('[data-moment-picture]').count()).toBe(3);
    // Share and more: 88 wide for a published moment of someone else.
    expect(
      await f(page)
        .locator('[data-moment-right]')
        .evaluate((e) => e.getBoundingClientRect().width),
    ).toBe(88);
    await shoot(page, `${SHOTS}/pictures.png`);
    await context.close();
  });

  test('a video gets the fading bar over its header; a mixed post shows the mixed view only', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('md-video', { user });
    expect(await f(page).locator('[data-moment-frame]').getAttribute('data-moment-frame')).toBe('fading');
    expect(await f(page).locator('[data-moment-media="video"]').count()).toBe(1);
    // At the top of the page the bar is fully transparent. This is the starting point for the
    // scroll below.
    expect(await f(page).locator('[data-immersion-bar]').getAttribute('data-alpha')).toBe('0');
    await shoot(page, `${SHOTS}/video.png`);
    // Opaque once scrolled by (top inset + 44) × 2 less the bar: fully so at 88 here.
    await scroller(page).evaluate((el) => {
      // 200 is well past the 88 at which the bar becomes opaque, so the value must also stop at 1
      // and not keep growing.
      el.scrollTop = 200;
    });
    await expect.poll(() => f(page).locator('[data-immersion-bar]').getAttribute('data-alpha')).toBe('1');
    await context.close();

    const mixed = await openMoment('md-mixed', { user, interfaceStyle: 'dark' });
    expect(await f(mixed.page).locator('[data-moment-media="mixed"]').count()).toBe(1);
    // The mixed view replaces the usual picture list: with both on the screen the same media would
    // be drawn twice.
    expect(await f(mixed.page).locator('[data-moment-pictures]').count()).toBe(0);
    expect(await f(mixed.page).locator('[data-moment-frame]').getAttribute('data-moment-frame')).toBe('fading');
    await shoot(mixed.page, `${SHOTS}/mixed-dark.png`);
    await mixed.context.close();
  });

  test('picture 2 of 3 opens the preview at index 1 with all three, downloadable, with the author', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('md-pictures', { user });
    // The attribute counts from 0, so "1" is the second picture, and the same number is expected
    // as the preview's `index`.
    await f(page).locator('[data-moment-picture="1"]').click();
    await waitForRoute(page, '/nuv://recommend/imagesAndVideosPreviewPage');
    // Taken from the last route on the engine's navigator, so this checks what the preview was
    // given, whatever it draws.
    const args = (await inEngine(
      page,
      `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
       return BaseConfig.navigator.routes.at(-1).args;`,
    )) as { type: string; index: number; canDownloadVideo: boolean; imageList: string };
    // The pictures travel through the route as a JSON string and have to be parsed before they can
    // be checked.
    const list = JSON.parse(args.imageList) as Array<{ imgType: string; imgUrl: string; authorId: string; id: number }>;
    expect([args.type, args.index, args.canDownloadVideo, list.length]).toEqual(['simple', 1, true, 3]);
    expect(list.every((p) => p.imgType === 'IMAGE' && p.authorId === 'u-2002' && typeof p.id === 'number')).toBe(true);
    await context.close();
  });
});

describe('poll and event', () => {
  test('the poll votes and opens its voters', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('d-6002', { user });
    const poll = f(page).locator('[data-moment-poll]');
    await shoot(page, `${SHOTS}/poll.png`);
    // Voting here takes two steps: the tap selects an option, and the button sends the vote.
    await poll.locator('[data-poll-option]').first().click();
    await poll.locator('[data-loading-button]').click();
    await answered(page, 'client/poll/vote', 1);
    // The gateway's answer comes before the redraw, so the voted state is polled after the call
    // has been answered.
    await expect.poll(() => poll.locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    await poll.locator('[data-voters-link]').first().click();
    await expect.poll(() => f(page).locator('[data-voters-sheet="poll-9002"]').count()).toBe(1);
    await context.close();
  });

  test('a RUNNING event reads as starting, with the hold type in capitals, and opens the event', async () => {
    const { page, context } = await openMoment('md-event', { language: 'pt', appCode: 'br_nuv' });
    const card = f(page).locator('[data-moment-event]');
    expect(await card.locator('[data-event-title]').textContent()).toBe('CLUB | Winter drive to the lakes');
    const status = await card.locator('[data-event-status]').textContent();
    // The expected word comes from the engine's own translation table in the language it runs in,
    // so the test holds no copy of the Portuguese text.
    const starting = await inEngine(
      page,
      `const { tr } = await window.__import('/src/i18n/translation-table.ts'); return tr('re_event_starting');`,
    );
    // The separator and its spaces are part of the text, and nothing follows them for this event.
    expect(status).toBe(`${starting} ·  `);
    await shoot(page, `${SHOTS}/event.png`);
    await card.click();
    await waitForRoute(page, '/nuv://recommend/eventsDetail');
    const name = await inEngine(
      page,
      `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
       return BaseConfig.navigator.routes.at(-1).name;`,
    );
    // The route's name carries its query, which is why the event's id can be looked for in it.
    expect(name).toContain('activityId=42');
    await context.close();
  });
});

describe('comments', () => {
  test('scrollToComment jumps to the comments 1 s after the load; commentTopId lights its comment', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('d-5001', { user }, { scrollToComment: '1', commentTopId: 'c-2' });
    // Must be read straight after the load: the jump comes a second later, and this shows that the
    // screen starts at the top.
    expect(await scrollTop(page)).toBe(0);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    // The jump leaves the featured comments in view above the list.
    const featured = f(page).locator('[data-featured-title]');
    // Position and window height are both read inside the engine's page, so they share one
    // coordinate system.
    const seen = await featured.evaluate((e) => ({ top: e.getBoundingClientRect().top, height: window.innerHeight }));
    expect(seen.top).toBeGreaterThan(0);
    expect(seen.top).toBeLessThan(seen.height);
    expect(await f(page).locator('[data-light="1"]').count()).toBeGreaterThanOrEqual(1);
    await shoot(page, `${SHOTS}/jumped-to-comments.png`);
    await context.close();
  });

  test('scrollToPoll jumps too', async () => {
    // Opened without a session, so the jump to the poll does not depend on being signed in.
    const { page, context } = await openMoment('d-5001', {}, { scrollToPoll: '1' });
    expect(await scrollTop(page)).toBe(0);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
    await context.close();
  });

  test('a new comment lands on top and the count rises; the chips reload the comments', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('d-5001', { user });
    const bar = f(page).locator('[data-comment-tool-bar]');
    const count = () => bar.locator('[data-tool-action="comments"]').textContent();
    // The count is compared as text, as the tool bar draws it. Starting from 45, the sent comment
    // must make it 46.
    await expect.poll(count).toBe('45');
    expect(await f(page).locator('[data-featured-title]').count()).toBe(1);
    await shoot(page, `${SHOTS}/comments.png`);
    await bar.locator('[data-tool-input]').click();
    // The first call was the load of the screen. Tapping the input asks for the moment once more,
    // and the dialog is awaited after that second answer.
    await answered(page, 'dynamic/getDynamicInfo', 2);
    await waitForRoute(page, 'comment_dialog');
    await f(page).locator('textarea').pressSequentially('First from the detail');
    // The selector matches the send button only in its enabled state, so the click waits until the
    // typed text has been taken in.
    await f(page).locator('[data-send="on"]').click();
    await waitForRoute(page, ROUTE);
    await expect.poll(count).toBe('46');
    await shoot(page, `${SHOTS}/commented.png`);
    // The featured list sits inside the main list's header: the main list's blocks are the others.
    const firstOfMain = () =>
      f(page)
        .locator('[data-moment-detail] [data-comment-block]')
        .evaluateAll((es) => es.find((e) => !e.closest('[data-featured-comments]'))?.textContent ?? '');
    // An empty list gives an empty string, which does not contain the text, so the poll simply
    // tries again until the block is drawn.
    await expect.poll(firstOfMain).toContain('First from the detail');

    // Taken before the chip is tapped. The new request is recognised by the count going past this
    // number, and the latest body is then the one the chip caused.
    const lists = await callCount('getDynamicCommentList');
    await f(page).locator('[data-sort-chip="plain"]').click();
    await expect.poll(() => callCount('getDynamicCommentList')).toBeGreaterThan(lists);
    const last = (await bodies('getDynamicCommentList')).at(-1);
    expect([last.orderType, last.selectedData]).toEqual([2, 0]);
    await context.close();
  });

  test('a pull-down reloads the moment and the first page of its comments', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('d-5001', { user });
    await expect.poll(() => f(page).locator('[data-moment-detail] [data-comment-block]').count()).toBeGreaterThan(0);
    // The finger lands where the screen is drawn: after its slide-in.
    await animationsDone(engineRealm(page));
    // Both counts are taken after the first load, so whatever is added afterwards comes from the
    // pull.
    const infos = await callCount('getDynamicInfo');
    const lists = await callCount('getDynamicCommentList');
    // `boundingBox` gives null for an element that is not visible, and there would be no place to
    // put the finger.
    const box = await scroller(page).boundingBox();
    if (!box) throw new Error('no scroller');
    const x = box.x + box.width / 2;
    const cdp = await context.newCDPSession(page);
    // The finger goes 360 pixels down from near the top of the list, in 30 steps of 10 ms, as
    // touch events sent through the browser's debugging session.
    await touchDrag(cdp, { x, y: box.y + 40 }, { x, y: box.y + 400 }, { steps: 30, stepMs: 10 });
    await expect.poll(() => callCount('getDynamicInfo')).toBe(infos + 1);
    await expect.poll(() => callCount('getDynamicCommentList')).toBeGreaterThan(lists);
    // `lists` serves as an index here: with 2 calls before the pull, `slice(2)` leaves just the
    // new ones. The poll above makes sure there is at least one, since `every` is true for an
    // empty list.
    expect((await bodies('getDynamicCommentList')).slice(lists).every((b) => b.pageNum === 1)).toBe(true);
    // Waits for the refresh header to come to rest, so the pull is seen through to its end.
    await expect.poll(() => scroller(page).getAttribute('data-header-status')).toBe('idle');
    await context.close();
  });

  test('closed comments: the count reads 0 with no chips and the bar says closed', async () => {
    const { page, context } = await openMoment('md-closed');
    // Only the end of the title is matched, so the words in front of the number may be in any
    // language.
    expect(await f(page).locator('[data-count-title]').textContent()).toMatch(/ 0$/);
    expect(await f(page).locator('[data-sort-chips]').count()).toBe(0);
    expect(await f(page).locator('[data-comment-empty="closed"]').count()).toBe(1);
    await shoot(page, `${SHOTS}/closed-comments.png`);
    await context.close();
  });
});

describe('bar and menu', () => {
  test('a moment removed meanwhile: the like checks first, the dialog leads to the removed page', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('md-pictures', { user });
    // Removed after the screen has loaded, so the page still shows a moment that the gateway no
    // longer has.
    await postTo('/__dev/moment', { id: 'md-pictures', remove: true });
    await f(page).locator('[data-comment-tool-bar] [data-like-box]').click();
    await waitForRoute(page, 'zq_alert_dialog');
    await shoot(page, `${SHOTS}/removed-dialog.png`);
    await f(page).getByText('OK', { exact: true }).click();
    // Closing the dialog leaves the same route on top. It is the screen's content that changes to
    // the removed page.
    await waitForRoute(page, ROUTE);
    await expect.poll(() => f(page).locator('[data-moment-detail]').count()).toBe(0);
    await shoot(page, `${SHOTS}/removed-page.png`);
    // Puts the moment back on the gateway, because later tests open `md-pictures` again.
    await postTo('/__dev/moment', { id: 'md-pictures', reset: true });
    await context.close();
  });

  test('share goes through the host and is counted', async () => {
    const user = await signedIn();
    // The simulated host answers the share request with a chosen platform, so no real share sheet
    // has to be operated.
    const { page, context } = await openMoment('md-points', {
      user,
      replies: { presentSharePage: { result: { platform: 'facebook' } } },
    });
    await f(page).locator('[data-moment-right] [data-part="share"]').click();
    await answered(page, 'dynamic/share', 1);
    expect((await bodies('dynamic/share')).at(-1)).toEqual({ dynamicId: 'md-points', sharedPath: 'dynamic' });
    const tracked = (await hostCalls(page, 'addTracking')).map((c) => (c.args as { name: string }).name);
    // The host may have been sent other tracking events as well, so the name is looked for among
    // them.
    expect(tracked).toContain('click_post_share');
    await context.close();
  });

  test('the author deletes from the menu: the toast, and the module closes', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('md-own-2', { user });
    await f(page).locator('[data-moment-more]').click();
    await waitForRoute(page, 'zq_action_sheet');
    await shoot(page, `${SHOTS}/own-menu.png`);
    // Rows of both kinds are read in the order they are drawn, so this fixes the order as well as
    // the set of actions.
    const rows = await f(page).locator('[data-row="normal"], [data-row="delete"]').allTextContents();
    expect(rows).toEqual(['Delete', 'Edit']);
    await f(page).getByText('Delete', { exact: true }).click();
    await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
    // The host's close is awaited first, so the delete call can be counted without polling.
    expect(await callCount('dynamic/delDynamic')).toBe(1);
    await context.close();
  });

  test('edit hands the moment to the host; its publishSuccess reloads', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('md-own-3', { user });
    await f(page).locator('[data-moment-more]').click();
    await waitForRoute(page, 'zq_action_sheet');
    await f(page).getByText('Edit', { exact: true }).click();
    await expect.poll(async () => (await hostCalls(page, 'editDynamic')).length).toBe(1);
    // The moment is handed over as a JSON string inside the arguments, so it is parsed before its
    // id is compared.
    const args = (await hostCalls(page, 'editDynamic'))[0].args as { type: number; data: string };
    expect([args.type, JSON.parse(args.data).dynamicId]).toEqual([1, 'md-own-3']);
    // Counted after the edit has been handed over and before the host reports back, so the one
    // extra load can only come from `publishSuccess`.
    const loads = await callCount('dynamic/getDynamicInfo');
    await callModule(page, 'publishSuccess', JSON.stringify({ dynamicId: 'md-own-3' }));
    await expect.poll(() => callCount('dynamic/getDynamicInfo')).toBe(loads + 1);
    await context.close();
  });

  test('follow on the author row', async () => {
    const user = await signedIn();
    const { page, context } = await openMoment('md-link', { user });
    const follow = f(page).locator('[data-moment-author] [data-follow-look]').first();
    // Checks the starting state: had the author been followed already, the tap would test the
    // opposite action.
    expect(await follow.getAttribute('data-follow-look')).toBe('follow');
    await follow.click();
    await answered(page, 'userAttention/app/rel/concern', 1);
    await expect.poll(() => follow.getAttribute('data-follow-look')).toBe('following');
    await context.close();
  });

  test('the link row opens the web view; a javascript: link opens nothing', async () => {
    const { page, context } = await openMoment('md-link');
    await f(page).locator('[data-moment-link]').click();
    await expect.poll(async () => (await hostCalls(page, 'navigation')).length).toBe(1);
    expect(JSON.stringify((await hostCalls(page, 'navigation'))[0].args)).toContain('https://www.example/guide');
    await context.close();

    const script = await openMoment('md-link-script');
    await f(script.page).locator('[data-moment-link]').click();
    // An absence cannot be polled for. A full round trip to the host gives an earlier navigation
    // message time to be recorded before the list is expected to be empty.
    await hostRoundTrip(script.page);
    expect(await hostCalls(script.page, 'navigation')).toEqual([]);
    await script.context.close();

    const none = await openMoment('md-link-no-url');
    // Without an address the row is not drawn at all, so there is nothing to tap.
    expect(await f(none.page).locator('[data-moment-link]').count()).toBe(0);
    await none.context.close();
  });

  test('back and the back key hand back the like state', async () => {
    const user = await signedIn();
    // Starts at the welcome route so that the detail screen is pushed over something and can be
    // popped with a result. As the first route it would have no caller to hand one to.
    const { page, context } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
    // The push is not awaited, because its promise settles only when the screen is left. The
    // result is put on the window, which reads 'pending' until then.
    const push = `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
      window.__result = 'pending';
      BaseConfig.navigator.push(arg).then((r) => { window.__result = r; });`;
    const result = () => inEngine(page, () => (window as unknown as { __result: unknown }).__result);
    await inEngine(page, push, `${ROUTE}?dynamicId=md-topic`);
    await shown(page, 'md-topic');
    // A tap right after opening would be dropped by the screen, and the result further down would
    // then be false.
    await actionsOpen(page);
    await f(page).locator('[data-comment-tool-bar] [data-like-box]').click();
    // Leaves the screen only once the like has been answered, so the state handed back is the
    // settled one.
    await answered(page, 'dynamic/like', 1);
    await f(page).locator('[data-moment-back]').click();
    await waitForRoute(page, WELCOME);
    expect(await result()).toEqual({ whetherLike: true });
    // The second push sets the result to 'pending' again, so the value from the first visit cannot
    // pass for this one.
    await inEngine(page, push, `${ROUTE}?dynamicId=md-survey`);
    await shown(page, 'md-survey');
    // This time the screen is left through the host's back key, and the result must have the same
    // form as with the arrow. Nothing was liked, so the flag is false.
    await page.evaluate(() => window.hostSimulator.back());
    await waitForRoute(page, WELCOME);
    expect(await result()).toEqual({ whetherLike: false });
    await context.close();
  });
});

describe('error pages and screenshots', () => {
  test.each([
    ['md-gone-712205', 'removed'],
    ['md-empty', 'no-content'],
  ])('%s shows the %s page', async (id, name) => {
    // Opened directly, since `openMoment` waits for the moment's content and these ids end on an
    // error page.
    const { page, context } = await openAtRoute({ entry: 'momentsDetail', args: { dynamicId: id } }, ROUTE);
    await answered(page, 'dynamic/getDynamicInfo', 1);
    await expect.poll(() => f(page).locator('[data-error-page]').count(), { timeout: 20_000 }).toBe(1);
    await shoot(page, `${SHOTS}/${name}.png`);
    await context.close();
  });

  test('"712401": the toast, a blank page, then the module closes without counting a view', async () => {
    // The count is taken before opening and compared after the module has closed, so views counted
    // by other tests do not matter.
    const views = await callCount('dynamic/viewCountDynamic');
    const { page, context } = await openAtRoute({ entry: 'momentsDetail', args: { dynamicId: 'md-disabled' } }, ROUTE);
    await expect.poll(() => f(page).locator('[data-moment-blank]').count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => f(page).locator('[data-toast]').textContent()).not.toBe('');
    await shoot(page, `${SHOTS}/visit-disabled.png`);
    await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
    expect(await callCount('dynamic/viewCountDynamic')).toBe(views);
    await context.close();
  });

  test('a broken reply gives the server-error page; its retry recovers', async () => {
    // The reply has status 200 but holds HTML, so it is the reading of the body that fails, not
    // the status. It is forced for the next call only, which lets the retry get a proper answer.
    await forceNext({
      path: '/app-api/api/v1.0/global/dynamic/getDynamicInfo',
      reply: { kind: 'http', status: 200, body: '<html>busy</html>', contentType: 'text/html' },
    });
    const { page, context } = await openAtRoute({ entry: 'momentsDetail', args: { dynamicId: 'md-place' } }, ROUTE);
    await expect.poll(() => f(page).locator('[data-error-page]').count(), { timeout: 20_000 }).toBe(1);
    await shoot(page, `${SHOTS}/server-error.png`);
    const loads = await callCount('dynamic/getDynamicInfo');
    // Set before the retry is tapped, so the skeleton stays up long enough to be seen and
    // photographed.
    const release = await holdNext('/app-api/api/v1.0/global/dynamic/getDynamicInfo');
    await f(page).locator('[data-error-page] button, [data-error-page] [role="button"]').first().click();
    // The page is built again in its loading state, and draws the reply when it comes.
    await f(page).locator('[data-moment-skeleton]').waitFor();
    await shoot(page, `${SHOTS}/retry-skeleton.png`);
    await release();
    await shown(page, 'md-place');
    // The screen keeps its controller across the retry: one load, not a second screen's beside it.
    expect(await holdsFor(() => callCount('dynamic/getDynamicInfo'), 1000)).toBe(loads + 1);
    await shoot(page, `${SHOTS}/place.png`);
    await context.close();
  });

  // One engine per opening: split so that each test stays short on a loaded machine.
  describe.each([
    ['br_nuv', 'light'],
    ['ru_quon', 'dark'],
    ['ru_quon', 'light'],
    ['br_nuv', 'dark'],
  ])('screens in %s, %s', (appCode, interfaceStyle) => {
    // A function and not a value, so the session is fetched while a test runs and not while the
    // tests are being collected.
    const options = async () => ({ user: await signedIn(), appCode, interfaceStyle });

    test('the skeleton, then the pictures', async () => {
      const o = await options();
      const release = await holdNext('/app-api/api/v1.0/global/dynamic/getDynamicInfo');
      const first = await openAtRoute({ entry: 'momentsDetail', args: { dynamicId: 'md-pictures' }, ...o }, ROUTE);
      await expect.poll(() => f(first.page).locator('[data-moment-skeleton]').count(), { timeout: 20_000 }).toBe(1);
      await shoot(first.page, `${SHOTS}/skeleton-${appCode}-${interfaceStyle}.png`);
      await release();
      await shown(first.page, 'md-pictures');
      await shoot(first.page, `${SHOTS}/md-pictures-${appCode}-${interfaceStyle}.png`);
      await first.context.close();
    });

    test.each([
      ['md-video', 'md-mixed', 'md-topic', 'md-event'],
      ['d-6004', 'md-edited', 'md-closed'],
    ])('moments %s, %s, %s …', async (...ids) => {
      // The rows differ in length, so the ids are gathered as rest arguments. The title has room
      // for three, and a fourth id runs without being named there.
      const o = await options();
      for (const id of ids) {
        const { page, context } = await openMoment(id, o);
        await shoot(page, `${SHOTS}/${id}-${appCode}-${interfaceStyle}.png`);
        // Closes one moment's context before the next is opened, so the engines do not pile up
        // within the loop.
        await context.close();
      }
    });

    test('the removed and empty error pages', async () => {
      const o = await options();
      // The same two ids are tested above with default settings; here their pages are photographed
      // for this app code and theme.
      for (const id of ['md-gone-712205', 'md-empty']) {
        const { page, context } = await openAtRoute({ entry: 'momentsDetail', args: { dynamicId: id }, ...o }, ROUTE);
        await expect.poll(() => f(page).locator('[data-error-page]').count(), { timeout: 20_000 }).toBe(1);
        await shoot(page, `${SHOTS}/${id}-${appCode}-${interfaceStyle}.png`);
        await context.close();
      }
    });
  });
});

test('a top route that is the screen itself', async () => {
  const { page, context } = await openMoment('md-survey');
  // The route reads back without its query, although the moment was opened with a `dynamicId`.
  expect(await topRoute(page)).toBe(ROUTE);
  await context.close();
});
