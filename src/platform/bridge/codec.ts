/**
 * The standard codec over JSON text: null, truth values, numbers, texts, lists and maps.
 * A map whose keys are not all texts travels as {"$map": [[key, value], …]} and decodes to a Map.
 */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue } | CodecMap;
export type CodecMap = Map<CodecValue, CodecValue>;

/** Sets a key as an own member, so that "__proto__" from the other side is a key like any other. */
function put(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

function textMap(entries: Array<[string, unknown]>): unknown {
  // A text map of the one key "$map" would read as the pair form: it travels as pairs itself.
  if (entries.length === 1 && entries[0][0] === '$map') return { $map: [[entries[0][0], toWire(entries[0][1])]] };
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) put(out, k, toWire(v));
  return out;
}

export function toWire(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(toWire);
  if (value instanceof Map) {
    const entries = [...value.entries()];
    if (entries.every(([k]) => typeof k === 'string')) return textMap(entries as Array<[string, unknown]>);
    return { $map: entries.map(([k, v]) => [toWire(k), toWire(v)]) };
  }
  if (typeof value === 'object') {
    return textMap(Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined));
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
