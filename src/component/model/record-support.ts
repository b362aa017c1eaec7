// Shared pieces of the plain public records: nested reading, hashing, equality and text forms, and
// records described by one field list that drives all of them (`recordClass`, `mapRecordClass`).

import { MapExt } from '../../core/map-ext';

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

/**
 * The one error a record reader raises: a value of the wrong JSON kind or a missing required key.
 * The HTTP layer turns it, like any reader failure, into a failed request.
 */
export class RecordReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

function fail(message: string): never {
  throw new RecordReadError(message);
}

/** A nested record: none when absent or null; anything but an object fails the whole reading. */
export function readRecord<T>(map: JsonMap, key: string, fromMap: (m: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) fail(`"${key}" is not an object`);
  return fromMap(v);
}

/** A list of records: none when absent or null; every element must be an object. */
export function readRecordList<T>(map: JsonMap, key: string, fromMap: (m: JsonMap) => T): T[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(`"${key}" is not a list`);
  const out: T[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (!isJsonObject(e)) fail(`"${key}"[${i}] is not an object`);
    out[i] = fromMap(e);
  }
  return out;
}

/** The JSON kinds a strict reader accepts. */
export type JsonKind = 'text' | 'int' | 'real' | 'bool';

// JSON.parse cannot tell 20.0 from 20, so a whole-valued number counts as an integer.
const KIND_CHECK: Record<JsonKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
};

/**
 * A strict scalar: the value as sent, which must be of `kind`; absent or null gives none, or fails
 * when the key is required.
 */
export function readStrict(map: JsonMap, key: string, kind: JsonKind, required = false): unknown {
  const v = map[key];
  if (v === undefined || v === null) {
    if (required) fail(`"${key}" is required`);
    return null;
  }
  if (!KIND_CHECK[kind](v)) fail(`"${key}" is not a ${kind}`);
  return v;
}

const LENIENT: Record<JsonKind, (map: JsonMap, key: string) => unknown> = {
  text: (m, k) => MapExt.getString(m, k) ?? null,
  int: (m, k) => MapExt.getInt(m, k) ?? null,
  real: (m, k) => MapExt.getDouble(m, k) ?? null,
  bool: (m, k) => MapExt.getBool(m, k) ?? null,
};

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
  return typeof r.hashCode === 'number' ? r.hashCode : identityHash(v as object);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows the object, not its contents: for records without value equality; none is 0. */
