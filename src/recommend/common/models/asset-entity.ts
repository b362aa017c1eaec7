import type { JsonMap } from '../../../component/model/record-support';

/** What a local media item is. */
export class AssetType {
  static readonly other = new AssetType('other', 0);
  static readonly image = new AssetType('image', 1);
  static readonly video = new AssetType('video', 2);
  static readonly audio = new AssetType('audio', 3);

  static readonly values: readonly AssetType[] = [AssetType.other, AssetType.image, AssetType.video, AssetType.audio];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `AssetType.${this.name}`;
  }
}

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** A local media item (picked on the device): shown as an empty page, never saved. */
export class AssetEntity {
  /** Always false as read; it takes part in equality. */
  readonly isOrigin = false;

  constructor(
    readonly id: string,
    readonly typeInt: number,
  ) {}

  get type(): AssetType {
    return AssetType.values[this.typeInt] ?? AssetType.other;
  }

  /**
   * Reads an item without `imgType`: `id` (text, a number taken as its text) and `typeInt` (a
   * whole number naming an `AssetType`) are needed; `width`, `height` and `title` are not kept.
   * Throws for an item it cannot read.
   */
  static fromMap(map: JsonMap): AssetEntity {
    const id = map.id;
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
      throw new TypeError('asset "id" is missing or not text');
    }
    const t = map.typeInt;
    if (typeof t !== 'number' || !Number.isInteger(t) || t < 0 || t >= AssetType.values.length) {
      throw new TypeError(`asset "typeInt" is not an asset type: ${String(t)}`);
    }
    return new AssetEntity(String(id), t);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetEntity && other.id === this.id && other.isOrigin === this.isOrigin;
  }

  get hashCode(): number {
    return textHash(this.id) ^ (this.isOrigin ? 1231 : 1237);
  }

  toString(): string {
    return `AssetEntity(id: ${this.id} , type: ${this.type})`;
  }
}
