import type { ResponseCode } from '../core/response-code';

/** The kinds of app-wide reply codes, in this order. */
export enum NetworkEventType {
  invalidToken = 'invalidToken',
  protocolUpdated = 'protocolUpdated',
  untrustedDevice = 'untrustedDevice',
  deviceConflict = 'deviceConflict',
}

/** Published on the event bus for reply codes that concern the whole app. */
export class ZQNetworkEvent {
  constructor(
    readonly type: NetworkEventType,
    readonly code: ResponseCode,
    readonly description: string | null,
  ) {}

  toString(): string {
    return `ZQNetworkEvent(type: ${this.type}, code: ${this.code.rawValue}, description: ${this.description})`;
  }
}
