import type { ControllerBase } from './controller-base';

type Ctor<T> = abstract new (...args: any[]) => T;

const controllers = new Map<string, ControllerBase>();
const classIds = new WeakMap<Function, number>();
let nextClassId = 1;
let uniqueCounter = 0;

function key(cls: Function, tag?: string): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  return `${id}#${tag ?? ''}`;
}

/** A fresh unique tag, for pages that open several times. */
export function uniqueTag(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}-${uniqueCounter}`;
}

/**
 * Controllers keyed by (class, tag). `put` of an existing key keeps the existing controller
 * and returns it, so a page rebuilt with the same tag reuses its state.
 */
export const Registry = {
  put<T extends ControllerBase>(controller: T, tag?: string): T {
    const k = key(controller.constructor, tag);
    const existing = controllers.get(k);
    if (existing) return existing as T;
    controllers.set(k, controller);
    if (!controller.initialized) {
      controller.initialized = true;
      controller.onInit();
    }
    return controller;
  },

  find<T extends ControllerBase>(cls: Ctor<T>, tag?: string): T {
    const found = controllers.get(key(cls, tag));
    if (!found) throw new Error(`controller ${cls.name} with tag "${tag ?? ''}" is not registered`);
    return found as T;
  },

  maybeFind<T extends ControllerBase>(cls: Ctor<T>, tag?: string): T | undefined {
    return controllers.get(key(cls, tag)) as T | undefined;
  },

  isRegistered(cls: Ctor<ControllerBase>, tag?: string): boolean {
    return controllers.has(key(cls, tag));
  },

  /** Removes and closes the controller; does nothing when absent. */
  delete(cls: Ctor<ControllerBase>, tag?: string): void {
    const k = key(cls, tag);
    const found = controllers.get(k);
    if (!found) return;
    controllers.delete(k);
    found.close();
  },

  /** Removes the given controller wherever it is registered, and closes it. */
  deleteInstance(controller: ControllerBase): void {
    for (const [k, c] of controllers) {
      if (c === controller) {
        controllers.delete(k);
        break;
      }
    }
    controller.close();
  },

  /** Every registered controller, for the notification fan-out. */
  all(): ControllerBase[] {
    return [...controllers.values()];
  },
};
