/*
 * Builds the request body for a one-time code, including the proof of a passed captcha when there
 * is one. toMap and toJson carry the real values, while the text form leaves out or masks the
 * proof. Equality and hash cover all nine fields.
 */
import { hashOf, textOf } from '../../../component/model/record-support';

/** The body of a one-time code request. */
export class GetVerifyCodeEntity {
  /**
   * The first three arguments may be undefined but must be passed, so a caller cannot forget them
   * by accident. The rest are optional.
   */
  constructor(
    public type: string | undefined,
    public account: string | undefined,
    public accountType: string | undefined,
    public countryCode?: string,
    public validCodeMode?: number,
    public operateCode?: string,
    public captchaType?: string,
    public captchaId?: string,
    public token?: string,
  ) {}

  /** The first three keys carry their value (null when absent); the others send "" for absent. */
  toMap(): Record<string, unknown> {
    // A set validCodeMode goes out as a number, but an absent one as text, so the kind of this
    // value varies.
    return {
      type: this.type ?? null,
      account: this.account ?? null,
      accountType: this.accountType ?? null,
      countryCode: this.countryCode ?? '',
      validCodeMode: this.validCodeMode ?? '',
      operateCode: this.operateCode ?? '',
      captchaType: this.captchaType ?? '',
      captchaId: this.captchaId ?? '',
      token: this.token ?? '',
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetVerifyCodeEntity &&
      other.type === this.type &&
      other.account === this.account &&
      other.accountType === this.accountType &&
      other.countryCode === this.countryCode &&
      other.validCodeMode === this.validCodeMode &&
      other.operateCode === this.operateCode &&
      other.captchaType === this.captchaType &&
      other.captchaId === this.captchaId &&
      other.token === this.token
    );
  }

  get hashCode(): number {
    // XOR starts from 0 and ignores order; two fields with the same value cancel each other out.
    // Equals settles such collisions.
    return [
      this.type,
      this.account,
      this.accountType,
      this.countryCode,
      this.validCodeMode,
      this.operateCode,
      this.captchaType,
      this.captchaId,
      this.token,
    ].reduce<number>((h, v) => h ^ hashOf(v), 0);
  }

  /** The captcha id and token never appear here: text forms reach the log. */
  toString(): string {
    // A set operate code prints as three stars, so the log shows that there was one without
    // showing it.
    return `GetVerifyCodeEntity(type: ${textOf(this.type)}, account: ${textOf(this.account)}, accountType: ${textOf(this.accountType)}, countryCode: ${textOf(this.countryCode)}, validCodeMode: ${textOf(this.validCodeMode)}, operateCode: ${this.operateCode ? '***' : textOf(this.operateCode)})`;
  }
}
