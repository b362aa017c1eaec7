/** The agreement kinds by their server numbers. */
export class AgreementType {
  static readonly user = new AgreementType('user', 1);
  static readonly private = new AgreementType('private', 2);
  static readonly deleteAccount = new AgreementType('deleteAccount', 3);
  static readonly data = new AgreementType('data', 18);
  static readonly transfer = new AgreementType('transfer', 19);

  /** Editions of the Russian market accept two more agreements. */
  static readonly fourAgreementEditions: readonly string[] = ['ru_nuv', 'ru_quon', 'ru_pelox', 'ru_global'];

  private constructor(
    readonly name: string,
    readonly rawValue: number,
  ) {}

  /** The agreement numbers that sign-in and registration send for an edition. */
  static defaultAgreement(appCode: string): number[] {
    const list = AgreementType.fourAgreementEditions.includes(appCode)
      ? [AgreementType.user, AgreementType.private, AgreementType.data, AgreementType.transfer]
      : [AgreementType.user, AgreementType.private];
    return list.map((a) => a.rawValue);
  }

  toString(): string {
    return `AgreementType.${this.name}`;
  }
}
