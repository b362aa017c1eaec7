/** The gateway environments; the wire form is the member's name. */
export class ZQEnvironment {
  static readonly local = new ZQEnvironment('local');
  static readonly dev = new ZQEnvironment('dev');
  static readonly test = new ZQEnvironment('test');
  static readonly preRelease = new ZQEnvironment('preRelease');
  static readonly release = new ZQEnvironment('release');
  static readonly values: readonly ZQEnvironment[] = [
    ZQEnvironment.local,
    ZQEnvironment.dev,
    ZQEnvironment.test,
    ZQEnvironment.preRelease,
    ZQEnvironment.release,
  ];

  private constructor(readonly name: 'local' | 'dev' | 'test' | 'preRelease' | 'release') {}

  /** The member with exactly this name; `test` for any other text. */
  static rawValue(text: string | null | undefined): ZQEnvironment {
    return ZQEnvironment.values.find((e) => e.name === text) ?? ZQEnvironment.test;
  }

  toString(): string {
    return `ZQEnvironment.${this.name}`;
  }
}
