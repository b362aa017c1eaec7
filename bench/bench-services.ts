// The services seam of a bench page: English texts, the theme, a silent host and the given HTTP
// provider. Replies are answered inside the page, so the benches measure screens, not the HTTP layer.
import en from '../src/assets/i18n/en.json';
import { type HttpProvider, type Services, systemClock } from '../src/component/base/services';
import { setTranslationTable } from '../src/i18n/translation-table';
import { ResponseResult } from '../src/network/core/response';
import type { RequestArgs } from '../src/network/core/target-type';
import { Navigator } from '../src/platform/navigation/navigator';
import { Tracker } from '../src/plugins/zq-tracking-manager';
import { ZQTheme } from '../src/theme';
import { UserStore } from '../src/user/zq-user-manager';

/** Sets up texts and theme, and returns the services over `http`. */
export function benchServices(http: HttpProvider): Services {
  setTranslationTable(en, 'en');
  ZQTheme.attachRoot();
  const host = { invokeMethod: async () => null, setSystemUi() {} };
  return {
    navigator: new Navigator((name) => ({ name, builder: () => null })),
    back() {},
    overlays: { toast() {}, dialog() {}, sheet() {} },
    host,
    tracking: new Tracker(() => host),
    user: new UserStore(),
    clock: systemClock,
    http,
  };
}

/** A successful reply carrying `map` (null for none), on a later turn as a fetch's would be. */
export async function replyInPage<T>(map: unknown, args?: RequestArgs<T>): Promise<ResponseResult<T>> {
  const r = new ResponseResult<T>();
  r.dataMap = map as Record<string, unknown> | null;
  r.data = args?.mapModel && map ? args.mapModel(map as Record<string, unknown>) : (map as T);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return r;
}
