import { readString } from './lenient-read';
import { hashFields, type JsonMap, recordText, same } from './record-support';

/** A plain tag shown beside a name. */
export class ZQTagVOS {
  constructor(
    readonly iconUrl: string | null = null,
    readonly id: string | null = null,
    readonly labelName: string | null = null,
  ) {}

  static fromMap(map: JsonMap): ZQTagVOS {
    return new ZQTagVOS(readString(map, 'iconUrl'), readString(map, 'id'), readString(map, 'labelName'));
  }

  toMap(): JsonMap {
    return { iconUrl: this.iconUrl, id: this.id, labelName: this.labelName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof ZQTagVOS &&
        same(o.iconUrl, this.iconUrl) &&
        same(o.id, this.id) &&
        same(o.labelName, this.labelName))
    );
  }

  get hashCode(): number {
    return hashFields(this.iconUrl, this.id, this.labelName);
  }

  toString(): string {
    return recordText('ZQTagVOS', [
      ['iconUrl', this.iconUrl],
      ['id', this.id],
      ['labelName', this.labelName],
    ]);
  }
}

/** The identity tag of a user (staff, official account and the like). */
export class ZQSysIdentityTag {
  constructor(
    readonly id: string | null = null,
    readonly labelName: string | null = null,
    readonly iconUrl: string | null = null,
  ) {}

  static fromMap(map: JsonMap): ZQSysIdentityTag {
    return new ZQSysIdentityTag(readString(map, 'id'), readString(map, 'labelName'), readString(map, 'iconUrl'));
  }

  toMap(): JsonMap {
    return { id: this.id, labelName: this.labelName, iconUrl: this.iconUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof ZQSysIdentityTag &&
        o.id === this.id &&
        o.labelName === this.labelName &&
        o.iconUrl === this.iconUrl)
    );
  }

  get hashCode(): number {
    return hashFields(this.id, this.labelName, this.iconUrl);
  }

  toString(): string {
    return recordText('ZQSysIdentityTag', [
      ['id', this.id],
      ['labelName', this.labelName],
      ['iconUrl', this.iconUrl],
    ]);
  }
}

/** A community tag of a user. */
export class ZQCommunityTags {
  constructor(
    readonly id: string | null = null,
    readonly labelName: string | null = null,
    readonly iconUrl: string | null = null,
  ) {}

  static fromMap(map: JsonMap): ZQCommunityTags {
    return new ZQCommunityTags(readString(map, 'id'), readString(map, 'labelName'), readString(map, 'iconUrl'));
  }

  toMap(): JsonMap {
    return { id: this.id, labelName: this.labelName, iconUrl: this.iconUrl };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof ZQCommunityTags && o.id === this.id && o.labelName === this.labelName && o.iconUrl === this.iconUrl)
    );
  }

  get hashCode(): number {
    return hashFields(this.id, this.labelName, this.iconUrl);
  }

  toString(): string {
    return recordText('ZQCommunityTags', [
      ['id', this.id],
      ['labelName', this.labelName],
      ['iconUrl', this.iconUrl],
    ]);
  }
}

/** A car-owner tag: the user's car by brand, series and model. */
export class ZQUserCarAppVOS {
  constructor(
    readonly id: string | null = null,
    readonly brandName: string | null = null,
    readonly seriesName: string | null = null,
    readonly modelName: string | null = null,
  ) {}

  static fromMap(map: JsonMap): ZQUserCarAppVOS {
    return new ZQUserCarAppVOS(
      readString(map, 'id'),
      readString(map, 'brandName'),
      readString(map, 'seriesName'),
      readString(map, 'modelName'),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, brandName: this.brandName, seriesName: this.seriesName, modelName: this.modelName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: unknown): boolean {
    return (
      o === this ||
      (o instanceof ZQUserCarAppVOS &&
        o.id === this.id &&
        o.brandName === this.brandName &&
        o.seriesName === this.seriesName &&
        o.modelName === this.modelName)
    );
  }

  get hashCode(): number {
    return hashFields(this.id, this.brandName, this.seriesName, this.modelName);
  }

  toString(): string {
    return recordText('ZQUserCarAppVOS', [
      ['id', this.id],
      ['brandName', this.brandName],
      ['seriesName', this.seriesName],
      ['modelName', this.modelName],
    ]);
  }
}
