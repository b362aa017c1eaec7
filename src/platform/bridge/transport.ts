/**
 * The text transport to the host. Inside the Android host an injected object
 * `window.multipleFlutters` carries the texts; inside a frame (the host simulator, a web host)
 * the parent transfers one MessagePort after our hello. Host calls are accepted only over
 * that channel, never from other window messages.
 */
export interface Transport {
  send(text: string): void;
  onText(listener: (text: string) => void): void;
}

interface InjectedHostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

declare global {
  interface Window {
    multipleFlutters?: InjectedHostObject;
  }
}

const HELLO = JSON.stringify({ multipleFlutters: 'hello' });

class QueuedTransport implements Transport {
  private out: string[] = [];
  private listeners: Array<(text: string) => void> = [];
  private sender: ((text: string) => void) | null = null;

  send(text: string): void {
    if (this.sender) this.sender(text);
    else this.out.push(text);
  }

  onText(listener: (text: string) => void): void {
    this.listeners.push(listener);
  }

  attach(sender: (text: string) => void): void {
    this.sender = sender;
    const pending = this.out;
    this.out = [];
    for (const t of pending) sender(t);
  }

  deliver(text: string): void {
    for (const l of this.listeners) l(text);
  }
}

/** Connects to the host. `allowedOrigins` are the parent origins a frame may trust. */
export function connectTransport(win: Window, allowedOrigins: readonly string[]): Transport {
  const t = new QueuedTransport();
  const injected = win.multipleFlutters;
  if (injected && typeof injected.postMessage === 'function') {
    injected.onmessage = (event) => {
      if (typeof event.data === 'string') t.deliver(event.data);
    };
    injected.postMessage(HELLO);
    t.attach((text) => injected.postMessage(text));
    return t;
  }
  if (win.parent && win.parent !== win) {
    let taken = false;
    const onWindowMessage = (event: MessageEvent) => {
      if (taken || event.source !== win.parent) return;
      if (!allowedOrigins.includes(event.origin)) return;
      const data = event.data as { multipleFlutters?: unknown } | null;
      if (!data || typeof data !== 'object' || data.multipleFlutters !== 'port') return;
      const port = event.ports[0];
      if (!port) return;
      taken = true;
      win.removeEventListener('message', onWindowMessage);
      port.onmessage = (e) => {
        if (typeof e.data === 'string') t.deliver(e.data);
      };
      port.start?.();
      t.attach((text) => port.postMessage(text));
    };
    win.addEventListener('message', onWindowMessage);
    // Where the browser names the parent's origin, the hello goes there only: a post to another
    // allowed origin would only be refused with a console warning.
    const parentOrigin = win.location?.ancestorOrigins?.[0];
    const targets = parentOrigin ? allowedOrigins.filter((o) => o === parentOrigin) : allowedOrigins;
    for (const origin of targets) {
      try {
        win.parent.postMessage({ multipleFlutters: 'hello' }, origin);
      } catch {
        // An origin that is not the parent's refuses the post; the next one may match.
      }
    }
    return t;
  }
  // No host at all: calls wait forever, as they would on a host that never answers.
  return t;
}

/** A pair of linked transports, for tests. */
export function transportPair(): [Transport, Transport] {
  const a = new QueuedTransport();
  const b = new QueuedTransport();
  a.attach((text) => queueMicrotask(() => b.deliver(text)));
  b.attach((text) => queueMicrotask(() => a.deliver(text)));
  return [a, b];
}
