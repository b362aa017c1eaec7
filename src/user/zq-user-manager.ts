import { registerSecretSource } from '../logger/mask';
import { ZQLogDebug, ZQLogWarning } from '../logger/zq-log';
import { eventBus } from '../platform/events/event-bus';
import { AccountType } from './account-type';
import type { UserInfoEntity } from './user-info-entity';
import { UserInfoHasChangedEvent } from './user-info-has-changed-event';
import { ZQPhoneCodeValidType } from './zq-phone-code-valid-type';
import { ZQStoreValue } from './zq-store-value';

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
  for (const w of writes) w.catch((e) => ZQLogWarning(`user field not stored: ${String(e)}`));
}

/** Holder of a signed-in user, kept in the engine's key-value store. */
export class UserStore {
  private current: UserInfoEntity | null = null;

  constructor() {
    // Whatever a caller builds a log line from, the live token never shows in it.
    registerSecretSource(() => this.current?.accessToken);
  }

  get userInfo(): UserInfoEntity | null {
    return this.current;
  }

  /** Makes `user` current (dial code held with "+"), persists it and announces the change. */
  set userInfo(user: UserInfoEntity | null) {
    ZQLogDebug(`user.countryCode :${user?.countryCode ?? 'null'}`);
    // An empty dial code stays empty: a lone "+" is no dial code.
    if (user?.countryCode && !user.countryCode.startsWith('+')) {
      user.countryCode = `+${user.countryCode}`;
      ZQLogDebug(`++ user.countryCode :${user.countryCode}`);
    }
    this.current = user;
    ZQLogDebug(
      `end_user.countryCode :${user?.countryCode ?? 'null'}\nuser.countryCode :${user?.countryCode ?? 'null'}`,
    );
    this.modifyUserInfo(() => {});
  }

  /** Edits the current user in place, stores its fields and fires one change event. */
  modifyUserInfo(change: (user: UserInfoEntity | null) => void): void {
    change(this.current);
    persist(this.current);
    eventBus.fire(new UserInfoHasChangedEvent());
  }

  get isLogin(): boolean {
    return !!this.current?.accessToken && !!this.current?.zqId;
  }

  /** Forgets the user; account type, code channel and app-init configuration stay stored. */
  logout(): void {
    this.userInfo = null;
  }

  /** The stored code channel; `sms` when none. Fails for a stored name that is no channel's. */
  get validCodeMode(): Promise<ZQPhoneCodeValidType> {
    return ZQStoreValue.validCodeMode().then((name) => ZQPhoneCodeValidType.typeFromName(name));
  }

  get accountType(): Promise<AccountType> {
    return ZQStoreValue.accountType().then((code) => AccountType.fromCode(code));
  }

  /** The stored app-init configuration text, also copied onto the current user. */
  get appConfigData(): Promise<string> {
    return ZQStoreValue.appConfigData().then((text) => {
      if (this.current) this.current.appConfigData = text;
      return text;
    });
  }

  setAccountType(type: AccountType): Promise<void> {
    return ZQStoreValue.setAccountType(type.code);
  }
}

/** The engine's signed-in user. */
export const ZQUserManager = new UserStore();
