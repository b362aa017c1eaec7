/*
 * Follows a signed-in user through `ZQUserManager`: assigning it, editing it, logging out and
 * reading back what was persisted. The manager, the event bus and the secure store are shared
 * between the tests, so each test starts with an empty localStorage and ends with the user set to
 * null. Store writes and events finish after the triggering call has returned, which is why the
 * tests await `flush` before they look at either.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { eventBus } from '../platform/events/event-bus';
import { secureStore } from '../platform/storage/secure-store';
import { AccountType } from './account-type';
import { UserInfoEntity } from './user-info-entity';
import { UserInfoHasChangedEvent } from './user-info-has-changed-event';
import { ZQPhoneCodeValidType } from './zq-phone-code-valid-type';
import { ZQStoreValue } from './zq-store-value';
import { ZQUserManager } from './zq-user-manager';

/**
 * Reads the raw text under the store's `zq.` prefix. Values are kept there as JSON, so Nick comes
 * back with its quotes; a missing key gives null.
 */
const stored = (key: string) => localStorage.getItem(`zq.${key}`);
/**
 * Waits for one timer turn; promise callbacks already queued, and those they queue in turn, run
 * before it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const TOKEN = 'token-abcdef-123456';

/**
 * Fills all ten fields that have a store key, plus `countryCode`, which has none.
 */
