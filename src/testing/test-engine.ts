import { vi } from 'vitest';
import { expectedSign } from '../../dev/gateway/sign';
import { Api } from '../account/common/api/api';
import { type Overlays, type Services, systemClock } from '../component/base/services';
import { overlaysOn } from '../component/dialog/overlays';
import type { ZQAlertDialogActionModel, ZQAlertDialogOptions } from '../component/dialog/zq-alert-dialog';
import type { SheetOptions } from '../component/dialog/zq-bottom-alert-dialog';
import { AppState } from '../core/app-state';
import { NativeUtil } from '../core/native-util';
import { ComponentApi } from '../network/component-api';
import type { ZQHostType } from '../network/config/host';
import { RUGlobalHost } from '../network/config/ru-global-host';
import { NetworkProvider } from '../network/core/provider';
import type { TargetType } from '../network/core/target-type';
import type { CodecValue } from '../platform/bridge/codec';
import { BridgeEndpoint } from '../platform/bridge/endpoint';
import { transportPair } from '../platform/bridge/transport';
import { setConnectivityOverride } from '../platform/connectivity';
import { Navigator } from '../platform/navigation/navigator';
import type { ControllerBase } from '../platform/state/controller-base';
import { Registry, uniqueTag } from '../platform/state/registry';
import type { SystemUiStyle } from '../platform/system-ui';
import { hideToast, showToast } from '../platform/toast/toast';
import type { MethodConstant } from '../plugins/method-constant';
import { Tracker } from '../plugins/zq-tracking-manager';
import { RecommendApi } from '../recommend/common/api/recommend-api';
import { backOn } from '../router/base-config';
import { ZQRoutes } from '../router/zq-routes';
import { UserStore } from '../user/zq-user-manager';

/** What a fake gateway answers: the reply envelope. */
export interface Envelope {
  code: string;
  description?: string | null;
  data?: unknown;
}

export interface SentRequest {
  /** The target's name ("loginWithPassword"). */
  name: string;
  /** The JSON body (POST) or the query parameters (GET). */
  data: any;
  method: string;
  url: string;
  headers: Record<string, string>;
}

export type GatewayHandler = (name: string, data: any) => Envelope | undefined;

/** Every request target a screen of this module sends. */
const knownTargets = (): readonly (TargetType & { name: string })[] => [
  ...Api.values,
  ...ComponentApi.values,
  ...RecommendApi.values,
];

function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * A gateway behind the provider's fetch: it checks the four signature headers as the stand-in
 * gateway does (a bad signature gets HTTP 401), finds the target by path and answers with the
 * envelope `handler` gives for its name (success without data when none). Records what was sent.
 */
export function fakeGateway(answer: GatewayHandler = () => undefined, host: ZQHostType = new RUGlobalHost()) {
  const sent: SentRequest[] = [];
  let handler = answer;
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const bodyText = typeof init.body === 'string' ? init.body : '';
    const gateway = host.baseHost;
    const signed =
      headers['nuv-auth-appkey'] === gateway.appKey &&
      headers['nuv-auth-sign'] ===
        expectedSign({
          method,
          url: url.pathname + url.search,
          contentType: headers['content-type'],
          bodyText,
          appKey: gateway.appKey,
          appSecret: gateway.appSecret,
          nonce: headers['nuv-auth-nonce'] ?? '',
          timestamp: headers['nuv-auth-timestamp'] ?? '',
        });
    if (!signed) return json({ code: '401', description: 'signature check failed', data: null }, 401);
    const base = new URL(gateway.baseUrl).pathname.replace(/\/$/, '');
    const target = knownTargets().find((t) => t.method.rawValue === method && base + t.fullPath() === url.pathname);
    if (!target) return json({ code: '404', description: 'not found', data: null }, 404);
    const data = method === 'GET' ? Object.fromEntries(url.searchParams) : bodyText ? JSON.parse(bodyText) : null;
    sent.push({ name: target.name, data, method, url: url.href, headers });
    const reply = handler(target.name, data) ?? { code: '000000' };
    return json({ code: reply.code, description: reply.description ?? null, data: reply.data ?? null });
  };
  return {
    fetch: fetch as typeof globalThis.fetch,
    sent,
    /** Answers from now on with `next`. */
    handle(next: GatewayHandler): void {
      handler = next;
    },
    namesSent: () => sent.map((s) => s.name),
    last: (name: string) => [...sent].reverse().find((s) => s.name === name),
  };
}

export type FakeGateway = ReturnType<typeof fakeGateway>;

export interface FakeHostCall {
  method: string;
  args: CodecValue;
}

/** A host at the far end of a linked channel: records every call and answers with `reply`. */
export function fakeHost(reply: (method: string, args: CodecValue) => unknown = () => null) {
  const [moduleSide, hostSide] = transportPair();
  const module = new BridgeEndpoint(moduleSide);
  const host = new BridgeEndpoint(hostSide);
  const calls: FakeHostCall[] = [];
  const systemUi: SystemUiStyle[] = [];
  host.setCallHandler((method, args) => {
    calls.push({ method, args });
    return reply(method, args);
  });
  return {
    channel: {
      invokeMethod: (method: MethodConstant | string, argument?: unknown) =>
        module.invoke(typeof method === 'string' ? method : method.rawValue, (argument ?? null) as CodecValue),
      setSystemUi: (style: SystemUiStyle) => {
        systemUi.push(style);
      },
    },
    calls,
    systemUi,
    callsOf: (method: string) => calls.filter((c) => c.method === method),
  };
}

