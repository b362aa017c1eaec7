/*
 * Checks storing, removing and reading through ZQDataStore against an in-memory store. The backing
 * store is module state, so each test puts in its own and the device's store is put back
 * afterwards.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { memoryKeyValueStore } from '../platform/storage/key-value-store';
import { captureLogs } from '../testing/log-capture';
import { ZQDataStore } from './zq-data-store';

afterEach(() => {
  ZQDataStore.useStore();
  vi.restoreAllMocks();
});

test('value first, key second; no value removes the key; missing reads as "" or null', async () => {
  ZQDataStore.useStore(memoryKeyValueStore());
  await ZQDataStore.set('v', 'k');
  expect(await ZQDataStore.getValue('k')).toBe('v');
  await ZQDataStore.set(null, 'k');
  expect(await ZQDataStore.getValue('k')).toBe('');
  expect(await ZQDataStore.getNullableValue('k')).toBeNull();
  await ZQDataStore.set(['a', 'b'], 'list');
  expect(await ZQDataStore.getValue('list')).toEqual(['a', 'b']);
});

test('an unsupported kind stores nothing and says so', async () => {
  ZQDataStore.useStore(memoryKeyValueStore());
  const logs = captureLogs();
  // Stored first so that the refused object can be seen to leave the earlier value untouched,
  // neither overwriting nor removing it.
  await ZQDataStore.set('old', 'k');
  await ZQDataStore.set({ a: 1 }, 'k');
  expect(await ZQDataStore.getValue('k')).toBe('old');
  expect(logs.has('debug', '不支持的类型：Object [object Object]，无法存储')).toBe(true);
  logs.stop();
});
