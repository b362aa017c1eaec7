// Plays the native host: starts engines in phone-sized frames, answers the module's calls,
// relays notifications between engines and logs all channel traffic. Tests drive it through
// window.hostSimulator.

import { settings } from '../../src/platform/settings';
import { answerFor, type Connectivity, isMap, parseConfig, type SimConfig, type SimReply } from './config';
import { EDITIONS, ENTRY_GROUPS, HOST_CALLS, LANGUAGES, URL_CONTEXT_KEYS } from './entries';

/**
 * One line of the log. The record of a host call is logged before its reply is known and filled in
 * later on the same object, so a reader of `log` can see it change.
 */
export interface LogRecord {
  /** "in": the module called the host; "out": the host called the module. */
  direction: 'in' | 'out';
  engine: number;
  /**
   * Empty for the messages beside the channel, which are told apart by `transport`.
   */
  method: string;
  args: unknown;
  /**
   * The key is missing while a call is open. The log view tests with `in`, so a null reply still
   * shows as an answer.
   */
  reply?: unknown;
  error?: unknown;
  /**
   * Set for the messages beside the channel: "back", "systemUi", "connectivity", "permission",
   * "permissionRequest", "openAppSettings".
   */
  transport?: string;
}

/**
 * The caller's promise for one outgoing call and its log record, held from callEngine until onText
 * gets a reply with the same id.
 */
interface Pending {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  record: LogRecord;
}

/**
 * One running copy of the module in an iframe. `index` is its position in the `engines` list, from
 * which nothing is removed, so the number stays valid as long as the page does.
 */
interface Engine {
  index: number;
  entry: string;
  frame: HTMLIFrameElement;
  /**
   * Null until startEngine has built the box around the frame, since the controls in that box need
   * the engine object first.
   */
  phone: HTMLElement | null;
  /**
   * The host's end of the channel, null until the module's hello. A second hello, as after a
   * reload of the frame, puts a new port here.
   */
  port: MessagePort | null;
  connected: Promise<void>;
  markConnected: () => void;
  /**
   * Ids are counted per engine and looked up in that engine's own `pending`, so two engines can
   * both have a call 1 open.
   */
  nextId: number;
  pending: Map<number, Pending>;
  status: HTMLElement;
  keyboard: HTMLElement;
}

/**
 * In `call`, `back` and `keyboard` a missing engine means the first one, index 0; in
 * `connectivity` and `permission` it means all of them.
 */
export interface HostSimulatorApi {
  log: LogRecord[];
  /** A host call into an engine: resolves with the module's reply, rejects with its error. */
  call(method: string, args?: unknown, engine?: number): Promise<unknown>;
  back(engine?: number): void;
  connectivity(state: Connectivity, engine?: number): void;
  /** Starts another engine; resolves with its index once it has connected. */
  startEngine(entry: string): Promise<number>;
  /** The host's shared data, as the engines set it. */
  sharedData: Record<string, unknown>;
  /** Empties the shared data (or puts `next` in its place). */
  resetSharedData(next?: Record<string, unknown>): void;
  /** Sets a permission's status and what asking for it gives, in one engine or all. */
  permission(kind: string, status: string | null, answer?: string, engine?: number): void;
  /** Whether each engine's phone is turned (changeOrientation). */
  landscape: boolean[];
  /** Shows a keyboard `height` high under an engine's frame, which shrinks by as much; 0 hides it. */
  keyboard(height: number, engine?: number): void;
  /**
   * `at` is this page's performance.now() in milliseconds, so entries can be compared with other
   * times taken on the page.
   */
  systemUi: Array<{ engine: number; style: unknown; at: number }>;
}

declare global {
  interface Window {
    /**
     * Assigned by runEngines, so it is there once the URL names an entry, not while the form is
     * shown.
     */
    hostSimulator: HostSimulatorApi;
  }
}

/** The engine frame's height without a keyboard (the stylesheet's), and a phone keyboard's. */
const FRAME_HEIGHT = 740;
/**
 * With this keyboard up, 740 - 300 leaves the frame 440 pixels.
 */
