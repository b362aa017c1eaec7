import { ZQLogInfo } from '../logger/zq-log';
import { Rx } from '../platform/state/rx';
import { ZQUserManager } from '../user/zq-user-manager';
import { CallbackList, callbackText } from './callback-list';

export type StatusCallback = () => void;
export type ArgumentCallback = (argument: unknown) => void;

const globalCalls = new CallbackList<StatusCallback>();

/** Callbacks run once when the host reports a finished sign-in. */
export class GlobalStatus {
  private static shared: GlobalStatus | null = null;
  readonly status = new Rx<boolean>(false);

  static get instance(): GlobalStatus {
    if (!GlobalStatus.shared) GlobalStatus.shared = new GlobalStatus();
    return GlobalStatus.shared;
  }

  static get callList(): readonly StatusCallback[] {
    return globalCalls.list;
  }

  /** Kept only while someone is signed in; otherwise dropped. */
  static addRefresh(callback: StatusCallback): void {
    if (ZQUserManager.isLogin) globalCalls.add(callback);
  }

  static removeRefresh(callback: StatusCallback): void {
    globalCalls.remove(callback);
  }

  static refresh(): void {
    globalCalls.runOnce((fn) => fn());
  }

  static changeStatus(): void {
    GlobalStatus.instance.status.value = false;
  }
}

const publishCalls = new CallbackList<ArgumentCallback>();

/** Callbacks run once when the host reports a finished publication. */
export const PublishStatus = {
  get callList(): readonly ArgumentCallback[] {
    return publishCalls.list;
  },
  addRefresh(callback: ArgumentCallback): void {
    publishCalls.add(callback);
  },
  removeRefresh(callback: ArgumentCallback): void {
    publishCalls.remove(callback);
  },
  refresh(argument: unknown): void {
    publishCalls.runOnce((fn) => fn(argument));
  },
};

const editCalls = new CallbackList<ArgumentCallback>();

/** Callbacks run once when the host reports a finished user-info edit. */
export const EditUserInfoStatus = {
  get callList(): readonly ArgumentCallback[] {
    return editCalls.list;
  },
  addRefresh(callback: ArgumentCallback): void {
    editCalls.add(callback);
  },
  removeRefresh(callback: ArgumentCallback): void {
    editCalls.remove(callback);
  },
  refresh(argument: unknown): void {
    ZQLogInfo(`method_edit_user_info_success callList: [${editCalls.list.map(callbackText).join(', ')}]`);
    editCalls.runOnce(
      (fn) => fn(argument),
      (fn) => ZQLogInfo(`method_edit_user_info_success element: ${callbackText(fn)}`),
    );
  },
};

/** Empties the three lists, as at engine start (tests). */
export function resetStatusLists(): void {
  globalCalls.clear();
  publishCalls.clear();
  editCalls.clear();
}
