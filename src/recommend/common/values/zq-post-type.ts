/** The kind of publish request handed to the host's editor. */
export class ZQPostType {
  /** Edit an existing moment. */
  static readonly dynamic = new ZQPostType('dynamic', 1);
  /** A new post from an event or topic screen. */
  static readonly topic = new ZQPostType('topic', 2);

  static readonly values: readonly ZQPostType[] = [ZQPostType.dynamic, ZQPostType.topic];

  private constructor(
    readonly name: string,
    readonly rawValue: number,
  ) {}

  /** The argument of the host's `editDynamic`. */
  bridgeData(data: string | null): { type: number; data: string | null } {
    return { type: this.rawValue, data };
  }

  toString(): string {
    return `ZQPostType.${this.name}`;
  }
}
