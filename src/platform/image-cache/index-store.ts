import type { Database } from '@sqlite.org/sqlite-wasm';

/** One picture the index knows: its key (address and decode size) and its times. */
export interface IndexEntry {
  key: string;
  url: string;
  bytes: number;
  storedAt: number;
  touchedAt: number;
}

/** Work queued while the index is held by another engine, applied in one transaction. */
export interface IndexBatch {
  lookups: string[];
  upserts: IndexEntry[];
  touches: Array<{ key: string; at: number }>;
  removals: string[];
}

export interface IndexBatchResult {
  /** The entry of every looked-up key the index holds (read after this batch's writes). */
  found: Map<string, IndexEntry>;
  /** Keys dropped by the object limit or by disuse; their bytes must go too. */
  evicted: string[];
}

const schema = `
create table if not exists entries (
  key text primary key,
  url text not null,
  bytes integer not null,
  stored_at integer not null,
  touched_at integer not null
);
create index if not exists entries_touched on entries(touched_at);
`;

export function ensureSchema(db: Database): void {
  db.exec(schema);
}

/**
 * Applies one batch: writes first, so lookups in the same batch see them, then eviction of
 * the least recently used entries beyond `maxObjects` and of entries unused for a whole
 * stale period.
 */
export function applyBatch(
  db: Database,
  batch: IndexBatch,
  o: { maxObjects: number; stalePeriodMs: number; now: number },
): IndexBatchResult {
  const found = new Map<string, IndexEntry>();
  let evicted: string[] = [];
  db.transaction((tx) => {
    for (const e of batch.upserts) {
      tx.exec({
        sql: `insert into entries(key, url, bytes, stored_at, touched_at) values (?, ?, ?, ?, ?)
              on conflict(key) do update set url = excluded.url, bytes = excluded.bytes,
              stored_at = excluded.stored_at, touched_at = excluded.touched_at`,
        bind: [e.key, e.url, e.bytes, e.storedAt, e.touchedAt],
      });
    }
    for (const t of batch.touches) {
      tx.exec({ sql: 'update entries set touched_at = max(touched_at, ?) where key = ?', bind: [t.at, t.key] });
    }
    for (const key of batch.removals) tx.exec({ sql: 'delete from entries where key = ?', bind: [key] });
    for (const key of batch.lookups) {
      const rows = tx.selectObjects('select key, url, bytes, stored_at, touched_at from entries where key = ?', [
        key,
      ]) as Array<Record<string, unknown>>;
      if (rows.length) found.set(key, rowToEntry(rows[0]));
    }
    const unused = tx.selectValues('select key from entries where touched_at < ?', [
      o.now - o.stalePeriodMs,
    ]) as string[];
    const over = tx.selectValues('select key from entries order by touched_at desc, key limit -1 offset ?', [
      o.maxObjects,
    ]) as string[];
    evicted = [...new Set([...unused, ...over])];
    for (const key of evicted) {
      tx.exec({ sql: 'delete from entries where key = ?', bind: [key] });
      found.delete(key);
    }
  });
  return { found, evicted };
}

export function countEntries(db: Database): number {
  return Number(db.selectValue('select count(*) from entries') ?? 0);
}

function rowToEntry(r: Record<string, unknown>): IndexEntry {
  return {
    key: String(r.key),
    url: String(r.url),
    bytes: Number(r.bytes),
    storedAt: Number(r.stored_at),
    touchedAt: Number(r.touched_at),
  };
}
