export { AccountType } from './account-type';
export { USER_INFO_KEYS, UserInfoEntity, type UserInfoKey, type UserInfoMap } from './user-info-entity';
export { UserInfoHasChangedEvent } from './user-info-has-changed-event';
export { ZQPhoneCodeValidType } from './zq-phone-code-valid-type';
export { ZQStoreValue } from './zq-store-value';
export { ZQUserManager } from './zq-user-manager';
