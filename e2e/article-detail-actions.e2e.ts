/*
 * Drives the article screen's actions in a simulated host: share and more, the comment lists,
 * links in the body, the collect button, scrolling and the back key. Tests enter through `open`,
 * which signs a user in unless told otherwise, waits for the article and its comment lists, and
 * returns the page with the top route's layer. Results are then read from three sides: the drawn
 * layer, the calls the host recorded, and the requests the gateway received. Request counts and
 * recorded calls are cumulative, so a test that needs only the later ones takes a count first.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { ARTICLE_LINKS, ARTICLE_PATHS, ARTICLE_WEB_PAGE, ARTICLES } from '../dev/gateway/community/article-routes';
import { MOMENT_ID } from '../dev/gateway/community/fixtures';
import { picturesLoaded } from './article-detail-helpers';
import {
  closeBrowser,
  engineFrame,
  hostCalls,
  hostRoundTrip,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  shoot,
  topRoute,
  topRouteLayer,
  waitForRoute,
} from './browser';
import { answered, callCount, postTo, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('article-detail');
const ROUTE = '/nuv://recommend/informationDetail';
const LIST = 'dynamic/getDynamicCommentList';
afterAll(closeBrowser);

/** The article page is drawn, not the skeleton. */
async function articleShown(page: Page): Promise<void> {
  // The layer is looked up again on each poll, so the check follows the route that is on top at
  // that moment. The 20 seconds replace vitest's much shorter default, because this covers the
  // whole first load.
  await expect
    .poll(() => topRouteLayer(page).locator('[data-information-detail]').count(), { timeout: 20_000 })
    .toBe(1);
}

/**
 * `signedIn` counts as true when left out, `query` adds launch arguments beside `postId`, and
 * `lists` is the number of comment list replies to wait for.
 */
async function open(
  id: string,
  o: SimOptions & { signedIn?: boolean; query?: Record<string, string>; lists?: number } = {},
) {
  const user = o.signedIn === false ? undefined : await sessionOf('9160000001');
  // `...o` comes last, so a caller's option wins over the defaults: `appCode: 'ru_pelox'` replaces
  // 'br_nuv'. An `args` in `o` would replace the whole object, `postId` included.
  const sim = await openAtRoute(
    { entry: 'informationDetail', appCode: 'br_nuv', user, args: { postId: id, ...o.query }, ...o },
    ROUTE,
  );
  await articleShown(sim.page);
  // The main list, and the featured list while comments are open, have answered.
  await answered(sim.page, LIST, o.lists ?? 1);
  return { ...sim, layer: topRouteLayer(sim.page) };
}

/**
 * Matches on the end of the path, so callers can leave out its prefix. An empty body is read as
 * JSON `null` instead of making the parse throw.
 */
const bodiesOf = async (pathEnd: string) =>
  (await receivedCalls()).filter((c) => c.path.endsWith(pathEnd)).map((c) => JSON.parse(c.bodyText || 'null'));
const loginOpened = async (page: Page) =>
  (await hostCalls(page, 'navigation')).filter((c) => (c.args as { route?: string }).route === '/account/login');
/**
 * `first()` keeps the locator usable when more than one toast is drawn; Playwright's strict mode
 * would otherwise reject the read.
 */
const toast = (page: Page) => engineFrame(page).locator('[data-toast]').first();

test('"ru_pelox": the share button alone, 44 wide, and no follow button', async () => {
  for (const style of ['light', 'dark']) {
    const { page, context, layer } = await open(ARTICLES.picture, { appCode: 'ru_pelox', interfaceStyle: style });
    const right = layer.locator('[data-right-view]');
    expect((await right.boundingBox())?.width).toBe(44);
    expect(await right.locator('[data-part="share"]').count()).toBe(1);
    expect(await right.locator('[data-part="more"]').count()).toBe(0);
    expect(await layer.locator('[data-follow-button]').count()).toBe(0);
    await picturesLoaded(page);
    await shoot(page, `${SHOTS}/pelox-${style}.png`);
    // Each theme runs in a simulator opened anew, so this one is closed before the next round.
    await context.close();
  }
});

