/** Order of the two tabs of the account-kind switcher. */
export class AccountOrder {
  static readonly emailFirst = new AccountOrder('emailFirst', ['2', '1']);
  static readonly phoneFirst = new AccountOrder('phoneFirst', ['1', '2']);

  private constructor(
    readonly name: string,
    /** Tab codes from the leading edge. */
    readonly codes: readonly string[],
  ) {}

  toString(): string {
    return `AccountOrder.${this.name}`;
  }
}
