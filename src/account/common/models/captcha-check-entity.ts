/*
 * Carries the result of a passed captcha as a small record that can be read from a map, written as
 * a map or JSON, and compared by value. Its text form hides the operate code and the token, but
 * toMap and toJson contain them in full, so those outputs are not for logging.
 */
import { masked, textOf } from '../../../component/model/record-support';
import { type AnyMap, MapExt } from '../../../core/map-ext';

/** What the captcha dialog hands back: the kind passed and its proof. */
export class CaptchaCheckEntity {
  constructor(
    public captchaType?: number,
    public id?: string,
    public operateCode?: string,
    public token?: string,
  ) {}

  static fromMap(map: AnyMap): CaptchaCheckEntity {
    return new CaptchaCheckEntity(
      MapExt.getInt(map, 'captchaType'),
      MapExt.getString(map, 'id'),
      MapExt.getString(map, 'operateCode'),
      MapExt.getString(map, 'token'),
    );
  }

  toMap(): Record<string, unknown> {
    // Absent values become null, because JSON.stringify would leave out keys that are undefined.
    return {
      captchaType: this.captchaType ?? null,
      id: this.id ?? null,
      operateCode: this.operateCode ?? null,
      token: this.token ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // Strict comparison without conversion: a field that is undefined does not equal one that is
    // null.
    return (
      other instanceof CaptchaCheckEntity &&
      other.captchaType === this.captchaType &&
      other.id === this.id &&
      other.operateCode === this.operateCode &&
      other.token === this.token
    );
  }

  /** The proof values are masked: they reach the log. */
  toString(): string {
    return `CaptchaCheckEntity(captchaType: ${textOf(this.captchaType)}, id: ${textOf(this.id)}, operateCode: ${masked(this.operateCode)}, token: ${masked(this.token)})`;
  }
}