test('elsewhere the more menu\'s "Report" opens the report screen for the article and its author', async () => {
  const { page, context, layer } = await open(ARTICLES.picture);
  const right = layer.locator('[data-right-view]');
  // Two buttons of 44 each, against 44 for the share button alone under "ru_pelox".
  expect((await right.boundingBox())?.width).toBe(88);
  expect(await layer.locator('[data-follow-button]').count()).toBe(1);
  await right.locator('[data-part="more"]').click();
  await waitForRoute(page, 'zq_action_sheet');
  await topRouteLayer(page).getByText('Report', { exact: true }).click();
  await waitForRoute(page, '/nuv://recommend/report');
  // The arguments are not drawn anywhere, so they are read from the last entry of the navigator's
  // route stack. The action sheet was a route too, which is why the test waits for the report
  // route first.
  const args = await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     const r = BaseConfig.navigator.routes; return r[r.length - 1].args;`,
  );
  expect(args).toEqual({ reportObject: 2, businessId: ARTICLES.picture, reportedPersonId: 'u-2002' });
  await context.close();
});

test('signed out, share and more open the sign-in and no sheet', async () => {
  const { page, context, layer } = await open(ARTICLES.picture, { signedIn: false });
  await layer.locator('[data-part="share"]').click();
  await layer.locator('[data-part="more"]').click();
  // One sign-in per tap, so 2 shows that both taps were handled. Only then do the next two checks,
  // that nothing else opened, mean anything.
  await expect.poll(async () => (await loginOpened(page)).length).toBe(2);
  expect(await hostCalls(page, 'presentSharePage')).toEqual([]);
  expect(await topRoute(page)).toBe(ROUTE);
  await context.close();
});

test('share goes through the host\'s answer, then "shareThread" with its points toast', async () => {
  // The host's answer to `presentSharePage` is fixed before the screen opens, so the share
  // completes as "copylink" without anyone choosing a platform.
  const { page, context, layer } = await open(ARTICLES.points, {
    replies: { presentSharePage: { result: { platform: 'copylink' } } },
  });
  await layer.locator('[data-part="share"]').click();
  await expect.poll(() => callCount('route/shareThread')).toBe(1);
  expect(await bodiesOf('route/shareThread')).toEqual([
    { sharedBy: '1000', sharedPath: 'post', threadId: ARTICLES.points },
  ]);
  await expect.poll(() => toast(page).textContent()).toMatch(/5/);
  await context.close();
});

test('comments closed: "All comments 0", no chips, no featured block, and the bar offers the closed text', async () => {
  for (const style of ['light', 'dark']) {
    // With comments closed, `open` is told to expect no list reply instead of its default of one.
    const { page, context, layer } = await open(ARTICLES.closed, { interfaceStyle: style, lists: 0 });
    expect(await layer.locator('[data-comments-title]').textContent()).toBe('All comments 0');
    expect(await layer.locator('[data-sort-chip]').count()).toBe(0);
    // The attribute is matched without a value, so a featured block in any state would fail this,
    // not just a "shown" one.
    expect(await layer.locator('[data-featured]').count()).toBe(0);
    expect(await layer.locator('[data-tool-input]').textContent()).toBe('Comments are turned off');
    await picturesLoaded(page);
    await shoot(page, `${SHOTS}/closed-${style}.png`);
    await context.close();
  }
});

test('3 featured comments show their title and rows; the sort chips reload the list; a pull reloads both', async () => {
  const { page, context, layer } = await open(ARTICLES.featured);
  const featured = layer.locator('[data-featured="shown"]');
  await expect.poll(() => featured.count()).toBe(1);
  expect(await featured.textContent()).toContain('Featured comments');
  expect(await featured.locator('[data-comment-block]').count()).toBe(3);
  // Reduces each list request to [selectedData, orderType]. The chips send 0 first, so 0 is the
  // main list and 1 the featured one; order 1 is "Popular" and 2 is "Newest".
  const lists = async () => (await bodiesOf(LIST)).map((b) => [b.selectedData, b.orderType]);
  // The two first requests may arrive in either order, so only their presence is checked.
  await expect.poll(lists).toEqual(
    expect.arrayContaining([
      [0, 1],
      [1, 1],
    ]),
  );
  // Marks where the requests of the first load end. After "Newest" and "Popular" the slice must be
  // exactly [0, 2], [0, 1]: a chip that also reloaded the featured list would add a pair starting
  // with 1.
  const before = (await lists()).length;
  await layer.getByText('Newest', { exact: true }).click();
  await expect.poll(async () => (await lists()).slice(before)).toEqual([[0, 2]]);
  await layer.getByText('Popular', { exact: true }).click();
  await expect
    .poll(async () => (await lists()).slice(before))
    .toEqual([
      [0, 2],
      [0, 1],
    ]);

  // A reload's reply holds the header in its completed state a moment, and a pull waits for it
  // to close: wait until the last chip's reply is applied (page 1 done) and the header is idle.
  await expect
    .poll(() =>
      inEngine(
        page,
        `const { Registry } = await window.__import('/src/platform/state/registry.ts');
         const { CommentListController } = await window.__import('/src/recommend/common/widgets/comment-list/comment-list-controller.ts');
         const c = Registry.all().find((x) => x.constructor.name === 'InformationDetailController' && !x.isClosed);
         const list = Registry.maybeFind(CommentListController, c.commentListTag);
         return [list.pageNum > 1, list.refreshController.headerStatus.peek()];`,
      ),
    )
    .toEqual([true, 'idle']);
  // Both baselines are taken after the header is idle and before the pull, so whatever is added
  // later comes from the pull.
  const details = await callCount('route/queryPostsDetails');
  const lists0 = (await lists()).length;
  // The chip taps scrolled the list; a pull starts at its top.
  await layer.locator('[data-refresher]').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => layer.locator('[data-refresher]').evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await layer.locator('[data-refresher]').boundingBox())!;
  // Below the top bar, which lies over the list's top.
  await page.mouse.move(box.x + 150, box.y + 150);
  await page.mouse.down();
  // Drags 400 pixels down in 30 moves of about 13 each, so the refresher sees a gradual pull and
  // not one jump.
  await page.mouse.move(box.x + 150, box.y + 550, { steps: 30 });
  await page.mouse.up();
  await expect.poll(() => callCount('route/queryPostsDetails')).toBe(details + 1);
  await expect.poll(async () => (await lists()).length).toBeGreaterThan(lists0);
  await context.close();
});

test('an http link opens the host web view through the resolver; a module route opens the fixture moment', async () => {
  const { page, context, layer } = await open(ARTICLES.rich);
  await layer.getByText('winter guide').click();
  // The whole list of navigation calls is compared, so a second web view opened by the same tap
  // would fail.
  await expect
    .poll(async () => (await hostCalls(page, 'navigation')).map((c) => c.args))
    .toEqual([{ route: '/webview/main', page: ARTICLE_WEB_PAGE, title: '' }]);
  await loadingBoxGone(page);
  await layer.getByText("club's trip").click();
  await waitForRoute(page, '/nuv://recommend/momentsDetail');
  // Both kinds of link are sent to the gateway to be resolved, the http one included, in the order
  // they were tapped.
  const resolved = (await bodiesOf('community/getRouteUrl')).map((b) => b.url);
  expect(resolved).toEqual([ARTICLE_LINKS.web, ARTICLE_LINKS.moment]);
  const query = await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     const r = BaseConfig.navigator.routes; return { ...r[r.length - 1].query };`,
  );
  expect(query).toEqual({ dynamicId: MOMENT_ID });
  await context.close();
});

