import { registerSecretSource } from '../logger/mask';
import { ZQLogDebug } from '../logger/zq-log';
import { eventBus } from '../platform/events/event-bus';
import { AccountType } from './account-type';
import type { UserInfoEntity } from './user-info-entity';
import { UserInfoHasChangedEvent } from './user-info-has-changed-event';
import { ZQPhoneCodeValidType } from './zq-phone-code-valid-type';
import { ZQStoreValue } from './zq-store-value';

let current: UserInfoEntity | null = null;

// Whatever a caller builds a log line from, the live token never shows in it.
registerSecretSource(() => current?.accessToken);

function persist(user: UserInfoEntity | null): void {
  const writes = [
    ZQStoreValue.setZqId(user?.zqId),
    ZQStoreValue.setAccessToken(user?.accessToken),
    ZQStoreValue.setEmail(user?.email),
    ZQStoreValue.setNickname(user?.nick),
    ZQStoreValue.setPhone(user?.phone),
    ZQStoreValue.setAccountType(user?.accountType),
    ZQStoreValue.setSignature(user?.signature),
    ZQStoreValue.setOccupation(user?.occupation),
    ZQStoreValue.setValidCodeMode(user?.validCodeMode),
    ZQStoreValue.setAppConfigData(user?.appConfigData),
  ];
  // Not awaited: a failed write is not the caller's concern.
  for (const w of writes) w.catch((e) => console.warn('user field not stored', e));
}

/** Holder of the engine's signed-in user. */
export const ZQUserManager = {
  get userInfo(): UserInfoEntity | null {
    return current;
  },

  /** Makes `user` current (dial code held with "+"), persists it and announces the change. */
  set userInfo(user: UserInfoEntity | null) {
    ZQLogDebug(`user.countryCode :${user?.countryCode ?? 'null'}`);
    // An empty dial code stays empty: a lone "+" is no dial code.
    if (user?.countryCode && !user.countryCode.startsWith('+')) {
      user.countryCode = `+${user.countryCode}`;
      ZQLogDebug(`++ user.countryCode :${user.countryCode}`);
    }
    current = user;
    ZQLogDebug(
      `end_user.countryCode :${user?.countryCode ?? 'null'}\nuser.countryCode :${user?.countryCode ?? 'null'}`,
    );
    ZQUserManager.modifyUserInfo(() => {});
  },

  /** Edits the current user in place, stores its fields and fires one change event. */
  modifyUserInfo(change: (user: UserInfoEntity | null) => void): void {
    change(current);
    persist(current);
    eventBus.fire(new UserInfoHasChangedEvent());
  },

  get isLogin(): boolean {
    return !!current?.accessToken && !!current?.zqId;
  },

  /** Forgets the user; account type, code channel and app-init configuration stay stored. */
  logout(): void {
    ZQUserManager.userInfo = null;
  },

  /** The stored code channel; `sms` when none. Fails for a stored name that is no channel's. */
  get validCodeMode(): Promise<ZQPhoneCodeValidType> {
    return ZQStoreValue.validCodeMode().then((name) => ZQPhoneCodeValidType.typeFromName(name));
  },

  get accountType(): Promise<AccountType> {
    return ZQStoreValue.accountType().then((code) => AccountType.fromCode(code));
  },

  /** The stored app-init configuration text, also copied onto the current user. */
  get appConfigData(): Promise<string> {
    return ZQStoreValue.appConfigData().then((text) => {
      if (current) current.appConfigData = text;
      return text;
    });
  },

  setAccountType(type: AccountType): Promise<void> {
    return ZQStoreValue.setAccountType(type.code);
  },
};
