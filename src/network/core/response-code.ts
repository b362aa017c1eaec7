/*
 * Turns the code text of a reply into one of a closed set of instances, some of which carry an
 * event type. `handleResponse` looks the text up, compares the result with `success` by identity,
 * and fires an app-wide event when the matched member has an event type. That comparison holds
 * because the constructor is private and the members are created once, as statics.
 */
import { NetworkEventType } from '../config/network-event-type';

/** The reply codes the layer recognises, with the kind of app-wide event each raises. */
export class ResponseCode {
  /**
   * With no event type, an unlisted code still becomes a failed result in `handleResponse`, but
   * nothing is published for it.
   */
  static readonly unknow = new ResponseCode('unknow', '', null);
  static readonly success = new ResponseCode('success', '000000', null);
  /**
   * Six members share this event type, so a listener that must tell them apart needs the member
   * itself, which `handleResponse` passes along with the event.
   */
  static readonly invalidToken = new ResponseCode('invalidToken', '550004', NetworkEventType.invalidToken);
  static readonly invalidToken1 = new ResponseCode('invalidToken1', '551004', NetworkEventType.invalidToken);
  static readonly invalidToken2 = new ResponseCode('invalidToken2', '551006', NetworkEventType.invalidToken);
  static readonly invalidToken3 = new ResponseCode('invalidToken3', '-101', NetworkEventType.invalidToken);
  static readonly nullToken = new ResponseCode('nullToken', '607124', NetworkEventType.invalidToken);
  static readonly invalidRefreshToken = new ResponseCode(
    'invalidRefreshToken',
    '551011',
    NetworkEventType.invalidToken,
  );
  static readonly deviceConflict = new ResponseCode('deviceConflict', '607501', NetworkEventType.deviceConflict);
  static readonly untrustedDevice = new ResponseCode('untrustedDevice', '110641', NetworkEventType.untrustedDevice);
  static readonly protocolUpdated = new ResponseCode('protocolUpdated', '570062', NetworkEventType.protocolUpdated);

  /**
   * Must stay below the members: static fields initialise in order, so an earlier place would fill
   * the list with undefined. A member left out of the list is never found by `rawValue`.
   */
  static readonly values: readonly ResponseCode[] = [
    ResponseCode.unknow,
    ResponseCode.success,
    ResponseCode.invalidToken,
    ResponseCode.invalidToken1,
    ResponseCode.invalidToken2,
    ResponseCode.invalidToken3,
    ResponseCode.nullToken,
    ResponseCode.invalidRefreshToken,
    ResponseCode.deviceConflict,
    ResponseCode.untrustedDevice,
    ResponseCode.protocolUpdated,
  ];

  private constructor(
    readonly name: string,
    readonly rawValue: string,
    readonly eventType: NetworkEventType | null,
  ) {}

  /** The member whose code equals the text exactly; `unknow` otherwise. */
  static rawValue(text: string): ResponseCode {
    if (text === '') return ResponseCode.unknow;
    // Compares text, not numbers: a numeric -101 in the body reaches here as "-101" and gives
    // `invalidToken3`, while "0" does not match "000000" and gives `unknow`.
    return ResponseCode.values.find((c) => c.rawValue === text) ?? ResponseCode.unknow;
  }

  toString(): string {
    return `ResponseCode.${this.name}`;
  }
}
