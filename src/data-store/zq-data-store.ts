import { ZQLogDebug } from '../logger/zq-log';
import { type KeyValueStore, keyValueStore } from '../platform/storage/key-value-store';

export type StoreValue = string | number | boolean | string[];

let store: KeyValueStore = keyValueStore;

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function isStorable(value: unknown): value is StoreValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** The device's persistent key-value store, shared by every engine of the app. */
export const ZQDataStore = {
  /** Value first, key second. No value removes the key. */
  async set(value: unknown, key: string): Promise<void> {
    if (value === null || value === undefined) {
      store.remove(key);
      return;
    }
    if (!isStorable(value)) {
      ZQLogDebug(`不支持的类型：${typeName(value)} ${String(value)}，无法存储`);
      return;
    }
    store.set(key, value);
  },

  /** The stored value, or the empty text when the key is missing. */
  async getValue(key: string): Promise<StoreValue> {
    return (await ZQDataStore.getNullableValue(key)) ?? '';
  },

  /** The stored value, or null when the key is missing. */
  async getNullableValue(key: string): Promise<StoreValue | null> {
    if (!store.has(key)) return null;
    const v = store.getJson(key);
    return isStorable(v) ? v : null;
  },

  /** Puts another backing store in place (tests); without an argument, the device's. */
  useStore(next?: KeyValueStore): void {
    store = next ?? keyValueStore;
  },
};
