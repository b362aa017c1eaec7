/*
 * Ties each agreement's server number to its titles and picks the set that an edition must accept.
 * Both choices hang on the `russianMarket` feature: it lengthens the list sent to the server and,
 * on sign-in screens, switches the wording.
 */
import { editionHas } from '../../../core/edition';
import { tr } from '../../../i18n/translation-table';
import { edition } from '../utils/edition';

/** The agreement kinds by their server numbers. */
export class AgreementType {
  static readonly user = new AgreementType('user', 1);
  static readonly private = new AgreementType('private', 2);
  static readonly deleteAccount = new AgreementType('deleteAccount', 3);
  static readonly data = new AgreementType('data', 18);
  static readonly transfer = new AgreementType('transfer', 19);

  private constructor(
    readonly name: string,
    readonly rawValue: number,
  ) {}

  /** The agreement numbers that sign-in and registration send for an edition. */
  static defaultAgreement(appCode: string = edition()): number[] {
    // The default edition is read at each call, not at load. For `ru_nuv` the result is [1, 2, 18,
    // 19], for `br_nuv` [1, 2].
    const list = editionHas('russianMarket', appCode)
      ? [AgreementType.user, AgreementType.private, AgreementType.data, AgreementType.transfer]
      : [AgreementType.user, AgreementType.private];
    return list.map((a) => a.rawValue);
  }

  /** The translated title; the sign-in screens (`isLogin`) use their own wording in four editions. */
  getTitle(options: { isLogin?: boolean } = {}): string {
    const login = (options.isLogin ?? false) && editionHas('russianMarket');
    // Keyed by `rawValue`: the first key is the general title, the second the sign-in one. With
    // `isLogin` in a Russian edition, `data` (18) gives `re_policy_agreement_data1`; elsewhere it
    // gives `re_policy_agreement_data`. Kind 3 reads the same in both.
    const keys: Record<number, [string, string]> = {
      1: ['re_user_agreement', 're_user_agreement1'],
      2: ['re_privacy_policy', 're_privacy_policy1'],
      3: ['ac_delete_portocol', 'ac_delete_portocol'],
      18: ['re_policy_agreement_data', 're_policy_agreement_data1'],
      19: ['re_policy_agreement_data_third_transmission', 're_policy_agreement_data_third_transmission1'],
    };
    const pair = keys[this.rawValue];
    return pair ? tr(login ? pair[1] : pair[0]) : '';
  }

  toString(): string {
    return `AgreementType.${this.name}`;
  }
}