const KEYBOARD_HEIGHT = 300;

/**
 * Makes an element from DOM property names (className, onclick), not attribute names. Properties
 * are set before the children go in, so a select cannot be given its `value` here; its options
 * carry `selected` instead. A string child becomes a text node and is not parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & Record<string, unknown> = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) {
    // An assigned "data-…" property would not become an attribute, and selectors such as the test
    // ids' would miss it.
    if (k.startsWith('data-')) node.setAttribute(k, String(v));
    else (node as unknown as Record<string, unknown>)[k] = v;
  }
  node.append(...children);
  return node;
}

/**
 * JSON text for a log row. JSON.stringify gives undefined for undefined, which becomes an empty
 * text; a text of 301 characters is cut to 300 and an ellipsis.
 */
function short(v: unknown): string {
  const t = JSON.stringify(v);
  return t === undefined ? '' : t.length > 300 ? `${t.slice(0, 300)}…` : t;
}

/**
 * The `entry` parameter picks the page: without it the form is shown and no engine starts.
 * Submitting the form loads the page again with an entry in the URL, which then leads to
 * runEngines.
 */
export function startSimulator(root: HTMLElement, params: URLSearchParams): void {
  const config = parseConfig(params);
  if (!config.entry) {
    root.append(chooser(config, params));
    return;
  }
  runEngines(root, config);
}

/** An entry point list, grouped by subsystem. */
function entrySelect(props: { name?: string }, selected: string): HTMLSelectElement {
  const select = el('select', props);
  for (const g of ENTRY_GROUPS) {
    const group = el('optgroup', { label: g.label });
    for (const e of g.entries) group.append(el('option', { value: e, selected: e === selected }, e));
    select.append(group);
  }
  return select;
}

/** A list of `choices`; a value the URL gave that is not among them is kept as a choice of its own. */
function choiceSelect(name: string, value: string, choices: ReadonlyArray<{ value: string; label: string }>) {
  const select = el('select', { name });
  // Without the extra option nothing would be selected and the browser would fall back to the
  // first one: a form opened with language "de_AT" would submit "en".
  const all = choices.some((c) => c.value === value) ? choices : [...choices, { value, label: value }];
  for (const c of all) select.append(el('option', { value: c.value, selected: c.value === value }, c.label));
  return select;
}

/** The stand-in gateway the engines will use: the URL's, else the settings' test set. */
function gatewayOf(config: SimConfig): string {
  // Trailing slashes go because callers append paths that begin with one: "/gw//" becomes "/gw",
  // and then "/gw/__dev/accounts".
  return (config.gateway ?? settings.environments?.test?.gateway ?? '').replace(/\/+$/, '');
}

/**
 * The stand-in gateway's accounts as a list: choosing one makes a session for it and fills the
 * user box with it, which stays editable; "Signed out" empties the box.
 */
