import { type AnyMap, isAnyMap, ValueExt } from '../../../core/map-ext';

/** Reading helpers for the account records on top of the lenient readers. */

/** A nested map, or the empty map when the value is absent or null; anything else cannot be read. */
export function mapOrEmpty(value: unknown, key: string): AnyMap {
  if (value === null || value === undefined) return {};
  if (isAnyMap(value)) return value;
  throw new TypeError(`"${key}" is not a map`);
}

/** A nested map that must be there. */
export function requiredMap(value: unknown, key: string): AnyMap {
  if (isAnyMap(value)) return value;
  throw new TypeError(`"${key}" is missing or not a map`);
}

export function readKey(map: AnyMap, key: string): unknown {
  return map instanceof Map ? map.get(key) : (map as Record<string, unknown>)[key];
}

/** An optional list of texts; elements that cannot be read as text are skipped. */
export function optionalTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: string[] = [];
  for (const v of value) {
    const s = ValueExt.readString(v);
    if (s !== undefined) out.push(s);
  }
  return out;
}

/** An optional list of whole numbers; elements that cannot be read as numbers are skipped. */
export function optionalIntList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: number[] = [];
  for (const v of value) {
    const n = ValueExt.readInt(v);
    if (n !== undefined) out.push(n);
  }
  return out;
}
