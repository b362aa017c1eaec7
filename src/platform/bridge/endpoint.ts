/*
 * Turns a two-way text transport into method calls with promised results. An outgoing call waits
 * in `pending` under its number until a reply with that number settles it; an incoming call goes
 * to the one handler, whose result or error is posted back under the caller's number. Transport
 * events share the channel but carry no number and get no reply.
 */
import { type CodecValue, fromWire, toWire } from './codec';
import type { Transport } from './transport';

/** An error reply of either side: {"code", "message", "details"}. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: CodecValue = null,
  ) {
    // Without a message the code serves as the text, so an error always has something to print.
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

/** The reply a handler gives for a method it does not implement. */
export class NotImplementedError extends PlatformError {
  constructor(message: string) {
    super('notImplemented', message);
    this.name = 'NotImplementedError';
  }
}

/**
 * Gets arguments already decoded and may answer directly or by a promise; what it throws becomes
 * an error reply.
 */
export type CallHandler = (method: string, args: CodecValue) => Promise<unknown> | unknown;

/** Messages beside the method channel: the host's back key, the module's system-bar style. */
export type TransportEvent =
  | { transport: 'back' }
  | { transport: 'systemUi'; style: Record<string, unknown> }
  | { transport: 'connectivity'; state: string }
  | { transport: string; [key: string]: unknown };

/**
 * The envelope over a text transport: {"call", "method", "args"} and {"reply", "result" | "error"}.
 * Each side numbers its own calls; replies match by id.
 */
export class BridgeEndpoint {
  private nextId = 1;
  /**
   * An entry leaves only when its reply arrives; there is no timeout, so an unanswered call stays
   * pending.
   */
  private readonly pending = new Map<number, { resolve: (v: CodecValue) => void; reject: (e: unknown) => void }>();
  private handler: CallHandler | null = null;
  private readonly eventListeners: Array<(e: TransportEvent) => void> = [];
  /** Every text in and out, for the debug log and the simulator; off unless set. */
  onTraffic: ((direction: 'in' | 'out', text: string) => void) | null = null;

  constructor(private readonly transport: Transport) {
    transport.onText((text) => this.receive(text));
  }

  setCallHandler(handler: CallHandler | null): void {
    this.handler = handler;
  }

  onTransportEvent(listener: (e: TransportEvent) => void): () => void {
    this.eventListeners.push(listener);
    return () => {
      const i = this.eventListeners.indexOf(listener);
      if (i >= 0) this.eventListeners.splice(i, 1);
    };
  }

  /**
   * Posts the event without `toWire`, so its fields must already be fit for JSON.
   */
  sendTransportEvent(event: TransportEvent): void {
    this.post(event);
  }

  invoke(method: string, args?: unknown): Promise<CodecValue> {
    const id = this.nextId++;
    return new Promise<CodecValue>((resolve, reject) => {
      // Registered before the post, so that even a reply delivered during `send` finds its entry.
      this.pending.set(id, { resolve, reject });
      this.post({ call: id, method, args: toWire(args) });
    });
  }

  private post(message: unknown): void {
    const text = JSON.stringify(message);
    this.onTraffic?.('out', text);
    this.transport.send(text);
  }

  private receive(text: string): void {
    this.onTraffic?.('in', text);
    let msg: Record<string, unknown>;
    try {
      const parsed = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      msg = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    if ('reply' in msg) {
      const waiting = this.pending.get(msg.reply as number);
      if (!waiting) return;
      // Removed before settling, so a second reply with the same number is ignored.
      this.pending.delete(msg.reply as number);
      // Only an object counts as an error: `{"reply":1,"error":null,"result":5}` resolves call 1
      // with 5.
      if (msg.error && typeof msg.error === 'object') {
        const e = msg.error as Record<string, unknown>;
        waiting.reject(
          new PlatformError(
            String(e.code ?? 'error'),
            e.message == null ? null : String(e.message),
            fromWire(e.details ?? null),
          ),
        );
      } else {
        waiting.resolve(fromWire(msg.result ?? null));
      }
      return;
    }
    if ('call' in msg && typeof msg.method === 'string') {
      // Not awaited, so a slow handler does not hold up later messages and replies may leave in
      // another order than the calls came.
      void this.answer(msg.call as CodecValue, msg.method, fromWire(msg.args ?? null));
      return;
    }
    if (typeof msg.transport === 'string') {
      const event = msg as TransportEvent;
      // Runs over a copy, since a listener that cancels itself would shift the array and make the
      // loop skip the next one.
      for (const l of [...this.eventListeners]) l(event);
    }
  }

  private async answer(id: CodecValue, method: string, args: CodecValue): Promise<void> {
    if (!this.handler) {
      this.post({ reply: id, error: { code: 'notImplemented', message: `${method}: no handler`, details: null } });
      return;
    }
    // Encoding and posting the result sit inside the `try` too, so a failure there is also
    // answered with an error.
    try {
      const result = await this.handler(method, args);
      this.post({ reply: id, result: toWire(result) });
    } catch (e) {
      // A `PlatformError` keeps its code and details across the bridge; anything else thrown
      // arrives with the code `error`.
      const err =
        e instanceof PlatformError
          ? { code: e.code, message: e.message, details: toWire(e.details) }
          : { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
      this.post({ reply: id, error: err });
    }
  }
}