function fullUser(): UserInfoEntity {
  return UserInfoEntity.fromMap({
    zqId: '1001',
    accessToken: TOKEN,
    email: 'a@b.c',
    nick: 'Nick',
    phone: '9001234567',
    accountType: '1',
    signature: 'sig',
    occupation: 'driver',
    validCodeMode: 'tg',
    appConfigData: '{"x":1}',
    countryCode: '7',
  });
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Clearing the user fires an event after the assignment returns; the flush lets it arrive within
// this test instead of leaking into the next.
afterEach(async () => {
  ZQUserManager.userInfo = null;
  await flush();
  vi.restoreAllMocks();
});

describe('dial code', () => {
  // Each row is the code given and the code held: a plus is added only where it is lacking, and an
  // absent or empty code gets none.
  test.each([
    ['7', '+7'],
    ['+7', '+7'],
    [undefined, undefined],
    ['', ''],
  ])('%o is held as %o', (code, held) => {
    const user = new UserInfoEntity();
    user.countryCode = code;
    ZQUserManager.userInfo = user;
    expect(ZQUserManager.userInfo?.countryCode).toBe(held);
  });
});

describe('persistence', () => {
  test('setting a user stores its ten fields; the token only in memory, never in localStorage', async () => {
    ZQUserManager.userInfo = fullUser();
    await flush();
    expect(stored('ZQStoreValueZqId')).toBe('"1001"');
    expect(stored('ZQStoreValueNickname')).toBe('"Nick"');
    expect(stored('ZQStoreValueAccountType')).toBe('"1"');
    expect(stored('ZQStoreValueValidCodeMode')).toBe('"tg"');
    expect(stored('ZQStoreValueAccessToken')).toBeNull();
    // Scans every entry, so the token cannot turn up under another key or inside another value
    // unnoticed.
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain(TOKEN);
    }
    expect(await ZQStoreValue.accessToken()).toBe(TOKEN);
  });

  test('a token left in localStorage by an older build is removed on the next store', async () => {
    // `setAccessToken` first writes null to this key in the plain store, which removes the entry,
    // and only then touches the secure store.
    localStorage.setItem('zq.ZQStoreValueAccessToken', JSON.stringify(TOKEN));
    ZQUserManager.userInfo = fullUser();
    await flush();
    expect(stored('ZQStoreValueAccessToken')).toBeNull();
  });

  test('logout removes exactly the user keys and keeps type, channel and configuration', async () => {
    // A key that does not belong to the user, to show that logout does not clear the whole store.
    localStorage.setItem('zq.SelectedLocaleKey', '"ru"');
    ZQUserManager.userInfo = fullUser();
    await flush();
    ZQUserManager.logout();
    await flush();
    for (const key of [
      'ZQStoreValueZqId',
      'ZQStoreValueEmail',
      'ZQStoreValueNickname',
      'ZQStoreValuePhone',
      'ZQStoreValueSignature',
      'ZQStoreValueOccupation',
      'ZQStoreValueAccessToken',
    ]) {
      expect(stored(key), key).toBeNull();
    }
    expect(await ZQStoreValue.accessToken()).toBe('');
    expect(secureStore.read('ZQStoreValueAccessToken')).toBeUndefined();
    // These three are stored through `keepUnlessSet`, which returns without writing when the value
    // is absent or empty.
    expect(stored('ZQStoreValueAccountType')).toBe('"1"');
    expect(stored('ZQStoreValueValidCodeMode')).toBe('"tg"');
    // The configuration is itself JSON text, so the store encodes it a second time.
    expect(stored('ZQStoreValueAppConfigData')).toBe(JSON.stringify('{"x":1}'));
    expect(stored('SelectedLocaleKey')).toBe('"ru"');
    expect(ZQUserManager.userInfo).toBeNull();
  });

  test('an empty nickname is stored as the empty text; an absent one removes the key', async () => {
    const user = new UserInfoEntity();
    user.nick = '';
    ZQUserManager.userInfo = user;
    await flush();
    expect(stored('ZQStoreValueNickname')).toBe('""');
    // The edit is persisted without assigning the user again; `followValue` turns undefined into
    // null, which removes the key.
    ZQUserManager.modifyUserInfo((u) => {
      if (u) u.nick = undefined;
    });
    await flush();
    expect(stored('ZQStoreValueNickname')).toBeNull();
  });

  test('reading back the stored account type, channel and configuration', async () => {
    ZQUserManager.userInfo = fullUser();
    await flush();
    expect(await ZQUserManager.accountType).toBe(AccountType.phone);
    expect(await ZQUserManager.validCodeMode).toBe(ZQPhoneCodeValidType.tg);
    // Assigned directly, not through `modifyUserInfo`, so the stored text stays. The read must
    // find it there and also put it back on the user.
    ZQUserManager.userInfo!.appConfigData = undefined;
    expect(await ZQUserManager.appConfigData).toBe('{"x":1}');
    expect(ZQUserManager.userInfo?.appConfigData).toBe('{"x":1}');
  });

  test('a stored channel name that is no channel fails the read', async () => {
    // `typeFromName` throws for this name, which the asynchronous read passes on as a rejected
    // promise.
    localStorage.setItem('zq.ZQStoreValueValidCodeMode', '"pigeon"');
    await expect(ZQUserManager.validCodeMode).rejects.toThrow();
  });

  test('setAccountType with the empty code leaves the stored type', async () => {
    await ZQUserManager.setAccountType(AccountType.email);
    // The code of `unknown` is empty, so the setter skips the write and the "2" stored for e-mail
    // remains.
    await ZQUserManager.setAccountType(AccountType.unknown);
    expect(await ZQUserManager.accountType).toBe(AccountType.email);
  });
});

describe('change events', () => {
  test('each modify fires exactly one event, delivered after the call returned', async () => {
    const seen: string[] = [];
    const stop = eventBus.on(UserInfoHasChangedEvent, () => seen.push('event'));
    ZQUserManager.modifyUserInfo(() => seen.push('change'));
    seen.push('returned');
    ZQUserManager.userInfo = null;
    seen.push('returned again');
    await flush();
    stop();
    // Both calls return before either event arrives, and the two events are not merged into one.
    expect(seen).toEqual(['change', 'returned', 'returned again', 'event', 'event']);
  });
});

test('isLogin needs both a token and a user id', () => {
  expect(ZQUserManager.isLogin).toBe(false);
  const user = new UserInfoEntity();
  user.accessToken = TOKEN;
  // An empty id counts as no id, so the token alone does not make the user logged in.
  user.zqId = '';
  ZQUserManager.userInfo = user;
  expect(ZQUserManager.isLogin).toBe(false);
  ZQUserManager.modifyUserInfo((u) => {
    u!.zqId = '5';
  });
  expect(ZQUserManager.isLogin).toBe(true);
});
