// Shared pieces of the plain public records: nested reading, hashing, equality and text forms.

export type JsonMap = Record<string, unknown>;

export interface RecordValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toMap(): JsonMap;
  toString(): string;
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A nested record: none when absent or null; anything but an object fails the whole reading. */
export function readRecord<T>(map: JsonMap, key: string, fromMap: (m: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  return fromMap(v);
}

/** A list of records: none when absent or null; every element must be an object. */
export function readRecordList<T>(map: JsonMap, key: string, fromMap: (m: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new TypeError(`"${key}"[${i}] is not an object`);
    return fromMap(e);
  });
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The hash of one field value; lists hash their elements in order. */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return textHash(v);
  if (typeof v === 'number') return Number.isInteger(v) ? v | 0 : textHash(String(v));
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) {
    let h = 1;
    for (const e of v) h = (Math.imul(h, 31) + hashOf(e)) | 0;
    return h;
  }
  const r = v as Partial<RecordValue>;
  return typeof r.hashCode === 'number' ? r.hashCode : 0;
}

/** The hash codes of all fields combined by exclusive or. */
export function hashFields(...fields: unknown[]): number {
  let h = 0;
  for (const f of fields) h ^= hashOf(f);
  return h;
}

/** Field equality: records by their own `equals`, lists element by element. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((e, i) => same(e, b[i]));
  const r = a as Partial<RecordValue>;
  return typeof r.equals === 'function' ? r.equals(b) : false;
}

/** A field's text form: "null" for none, lists as "[a, b]". */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  return String(v);
}

/** "Name(a: 1, b: null)" over the fields in order. */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
}

/** A field value as written to a map: nested records by their own map, lists element by element. */
function mapValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(mapValue);
  if (typeof v === 'object' && v !== null && typeof (v as Partial<RecordValue>).toMap === 'function') {
    return (v as RecordValue).toMap();
  }
  return v;
}

/** A record's fields in their written order: key and value. */
export type RecordFields = ReadonlyArray<readonly [string, unknown]>;

/**
 * A plain public record. Its map (and so its JSON), equality, hash and text form all follow
 * `fields()`, so key order and printed order cannot drift apart.
 */
export abstract class PlainRecord implements RecordValue {
  /** The name the text form starts with (class names do not survive minifying). */
  protected abstract recordName(): string;
  protected abstract fields(): RecordFields;

  toMap(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, mapValue(v)]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    if (o === this) return true;
    if (!(o instanceof this.constructor)) return false;
    const mine = this.fields();
    return (o as PlainRecord).fields().every(([, v], i) => same(v, mine[i][1]));
  }

  get hashCode(): number {
    return hashFields(...this.fields().map(([, v]) => v));
  }

  toString(): string {
    return recordText(this.recordName(), this.fields());
  }
}
