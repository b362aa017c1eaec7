/*
 * Drives the step where the user picks why the account should go and is then sent a verification
 * code. Opening starts two independent reads, the reason list and the code channel. The selected
 * index, the list and the free text together decide the button state, so the index and the text
 * each trigger a recheck when they change. Continuing opens a confirmation sheet; confirming there
 * requests the code, and goVerify then packs the choice into the query of the next route.
 */
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { noteReadFailure, type ReadFailure } from '../../../component/error/read-failure';
import { ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { I18n } from '../../../i18n';
import { ZQLogDebug } from '../../../logger/zq-log';
import { ControllerBase } from '../../../platform/state/controller-base';
import { Rx } from '../../../platform/state/rx';
import { ZQTrackingName } from '../../../plugins/zq-tracking-manager';
import { AccountType } from '../../../user/account-type';
import { ZQPhoneCodeValidType } from '../../../user/zq-phone-code-valid-type';
import { Api } from '../../common/api/api';
import { ApiManager } from '../../common/api/api-manager';
import { DeleteAccountConditionEntity } from '../../common/models/delete-account-condition-entity';
import { userCodeChannel, verifyRouteOf } from '../../common/utils/code-channel';
import { showSheet } from '../../common/utils/overlays';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';

/** The reasons step of deletion: one reason (the last one written freely), then the code for it. */
export class DeleteAccountReasonController extends ControllerBase {
  /**
   * Position in reasons, or -1 while nothing is chosen; a negative index keeps the button
   * disabled.
   */
  readonly selectIndex = new Rx(-1);
  readonly reasons = new Rx<DeleteAccountConditionEntity[]>([]);
  readonly showOtherReason = new Rx(false);
  /**
   * Stays SMS until checkValidCodeMode settles, so a code requested before then goes by SMS.
   */
  validCodeMode: ZQPhoneCodeValidType = ZQPhoneCodeValidType.sms;
  readonly otherReasonController = new ZQTextEditingController();
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly readFailure = new Rx<ReadFailure | null>(null);
  /** Where the screen's column is scrolled to; the view keeps it. */
  readonly scrollController = { offset: 0 };

  constructor(
    readonly services: Services,
    readonly route: RouteInput = NO_ROUTE,
  ) {
    super();
  }

  override onInit(): void {
    // Released with the controller: the text controller is left with no listener.
    this.addDisposer(this.otherReasonController.listen(() => this.refreshBtnState()));
    void this.checkValidCodeMode();
    void this._getReasons();
  }

  async _getReasons(): Promise<void> {
    const r = await this.services.http.request(Api.cancellationReason, {
      mapModel: DeleteAccountConditionEntity.listFrom,
    });
    // The screen may have been left while the request ran; its state is then no longer touched.
    if (this.isClosed) return;
    if (noteReadFailure(r, this.readFailure)) return;
    this.reasons.value = r.data ?? [];
  }

  /** The error page's retry: back to the screen at once, then the reasons again. */
  retry(): void {
    // Cleared before the request starts, because the page throws its error view for as long as
    // this holds a failure.
    this.readFailure.value = null;
    void this._getReasons();
  }

  /**
   * The user's own channel; an empty one is SMS. Without one, the stored channel, where a name that
   * is no channel's gives SMS too.
   */
  async checkValidCodeMode(): Promise<void> {
    // Not awaited: the channel lookup below starts without waiting for this request to finish.
    void ApiManager.getAPPInitConfig(this.services);
    const own = this.services.user.userInfo?.validCodeMode;
    this.validCodeMode =
      own === '' ? ZQPhoneCodeValidType.sms : await userCodeChannel(this.services, 'deleteAccountReason');
  }

  get otherReason(): string {
    return this.otherReasonController.text;
  }

  setIndex(index: number): void {
    this.selectIndex.value = index;
    this.refreshBtnState();
  }

  /** A tap on the mark of reason `index`: the chosen one clears; the last one opens the box. */
  tapReason(index: number): void {
    if (index === this.selectIndex.value) {
      this.setIndex(-1);
      this.showOtherReason.value = false;
      return;
    }
    this.setIndex(index);
    const list = this.reasons.value;
    const last = list[list.length - 1];
    // With four different reasons, going from index 1 to index 3 finds the box closed and opens
    // it; going on to index 0 closes it. A second tap on index 3 does not get this far, since the
    // branch above has returned.
    if (last && list[index]?.equals(last)) this.showOtherReason.value = !this.showOtherReason.value;
    else this.showOtherReason.value = false;
  }

  /**
   * With four reasons, index 1 enables the button at once. Index 3, the last, enables it only if
   * the box holds more than white space, so three blanks leave it disabled.
   */
  refreshBtnState(): void {
    const index = this.selectIndex.value;
    if (index < 0) this.btnState.value = ZQButtonState.disabled;
    else if (index === this.reasons.value.length - 1)
      this.btnState.value = this.otherReason.trim() ? ZQButtonState.normal : ZQButtonState.disabled;
    else this.btnState.value = ZQButtonState.normal;
  }

  _showAlert(): void {
    showSheet(this.services, I18n.ac_delete_account, I18n.ac_send_code, I18n.ac_verify_account_tips, (close) => {
      this.services.tracking.addClickEvent(ZQTrackingName.submit_delete_account);
      // The channel is read at the confirming tap, not when the sheet opens. The sheet then closes
      // without waiting for the code request.
      void this._checkNext(this.validCodeMode);
      close();
    });
  }

  async _checkNext(channel: ZQPhoneCodeValidType): Promise<void> {
    const user = this.services.user.userInfo;
    const accountType = user?.accountType ?? AccountType.email.code;
    const sent = await ApiManager.getCode(
      this.services,
      '',
      OperationType.deleteAccount,
      accountType,
      user?.countryCode,
      {
        validCodeMode: channel.mode,
        // This callback leads straight to the SMS route with the dialog flag set, without passing
        // the check of the result below.
        flcToSms: () => this.goVerify(ZQPhoneCodeValidType.sms, { isDailog: true }),
      },
    );
    if (!sent || this.isClosed) return;
    // Only a phone account keeps its channel; e-mail codes come the SMS way.
    this.goVerify(user?.accountType === AccountType.phone.code ? channel : ZQPhoneCodeValidType.sms);
  }

  goVerify(channel: ZQPhoneCodeValidType, { isDailog = false }: { isDailog?: boolean } = {}): void {
    const user = this.services.user.userInfo;
    // An index of -1 finds no entry, which leaves reason and reasonCode empty in the query.
    const reason = this.reasons.value[this.selectIndex.value];
    // Query values are strings, hence 'false' and '1' or '0' for the flags. The channel travels by
    // its name here, whereas the code request takes its mode.
    const params: Record<string, string> = {
      account: user?.account ?? '',
      type: OperationType.deleteAccount,
      accountType: user?.accountType ?? AccountType.email.code,
      countryCode: user?.countryCode ?? '',
      reason: reason?.remark ?? '',
      remark: this.otherReason,
      reasonCode: reason?.code ?? '',
      isSendCode: 'false',
      validCodeMode: channel.name,
      isDailog: isDailog ? '1' : '0',
    };
    ZQLogDebug(`go delete account *********========== ${JSON.stringify(params)}`);
    void this.services.navigator.push(routeWithQuery(verifyRouteOf(channel, isDailog), params));
  }
}
