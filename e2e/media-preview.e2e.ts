/*
 * Drives the full-screen picture and video preview inside the simulated phone host and checks its
 * modes, gestures, playback rules and saving. A helper opens the preview route with the item list
 * as JSON; the tests then act through the engine frame, or with raw mouse moves on the page for
 * swipes and drags. Results are read from two sides: what the frame draws, and which calls the
 * host simulator and the gateway received. When the preview is the first screen, leaving it
 * appears as a closeModule call. Contexts are closed after each test, so the tests do not clean up
 * themselves.
 */
import type { Download, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import {
  closeBrowser,
  closeContexts,
  engineFrame,
  hostCalls,
  inEngine,
  openAtRoute,
  type SimOptions,
  topRoute,
  waitForRoute,
} from './browser';
import { filePictureServer, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';

const images = filePictureServer();
const shots = shotsDir('media-preview');
afterEach(closeContexts);
afterAll(closeBrowser);

const ROUTE = '/nuv://recommend/imagesAndVideosPreviewPage';
const LIKE = '/app-api/api/v1.0/global/dynamic/like';

/**
 * Built anew on each call, with the time in the first item's dynamicId. Two calls can thus give
 * different ids, so a test that compares the id has to keep the list it opened the preview with.
 */
function items() {
  const u = images.url;
  return [
    {
      id: 1,
      imgType: 'IMAGE',
      imgUrl: `${u}/img/p1.png?w=600&h=400&c=2f6fdb`,
      imgCover: '',
      dynamicId: `m-${Date.now()}`,
      content: 'A wide picture of the first moment, with a caption long enough to wrap over more than one line.',
      likeCount: 4,
      commentCount: 1200,
      whetherLike: false,
      authorId: 'a-1',
      isSink: '0',
      publicationDate: Date.now() - 3 * 3600_000,
    },
    {
      id: 2,
      imgType: 'VIDEO',
      imgUrl: `${u}/video/wide.webm`,
      imgCover: `${u}/img/cover.png?w=320&h=180&c=333333`,
      dynamicId: 'm-1',
      likeCount: 4,
      commentCount: 2,
    },
    {
      id: 3,
      imgType: 'IMAGE',
      imgUrl: `${u}/img/tall.png?w=300&h=1200&c=db2f6f`,
      imgCover: '',
      dynamicId: 'm-1',
      content: 'Tall',
    },
  ];
}

/**
 * The list travels as a JSON string inside the route arguments. Options are spread last, so they
 * can replace even the entry and its arguments.
 */
async function openPreview(args: Record<string, unknown>, o: SimOptions = {}, list: unknown[] = items()) {
  return openAtRoute(
    { entry: 'imagesAndVideosPreviewPage', args: { imageList: JSON.stringify(list), ...args }, ...o },
    ROUTE,
  );
}

/** The index of the page the gallery shows. */
async function shownIndex(f: FrameLocator): Promise<number> {
  // The gallery keeps several page elements at once; the one not hidden from assistive technology
  // is the current one.
  return f
    .locator('.pswp__item[aria-hidden="false"] [data-index]')
    .first()
    .evaluate((e) => Number(e.getAttribute('data-index')));
}

/** Drags across the phone frame horizontally: -1 to the next page, +1 to the previous. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const box = (await page.locator('iframe.engine').boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  // The drag runs at 30 % of the frame's height.
  const y = box.y + box.height * 0.3;
  const start = direction < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Twelve steps of 25 px make 300 px. In a frame 375 px wide, a swipe to the next page runs from
  // x = 335 to x = 35 and so stays inside it.
  for (let i = 1; i <= 12; i++) await page.mouse.move(start + direction * i * 25, y);
  await page.mouse.up();
}

/**
 * Swipes one page at a time, at most six times. The direction is worked out again before every
 * swipe, so going one page too far is corrected by the next turn.
 */
async function toPage(page: Page, f: FrameLocator, index: number): Promise<void> {
  for (let tries = 0; tries < 6 && (await shownIndex(f)) !== index; tries++) {
    await swipe(page, (await shownIndex(f)) < index ? -1 : 1);
    await expect
      .poll(() => f.locator('.pswp__container').evaluate((e) => getComputedStyle(e).transform))
      .toMatch(/matrix/);
  }
  // The loop also ends when its tries are used up or the index is right for a moment; this poll is
  // what decides whether the page was reached.
  await expect.poll(() => shownIndex(f)).toBe(index);
}

// A cold dev server transforms the gallery and the player on first use: the tests get 60 s.
const toast = (f: FrameLocator) => f.locator('[data-toast]');

test('complex preview at "index" 1: a video waits, swipes to pictures pause it, a picture zooms', async () => {
  // The index is given as text here and as a number in other tests; the preview accepts both.
  const { page } = await openPreview({ index: '1', type: 'complex' });
  const f = engineFrame(page);
  await f.locator('[data-top-bar="complex"]').waitFor();
  const paused = f.locator('[data-slide="video"] [data-player="paused"]');
  // The player may have to be prepared on first use, so this wait is longer than the others.
  await paused.waitFor({ timeout: 40_000 });
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/complex-video.png` });
  await paused.click({ position: { x: 100, y: 120 } });
  await f.locator('[data-slide="video"] [data-player="playing"]').waitFor();
  await toPage(page, f, 2);
  // The video's slide is now off screen, so its element is awaited as attached; waiting for it to
  // be visible would time out.
  await f.locator('[data-slide="video"] [data-player="paused"]').waitFor({ state: 'attached' });
  await f.locator('[data-download]').waitFor();
  const img = f.locator('.pswp__item[aria-hidden="false"] img.pswp__img');
  await img.waitFor();
  // Tall pictures open at the screen's width and pan.
  const before = (await img.boundingBox()) as { width: number; height: number };
  // The picture is 300x1200. At the screen's width of 375 it becomes 1500 high, well over the 740
  // of the screen, so the rest can be reached by panning.
  expect(Math.round(before.width)).toBe(375);
  expect(before.height).toBeGreaterThan(740);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/complex-tall.png` });
  const frameBox = (await page.locator('iframe.engine').boundingBox()) as { x: number; y: number };
  await page.mouse.dblclick(frameBox.x + 150, frameBox.y + 300);
  // The picture starts at 375 wide, so more than 600 can come only from zooming.
  await expect.poll(async () => ((await img.boundingBox()) as { width: number }).width).toBeGreaterThan(600);
  // Still on the preview: the double click was not taken for two single taps, which would leave
  // it.
  expect(await topRoute(page)).toBe(ROUTE);
}, 60_000);

