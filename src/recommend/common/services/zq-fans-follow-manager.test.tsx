/*
 * Runs follows and unfollows against a fake network, a fake host and fake timers, and checks who
 * hears which status code and when. Statuses announced inside the engine collect in `heard`, those
 * passed to the host are read back with `hostStatuses`, and `sent` decodes the requests. A test
 * queues its reply first, starts the call, then moves the clock past the settle wait to see the
 * final code.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tr } from '../../../i18n/translation-table';
import { json, type NetworkSetup, setupNetwork } from '../../../network/test-helpers';
import { NavigatorView } from '../../../platform/navigation/navigator-view';
import { currentToastText, hideToast } from '../../../platform/toast/toast';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { communityEngine } from '../../../testing/community-engine';
import { flushMicrotasks } from '../../../testing/fake-host';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { ZQUserManager } from '../../../user/zq-user-manager';
import { FOLLOW_SETTLE_MS, ZQFansFollowManager } from './zq-fans-follow-manager';

let engine: ReturnType<typeof communityEngine>;
let net: NetworkSetup;
let heard: number[];

function signIn(zqId = 'me1') {
  const user = new UserInfoEntity();
  user.zqId = zqId;
  user.accessToken = 'token-1';
  ZQUserManager.userInfo = user;
}

beforeEach(() => {
  vi.useFakeTimers();
  engine = communityEngine('br_nuv');
  net = setupNetwork();
  ZQNotificationManager.instance.reset();
  heard = [];
  // The listener looks up `heard` each time it fires, so it fills the fresh array assigned just
  // above.
  ZQNotificationManager.instance.addNotification((_n, p) => heard.push((p as ZQNotificationModel).status));
  hideToast();
  signIn();
});
afterEach(() => {
  cleanup();
  engine.host.uninstall();
  ZQUserManager.userInfo = null;
  vi.useRealTimers();
});

/**
 * Queues one answer; it has to be in place before the request goes out.
 */
const reply = (body: unknown) => net.fetch.answers.push(json(body));
const hostStatuses = () =>
  engine.host.callsOf('handleMessageNotification').map((c) => (c.args as { status: number }).status);
const sent = () => net.fetch.seen.map((s) => ({ path: new URL(s.url).pathname, body: JSON.parse(s.bodyText) }));

/** Starts a follow and lets its request go out; the returned promise settles after the wait. */
async function run(relType: number) {
  const done = ZQFansFollowManager.followUser(net.provider, relType, 'u7');
  await vi.advanceTimersByTimeAsync(0);
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, so `await run()` would wait for a settle timer that nobody has advanced yet.
  return { done };
}

describe('followUser', () => {
  test('a follow: 10 here at once, the final code only a second after the reply, here then the host', async () => {
    reply({ code: '000000', data: { relType: 1 } });
    // Not awaited, because the call cannot finish until the fake clock moves. It runs
    // synchronously up to its first await, which is why the 10 is heard on the next line.
    const done = ZQFansFollowManager.followUser(net.provider, -1, 'u7');
    // Announced before the request goes out.
    expect(heard).toEqual([10]);
    // The reply arrives without the clock moving, so the wait ends at 1000 ms: at 999 only the 10
    // has been heard, and one more millisecond brings the final code.
    await vi.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS - 1);
    expect(sent()).toEqual([
      { path: '/app-api/api/v1.0/global/userAttention/app/rel/concern', body: { zqId: 'me1', followZqId: 'u7' } },
    ]);
    expect(heard).toEqual([10]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(true);
    expect(heard).toEqual([10, 1]);
    await flushMicrotasks();
    expect(hostStatuses()).toEqual([1]);
  });

  // Only an integer `relType` is taken from the reply; text such as "0" is not converted and
  // counts as -1. Starting from 5, which is neither 0 nor 1, takes the follow path and shows that
  // the final code comes from the reply, not from the old relation.
  test.each([
    ['no "relType"', { code: '000000', data: {} }, -1],
    ['data that is no map', { code: '000000', data: 'ok' }, -1],
    ['a "relType" that is text', { code: '000000', data: { relType: '0' } }, -1],
    ['relType 0', { code: '000000', data: { relType: 0 } }, 0],
  ])('a reply with %s ends in %s', async (_n, body, status) => {
    reply(body);
    const { done } = await run(5);
    await vi.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
    expect(await done).toBe(true);
    expect(heard).toEqual([10, status]);
  });

  // The expected toasts are functions because the table is built before `beforeEach` has set up
  // the engine, while `tr` should run inside the test.
  test.each([
    ['"712401"', { code: '712401', description: 'blocked' }, () => tr('re_toast_operation_disable')],
    ['another code', { code: '700001', description: 'Try later' }, () => 'Try later'],
  ])('a failure with %s: the old code here only, and a toast', async (_n, body, toast) => {
    reply(body);
    const { done } = await run(-1);
    await vi.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
    expect(await done).toBe(false);
    expect(heard).toEqual([10, -1]);
    expect(currentToastText()).toBe(toast());
    await flushMicrotasks();
    expect(hostStatuses()).toEqual([]);
  });

  test('an unfollow asks first; cancel sends nothing, confirm unfollows with 20', async () => {
    const view = render(<NavigatorView navigator={engine.nav} />);
    // Relation 1 counts as followed, so the call only opens the dialog and gives false. The inner
    // await yields the wrapper, the outer one the result.
    expect(await (await run(1)).done).toBe(false);
    // The dialog's code loads on the first unfollow.
    await act(() => import('../../../component/dialog/zq-alert-dialog').then(() => undefined));
    // Looked up again on each use, since the dialog is closed and opened anew; the last child is
    // the topmost route.
    const dialog = () => view.container.querySelector('.zq-route:last-child') as HTMLElement;
    expect(dialog().textContent).toContain(tr('re_title_confirm_cancel_follow'));
    const button = (t: string) =>
      [...dialog().querySelectorAll('[role=button]')].find((b) => b.textContent === tr(t)) as HTMLElement;
    fireEvent.click(button('base_cancel'));
    // Twice the settle time, so a request started by the cancel button would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([]);
    expect(net.fetch.seen).toEqual([]);

    await run(1);
    await act(() => import('../../../component/dialog/zq-alert-dialog').then(() => undefined));
    reply({ code: '000000', data: { relType: -1 } });
    fireEvent.click(button('base_confirm'));
    // Confirming calls `followUser` again with the alert off, and that announces 20 before the
    // click handler returns.
    expect(heard).toEqual([20]);
    await vi.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS);
    expect(sent().map((s) => s.path)).toEqual(['/app-api/api/v1.0/global/userAttention/app/rel/unfollow']);
    expect(heard).toEqual([20, -1]);
    expect(engine.nav.routes.map((r) => r.kind)).not.toContain('dialog');
  });

  test('signed out the body names no user', async () => {
    ZQUserManager.userInfo = null;
    reply({ code: '000000', data: { relType: 0 } });
    await run(-1);
    // The key stays in the body as null; an undefined value would have been dropped by
    // `JSON.stringify`.
    expect(sent()[0].body).toEqual({ zqId: null, followZqId: 'u7' });
  });
});
