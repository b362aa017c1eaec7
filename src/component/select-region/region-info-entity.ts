/*
 * Holds a country's four texts as an immutable record and converts it from the loaded map and to
 * JSON. A field without a value is null rather than undefined, so its key still appears in the
 * JSON.
 */
import { MapExt } from '../../core/map-ext';

/** One country of the picker; `countryCode` is the dial code it compares, shows and returns. */
export class RegionInfoEntity {
  constructor(
    readonly regionCode: string | null = null,
    readonly countryCode: string | null = null,
    readonly countryName: string | null = null,
    readonly abbreviation: string | null = null,
  ) {}

  static fromMap(map: Record<string, unknown>): RegionInfoEntity {
    const s = (k: string) => MapExt.getString(map, k) ?? null;
    return new RegionInfoEntity(s('regionCode'), s('countryCode'), s('countryName'), s('abbreviation'));
  }

  /**
   * The order of these keys is the order in the JSON text that is sent out.
   */
  toMap(): Record<string, string | null> {
    return {
      regionCode: this.regionCode,
      countryCode: this.countryCode,
      countryName: this.countryName,
      abbreviation: this.abbreviation,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compares by value, so two records read from equal maps are equal though they are different
   * objects.
   */
  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof RegionInfoEntity &&
        o.regionCode === this.regionCode &&
        o.countryCode === this.countryCode &&
        o.countryName === this.countryName &&
        o.abbreviation === this.abbreviation)
    );
  }

  toString(): string {
    return `RegionInfoEntity(regionCode: ${this.regionCode}, countryCode: ${this.countryCode}, countryName: ${this.countryName}, abbreviation: ${this.abbreviation})`;
  }
}
