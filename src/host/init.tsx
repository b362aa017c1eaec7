import { render } from 'preact';
import { ZQAccountRoutes } from '../account/common/routers/zq-account-routes';
import type { PageBuilder } from '../component/base/base-get-page';
import { FrameworkErrorReport, ZQErrorCatch } from '../component/error/zq-error-catch';
import { encodeQueryParameters } from '../component/utils/query-parameters';
import { AppState } from '../core/app-state';
import { type AnyMap, isAnyMap, MapExt } from '../core/map-ext';
import { NativeUtil } from '../core/native-util';
import { ZQI18nManager } from '../i18n/zq-i18n-manager';
import { LogLevel } from '../logger/level';
import { maskSecrets } from '../logger/mask';
import { ZQLog, ZQLogInfo } from '../logger/zq-log';
import { ZQEnvironment } from '../network/config/environment';
import { ZQNetworkConfig } from '../network/config/network-config';
import { NetworkEventType, ZQNetworkEvent } from '../network/config/network-event';
import { RUGlobalHost } from '../network/config/ru-global-host';
import { NetworkUtils } from '../network/plugins/network-utils';
import { eventBus } from '../platform/events/event-bus';
import { buildTime } from '../platform/settings';
import { MethodConstant } from '../plugins/method-constant';
import { logText, ZQMethodChannel } from '../plugins/zq-method-channel';
import { ZQTrackingManager } from '../plugins/zq-tracking-manager';
import { ZQRecommendRoutes } from '../recommend/common/routers/zq-recommend-routes';
import { whenFirstRoutePainted } from '../router/lazy-page';
import { ZQRoutes } from '../router/zq-routes';
import { ZQTheme, ZQThemeType } from '../theme/zq-theme';
import { ZQUserManager } from '../user/zq-user-manager';
import { registerDebugRoutes } from './debug-routes';
import { installErrorPages, loadErrorPages } from './error-pages-lazy';
import { MyApp } from './my-app';
import { notFoundRoute } from './not-found-page';
import { wireServices } from './wiring';

let settingsLoaded = false;
let listening = false;

/**
 * The common start of every entry point. Returns once the guarded run has begun; the rest of
 * start-up goes on asynchronously.
 */
export function initRoot(o: { entryPoint?: string; isNative?: boolean } = {}): void {
  const route = o.entryPoint || ZQRoutes.account.welcome;
  // Every engine runs inside the host, the standalone `main` too.
  AppState.isNative = true;
  installErrorPages();
  ZQErrorCatch.run(() =>
    FrameworkErrorReport.run(async () => {
      const opened = await _prepareRunConfig(route);
      const root = MyApp(opened);
      const stack = (
        <div class="zq-app-stack">
          {root}
          {NativeUtil.nativeInfo.openDebug ? FrameworkErrorReport.insertOverlay() : null}
        </div>
      );
      const view = await ZQI18nManager.localizedApp(stack);
      const mount = document.getElementById('app');
      if (!mount) throw new Error('the page has no #app element');
      render(view, mount);
      ZQTheme.attachRoot();
      // Ready before a page fails, without delaying the first screen: after it has painted.
      whenFirstRoutePainted(() => setTimeout(() => void loadErrorPages().catch(() => {})));
    }),
  );
}

/** The route tables of the module, registered once per engine. */
export function registerRouteTables(): void {
  ZQRoutes.loadRoutes(ZQAccountRoutes);
  ZQRoutes.loadRoutes(ZQRecommendRoutes);
  registerDebugRoutes();
}

/** The page builder that draws `route` first: its registered page, else the not-found frame. */
export function firstPageOf(route: string): PageBuilder {
  return ZQRoutes.find(route)?.page ?? notFoundRoute(route).builder;
}

