/*
 * Drives the polls screen inside running engines and compares three views of the same action: the
 * attributes on the page, the requests the gateway received and the notifications sent to the
 * host. A test signs in, opens the welcome route, pushes the polls screen over it and then
 * addresses a poll by its moment and position. Replies can be held back, so that the short
 * in-flight looks can be seen before the result. The tests do not reset the server's data
 * themselves, so their order and their accounts matter.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  closeContexts,
  engineFrame,
  engineRealm,
  framesPassed,
  hostCalls,
  inEngine,
  openAtRoute,
  shoot,
  waitForRoute,
} from './browser';
import { holdNext, receivedCalls, sessionOf, shotsDir } from './gateway-helpers';
import { openPolls } from './polls-screen';

const SHOTS = shotsDir('polls');
const WELCOME = '/nuv://account/welcome';
const G = '/app-api/api/v1.0/global';
const VOTE = `${G}/client/poll/vote`;
const VOTERS = `${G}/client/poll/getPollVoteUserList`;
afterEach(closeContexts);
afterAll(closeBrowser);

/**
 * The session comes first because the route is opened with its user, and the polls screen last
 * because it is pushed into an engine that must already be running.
 */
async function signedIn(o: { interfaceStyle?: string; account?: string } = {}) {
  const user = await sessionOf(o.account ?? '9160000001');
  const sim = await openAtRoute(
    { entry: 'welcome', appCode: 'br_nuv', user, interfaceStyle: o.interfaceStyle },
    WELCOME,
  );
  await openPolls(sim.page);
  return { ...sim, user };
}

/**
 * The screen draws a moment's poll twice, as a card (`list`) and as on the moment page (`detail`),
 * so both parts are needed to name one. `index` picks the engine.
 */
const host = (page: Page, moment: string, position: 'list' | 'detail', index = 0) =>
  engineFrame(page, index).locator(`[data-poll-host="${moment}:${position}"]`);
/**
 * Other notifications would shift the positions the test compares, such as `told[4]`, so those of
 * another type are dropped first.
 */
const pollNotifications = async (page: Page) =>
  (await hostCalls(page, 'handleMessageNotification'))
    .map(
      (c) => c.args as { id: string; type: number; status: number; contentType: number; count: number; data: string },
    )
    .filter((a) => a.type === 9);
const votesSent = async () => (await receivedCalls()).filter((c) => c.path === VOTE);

/** A picture of each moment's polls, card and page, as they stand. */
async function shootMoments(page: Page, theme: string, moments: string[]) {
  for (const m of moments) await shoot(engineFrame(page).locator(`[data-moment="${m}"]`), `${SHOTS}/${m}-${theme}.png`);
}

/** Heights of a poll's picture tiles, as laid out. */
const tileHeights = (page: Page, moment: string) =>
  host(page, moment, 'detail')
    .locator('[data-poll-tile]')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height * 10) / 10));

