import type { ComponentChildren } from 'preact';
import { h } from 'preact';
import { type HttpProvider, type Services, ServicesContext } from '../component/base/services';
import { AppState } from '../core/app-state';
import { DEFAULT_EDITION } from '../core/edition';
import { NativeUtil } from '../core/native-util';
import { BaseConfig } from '../router/base-config';
import { ZQNavigator } from '../router/zq-navigator';
import { ZQRoutes } from '../router/zq-routes';
import { installFakeHost } from './fake-host';
import { loadFeatureRoutes } from './route-tables';

/**
 * An engine inside the host of an edition, with both route tables loaded and a root navigator
 * whose first page is the welcome page.
 */
export function communityEngine(appCode: string = DEFAULT_EDITION, reply?: Parameters<typeof installFakeHost>[0]) {
  NativeUtil.reset();
  NativeUtil.setNativeInfoMap({ appCode });
  AppState.isNative = true;
  ZQRoutes.reset();
  ZQNavigator.reset();
  BaseConfig.reset();
  loadFeatureRoutes();
  const host = installFakeHost(reply);
  const nav = BaseConfig.createNavigator();
  void nav.push(ZQRoutes.account.welcome);
  return { host, nav };
}

/** Widgets that send find their provider in the services; these tests need nothing else of them. */
export function withHttp(http: HttpProvider, children: ComponentChildren) {
  return h(ServicesContext.Provider, { value: { http } as Services }, children);
}
