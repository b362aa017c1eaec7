/*
 * Checks the my-events list end to end in a simulated engine: its rows and layout, the way on to
 * the registration and the event, and the empty, offline and server-error pages. Each test opens a
 * browser context of its own through `openSignedIn`, then follows the gateway's call log to know
 * when a load has been answered, and only then reads the DOM inside the engine frame. The call log
 * is not tied to one page, so the retry tests count from a number taken just before the tap.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, loadingBoxGone, topRouteLayer, waitForRoute } from './browser';
import { answered, callCount, forceNext, receivedCalls, shotsDir } from './gateway-helpers';
import {
  DETAILS,
  EVENT_DETAIL,
  frame,
  MY_EVENTS,
  openSignedIn,
  setConnectivity,
  shotOf,
  warmUp,
} from './my-events-helpers';

// The page opened here is closed again, so no test inherits its state; what carries over is the
// work the dev server has already done.
beforeAll(() => warmUp('myEventsList', MY_EVENTS));
afterAll(closeBrowser);

const shots = shotsDir('my-events');
/**
 * The tail of the request path: calls are matched with `endsWith`, and `forceNext` needs the full
 * path with the prefix in front.
 */
const LIST = 'activity/getMyActivity';

/**
 * Reads all rows in one pass inside the engine, in DOM order. It does not wait, so a caller must
 * first wait for a row or it may get an empty array.
 */
const rowTexts = (page: Parameters<typeof frame>[0]) =>
  frame(page)
    .locator('[data-my-event]')
    .evaluateAll((rows) =>
      rows.map((r) => {
        // The cast hides a possible null: a row lacking one of these parts makes the whole read
        // throw instead of yielding an empty field.
        const part = (n: string) => r.querySelector(`[data-part="${n}"]`) as HTMLElement;
        return {
          id: r.getAttribute('data-my-event'),
          badge: part('hold-type').textContent,
          session: part('session').textContent,
          status: part('status').textContent,
          color: getComputedStyle(part('status')).color,
        };
      }),
    );

