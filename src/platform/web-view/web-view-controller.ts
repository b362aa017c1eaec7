import { type CommandMessage, IDENTIFIER, isFrameMessage, originOf, type WebViewCommand } from './protocol';

export interface WebResourceError {
  /** The address that failed. */
  url: string;
  description: string;
  isForMainFrame: boolean;
}

export interface NavigationDelegate {
  onPageFinished?(url: string): void;
  onProgress?(progress: number): void;
  onWebResourceError?(error: WebResourceError): void;
  onHttpError?(error: { url: string; statusCode: number }): void;
}

export type ChannelListener = (message: string) => void;

/** What the module needs of a frame that shows another origin's page (tests supply a fake). */
export interface WebView {
  /** Called by the view that shows the frame. */
  attach(frame: HTMLIFrameElement | null): void;
  addJavaScriptChannel(name: string, onMessageReceived: ChannelListener): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  loadRequest(url: string): void;
  /** The frame's current origin, as its last message said; null before the first. */
  readonly currentOrigin: string | null;
  readonly currentUrl: string | null;
  /** `typeof window[name]` inside the page. */
  typeOf(name: string): Promise<string>;
  /** Calls the page's global function `name` with one argument; `ifPresent` skips a missing one. */
  callFunction(name: string, arg: unknown, options?: { ifPresent?: boolean }): Promise<void>;
  setCookies(cookies: Record<string, string>, domain?: string): Promise<void>;
  readCookies(): Promise<string>;
  clearLocalStorage(): Promise<void>;
  /** The HTTP cache cannot be cleared from script; kept so callers state their intent. */
  clearCache(): Promise<void>;
  dispose(): void;
}

/** The sandbox of every framed page: scripts and forms on its own origin, never the top window. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A web view over a sandboxed iframe. The page talks through our adapter script; messages are
 * accepted only from this frame's window and the loaded address's origin, and commands are posted
 * only to that origin. Page-finished is the adapter's ready message; none in time is a load error.
 */
export class WebViewController implements WebView {
  /** Longest wait for the ready message after a load starts. */
  static readyTimeoutMs = 15_000;
  /** Wait for the ready message after the frame's own load event. */
  static afterLoadGraceMs = 2_500;
  static commandTimeoutMs = 5_000;

  private frame: HTMLIFrameElement | null = null;
  private readonly channels = new Map<string, ChannelListener>();
  private delegate: NavigationDelegate = {};
  private loadedUrl: string | null = null;
  private origin: string | null = null;
  private ready = false;
  private failed = false;
  private href: string | null = null;
  private frameOrigin: string | null = null;
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private disposed = false;

  private readonly onWindowMessage = (e: MessageEvent) => this.receive(e);
  private readonly onFrameLoad = () => this.frameLoaded();

  constructor(private readonly win: Window = window) {
    win.addEventListener('message', this.onWindowMessage);
  }

  get currentOrigin(): string | null {
    return this.frameOrigin;
  }

  get currentUrl(): string | null {
    return this.href;
  }

  /** The address last loaded. */
  get url(): string | null {
    return this.loadedUrl;
  }

  /** Called by the view that shows the frame. */
  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = frame;
    if (!frame) return;
    frame.addEventListener('load', this.onFrameLoad);
    if (this.loadedUrl) this.navigate(this.loadedUrl);
  }

  addJavaScriptChannel(name: string, onMessageReceived: ChannelListener): void {
    this.channels.set(name, onMessageReceived);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.loadedUrl = url;
    this.origin = originOf(url);
    if (this.frame) this.navigate(url);
  }

  private navigate(url: string): void {
    this.ready = false;
    this.failed = false;
    this.clearTimers();
    this.delegate.onProgress?.(0);
    if (!this.origin) {
      this.fail('not a web address');
      return;
    }
    this.timers.push(setTimeout(() => this.fail('no ready message in time'), WebViewController.readyTimeoutMs));
    // Setting the attribute navigates again even to the same address.
    if (this.frame) this.frame.src = url;
  }

  private frameLoaded(): void {
    if (this.ready || this.failed || !this.loadedUrl) return;
    this.timers.push(
      setTimeout(() => this.fail('the page loaded without its adapter'), WebViewController.afterLoadGraceMs),
    );
  }

  private fail(description: string): void {
    if (this.ready || this.failed || this.disposed) return;
    this.failed = true;
    this.clearTimers();
    this.delegate.onWebResourceError?.({ url: this.loadedUrl ?? '', description, isForMainFrame: true });
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private receive(e: MessageEvent): void {
    if (this.disposed || !this.frame || !this.origin) return;
    if (e.source !== this.frame.contentWindow || e.origin !== this.origin) return;
    const m = e.data;
    if (!isFrameMessage(m)) return;
    switch (m.kind) {
      case 'ready':
        this.frameOrigin = e.origin;
        this.href = m.href;
        if (this.failed) return;
        this.ready = true;
        this.clearTimers();
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(m.href);
        return;
      case 'channel':
        this.channels.get(m.name)?.(m.message);
        return;
      case 'reply': {
        const p = this.pending.get(m.id);
        if (!p) return;
        this.pending.delete(m.id);
        clearTimeout(p.timer);
        if (typeof m.error === 'string') p.reject(new Error(m.error));
        else p.resolve(m.result);
      }
    }
  }

  private send(command: WebViewCommand): Promise<unknown> {
    const target = this.frame?.contentWindow;
    if (!target || !this.origin || !this.ready) return Promise.reject(new Error('the page is not ready'));
    const id = this.nextId++;
    const message = { zqWebView: 1, kind: 'command', id, ...command } as CommandMessage;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`no answer to ${command.command}`));
      }, WebViewController.commandTimeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      // Only the loaded address's origin may receive it; a frame gone elsewhere gets nothing.
      target.postMessage(message, this.origin as string);
    });
  }

  async typeOf(name: string): Promise<string> {
    if (!IDENTIFIER.test(name)) throw new Error('not an identifier');
    return String(await this.send({ command: 'typeof', name }));
  }

  async callFunction(name: string, arg: unknown, options: { ifPresent?: boolean } = {}): Promise<void> {
    if (!IDENTIFIER.test(name)) throw new Error('not an identifier');
    await this.send({ command: 'call', name, arg, ifPresent: options.ifPresent });
  }

  async setCookies(cookies: Record<string, string>, domain?: string): Promise<void> {
    await this.send({ command: 'setCookies', cookies, domain });
  }

  async readCookies(): Promise<string> {
    return String((await this.send({ command: 'readCookies' })) ?? '');
  }

  async clearLocalStorage(): Promise<void> {
    await this.send({ command: 'clearStorage' });
  }

  async clearCache(): Promise<void> {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearTimers();
    this.win.removeEventListener('message', this.onWindowMessage);
    this.attach(null);
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(new Error('the web view is gone'));
    }
    this.pending.clear();
    this.channels.clear();
  }
}
