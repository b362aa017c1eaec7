/*
 * Runs the method channel against a simulated host: two bridge endpoints joined by a transport
 * pair, one installed as the module's host endpoint and the other driven by the tests. Calls in
 * one direction go through `host.invoke`; calls in the other are recorded in `hostCalls` and
 * answered from `replies`. The user, the log, the callback lists, the notification listeners and
 * local storage are shared by the whole module, so the setup and teardown around each test put
 * them back to a known state. Work that goes on after a reply is awaited with `flush` before it is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '../core/app-state';
import { logConsoleBuffer } from '../logger/console-buffer';
import { ZQLog, ZQLogLevel } from '../logger/index';
import type { CodecValue } from '../platform/bridge/codec';
import { BridgeEndpoint, NotImplementedError, PlatformError } from '../platform/bridge/endpoint';
import { setHostEndpoint } from '../platform/bridge/host';
import { transportPair } from '../platform/bridge/transport';
import { UserInfoEntity } from '../user/user-info-entity';
import { ZQUserManager } from '../user/zq-user-manager';
import { EditUserInfoStatus, GlobalStatus, PublishStatus, resetStatusLists } from './global-status';
import { MethodConstant } from './method-constant';
import { ZQMethodChannel } from './zq-method-channel';
import { type GlobalNotificationToController, ZQNotificationManager } from './zq-notification-manager';
import type { ZQNotificationModel } from './zq-notification-model';
import { Tracker, ZQTrackingName } from './zq-tracking-manager';

/**
 * Distinctive enough that finding it in the printed log can only mean that masking failed.
 */
const TOKEN = 'host-token-0123456789';
/**
 * Waits for a timer turn, which lets already queued promise callbacks finish, such as a refetch
 * started after the reply or a write to the store.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The host's side of the channel: records calls and answers from a table. */
let host: BridgeEndpoint;
/**
 * Tests compare this whole array, so an unexpected extra call to the host fails them too.
 */
let hostCalls: Array<{ method: string; args: CodecValue }>;
/**
 * Keyed by wire name; a method without an entry is answered with null.
 */
let replies: Record<string, CodecValue>;
let printed: string[] = [];

/**
 * Sets an id and an access token, after which the tests expect `isLogin` to be true.
 */
function signIn(): void {
  const user = new UserInfoEntity();
  user.zqId = '1';
  user.accessToken = TOKEN;
  ZQUserManager.userInfo = user;
}

// The endpoint is replaced for each test, so it has to be in place before the channel is touched
// on the last line; otherwise the handler would not be registered on this test's bridge.
beforeEach(() => {
  const [mine, theirs] = transportPair();
  setHostEndpoint(new BridgeEndpoint(mine));
  host = new BridgeEndpoint(theirs);
  hostCalls = [];
  replies = {};
  host.setCallHandler((method, args) => {
    hostCalls.push({ method, args });
    return replies[method] ?? null;
  });
  // Most outgoing calls are skipped when this is false, so hosted is the default here and single
  // tests turn it off.
  AppState.isNative = true;
  ZQLog.reset();
  printed = [];
  // The most detailed level with a collecting printer, so that checks for leaked secrets see as
  // much of the log as possible.
  ZQLog.config(ZQLogLevel.verbose, (line) => printed.push(line));
  ZQLog.openLogConsole();
  localStorage.clear();
  ZQMethodChannel.shared; // registers the handler, as start-up does
});

// The user is cleared before the flush so that store writes still under way end inside this test
// and don't reach the next one. The log is reset last, as that remaining work may still print.
afterEach(async () => {
  ZQUserManager.userInfo = null;
  resetStatusLists();
  ZQNotificationManager.instance.reset();
  setHostEndpoint(null);
  AppState.isNative = false;
  await flush();
  ZQLog.reset();
});

const logged = () => printed.join('\n');

