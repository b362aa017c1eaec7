// Faults of the paged lists' first read: my events, a topic, the followed and followers lists and a
// comment list, each forced at the stand-in gateway, then what the user is left with.
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  engineFrame,
  engineRealm,
  inEngine,
  openSimulator,
  waitForRoute,
  watchUncaught,
} from './browser';
import { callCount, forceNext, holdNext, receivedCalls, sessionOf } from './gateway-helpers';

const G = '/app-api/api/v1.0/global';
afterAll(closeBrowser);

interface Screen {
  /** The request of a later page, and the element that scrolls the list (when it has more pages). */
  pages?: { read: string; scroller: string };
  /** Opens the screen signed in; its read is held at the gateway meanwhile. */
  open: () => Promise<{ page: Page; context: { close(): Promise<void> } }>;
  read: string;
  /** Where the error with its retry shows. */
  error: string;
  /** A row of the list, once it has loaded. */
  row: string;
  malformed: unknown;
  /**
   * A time no calendar holds in the first row: the read and key path it is set at, the row's time
   * text then (no digit of a time), and how many rows the first read draws.
   */
  time?: { read: string; at: Array<string | number>; text: string; shows: RegExp; rows: number };
}

const signedIn = async (entry: string, route: string, args?: unknown) => {
  const user = await sessionOf('9160000001');
  const sim = await openSimulator({ entry, user, appCode: 'br_nuv', args });
  // The screen is on the stack: its first read's loading box may already stand above it.
  const stack = () =>
    engineFrame(sim.page)
      .locator('[data-navigator="root"] > [data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  await expect.poll(stack, { timeout: 20_000 }).toContain(route);
  await engineRealm(sim.page).evaluate('window.__import = (p) => import(p)');
  return sim;
};

const SCREENS: Record<string, Screen> = {
  'my events': {
    open: () => signedIn('myEventsList', '/nuv://recommend/myEventsList'),
    read: `${G}/activity/getMyActivity`,
    error: '[data-error-page]',
    row: '[data-my-event]',
    malformed: { dataList: 'not a list' },
    // The booked period stays, without its day.
    time: {
      read: `${G}/activity/getMyActivity`,
      at: ['dataList', 0, 'activitySession', 'sessionDate'],
      text: '[data-part="session"]',
      shows: /^10:00-12:00$/,
      rows: 6,
    },
  },
  topic: {
    open: () => signedIn('topicDetail', '/nuv://recommend/topicDetail', { topicId: 42 }),
    read: `${G}/topic/getTopic`,
    error: '[data-error-page]',
    row: '[data-topic-feed="newest"] [data-moment-card]',
    pages: { read: `${G}/dynamic/getDynamicList`, scroller: '[data-nested-scroll]' },
    malformed: { id: '42', name: 'Winter', attentionRel: 'not a record' },
    time: {
      read: `${G}/dynamic/getDynamicList`,
      at: ['dataList', 0, 'publicationDate'],
      text: '[data-time]',
      // The edited mark may stay; no time.
      shows: /^\D*$/,
      rows: 20,
    },
  },
  following: {
    open: () => signedIn('fansList', '/nuv://account/fansList'),
    read: `${G}/userAttention/app/rel/queryMyConcerns`,
    error: '[data-error-page]',
    row: '[data-fans-list="following"] [data-fans-row]',
    malformed: { totalCount: 45, list: 'not a list' },
  },
  followers: {
    open: () => signedIn('fansList', '/nuv://account/fansList', { type: 1 }),
    read: `${G}/userAttention/app/rel/queryFans`,
    error: '[data-error-page]',
    row: '[data-fans-list="followers"] [data-fans-row]',
    malformed: { totalCount: 45, list: [{ zqId: 'x', attentionRel: 'not a record' }] },
  },
  'comment list': {
    open: async () => {
      const sim = await signedIn('topicList', '/nuv://recommend/topicList');
      // A short header, so that the error's retry shows without scrolling the list to its end.
      const q = new URLSearchParams({ dynamicId: 'd-5001', zqId: 'u-2002', header: '40' });
      await inEngine(
        sim.page,
        `const m = await window.__import('/dev/comment-list/engine-route.tsx');
         m.registerCommentListDevPage();
         const { BaseConfig } = await window.__import('/src/router/base-config.ts');
         void BaseConfig.navigator.push(arg);`,
        `dev_comment_list?${q}`,
      );
      await waitForRoute(sim.page, 'dev_comment_list');
      return sim;
    },
    read: `${G}/dynamic/getDynamicCommentList`,
    error: '[data-comment-error]',
    row: '[data-comment-block]',
    pages: { read: `${G}/dynamic/getDynamicCommentList`, scroller: '.dev-comment-scroller' },
    malformed: { pageIndex: 1, totalPage: 3, list: [{ id: 'c-1', commentDetails: 'not a list' }] },
    time: {
      read: `${G}/dynamic/getDynamicCommentList`,
      at: ['list', 0, 'createdAt'],
      text: '[data-comment-time]',
      shows: /^$/,
      rows: 20,
    },
  },
};

const REFUSAL = { kind: 'envelope', envelope: { code: '300100', description: 'Not allowed just now', data: null } };

/** The read's faults and what each ends on: the error with its retry, or the screen's no-content page. */
const FAULTS = (s: Screen) =>
  [
    ['HTTP 500', { kind: 'http', status: 500 }, 'retry'],
    ['502 with an HTML body', { kind: 'html', status: 502 }, 'retry'],
    ['a body that is not JSON', { kind: 'invalidJson' }, 'retry'],
    ['an empty body', { kind: 'http', status: 200, body: '' }, 'retry'],
    ['a refusal', REFUSAL, 'retry'],
    ['a malformed record', { kind: 'envelope', envelope: { code: '000000', data: s.malformed } }, 'retry'],
    ['data {}', { kind: 'envelope', envelope: { code: '000000', data: {} } }, 'noContent'],
  ] as const;

const NO_CONTENT = '[data-icon^="default_page_nocontent_icon"]';
const ERROR_ICON = '[data-icon^="default_page_404_icon"], [data-icon^="default_page_network_icon"]';
const retryIn = (f: FrameLocator, where: string) => f.locator(where).getByRole('button', { name: /retry/i });

describe.each(Object.keys(SCREENS))('%s', (name) => {
  const s = SCREENS[name];

  test.each(FAULTS(s))('the first read answered with %s', async (_fault, reply, ends) => {
    // The read waits at the gateway until the watch is on, then answers with the fault.
    const release = await holdNext(s.read, { after: reply });
    const { page, context } = await s.open();
    const uncaught = await watchUncaught(page);
    await release();
    const f = engineFrame(page);
    if (ends === 'noContent') {
      await expect.poll(() => f.locator(NO_CONTENT).count(), { timeout: 20_000 }).toBe(1);
      expect(await f.locator(ERROR_ICON).count()).toBe(0);
    } else {
      const retry = retryIn(f, s.error);
      await expect.poll(() => retry.count(), { timeout: 20_000 }).toBe(1);
      expect(await f.locator(s.error).locator(ERROR_ICON).count()).toBe(1);
      // A failure is never the empty list.
      expect(await f.locator(NO_CONTENT).count()).toBe(0);
      expect(await f.locator(s.row).count()).toBe(0);
      const before = await callCount(s.read);
      await retry.click();
      await expect.poll(() => f.locator(s.row).count(), { timeout: 20_000 }).toBeGreaterThan(0);
      expect(await callCount(s.read)).toBeGreaterThan(before);
      expect(await f.locator(ERROR_ICON).count()).toBe(0);
    }
    expect(await uncaught()).toEqual([]);
    await context.close();
  });
});

describe.each(Object.keys(SCREENS).filter((n) => SCREENS[n].time))('%s, a row at a time no calendar holds', (name) => {
  const s = SCREENS[name];
  const t = s.time as NonNullable<Screen['time']>;

  test.each([1e308, 9e15])('%s: that row drawn without its time, every other row drawn', async (value) => {
    const release = await holdNext(t.read, { after: { kind: 'patch', set: [{ at: t.at, value }] } });
    const { page, context } = await s.open();
    const uncaught = await watchUncaught(page);
    await release();
    const f = engineFrame(page);
    await expect.poll(() => f.locator(s.row).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await f.locator(s.row).count()).toBe(t.rows);
    const first = f.locator(s.row).first();
    expect(((await first.locator(t.text).first().textContent()) ?? '').trim()).toMatch(t.shows);
    expect(((await first.textContent()) ?? '').trim()).not.toBe('');
    expect(await f.locator(`${ERROR_ICON}, ${NO_CONTENT}`).count()).toBe(0);
    expect(await uncaught()).toEqual([]);
    await context.close();
  });
});

describe.each(Object.keys(SCREENS).filter((n) => SCREENS[n].pages))('%s, a later page', (name) => {
  const s = SCREENS[name];
  const pages = s.pages as NonNullable<Screen['pages']>;
  const asked = async () =>
    (await receivedCalls()).filter((c) => c.path.endsWith(pages.read)).map((c) => JSON.parse(c.bodyText).pageNum);

  test.each([
    ['HTTP 500', { kind: 'http', status: 500 }],
    ['a refusal', REFUSAL],
  ])('answered with %s: the rows stay, and the footer asks for that page again', async (_fault, reply) => {
    const { page, context } = await s.open();
    const uncaught = await watchUncaught(page);
    const f = engineFrame(page);
    await expect.poll(() => f.locator(s.row).count(), { timeout: 20_000 }).toBe(20);
    await forceNext({ path: pages.read, reply });
    const before = (await asked()).length;
    await f
      .locator(pages.scroller)
      .first()
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    const failed = f.locator('[data-footer-view="failed"]');
    await expect.poll(() => failed.count(), { timeout: 20_000 }).toBe(1);
    expect(await f.locator(s.row).count()).toBe(20);
    await failed.click();
    await expect.poll(() => f.locator(s.row).count(), { timeout: 20_000 }).toBe(40);
    expect((await asked()).slice(before)).toEqual([2, 2]);
    expect(await uncaught()).toEqual([]);
    await context.close();
  });
});