test('complex preview: like with points and a notification; save a picture under its date and time', async () => {
  // The like is sent in the name of a signed-in user, whose zqId is expected in the request below.
  const user = await sessionOf('9160000001');
  // Kept in a variable because the generated dynamicId is compared with the request and the
  // notification later.
  const list = items();
  const { page } = await openPreview({ index: 0, type: 'complex' }, { user }, list);
  const f = engineFrame(page);
  await f.locator('[data-caption]').waitFor();
  await f.locator('.pswp__item[aria-hidden="false"] img.pswp__img').waitFor();
  expect(await f.locator('[data-sink]').count()).toBe(1);
  // The count of 1200 is shortened to one decimal, as in "1.2K". The pattern allows a comma, a
  // space and either letter case, so it does not depend on the number format.
  expect(await f.locator('[data-comment-count]').textContent()).toMatch(/^1[.,]2\s?[kK]$/);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/complex-picture.png` });
  await f.locator('[data-like]').click();
  await f.locator('[data-like="liked"]').waitFor();
  // The item starts with 4 likes, so the new one makes 5.
  expect(await f.locator('[data-like]').textContent()).toBe('5');
  await expect.poll(() => toast(f).textContent()).toContain('Congratulations');
  // The gateway's record may hold likes from earlier actions, so the last one is compared.
  const sent = (await receivedCalls()).filter((c) => c.path === LIKE);
  expect(JSON.parse(sent[sent.length - 1].bodyText)).toEqual({
    dynamicId: list[0].dynamicId,
    likeType: 1,
    type: 1,
    authorId: 'a-1',
    likeBy: user.zqId,
  });
  await expect
    .poll(async () => (await hostCalls(page, 'handleMessageNotification')).map((c) => c.args))
    .toEqual([{ id: list[0].dynamicId, type: 0, contentType: -1, status: 1, count: 0, data: null }]);

  await f.locator('[data-download]').click();
  // The wait begins before the click that causes the download; begun afterwards, it could miss the
  // event. It is awaited further down, since awaiting it here would block the click.
  const downloading = page.waitForEvent('download');
  await f.getByText('Continue', { exact: true }).click();
  const download: Download = await downloading;
  // The name consists of the date, the time with six decimals and the extension. The time's
  // separators may be colons or underscores.
  expect(download.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{6}\.png$/);
  await expect.poll(() => toast(f).textContent()).toBe('Saved');
}, 60_000);

test('landscape: the full-screen button turns the phone; back returns to portrait, a second back leaves', async () => {
  const { page } = await openPreview({ index: 1, type: 'complex' });
  const f = engineFrame(page);
  await f.locator('[data-player="paused"]').waitFor({ timeout: 40_000 });
  await f.locator('[data-full-screen]').click();
  // The host is checked first and the frame afterwards, because the preview has to ask the host to
  // turn the phone.
  await expect.poll(() => page.evaluate(() => window.hostSimulator.landscape[0])).toBe(true);
  await f.locator('[data-preview][data-landscape="1"]').waitFor();
  // The frame's inner width is now 740, the long side of the phone, so the engine was really
  // resized and not just told to look different.
  await expect.poll(() => f.locator('body').evaluate(() => window.innerWidth)).toBe(740);
  await f.locator('[data-back="landscape"]').waitFor();
  expect(await f.locator('[data-bottom-bar]').count()).toBe(0);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/landscape.png` });
  // The first back is used up by the return to portrait. The route check further down confirms
  // that the preview stayed open.
  await page.evaluate(() => window.hostSimulator.back());
  await f.locator('[data-preview][data-landscape="0"]').waitFor();
  await expect.poll(() => page.evaluate(() => window.hostSimulator.landscape[0])).toBe(false);
  // The exact list shows one request for each turn, with no repeated calls.
  expect((await hostCalls(page, 'changeOrientation')).map((c) => c.args)).toEqual([
    { isLandscape: true },
    { isLandscape: false },
  ]);
  expect(await topRoute(page)).toBe(ROUTE);
  await page.evaluate(() => window.hostSimulator.back());
  // In portrait, back leaves the preview. It is the first screen of the module, so the whole
  // module closes.
  await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
}, 60_000);

