/*
 * Runs two journeys in a real browser against an app that lives in an engine frame inside a host
 * page. Scripts sent into the engine import app modules through `window.__import` and leave their
 * results on window globals such as `__comments`, which the test reads back later, since callbacks
 * fire in the engine and assertions run outside it. What the user sees is then compared with the
 * request bodies the gateway recorded. Each test opens its own context and closes it at the end;
 * the browser itself is closed once, after both.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, engineFrame, engineRealm, inEngine, openAtRoute, topRoute, waitForRoute } from './browser';
import { receivedCalls, sessionOf, shotsDir } from './gateway-helpers';
import { mentionsDrawn } from './mirror-mentions';

const SHOTS = shotsDir('comment-journeys');
const WELCOME = '/nuv://account/welcome';
/**
 * Handed to the host simulator as the keyboard's height and taken off the full frame height in the
 * expectations, so both sides must use this one value.
 */
const KEYBOARD = 300;
afterAll(closeBrowser);

/** Opens the comment input over the first page, as a comment list does; results land in `window.__comments`. */
const openComment = (page: Page) =>
  inEngine(
    page,
    `const { CommentDialog } = await window.__import('/src/recommend/common/widgets/comment-input/comment-dialog.tsx');
     const { CommentDialogModel } = await window.__import('/src/recommend/common/widgets/comment-input/comment-dialog-model.ts');
     window.__comments = [];
     CommentDialog.comment(new CommentDialogModel({ dynamicId: 'd-77', commentType: '1', hint: 'Leave a comment…' }),
       (r) => window.__comments.push({ ok: r.isSuccess, id: r.data?.id ?? null }));`,
  );
/**
 * Measures the first match in the coordinates of the engine frame's viewport, not of the host
 * page. The results compare directly with `frameHeight`, but need the frame's own position added
 * before they can serve as mouse coordinates.
 */
const rect = (page: Page, selector: string) =>
  engineFrame(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, height: r.height };
    });
const frameHeight = (page: Page) => inEngine(page, () => window.innerHeight);
/**
 * Polls until no animation in the engine's document is running. Finished and paused ones don't
 * count, while an endless one would make this time out.
 */
const settled = (page: Page) =>
  expect
    .poll(() => inEngine(page, () => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);

test('the bar sits on the keyboard; "@" and a letter open the list; the comment lands with its mention', async () => {
  const user = await sessionOf('9160000001');
  const { page, context } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
  await openComment(page);
  await waitForRoute(page, 'comment_dialog');
  const bar = '[data-input-bar]';
  // Without a keyboard the frame fills the screen and the bar sits at its bottom.
  const full = await frameHeight(page);
  expect((await rect(page, '[data-comment-dialog] > div')).height).toBe(full);
  expect((await rect(page, bar)).bottom).toBe(full);

  // A tap on the bar keeps the dialog; one on the free area above closes it without a result.
  await engineFrame(page)
    .locator(bar)
    .click({ position: { x: 5, y: 5 } });
  expect(await topRoute(page)).toBe('comment_dialog');
  // `page.mouse` works in host page coordinates, so the frame's corner is added to reach a point
  // 100 across and 200 down inside the engine.
  const frameBox = await page.locator('iframe.engine').boundingBox();
  if (!frameBox) throw new Error('no engine frame');
  await page.mouse.click(frameBox.x + 100, frameBox.y + 200);
  await waitForRoute(page, WELCOME);
  // An empty array shows that closing by a tap outside doesn't call the callback at all, not even
  // with a failure.
  expect(await inEngine(page, () => (window as unknown as { __comments: unknown[] }).__comments)).toEqual([]);
  // Opening again also resets `__comments`, so the single entry expected after sending belongs to
  // this second dialog.
  await openComment(page);
  await waitForRoute(page, 'comment_dialog');

  // The keyboard belongs to the host page, hence `page.evaluate` and not `inEngine`. Frame, bar
  // and dialog are polled one by one because they may follow at different moments; with a full
  // height of 800 all three must end at 500.
  await page.evaluate((h) => window.hostSimulator.keyboard(h), KEYBOARD);
  await expect.poll(() => frameHeight(page)).toBe(full - KEYBOARD);
  await expect.poll(async () => (await rect(page, bar)).bottom).toBe(full - KEYBOARD);
  await expect.poll(async () => (await rect(page, '[data-comment-dialog] > div')).height).toBe(full - KEYBOARD);
  // Focus has to be checked before any typing: `pressSequentially` focuses the field itself and
  // would hide a lost focus.
  await expect(
    engineFrame(page)
      .locator('textarea')
      .evaluate((t) => t === document.activeElement),
  ).resolves.toBe(true);

  // Keys go in one at a time, so the field gets "@" and then "I" as separate inputs, as from a
  // real keyboard.
  await engineFrame(page).locator('textarea').pressSequentially('Hi @I');
  const rows = engineFrame(page).locator('[data-person-row]');
  await expect.poll(() => rows.count()).toBeGreaterThan(0);
  // Positions are read once below, without retries, so the list must have stopped moving first.
  await settled(page);
  const layer = await rect(page, '[data-list-layer]');
  // The layer reaches down to the bar's bottom edge while the people list stops at its top edge,
  // so the bar covers the last strip of the layer.
  const barBox = await rect(page, bar);
  expect(layer.top).toBe(63);
  expect(layer.bottom).toBe(barBox.bottom);
  // The rows scroll in the part above the bar.
  expect((await rect(page, '[data-people-list]')).bottom).toBe(barBox.top);
  await page.screenshot({ path: `${SHOTS}/list-on-keyboard.png` });

  await rows.filter({ hasText: 'Irma' }).click();
  await expect.poll(() => engineFrame(page).locator('textarea').inputValue()).toBe('Hi @Irma ');
  // The layer stays in the document when closed and shrinks to height 0, so its height is polled
  // and not its presence.
  await expect
    .poll(() =>
      engineFrame(page)
        .locator('[data-list-layer]')
        .evaluate((e) => e.getBoundingClientRect().height),
    )
    .toBe(0);
  await engineFrame(page).locator('textarea').pressSequentially('see you');
  // The mention is drawn coloured: a range of the mirror's mention highlight (an element where
  // highlights are missing).
  expect(
    await engineFrame(page)
      .locator('[data-mirror]')
      .evaluate(mentionsDrawn)
      .then((drawn) => drawn.map(([, text]) => text)),
  ).toEqual(['@Irma ']);
  await page.screenshot({ path: `${SHOTS}/mention-chosen.png` });

  // The selector matches the send button in its "on" state, so the click waits until the dialog
  // allows sending.
  await engineFrame(page).locator('[data-send="on"]').click();
  await expect
    .poll(() => inEngine(page, () => (window as unknown as { __comments: unknown[] }).__comments))
    .toEqual([{ ok: true, id: expect.stringMatching(/^c-new-/) }]);
  expect(await topRoute(page)).toBe(WELCOME);
  // This looks through all recorded calls with no starting count, so it needs exactly one added
  // comment in the whole record.
  const sent = (await receivedCalls()).filter((c) => c.path.endsWith('/dynamic/addComment'));
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].bodyText);
  // `location` is the index of "@" in the text: H is 0, i is 1, the space is 2, "@" is 3. The nick
  // goes out without the trailing space that the drawn mention includes. `toMatchObject` allows
  // further fields in the body, but the mention array must hold exactly one entry.
  expect(body).toMatchObject({
    authorId: user.zqId,
    commentContent: 'Hi @Irma see you',
    dynamicId: 'd-77',
    businessType: '1',
    auditMode: '1',
    type: 0,
    callUserMessages: [{ nick: '@Irma', location: 3, zqid: 'u-4004', businessId: null, type: null }],
  });
  await context.close();
});

