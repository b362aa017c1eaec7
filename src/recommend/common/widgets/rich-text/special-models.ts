/** The kinds of special span in community rich text, in this order. */
export class ZQExtendedSpecialType {
  static readonly at = new ZQExtendedSpecialType('at');
  static readonly icon = new ZQExtendedSpecialType('icon');
  static readonly topic = new ZQExtendedSpecialType('topic');
  static readonly mdLink = new ZQExtendedSpecialType('mdLink');
  static readonly values: readonly ZQExtendedSpecialType[] = [
    ZQExtendedSpecialType.at,
    ZQExtendedSpecialType.icon,
    ZQExtendedSpecialType.topic,
    ZQExtendedSpecialType.mdLink,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return ZQExtendedSpecialType.values.indexOf(this);
  }

  toString(): string {
    return `ZQExtendedSpecialType.${this.name}`;
  }
}

/**
 * One span the caller declares real: a topic ("#name#"), a mention ("@nick" at `position`, in
 * UTF-16 code units of the shown text), a badge marker ("$ZQICON-n$"), or the switch that makes
 * markdown links live (type `mdLink`, empty texts).
 */
export class ZQExtendedSpecialModel {
  constructor(
    readonly type: ZQExtendedSpecialType,
    readonly content: string = '',
    /** The user's `zqId` for a mention, the topic id, or the marker itself for a badge. */
    readonly id: string = '',
    readonly position: number = 0,
  ) {}
}

/** A tapped markdown link: its text and address. */
export class ZQMDSuperLinkSpecialModel extends ZQExtendedSpecialModel {
  constructor(
    type: ZQExtendedSpecialType,
    content: string,
    id: string,
    position: number,
    readonly url: string,
  ) {
    super(type, content, id, position);
  }

  /** The switch a caller adds so that the markdown links of a text are live. */
  static linkSwitch(): ZQMDSuperLinkSpecialModel {
    return new ZQMDSuperLinkSpecialModel(ZQExtendedSpecialType.mdLink, '', '', 0, '');
  }
}
