/*
 * Checks the one-shot callback lists, the reading and writing of notification models, and the
 * delivery of notifications to listening controllers, all without a host bridge. The list and
 * model tests build their own objects, while the manager tests share one singleton that has to be
 * reset after each test. Much of the attention goes to changes made while a run or a delivery is
 * under way.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CallbackList } from './callback-list';
import { ZQNotificationManager } from './zq-notification-manager';
import { ZQNotificationModel } from './zq-notification-model';
import { ZQNotificationType } from './zq-notification-type';

// Listeners left on the shared manager would otherwise receive the notifications of later tests.
afterEach(() => ZQNotificationManager.instance.reset());

describe('one-shot lists', () => {
  test('an entry added during a run waits for the next run; a removed one is not called', () => {
    const list = new CallbackList<() => void>();
    const calls: string[] = [];
    const later = () => calls.push('later');
    const removed = () => calls.push('removed');
    // This entry changes the list from inside the run: it adds one callback and removes another
    // that is already in the running batch but hasn't had its turn.
    list.add(() => {
      calls.push('first');
      list.add(later);
      list.remove(removed);
    });
    list.add(removed);
    list.add(() => calls.push('last'));
    list.runOnce((fn) => fn());
    expect(calls).toEqual(['first', 'last']);
    // The list is emptied before the batch starts, so what is added during the run survives it.
    expect(list.list).toEqual([later]);
    list.runOnce((fn) => fn());
    expect(calls).toEqual(['first', 'last', 'later']);
    expect(list.length).toBe(0);
  });

  test('the same callback added twice runs twice; removal takes every copy', () => {
    const list = new CallbackList<() => void>();
    const fn = vi.fn();
    list.add(fn);
    list.add(fn);
    list.runOnce((f) => f());
    expect(fn).toHaveBeenCalledTimes(2);
    list.add(fn);
    list.add(fn);
    list.remove(fn);
    expect(list.length).toBe(0);
  });
});

describe('notification model', () => {
  // Only the listed fields are compared. An unassigned code such as 8 and the text '7' both read
  // as `unknow` instead of failing, and a null id reads as empty text.
  test.each([
    [
      { type: 7, id: '42' },
      { type: ZQNotificationType.follow, id: '42', contentType: -1, status: -1, count: 0 },
    ],
    [{ type: 8 }, { type: ZQNotificationType.unknow, id: '' }],
    [{ type: '7' }, { type: ZQNotificationType.unknow }],
    [
      { type: 100, status: 1, count: 3, data: { u: 1 } },
      { type: ZQNotificationType.blockUser, count: 3, data: { u: 1 } },
    ],
    [
      { type: 9, id: null },
      { type: ZQNotificationType.poll, id: '' },
    ],
  ])('fromJson %j', (map, expected) => {
    expect(ZQNotificationModel.fromJson(map)).toMatchObject(expected);
  });

  // Unlike an unknown type, a wrongly typed field makes the whole read fail; a count has to be a
  // whole number.
  test.each([[{ id: 42 }], [{ count: 1.5 }], [{ status: '1' }], [{ contentType: true }]])(
    'fromJson %j fails',
    (map) => {
      expect(() => ZQNotificationModel.fromJson(map)).toThrow();
    },
  );

  test('toJson writes the type as its code', () => {
    const m = new ZQNotificationModel({ id: 'a', type: ZQNotificationType.like, status: 1, count: 5 });
    expect(m.toJson()).toEqual({ id: 'a', type: 0, contentType: -1, status: 1, count: 5, data: null });
  });
});

describe('notification manager', () => {
  test('a controller closing during delivery is skipped; the rest are served once', () => {
    const manager = ZQNotificationManager.instance;
    const seen: string[] = [];
    // A placeholder, because the first listener needs the second's stop function before that one
    // is registered.
    let stopSecond = () => {};
    manager.listen({
      onFollowNotificationReceive: () => {
        seen.push('first');
        stopSecond();
      },
    });
    stopSecond = manager.listen({ onFollowNotificationReceive: () => seen.push('second') });
    manager.listen({ onFollowNotificationReceive: () => seen.push('third') });
    manager.sendNotification('', new ZQNotificationModel({ type: ZQNotificationType.follow }));
    expect(seen).toEqual(['first', 'third']);
  });

  test('a controller with addDisposer is removed when it closes', () => {
    const disposers: Array<() => void> = [];
    const hook = vi.fn();
    ZQNotificationManager.instance.listen({ onPollNotificationReceive: hook, addDisposer: (d) => disposers.push(d) });
    ZQNotificationManager.sendNotification('native_notification', { type: 9 });
    // Closes the controller by hand, so the second notification finds no listener.
    for (const d of disposers) d();
    ZQNotificationManager.sendNotification('native_notification', { type: 9 });
    expect(hook).toHaveBeenCalledTimes(1);
    expect(ZQNotificationManager.instance.listenerCount).toBe(0);
  });

  test('payloads of another kind are ignored', () => {
    const hook = vi.fn();
    ZQNotificationManager.instance.listen({ onFollowNotificationReceive: hook });
    ZQNotificationManager.sendNotification('x', 'text');
    ZQNotificationManager.sendNotification('x', [1]);
    expect(hook).not.toHaveBeenCalled();
  });
});
