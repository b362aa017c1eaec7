/*
 * Exercises the message channel between the simulated host and the engine from both ends. Tests
 * open the welcome screen with a signed-in user, make the host call the module or switch its
 * connectivity, then compare what came back with the engine's own state and the simulator's log.
 * Code for the engine travels as text, so values that must last from one script to the next are
 * kept on the engine's window under names such as __runs. Effects that may arrive after a reply
 * are polled.
 */
import { afterAll, expect, test } from 'vitest';
import {
  callModule,
  channelLog,
  closeBrowser,
  hostCalls,
  hostRoundTrip,
  inEngine,
  openAtRoute,
  type SimOptions,
  waitForRoute,
} from './browser';

afterAll(closeBrowser);

const signedIn = { zqId: '7', accessToken: 'token-7', nick: 'Ann' };

/**
 * The options are spread last, so a test can replace the user or add a setting. The awaited route
 * is fixed, though: overriding the entry would leave this waiting for a welcome screen that was
 * not asked for.
 */
const ready = (o: SimOptions = {}) => openAtRoute({ entry: 'welcome', user: signedIn, ...o }, '/nuv://account/welcome');

// A name the host might plausibly use and an invented one must end the same way. The error comes
// back as part of the reply object, so the test reads it instead of catching an exception.
test.each([
  ['logout', /logout was invoked, but this method is not implemented/],
  ['noSuchMethod', /noSuchMethod was invoked, but this method is not implemented/],
])('the host calling "%s" gets the not-implemented error naming it', async (method, message) => {
  const { page, context } = await ready();
  const reply = (await callModule(page, method, { a: 1 })) as { error?: { code: string; message: string } };
  expect(reply.error?.code).toBe('notImplemented');
  expect(reply.error?.message).toMatch(message);
  await context.close();
});

test('"closeModule" from the host is answered with null and changes nothing', async () => {
  const { page, context } = await ready();
  expect(await callModule(page, 'closeModule')).toEqual({ result: null });
  // The module must not echo the request to the host as a call of its own.
  expect(await hostCalls(page, 'closeModule')).toEqual([]);
  await context.close();
});

test('"tokenIsExpired" from the host clears the user and calls nothing back', async () => {
  const { page, context } = await ready();
  // Read first because the later false means something only if the user was signed in before the
  // call.
  const before = await inEngine<boolean>(
    page,
    `return (await import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin;`,
  );
  expect(before).toBe(true);
  expect(await callModule(page, 'tokenIsExpired')).toEqual({ result: null });
  const after = await inEngine<boolean>(
    page,
    `return (await import('/src/user/zq-user-manager.ts')).ZQUserManager.isLogin;`,
  );
  expect(after).toBe(false);
  // Calls to the host travel asynchronously, so the log is read after a full round trip; read at
  // once, it could be empty merely because a call was still on its way.
  await hostRoundTrip(page);
  // Nothing goes back to the host for it (the sign-out the module starts itself does call back).
  expect(await hostCalls(page, 'tokenIsExpired')).toEqual([]);
  await context.close();
});

test('"loginSuccess" runs the waiting callbacks once, empties the list and refetches the user', async () => {
  const { page, context } = await ready();
  // The callback has to be created inside the engine, since a function cannot be handed over in
  // the script's text; the counter on window lets the later script read the result.
  await inEngine(
    page,
    `const { GlobalStatus } = await import('/src/plugins/global-status.ts');
     window.__runs = 0;
     GlobalStatus.addRefresh(() => { window.__runs += 1; });`,
  );
  expect(await callModule(page, 'loginSuccess')).toEqual({ result: null });
  // The second call finds the list already emptied: runs stays at 1, where a list that kept its
  // callbacks would give 2.
  expect(await callModule(page, 'loginSuccess')).toEqual({ result: null });
  const state = await inEngine<{ runs: number; left: number }>(
    page,
    `const { GlobalStatus } = await import('/src/plugins/global-status.ts');
     return { runs: window.__runs, left: GlobalStatus.callList.length };`,
  );
  expect(state).toEqual({ runs: 1, left: 0 });
  // One fetch from the engine's start plus one for each of the two calls above makes 3. The
  // refetch may follow the reply, hence the poll.
  await expect.poll(async () => (await hostCalls(page, 'getUserInfo')).length).toBe(3);
  await context.close();
});

