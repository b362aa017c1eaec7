/*
 * Reads the content configuration reply into two lists of configured items and writes, compares
 * and prints them. The reply's fromMap passes both lists through readList, which builds one item
 * for each usable element. Equality and hashing work by content at both levels: the reply compares
 * its lists element by element, and each item compares its own field values.
 */
import { hashOf, textOf } from '../../../component/model/record-support';
import { type AnyMap, isAnyMap, MapExt } from '../../../core/map-ext';
import { readKey } from '../utils/json-read';

/** One configured item of the content configuration (the welcome background, for module 1). */
export class ContentConfigImageEntity {
  constructor(
    public country?: string,
    public module?: number,
    public sortNum?: number,
    public brand?: string,
    public configCategory?: number,
    public content?: string,
    public enabled?: number,
  ) {}

  static fromMap(map: AnyMap): ContentConfigImageEntity {
    return new ContentConfigImageEntity(
      MapExt.getString(map, 'country'),
      MapExt.getInt(map, 'module'),
      MapExt.getInt(map, 'sortNum'),
      MapExt.getString(map, 'brand'),
      MapExt.getInt(map, 'configCategory'),
      MapExt.getString(map, 'content'),
      MapExt.getInt(map, 'enabled'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      country: this.country ?? null,
      module: this.module ?? null,
      sortNum: this.sortNum ?? null,
      brand: this.brand ?? null,
      configCategory: this.configCategory ?? null,
      content: this.content ?? null,
      enabled: this.enabled ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The one field list behind both equals and hashCode, which keeps them in step. A new field has
   * to be added here as well as in fromMap, toMap and toString.
   */
  private fields(): unknown[] {
    return [this.country, this.module, this.sortNum, this.brand, this.configCategory, this.content, this.enabled];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ContentConfigImageEntity)) return false;
    const a = this.fields();
    const b = other.fields();
    // Both arrays come from fields() and have the same length and order, so comparing by index is
    // enough.
    return a.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    return this.fields().reduce<number>((h, v) => (Math.imul(h, 31) + hashOf(v)) | 0, 17);
  }

  toString(): string {
    // The printed name differs from the class name, which matters when searching logs for this
    // text.
    return (
      `ContentConfigImageListEntity(country: ${textOf(this.country)}, module: ${textOf(this.module)}, ` +
      `sortNum: ${textOf(this.sortNum)}, brand: ${textOf(this.brand)}, configCategory: ${textOf(this.configCategory)}, ` +
      `content: ${textOf(this.content)}, enabled: ${textOf(this.enabled)})`
    );
  }
}

/**
 * Anything that is not an array reads as absent. Inside an array, elements that are not maps are
 * skipped without an error, so ['x', {}] gives one item, and positions may shift against the
 * reply.
 */
function readList(value: unknown): ContentConfigImageEntity[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isAnyMap).map((m) => ContentConfigImageEntity.fromMap(m));
}

function listEquals(a?: ContentConfigImageEntity[], b?: ContentConfigImageEntity[]): boolean {
  // Also covers two absent lists. An absent list and an empty one are different.
  if (a === b) return true;
  // The length check is needed because every only walks the first list: [x] would otherwise equal
  // [x, y].
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v.equals(b[i]));
}

/** The reply of the content configuration request; only the first image is used. */
export class ContentConfigEntity {
  constructor(
    public imageList?: ContentConfigImageEntity[],
    public buttonList?: ContentConfigImageEntity[],
  ) {}

  static fromMap(map: AnyMap): ContentConfigEntity {
    return new ContentConfigEntity(readList(readKey(map, 'imageList')), readList(readKey(map, 'buttonList')));
  }

  toMap(): Record<string, unknown> {
    // An absent list is written as null and an empty one as an empty list, so the difference
    // survives a round trip.
    return {
      imageList: this.imageList?.map((e) => e.toMap()) ?? null,
      buttonList: this.buttonList?.map((e) => e.toMap()) ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentConfigEntity &&
      listEquals(this.imageList, other.imageList) &&
      listEquals(this.buttonList, other.buttonList)
    );
  }

  get hashCode(): number {
    // Absent and empty lists both hash to 1, so a reply without any items gives 1 * 31 + 1 = 32.
    // Equals still separates the two cases. The outer factor 31 makes it matter which list an item
    // is in.
    const h = (l?: ContentConfigImageEntity[]) => (l ?? []).reduce((x, e) => (Math.imul(x, 31) + e.hashCode) | 0, 1);
    return (Math.imul(h(this.imageList), 31) + h(this.buttonList)) | 0;
  }

  toString(): string {
    return `ContentConfigEntity(imageList: ${textOf(this.imageList)}, buttonList: ${textOf(this.buttonList)})`;
  }
}