export type FakeHost = ReturnType<typeof fakeHost>;

export interface ShownDialog {
  titles: string[];
  options: ZQAlertDialogOptions;
  tap(title: string): void;
}

export interface ShownSheet {
  title: string | null | undefined;
  buttonText: string | null | undefined;
  content: string | null | undefined;
  options: SheetOptions;
  tapMain(): void;
}

/** What a test reads of a shown dialog, and a tap on one of its buttons. */
export function shownDialog(actions: ZQAlertDialogActionModel[], options: ZQAlertDialogOptions): ShownDialog {
  return {
    titles: actions.map((a) => a.title),
    options,
    tap(title) {
      const a = actions.find((x) => x.title === title);
      if (!a) throw new Error(`no button ${title} in [${actions.map((x) => x.title)}]`);
      a.action();
    },
  };
}

/** Overlays that record what they show (dialogs and sheets still open on `navigator`). */
export function recordingOverlays(navigator: Navigator) {
  const real = overlaysOn(() => navigator);
  const dialogs: ShownDialog[] = [];
  const sheets: ShownSheet[] = [];
  const toasts: string[] = [];
  const overlays: Overlays = {
    toast(text, options) {
      toasts.push(text);
      showToast(text, options);
    },
    dialog(actions, options = {}) {
      dialogs.push(shownDialog(actions, options));
      real.dialog(actions, options);
    },
    sheet(title, buttonText, content, action, options = {}) {
      sheets.push({ title, buttonText, content, options, tapMain: () => action?.() });
      real.sheet(title, buttonText, content, action, options);
    },
  };
  return {
    overlays,
    dialogs,
    sheets,
    toasts,
    lastDialog: () => dialogs[dialogs.length - 1],
    lastSheet: () => sheets[sheets.length - 1],
    lastToast: () => toasts[toasts.length - 1] ?? null,
  };
}

export type RecordedOverlays = ReturnType<typeof recordingOverlays>;

/** A page stack whose every name resolves to an empty page, with the welcome page first. */
export function freshNavigator(): Navigator {
  const nav = new Navigator((name) => ({ name, builder: () => null }));
  void nav.push(ZQRoutes.account.welcome);
  return nav;
}

export interface TestEngineOptions {
  /** The gateway's answers by request name. */
  gateway?: GatewayHandler;
  /** The host's answers by method name. */
  host?: (method: string, args: CodecValue) => unknown;
  /** A page stack of the test's own (else a fresh one with the welcome page). */
  navigator?: Navigator;
  user?: UserStore;
  /** Analytics on, as after start-up, or off (the default). */
  tracking?: boolean;
  /** The request log of debug mode on. */
  openLog?: boolean;
}

/**
 * Services built from fakes, as start-up builds the engine's: a fresh page stack, recording
 * overlays, a fake host, an empty user store, the real provider over a fake gateway. Controllers
 * opened with `open` are closed by `dispose`.
 */
export function testEngine(o: TestEngineOptions = {}) {
  localStorage.clear();
  NativeUtil.reset();
  AppState.isNative = true;
  hideToast();
  setConnectivityOverride('wifi');
  const navigator = o.navigator ?? freshNavigator();
  const host = fakeHost(o.host);
  const recorded = recordingOverlays(navigator);
  const table = new RUGlobalHost();
  const gateway = fakeGateway(o.gateway, table);
  const tracking = new Tracker(() => host.channel);
  if (o.tracking) tracking.switchOn();
  const services: Services = {
    navigator,
    back: (result, times) => backOn(navigator, () => void host.channel.invokeMethod('closeModule'), result, times),
    overlays: recorded.overlays,
    host: host.channel,
    tracking,
    user: o.user ?? new UserStore(),
    clock: systemClock,
    http: new NetworkProvider({
      fetch: gateway.fetch,
      host: () => table,
      loadingNavigator: () => navigator,
      toast: (text) => recorded.overlays.toast(text, { gravity: 'center' }),
      openLog: o.openLog,
    }),
  };
  const opened: ControllerBase[] = [];
  return {
    services,
    nav: navigator,
    host,
    gateway,
    overlays: recorded,
    /** Registers and starts a controller, as its page does. */
    open<T extends ControllerBase>(controller: T): T {
      opened.push(controller);
      return Registry.put(controller, uniqueTag());
    },
    /** The route names on the stack, without queries. */
    stackPaths: () => navigator.routes.map((r) => r.path),
    tracked: () => host.callsOf('addTracking').map((c) => (c.args as { name: string }).name),
    dispose(): void {
      for (const c of opened.splice(0)) Registry.deleteInstance(c);
      hideToast();
    },
  };
}

export type TestEngine = ReturnType<typeof testEngine>;

/** The host's context record back to its defaults, with the given fields set. */
export function hostContext(fields: Partial<typeof NativeUtil.nativeInfo> = {}): void {
  NativeUtil.reset();
  Object.assign(NativeUtil.nativeInfo, fields);
}

/** Lets pending promise chains settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
