/** A gateway: base URL (no trailing slash), application key and signing secret. */
export class ZQBaseHostConfig {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly appSecret: string,
  ) {}

  /** The secret never appears in a text form. */
  toString(): string {
    return `ZQBaseHostConfig(baseUrl: ${this.baseUrl}, appKey: ${this.appKey}, appSecret: ***)`;
  }
}
