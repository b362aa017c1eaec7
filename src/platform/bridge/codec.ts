/**
 * The standard codec over JSON text: null, truth values, numbers, texts, lists and maps.
 * A map whose keys are not all texts travels as {"$map": [[key, value], …]} and decodes to a Map.
 */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue } | CodecMap;
export type CodecMap = Map<CodecValue, CodecValue>;

/** Sets an own entry: a key "__proto__" from a peer stays a key and never swaps the prototype. */
function put(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

export function toWire(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(toWire);
  if (value instanceof Map) {
    const entries = [...value.entries()];
    if (entries.every(([k]) => typeof k === 'string')) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of entries) put(out, k as string, toWire(v));
      return out;
    }
    return { $map: entries.map(([k, v]) => [toWire(k), toWire(v)]) };
  }
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v !== undefined) put(out, k, toWire(v));
    }
    return out;
  }
  return null;
}

export function fromWire(value: unknown): CodecValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(fromWire);
  if (typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj);
    if (keys.length === 1 && keys[0] === '$map' && Array.isArray(obj.$map)) {
      const m: CodecMap = new Map();
      for (const pair of obj.$map as unknown[]) {
        if (Array.isArray(pair) && pair.length === 2) m.set(fromWire(pair[0]), fromWire(pair[1]));
      }
      return m;
    }
    const out: Record<string, CodecValue> = {};
    for (const k of keys) put(out, k, fromWire(obj[k]));
    return out;
  }
  return null;
}

export function isCodecMap(value: unknown): value is CodecMap {
  return value instanceof Map;
}

/** True for a plain JSON map (texts as keys). */
export function isPlainMap(value: unknown): value is Record<string, CodecValue> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}
