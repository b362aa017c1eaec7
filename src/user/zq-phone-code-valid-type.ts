/** The channels of one-time codes; `mode` is the channel's number on the wire. */
export class ZQPhoneCodeValidType {
  static readonly sms = new ZQPhoneCodeValidType('sms', 1);
  static readonly flc = new ZQPhoneCodeValidType('flc', 2);
  static readonly tg = new ZQPhoneCodeValidType('tg', 3);
  static readonly wa = new ZQPhoneCodeValidType('wa', 4);
  static readonly values: readonly ZQPhoneCodeValidType[] = [
    ZQPhoneCodeValidType.sms,
    ZQPhoneCodeValidType.flc,
    ZQPhoneCodeValidType.tg,
    ZQPhoneCodeValidType.wa,
  ];
  /** Channels whose code is entered on the Telegram-style screen. */
  static readonly followTGStyle: readonly ZQPhoneCodeValidType[] = [ZQPhoneCodeValidType.tg, ZQPhoneCodeValidType.wa];

  private constructor(
    readonly name: string,
    readonly mode: number,
  ) {}

  /** `sms` for the empty name; throws for a name that is no channel's (callers catch it). */
  static typeFromName(name: string): ZQPhoneCodeValidType {
    if (name === '') return ZQPhoneCodeValidType.sms;
    const found = ZQPhoneCodeValidType.values.find((t) => t.name === name);
    if (!found) throw new Error(`No element: no code channel named "${name}"`);
    return found;
  }

  /** `sms` for a mode no channel has. */
  static typeFromMode(mode: number): ZQPhoneCodeValidType {
    return ZQPhoneCodeValidType.values.find((t) => t.mode === mode) ?? ZQPhoneCodeValidType.sms;
  }

  static nameFromMode(mode: number): string {
    return ZQPhoneCodeValidType.typeFromMode(mode).name;
  }

  static modeFromName(name: string): number {
    return ZQPhoneCodeValidType.typeFromName(name).mode;
  }

  toString(): string {
    return `ZQPhoneCodeValidType.${this.name}`;
  }
}
