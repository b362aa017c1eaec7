/*
 * Runs the engine's share flow against a simulated host whose answer to the share sheet is fixed
 * in advance. One test lets the host answer with the copy link choice and follows it to the
 * callback, the clipboard and the toast; the other answers null, as a dismissed sheet, and expects
 * no callback and no further share call.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, engineFrame, engineRealm, hostCalls, openSimulator, shoot, waitForRoute } from './browser';
import { shotsDir } from './gateway-helpers';

afterAll(closeBrowser);

/** Runs the share flow inside the engine (source paths import the engine's own modules). */
async function share(page: Page): Promise<string[]> {
  const frame = engineRealm(page);
  // `told` is returned once the share call has ended, with each callback noted as "id:platform",
  // such as "9:copylink".
  return frame.evaluate(`import('/src/component/share/index.ts').then(async (m) => {
    const told = [];
    await m.ZQShareWidget.showDefaultItemsWithNative('9', 'dynamic', 'desc', 'img.png', (id, p) => told.push(id + ':' + p), 'Title');
    return told;
  })`) as Promise<string[]>;
}

test('copy link through the simulator: the edition list, the clipboard and the toast', async () => {
  const { page, context } = await openSimulator({
    entry: 'test',
    appCode: 'th_nuv',
    replies: { presentSharePage: { result: { platform: 'copylink' } } },
  });
  // Granted before sharing, since the test itself reads the clipboard afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await waitForRoute(page, '/nuv://account/test');
  expect(await share(page)).toEqual(['9:copylink']);
  const calls = await hostCalls(page, 'presentSharePage');
  expect(calls.map((c) => c.args)).toEqual([{ platforms: ['line', 'wechat', 'moments', 'copylink', 'more'] }]);
  const toast = engineFrame(page).locator('[data-toast]');
  await expect.poll(() => toast.count()).toBe(1);
  await shoot(page, `${shotsDir('inputs')}/share-copylink.png`);
  // A refused read becomes a plain word, so it shows up as a mismatch below instead of an
  // exception.
  const copied = await engineRealm(page).evaluate(() => navigator.clipboard.readText().catch(() => 'unreadable'));
  // The id is the one handed to `share`; the language may be anything.
  expect(copied).toMatch(/\/#\/momentsDetail\?id=9&language=.*&country=RU$/);
  await context.close();
});

test('a dismissed sheet calls nobody back and shares nothing', async () => {
  const { page, context } = await openSimulator({ entry: 'test', replies: { presentSharePage: { result: null } } });
  await waitForRoute(page, '/nuv://account/test');
  expect(await share(page)).toEqual([]);
  expect(await hostCalls(page, 'presentShare')).toEqual([]);
  expect(await hostCalls(page, 'presentSystemShare')).toEqual([]);
  await context.close();
});
