import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ResponseResult } from '../../network/core/response';
import type { RequestArgs, TargetType } from '../../network/core/target-type';
import type { CodecValue } from '../../platform/bridge/codec';
import type { Navigator } from '../../platform/navigation/navigator';
import type { SystemUiStyle } from '../../platform/system-ui';
import type { ToastOptions } from '../../platform/toast/toast';
import type { MethodConstant } from '../../plugins/method-constant';
import type { Tracker } from '../../plugins/zq-tracking-manager';
import type { UserStore } from '../../user/zq-user-manager';
import type { ZQAlertDialogActionModel, ZQAlertDialogOptions } from '../dialog/zq-alert-dialog';
import type { SheetOptions } from '../dialog/zq-bottom-alert-dialog';

/** What the screens show over themselves: toasts, alert dialogs and bottom sheets. */
export interface Overlays {
  toast(text: string, options?: ToastOptions): void;
  /** An alert dialog over the page stack; a button's action closes it when it wants to. */
  dialog(actions: ZQAlertDialogActionModel[], options?: ZQAlertDialogOptions): void;
  /** A confirmation sheet; its main button runs `action` and leaves the sheet open. */
  sheet(
    title: string | null | undefined,
    buttonText: string | null | undefined,
    content: string | null | undefined,
    action: (() => void) | undefined,
    options?: SheetOptions,
  ): void;
}

/** The module's end of the host channel. */
export interface HostChannel {
  invokeMethod(method: MethodConstant | string, argument?: unknown): Promise<CodecValue>;
  /** The status-bar and navigation-bar style, sent beside the method calls. */
  setSystemUi(style: SystemUiStyle): void;
}

/** Sends request targets: signing, reply parsing, the failure table, loading and toasts. */
export interface HttpProvider {
  /** Never throws: a failure arrives as the result's exception. */
  request<T>(target: TargetType, args?: RequestArgs<T>): Promise<ResponseResult<T>>;
}

/** Time as the controllers read it. Each timer returns the function that cancels it. */
export interface Clock {
  now(): number;
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

/**
 * Everything a controller acts on. Start-up builds the engine's one; a test builds its own from
 * fakes and hands it to the controller it drives.
 */
export interface Services {
  /** The root page stack; dialogs, sheets and the loading dialog go onto it too. */
  readonly navigator: Navigator;
  /** The common back action: pops `times` routes, or closes the module from the first page. */
  back(result?: unknown, times?: number): void;
  readonly overlays: Overlays;
  readonly host: HostChannel;
  /** Analytics, sent through the host channel. */
  readonly tracking: Tracker;
  readonly user: UserStore;
  readonly clock: Clock;
  readonly http: HttpProvider;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/** Start-up provides the engine's services to every page below the root. */
export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('no services: MyApp provides them');
  return s;
}
