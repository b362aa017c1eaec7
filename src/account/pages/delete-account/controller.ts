import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { noteReadFailure, type ReadFailure } from '../../../component/error/read-failure';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../../common/api/api';
import { DeleteAccountConditionEntity } from '../../common/models/delete-account-condition-entity';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';

/** The deletion notice: the server's remarks, the agreement tick and the condition check. */
export class DeleteAccountController extends BaseController {
  readonly conditions = new Rx<DeleteAccountConditionEntity[]>([]);
  readonly isAgree = new Rx(false);
  /** Whether the remarks have been read: deletion cannot be undone, so nobody goes on without them. */
  readonly loaded = new Rx(false);
  readonly readFailure = new Rx<ReadFailure | null>(null);

  constructor(
    services: Services,
    readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    void this._getConditions();
  }

  async _getConditions(): Promise<void> {
    const r = await this.services.http.request(Api.getConditions, { mapModel: DeleteAccountConditionEntity.listFrom });
    if (this.isClosed) return;
    // A failure shows the error page; the HTTP layer has toasted the message.
    if (noteReadFailure(r, this.readFailure)) return;
    this.conditions.value = r.data ?? [];
    this.loaded.value = true;
  }

  /** The error page's retry: back to the notice at once, then the remarks again. */
  retry(): void {
    this.readFailure.value = null;
    void this._getConditions();
  }

  /** Continue needs the tick and the remarks read. */
  get canContinue(): boolean {
    return this.isAgree.value && this.loaded.value;
  }

  tapAgreeBox(): void {
    this.isAgree.value = !this.isAgree.value;
  }

  /** Asks whether the account can go now: the reasons follow, or the conditions that stand in the way. */
  async checkCanDelete(): Promise<void> {
    // Without the remarks the user has not been told what deletion means.
    if (!this.loaded.peek()) return;
    const r = await this.services.http.request(Api.checkCanDelete, {
      queryParameters: { zqId: this.services.user.userInfo?.zqId ?? null },
      mapModel: DeleteAccountConditionEntity.listFrom,
    });
    if (!r.isSuccess || this.isClosed) return;
    const list = r.data ?? [];
    const canDelete = list.every((c) => c.isMet);
    const account = ZQRoutes.account;
    if (canDelete) void this.services.navigator.push(account.deleteAccountReason);
    else void this.services.navigator.push(account.deleteAccountCondition, { arguments: { data: list } });
  }
}
