import { AccountType } from '../../../user/account-type';
/** Order of the two tabs of the account-kind switcher. */
export class AccountOrder {
  static readonly emailFirst = new AccountOrder('emailFirst', [AccountType.email.code, AccountType.phone.code]);
  static readonly phoneFirst = new AccountOrder('phoneFirst', [AccountType.phone.code, AccountType.email.code]);

  private constructor(
    readonly name: string,
    /** Tab codes from the leading edge. */
    readonly codes: readonly string[],
  ) {}

  toString(): string {
    return `AccountOrder.${this.name}`;
  }
}
