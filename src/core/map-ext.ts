/**
 * Lenient readers for decoded JSON maps. Servers and the host send ids as numbers or texts and
 * flags as 0/1, "1"/"0", "true" or true, so records never cast map values directly: each reader
 * turns the value into the wanted kind, or gives undefined when that is impossible. No reader
 * throws.
 */
export type AnyMap = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

// Optional sign, digits with an optional fraction, optional exponent, blanks around. No hex,
// no "NaN", no "Infinity", no empty text: Number() accepts all of those and must not be used.
const REAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Parses a text as a real number by the grammar above; undefined when it does not parse. */
export function parseReal(text: string): number | undefined {
  if (!REAL.test(text)) return undefined;
  const n = Number.parseFloat(text.trim());
  return Number.isNaN(n) ? undefined : n;
}

function isMapLike(value: unknown): value is ReadonlyMap<unknown, unknown> {
  return value instanceof Map;
}

/** True for a plain record or a Map: the two shapes a decoded JSON map takes here. */
export function isAnyMap(value: unknown): value is AnyMap {
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof Map) return true;
  if (Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function lookup(map: AnyMap | null | undefined, key: string): unknown {
  if (!map) return undefined;
  if (isMapLike(map)) return map.get(key);
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

function entriesOf(map: AnyMap): Array<[unknown, unknown]> {
  return isMapLike(map) ? [...map.entries()] : Object.entries(map);
}

/** The text form of a number: whole numbers without a fraction, others in shortest form. */
function numberText(n: number): string {
  return String(n);
}

/** The text form of any value, as the host's maps are flattened: null and undefined give "". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isAnyMap(value) || Array.isArray(value)) {
    try {
      return JSON.stringify(value, (_k, v) => (v instanceof Map ? Object.fromEntries(v) : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function readString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : undefined;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return undefined;
}

function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (typeof value === 'string') {
    const n = parseReal(value);
    return n !== undefined && Number.isFinite(n) ? Math.trunc(n) + 0 : undefined;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

function readDouble(value: unknown): number | undefined {
  // An overflowing text ("1e400") or a non-finite number is no number to show or count with.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const n = parseReal(value);
    return n !== undefined && Number.isFinite(n) ? n : undefined;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

function readBool(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === '1' || value === 'true' || value === 'True';
  if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) === 1;
  return undefined;
}

function convert(value: unknown): unknown {
  if (isAnyMap(value)) return MapExt.dynamicMapToString(value);
  if (Array.isArray(value)) return value.map(convert);
  return value;
}

export const MapExt = {
  /** Text as is; numbers as their decimal text; true/false as "1"/"0"; else undefined. */
  getString(map: AnyMap | null | undefined, key: string): string | undefined {
    return readString(lookup(map, key));
  },

  /** Whole numbers; reals and numeric texts truncated toward zero; true/false as 1/0. */
  getInt(map: AnyMap | null | undefined, key: string): number | undefined {
    return readInt(lookup(map, key));
  },

  /** Numbers; numeric texts; true/false as 1/0. */
  getDouble(map: AnyMap | null | undefined, key: string): number | undefined {
    return readDouble(lookup(map, key));
  },

  /** Exactly "1", "true", "True" and numbers truncating to 1 are true; other texts and numbers false. */
  getBool(map: AnyMap | null | undefined, key: string): boolean | undefined {
    return readBool(lookup(map, key));
  },

  /** A new map of texts in the same order; a null value becomes the empty text. */
  toStringMap(map: AnyMap): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of entriesOf(map)) out[textForm(k) || String(k)] = textForm(v);
    return out;
  },

  /** A new map whose keys are texts at every depth; other values stay as they are. */
  dynamicMapToString(map: AnyMap): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of entriesOf(map)) out[String(k)] = convert(v);
    return out;
  },
};

/** The value readers on their own, for code that already holds the value. */
export const ValueExt = { readString, readInt, readDouble, readBool };