describe('polls in an engine', () => {
  // First in the file: the voters of this poll are the fixture's 45, before any vote here.
  test('the voters sheet pages 20, 40, 45 by pulling up, then stops', async () => {
    const { page } = await signedIn();
    await host(page, 'd-6002', 'detail').locator('[data-voters-link]').click();
    await waitForRoute(page, 'zq_bottom_sheet');
    const sheet = engineFrame(page).locator('[data-voters-sheet="poll-9002"]');
    const rows = sheet.locator('[data-voter]');
    // The count is polled because the sheet's route can be there before its first page of voters
    // has arrived.
    await expect.poll(() => rows.count()).toBe(20);
    // Every seventh voter of the fixture has closed the account.
    const closed = sheet.locator('[data-voter][data-account="closed"]');
    expect(await closed.count()).toBeGreaterThan(0);
    // The set folds equal texts together, so one comparison proves that all closed rows found read
    // the same.
    expect(new Set(await closed.allTextContents())).toEqual(new Set(['Deleted account']));
    await shoot(page, `${SHOTS}/voters-sheet.png`);
    const list = sheet.locator('[data-refresher]');
    // `scrollHeight` is read at each call, so the same helper still reaches the bottom after the
    // list has grown.
    const pullUp = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 45 voters at 20 a page come as 20, 20 and 5, hence the totals 40 and 45 after the first two
    // pulls.
    for (const expected of [40, 45]) {
      await pullUp();
      await expect.poll(() => rows.count()).toBe(expected);
    }
    // The next pull brings an empty page: the footer goes and no further request is made.
    await pullUp();
    await expect.poll(() => sheet.locator('[data-footer-status]').count()).toBe(0);
    await framesPassed(engineRealm(page));
    // Going to the top first makes the return to the bottom a real movement; scrolling to where
    // the list already stands fires no scroll event, and the check would prove nothing.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A few frames give an unwanted request the time to start before the calls are counted.
    await framesPassed(engineRealm(page));
    const asked = (await receivedCalls()).filter((c) => c.path === VOTERS).map((c) => JSON.parse(c.bodyText));
    // Three requests brought 20, 20 and 5 voters and the fourth the empty page; the extra trip to
    // the bottom must not have added a fifth.
    expect(asked).toHaveLength(4);
    // The first request names the poll alone; the later ones must also carry a numeric `votedAt`
    // to continue from.
    expect(asked[0]).toEqual({ pollId: 'poll-9002' });
    expect(asked.slice(1).every((b) => typeof b.votedAt === 'number')).toBe(true);
    await engineFrame(page).locator('[data-sheet-close]').click();
    await waitForRoute(page, 'dev_polls');
  });

  test('in the voters sheet a follow goes spinner then following; dragged down the sheet closes with its controller', async () => {
    const { page } = await signedIn();
    await host(page, 'd-6002', 'detail').locator('[data-voters-link]').click();
    await waitForRoute(page, 'zq_bottom_sheet');
    const sheet = engineFrame(page).locator('[data-voters-sheet="poll-9002"]');
    await expect.poll(() => sheet.locator('[data-voter]').count()).toBe(20);
    const follow = sheet.locator('[data-voter="poll-9002-v3"] [data-follow-look]');
    expect(await follow.getAttribute('data-follow-look')).toBe('follow');
    await follow.click();
    // The two looks are awaited in order, so a follow that jumped straight to `following` would
    // fail here.
    await expect.poll(() => follow.getAttribute('data-follow-look')).toBe('followPending');
    await expect.poll(() => follow.getAttribute('data-follow-look')).toBe('following');

    // Dragged down by its header it closes.
    // A locator's box is in the page's coordinates, frame offset included.
    const header = await sheet.getByText('Voters', { exact: true }).boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here is clearer than
    // dragging from a meaningless point.
    if (!header) throw new Error('no header');
    const x = header.x + header.width / 2;
    const y = header.y + header.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Each offset counts from the grab point, not from the previous move, so the pointer ends 420
    // pixels below where it started.
    for (const dy of [20, 120, 260, 420]) await page.mouse.move(x, y + dy);
    await page.mouse.up();
    await waitForRoute(page, 'dev_polls');
    // A controller left behind would not show on the page, so the registry is asked directly. This
    // has to run in the engine, because `instanceof` works only with the class object that the
    // engine's own modules loaded.
    const open = await inEngine(
      page,
      `const { Registry } = await window.__import('/src/platform/state/registry.ts');
       const { UserListController } = await window.__import('/src/recommend/common/widgets/user-list/user-list-controller.ts');
       return Registry.all().filter((c) => c instanceof UserListController).length;`,
    );
    expect(open).toBe(0);
  });

  test('each kind votes with its loading look, the toast and the results; one host notification per vote', async () => {
    const { page } = await signedIn();
    // In a card a text poll is one tap target, to the moment page; nothing is chosen there.
    await host(page, 'd-5010', 'list').locator('[data-poll-option="o-1"]').click();
    const taps = await inEngine(
      page,
      () => (window as unknown as { __polls: { cardTaps: unknown[] } }).__polls.cardTaps,
    );
    // The tap must have been handed on exactly once, with the moment to open and the request to
    // scroll to its poll.
    expect(taps).toEqual([{ dynamicId: 'd-5010', scrollToPoll: '1' }]);
    expect(await host(page, 'd-5010', 'list').locator('[data-selected="true"]').count()).toBe(0);
    const detail = host(page, 'd-5010', 'detail');
    const button = detail.locator('[data-loading-button]');
    // The vote button stays disabled until an option is chosen; the tap on the card above must not
    // have counted as a choice here.
    expect(await button.getAttribute('data-loading-button')).toBe('disabled');
    await detail.locator('[data-poll-option="o-2"]').click();
    expect(await button.getAttribute('data-loading-button')).toBe('enabled');
    // The hold is set before the click. Set afterwards, it could miss the request, and the loading
    // look might be gone before it is read.
    const release = await holdNext(VOTE);
    await button.click();
    // While the vote is held, both the card and the page show the vote in flight.
    await expect.poll(() => button.getAttribute('data-loading-button')).toBe('loading');
    await shoot(page, `${SHOTS}/single-in-flight.png`);
    await release();
    // The vote is answered from here on: the toast is awaited first, then the results.
    await engineFrame(page).locator('[data-image-toast]').waitFor();
    await expect.poll(() => detail.locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    // The card is read once, without polling: when the page shows the vote, the card must show it
    // already.
    expect(await host(page, 'd-5010', 'list').locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    expect(
      await detail
        .locator('[data-selected="true"]')
        .evaluateAll((e) => e.map((x) => x.getAttribute('data-poll-option'))),
    ).toEqual(['o-2']);
    await shoot(page, `${SHOTS}/single-voted-toast.png`);

    // A multiple-choice text poll: two of four.
    const multi = host(page, 'd-6002', 'detail');
    await multi.locator('[data-poll-option="m-1"]').click();
    await multi.locator('[data-poll-option="m-3"]').click();
    // Two options are already chosen, so this third tap must change nothing: `m-4` reads as not
    // enabled and is absent from the request checked below.
    await multi.locator('[data-poll-option="m-4"]').click();
    expect(await multi.locator('[data-poll-option="m-4"]').getAttribute('data-enabled')).toBe('false');
    await multi.locator('[data-loading-button]').click();
    await expect.poll(() => multi.locator('[data-poll]').getAttribute('data-voted')).toBe('true');

    // Pictures: a single choice, then two of four with the results hidden.
    const wheels = host(page, 'd-6003', 'detail');
    await wheels.locator('[data-poll-option="w-2"] [data-mark-area]').click();
    await wheels.locator('[data-loading-button]').click();
    await expect.poll(() => wheels.locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    await wheels.locator('[data-your-choice]').waitFor();
    const colours = host(page, 'd-6004', 'detail');
    // Without a position Playwright clicks the centre of an element; this aims at a point 10
    // pixels below the tile's top edge instead.
    await colours.locator('[data-poll-option="c-1"]').click({ position: { x: 150, y: 10 } });
    await colours.locator('[data-poll-option="c-2"]').click({ position: { x: 150, y: 10 } });
    // With two colours chosen the limit is reached, and a tile left unchosen goes under the veil.
    expect(await colours.locator('[data-poll-option="c-3"]').getAttribute('data-veiled')).toBe('true');
    await colours.locator('[data-loading-button]').click();
    await expect.poll(() => colours.locator('[data-poll]').getAttribute('data-voted')).toBe('true');

    // Versus votes at once from the card, the tapped side in flight while held.
    const held = await holdNext(VOTE);
    const card = host(page, 'd-6005', 'list');
    await card.locator('[data-pk-side="right"]').click();
    await expect.poll(() => card.locator('[data-pk-side="right"]').getAttribute('data-in-flight')).toBe('true');
    // The side that was not tapped must stay still, so the look belongs to the choice and not to
    // the whole poll.
    expect(await card.locator('[data-pk-side="left"]').getAttribute('data-in-flight')).toBe('false');
    await shoot(page, `${SHOTS}/versus-in-flight.png`);
    await held();
    await expect.poll(() => card.locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    // Taken after the fifth vote, so these pictures show the polls with their results.
    await shootMoments(page, 'light', ['d-5010', 'd-6002', 'd-6003', 'd-6004', 'd-6005']);

    const sent = await votesSent();
    // Comparing the whole list checks order and number as well: a vote sent twice, or the refused
    // `m-4`, would break it.
    expect(sent.map((c) => JSON.parse(c.bodyText).questions[0].optionIds)).toEqual([
      ['o-2'],
      ['m-1', 'm-3'],
      ['w-2'],
      ['c-1', 'c-2'],
      ['v-2'],
    ]);
    const told = await pollNotifications(page);
    // One row per vote, in the order of voting, so a doubled or missing notification fails as
    // surely as a wrong field.
    expect(told.map((n) => [n.id, n.status, n.contentType, n.count])).toEqual(
      ['d-5010', 'd-6002', 'd-6003', 'd-6004', 'd-6005'].map((id) => [id, 0, -1, 0]),
    );
    // `data` travels as JSON text and is parsed first. Index 4 is the fifth vote, the versus poll,
    // where the right side was tapped and `v-2` was sent.
    expect(JSON.parse(told[4].data).userVoteOptions).toEqual([{ optionId: 'v-2' }]);
  });

  test('a second engine showing the poll updates when the first votes', async () => {
    const user = await sessionOf('9160000003');
    const { page } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
    await openPolls(page);
    // The second engine runs in the same page as the first, so both share one simulated host,
    // through which the vote has to travel.
    await page.evaluate(() => window.hostSimulator.startEngine('welcome'));
    await waitForRoute(page, WELCOME, 1);
    // `openPolls` runs code that calls `window.__import`, so this engine must be given that
    // function before the screen is pushed into it.
    await engineRealm(page, 1).evaluate('window.__import = (p) => import(p)');
    await openPolls(page, 1);
    const other = host(page, 'd-6006', 'detail', 1);
    // The unvoted start matters: without it, a poll already voted on would pass the check after
    // the vote.
    expect(await other.locator('[data-poll]').getAttribute('data-voted')).toBe('false');
    const mine = host(page, 'd-6006', 'detail');
    await mine.locator('[data-poll-option="s-1"]').click();
    await mine.locator('[data-loading-button]').click();
    await expect.poll(() => other.locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    // The other engine heard only the end of the vote, through the host.
    const heard = await inEngine(
      page,
      () => (window as unknown as { __polls: { heard: Array<{ id: string; status: number }> } }).__polls.heard,
      null,
      1,
    );
    expect(heard.map((h) => [h.id, h.status])).toEqual([['d-6006', 0]]);
  });

  test('picture tiles end equally high after one frame, after a vote and when 2 become 4 under one key', async () => {
    const { page } = await signedIn({ interfaceStyle: 'dark', account: '9160000006' });
    const wheels = 'd-6003';
    // The attribute can be present but still empty, so the selector waits for one that has a value
    // before heights are compared.
    await host(page, wheels, 'detail').locator('[data-max-height]:not([data-max-height=""])').waitFor();
    const before = await tileHeights(page, wheels);
    expect(new Set(before).size).toBe(1);
    await shootMoments(page, 'dark-before', [wheels]);

    // Two tiles, then four, under the same key text: every tile is measured again.
    const swap = (n: number) =>
      inEngine(
        page,
        `const { PollEntity } = await window.__import('/src/recommend/common/models/poll-entity.ts');
         const c = window.__polls;
         const m = c.moments.peek().find((x) => x.dynamicId === 'd-6004');
         window.__fullPoll ??= m.poll.toMap();
         const json = structuredClone(window.__fullPoll);
         json.pollQuestionVO[0].options = json.pollQuestionVO[0].options.slice(0, arg);
         if (arg === 4) json.pollQuestionVO[0].options[3].optionText = 'White, with a name long enough for three lines of text in a tile';
         m.poll = PollEntity.fromMap(json);
         c.moments.value = [...c.moments.peek()];`,
        n,
      );
    // `swap` stores the full poll on its first call and cuts a clone of it each time, so the later
    // `swap(4)` finds all four options again and not the two left here. Assigning a fresh array to
    // `moments.value` gives the screen a new reference to react to.
    await swap(2);
    await expect.poll(() => tileHeights(page, 'd-6004').then((h) => h.length)).toBe(2);
    // The fourth option now gets a text long enough for three lines, so its tile would by itself
    // be taller than the rest. Equal heights then show that the new tiles were measured.
    await swap(4);
    // The number is awaited before the heights: the earlier pair of equal tiles would also give a
    // set of size 1.
    await expect.poll(() => tileHeights(page, 'd-6004').then((h) => h.length)).toBe(4);
    await expect.poll(async () => new Set(await tileHeights(page, 'd-6004')).size).toBe(1);
    const keys = await host(page, 'd-6004', 'detail')
      .locator('[data-measure-key]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-measure-key')));
    // Four tiles must carry four different keys; a shared one would let a tile pass with the
    // measure of another.
    expect(new Set(keys).size).toBe(4);

    // After a vote the tiles grow by their result row, still all equally high.
    const tiles = host(page, 'd-6004', 'detail');
    await tiles.locator('[data-poll-option="c-4"]').click({ position: { x: 150, y: 10 } });
    await tiles.locator('[data-loading-button]').click();
    await expect.poll(() => tiles.locator('[data-poll]').getAttribute('data-voted')).toBe('true');
    // Polled, because the tiles may differ for a moment while the new row is being measured.
    await expect.poll(async () => new Set(await tileHeights(page, 'd-6004')).size).toBe(1);
    await tiles.locator('[data-progress]').first().waitFor();
    await shootMoments(page, 'dark', ['d-6003', 'd-6004']);
  });
});
