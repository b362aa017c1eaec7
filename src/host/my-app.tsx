import type { VNode } from 'preact';
import { BaseController } from '../component/base/base-controller';
import { ServicesContext } from '../component/base/services';
import { isAnyMap, MapExt } from '../core/map-ext';
import { NativeUtil } from '../core/native-util';
import { ZQLogDebug } from '../logger/zq-log';
import type { Navigator, RouteChange } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/navigator-view';
import { Registry, uniqueTag } from '../platform/state/registry';
import { MethodConstant } from '../plugins/method-constant';
import { ZQMethodChannel } from '../plugins/zq-method-channel';
import { BaseConfig } from '../router/base-config';
import { ZQRoutes } from '../router/zq-routes';
import { ZQTheme, ZQThemeExtData, ZQThemeType } from '../theme/zq-theme';
import './app.css';
import { setStatusBar } from './init';
import { notFoundRoute } from './not-found-page';
import { engineServices } from './wiring';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The root application's controller: follows the platform's light or dark switch. */
export class MyAppController extends BaseController {
  private media: MediaQueryList | null = null;
  private readonly onMediaChange = (e: MediaQueryListEvent) =>
    void this.didChangePlatformBrightness(e.matches ? 'dark' : 'light');

  override onInit(): void {
    super.onInit();
    if (typeof matchMedia === 'function') {
      this.media = matchMedia(DARK_QUERY);
      this.media.addEventListener('change', this.onMediaChange);
    }
    ZQLogDebug('MyAppController onInit: observing the platform brightness');
  }

  /** The host's context record decides the theme, not the platform brightness itself. */
  async didChangePlatformBrightness(brightness: 'dark' | 'light'): Promise<void> {
    ZQLogDebug(`didChangePlatformBrightness: ${brightness}`);
    const answer = await this.services.host.invokeMethod(MethodConstant.method_getNativeInfo);
    if (answer === null || answer === undefined || !isAnyMap(answer)) return;
    NativeUtil.setNativeInfoMap(MapExt.toStringMap(answer));
    ZQTheme.changeTheme(NativeUtil.nativeInfo.interfaceStyle === 'dark' ? ZQThemeType.dark : ZQThemeType.light);
  }

  override onClose(): void {
    this.media?.removeEventListener('change', this.onMediaChange);
    this.media = null;
  }
}

/** Sets the status bar for the new top route and tells the host whether the stack can pop. */
export function onRouteChange(change: RouteChange): void {
  const top = change.top;
  if (!top) return;
  const page = ZQRoutes.find(top.path);
  if (page) setStatusBar(page.isDark);
  void ZQMethodChannel.shared.invokeMethod(MethodConstant.method_canPop, BaseConfig.canPop);
}

function MyAppView({ navigator }: { navigator: Navigator }) {
  // Read so that a forced theme rebuild reaches every page.
  void ZQTheme.rebuildTick.value;
  return (
    <div class="zq-app" data-theme={ZQTheme.type.value}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}

/** The root application at `route`: registers its controller, makes the root navigator. */
export function MyApp(route: string): VNode {
  const services = engineServices();
  Registry.put(new MyAppController(services), uniqueTag());
  ZQTheme.setExtData(new ZQThemeExtData('Libre Franklin'));
  const navigator = BaseConfig.createNavigator(notFoundRoute);
  navigator.observe(onRouteChange);
  void navigator.push(route);
  return (
    <ServicesContext.Provider value={services}>
      <MyAppView navigator={navigator} />
    </ServicesContext.Provider>
  );
}