describe('host calls into the module', () => {
  test.each([
    ['logout', 'logout'],
    ['a declared name the module does not handle', 'querySwitchConfig'],
    ['a name the protocol lacks', 'doSomethingElse'],
    ['the empty name', ''],
  ])('%s gets the not-implemented error naming the method', async (_title, method) => {
    // Signed in on purpose: a refused 'logout' must leave the user untouched, which the identity
    // check at the end proves.
    signIn();
    const before = ZQUserManager.userInfo;
    const error = await host.invoke(method, { a: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    const e = error as PlatformError;
    // The code is taken from a fresh error instead of being written out, so the test follows the
    // class if its code changes.
    expect(e.code).toBe(new NotImplementedError('x').code);
    // The space after the name rules out a longer method name, and for the empty name it means
    // that the message starts with a space.
    expect(e.message.startsWith(`${method} `)).toBe(true);
    expect(e.message).toContain('not implemented');
    expect(ZQUserManager.userInfo).toBe(before);
    expect(ZQUserManager.isLogin).toBe(true);
  });

  test('closeModule is answered with null and only the general line is logged', async () => {
    // The console buffer may already hold entries, so only those after this index are looked at.
    const before = logConsoleBuffer.entries.value.length;
    expect(await host.invoke('closeModule')).toBeNull();
    const entries = logConsoleBuffer.entries.value.slice(before);
    expect(entries).toHaveLength(1);
    expect(entries[0].lines.join('\n')).toContain('------handelCommonCall------');
    expect(hostCalls).toEqual([]);
  });

  test.each([
    ['getNativeInfo', '----'],
    ['getUserInfo', '----'],
    ['getUserVehicles', '--method_getUserVehicle--'],
    ['tripartiteLogin', 'method_tripartiteLogin arguments: '],
  ])('%s is accepted with its log line', async (method, line) => {
    // The arguments hold secrets under plain keys, and the log line must appear without their
    // values.
    expect(await host.invoke(method, { token: 'social-token-xyz', secret: 'social-secret-xyz' })).toBeNull();
    expect(logged()).toContain(line);
    expect(logged()).not.toContain('social-token-xyz');
    expect(logged()).not.toContain('social-secret-xyz');
    expect(hostCalls).toEqual([]);
  });

  test('the general call line masks the access token of the argument', async () => {
    // The token sits at two depths, so masking only the top level would fail here.
    await host.invoke('getNativeInfo', { accessToken: TOKEN, nested: { accessToken: TOKEN } });
    const text = logged();
    expect(text).toContain('------handelCommonCall------');
    expect(text).toContain(' getNativeInfo ');
    expect(text).not.toContain(TOKEN);
  });

  test('loginSuccess runs the waiting callbacks once, empties the list and refetches the user', async () => {
    // Has to come before the callbacks are added, since `addRefresh` drops them while nobody is
    // signed in.
    signIn();
    const order: string[] = [];
    GlobalStatus.addRefresh(() => order.push(`first, user ${ZQUserManager.userInfo?.zqId}`));
    GlobalStatus.addRefresh(() => {
      throw new Error('a broken callback');
    });
    GlobalStatus.addRefresh(() => order.push('third'));
    // The new id differs from the signed-in one, which shows whether a callback ran before or
    // after the refetch. The numeric country code 7 is expected to come out as '+7'.
    replies.getUserInfo = { zqId: '2', accessToken: TOKEN, nick: 'Fresh', countryCode: 7 };

    expect(await host.invoke('loginSuccess')).toBeNull();
    // The callbacks ran before the refetched user was stored.
    expect(order).toEqual(['first, user 1', 'third']);
    // Splitting on the message gives one part more than it has occurrences, so two parts mean it
    // was printed exactly once.
    expect(logged().split('a broken callback')).toHaveLength(2);
    expect(GlobalStatus.callList).toHaveLength(0);
    // The reply to `loginSuccess` doesn't wait for the refetch, so its effects are checked only
    // after a flush.
    await flush();
    expect(hostCalls.map((c) => c.method)).toEqual(['getUserInfo']);
    expect(ZQUserManager.userInfo?.zqId).toBe('2');
    expect(ZQUserManager.userInfo?.countryCode).toBe('+7');
    expect(logged()).toContain('method_loginSuccess refresh');
    expect(logged()).toContain('method_getUserInfo => ');
    expect(logged()).not.toContain(TOKEN);

    // The list was emptied by the first run, so a second sign-in must call nothing again.
    await host.invoke('loginSuccess');
    expect(order).toEqual(['first, user 1', 'third']);
  });

  test('a callback left while signed out is dropped', async () => {
    const run = vi.fn();
    GlobalStatus.addRefresh(run);
    await host.invoke('loginSuccess');
    expect(run).not.toHaveBeenCalled();
  });

  test('tokenIsExpired clears the user as logout does, and calls nothing back', async () => {
    signIn();
    await flush();
    // The store holds values as JSON, hence the quotes inside the expected text.
    expect(localStorage.getItem('zq.ZQStoreValueZqId')).toBe('"1"');
    expect(await host.invoke('tokenIsExpired', { code: '1', message: 'x' })).toBeNull();
    expect(ZQUserManager.userInfo).toBeNull();
    expect(ZQUserManager.isLogin).toBe(false);
    await flush();
    expect(localStorage.getItem('zq.ZQStoreValueZqId')).toBeNull();
    expect(hostCalls).toEqual([]);
  });

  test('publishSuccess and editUserInfoSuccess hand the argument to their lists once', async () => {
    const published = vi.fn();
    const edited = vi.fn();
    PublishStatus.addRefresh(published);
    EditUserInfoStatus.addRefresh(edited);
    await host.invoke('publishSuccess', { id: 'm1' });
    await host.invoke('editUserInfoSuccess', { nick: 'N' });
    // The second edit finds an empty list, so the callback must have seen only the first argument.
    await host.invoke('editUserInfoSuccess', { nick: 'M' });
    expect(published).toHaveBeenCalledExactlyOnceWith({ id: 'm1' });
    expect(edited).toHaveBeenCalledExactlyOnceWith({ nick: 'N' });
    expect(logged()).toContain('method_edit_user_info_success callList: ');
  });
});

describe('notifications', () => {
  // Implements two hooks with separate records, so a notification delivered to the wrong hook
  // shows up.
  class FollowListener implements GlobalNotificationToController {
    follows: ZQNotificationModel[] = [];
    polls: ZQNotificationModel[] = [];
    onFollowNotificationReceive(model: ZQNotificationModel) {
      this.follows.push(model);
    }
    onPollNotificationReceive(model: ZQNotificationModel) {
      this.polls.push(model);
    }
  }

  test('{"type":7,"id":"42"} from the host reaches a listening controller', async () => {
    const c = new FollowListener();
    const stop = ZQNotificationManager.instance.listen(c);
    expect(await host.invoke('handleMessageNotification', { type: 7, id: '42' })).toBeNull();
    expect(c.follows).toHaveLength(1);
    expect(c.follows[0]).toMatchObject({ id: '42', status: -1, count: 0, contentType: -1 });
    expect(logged()).toContain('method_handleMessageNotification arguments: ');

    // Type 8 has no meaning in the model and reads as `unknow`, so neither hook may be called.
    await host.invoke('handleMessageNotification', { type: 8 });
    expect(c.follows).toHaveLength(1);
    expect(c.polls).toHaveLength(0);

    stop();
    await host.invoke('handleMessageNotification', { type: 7, id: '43' });
    expect(c.follows).toHaveLength(1);
  });

  test('a notification that fails to read gets an error reply', async () => {
    ZQNotificationManager.instance.listen(new FollowListener());
    // The number 42 is not a valid id, and the failure to read it travels back over the bridge
    // instead of being swallowed.
    await expect(host.invoke('handleMessageNotification', { type: 7, id: 42 })).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('calls out to the host', () => {
  test('invokeMethod gives null without calling when not hosted', async () => {
    AppState.isNative = false;
    expect(await ZQMethodChannel.shared.invokeMethod(MethodConstant.method_canPop, true)).toBeNull();
    await flush();
    expect(hostCalls).toEqual([]);
  });

  test('invokeMethod passes the reply and the host failure on', async () => {
    replies.getSharedData = { k: 'v' };
    expect(await ZQMethodChannel.shared.invokeMethod(MethodConstant.method_getSharedData, 'k')).toEqual({ k: 'v' });
    // Replaces the table-driven handler for the rest of this test, to make the host itself fail.
    host.setCallHandler(() => {
      throw new PlatformError('boom', 'host failed');
    });
    await expect(ZQMethodChannel.shared.invokeMethod(MethodConstant.method_canPop, false)).rejects.toThrow(
      'host failed',
    );
  });

  // The exception to the hosted check: closing is sent even when `isNative` is false, with null as
  // its argument.
  test('closeModule is sent bare, also when not hosted', async () => {
    AppState.isNative = false;
    await ZQMethodChannel.shared.closeModule();
    expect(hostCalls).toEqual([{ method: 'closeModule', args: null }]);
  });

  test.each([
    ['null', null],
    ['an empty map', {}],
  ])('getUserInfo answered with %s leaves an empty user, not signed in', async (_t, reply) => {
    signIn();
    replies.getUserInfo = reply;
    await ZQMethodChannel.getUserInfo();
    // An empty reply replaces the signed-in user with an empty one instead of null, so sign-in
    // must be judged by `isLogin` and not by whether a user exists.
    expect(ZQUserManager.userInfo?.equals(new UserInfoEntity())).toBe(true);
    expect(ZQUserManager.isLogin).toBe(false);
  });

  test('getUserInfo turns every value into text before reading', async () => {
    // Mixed types on purpose: the id 77 must come back as the text '77', while gender and
    // `canEmail` are read back from text to a number and a boolean, and null becomes empty text.
    replies.getUserInfo = { zqId: 77, accessToken: TOKEN, gender: 2, canEmail: true, nick: null };
    const user = await ZQMethodChannel.getUserInfo();
    expect(user).toMatchObject({ zqId: '77', gender: 2, canEmail: true, nick: '' });
    expect(ZQUserManager.isLogin).toBe(true);
    expect(logged()).not.toContain(TOKEN);
  });

  test('without a host, getUserInfo builds the user from the store and asks nothing', async () => {
    signIn();
    // The user must have reached the store before the read, since the store is the only source
    // once the module is not hosted.
    await flush();
    AppState.isNative = false;
    const user = await ZQMethodChannel.getUserInfo();
    expect(user).toMatchObject({ zqId: '1', accessToken: TOKEN });
    expect(ZQUserManager.isLogin).toBe(true);
    await flush();
    expect(hostCalls).toEqual([]);
  });

  test('getUserInfo fails for a reply that is not a map', async () => {
    // Text instead of a map must reject, unlike null or an empty map, which give an empty user.
    replies.getUserInfo = 'nobody';
    await expect(ZQMethodChannel.getUserInfo()).rejects.toThrow();
  });

  test('getArguments returns the reply unchanged, and null when not hosted', async () => {
    replies.getArguments = { from: 'a b', n: 1 };
    expect(await ZQMethodChannel.getArguments()).toEqual({ from: 'a b', n: 1 });
    expect(logged()).toContain('method_getArguments => ');
    AppState.isNative = false;
    expect(await ZQMethodChannel.getArguments()).toBeNull();
  });
});

describe('tracking', () => {
  test('addTracking is sent only once the switch is on', async () => {
    // A tracker of its own starts with the switch off and leaves the shared one alone; it gets the
    // channel through a function.
    const tracking = new Tracker(() => ZQMethodChannel.shared);
    tracking.addClickEvent(ZQTrackingName.login_success);
    await flush();
    expect(hostCalls).toEqual([]);
    expect(logged()).toContain('firebase 未开启埋点');

    tracking.switchOn();
    tracking.addClickEvent(ZQTrackingName.login_success);
    tracking.addScreenEvent(ZQTrackingName.visit_post_detail_page, { id: 'p1' });
    await flush();
    // The event from before the switch is not sent later. Clicks go out as type '1' and screens as
    // '2', both as text, and missing extras are sent as null.
    expect(hostCalls).toEqual([
      { method: 'addTracking', args: { type: '1', name: 'login_success', extra: null } },
      { method: 'addTracking', args: { type: '2', name: 'visit_post_detail_page', extra: { id: 'p1' } } },
    ]);
    expect(logged()).toContain('firebase 埋点 login_success');
    expect(logged()).toContain('firebase 页面 埋点 visit_post_detail_page');
  });
});