test('a notification {"type":7,"id":"42"} reaches a listening controller', async () => {
  const { page, context } = await ready();
  await inEngine(
    page,
    `const { ZQNotificationManager } = await import('/src/plugins/zq-notification-manager.ts');
     window.__follows = [];
     ZQNotificationManager.instance.listen({
       onFollowNotificationReceive: (m) => window.__follows.push({ id: m.id, status: m.status, count: m.count }),
     });`,
  );
  expect(await callModule(page, 'handleMessageNotification', { type: 7, id: '42' })).toEqual({ result: null });
  // Type 8 is accepted with the same null reply but must not reach the follow handler, so the list
  // below holds only id 42. Its status -1 and count 0 are what the model gives when the message
  // carries neither field.
  expect(await callModule(page, 'handleMessageNotification', { type: 8, id: '43' })).toEqual({ result: null });
  expect(await inEngine(page, 'return window.__follows;')).toEqual([{ id: '42', status: -1, count: 0 }]);
  await context.close();
});

test('the simulator relays a notification from one engine to the others', async () => {
  const { page, context } = await ready();
  const second = await page.evaluate(() => window.hostSimulator.startEngine('momentsDetail'));
  // Engines are numbered from 0 in starting order, so the second is 1. That number is passed below
  // to address it; calls without a number go to the first engine.
  expect(second).toBe(1);
  await waitForRoute(page, '/nuv://recommend/momentsDetail', 1);
  await inEngine(
    page,
    `const { ZQNotificationManager } = await import('/src/plugins/zq-notification-manager.ts');
     window.__follows = [];
     ZQNotificationManager.instance.listen({ onFollowNotificationReceive: (m) => window.__follows.push(m.id) });`,
    null,
    1,
  );
  // Sent from the first engine, while the listener above sits in the second.
  await inEngine(
    page,
    `const { ZQNotificationSendToNative } = await import('/src/plugins/zq-notification-send-to-native.ts');
     const { ZQNotificationModel } = await import('/src/plugins/zq-notification-model.ts');
     ZQNotificationSendToNative.notifyWithEntity(ZQNotificationModel.fromJson({ type: 7, id: '99' }));`,
  );
  await expect.poll(() => inEngine(page, 'return window.__follows;', null, 1)).toEqual(['99']);
  const relayed = (await channelLog(page)).filter(
    (r) => r.direction === 'out' && r.method === 'handleMessageNotification',
  );
  // The only outgoing record belongs to engine 1, which shows that the sender does not get its own
  // notification back and that the relay happens once.
  expect(relayed.map((r) => r.engine)).toEqual([1]);
  await context.close();
});

test('the connectivity switch reaches the engine beside the channel', async () => {
  const { page, context } = await ready({ connectivity: 'none' });
  await inEngine(
    page,
    `const { hostEndpoint } = await import('/src/platform/bridge/host.ts');
     window.__states = [];
     hostEndpoint().onTransportEvent((e) => { if (e.transport === 'connectivity') window.__states.push(e.state); });`,
  );
  await page.evaluate(() => window.hostSimulator.connectivity('mobile'));
  // The listener is added after the start, so it sees only the change to "mobile"; the initial
  // "none" appears in the simulator's log alone, which is why the two lists differ.
  await expect.poll(() => inEngine(page, 'return window.__states;')).toEqual(['mobile']);
  const sent = (await channelLog(page)).filter((r) => r.transport === 'connectivity').map((r) => r.args);
  expect(sent).toEqual(['none', 'mobile']);
  await context.close();
});