export function identityHash(o: object | null | undefined): number {
  if (!o) return 0;
  let h = identities.get(o);
  if (h === undefined) {
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(o, h);
  }
  return h;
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

/** Secrets in text forms: "***" when set, so logs never carry them. */
export function masked(value: string | null | undefined): string {
  return value ? '***' : textOf(value);
}

/** Element-by-element equality of two optional lists of primitives. */
export function listEquals<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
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

// ---- Records described by one field list ----

type Reader<T> = (m: JsonMap) => T;

/**
 * One field of a record: its key (also the property name), how it is read and written, and how
 * equality, hash and text form treat it.
 */
export interface Field<K extends string = string, T = unknown> {
  readonly key: K;
  readonly kind: JsonKind | 'record' | 'list' | 'custom';
  /** Strict or lenient; unset takes the record's style. */
  readonly strict?: boolean;
  readonly required?: boolean;
  /** The value when the reader yields none, and of a new record. */
  readonly fallback: unknown;
  /** The reader of a nested record or of a list's elements. */
  readonly nested?: Reader<unknown>;
  /** A reading of the whole map, for fields that do not sit under one key. */
  readonly custom?: Reader<unknown>;
  /** Compared (and hashed) as the very same object, not by value. */
  readonly identity?: boolean;
  /** The name in the text form when it differs from the key. */
  readonly label?: string;
  /** The written value when it is not the map form of the field. */
  readonly write?: (v: never) => unknown;
  /** Left out of the map while the field holds none. */
  readonly omitNone?: boolean;
  /** Phantom: the field's type. */
  readonly _type?: T;
}

interface FieldOptions<D> {
  default?: D;
  strict?: boolean;
  required?: boolean;
  label?: string;
  omitNone?: boolean;
}

interface NestedOptions {
  strict?: boolean;
  identity?: boolean;
  label?: string;
  omitNone?: boolean;
}

function scalar<K extends string, T>(kind: JsonKind, key: K, o: FieldOptions<unknown> = {}): Field<K, T> {
  return {
    key,
    kind,
    fallback: o.default ?? null,
    strict: o.strict,
    required: o.required,
    label: o.label,
    omitNone: o.omitNone,
  };
}

/** A text field; with a default it is never none. */
export function text<K extends string, D extends string | null = null>(
  key: K,
  o?: FieldOptions<D>,
): Field<K, string | D> {
  return scalar('text', key, o);
}

/** A whole-number field. */
export function int<K extends string, D extends number | null = null>(
  key: K,
  o?: FieldOptions<D>,
): Field<K, number | D> {
  return scalar('int', key, o);
}

/** A real-number field. */
export function real<K extends string, D extends number | null = null>(
  key: K,
  o?: FieldOptions<D>,
): Field<K, number | D> {
  return scalar('real', key, o);
}

/** A truth-value field. */
export function bool<K extends string, D extends boolean | null = null>(
  key: K,
  o?: FieldOptions<D>,
): Field<K, boolean | D> {
  return scalar('bool', key, o);
}

/** A nested record, read when its key holds an object. */
export function record<K extends string, T>(key: K, reader: Reader<T>, o: NestedOptions = {}): Field<K, T | null> {
  return { key, kind: 'record', fallback: null, nested: reader, ...o };
}

/** A list of records, read when its key holds an array of objects. */
export function list<K extends string, T>(key: K, reader: Reader<T>, o: NestedOptions = {}): Field<K, T[] | null> {
  return { key, kind: 'list', fallback: null, nested: reader, ...o };
}

/** A field with a reading of its own over the whole map, and optionally a writer of its own. */
export function custom<K extends string, T>(
  key: K,
  read: Reader<T>,
  o: { write?: (v: T) => unknown; fallback?: T; label?: string; omitNone?: boolean; identity?: boolean } = {},
): Field<K, T> {
  return {
    key,
    kind: 'custom',
    custom: read,
    fallback: o.fallback ?? null,
    write: o.write as ((v: never) => unknown) | undefined,
    label: o.label,
    omitNone: o.omitNone,
    identity: o.identity,
  };
}

/** Changes how a field is written, keeping how it is read. */
export function writtenAs<K extends string, T>(f: Field<K, T>, write: (v: T) => unknown): Field<K, T> {
  return { ...f, write: write as (v: never) => unknown };
}

/** The property types of a field list. */
export type FieldValues<F extends readonly Field[]> = {
  -readonly [P in F[number] as P['key']]: P extends Field<string, infer T> ? T : never;
};

export interface RecordOptions {
  /** Strict style for every field that does not say otherwise. */
  strict?: boolean;
  /** False: equal only to itself, with an identity hash. */
  equality?: boolean;
}

interface Description {
  readonly fieldList: readonly Field[];
  readonly recordOptions: RecordOptions;
  readonly recordName: string;
}

/** A record class built from a field list. */
export interface FieldRecordClass<V> {
  new (init?: Partial<V>): FieldRecord & V;
  readonly fieldList: readonly Field[];
}

function readField(f: Field, map: JsonMap, strict: boolean): unknown {
  switch (f.kind) {
    case 'record': {
      const v = readRecord(map, f.key, f.nested as Reader<unknown>);
      return v ?? f.fallback;
    }
    case 'list':
      return readRecordList(map, f.key, f.nested as Reader<unknown>);
    case 'custom':
      return (f.custom as Reader<unknown>)(map);
    default: {
      const v = (f.strict ?? strict) ? readStrict(map, f.key, f.kind, f.required) : LENIENT[f.kind](map, f.key);
      return v ?? f.fallback;
    }
  }
}

/** A record whose reader, writer, equality, hash and text form all follow one field list. */
export class FieldRecord extends PlainRecord {
  // The description lives on the class that `recordClass` made.
  protected describedFields(): readonly Field[] {
    return (this.constructor as unknown as Description).fieldList;
  }
  protected describedOptions(): RecordOptions {
    return (this.constructor as unknown as Description).recordOptions;
  }
  protected recordName(): string {
    return (this.constructor as unknown as Description).recordName;
  }

  protected fields(): RecordFields {
    const self = this as unknown as Record<string, unknown>;
    return this.describedFields().map((f) => [f.label ?? f.key, self[f.key]] as const);
  }

  override toMap(): JsonMap {
    return writeFields(this, this.describedFields());
  }

  override equals(o: unknown): boolean {
    if (o === this) return true;
    if (this.describedOptions().equality === false) return false;
    if (!(o instanceof this.constructor)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = o as Record<string, unknown>;
    for (const f of this.describedFields()) {
      const x = a[f.key];
      const y = b[f.key];
      if (f.identity ? !sameObjects(x, y) : !same(x, y)) return false;
    }
    return true;
  }

  override get hashCode(): number {
    if (this.describedOptions().equality === false) return identityHash(this);
    const self = this as unknown as Record<string, unknown>;
    let h = 0;
    for (const f of this.describedFields()) {
      const v = self[f.key];
      h ^= f.identity ? identityHashOf(v) : hashOf(v);
    }
    return h;
  }

  /** Fills this record from a map by its field list; the first wrong value fails the read. */
  protected readFrom(map: JsonMap): this {
    return readFieldsInto(this, this.describedFields(), map, this.describedOptions().strict === true);
  }
}

function readFieldsInto<R>(target: R, fieldList: readonly Field[], map: JsonMap, strict: boolean): R {
  const self = target as unknown as Record<string, unknown>;
  for (const f of fieldList) self[f.key] = readField(f, map, strict);
  return target;
}

function writeFields(target: unknown, fieldList: readonly Field[]): JsonMap {
  const self = target as Record<string, unknown>;
  const out: JsonMap = {};
  for (const f of fieldList) {
    const v = self[f.key];
    if (f.omitNone && (v === null || v === undefined)) continue;
    out[f.key] = f.write ? (f.write as (v: unknown) => unknown)(v) : mapValue(v);
  }
  return out;
}

/** Identity comparison for a field: a record by object, a list element by element by object. */
function sameObjects(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((e, i) => e === b[i]);
  return false;
}

function identityHashOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (Array.isArray(v)) {
    let h = 1;
    for (const e of v) h = (Math.imul(h, 31) + identityHashOf(e)) | 0;
    return h;
  }
  return typeof v === 'object' ? identityHash(v) : hashOf(v);
}

/**
 * The base class of a record described by `fields`: one property per field (named by its key,
 * starting at the field's default), a reader (`readFrom`), the map writer, equality, hash and
 * text form. `new X({...})` sets the given fields.
 */
export function recordClass<const F extends readonly Field[]>(
  name: string,
  fieldList: F,
  options: RecordOptions = {},
): FieldRecordClass<FieldValues<F>> {
  class Described extends FieldRecord {
    static readonly fieldList = fieldList;
    static readonly recordOptions = options;
    static readonly recordName = name;
    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const f of fieldList) self[f.key] = f.fallback;
      if (init) Object.assign(self, init);
    }
  }
  return Described as unknown as FieldRecordClass<FieldValues<F>>;
}

