import { MapExt } from '../../core/map-ext';

// Record fields read through the shared lenient readers; absent reads as null in our records.

export function readString(map: Record<string, unknown>, key: string): string | null {
  return MapExt.getString(map, key) ?? null;
}

export function readInt(map: Record<string, unknown>, key: string): number | null {
  return MapExt.getInt(map, key) ?? null;
}

export function readBool(map: Record<string, unknown>, key: string): boolean | null {
  return MapExt.getBool(map, key) ?? null;
}
