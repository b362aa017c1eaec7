import type { ResponseCode } from '../core/response-code';
import type { NetworkEventType } from './network-event-type';

export { NetworkEventType } from './network-event-type';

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
