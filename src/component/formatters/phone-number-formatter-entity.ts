/*
 * Holds one grouping rule as a value object that converts to and from a plain map. `fromMap` and
 * `toMap` copy the group list, so a later change to the map's list does not reach the entity, nor
 * the reverse.
 */
import { readInt, readString } from '../model/lenient-read';

/** How a dial code groups its digits: group sizes from the left and the maximum digit count. */
export class ZQPhoneNumberFormatterEntity {
  constructor(
    readonly code: string | null = null,
    readonly split: readonly number[] = [],
    readonly length: number | null = null,
  ) {}

  static fromMap(map: Record<string, unknown>): ZQPhoneNumberFormatterEntity {
    const raw = map.split;
    let split: number[] = [];
    if (raw !== undefined && raw !== null) {
      // A missing or null `split` means no grouping, but a list with 1.5 or "3" in it throws.
      if (!Array.isArray(raw) || !raw.every((n) => typeof n === 'number' && Number.isInteger(n))) {
        throw new TypeError('split must be a list of whole numbers');
      }
      split = [...raw];
    }
    return new ZQPhoneNumberFormatterEntity(readString(map, 'code'), split, readInt(map, 'length'));
  }

  toMap(): Record<string, unknown> {
    return { code: this.code, split: [...this.split], length: this.length };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ZQPhoneNumberFormatterEntity &&
      other.code === this.code &&
      other.length === this.length &&
      other.split.length === this.split.length &&
      other.split.every((n, i) => n === this.split[i])
    );
  }

  get hashCode(): number {
    // A null code hashes like an empty one and a null length like 0. `equals` still tells them
    // apart, so this only adds collisions.
    let h = hashText(this.code ?? '') ^ (this.length ?? 0);
    for (const n of this.split) h = (Math.imul(h, 31) + n) | 0;
    return h;
  }

  toString(): string {
    return `PhoneNumberFormatterEntity(code: ${this.code}, split: [${this.split.join(', ')}], length: ${this.length})`;
  }
}

function hashText(s: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the value a signed 32-bit integer: "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
