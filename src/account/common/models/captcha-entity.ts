/*
 * Holds an image captcha reply as a record with lenient reading, map and JSON output, value
 * equality and a matching hash. The picture stays text throughout; nothing here decodes it.
 */
import { hashOf, textOf } from '../../../component/model/record-support';
import { type AnyMap, MapExt } from '../../../core/map-ext';

/** Reply of the image captcha request: the picture (standard Base64), its kind and id. */
export class CaptchaEntity {
  constructor(
    public captchaImg?: string,
    public captchaType?: number,
    public id?: string,
  ) {}

  static fromMap(map: AnyMap): CaptchaEntity {
    return new CaptchaEntity(
      MapExt.getString(map, 'captchaImg'),
      MapExt.getInt(map, 'captchaType'),
      MapExt.getString(map, 'id'),
    );
  }

  toMap(): Record<string, unknown> {
    return { captchaImg: this.captchaImg ?? null, captchaType: this.captchaType ?? null, id: this.id ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CaptchaEntity &&
      other.captchaImg === this.captchaImg &&
      other.captchaType === this.captchaType &&
      other.id === this.id
    );
  }

  get hashCode(): number {
    // Each step multiplies by 31 before adding, so the position of a value counts and swapped
    // values normally hash differently. Math.imul and | 0 keep the result a 32-bit integer. The
    // fields must be the ones equals compares.
    return [this.captchaImg, this.captchaType, this.id].reduce<number>(
      (h, v) => (Math.imul(h, 31) + hashOf(v)) | 0,
      17,
    );
  }

  toString(): string {
    return `CaptchaEntity(captchaImg: ${textOf(this.captchaImg)}, captchaType: ${textOf(this.captchaType)}, id: ${textOf(this.id)})`;
  }
}
