import { AppState } from '../core/app-state';
import { isAnyMap, MapExt } from '../core/map-ext';
import { LogLevel } from '../logger/level';
import { maskSecrets } from '../logger/mask';
import { ZQLog, ZQLogError, ZQLogInfo } from '../logger/zq-log';
import type { CodecValue } from '../platform/bridge/codec';
import { type BridgeEndpoint, NotImplementedError } from '../platform/bridge/endpoint';
import { hostEndpoint } from '../platform/bridge/host';
import { type SystemUiStyle, setSystemUiStyle } from '../platform/system-ui';
import { UserInfoEntity } from '../user/user-info-entity';
import { ZQStoreValue } from '../user/zq-store-value';
import { ZQUserManager } from '../user/zq-user-manager';
import { EditUserInfoStatus, GlobalStatus, PublishStatus } from './global-status';
import { MethodConstant } from './method-constant';
import { ZQNotificationManager } from './zq-notification-manager';

/** A value as it goes into a log line: secrets masked, maps and lists as compact JSON. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const masked = maskSecrets(value);
  if (typeof masked === 'string') return masked;
  if (typeof masked === 'object') {
    try {
      return JSON.stringify(masked, (_k, v) => (v instanceof Map ? Object.fromEntries(v) : v));
    } catch {
      return String(masked);
    }
  }
  return String(masked);
}

function notImplemented(method: string): NotImplementedError {
  return new NotImplementedError(`${method} was invoked, but this method is not implemented.`);
}

/** The module's end of the host channel "multiple-flutters", one per engine. */
export class ZQMethodChannel {
  private static instance: ZQMethodChannel | null = null;
  private bound: BridgeEndpoint | null = null;

  /** Created on first use; from then on it receives the host's calls. */
  static get shared(): ZQMethodChannel {
    if (!ZQMethodChannel.instance) ZQMethodChannel.instance = new ZQMethodChannel();
    ZQMethodChannel.instance.endpoint();
    return ZQMethodChannel.instance;
  }

  /** Shorthand for `shared.getUserInfo()`. */
  static getUserInfo(): Promise<UserInfoEntity | null> {
    return ZQMethodChannel.shared.getUserInfo();
  }

  /** Shorthand for `shared.getArguments()`. */
  static getArguments(): Promise<CodecValue> {
    return ZQMethodChannel.shared.getArguments();
  }

  // Follows the engine's endpoint, so a replaced endpoint (tests, a reconnect) gets our handler.
  private endpoint(): BridgeEndpoint {
    const ep = hostEndpoint();
    if (ep !== this.bound) {
      this.bound = ep;
      ep.setCallHandler((method, args) => this.handleCall(method, args));
    }
    return ep;
  }

  /** Calls the host; gives null without calling when not running inside the host. */
  async invokeMethod(method: MethodConstant | string, argument?: unknown): Promise<CodecValue> {
    if (!AppState.isNative) return null;
    const name = typeof method === 'string' ? method : method.rawValue;
    return this.endpoint().invoke(name, argument ?? null);
  }

  /** The status-bar and navigation-bar style, sent beside the method calls. */
  setSystemUi(style: SystemUiStyle): void {
    setSystemUiStyle(style);
  }

  /** The bare sender of "closeModule": no argument, no hosted test. */
  closeModule(): Promise<CodecValue> {
    return this.endpoint().invoke(MethodConstant.method_closeModule.rawValue);
  }

  /** Asks the host for the signed-in user and makes it current (an empty user when none). */
  async getUserInfo(): Promise<UserInfoEntity | null> {
    if (!AppState.isNative) {
      // Without a host, the user comes back from the store.
      const user = new UserInfoEntity();
      user.zqId = await ZQStoreValue.zqId();
      user.accessToken = await ZQStoreValue.accessToken();
      user.email = await ZQStoreValue.email();
      user.nick = await ZQStoreValue.nickname();
      ZQUserManager.userInfo = user;
      return user;
    }
    const reply = await this.invokeMethod(MethodConstant.method_getUserInfo);
    if (ZQLog.prints(LogLevel.info)) ZQLogInfo(`method_getUserInfo => ${logText(reply)}`);
    if (reply === null || reply === undefined || (isAnyMap(reply) && mapSize(reply) === 0)) {
      const empty = new UserInfoEntity();
      ZQUserManager.userInfo = empty;
      return empty;
    }
    if (!isAnyMap(reply)) throw new TypeError(`getUserInfo: the host's reply is not a map: ${typeof reply}`);
    const user = UserInfoEntity.fromMap(MapExt.toStringMap(reply));
    ZQUserManager.userInfo = user;
    return user;
  }

  /** The launch arguments as the host sent them (null when not hosted). */
  async getArguments(): Promise<CodecValue> {
    if (!AppState.isNative) return null;
    const reply = await this.invokeMethod(MethodConstant.method_getArguments);
    if (ZQLog.prints(LogLevel.info)) ZQLogInfo(`method_getArguments => ${logText(reply)}`);
    return reply;
  }

  /** The host's calls into this engine. An accepted call is answered with null. */
  handleCall(method: string, argument: CodecValue): null {
    ZQLogInfo(`------handelCommonCall------\n${method} \n ${logText(argument)}`);
    switch (MethodConstant.rawValue(method)) {
      case MethodConstant.method_loginSuccess:
        ZQLogInfo('method_loginSuccess refresh');
        // Not awaited: the callbacks run before the refetched user is stored.
        this.getUserInfo().catch((e) => ZQLogError(`method_getUserInfo failed: ${logText(String(e))}`));
        GlobalStatus.refresh();
        return null;
      case MethodConstant.method_publishSuccess:
        PublishStatus.refresh(argument);
        return null;
      case MethodConstant.method_edit_user_info_success:
        ZQLogInfo(`method_edit_user_info_success arguments: ${logText(argument)}`);
        EditUserInfoStatus.refresh(argument);
        return null;
      case MethodConstant.method_handleMessageNotification:
        ZQLogInfo(`method_handleMessageNotification arguments: ${logText(argument)}`);
        ZQNotificationManager.instance.sendNotification('native_notification', argument);
        return null;
      case MethodConstant.method_tokenIsExpired:
        ZQUserManager.logout();
        return null;
      case MethodConstant.method_closeModule:
        return null;
      case MethodConstant.method_getNativeInfo:
      case MethodConstant.method_getUserInfo:
        ZQLogInfo('----');
        return null;
      case MethodConstant.method_getUserVehicle:
        ZQLogInfo('--method_getUserVehicle--');
        return null;
      case MethodConstant.method_tripartiteLogin:
        ZQLogInfo(`method_tripartiteLogin arguments: ${logText(argument)}`);
        return null;
      default:
        throw notImplemented(method);
    }
  }
}

function mapSize(map: object): number {
  return map instanceof Map ? map.size : Object.keys(map).length;
}