/**
 * A record whose JSON form is its map: `toJson` gives the object, not text. No value equality
 * and no text form: equal only to itself.
 */
export class MapRecord {
  protected describedFields(): readonly Field[] {
    return (this.constructor as unknown as Description).fieldList;
  }
  protected describedOptions(): RecordOptions {
    return (this.constructor as unknown as Description).recordOptions;
  }

  toJson(): JsonMap {
    return writeFields(this, this.describedFields());
  }

  /** Written into a parent's map by the same writer. */
  toMap(): JsonMap {
    return this.toJson();
  }

  protected readFrom(map: JsonMap): this {
    return readFieldsInto(this, this.describedFields(), map, this.describedOptions().strict === true);
  }
}

export interface MapRecordClass<V> {
  new (init?: Partial<V>): MapRecord & V;
  readonly fieldList: readonly Field[];
}

/** The base class of a map-form record described by `fields` (see `recordClass`). */
export function mapRecordClass<const F extends readonly Field[]>(
  fieldList: F,
  options: RecordOptions = {},
): MapRecordClass<FieldValues<F>> {
  class Described extends MapRecord {
    static readonly fieldList = fieldList;
    static readonly recordOptions = options;
    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const f of fieldList) self[f.key] = f.fallback;
      if (init) Object.assign(self, init);
    }
  }
  return Described as unknown as MapRecordClass<FieldValues<F>>;
}

/** The object under `key`: none when absent or null; anything but an object fails the read. */
export function readObject(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) fail(`"${key}" is not an object`);
  return v;
}
