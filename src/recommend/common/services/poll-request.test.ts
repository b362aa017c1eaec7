/*
 * Follows a vote from PollRequest through a fake gateway to its three outlets: notifications
 * inside the app, messages to the host and toasts. A vote first announces an in-flight status,
 * then sends, and ends with status 0 whether it worked or not. The data beside that last status
 * tells the outcomes apart: the poll as JSON, "" for a success without a poll, null for a failure.
 * Only a success reaches the host and shows the image toast. Timers are fake, so the life of the
 * toast can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQNotificationManager } from '../../../plugins/zq-notification-manager';
import type { ZQNotificationModel } from '../../../plugins/zq-notification-model';
import { communityEngine } from '../../../testing/community-engine';
import { type Envelope, settle, testEngine } from '../../../testing/test-engine';
import { UserInfoEntity } from '../../../user/user-info-entity';
import { PollEntity } from '../models/poll-entity';
import { PollWidgetOptionModel } from '../widgets/poll/poll-widget-data';
import { inFlightStatus, PollRequest, voteBody } from './poll-request';
import { IMAGE_TOAST_MS, ToastManager } from './toast-manager';

const poll = (options: string[] = ['A', 'B', 'C']) =>
  PollEntity.fromMap({
    id: 'pr-1',
    pollId: 'poll-1',
    pollQuestionVO: [{ id: 'q-1', options: options.map((id) => ({ id })) }],
  });
const chosen = (...ids: string[]) => ids.map((id) => new PollWidgetOptionModel({ id }));
/**
 * The reply after a vote: the same poll with A recorded as the user's choice.
 */
const updated = () => ({ ...poll().toMap(), userVoteOptions: [{ optionId: 'A' }], userVoteCount: 1 });

let heard: Array<{ name: string; status: number; data: unknown; type: number }>;
let engine: ReturnType<typeof testEngine>;
let host: ReturnType<typeof communityEngine>['host'];
let answer: Envelope;
let gatewaySeenAtFirstNotification: number | null;

beforeEach(() => {
  // Installed before the engine is built, so timers started from here on are under the test's
  // control.
  vi.useFakeTimers();
  answer = { code: '000000', data: updated() };
  const user = new UserInfoEntity();
  user.zqId = 'me1';
  user.accessToken = 't';
  // The function reads "answer" when the vote arrives, so a test can replace the reply after this
  // setup. Other requests get no prepared answer.
  engine = testEngine({ gateway: (name) => (name === 'vote' ? answer : undefined) });
  engine.services.user.userInfo = user;
  host = communityEngine('br_nuv').host;
  // The manager is one instance shared by the tests, so it is reset before this test's listener is
  // added.
  ZQNotificationManager.instance.reset();
  heard = [];
  gatewaySeenAtFirstNotification = null;
  ZQNotificationManager.instance.addNotification((name, p) => {
    const m = p as ZQNotificationModel;
    // Keeps the count from the first notification only; a stored 0 is not null and so is not
    // overwritten by later ones.
    gatewaySeenAtFirstNotification ??= engine.gateway.sent.length;
    heard.push({ name, status: m.status, data: m.data, type: m.type.code });
  });
});
afterEach(() => {
  // The toast manager is shared too, so a toast still showing would leak into the next test. Real
  // timers return last, after everything set up under the fake ones is taken down.
  ToastManager.hide();
  engine.dispose();
  host.uninstall();
  vi.useRealTimers();
});

const vote = async (ids: string[], p: PollEntity | null = poll()) => {
  // The promise is held, not awaited at once, so that settle gets its turn first. Awaiting it
  // afterwards brings a rejection into the test.
  const done = PollRequest.pollRequest(engine.services, 'd-1', 'd-1', chosen(...ids), p);
  await settle();
  await done;
};
const hostNotifications = () => host.callsOf('handleMessageNotification').map((c) => c.args);