describe('my events', () => {
  test.each([
    ['br_nuv', 'light', 'rgb(26, 205, 142)'],
    ['br_nuv', 'dark', 'rgb(21, 212, 145)'],
    ['ru_quon', 'light', 'rgb(255, 128, 0)'],
    ['ru_quon', 'dark', 'rgb(255, 128, 0)'],
  ])('%s %s: every row with its badge, session and status', async (appCode, interfaceStyle, running) => {
    const { page, context } = await openSignedIn({ entry: 'myEventsList', appCode, interfaceStyle }, MY_EVENTS);
    await answered(page, LIST, 1);
    // Takes the latest matching call, since the log may hold earlier ones. With no call or no
    // body, the `'null'` below parses to null, so the test fails on a readable comparison and not
    // on a JSON syntax error.
    const body = (await receivedCalls()).filter((c) => c.path.endsWith(LIST)).at(-1)?.bodyText;
    expect(JSON.parse(body ?? 'null')).toEqual({ pageNum: 1, pageSize: 100000 });
    // An answered request does not mean the rows are drawn yet.
    await frame(page).locator('[data-my-event]').first().waitFor();
    const rows = await rowTexts(page);
    // Only the row in progress takes the edition's own colour; every other status uses this one,
    // which depends on light or dark alone.
    const secondary = interfaceStyle === 'dark' ? 'rgba(255, 255, 255, 0.6)' : 'rgba(1, 7, 13, 0.6)';
    // Compares the whole array, so a missing, extra or reordered row fails too. The times hold for
    // the default zone that `openSignedIn` sets.
    expect(rows).toEqual([
      {
        id: '9101',
        badge: 'Offline',
        session: '1/16/2027 10:00-12:00',
        status: '· Registration not open yet',
        color: secondary,
      },
      { id: '9102', badge: 'Online', session: '-', status: '· Ended', color: secondary },
      { id: '9103', badge: 'Online', session: '1/16/2027 10:00-12:00', status: '· In progress', color: running },
      {
        id: '9104',
        badge: 'Offline',
        session: '1/1/1970 09:00-10:30',
        status: '· This event has been removed',
        color: secondary,
      },
      { id: '9105', badge: 'Offline', session: '1/16/2027', status: '· Sign up', color: secondary },
      { id: '9106', badge: 'Offline', session: '1/16/2027', status: '· Sign up', color: secondary },
    ]);
    // The cover with its badge 8 px in from the left and bottom, the name two lines at most.
    const geometry = await frame(page)
      .locator('[data-my-event="9101"]')
      .evaluate((r) => {
        // Boxes are relative to the frame's viewport, so only differences between them are
        // compared; the row's scroll position cancels out.
        const box = (s: string) => (r.querySelector(s) as HTMLElement).getBoundingClientRect();
        const cover = box('[data-part="hold-type"]').toJSON();
        // The cover is found by position: it must stay the row's first element child.
        const img = (r.firstElementChild as HTMLElement).getBoundingClientRect();
        const name = r.querySelector('[data-part="name"]') as HTMLElement;
        // The line count is height over line height, so 44 px at 22 px gives 2. It needs a line
        // height in pixels: `normal` would parse to NaN and fail the comparison.
        return {
          cover: [img.width, img.height],
          badge: [cover.left - img.left, img.bottom - cover.bottom],
          nameLines: Math.round(
            name.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(name).lineHeight),
          ),
        };
      });
    expect(geometry).toEqual({ cover: [110, 110], badge: [8, 8], nameLines: 2 });
    await shotOf(page, `${shots}/list-${appCode}-${interfaceStyle}.png`);
    await context.close();
  });

  test('a row opens its registration with the view-event button, which opens the event on top', async () => {
    const { page, context } = await openSignedIn({ entry: 'myEventsList' }, MY_EVENTS);
    await answered(page, LIST, 1);
    await frame(page).locator('[data-my-event="9103"]').click();
    await waitForRoute(page, DETAILS);
    await answered(page, 'activity/getSignUpDetail', 1);
    // Searching the top layer alone keeps routes lying beneath it from matching.
    const view = topRouteLayer(page).locator('[data-part="view-event"]');
    await expect.poll(() => view.textContent()).toBe('View event');
    await view.click();
    await waitForRoute(page, EVENT_DETAIL);
    const detail = topRouteLayer(page).getAttribute('data-route');
    expect(await detail).toBe(EVENT_DETAIL);
    await context.close();
  });

  test('an account without events: the empty state 120 px below the top of the body', async () => {
    const { page, context } = await openSignedIn({ entry: 'myEventsList', account: '9160000021' }, MY_EVENTS);
    await answered(page, LIST, 1);
    const text = frame(page).locator('[data-content-text]');
    await expect.poll(() => text.textContent()).toBe('Nothing here yet');
    // The gap is measured once, without retrying, so the poll above must have seen the empty
    // state's text first.
    expect(await gapAboveEmptyIcon(page)).toBe(120);
    await shotOf(page, `${shots}/empty.png`);
    await context.close();
  });

  test('offline: the no-network page; its retry shows the list, and two quick retries each event once', async () => {
    const { page, context } = await openSignedIn({ entry: 'myEventsList', connectivity: 'none' }, MY_EVENTS);
    const retry = frame(page).getByRole('button', { name: /retry/i });
    await retry.waitFor();
    await shotOf(page, `${shots}/offline.png`);
    await setConnectivity(page, 'wifi');
    // Counted after the network is back and before the taps, so earlier calls do not satisfy the
    // wait: from 1, the test waits for 3.
    const before = await callCount(LIST);
    // Both taps land before the first reply, so both loads answer.
    await retry.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await answered(page, LIST, before + 2);
    await frame(page).locator('[data-my-event]').first().waitFor();
    // If the second reply were appended to the first, this would hold twelve ids instead of six.
    expect(
      await frame(page)
        .locator('[data-my-event]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-my-event'))),
    ).toEqual(['9101', '9102', '9103', '9104', '9105', '9106']);
    await context.close();
  });

  test('a retry failing with a server code: the server error page with its retry, which shows the list', async () => {
    const { page, context } = await openSignedIn({ entry: 'myEventsList', connectivity: 'none' }, MY_EVENTS);
    const retry = frame(page).getByRole('button', { name: /retry/i });
    await retry.waitFor();
    await setConnectivity(page, 'wifi');
    // Must be set before the tap that is to fail. The test also relies on it applying to one call
    // only, as the second retry has to bring the list.
    await forceNext({
      path: `/app-api/api/v1.0/global/${LIST}`,
      reply: { kind: 'envelope', envelope: { code: '500100', description: 'Busy', data: null } },
    });
    const before = await callCount(LIST);
    await retry.click();
    await answered(page, LIST, before + 1);
    await loadingBoxGone(page);
    await frame(page).locator('[data-error-page] [data-icon^="default_page_404_icon"]').waitFor();
    // Error page and empty state both use `data-content-text`, so this makes sure a failed load is
    // not presented as an empty list.
    expect(await frame(page).locator('[data-content-text]').textContent()).not.toBe('Nothing here yet');
    await frame(page).getByRole('button', { name: /retry/i }).click();
    await frame(page).locator('[data-my-event]').first().waitFor();
    await context.close();
  });
});

/** The distance from the top of the page body (below the top bar) to the empty state's icon. */
function gapAboveEmptyIcon(page: Parameters<typeof frame>[0]): Promise<number> {
  return frame(page)
    .locator('[data-content-widget]')
    .evaluate((w) => {
      // The icon is the first `img` in the content widget.
      const icon = w.querySelector('img') as HTMLElement;
      const layers = document.querySelectorAll('[data-navigator="root"] > [data-route]');
      // Layers lie in stacking order, so the last one is the visible page, and its bar is the one
      // to measure from.
      const bar = layers[layers.length - 1].querySelector('[data-top-bar]') as HTMLElement;
      // A bar ending at 88 and an icon starting at 208 give 120; rounding absorbs fractions of a
      // pixel from layout.
      return Math.round(icon.getBoundingClientRect().top - bar.getBoundingClientRect().bottom);
    });
}
