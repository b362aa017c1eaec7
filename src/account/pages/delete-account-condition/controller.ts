import type { Services } from '../../../component/base/services';
import { noteReadFailure, type ReadFailure } from '../../../component/error/read-failure';
import { ControllerBase } from '../../../platform/state/controller-base';
import { Rx } from '../../../platform/state/rx';
import { Api } from '../../common/api/api';
import { DeleteAccountConditionEntity } from '../../common/models/delete-account-condition-entity';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';

/** The list handed over under "data" (records, or their maps); a list that does not read counts as none. */
function handedOver(args: unknown): DeleteAccountConditionEntity[] {
  if (args === null || typeof args !== 'object') return [];
  const data = args instanceof Map ? args.get('data') : (args as Record<string, unknown>).data;
  if (!Array.isArray(data)) return [];
  try {
    return data.map((e) =>
      e instanceof DeleteAccountConditionEntity ? e : DeleteAccountConditionEntity.listFrom([e])[0],
    );
  } catch {
    return [];
  }
}

/** The conditions that keep the account from being deleted, each with its met or unmet mark. */
export class DeleteAccountConditionController extends ControllerBase {
  readonly conditions = new Rx<DeleteAccountConditionEntity[]>([]);
  /** Whether the list is known (handed over or read): until then no requirement is claimed. */
  readonly loaded = new Rx(false);
  readonly readFailure = new Rx<ReadFailure | null>(null);

  constructor(
    readonly services: Services,
    readonly route: RouteInput = NO_ROUTE,
  ) {
    super();
  }

  override onInit(): void {
    const list = handedOver(this.route.args);
    if (list.length > 0) {
      this.conditions.value = list;
      this.loaded.value = true;
    } else void this._getConditions();
  }

  /** The error page's retry: back to loading at once, then the list again. */
  retry(): void {
    this.readFailure.value = null;
    void this._getConditions();
  }

  async _getConditions(): Promise<void> {
    const r = await this.services.http.request(Api.cancellationAccount, {
      queryParameters: { zqId: this.services.user.userInfo?.zqId ?? null },
      mapModel: DeleteAccountConditionEntity.listFrom,
    });
    if (this.isClosed) return;
    if (noteReadFailure(r, this.readFailure)) return;
    this.conditions.value = r.data ?? [];
    this.loaded.value = true;
  }
}