test('simple mode: a counter and a download strip; one click on a picture leaves', async () => {
  // Dropping the video leaves two pictures, which is why the counter reads "1/2".
  const pictures = items().filter((i) => i.imgType === 'IMAGE');
  const simple = await openPreview({}, {}, pictures);
  const f = engineFrame(simple.page);
  await f.locator('[data-top-bar="simple"] [data-count]').filter({ hasText: '1/2' }).waitFor();
  await f.locator('[data-bottom-bar="simple"] [data-download]').waitFor();
  await f.locator('.pswp__item[aria-hidden="false"] img.pswp__img').waitFor();
  await simple.page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/simple.png` });
  // A long press offers saving; the press does not count as a tap.
  const frameBox = (await simple.page.locator('iframe.engine').boundingBox()) as { x: number; y: number };
  await simple.page.mouse.move(frameBox.x + 180, frameBox.y + 380);
  await simple.page.mouse.down();
  // The button stays down until the menu appears, so the length of the press adapts to the preview
  // and needs no fixed delay.
  await f.getByText('Save to gallery', { exact: true }).waitFor();
  await simple.page.mouse.up();
  await f.getByText('Save to gallery', { exact: true }).click();
  const downloading = simple.page.waitForEvent('download');
  await f.getByText('Continue', { exact: true }).click();
  expect((await downloading).suggestedFilename()).toMatch(/\.png$/);
  // A release taken for a tap would have left the preview, so still being on its route shows that
  // it was not.
  await expect.poll(() => topRoute(simple.page)).toBe(ROUTE);
  // One click on a picture leaves the preview (here the first screen: the module closes).
  await f.locator('.pswp__item[aria-hidden="false"] img.pswp__img').click();
  await expect.poll(async () => (await hostCalls(simple.page, 'closeModule')).length).toBe(1);
}, 60_000);

test('edit mode in the dark theme: removing items moves the counter; the last removal leaves', async () => {
  // Position 2 is the last of the three items, shown as "3/3". No list is passed, so the standard
  // one is used.
  const edit = await openPreview({ type: 'edit', index: 2 }, { interfaceStyle: 'dark' });
  const f = engineFrame(edit.page);
  await f.locator('[data-top-bar="edit"] [data-count]').filter({ hasText: '3/3' }).waitFor();
  await f.locator('.pswp__item[aria-hidden="false"] img.pswp__img').waitFor();
  expect(await f.locator('[data-bottom-bar]').count()).toBe(0);
  await edit.page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/edit-dark.png` });
  await f.locator('[data-remove]').click();
  // After the last item is removed, the one before it takes over: the count falls to 2 and the
  // index to 1.
  await f.locator('[data-count]').filter({ hasText: '2/2' }).waitFor();
  await expect.poll(() => shownIndex(f)).toBe(1);
  await f.locator('[data-remove]').click();
  // With one item left the counter's text is empty. An empty element may have no size, so it is
  // awaited as attached, not as visible.
  await f.locator('[data-count]').filter({ hasText: /^$/ }).waitFor({ state: 'attached' });
  await f.locator('[data-remove]').click();
  await expect.poll(async () => (await hostCalls(edit.page, 'closeModule')).length).toBe(1);
}, 60_000);