/** Registers the route tables, asks the host for context, user and launch arguments, picks the theme. */
export async function _prepareRunConfig(route: string): Promise<string> {
  wireServices();
  registerRouteTables();
  // The first screen's code loads while the host answers.
  firstPageOf(route)
    .preload?.()
    .catch(() => {});
  // The app-wide list defaults (the car refresh header) arrive while the host answers.
  const refreshDefaults = import('../component/refresh/install').then((m) => m.installRefreshDefaults());
  const [, , launchArgs] = await Promise.all([
    _getNativeInfo(),
    ZQMethodChannel.getUserInfo(),
    ZQMethodChannel.getArguments(),
  ]);
  await refreshDefaults;
  ZQTheme.setThemeType(NativeUtil.nativeInfo.interfaceStyle === 'dark' ? ZQThemeType.dark : ZQThemeType.light);
  let opened = route;
  if (launchArgs !== null && launchArgs !== undefined) {
    if (!isAnyMap(launchArgs))
      throw new TypeError(`getArguments: launch arguments must be a map, got ${logText(launchArgs)}`);
    opened = await appendLaunchArguments(route, launchArgs);
  }
  ZQLogInfo(`entryPoint === ${opened}`);
  ZQLogInfo(`Build version === ${buildTime}`);
  return opened;
}

/** Appends the entries with text keys as a query: after "?" when the route has none, else "&". */
export async function appendLaunchArguments(route: string, args: AnyMap): Promise<string> {
  const kept = new Map<string, unknown>();
  const entries = args instanceof Map ? [...args.entries()] : Object.entries(args);
  for (const [k, v] of entries) if (typeof k === 'string') kept.set(k, v);
  const query = encodeQueryParameters(kept);
  return `${route}${route.includes('?') ? '&' : '?'}${query}`;
}

/** Asks the host for its context record; stores it and loads the settings when one arrives. */
export async function _getNativeInfo(): Promise<void> {
  const answer = await ZQMethodChannel.shared.invokeMethod(MethodConstant.method_getNativeInfo);
  if (answer === null || answer === undefined) return;
  if (!isAnyMap(answer)) throw new TypeError(`getNativeInfo: the host's reply is not a map: ${logText(answer)}`);
  const texts = MapExt.toStringMap(answer);
  NativeUtil.setNativeInfoMap(texts);
  // The host may add the device address for the request headers; a web page cannot look it up.
  NetworkUtils.setHostIpAddress(texts.ip);
  _loadSetting();
  if (ZQLog.prints(LogLevel.info)) ZQLogInfo(`method_getNativeInfo => ${logText(maskSecrets(answer))}`);
}

/** Applies the context record to the engine's settings; once per engine. */
export function _loadSetting(): void {
  if (settingsLoaded) return;
  settingsLoaded = true;
  const info = NativeUtil.nativeInfo;
  ZQLog.config(info.openDebug ? LogLevel.verbose : LogLevel.nothing);
  if (info.openDebug) ZQLog.openLogConsole();
  ZQNetworkConfig.environment = ZQEnvironment.rawValue(info.env);
  ZQNetworkConfig.host = new RUGlobalHost();
  ZQNetworkConfig.openLog = info.openDebug;
  ZQI18nManager.applyHostLanguage(info.language);
  // The language is known: its texts load while start-up waits for the user and the arguments.
  ZQI18nManager.prefetch();
  _addListener();
  ZQTrackingManager.switchOn();
}

/** Signs the user out and tells the host on the network events that concern the whole app. */
export function _addListener(): void {
  if (listening) return;
  listening = true;
  eventBus.on(ZQNetworkEvent, (event) => {
    const channel = ZQMethodChannel.shared;
    switch (event.type) {
      case NetworkEventType.invalidToken:
        ZQUserManager.logout();
        void channel.invokeMethod(MethodConstant.method_tokenIsExpired, {
          code: event.code.rawValue,
          message: event.description ?? '',
        });
        break;
      case NetworkEventType.protocolUpdated:
        ZQUserManager.logout();
        void channel.invokeMethod(MethodConstant.method_protocolUpdated);
        break;
      case NetworkEventType.deviceConflict:
        ZQUserManager.logout();
        void channel.invokeMethod(MethodConstant.method_deviceChanged);
        break;
      case NetworkEventType.untrustedDevice:
        // The sign-in screens answer this code themselves.
        break;
    }
  });
}

export { setStatusBar } from './status-bar';

/** Whether settings were loaded and the listener is on (tests). */
export const startupState = {
  get settingsLoaded() {
    return settingsLoaded;
  },
  get listening() {
    return listening;
  },
};
