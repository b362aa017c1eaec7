/** Small helpers the account records share for equality, hashing and text forms. */

/** Element-by-element equality of two optional lists of primitives. */
export function listEquals<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

/** A stable hash of a primitive value (strings by content, numbers by value). */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return hashText(String(value));
  if (typeof value === 'string') return hashText(value);
  if (Array.isArray(value)) return value.reduce<number>((h, v) => (Math.imul(h, 31) + hashOf(v)) | 0, 1);
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'number') {
    return (value as { hashCode: number }).hashCode;
  }
  return identityHash(value as object);
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows the object's identity, for fields compared by identity. */
export function identityHash(value: object | null | undefined): number {
  if (!value) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}

/** A value as the record text forms print it: lists as "[a, b]", absent values as "null". */
export function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** Secrets in text forms: "***" when set, so logs never carry them. */
export function masked(value: string | null | undefined): string {
  return value ? '***' : show(value);
}
