/*
 * Keeps JSON text under prefixed keys in localStorage, or in a map in memory when that cannot be
 * reached. The typed getters parse through read() and then check the type, so a missing,
 * unparsable or differently typed entry comes back as undefined. The backend is picked once, when
 * the module loads.
 */
import { reportDiagnostic } from '../diagnostics';

/**
 * The key-value store shared by all engines of the origin (localStorage). Values are kept as
 * JSON so texts, numbers, truth values and lists of texts read back with their type.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

class MemoryBackend implements KeyValueBackend {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

/**
 * Changing this prefix would hide entries already saved, since lookups and keys() see only names
 * that start with it.
 */
const PREFIX = 'zq.';

export class KeyValueStore {
  constructor(private readonly backend: KeyValueBackend) {}

  private read(key: string): unknown {
    const raw = this.backend.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  has(key: string): boolean {
    // Tests presence only: a stored null or unparsable text counts, though getString() gives
    // undefined for it.
    return this.backend.getItem(PREFIX + key) !== null;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    // An empty list passes, while one wrong element rejects the whole list: ["a", 1] gives
    // undefined.
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;
  }

  getJson(key: string): unknown {
    return this.read(key);
  }

  set(key: string, value: string | number | boolean | string[] | null | Record<string, unknown>): void {
    try {
      this.backend.setItem(PREFIX + key, JSON.stringify(value));
    } catch (e) {
      // Quota or private mode: the store is a cache of what the host hands over again.
      reportDiagnostic('warning', `key-value store write failed: ${key} ${String(e)}`);
    }
  }

  remove(key: string): void {
    this.backend.removeItem(PREFIX + key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backend.length; i++) {
      const k = this.backend.key(i);
      // Other code's entries in the same storage are skipped; "zq.a" is returned as "a", ready to
      // pass to remove().
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}

function defaultBackend(): KeyValueBackend {
  try {
    // The check sits inside the try because merely touching localStorage can throw when storage is
    // blocked.
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage blocked (sandboxed frame): keep values for this engine only.
  }
  return new MemoryBackend();
}

export const keyValueStore = new KeyValueStore(defaultBackend());

export function memoryKeyValueStore(): KeyValueStore {
  return new KeyValueStore(new MemoryBackend());
}
