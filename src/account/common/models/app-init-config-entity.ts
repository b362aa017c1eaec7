/*
 * Turns the start-up configuration reply into typed objects and back into maps, JSON and text. The
 * root's fromMap hands each section to the fromMap of its own class, and its toMap goes down the
 * same tree. Values are read leniently and most sections may be absent, but a missing register
 * section or a captcha rule without channels fails the whole reading. Phone code settings,
 * account-kind rules and captcha rules compare by value, while the root compares its captcha list
 * and user info by reference.
 */
import { hashOf, identityHash, listEquals, textOf } from '../../../component/model/record-support';
import { type AnyMap, MapExt } from '../../../core/map-ext';
import { mapOrEmpty, optionalIntList, optionalTextList, readKey, requiredMap } from '../utils/json-read';

/** The code channels and after how many sends a code page offers to switch channel. */
export class InitConfigPhoneValidCodeEntity {
  constructor(
    public modeSwitchNum?: number,
    public validMode?: string[],
  ) {}

  /**
   * A count sent as the text "3" becomes the number 3. Absent keys stay undefined, so a missing
   * channel list can be told from an empty one.
   */
  static fromMap(map: AnyMap): InitConfigPhoneValidCodeEntity {
    return new InitConfigPhoneValidCodeEntity(
      MapExt.getInt(map, 'modeSwitchNum'),
      optionalTextList(readKey(map, 'validMode')),
    );
  }

  toMap(): Record<string, unknown> {
    // JSON.stringify drops keys whose value is undefined, so absent values are written as null to
    // keep each key in the output. The channel list is passed on without a copy, so a change to it
    // through the map also changes this object.
    return { modeSwitchNum: this.modeSwitchNum ?? null, validMode: this.validMode ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitConfigPhoneValidCodeEntity &&
      other.modeSwitchNum === this.modeSwitchNum &&
      listEquals(other.validMode, this.validMode)
    );
  }

  get hashCode(): number {
    // The list is hashed by content to agree with listEquals above: two objects with separate but
    // equal lists must give the same hash.
    return hashOf(this.modeSwitchNum) ^ hashOf(this.validMode);
  }

  toString(): string {
    return `InitConfigPhoneValidCodeEntity(modeSwitchNum: ${textOf(this.modeSwitchNum)}, validMode: ${textOf(this.validMode)})`;
  }
}

/** One side (sign-in or registration) of the account-kind rules. */
export class InitConfigEntity {
  constructor(
    public phone = false,
    public email = false,
    public isSupportLoginRegister = false,
    public defaultAuthType?: string,
  ) {}

  /**
   * Absent flags become false, so an empty map gives the same value as the constructor without
   * arguments. Only defaultAuthType keeps the difference between absent and set.
   */
  static fromMap(map: AnyMap): InitConfigEntity {
    return new InitConfigEntity(
      MapExt.getBool(map, 'phone') ?? false,
      MapExt.getBool(map, 'email') ?? false,
      MapExt.getBool(map, 'isSupportLoginRegister') ?? false,
      MapExt.getString(map, 'defaultAuthType'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      phone: this.phone,
      email: this.email,
      isSupportLoginRegister: this.isSupportLoginRegister,
      defaultAuthType: this.defaultAuthType ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitConfigEntity &&
      other.phone === this.phone &&
      other.email === this.email &&
      other.isSupportLoginRegister === this.isSupportLoginRegister &&
      other.defaultAuthType === this.defaultAuthType
    );
  }

  get hashCode(): number {
    // XOR ignores order, so phone true with email false hashes like phone false with email true.
    // That is a permitted collision, and equals tells the two apart.
    return hashOf(this.phone) ^ hashOf(this.email) ^ hashOf(this.isSupportLoginRegister) ^ hashOf(this.defaultAuthType);
  }

  toString(): string {
    return `InitConfigEntity(phone: ${this.phone}, email: ${this.email},isSupportLoginRegister: ${this.isSupportLoginRegister},defaultAuthType: ${textOf(this.defaultAuthType)})`;
  }
}

/** One captcha rule: which operation on which channels needs which captcha kind. */
export class AppCaptchaConfigEntity {
  constructor(
    public verifyChannel: string[],
    public type?: number,
    public captchaType?: number,
  ) {}

  /** A rule without "verifyChannel" cannot be read. */
  static fromMap(map: AnyMap): AppCaptchaConfigEntity {
    const channels = optionalTextList(readKey(map, 'verifyChannel'));
    // An absent list is refused, but an empty one passes, since an empty array is truthy.
    if (!channels) throw new TypeError('"verifyChannel" is missing from a captcha rule');
    return new AppCaptchaConfigEntity(channels, MapExt.getInt(map, 'type'), MapExt.getInt(map, 'captchaType'));
  }

  toMap(): Record<string, unknown> {
    // The channels are copied, so changing the list in the returned map leaves the rule as it is.
    return { verifyChannel: [...this.verifyChannel], type: this.type ?? null, captchaType: this.captchaType ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // Channel lists are compared through listEquals, since two readings of the same rule hold
    // different array objects.
    return (
      other instanceof AppCaptchaConfigEntity &&
      listEquals(other.verifyChannel, this.verifyChannel) &&
      other.type === this.type &&
      other.captchaType === this.captchaType
    );
  }

  get hashCode(): number {
    return hashOf(this.verifyChannel) ^ hashOf(this.type) ^ hashOf(this.captchaType);
  }

  toString(): string {
    return `AppCaptchaConfigEntity(verifyChannel: ${textOf(this.verifyChannel)}, type: ${textOf(this.type)}, captchaType: ${textOf(this.captchaType)})`;
  }
}

/** The operation types after which a name or e-mail is collected, and those where it may be skipped. */
export class UserInfoConfig {
  constructor(
    public needPersonalInfo?: number[],
    public skipPersonalInfo?: number[],
  ) {}

