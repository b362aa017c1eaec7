// Faults of the comment input, the all-replies screen, the follow button and the poll vote: each
// forced at the stand-in gateway, then what the user is left with.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import {
  closeBrowser,
  engineFrame,
  inEngine,
  loadingBoxGone,
  openAtRoute,
  type SimOptions,
  waitForRoute,
  watchUncaught,
} from './browser';
import { answered, callCount, forceNext, holdNext, receivedCalls, sessionOf } from './gateway-helpers';
import { mentionsDrawn } from './mirror-mentions';
import { openPolls } from './polls-screen';

/**
 * Faults and holds take the full path, so they need this prefix; callCount and answered are given
 * only the tail, such as 'dynamic/addComment'.
 */
const G = '/app-api/api/v1.0/global';
const MOMENT = '/nuv://recommend/momentsDetail';
const WELCOME = '/nuv://account/welcome';
const TOPIC_LIST = '/nuv://recommend/topicList';
const LIST = 'dev_comment_list';
afterAll(closeBrowser);

/** The write faults: a server failure and a refusal the gateway words itself. */
const WRITE_FAULTS = [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['a refusal', { kind: 'envelope', envelope: { code: '300100', description: 'Not allowed just now', data: null } }],
] as const;

/** The read faults of a main read. */
const READ_FAULTS = [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['502 with an HTML body', { kind: 'html', status: 502 }],
  ['a body that is not JSON', { kind: 'invalidJson' }],
  ['an empty body', { kind: 'http', status: 200, body: '' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a refusal', { kind: 'envelope', envelope: { code: '300100', description: 'Not allowed just now', data: null } }],
  [
    'a malformed record',
    { kind: 'envelope', envelope: { code: '000000', data: { list: 'not a list', totalCount: 'many' } } },
  ],
  // A success without data is the error page too: the top comment over no replies would be hollow.
  ['data {}', { kind: 'envelope', envelope: { code: '000000', data: {} } }],
] as const;

/**
 * Searches the whole engine frame, so where two screens lie over each other the selectors below
 * name their container as well.
 */
const f = (page: Page) => engineFrame(page);

const toastText = (page: Page) =>
  f(page)
    .locator('[data-toast]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? '').join(' | '));

/** Types "Hi @Ir", chooses Irma from the list and types "see you": a text with one mention. */
async function typeWithMention(page: Page): Promise<void> {
  const field = f(page).locator('textarea');
  await field.pressSequentially('Hi @Ir');
  await f(page).locator('[data-person-row]').filter({ hasText: 'Irma' }).click();
  await expect.poll(() => field.inputValue()).toBe('Hi @Irma ');
  await field.pressSequentially('see you');
}

/** The input is open again with the text and its mention, the keyboard in the field. */
async function inputHoldsText(page: Page): Promise<void> {
  await waitForRoute(page, 'comment_dialog');
  const field = f(page).locator('textarea');
  await expect.poll(() => field.inputValue()).toBe('Hi @Irma see you');
  // The textarea holds plain text and would look right even if the mention were lost, so the
  // mirror is checked too. "Hi " is three characters long, which puts the mention at 3.
  await expect.poll(() => f(page).locator('[data-mirror]').evaluate(mentionsDrawn)).toEqual([['3', '@Irma ']]);
  await expect.poll(() => f(page).locator('[data-send]').getAttribute('data-send')).toBe('on');
}

async function openMoment(id: string, o: SimOptions = {}) {
  // `o` is spread last, so passing `args` in it would replace the moment id as well.
  const sim = await openAtRoute({ entry: 'momentsDetail', appCode: 'br_nuv', args: { dynamicId: id }, ...o }, MOMENT);
  // Given a longer limit than the other waits, because it covers the first load of the moment.
  await expect.poll(() => f(sim.page).locator(`[data-moment-detail="${id}"]`).count(), { timeout: 20_000 }).toBe(1);
  await loadingBoxGone(sim.page);
  return sim;
}

/** An engine with the development comment list of moment d-5001 pushed. */
async function openList() {
  const user = await sessionOf('9160000001');
  const { page, context } = await openAtRoute({ entry: 'topicList', appCode: 'br_nuv', user }, TOPIC_LIST);
  // The page is registered before it is pushed, so that the navigator knows its route. The push is
  // not awaited; the route wait that follows does that job. `arg` is the route string passed last.
  await inEngine(
    page,
    `const m = await window.__import('/dev/comment-list/engine-route.tsx');
     m.registerCommentListDevPage();
     const { BaseConfig } = await window.__import('/src/router/base-config.ts');
     void BaseConfig.navigator.push(arg);`,
    `${LIST}?dynamicId=d-5001&zqId=u-2002&header=40`,
  );
  await waitForRoute(page, LIST);
  await expect.poll(() => f(page).locator('[data-comment-block]').count()).toBe(20);
  await loadingBoxGone(page);
  return { page, context };
}

/** From the list, the replies of comment c-45 (43 of them). */
async function openReplies(page: Page): Promise<void> {
  // Scoped to one block, since other comments in the list can have the same control.
  await f(page).locator('[data-comment-block="c-45"] [data-see-more]').click();
  await waitForRoute(page, '/more_comments');
}

/**
 * The comment also has its block in the list this screen was opened from, so the row is looked up
 * inside the top comment's container.
 */
const topRow = (page: Page) => f(page).locator('[data-top-comment] [data-comment-row="c-45"]');
const topLike = async (page: Page) => {
  // `liked` is the raw markup of the like box, used as a fingerprint. Comparing it before and
  // after shows a change of look without the test knowing how a like is drawn, and toEqual on the
  // pair asks for number and look together.
  const row = topRow(page);
  return {
    count: await row.locator('[data-like-count] span').first().textContent(),
    liked: await row.locator('[data-like-count]').evaluate((el) => el.innerHTML),
  };
};

/** The polls screen, signed in and loaded, with its engine's uncaught errors watched. */
async function openPollsScreen() {
  const user = await sessionOf('9160000001');
  const { page, context } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
  // Watching starts before the polls are opened, so errors during their load count too. What comes
  // back is a function that the test calls at its end.
  const uncaught = await watchUncaught(page);
  await openPolls(page);
  return { page, context, uncaught };
}

describe('a failed comment send keeps what was typed', () => {
  test.each(WRITE_FAULTS)(
    'on the moment screen, %s: the input opens again with text and mention',
    async (_n, reply) => {
      const user = await sessionOf('9160000001');
      const { page, context } = await openMoment('d-5001', { user });
      const uncaught = await watchUncaught(page);
      await f(page).locator('[data-comment-tool-bar] [data-tool-input]').click();
      await answered(page, 'dynamic/getDynamicInfo', 2);
      await waitForRoute(page, 'comment_dialog');
      await typeWithMention(page);
      // Taken beforehand and compared as a difference, so sends from earlier runs do not matter.
      const sends = await callCount('dynamic/addComment');
      await forceNext({ path: `${G}/dynamic/addComment`, reply });
      await f(page).locator('[data-send="on"]').click();
      // Makes sure the failed send really reached the gateway; otherwise the next check could pass
      // on an input that had never closed.
      await expect.poll(() => callCount('dynamic/addComment')).toBe(sends + 1);
      await inputHoldsText(page);
      await expect.poll(() => toastText(page)).not.toBe('');
      // Sent again from there, it lands.
      await f(page).locator('[data-send="on"]').click();
      // The fault was used up by the first send, so this one succeeds, and the moment's route on
      // top means that the input has closed.
      await waitForRoute(page, MOMENT);
      // The featured list sits in the main list's header: the main list's blocks are the others.
      const firstOfMain = () =>
        f(page)
          .locator('[data-moment-detail] [data-comment-block]')
          .evaluateAll((es) => es.find((e) => !e.closest('[data-featured-comments]'))?.textContent ?? '');
      // A block holds more than the comment's text, so the new comment is looked for within it.
      await expect.poll(firstOfMain).toContain('Hi @Irma see you');
      const last = (await receivedCalls()).filter((c) => c.path.endsWith('/dynamic/addComment')).at(-1);
      expect(JSON.parse(last?.bodyText ?? '{}').callUserMessages).toMatchObject([{ nick: '@Irma', location: 3 }]);
      expect(await uncaught()).toEqual([]);
      await context.close();
    },
  );

  test.each(WRITE_FAULTS)('a reply on the all-replies screen, %s: the input opens again with it', async (_n, reply) => {
    const { page, context } = await openList();
    await openReplies(page);
    await expect.poll(() => f(page).locator('[data-more-comments] [data-comment-block]').count()).toBe(20);
    // The replies may be in place while the loading box still covers the bar that is tapped next.
    await loadingBoxGone(page);
    const uncaught = await watchUncaught(page);
    await f(page).locator('[data-more-comments-bar] [role="button"]').click();
    await waitForRoute(page, 'comment_dialog');
    await typeWithMention(page);
    await forceNext({ path: `${G}/dynamic/addComment`, reply });
    await f(page).locator('[data-send="on"]').click();
    await inputHoldsText(page);
    await expect.poll(() => toastText(page)).not.toBe('');
    // A failed reply must not be counted, so the title keeps the number that the read test below
    // finds without any send.
    expect(await f(page).locator('[data-count-title]').textContent()).toBe('Reply 45');
    expect(await uncaught()).toEqual([]);
    await context.close();
  });
});

describe('the all-replies screen', () => {
  test.each(READ_FAULTS)(
    'its replies read fails with %s: the error page, whose retry loads them',
    async (_n, reply) => {
      const { page, context } = await openList();
      const uncaught = await watchUncaught(page);
      // Forced before the screen opens, because opening it is what sends the read.
      await forceNext({ path: `${G}/dynamic/getCommentChildList`, reply });
      await openReplies(page);
      await expect.poll(() => f(page).locator('[data-error-page]').count()).toBe(1);
      // A failed first read leaves no replies beside the error page.
      expect(await f(page).locator('[data-more-comments] [data-comment-block]').count()).toBe(0);
      const reads = await callCount('dynamic/getCommentChildList');
      // Holding the second read makes the time between tap and answer visible: the error page has
      // to go while the reply is still out, not when it arrives.
      const release = await holdNext(`${G}/dynamic/getCommentChildList`);
      await f(page).locator('[data-error-page] button, [data-error-page] [role="button"]').first().click();
      await expect.poll(() => f(page).locator('[data-error-page]').count()).toBe(0);
      await release();
      await expect.poll(() => f(page).locator('[data-more-comments] [data-comment-block]').count()).toBe(20);
      expect(await f(page).locator('[data-count-title]').textContent()).toBe('Reply 45');
      // One tap on retry makes exactly one read; a larger difference would mean that the screen
      // had asked twice.
      expect(await callCount('dynamic/getCommentChildList')).toBe(reads + 1);
      expect(await uncaught()).toEqual([]);
      await context.close();
    },
  );

  // The two values are valid numbers but lie beyond what a JavaScript Date can represent, so a
  // number check alone does not stop them.
  test.each([1e308, 9e15])(
    'a reply at a time of %s draws without its time, beside every other reply',
    async (value) => {
      const { page, context } = await openList();
      const uncaught = await watchUncaught(page);
      // Only the first reply's time is changed. The rest of the record is the gateway's own, so a
      // missing row or text would come from the screen.
      await forceNext({
        path: `${G}/dynamic/getCommentChildList`,
        reply: { kind: 'patch', set: [{ at: ['list', 0, 'createdAt'], value }] },
      });
      await openReplies(page);
      const replies = f(page).locator('[data-more-comments] [data-comment-block]');
      await expect.poll(() => replies.count()).toBe(20);
      const time = (i: number) => replies.nth(i).locator('[data-comment-time]').textContent();
      expect(await time(0)).toBe('');
      // The neighbour's time shows that the selector works and that one bad value does not blank
      // the others.
      expect(await time(1)).not.toBe('');
      // The row must still carry its comment; an empty time in an otherwise empty row would
      // satisfy the earlier checks.
      expect(((await replies.first().locator('[data-comment-text]').first().textContent()) ?? '').trim()).not.toBe('');
      expect(await f(page).locator('[data-error-page]').count()).toBe(0);
      expect(await uncaught()).toEqual([]);
      await context.close();
    },
  );

  test('a like of the top comment redraws its row at once; a second tap takes it back', async () => {
    const { page, context } = await openList();
    await openReplies(page);
    await loadingBoxGone(page);
    const before = await topLike(page);
    // Collects the `type` of each like sent so far, in order; the calls made before this test are
    // cut off later with slice(sent).
    const likes = () =>
      receivedCalls().then((all) =>
        all.filter((c) => c.path.endsWith('/dynamic/like')).map((c) => JSON.parse(c.bodyText).type),
      );
    const sent = (await likes()).length;
    await topRow(page).locator('[data-like-box]').click();
    await expect.poll(async () => (await topLike(page)).count).toBe(String(Number(before.count) + 1));
    // The number alone could change while the icon stays, so the markup has to differ as well.
    expect((await topLike(page)).liked).not.toBe(before.liked);
    // The first like must have reached the gateway before the second tap, so that the two go out
    // as separate calls in a known order.
    await expect.poll(async () => (await likes()).length).toBe(sent + 1);
    await topRow(page).locator('[data-like-box]').click();
    await expect.poll(async () => await topLike(page)).toEqual(before);
    // The first tap sends 1 and the second 0, so taking a like back is a call of its own and not
    // merely a change on the page.
    await expect.poll(async () => (await likes()).slice(sent)).toEqual([1, 0]);
    await context.close();
  });

  test.each(WRITE_FAULTS)(
    'a like of the top comment answered with %s ends as before, with the error',
    async (_n, reply) => {
      const { page, context } = await openList();
      await openReplies(page);
      await loadingBoxGone(page);
      const uncaught = await watchUncaught(page);
      const before = await topLike(page);
      // The like is held and then answered with the fault. Without the hold, the row could be back
      // to its old state before the raised number was ever seen.
      const release = await holdNext(`${G}/dynamic/like`, { after: reply });
      await topRow(page).locator('[data-like-box]').click();
      await expect.poll(async () => (await topLike(page)).count).toBe(String(Number(before.count) + 1));
      await release();
      // Number and markup must both return, so a count that is put back under a liked icon fails
      // here.
      await expect.poll(() => topLike(page)).toEqual(before);
      await expect.poll(() => toastText(page)).not.toBe('');
      expect(await uncaught()).toEqual([]);
      await context.close();
    },
  );
});

describe('follow and vote', () => {
  test.each(
    WRITE_FAULTS.flatMap(([name, reply]) => [
      ['a follow', name, reply, -1, 'concern', 'follow', 10],
      ['an unfollow', name, reply, 0, 'unfollow', 'following', 20],
    ]),
  )('%s answered with %s goes back to how it was and says so', async (_w, _n, reply, relType, path, look, pending) => {
    const user = await sessionOf('9160000001');
    const { page, context } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
    const uncaught = await watchUncaught(page);
    // The row object is left on the engine's window, because the test reads its list of reported
    // states from there at the end.
    await inEngine(
      page,
      `const { openFollowRow } = await window.__import('/dev/comment-input/engine-route.tsx');
       window.__row = openFollowRow('u-2002', arg);`,
      relType,
    );
    await waitForRoute(page, 'dev_follow_row');
    const button = f(page).locator('[data-follow-row="u-2002"] [data-follow-look]');
    // Confirms the starting look, since going back to it is what the test is about.
    expect(await button.getAttribute('data-follow-look')).toBe(look);
    await forceNext({ path: `${G}/userAttention/app/rel/${path}`, reply });
    await button.click();
    // An unfollow asks first.
    if (relType === 0) await f(page).getByText('Confirm', { exact: true }).click();
    // The look in flight is named after the action and not the state: 'follow' turns into
    // 'followPending', but 'following' into 'unfollowPending'.
    await expect
      .poll(() => button.getAttribute('data-follow-look'))
      .toBe(`${look === 'follow' ? 'follow' : 'unfollow'}Pending`);
    await expect.poll(() => button.getAttribute('data-follow-look')).toBe(look);
    await expect.poll(() => toastText(page)).not.toBe('');
    // What the row heard: in flight, then back as it was; never the state asked for.
    expect(await inEngine(page, () => (window as unknown as { __row: { heard: number[] } }).__row.heard)).toEqual([
      pending,
      relType,
    ]);
    expect(await uncaught()).toEqual([]);
    await context.close();
  });

  test.each(WRITE_FAULTS)(
    'a vote answered with %s leaves the poll unvoted, with the error and no success',
    async (_n, reply) => {
      const { page, context, uncaught } = await openPollsScreen();
      // The same poll is drawn twice on this screen, as d-5010:detail and d-5010:list, so each
      // lookup names its host.
      const detail = f(page).locator('[data-poll-host="d-5010:detail"]');
      await detail.locator('[data-poll-option="o-2"]').click();
      const votes = await callCount('client/poll/vote');
      // Held so that the page can be examined while the vote is still unanswered; release then
      // delivers the fault.
      const release = await holdNext(`${G}/client/poll/vote`, { after: reply });
      const button = detail.locator('[data-loading-button]');
      await button.click();
      // Once the gateway has counted the vote and its reply is held, the checks that follow are
      // certain to fall between request and answer.
      await expect.poll(() => callCount('client/poll/vote')).toBe(votes + 1);
      // No success before the reply.
      expect(await f(page).locator('[data-image-toast]').count()).toBe(0);
      expect(await detail.locator('[data-poll]').getAttribute('data-voted')).toBe('false');
      await release();
      await expect.poll(() => toastText(page)).not.toBe('');
      // The choice stays, so the vote can go again.
      await expect.poll(() => button.getAttribute('data-loading-button')).toBe('enabled');
      // Asked again after the error, since a success message could also come late, with the reply.
      expect(await f(page).locator('[data-image-toast]').count()).toBe(0);
      expect(await detail.locator('[data-poll]').getAttribute('data-voted')).toBe('false');
      // The list's copy of the poll must not count the failed vote either.
      expect(await f(page).locator('[data-poll-host="d-5010:list"] [data-poll]').getAttribute('data-voted')).toBe(
        'false',
      );
      expect(await uncaught()).toEqual([]);
      await context.close();
    },
  );

  test.each(WRITE_FAULTS)(
    'a versus vote from a card answered with %s ends unvoted, out of flight',
    async (_n, reply) => {
      const { page, context, uncaught } = await openPollsScreen();
      const card = f(page).locator('[data-poll-host="d-6005:list"]');
      const release = await holdNext(`${G}/client/poll/vote`, { after: reply });
      // On a versus card, the tap on a side is the vote itself; there is no separate button as in
      // the detail poll.
      await card.locator('[data-pk-side="right"]').click();
      await expect.poll(() => card.locator('[data-pk-side="right"]').getAttribute('data-in-flight')).toBe('true');
      await release();
      await expect.poll(() => toastText(page)).not.toBe('');
      // The flag is a text attribute that has to return to 'false'. If it stayed 'true', the side
      // would look as if its vote were still under way.
      await expect.poll(() => card.locator('[data-pk-side="right"]').getAttribute('data-in-flight')).toBe('false');
      expect(await card.locator('[data-poll]').getAttribute('data-voted')).toBe('false');
      expect(await f(page).locator('[data-image-toast]').count()).toBe(0);
      expect(await uncaught()).toEqual([]);
      await context.close();
    },
  );
});
