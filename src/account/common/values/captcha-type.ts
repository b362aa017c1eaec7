/** The channel names of the captcha rules ("verifyChannel" of a rule holds the wire texts). */
export class CaptchaType {
  static readonly sms = new CaptchaType('sms', 'SMS');
  static readonly tg = new CaptchaType('tg', 'TG');
  static readonly em = new CaptchaType('em', 'EM');
  static readonly wa = new CaptchaType('wa', 'WA');

  private constructor(
    readonly name: string,
    readonly rawValue: string,
  ) {}

  toString(): string {
    return `CaptchaType.${this.name}`;
  }
}