  /**
   * List entries may be numbers or numeric text: [3, "20"] reads as [3, 20].
   */
  static fromMap(map: AnyMap): UserInfoConfig {
    return new UserInfoConfig(
      optionalIntList(readKey(map, 'needPersonalInfo')),
      optionalIntList(readKey(map, 'skipPersonalInfo')),
    );
  }

  toMap(): Record<string, unknown> {
    return { needPersonalInfo: this.needPersonalInfo ?? null, skipPersonalInfo: this.skipPersonalInfo ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `UserInfoConfig(needPersonalInfo: ${textOf(this.needPersonalInfo)}, skipPersonalInfo: ${textOf(this.skipPersonalInfo)})`;
  }
}

/** The start-up configuration that steers the account flows of an edition. */
export class AppInitConfigEntity {
  constructor(
    public phoneValidCodeConfig: InitConfigPhoneValidCodeEntity,
    public loginConfig: InitConfigEntity,
    public registerConfig: InitConfigEntity,
    public appCaptchaConfig: AppCaptchaConfigEntity[] = [],
    public userInfoConfig?: UserInfoConfig,
  ) {}

  /** Throws when "registerConfig" or a rule's "verifyChannel" is missing: such a reply is unreadable. */
  static fromMap(map: AnyMap): AppInitConfigEntity {
    const rules = readKey(map, 'appCaptchaConfig');
    // Null and absent pass this check and become an empty rule list below. Any other value that is
    // not an array stops here with a clear message, before map is called on it.
    if (rules !== null && rules !== undefined && !Array.isArray(rules)) {
      throw new TypeError('"appCaptchaConfig" is not a list');
    }
    // Absent phone code, login and user info sections are read from an empty map. After a reading
    // userInfoConfig is therefore an object, possibly with both lists undefined, and not undefined
    // itself. The register section and each single rule go through requiredMap, so one bad rule
    // fails the whole configuration.
    return new AppInitConfigEntity(
      InitConfigPhoneValidCodeEntity.fromMap(mapOrEmpty(readKey(map, 'phoneValidCodeConfig'), 'phoneValidCodeConfig')),
      InitConfigEntity.fromMap(mapOrEmpty(readKey(map, 'loginConfig'), 'loginConfig')),
      InitConfigEntity.fromMap(requiredMap(readKey(map, 'registerConfig'), 'registerConfig')),
      (rules ?? []).map((r: unknown) => AppCaptchaConfigEntity.fromMap(requiredMap(r, 'appCaptchaConfig'))),
      UserInfoConfig.fromMap(mapOrEmpty(readKey(map, 'userInfoConfig'), 'userInfoConfig')),
    );
  }

  /** Decodes the text, then reads it; throws for text that is not a readable JSON object. */
  static fromJson(text: string): AppInitConfigEntity {
    // Malformed text already fails in JSON.parse. Text such as [1] parses, and is then refused by
    // requiredMap.
    return AppInitConfigEntity.fromMap(requiredMap(JSON.parse(text), 'configuration'));
  }

  toMap(): Record<string, unknown> {
    // Nested objects are written through their own toMap, so fromMap can read the result again.
    // The test pins the order of these keys.
    return {
      phoneValidCodeConfig: this.phoneValidCodeConfig.toMap(),
      loginConfig: this.loginConfig.toMap(),
      registerConfig: this.registerConfig.toMap(),
      appCaptchaConfig: this.appCaptchaConfig.map((r) => r.toMap()),
      userInfoConfig: this.userInfoConfig ? this.userInfoConfig.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // The captcha list and user info must be the very same objects. Two configurations read from
    // one map are thus unequal, although a configuration equals itself.
    return (
      other instanceof AppInitConfigEntity &&
      other.phoneValidCodeConfig.equals(this.phoneValidCodeConfig) &&
      other.loginConfig.equals(this.loginConfig) &&
      other.registerConfig.equals(this.registerConfig) &&
      other.appCaptchaConfig === this.appCaptchaConfig &&
      other.userInfoConfig === this.userInfoConfig
    );
  }

  /**
   * Uses identity hashes for exactly the two members that equals compares by reference. Change
   * both methods together, or equal configurations could hash differently.
   */
  get hashCode(): number {
    return (
      this.phoneValidCodeConfig.hashCode ^
      this.loginConfig.hashCode ^
      this.registerConfig.hashCode ^
      identityHash(this.appCaptchaConfig) ^
      identityHash(this.userInfoConfig)
    );
  }

  toString(): string {
    return `AppInitConfigEntity(phoneValidCodeConfig: ${this.phoneValidCodeConfig}, loginConfig: ${this.loginConfig}, registerConfig: ${this.registerConfig}, appCaptchaConfig: ${textOf(this.appCaptchaConfig)}, userInfoConfig: ${textOf(this.userInfoConfig)})`;
  }

  /** What sign-in falls back to when the configuration cannot be fetched. */
  static defaults(): AppInitConfigEntity {
    // Only the sms channel is offered, all account flags are false and there are no captcha rules.
    // userInfoConfig stays undefined here, so toMap writes null for it, unlike after a reading.
    return new AppInitConfigEntity(
      new InitConfigPhoneValidCodeEntity(undefined, ['sms']),
      new InitConfigEntity(),
      new InitConfigEntity(),
      [],
    );
  }
}
