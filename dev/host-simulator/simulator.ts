// Plays the native host: starts engines in phone-sized frames, answers the module's calls,
// and logs all channel traffic. Tests drive it through window.hostSimulator.

export interface LogRecord {
  direction: 'in' | 'out';
  engine: number;
  method: string;
  args: unknown;
  reply?: unknown;
  error?: unknown;
  transport?: string;
}

type Reply = { result: unknown } | { error: { code: string; message: string } };

interface Engine {
  index: number;
  frame: HTMLIFrameElement;
  port: MessagePort | null;
  nextId: number;
  pending: Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>;
}

export interface HostSimulatorApi {
  log: LogRecord[];
  call(method: string, args?: unknown, engine?: number): Promise<unknown>;
  back(engine?: number): void;
  systemUi: Array<{ engine: number; style: unknown; at: number }>;
}

declare global {
  interface Window {
    hostSimulator: HostSimulatorApi;
  }
}

export function startSimulator(root: HTMLElement, params: URLSearchParams): void {
  const log: LogRecord[] = [];
  const systemUi: HostSimulatorApi['systemUi'] = [];
  const engines: Engine[] = [];
  const replies: Record<string, Reply> = params.get('replies') ? JSON.parse(params.get('replies') as string) : {};
  const user = params.get('user') ? JSON.parse(params.get('user') as string) : null;
  const args = params.get('args') ? JSON.parse(params.get('args') as string) : null;
  const nativeInfo: Record<string, unknown> = {
    openDebug: '0',
    env: 'local',
    appCode: 'ru_global',
    language: 'en',
    interfaceStyle: 'light',
  };
  for (const k of ['appCode', 'language', 'interfaceStyle', 'env', 'openDebug']) {
    const v = params.get(k);
    if (v !== null) nativeInfo[k] = v;
  }

  function answer(method: string): Reply {
    if (method in replies) return replies[method];
    switch (method) {
      case 'getNativeInfo':
        return { result: nativeInfo };
      case 'getUserInfo':
        return { result: user };
      case 'getArguments':
        return { result: args };
      default:
        return { result: null };
    }
  }

  function onText(engine: Engine, text: string) {
    const msg = JSON.parse(text);
    if ('call' in msg) {
      const r = answer(msg.method);
      const rec: LogRecord = { direction: 'in', engine: engine.index, method: msg.method, args: msg.args };
      if ('error' in r) rec.error = r.error;
      else rec.reply = r.result;
      log.push(rec);
      engine.port?.postMessage(
        JSON.stringify(
          'error' in r
            ? { reply: msg.call, error: { ...r.error, details: null } }
            : { reply: msg.call, result: r.result },
        ),
      );
    } else if ('reply' in msg) {
      const p = engine.pending.get(msg.reply);
      if (!p) return;
      engine.pending.delete(msg.reply);
      if (msg.error) p.reject(msg.error);
      else p.resolve(msg.result);
    } else if (msg.transport === 'systemUi') {
      systemUi.push({ engine: engine.index, style: msg.style, at: performance.now() });
      log.push({ direction: 'in', engine: engine.index, method: '', args: msg.style, transport: 'systemUi' });
    }
  }

  function startEngine(entry: string) {
    const frame = document.createElement('iframe');
    frame.className = 'engine';
    frame.style.cssText = 'width:375px;height:812px;border:1px solid #999;border-radius:24px;';
    const engine: Engine = { index: engines.length, frame, port: null, nextId: 1, pending: new Map() };
    engines.push(engine);
    window.addEventListener('message', (e) => {
      if (e.source !== frame.contentWindow || e.data?.multipleFlutters !== 'hello') return;
      const channel = new MessageChannel();
      engine.port = channel.port1;
      channel.port1.onmessage = (m) => onText(engine, m.data);
      frame.contentWindow?.postMessage({ multipleFlutters: 'port' }, location.origin, [channel.port2]);
    });
    frame.src = `/index.html?entry=${encodeURIComponent(entry)}`;
    root.appendChild(frame);
  }

  window.hostSimulator = {
    log,
    systemUi,
    call(method, a, index = 0) {
      const engine = engines[index];
      const id = engine.nextId++;
      log.push({ direction: 'out', engine: index, method, args: a ?? null });
      return new Promise((resolve, reject) => {
        engine.pending.set(id, { resolve, reject });
        engine.port?.postMessage(JSON.stringify({ call: id, method, args: a ?? null }));
      });
    },
    back(index = 0) {
      log.push({ direction: 'out', engine: index, method: '', args: null, transport: 'back' });
      engines[index].port?.postMessage(JSON.stringify({ transport: 'back' }));
    },
  };

  const entry = params.get('entry');
  if (entry) startEngine(entry);
  else root.textContent = 'Choose an entry point with ?entry=NAME';
}