test('a follow goes spinner then following, and a second engine hears the final status once', async () => {
  const user = await sessionOf('9160000001');
  const { page, context } = await openAtRoute({ entry: 'welcome', appCode: 'br_nuv', user }, WELCOME);
  await page.evaluate(() => window.hostSimulator.startEngine('welcome'));
  await waitForRoute(page, WELCOME, 1);
  // Engines have separate realms, so the second one needs its own `window.__import` before the
  // next script can use it.
  await engineRealm(page, 1).evaluate('window.__import = (p) => import(p)');
  // The listener is in place before the button is tapped, so no notification can be missed. The
  // last two arguments mean no script argument and engine index 1.
  await inEngine(
    page,
    `const { ZQNotificationManager } = await window.__import('/src/plugins/zq-notification-manager.ts');
     window.__heard = [];
     ZQNotificationManager.instance.addNotification((name, p) => window.__heard.push({ name, status: p.status, id: p.id }));`,
    null,
    1,
  );
  await inEngine(
    page,
    `const { openFollowRow } = await window.__import('/dev/comment-input/engine-route.tsx');
     window.__row = openFollowRow('u-2002');`,
  );
  await waitForRoute(page, 'dev_follow_row');
  const button = engineFrame(page).locator('[data-follow-row="u-2002"] [data-follow-look]');
  expect(await button.getAttribute('data-follow-look')).toBe('follow');
  await button.screenshot({ path: `${SHOTS}/follow-button.png` });
  await button.click();
  // The pending look lasts only until the answer arrives, so nothing slow may be put between the
  // click and this poll.
  await expect.poll(() => button.getAttribute('data-follow-look')).toBe('followPending');
  await page.screenshot({ path: `${SHOTS}/follow-pending.png` });
  await expect.poll(() => button.getAttribute('data-follow-look'), { timeout: 10_000 }).toBe('following');
  await page.screenshot({ path: `${SHOTS}/following.png` });
  await button.screenshot({ path: `${SHOTS}/following-button.png` });
  // The engine with the button hears both steps in order, 10 and then 0. The other engine must
  // hear the 0 alone; a passed-on 10 would make its array longer and fail the next check.
  expect(await inEngine(page, () => (window as unknown as { __row: { heard: number[] } }).__row.heard)).toEqual([
    10, 0,
  ]);
  await expect
    .poll(() => inEngine(page, () => (window as unknown as { __heard: unknown[] }).__heard, null, 1))
    .toEqual([{ name: 'native_notification', status: 0, id: 'u-2002' }]);
  const follows = (await receivedCalls()).filter((c) => c.path.endsWith('/userAttention/app/rel/concern'));
  // `toEqual` also pins what is absent: the body carries these two ids and no other defined field.
  expect(JSON.parse(follows[0].bodyText)).toEqual({ zqId: user.zqId, followZqId: 'u-2002' });
  await context.close();
});
