import { vi } from 'vitest';
import type { CodeScreenController } from '../account/common/code-screen/code-screen-controller';
import { routeWithQuery } from '../account/common/utils/route-query';
import en from '../assets/i18n/en.json';
import type { Services } from '../component/base/services';
import { DEFAULT_EDITION } from '../core/edition';
import { NativeUtil } from '../core/native-util';
import { resetI18nCacheForTest } from '../i18n/i18n';
import { setTranslationTable } from '../i18n/translation-table';
import type { RouteEntry } from '../platform/navigation/route';
import { ZQRoutes } from '../router/zq-routes';
import { UserInfoEntity } from '../user/user-info-entity';
import { type Envelope, settle, type TestEngine, testEngine } from './test-engine';

export interface OpenOptions {
  query?: Record<string, string>;
  args?: unknown;
  appCode?: string;
  user?: Partial<UserInfoEntity>;
  switchNum?: number;
  loginIsRegister?: boolean;
  /** Routes pushed below the code page. */
  below?: string[];
  /** The code page's route name. */
  path?: string;
}

/** An engine with a fake host and gateway, English texts, and code pages opened on its navigator. */
export function verifyKit() {
  const kit = {
    engine: null as unknown as TestEngine,
    host: null as unknown as TestEngine['host'],
    gateway: null as unknown as TestEngine['gateway'],
    overlays: null as unknown as TestEngine['overlays'],
    /** Replies by request name; unlisted requests succeed with no data. */
    replies: {} as Record<string, Envelope | ((data: any) => Envelope)>,
    /** What the code page was popped with. */
    result: null as Promise<unknown> | null,

    setUp(): void {
      setTranslationTable(en as never, 'en');
      resetI18nCacheForTest();
      vi.useFakeTimers();
      kit.replies = {};
      kit.engine = testEngine({
        tracking: true,
        gateway: (name, data) => {
          const r = kit.replies[name];
          return typeof r === 'function' ? r(data) : r;
        },
      });
      ({ host: kit.host, gateway: kit.gateway, overlays: kit.overlays } = kit.engine);
    },

    tearDown(): void {
      kit.engine.dispose();
      vi.useRealTimers();
      vi.restoreAllMocks();
    },

    async open<T extends CodeScreenController>(
      make: (services: Services, route: RouteEntry) => T,
      o: OpenOptions = {},
    ): Promise<T> {
      const info = NativeUtil.nativeInfo;
      info.appCode = o.appCode ?? DEFAULT_EDITION;
      info.deviceId = 'dev-1';
      info.pushToken = 'push-1';
      info.country = 'BR';
      const user = Object.assign(new UserInfoEntity(), o.user ?? {});
      user.appConfigData = JSON.stringify({
        phoneValidCodeConfig: { modeSwitchNum: o.switchNum ?? 2, validMode: ['sms', 'tg'] },
        loginConfig: { phone: true, email: true, isSupportLoginRegister: o.loginIsRegister ?? false },
        registerConfig: { phone: true, email: true },
      });
      kit.user.userInfo = user;
      const nav = kit.nav;
      for (const r of o.below ?? []) void nav.push(r);
      kit.result = nav.push(routeWithQuery(o.path ?? ZQRoutes.account.verifyAccount, o.query ?? {}), {
        arguments: o.args,
      });
      const entry = nav.top as RouteEntry;
      const c = entry.own(kit.engine.open(make(kit.engine.services, entry)));
      await settle();
      return c;
    },

    async type(c: CodeScreenController, text: string): Promise<void> {
      c.codeController.text = text;
      await settle();
    },

    /** The engine's page stack. */
    get nav() {
      return kit.engine.nav;
    },
    /** The engine's signed-in user. */
    get user() {
      return kit.engine.services.user;
    },
    /** The last toast shown, null when none was. */
    lastToast: () => kit.overlays.lastToast(),
    stackPaths: () => kit.engine.stackPaths(),
    tracked: () => kit.host.callsOf('addTracking').map((c) => (c.args as { name: string }).name),
    hostMethods: () => kit.host.calls.map((c) => c.method).filter((m) => m !== 'addTracking'),
    sent: (name: string) => kit.gateway.sent.filter((s) => s.name === name),
  };
  return kit;
}

export const refuse = (code: string, description: string | null = 'server says no'): Envelope => ({
  code,
  description,
});
