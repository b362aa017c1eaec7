/*
 * Builds the request body for an image captcha and offers value equality, hashing and a text form.
 * Data only goes outward: callers fill the fields, and toMap or toJson produces the body.
 */
import { hashOf, textOf } from '../../../component/model/record-support';

/** Body of the image captcha request. */
export class GetCaptchaEntity {
  constructor(
    public account?: string,
    public accountType?: string,
    public captchaType?: string,
    public countryCode?: string,
    public deviceId?: string,
    public validCodeMode?: number,
  ) {}

  toMap(): Record<string, unknown> {
    // Absent fields are sent as null. Left undefined, their keys would vanish from the JSON text.
    return {
      account: this.account ?? null,
      accountType: this.accountType ?? null,
      captchaType: this.captchaType ?? null,
      countryCode: this.countryCode ?? null,
      deviceId: this.deviceId ?? null,
      validCodeMode: this.validCodeMode ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetCaptchaEntity &&
      other.account === this.account &&
      other.accountType === this.accountType &&
      other.captchaType === this.captchaType &&
      other.countryCode === this.countryCode &&
      other.deviceId === this.deviceId &&
      other.validCodeMode === this.validCodeMode
    );
  }

  get hashCode(): number {
    // Hashes the values of toMap in key order, so a key added there also enters the hash. Equals
    // lists its fields separately and must then be extended too, or objects it calls equal could
    // hash differently.
    return Object.values(this.toMap()).reduce<number>((h, v) => (Math.imul(h, 31) + hashOf(v)) | 0, 17);
  }

  toString(): string {
    return `GetCaptchaEntity(account: ${textOf(this.account)}, accountType: ${textOf(this.accountType)}, captchaType: ${textOf(this.captchaType)}, countryCode: ${textOf(this.countryCode)}, deviceId: ${textOf(this.deviceId)}, validCodeMode: ${textOf(this.validCodeMode)})`;
  }
}