function fixtureUsers(config: SimConfig, userBox: HTMLTextAreaElement): HTMLElement {
  const gateway = gatewayOf(config);
  const select = el('select', { 'data-testid': 'fixture-user' });
  const status = el('span', { className: 'status', 'data-testid': 'fixture-user-status' });
  select.append(el('option', { value: '' }, 'Signed out'));
  select.disabled = true;
  status.textContent = "loading the stand-in gateway's accounts…";
  // Not awaited, so the form is usable while the list loads. If the fetch or its JSON fails, the
  // select stays disabled and the user box can still be filled by hand.
  void fetch(`${gateway}/__dev/accounts`)
    .then((r) => r.json())
    .then((e: { data?: Array<{ account: string; nick?: string }> }) => {
      for (const a of e.data ?? []) select.append(el('option', { value: a.account }, `${a.account} · ${a.nick ?? ''}`));
      // A user the URL gave shows as its account.
      select.value = accountIn(userBox.value);
      // Setting a select to a value it has no option for leaves selectedIndex at -1. It then shows
      // "Signed out", but the text in the user box is kept.
      if (select.selectedIndex < 0) select.value = '';
      select.disabled = false;
      status.textContent = '';
    })
    .catch(() => {
      status.textContent = `no stand-in gateway at ${gateway}: paste a user below`;
    });
  select.addEventListener('change', async () => {
    const account = select.value;
    if (!account) {
      userBox.value = '';
      status.textContent = '';
      return;
    }
    // Locked while the request runs, so a second choice cannot start another session whose reply
    // might arrive first.
    select.disabled = true;
    status.textContent = `signing ${account} in…`;
    try {
      const r = await fetch(`${gateway}/__dev/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account }),
      });
      const e = (await r.json()) as { code?: string; data?: unknown };
      // A refusal inside a readable reply is thrown into the catch below, so it ends like a failed
      // request: the user box keeps its old text.
      if (e.code !== '000000' || !isMap(e.data)) throw new Error(String(e.code));
      userBox.value = JSON.stringify(e.data);
      status.textContent = `signed in as ${account}`;
    } catch {
      status.textContent = `no session for ${account}`;
    } finally {
      select.disabled = false;
    }
  });
  return el('label', {}, 'signed-in user (a stand-in gateway account) ', select, status);
}

/**
 * The account named in a user text, or an empty text when it is not JSON, not a map or has no text
 * `account`. The box can hold anything while it is being edited, so nothing is thrown.
 */
function accountIn(userText: string): string {
  try {
    const user: unknown = JSON.parse(userText);
    return isMap(user) && typeof user.account === 'string' ? user.account : '';
  } catch {
    return '';
  }
}

/** The form that builds a simulator URL. */
function chooser(config: SimConfig, params: URLSearchParams): HTMLElement {
  const form = el('form', { className: 'chooser', method: 'get' });
  form.append(
    el('h1', {}, 'Host simulator'),
    el('label', {}, 'Entry point ', entrySelect({ name: 'entry' }, 'welcome')),
  );
  for (const k of URL_CONTEXT_KEYS) {
    // The URL's own text comes first, then the parsed record, so the form opens with the values an
    // engine would get. The date-format locale below uses the URL's text alone: a derived one
    // would be submitted as if chosen and stop following the language.
    const value = params.get(k) ?? config.nativeInfo[k];
    if (k === 'openDebug') {
      const debug = el('select', { name: k });
      for (const v of ['0', '1']) debug.append(el('option', { value: v, selected: v === value }, v));
      form.append(el('label', {}, `${k} `, debug));
    } else if (k === 'appCode') {
      form.append(
        el(
          'label',
          {},
          `${k} (edition) `,
          choiceSelect(
            k,
            value,
            EDITIONS.map((e) => ({ value: e, label: e })),
          ),
        ),
      );
    } else if (k === 'language') {
      const choices = LANGUAGES.map((l) => ({ value: l.code, label: `${l.code} · ${l.label}` }));
      form.append(el('label', {}, `${k} `, choiceSelect(k, value, choices)));
    } else if (k === 'dateFormatLocale') {
      // Empty: the locale that goes with the chosen language.
      const input = el('input', { name: k, value: params.get(k) ?? '', placeholder: 'as the language' });
      form.append(el('label', {}, `${k} `, input));
    } else {
      // Free text, so that values such as "Dark" can be tried.
      form.append(el('label', {}, `${k} `, el('input', { name: k, value })));
    }
  }
  const conn = el('select', { name: 'connectivity' });
  for (const c of ['wifi', 'mobile', 'none']) conn.append(el('option', { value: c }, c));
  form.append(el('label', {}, 'connectivity ', conn));
  const boxes = new Map<string, HTMLTextAreaElement>();
  for (const k of ['user', 'args', 'replies', 'sharedData', 'permissions']) {
    const box = el('textarea', { name: k, rows: 3, value: params.get(k) ?? '', placeholder: 'null' });
    boxes.set(k, box);
    if (k === 'user') form.append(fixtureUsers(config, box));
    form.append(el('label', {}, `${k} (JSON) `, box));
  }
  // The engines keep talking to the gateway this page was given.
  if (config.gateway) form.append(el('input', { type: 'hidden', name: 'gateway', value: config.gateway }));
  form.append(el('button', { type: 'submit' }, 'Start engine'));
  // Empty fields stay out of the URL so that their defaults apply.
  form.addEventListener('submit', (e) => {
    // The browser's own submit would put the empty fields in the URL as well. Assigning
    // location.search loads the page with just the ones kept here.
    e.preventDefault();
    const q = new URLSearchParams();
    for (const [k, v] of new FormData(form)) if (typeof v === 'string' && v.trim() !== '') q.set(k, v);
    location.search = q.toString();
  });
  const links = el('p', {}, el('a', { href: '/dev/catalogue/index.html' }, 'Component catalogue'));
  return el('div', {}, form, links);
}

/**
 * The current query less `entry`, which makes startSimulator show the form again, filled from the
 * parameters that remain.
 */
function withoutEntry(): string {
  const q = new URLSearchParams(location.search);
  q.delete('entry');
  return q.toString();
}

/**
 * Lays out the page, publishes window.hostSimulator and then starts the first engine. Text from an
 * engine goes from its port to onText, which hands it to onModuleCall or settles a waiting call;
 * host messages leave through callEngine or send. The functions share `config`, which changes
 * while engines run: answerFor merges shared data into it and `permission` keeps statuses there.
 */
function runEngines(root: HTMLElement, config: SimConfig): void {
  const log: LogRecord[] = [];
  const systemUi: HostSimulatorApi['systemUi'] = [];
  const engines: Engine[] = [];
  const landscape: boolean[] = [];

  const stage = el('div', { className: 'stage' });
  const logView = el('ol', { className: 'log', 'data-testid': 'channel-log' });
  const problems = config.errors.length
    ? el('div', { className: 'problems', role: 'alert' }, ...config.errors.map((e) => el('div', {}, e)))
    : '';
  root.append(
    problems,
    el(
      'div',
      { className: 'layout' },
      stage,
      el('section', { className: 'log-panel' }, el('h2', {}, 'Channel'), logView),
    ),
  );

  // Logs a record and draws its row. The same object is returned, so callEngine can keep it and
  // onText can add the outcome and redraw the row through `repaint`.
  function record(r: LogRecord): LogRecord {
    log.push(r);
    const row = el('li', { className: `dir-${r.direction}` });
    const paint = () => {
      const arrow = r.direction === 'in' ? '→ host' : '→ module';
      const what = r.transport ? `[${r.transport}]` : r.method;
      // Error is tested first; a call still waiting has neither key and gets no tail.
      const tail = 'error' in r ? ` ✗ ${short(r.error)}` : 'reply' in r ? ` ⇐ ${short(r.reply)}` : '';
      row.textContent = `#${r.engine} ${arrow} ${what} ${short(r.args)}${tail}`;
    };
    paint();
    (r as LogRecord & { repaint?: () => void }).repaint = paint;
    logView.append(row);
    // The call is optional because DOM implementations without layout, such as jsdom, lack
    // scrollIntoView.
    row.scrollIntoView?.({ block: 'nearest' });
    return r;
  }

  // Waits for the engine's hello, so a message sent right after the start is held back, not lost.
  // Held messages leave in the order they were sent, because a promise runs its callbacks in
  // order. The port is read only then, which gives the current one after a reload.
  function send(engine: Engine, message: unknown): void {
    void engine.connected.then(() => engine.port?.postMessage(JSON.stringify(message)));
  }

  // Calls a method in the module. The id links the message to its `pending` entry, and the promise
  // stays open until onText sees a reply with that id.
  function callEngine(engine: Engine, method: string, args: unknown): Promise<unknown> {
    const id = engine.nextId++;
    const rec = record({ direction: 'out', engine: engine.index, method, args: args ?? null });
    return new Promise((resolve, reject) => {
      engine.pending.set(id, { resolve, reject, record: rec });
      send(engine, { call: id, method, args: args ?? null });
    });
  }

  // Answers a module's call from the config. The answer is worked out before logging, so the
  // record is complete when its row is drawn. The reply can use the port directly, since the call
  // came in over it.
  function onModuleCall(engine: Engine, msg: { call: unknown; method: string; args: unknown }): void {
    const r: SimReply = answerFor(config, msg.method, msg.args ?? null);
    // A reply override with an error leaves the phone as it was, as a host that refused would.
    if (msg.method === 'changeOrientation' && !('error' in r)) turn(engine, msg.args);
    const rec: LogRecord = { direction: 'in', engine: engine.index, method: msg.method, args: msg.args ?? null };
    if ('error' in r) rec.error = r.error;
    else rec.reply = r.result;
    record(rec);
    engine.port?.postMessage(
      JSON.stringify(
        'error' in r
          ? { reply: msg.call, error: { ...r.error, details: null } }
          : { reply: msg.call, result: r.result },
      ),
    );
    // The host relays notifications to every other engine.
    if (msg.method === 'handleMessageNotification') {
      // The sender is left out, or it would get its own notification back. Failures are swallowed
      // here because the log rows already show them.
      for (const other of engines) if (other !== engine) callEngine(other, msg.method, msg.args).catch(() => {});
    }
  }

  function onText(engine: Engine, text: unknown): void {
    if (typeof text !== 'string') return;
    let msg: Record<string, unknown>;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if ('call' in msg && typeof msg.method === 'string') {
      onModuleCall(engine, msg as { call: unknown; method: string; args: unknown });
    } else if ('reply' in msg) {
      const p = engine.pending.get(msg.reply as number);
      // An id that was never sent or is already settled. The entry is deleted below before
      // settling, so a second reply to the same id ends here.
      if (!p) return;
      engine.pending.delete(msg.reply as number);
      if (msg.error) {
        p.record.error = msg.error;
        p.reject(msg.error);
      } else {
        p.record.reply = msg.result ?? null;
        p.resolve(msg.result ?? null);
      }
      (p.record as LogRecord & { repaint?: () => void }).repaint?.();
    } else if (msg.transport === 'permissionStatus') {
      record({ direction: 'in', engine: engine.index, method: '', args: null, transport: 'permissionStatus' });
      // Passing the index sends the kept statuses to the asking engine alone and leaves
      // config.permissions untouched during the loop.
      for (const [kind, p] of Object.entries(config.permissions)) permission(kind, p.status, p.answer, engine.index);
    } else if (msg.transport === 'permissionRequest' || msg.transport === 'openAppSettings') {
      const args = msg.transport === 'permissionRequest' ? { permission: msg.permission } : null;
      // These two are only logged: a test sees the request in the log and answers it by calling
      // `permission`.
      record({ direction: 'in', engine: engine.index, method: '', args, transport: msg.transport as string });
    } else if (msg.transport === 'systemUi') {
      systemUi.push({ engine: engine.index, style: msg.style, at: performance.now() });
      engine.status.textContent = `status bar: ${short(msg.style)}`;
      record({ direction: 'in', engine: engine.index, method: '', args: msg.style, transport: 'systemUi' });
    }
  }

  function connectivity(state: Connectivity, index?: number): void {
    // Compared with undefined because index 0 is a real engine.
    for (const engine of index === undefined ? engines : [engines[index]]) {
      record({ direction: 'out', engine: engine.index, method: '', args: state, transport: 'connectivity' });
      send(engine, { transport: 'connectivity', state });
    }
  }

  /** Turns the phone frame: the module then lays out in landscape. */
  function turn(engine: Engine, args: unknown): void {
    // Only a literal true turns the phone; null, a missing key or 1 puts it upright again.
    const on = !!args && typeof args === 'object' && (args as { isLandscape?: unknown }).isLandscape === true;
    engine.phone?.classList.toggle('landscape', on);
    landscape[engine.index] = on;
  }

  // Sends a permission's status to one engine or all. Only a call for all engines changes the kept
  // statuses, where a null status removes the entry; a call for one engine leaves what the others
  // will hear as it was.
  function permission(kind: string, status: string | null, answer?: string, index?: number): void {
    // Kept, so an engine that asks later hears the same.
    if (index === undefined) {
      if (status === null) delete config.permissions[kind];
      else config.permissions[kind] = { status, answer };
    }
    for (const engine of index === undefined ? engines : [engines[index]]) {
      // JSON drops undefined values, so a missing answer is sent as null to keep the key in the
      // message.
      const message = { transport: 'permission', permission: kind, status, answer: answer ?? null };
      record({ direction: 'out', engine: engine.index, method: '', args: message, transport: 'permission' });
      send(engine, message);
    }
  }

  function back(index = 0): void {
    const engine = engines[index];
    record({ direction: 'out', engine: index, method: '', args: null, transport: 'back' });
    send(engine, { transport: 'back' });
  }

  function keyboard(height: number, index = 0): void {
    const engine = engines[index];
    // Negative heights count as 0 and fractions are rounded, so the frame and the keyboard change
    // by the same whole number of pixels.
    const h = Math.max(0, Math.round(height));
    // An empty text removes the inline height and lets the stylesheet's apply again; a height of
    // 300 gives "440px".
    engine.frame.style.height = h ? `${FRAME_HEIGHT - h}px` : '';
    engine.keyboard.style.height = `${h}px`;
    engine.keyboard.hidden = h === 0;
    engine.frame.dataset.keyboard = String(h);
  }

  function controls(engine: Engine): HTMLElement {
    const box = el('div', { className: 'controls' });
    box.append(el('button', { type: 'button', onclick: () => back(engine.index) }, '◁ Back'));
    box.append(
      el(
        'button',
        {
          type: 'button',
          // The keyboard's own `hidden` is the state, so the button also follows a keyboard shown
          // through window.hostSimulator.
          onclick: () => keyboard(engine.keyboard.hidden ? KEYBOARD_HEIGHT : 0, engine.index),
        },
        '⌨ Keyboard',
      ),
    );
    const argsInput = el('input', { placeholder: 'arguments (JSON)', className: 'args' });
    // Parses the arguments box, where blank means null. On bad JSON it throws before callEngine is
    // entered, so no id is used and nothing is logged or sent.
    const readArgs = (): unknown => {
      const t = argsInput.value.trim();
      if (!t) return null;
      try {
        return JSON.parse(t);
      } catch {
        argsInput.setCustomValidity('not JSON');
        argsInput.reportValidity();
        throw new Error('arguments are not JSON');
      }
    };
    for (const m of HOST_CALLS) {
      box.append(el('button', { type: 'button', onclick: () => callEngine(engine, m, readArgs()).catch(() => {}) }, m));
    }
    const nameInput = el('input', { placeholder: 'method name', className: 'method' });
    box.append(
      argsInput,
      nameInput,
      el(
        'button',
        {
          type: 'button',
          // An empty method name ends the click before the arguments are read.
          onclick: () => nameInput.value && callEngine(engine, nameInput.value, readArgs()).catch(() => {}),
        },
        'Call',
      ),
    );
    const conn = el('select', {
      onchange: (e: Event) => connectivity((e.target as HTMLSelectElement).value as Connectivity, engine.index),
    });
    for (const c of ['wifi', 'mobile', 'none'])
      conn.append(el('option', { value: c, selected: c === config.connectivity }, c));
    box.append(el('label', {}, 'network ', conn));
    // A custom validity message stays until it is cleared, so typing has to remove the "not JSON"
    // mark.
    argsInput.addEventListener('input', () => argsInput.setCustomValidity(''));
    return box;
  }

  // Starts one engine and returns at once, before it has connected; wait for `connected` to know
  // that it has. The index is taken from the list's length just before the push, so the two agree.
  function startEngine(entry: string): Engine {
    const frame = el('iframe', { className: 'engine', title: `engine ${engines.length}: ${entry}` });
    let markConnected = () => {};
    // The executor runs at once, so markConnected is already the real resolver when the engine
    // object takes it.
    const connected = new Promise<void>((r) => {
      markConnected = r;
    });
    const engine: Engine = {
      index: engines.length,
      entry,
      frame,
      phone: null,
      port: null,
      connected,
      markConnected,
      nextId: 1,
      pending: new Map(),
      status: el('div', { className: 'status' }),
      keyboard: el('div', { className: 'keyboard', hidden: true, 'data-testid': 'keyboard' }, 'keyboard'),
    };
    engines.push(engine);
    // Added before `src` is set and the frame is attached, so the hello cannot come while nobody
    // listens.
    window.addEventListener('message', (e) => {
      // Every engine has a listener on this one window, so each hears the others' hellos and the
      // source tells whose it is. contentWindow is read per message because it is null until the
      // frame is in the page.
      if (e.source !== frame.contentWindow || e.data?.multipleFlutters !== 'hello') return;
      // The module's hello opens the channel: it gets one port and speaks only over it.
      const channel = new MessageChannel();
      engine.port = channel.port1;
      channel.port1.onmessage = (m) => onText(engine, m.data);
      frame.contentWindow?.postMessage({ multipleFlutters: 'port' }, location.origin, [channel.port2]);
      // Resolving again has no effect, so a second hello needs no special case.
      engine.markConnected();
      if (config.connectivity !== 'wifi') connectivity(config.connectivity, engine.index);
    });
    // Each engine gets the gateway in its own URL; encoding keeps an "&" inside it from splitting
    // the query.
    const gateway = config.gateway ? `&devGateway=${encodeURIComponent(config.gateway)}` : '';
    frame.src = `/index.html?entry=${encodeURIComponent(entry)}${gateway}`;
    engine.phone = el(
      'div',
      { className: 'phone' },
      el('div', { className: 'phone-title' }, `#${engine.index} ${entry}`),
      frame,
      engine.keyboard,
      engine.status,
      controls(engine),
    );
    // Gives each engine a value from the start, so `landscape` has one per index.
    landscape[engine.index] = false;
    stage.append(engine.phone);
    return engine;
  }

  const another = entrySelect({}, config.entry as string);
  root.prepend(
    el(
      'div',
      { className: 'toolbar' },
      // Back to the form with this start's choices in it.
      el('a', { href: `${location.pathname}?${withoutEntry()}` }, '⟵ choose'),
      ' ',
      another,
      el('button', { type: 'button', onclick: () => startEngine(another.value) }, 'Start another engine'),
      ' ',
      el('button', { type: 'button', onclick: () => window.hostSimulator.resetSharedData() }, 'Reset shared data'),
      ' ',
      el('a', { href: '/dev/catalogue/index.html' }, 'Component catalogue'),
    ),
  );

  window.hostSimulator = {
    log,
    systemUi,
    call: (method, args, index = 0) => callEngine(engines[index], method, args),
    back,
    connectivity,
    keyboard,
    startEngine: async (entry) => {
      const e = startEngine(entry);
      // Resolves at the hello, when the channel is open; the module may still be drawing its first
      // page.
      await e.connected;
      return e.index;
    },
    // A getter, so a test reads the live store that setSharedData merges into.
    get sharedData() {
      return config.sharedData;
    },
    resetSharedData: (next = {}) => {
      // Emptied key by key to keep the same object. For that reason `next` must be a separate
      // object, or it would be emptied too.
      for (const k of Object.keys(config.sharedData)) delete config.sharedData[k];
      Object.assign(config.sharedData, next);
    },
    permission,
    landscape,
  };

  // Last, so the API is in place before any engine runs, and this engine gets index 0, the default
  // of `call`, `back` and `keyboard`.
  startEngine(config.entry as string);
}
