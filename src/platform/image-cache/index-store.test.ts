// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, test } from 'vitest';
import { applyBatch, countEntries, ensureSchema, type IndexEntry } from './index-store';

let db: Database;
const empty = { lookups: [], upserts: [], touches: [], removals: [] };
const entry = (key: string, at: number): IndexEntry => ({ key, url: key, bytes: 10, storedAt: at, touchedAt: at });
/**
 * The cutoff for disuse is 5000 - 1000 = 4000, so entries touched at 4100 or later can only fall
 * to the limit of three.
 */
const policy = { maxObjects: 3, stalePeriodMs: 1000, now: 5000 };

beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:');
  ensureSchema(db);
});

describe('the shared picture index', () => {
  test('a write and a lookup in one batch see each other', () => {
    // Upserts run before lookups, so a is found although it is new; b was never written and gets
    // no map entry.
    const r = applyBatch(db, { ...empty, upserts: [entry('a', 4500)], lookups: ['a', 'b'] }, policy);
    expect([...r.found.keys()]).toEqual(['a']);
    expect(r.found.get('a')?.storedAt).toBe(4500);
  });

  test('the least recently used entries beyond the limit are evicted, touched ones stay', () => {
    applyBatch(db, { ...empty, upserts: ['a', 'b', 'c'].map((k, i) => entry(k, 4100 + i)) }, policy);
    // After the writes the order is a 4900, d 4800, c 4102, b 4101, and b is the one past the
    // limit. The lookup still read b before eviction, which then takes it out of the result.
    const r = applyBatch(
      db,
      { ...empty, touches: [{ key: 'a', at: 4900 }], upserts: [entry('d', 4800)], lookups: ['a', 'b'] },
      policy,
    );
    expect(r.evicted).toEqual(['b']);
    expect(r.found.has('a')).toBe(true);
    expect(r.found.has('b')).toBe(false);
    expect(countEntries(db)).toBe(3);
  });

  test('an entry unused for a whole stale period is dropped; a touch never moves time back', () => {
    // The earlier clock puts the cutoff at 2500, so old survives this first batch and is dropped
    // only by the second, whose cutoff is 4000.
    applyBatch(db, { ...empty, upserts: [entry('old', 3000), entry('new', 4600)] }, { ...policy, now: 3500 });
    // The touch at 1 loses to the stored 4600, because the update keeps the larger time.
    const r = applyBatch(db, { ...empty, touches: [{ key: 'new', at: 1 }], lookups: ['new'] }, policy);
    expect(r.evicted).toEqual(['old']);
    expect(r.found.get('new')?.touchedAt).toBe(4600);
  });

  test('an upsert replaces the stored time of a refetched entry', () => {
    applyBatch(db, { ...empty, upserts: [entry('a', 4100)] }, policy);
    const r = applyBatch(db, { ...empty, upserts: [entry('a', 4900)], lookups: ['a'] }, policy);
    expect(r.found.get('a')?.storedAt).toBe(4900);
    expect(countEntries(db)).toBe(1);
  });
});