test('a bar action checks first: an article removed meanwhile gives the dialog, then the removed page', async () => {
  const { page, context, layer } = await open(ARTICLES.noHeat);
  // Removed on the gateway only after the page was drawn, so the screen still shows the article
  // and its bar when the tap comes.
  await postTo(ARTICLE_PATHS.remove, { id: ARTICLES.noHeat });
  await layer.locator('[data-tool-action="collect"]').click();
  const dialog = engineFrame(page).getByText("This content doesn't exist or has been removed");
  await expect.poll(() => dialog.count()).toBe(1);
  await engineFrame(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => engineFrame(page).locator('[data-information-detail]').count()).toBe(0);
  // The check runs ahead of the action, so the collect request must not have been sent at all.
  expect(await callCount('community/collect')).toBe(0);
  await context.close();
});

test('"scrollToComment=1" scrolls to the comments after the load; the back key leaves through the screen', async () => {
  const { page, context, layer } = await open(ARTICLES.picture, { query: { scrollToComment: '1' } });
  const scroller = layer.locator('[data-refresher]');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // A second article over the first: the back key hands back the like state as it was loaded.
  await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     window.__result = BaseConfig.navigator.push(arg).then((r) => ({ whetherLike: r?.whetherLike ?? null }));`,
    `/nuv://recommend/newsDetail?postId=${ARTICLES.likedCollected}`,
  );
  // Both articles carry this attribute, so its value is compared: the top one must be the second
  // article before the back key is pressed.
  await expect
    .poll(() => topRouteLayer(page).locator('[data-information-detail]').getAttribute('data-information-detail'))
    .toBe(ARTICLES.likedCollected);
  await loadingBoxGone(page);
  const back = () =>
    page.evaluate(() => (window as unknown as { hostSimulator: { back(): void } }).hostSimulator.back());
  await back();
  // The push settles only when the pushed page closes, so its promise was parked on `window` and
  // is awaited after the back key. A missing `whetherLike` would arrive as null, so true shows the
  // state was really handed back.
  expect(await inEngine(page, 'return await window.__result;')).toEqual({ whetherLike: true });
  // The first article must be on top again before the next press, or that press could still meet
  // the second one.
  await waitForRoute(page, ROUTE);
  // On the first page it closes the module.
  await back();
  await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
  await hostRoundTrip(page);
  await context.close();
});
