import type { ImageCachePolicy } from './policy';

/** Messages between an engine and its cache worker. */
export type ToWorker =
  | { type: 'start'; policy: ImageCachePolicy }
  | { type: 'load'; id: number; url: string; width?: number; height?: number }
  | { type: 'stats'; id: number };

export type FromWorker =
  | { type: 'ready'; available: boolean; reason?: string }
  /** `blob` is the picture at its decode size; `direct` asks the engine to load the address itself. */
  | { type: 'loaded'; id: number; blob: Blob; source: 'cache' | 'network' | 'stale' }
  | { type: 'direct'; id: number; reason: string }
  | { type: 'failed'; id: number; status: number; reason: string }
  | { type: 'stats'; id: number; stats: ImageCacheStats };

export interface ImageCacheStats {
  entries: number;
  /** Bytes of the SQLite WebAssembly memory of this worker. */
  wasmBytes: number;
  /** The worker's JavaScript heap, where the browser reports it. */
  jsHeapBytes: number | null;
  lockOps: number;
  fetches: number;
}