describe('the vote body and the in-flight status', () => {
  test('keys in order, "" for what is missing, empty option ids left out', () => {
    // Compared as text because the order of the keys matters here. The option ids keep the order
    // of choosing, B before A, and the empty one is gone.
    expect(JSON.stringify(voteBody(poll(), chosen('B', '', 'A'), 'me1'))).toBe(
      '{"id":"pr-1","pollId":"poll-1","zqId":"me1","questions":[{"questionId":"q-1","optionIds":["B","A"]}]}',
    );
    expect(voteBody(null, chosen('A'), '')).toEqual({
      id: '',
      pollId: '',
      zqId: '',
      questions: [{ questionId: '', optionIds: ['A'] }],
    });
  });

  test.each([
    ['the first option first', ['A', 'B'], ['A', 'B', 'C'], 10],
    ['another option first, the first one also chosen', ['B', 'A'], ['A', 'B', 'C'], 11],
    ['a question without options', ['B'], [], 10],
  ])('%s: %s', (_name, ids, options, status) => {
    // The first chosen option decides: A, then B gives 10, while B, then A gives 11 although A is
    // chosen as well. With no options to compare against, the status is 10.
    expect(inFlightStatus(poll(options), chosen(...ids))).toBe(status);
  });
});

describe('pollRequest', () => {
  test('success: in flight here before sending, then the toast and the poll here and to the host', async () => {
    await vote(['B']);
    // Zero requests had been sent when the first notification came, which proves the in-flight
    // status goes out before the vote.
    expect(gatewaySeenAtFirstNotification).toBe(0);
    expect(engine.gateway.last('vote')?.data).toEqual({
      id: 'pr-1',
      pollId: 'poll-1',
      zqId: 'me1',
      questions: [{ questionId: 'q-1', optionIds: ['B'] }],
    });
    // The expected text takes the same way through PollEntity as the reply, so key order and
    // defaults agree.
    const json = PollEntity.fromMap(updated()).toJson();
    expect(heard).toEqual([
      { name: 'd-1', status: 11, data: null, type: 9 },
      { name: 'd-1', status: 0, data: json, type: 9 },
    ]);
    // One message only: the host hears the result, not the in-flight status.
    expect(hostNotifications()).toEqual([{ id: 'd-1', type: 9, contentType: -1, status: 0, count: 0, data: json }]);
    expect(document.querySelector('[data-image-toast]')?.textContent).toBe('re_poll_success');
  });

  test('two successes within two seconds show one toast; it goes after two seconds', async () => {
    await vote(['A']);
    await vi.advanceTimersByTimeAsync(IMAGE_TOAST_MS - 500);
    // The second vote lands 500 ms before the first toast's time is up. The toast is gone 500 ms
    // later, so the second success neither adds a toast nor restarts the time.
    await vote(['A']);
    expect(document.querySelectorAll('[data-image-toast]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(ToastManager.instance.isShowing).toBe(false);
    expect(document.querySelector('[data-image-toast]')).toBeNull();
    // Only the toast is merged; each vote still reaches the host.
    expect(hostNotifications()).toHaveLength(2);
  });

  test('a success without a poll ends with ""', async () => {
    answer = { code: '000000', data: null };
    await vote(['A']);
    expect(heard.map((h) => [h.status, h.data])).toEqual([
      [10, null],
      [0, ''],
    ]);
    expect(hostNotifications()).toHaveLength(1);
  });

  test.each([
    ['a server code', { code: '712300', description: 'Voting has closed' }, 'Voting has closed'],
    ['a reply that is not a poll', { code: '000000', data: 'poll' }, 'network_fail'],
  ])('%s: the message toasted, status 0 without data here only, no image toast', async (_name, reply, toast) => {
    answer = reply;
    await vote(['A']);
    // The closing 0 is sent after a failure too, otherwise listeners would stay in the in-flight
    // state. Its null data sets it apart from a success without a poll, which ends with "".
    expect(heard.map((h) => [h.status, h.data])).toEqual([
      [10, null],
      [0, null],
    ]);
    expect(hostNotifications()).toEqual([]);
    // Error messages go through the engine's overlays, separate from the image toast checked next.
    expect(engine.overlays.toasts).toContain(toast);
    expect(ToastManager.instance.isShowing).toBe(false);
  });

  test('offline the vote fails at once, clearing the in-flight state', async () => {
    const { setConnectivityOverride } = await import('../../../platform/connectivity');
    setConnectivityOverride('none');
    await vote(['A']);
    expect(engine.gateway.sent).toHaveLength(0);
    // The in-flight status goes out even though nothing can be sent, so the closing 0 is needed
    // here as well.
    expect(heard.map((h) => h.status)).toEqual([10, 0]);
  });
});