test('on mobile data the first play asks once; a Wi-Fi to mobile switch on a video toasts once', async () => {
  // Without its first picture the list begins with the video, so the preview opens on it and needs
  // no index.
  const list = items().slice(1);
  const { page } = await openPreview({}, { connectivity: 'mobile' }, list);
  const f = engineFrame(page);
  const player = f.locator('[data-slide="video"] [data-player]');
  await f.locator('[data-player="paused"]').waitFor({ timeout: 40_000 });
  await player.click({ position: { x: 100, y: 120 } });
  await f.getByText('Allow once', { exact: true }).click();
  await f.locator('[data-player="playing"]').waitFor();
  // The answer is handed to the host's shared data, and the exact list shows that it is stored
  // once.
  await expect
    .poll(async () => (await hostCalls(page, 'setSharedData')).map((c) => c.args))
    .toEqual([{ allowOnceNetwork: true }]);
  // Pausing and playing again must not bring the question back, which the dialog count below
  // confirms.
  await player.click({ position: { x: 100, y: 120 } });
  await f.locator('[data-player="paused"]').waitFor();
  await player.click({ position: { x: 100, y: 120 } });
  await f.locator('[data-player="playing"]').waitFor();
  expect(await f.locator('[data-route="zq_alert_dialog"]').count()).toBe(0);
  // Both keys were read for the first play. The second play added no reads, so the answer is
  // remembered without asking the host again.
  expect((await hostCalls(page, 'getSharedData')).map((c) => c.args)).toEqual([
    'alwaysAllowedCellular',
    'allowOnceNetwork',
  ]);
  // The host already reports mobile data, so it has to go to Wi-Fi first; the notice belongs to
  // the change from Wi-Fi to mobile.
  await page.evaluate(() => window.hostSimulator.connectivity('wifi'));
  await page.evaluate(() => window.hostSimulator.connectivity('mobile'));
  await expect.poll(() => toast(f).textContent()).toBe('Videos will play using mobile data');
  // The first notice is removed by hand so that the count at the end concerns later changes alone.
  await inEngine(page, `(await window.__import('/src/platform/toast/toast.ts')).hideToast();`);
  // Neither mobile reported again nor the loss of the connection is a change from Wi-Fi to mobile,
  // so no new notice is expected.
  await page.evaluate(() => window.hostSimulator.connectivity('mobile'));
  await page.evaluate(() => window.hostSimulator.connectivity('none'));
  expect(await toast(f).count()).toBe(0);
}, 60_000);

