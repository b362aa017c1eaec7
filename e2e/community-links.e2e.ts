/*
 * Taps links inside the engine and checks where each one ends: a web view call on the host's
 * navigation channel, a page route in the engine, or nowhere. Each test opens its own page at the
 * welcome route, sends its links through the link manager and then compares the engine's top route
 * with the calls the host received. The gateway decides the target of the short links, while
 * direct links skip that resolution step in these tests.
 */
import { afterAll, expect, test } from 'vitest';
import {
  animationsDone,
  closeBrowser,
  engineRealm,
  hostCalls,
  hostRoundTrip,
  inEngine,
  openAtRoute,
  shoot,
  topRoute,
  topRouteLayer,
  waitForLine,
  waitForRoute,
} from './browser';
import { forceNext, receivedCalls, shotsDir } from './gateway-helpers';

const SHOTS = shotsDir('community-links');

afterAll(closeBrowser);

const WELCOME = '/nuv://account/welcome';
/**
 * Keeps the arguments of every navigation call, not just those for web views, so comparing the
 * whole list also catches a call that should not be there.
 */
const webViews = async (page: Parameters<typeof hostCalls>[0]) =>
  (await hostCalls(page, 'navigation')).map((c) => c.args);
const ready = (appCode = 'br_nuv') => openAtRoute({ entry: 'welcome', appCode }, WELCOME);

/** Taps a link in the engine as a moment's link row does, and waits until the tap is handled. */
const tap = (page: Parameters<typeof inEngine>[0], url: string, isDirect = false) =>
  inEngine(
    page,
    `const { ZQHtmlTapUrlManager } = await window.__import('/src/recommend/common/utils/zq-html-tap-url-manager.ts');
     const { http } = (await window.__import('/src/host/wiring.ts')).engineServices();
     await ZQHtmlTapUrlManager.tapUrl(http, arg.url, arg.isDirect);`,
    { url, isDirect },
  );

test('a link the gateway resolves to a web page reaches the host as its web view', async () => {
  const { page, context } = await ready();
  await tap(page, 'https://go.nuv.example/s/web');
  // The host call arrives some time after the tap is handled, hence the poll. The list must hold
  // exactly this one entry.
  await expect
    .poll(() => webViews(page))
    .toEqual([{ route: '/webview/main', page: 'https://www.nuv.example/community/events/3?from=app', title: '' }]);
  expect(await topRoute(page)).toBe(WELCOME);
  await context.close();
});

test('an in-app reply opens the topic page with its parameters', async () => {
  const { page, context } = await ready();
  await tap(page, 'https://go.nuv.example/s/topic');
  await waitForRoute(page, '/nuv://recommend/topicDetail');
  // The topic page reads its parameter: it asks for topic 7.
  await expect
    .poll(async () =>
      (await receivedCalls())
        .filter((c) => c.path.endsWith('/topic/getTopic'))
        .map((c) => JSON.parse(c.bodyText).topicId),
    )
    .toContain(7);
  await topRouteLayer(page).locator('[data-topic-header]').waitFor();
  // The loading box of the resolution has gone and the page has slid in.
  await animationsDone(engineRealm(page));
  await shoot(page, `${SHOTS}/resolved-topic.png`);
  // An empty list proves something only after earlier messages had time to arrive, so a round trip
  // to the host comes first.
  await hostRoundTrip(page);
  expect(await hostCalls(page, 'navigation')).toEqual([]);
  await context.close();
});

test('unregistered, empty, non-text and failed resolutions open nothing', async () => {
  const { page, context, lines } = await ready();
  // The two log lines awaited further down come from these taps, so the level is set before the
  // first of them.
  await inEngine(page, `(await window.__import('/src/logger/zq-log.ts')).ZQLog.config('verbose');`);
  for (const url of [
    'https://go.nuv.example/s/moment',
    'https://go.nuv.example/s/empty',
    'https://go.nuv.example/s/object',
  ])
    await tap(page, url);
  // Set only after the three taps above have been awaited, so that the next resolution, the one
  // for /s/web, takes this reply. That link opens a web page in the first test, so here only the
  // forced envelope can stop it.
  await forceNext({
    path: '/app-api/api/v1.0/global/community/getRouteUrl',
    reply: { kind: 'envelope', envelope: { code: '710001', description: 'The link has expired', data: null } },
  });
  await tap(page, 'https://go.nuv.example/s/web');
  // The failed request shows the server's message, as the member's flags ask.
  await expect
    .poll(() => page.frameLocator('iframe.engine').locator('[data-toast]').textContent())
    .toBe('The link has expired');
  await waitForLine(lines, 'not a page of the module: /momentsDetail');
  await waitForLine(lines, 'not a text');
  await hostRoundTrip(page);
  expect(await topRoute(page)).toBe(WELCOME);
  expect(await hostCalls(page, 'navigation')).toEqual([]);
  await context.close();
});

test('a direct link of another scheme never reaches the host', async () => {
  const { page, context } = await ready();
  await tap(page, 'javascript:alert(1)', true);
  // The https link acts as a marker: it is tapped after the other one was handled, so once it is
  // the only entry in the list, the first link is known to have sent nothing.
  await tap(page, 'https://www.nuv.example/direct', true);
  await expect
    .poll(() => webViews(page))
    .toEqual([{ route: '/webview/main', page: 'https://www.nuv.example/direct', title: '' }]);
  await context.close();
});
