/*
 * Holds the signed-in user's record as a mutable object and converts it to and from loosely typed
 * maps. The key list drives the map, equality, hash and text forms, so they agree on the fields
 * and their order, while reading a map names each field by hand with its kind. A new field
 * therefore needs a key, a declaration and a line in the reader. Absent fields are undefined in
 * the object and null in the exported map.
 */
import { type AnyMap, MapExt } from '../core/map-ext';

/** The 39 keys of the user record, in record order. */
export const USER_INFO_KEYS = [
  'securityTime',
  'loginEmail',
  'userState',
  'beanId',
  'officialAccount',
  'userLabel',
  'avoidClose',
  'nick',
  'isEmergencyContact',
  'sysIdentity',
  'attentionStatus',
  'flag',
  'birthday',
  'isSecurityPasswordExist',
  'userLevel',
  'userStatus',
  'zqId',
  'email',
  'gender',
  'country',
  'accessToken',
  'avatar',
  'canPhone',
  'canEmail',
  'phone',
  'accountType',
  'brand',
  'countryCode',
  'account',
  'contactInfo',
  'signature',
  'avatarStatus',
  'isFirstLogin',
  'surname',
  'name',
  'patronymic',
  'occupation',
  'validCodeMode',
  'appConfigData',
] as const;

/**
 * Derived from the key list, so under strict checks `this[k]` in the loops below compiles only
 * while each listed key is a field of the class.
 */
export type UserInfoKey = (typeof USER_INFO_KEYS)[number];
export type UserInfoMap = Record<UserInfoKey, string | number | boolean | null>;

/**
 * Text hash with factor 31, wrapped to 32 bits: "ab" gives 31 × 97 + 98 = 3105. An undefined value
 * is hashed as a NUL character and gives 0, as the empty text does; `equals` still tells the two
 * apart.
 */
function hashOf(value: unknown): number {
  const text = value === undefined ? '\u0000' : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The signed-in user. Every field may be absent; none has a default. */
export class UserInfoEntity {
  securityTime?: number;
  loginEmail?: string;
  userState?: string;
  beanId?: string;
  officialAccount?: string;
  userLabel?: number;
  avoidClose?: string;
  nick?: string;
  isEmergencyContact?: boolean;
  sysIdentity?: number;
  attentionStatus?: string;
  flag?: string;
  birthday?: string;
  /**
   * A number, unlike the boolean flags such as `canPhone`, and so read with `getInt`.
   */
  isSecurityPasswordExist?: number;
  userLevel?: number;
  userStatus?: number;
  zqId?: string;
  email?: string;
  gender?: number;
  country?: string;
  accessToken?: string;
  avatar?: string;
  canPhone?: boolean;
  canEmail?: boolean;
  phone?: string;
  accountType?: string;
  brand?: string;
  /**
   * Kept here as given; once the user is assigned to `ZQUserManager`, "7" is held as "+7".
   */
  countryCode?: string;
  account?: string;
  contactInfo?: string;
  signature?: string;
  avatarStatus?: number;
  isFirstLogin?: boolean;
  surname?: string;
  name?: string;
  patronymic?: string;
  occupation?: string;
  /**
   * The channel's name, such as "tg", not its number on the wire.
   */
  validCodeMode?: string;
  appConfigData?: string;

  /** Reads each key leniently; a value of another kind leaves the field absent. */
  static fromMap(map: AnyMap): UserInfoEntity {
    // A field forgotten here still compiles, since every field is optional, and would then stay
    // absent whatever the map holds.
    const u = new UserInfoEntity();
    u.securityTime = MapExt.getInt(map, 'securityTime');
    u.loginEmail = MapExt.getString(map, 'loginEmail');
    u.userState = MapExt.getString(map, 'userState');
    u.beanId = MapExt.getString(map, 'beanId');
    u.officialAccount = MapExt.getString(map, 'officialAccount');
    u.userLabel = MapExt.getInt(map, 'userLabel');
    u.avoidClose = MapExt.getString(map, 'avoidClose');
    u.nick = MapExt.getString(map, 'nick');
    u.isEmergencyContact = MapExt.getBool(map, 'isEmergencyContact');
    u.sysIdentity = MapExt.getInt(map, 'sysIdentity');
    u.attentionStatus = MapExt.getString(map, 'attentionStatus');
    u.flag = MapExt.getString(map, 'flag');
    u.birthday = MapExt.getString(map, 'birthday');
    u.isSecurityPasswordExist = MapExt.getInt(map, 'isSecurityPasswordExist');
    u.userLevel = MapExt.getInt(map, 'userLevel');
    u.userStatus = MapExt.getInt(map, 'userStatus');
    u.zqId = MapExt.getString(map, 'zqId');
    u.email = MapExt.getString(map, 'email');
    u.gender = MapExt.getInt(map, 'gender');
    u.country = MapExt.getString(map, 'country');
    u.accessToken = MapExt.getString(map, 'accessToken');
    u.avatar = MapExt.getString(map, 'avatar');
    u.canPhone = MapExt.getBool(map, 'canPhone');
    u.canEmail = MapExt.getBool(map, 'canEmail');
    u.phone = MapExt.getString(map, 'phone');
    u.accountType = MapExt.getString(map, 'accountType');
    u.brand = MapExt.getString(map, 'brand');
    u.countryCode = MapExt.getString(map, 'countryCode');
    u.account = MapExt.getString(map, 'account');
    u.contactInfo = MapExt.getString(map, 'contactInfo');
    u.signature = MapExt.getString(map, 'signature');
    u.avatarStatus = MapExt.getInt(map, 'avatarStatus');
    u.isFirstLogin = MapExt.getBool(map, 'isFirstLogin');
    u.surname = MapExt.getString(map, 'surname');
    u.name = MapExt.getString(map, 'name');
    u.patronymic = MapExt.getString(map, 'patronymic');
    u.occupation = MapExt.getString(map, 'occupation');
    u.validCodeMode = MapExt.getString(map, 'validCodeMode');
    u.appConfigData = MapExt.getString(map, 'appConfigData');
    return u;
  }

  /** All 39 keys in order, absent fields as null. Holds the access token: never log it unmasked. */
  toMap(): UserInfoMap {
    const out = {} as UserInfoMap;
    // `??` replaces only undefined and null, so 0, false and the empty text survive the export.
    for (const k of USER_INFO_KEYS) out[k] = this[k] ?? null;
    return out;
  }

  /**
   * Absent fields are written as null rather than dropped, and the access token is included, as in
   * `toMap`.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * A shallow copy is enough because the fields hold only primitives: later edits of one object do
   * not reach the other.
   */
  copy(): UserInfoEntity {
    return Object.assign(new UserInfoEntity(), this);
  }

  /**
   * Compares the access token too, although `toString` leaves it out.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof UserInfoEntity)) return false;
    return USER_INFO_KEYS.every((k) => this[k] === other[k]);
  }

  /**
   * Folds the field hashes in key order as 37 × h + hash, wrapped to 32 bits, so a value's
   * position counts as well. It is recomputed at each read and can change with any field edit, so
   * a kept result may go stale.
   */
  get hashCode(): number {
    let h = 17;
    for (const k of USER_INFO_KEYS) h = (Math.imul(37, h) + hashOf(this[k])) | 0;
    return h;
  }

  /** Every field but the access token, as key and value. */
  toString(): string {
    const parts = USER_INFO_KEYS.filter((k) => k !== 'accessToken').map((k) => `${k}: ${this[k] ?? 'null'}`);
    return `UserInfoEntity(${parts.join(', ')})`;
  }
}