test('a header tap opens the preview of its items', async () => {
  const { page } = await openAtRoute({ entry: 'welcome' }, '/nuv://account/welcome');
  // The source text runs inside the engine's page, with the last argument available as arg. The
  // modules are imported there so that the demo is pushed on the navigator the app itself uses.
  // The push is not awaited, so the call returns while the route is opening.
  await inEngine(
    page,
    `const { h } = await window.__import('/node_modules/.vite/deps/preact.js').catch(() => window.__import('preact'));
     const { HeadersDemo } = await window.__import('/dev/media/headers-demo.tsx');
     const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     void BaseConfig.navigator.pushBuilder('/dev/headers', () => h(HeadersDemo, { img: arg }));`,
    images.url,
  );
  await waitForRoute(page, '/dev/headers');
  const f = engineFrame(page);
  await f.locator('[data-section="video"] [data-duration-badge]').filter({ hasText: '01:15' }).waitFor();
  await f.locator('[data-section="carousel"] img[data-state="loaded"]').first().waitFor();
  // A left edge of 0 means that the new page has stopped sliding in; before that, the screenshot
  // and the tap could catch it in mid-move.
  await expect.poll(() => f.locator('[data-headers-demo]').evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
  await page
    .locator('.phone')
    .first()
    .screenshot({ path: `${shots}/headers.png` });
  await f.locator('[data-section="carousel"] [data-community-main-image="carousel"]').click();
  await waitForRoute(page, ROUTE);
  await f.locator('[data-top-bar="simple"]').waitFor();
  // The trip through JSON leaves plain data, which can be passed out of the page; functions among
  // the arguments would be dropped on the way.
  const args = await inEngine(
    page,
    `const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     return JSON.parse(JSON.stringify(BaseConfig.navigator.top.args));`,
  );
  const handed = args as { type: string; index: number; canDownloadVideo: boolean; imageList: string };
  expect([handed.type, handed.index, handed.canDownloadVideo]).toEqual(['simple', 0, false]);
  // The list reaches the preview as a JSON string and keeps the order of the header's items, with
  // the video in the middle.
  expect(JSON.parse(handed.imageList).map((i: { imgType: string }) => i.imgType)).toEqual(['IMAGE', 'VIDEO', 'IMAGE']);
}, 60_000);

test('dragging a picture away leaves the preview in portrait', async () => {
  const { page } = await openPreview({}, {}, items().slice(0, 1));
  const f = engineFrame(page);
  await f.locator('.pswp__item[aria-hidden="false"] img.pswp__img').waitFor();
  const box = (await page.locator('iframe.engine').boundingBox()) as { x: number; y: number };
  await page.mouse.move(box.x + 180, box.y + 360);
  await page.mouse.down();
  // Twelve steps of 30 px pull the picture 360 px down, along a line that starts near the middle
  // of the screen.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 180, box.y + 360 + i * 30);
  await page.mouse.up();
  await expect.poll(async () => (await hostCalls(page, 'closeModule')).length).toBe(1);
  // Other orientation calls are allowed; what matters is that portrait was asked for when the
  // preview was left.
  expect((await hostCalls(page, 'changeOrientation')).map((c) => c.args)).toContainEqual({ isLandscape: false });
}, 60_000);

test('SDK 33 with the photo permission refused: the notice, the settings dialog, the settings opened', async () => {
  const { page } = await openPreview(
    {},
    {
      extra: {
        sdkVer: '33',
        permissions: JSON.stringify({ photos: { status: 'denied', answer: 'permanentlyDenied' } }),
      },
    },
    items().slice(0, 1),
  );
  const f = engineFrame(page);
  await f.locator('[data-bottom-bar="simple"] [data-download]').click();
  await f.getByText('Continue', { exact: true }).click();
  await f.getByText('Go to Settings', { exact: true }).click();
  // The order is part of the check: the status is read first, then permission is requested, and
  // the settings open last. Log entries without a transport become empty strings and are filtered
  // out with the unrelated calls.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.hostSimulator.log.map((r) => r.transport ?? ''))).filter((t) =>
        ['permissionStatus', 'permission', 'permissionRequest', 'openAppSettings'].includes(t),
      ),
    )
    .toEqual(['permissionStatus', 'permission', 'permissionRequest', 'openAppSettings']);
}, 60_000);
