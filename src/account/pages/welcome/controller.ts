import { BaseController } from '../../../component/base/base-controller';
import { AppState } from '../../../core/app-state';
import { editionHas } from '../../../core/edition';
import { isAnyMap } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { ZQDataStore } from '../../../data-store';
import { ZQLogDebug } from '../../../logger/zq-log';
import { type CachedImage, ImageCache } from '../../../platform/image-cache';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../../common/api/api';
import { ApiManager } from '../../common/api/api-manager';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { ContentConfigEntity } from '../../common/models/content-config-entity';
import { routeWithQuery } from '../../common/utils/route-query';

export const WELCOME_BG_KEY = 'welcomeBgKey';

/** A downloaded picture: `path` is empty when there is none. */
export interface WelcomeImageFile {
  path: string;
  release(): void;
}

const NO_FILE: WelcomeImageFile = { path: '', release: () => {} };

/** The welcome screen: the edition's picture (or one set remotely per country) and the sign-in buttons. */
export class WelcomeController extends BaseController {
  readonly storeKey = WELCOME_BG_KEY;
  /** Sign-in doubles as registration; null until the configuration is known. */
  readonly loginIsRegister = new Rx<boolean | null>(null);
  /** The picture remembered for the host's country. */
  readonly bgUrl = new Rx('');
  /** A different picture just received from the gateway. */
  readonly newBgUrl = new Rx('');
  background: Promise<void> = Promise.resolve();

  /** The test entry shows only outside the host. */
  get showsTestEntry(): boolean {
    return !AppState.isNative;
  }

  override onInit(): void {
    void this.setUp();
    super.onInit();
  }

  private async setUp(): Promise<void> {
    this.services.tracking.addScreenEvent(ZQTrackingName.weclome_page_veiw);
    if (editionHas('remoteWelcomePicture')) this.background = this.getBgConfig();
    await ApiManager.getAPPInitConfig(this.services);
    const value = await AppInitCongfigManager.checkIsLoginIsRegister(this.services);
    if (!this.isClosed) this.loginIsRegister.value = value;
  }

  /** Remembered picture first, then the gateway's; a new address is stored for the country. */
  async getBgConfig(): Promise<void> {
    const stored = await ZQDataStore.getValue(WELCOME_BG_KEY);
    const country = NativeUtil.nativeInfo.country ?? '';
    let map: Record<string, unknown> = {};
    if (typeof stored === 'string' && stored) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (isAnyMap(parsed) && !(parsed instanceof Map)) map = parsed as Record<string, unknown>;
      } catch {
        // Only this step writes the entry; a damaged one is started over.
      }
      const remembered = map[country];
      this.bgUrl.value = typeof remembered === 'string' ? remembered : '';
    }
    const result = await this.services.http.request<ContentConfigEntity>(Api.queryContentConfig, {
      data: { module: 1 },
      mapModel: (d) => ContentConfigEntity.fromMap(isAnyMap(d) ? d : {}),
    });
    if (result.exception || !(result.data instanceof ContentConfigEntity)) return;
    const url = result.data.imageList?.[0]?.content ?? '';
    if (!url || url === this.bgUrl.peek()) return;
    map[country] = url;
    if (!this.isClosed) this.newBgUrl.value = url;
    await ZQDataStore.set(JSON.stringify(map), WELCOME_BG_KEY);
  }

  /** The new picture from the shared image cache, decoded no larger than the screen. */
  async downloadImage(screen: { width: number; height: number; ratio: number }): Promise<WelcomeImageFile> {
    const url = this.newBgUrl.peek();
    if (!url) return NO_FILE;
    const ratio = Math.trunc(screen.ratio) || 1;
    try {
      const image: CachedImage = await ImageCache.load(
        url,
        Math.trunc(screen.width) * ratio,
        Math.trunc(screen.height) * ratio,
      );
      return { path: image.src, release: () => image.release() };
    } catch (e) {
      ZQLogDebug(`welcome picture not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return NO_FILE;
    }
  }

  async checkLogin(): Promise<void> {
    if (!(await ApiManager.checkLoginConfig(this.services))) return;
    const combined = this.loginIsRegister.peek() === true;
    void this.services.navigator.push(
      routeWithQuery(ZQRoutes.account.login, { loginIsRegister: combined ? '1' : '0' }),
    );
  }

  async checkCreateAccount(): Promise<void> {
    if (!(await ApiManager.checkLoginConfig(this.services))) return;
    void this.services.navigator.push(ZQRoutes.account.createAccount);
  }

  tapTest(): void {
    void this.services.navigator.push(ZQRoutes.account.test);
  }

  tapClose(): void {
    this.services.tracking.addClickEvent(ZQTrackingName.welcome_closed_icon_click);
    this.services.back();
  }
}
