/** The account kinds; `rawValue` is the code every account request and route parameter carries. */
export class AccountType {
  static readonly unknown = new AccountType('unknown', '');
  static readonly phone = new AccountType('phone', '1');
  static readonly email = new AccountType('email', '2');
  static readonly values: readonly AccountType[] = [AccountType.unknown, AccountType.phone, AccountType.email];

  private constructor(
    readonly name: string,
    readonly rawValue: string,
  ) {}

  /** The kind of a code; `unknown` for any other text. */
  static fromRaw(code: string | null | undefined): AccountType {
    return AccountType.values.find((t) => t.rawValue === code && t !== AccountType.unknown) ?? AccountType.unknown;
  }

  toString(): string {
    return `AccountType.${this.name}`;
  }
}
