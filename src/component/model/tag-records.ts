import { readString } from './lenient-read';
import { type JsonMap, PlainRecord, type RecordFields } from './record-support';

/** A plain tag shown beside a name. */
export class ZQTagVOS extends PlainRecord {
  constructor(
    readonly iconUrl: string | null = null,
    readonly id: string | null = null,
    readonly labelName: string | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): ZQTagVOS {
    return new ZQTagVOS(readString(map, 'iconUrl'), readString(map, 'id'), readString(map, 'labelName'));
  }

  protected recordName(): string {
    return 'ZQTagVOS';
  }

  protected fields(): RecordFields {
    return [
      ['iconUrl', this.iconUrl],
      ['id', this.id],
      ['labelName', this.labelName],
    ];
  }
}

/** A labelled tag with an icon; kinds stay apart, so equal fields of two kinds are not equal tags. */
abstract class LabelTag extends PlainRecord {
  constructor(
    readonly id: string | null = null,
    readonly labelName: string | null = null,
    readonly iconUrl: string | null = null,
  ) {
    super();
  }

  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['labelName', this.labelName],
      ['iconUrl', this.iconUrl],
    ];
  }
}

function labelTagArgs(map: JsonMap): [string | null, string | null, string | null] {
  return [readString(map, 'id'), readString(map, 'labelName'), readString(map, 'iconUrl')];
}

/** The identity tag of a user (staff, official account and the like). */
export class ZQSysIdentityTag extends LabelTag {
  static fromMap(map: JsonMap): ZQSysIdentityTag {
    return new ZQSysIdentityTag(...labelTagArgs(map));
  }

  protected recordName(): string {
    return 'ZQSysIdentityTag';
  }
}

/** A community tag of a user. */
export class ZQCommunityTags extends LabelTag {
  static fromMap(map: JsonMap): ZQCommunityTags {
    return new ZQCommunityTags(...labelTagArgs(map));
  }

  protected recordName(): string {
    return 'ZQCommunityTags';
  }
}

/** A car-owner tag: the user's car by brand, series and model. */
export class ZQUserCarAppVOS extends PlainRecord {
  constructor(
    readonly id: string | null = null,
    readonly brandName: string | null = null,
    readonly seriesName: string | null = null,
    readonly modelName: string | null = null,
  ) {
    super();
  }

  static fromMap(map: JsonMap): ZQUserCarAppVOS {
    return new ZQUserCarAppVOS(
      readString(map, 'id'),
      readString(map, 'brandName'),
      readString(map, 'seriesName'),
      readString(map, 'modelName'),
    );
  }

  protected recordName(): string {
    return 'ZQUserCarAppVOS';
  }

  protected fields(): RecordFields {
    return [
      ['id', this.id],
      ['brandName', this.brandName],
      ['seriesName', this.seriesName],
      ['modelName', this.modelName],
    ];
  }
}
