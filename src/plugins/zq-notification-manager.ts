import { isAnyMap } from '../core/map-ext';
import { ZQNotificationModel } from './zq-notification-model';
import { ZQNotificationType } from './zq-notification-type';

export type NotificationListener = (name: string, payload: unknown) => void;

/**
 * What a listening controller implements; each hook is optional. A controller registers in its
 * `onInit` with `ZQNotificationManager.instance.listen(this)`; a controller that has
 * `addDisposer` (every `ControllerBase`) is removed again when it closes.
 */
export interface GlobalNotificationToController {
  onFollowNotificationReceive?(model: ZQNotificationModel): void;
  onPollNotificationReceive?(model: ZQNotificationModel): void;
  onBlockUserNotificationReceive?(model: ZQNotificationModel): void;
  addDisposer?(dispose: () => void): void;
}

/** Reads a payload (a host map or an in-engine model) and calls the controller's hook for its type. */
export function deliverNotification(controller: GlobalNotificationToController, payload: unknown): void {
  let model: ZQNotificationModel;
  if (payload instanceof ZQNotificationModel) model = payload;
  else if (isAnyMap(payload)) model = ZQNotificationModel.fromJson(payload);
  else return;
  if (model.type === ZQNotificationType.follow) controller.onFollowNotificationReceive?.(model);
  else if (model.type === ZQNotificationType.poll) controller.onPollNotificationReceive?.(model);
  else if (model.type === ZQNotificationType.blockUser) controller.onBlockUserNotificationReceive?.(model);
}

/** Hands notifications to the engine's listeners, in the order they registered. */
export class ZQNotificationManager {
  private static shared: ZQNotificationManager | null = null;
  private listeners: NotificationListener[] = [];

  static get instance(): ZQNotificationManager {
    if (!ZQNotificationManager.shared) ZQNotificationManager.shared = new ZQNotificationManager();
    return ZQNotificationManager.shared;
  }

  /** Shorthand for `instance.sendNotification`. */
  static sendNotification(name: string, payload: unknown): void {
    ZQNotificationManager.instance.sendNotification(name, payload);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  addNotification(listener: NotificationListener): void {
    this.listeners.push(listener);
  }

  /** Removes every entry equal to `listener`. */
  removeNotification(listener: NotificationListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /**
   * Calls every listener with (name, payload). A listener removed during delivery is skipped; one
   * added during delivery hears the next notification. A payload that fails to read stops delivery
   * and the error reaches the sender.
   */
  sendNotification(name: string, payload: unknown): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      listener(name, payload);
    }
  }

  /** Registers a controller; returns the function that removes it (also run when it closes). */
  listen(controller: GlobalNotificationToController): () => void {
    const listener: NotificationListener = (_name, payload) => deliverNotification(controller, payload);
    this.addNotification(listener);
    const remove = () => this.removeNotification(listener);
    controller.addDisposer?.(remove);
    return remove;
  }

  /** Drops every listener, as at engine start (tests). */
  reset(): void {
    this.listeners = [];
  }
}
