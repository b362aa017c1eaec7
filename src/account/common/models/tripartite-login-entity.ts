/*
 * Carries the values of a social sign-in in mutable fields, so a caller can fill in more of them
 * after construction. toMap() is the common base: the JSON body, equality and the hash are all
 * derived from it, while toString() is written out by hand to control what is shown.
 */
import { hashOf, masked, textOf } from '../../../component/model/record-support';

/** The body of a social-account sign-in, and later of its binding attempt. */
export class TripartiteLoginEntity {
  constructor(
    public type?: string,
    public code?: string,
    public codeSecret?: string,
    public unionId?: string,
    public deviceId?: string,
    public appType?: string,
    public pushToken?: string,
    public areaCode?: string,
    public countryCode?: string,
    public accountType?: string,
    public operCode?: string,
    public account?: string,
    public validCodeMode?: number,
  ) {}

  /**
   * Absent fields become null because JSON.stringify drops undefined keys; this way all thirteen
   * keys are sent.
   */
  toMap(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      code: this.code ?? null,
      codeSecret: this.codeSecret ?? null,
      unionId: this.unionId ?? null,
      deviceId: this.deviceId ?? null,
      appType: this.appType ?? null,
      pushToken: this.pushToken ?? null,
      areaCode: this.areaCode ?? null,
      countryCode: this.countryCode ?? null,
      accountType: this.accountType ?? null,
      operCode: this.operCode ?? null,
      account: this.account ?? null,
      validCodeMode: this.validCodeMode ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compares the thirteen map values with ===, which suffices for texts and numbers.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof TripartiteLoginEntity)) return false;
    const a = this.toMap();
    const b = other.toMap();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  /**
   * Equal objects get equal hashes, but the value can change when a field is set later, so do not
   * alter an object while it serves as a hash key.
   */
  get hashCode(): number {
    return Object.values(this.toMap()).reduce<number>((h, v) => h ^ hashOf(v), 0);
  }

  /** The provider's token and secret are left out and the operation code masked: text forms reach the log. */
  toString(): string {
    return (
      `TripartiteLoginEntity(type: ${textOf(this.type)}, unionId: ${textOf(this.unionId)}, deviceId: ${textOf(this.deviceId)}, ` +
      `appType: ${textOf(this.appType)}, pushToken: ${textOf(this.pushToken)}, areaCode: ${textOf(this.areaCode)}, ` +
      `countryCode: ${textOf(this.countryCode)}, accountType: ${textOf(this.accountType)}, operCode: ${masked(this.operCode)}, ` +
      `account: ${textOf(this.account)},validCodeMode:${textOf(this.validCodeMode)})`
    );
  }
}
