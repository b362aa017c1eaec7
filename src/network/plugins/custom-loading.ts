import type { Navigator } from '../../platform/navigation/navigator';
import type { RouteEntry } from '../../platform/navigation/route';
import { networkDeps } from '../core/deps';
import { NetworkError, NetworkInterceptor, type NetworkResponse } from '../core/interceptor';
import type { RequestOptions } from '../core/request-options';
import { NetworkException, NO_NETWORK_CODE } from '../core/response';
import type { TargetType } from '../core/target-type';
import { LoadingDialog } from '../widgets/loading-dialog';
import { NetworkUtils } from './network-utils';

/** Refuses requests offline; keeps one loading dialog up while counted requests are in flight. */
export class CustomLoading extends NetworkInterceptor {
  counter = 0;
  private dialog: { entry: RouteEntry; navigator: Navigator } | null = null;
  // Only requests counted on the way out are counted down on the way back.
  private readonly counted = new WeakSet<RequestOptions>();

  constructor(
    /** Where the dialog goes: the engine's root navigator, once start-up has made it. */
    private readonly navigatorOf: () => Navigator | null,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  override async willSend(options: RequestOptions, target: TargetType): Promise<void> {
    const s = await NetworkUtils.getConnectStatus();
    if (s === 'none') {
      const e = new NetworkException(NO_NETWORK_CODE, networkDeps.tr('network_no_network'));
      if (target.showErrorToast && e.message) this.toast(e.message);
      throw new NetworkError('rejected', options, null, e, true);
    }
    const nav = target.showLoading ? this.navigatorOf() : null;
    if (!nav) return;
    this.counted.add(options);
    this.counter += 1;
    if (this.counter === 1) this.dialog = { entry: LoadingDialog.show(nav, target.loadingType), navigator: nav };
  }

  override didReceive(response: NetworkResponse, _target: TargetType): void {
    this.release(response.options);
  }

  override didError(error: NetworkError, target: TargetType): void {
    if (this.release(error.options) && target.showErrorToast) this.toast(networkDeps.tr('network_fail'));
  }

  /** Counts one request down; closes the dialog, by identity, after the last. */
  private release(options: RequestOptions): boolean {
    if (!this.counted.has(options)) return false;
    this.counted.delete(options);
    this.counter = Math.max(0, this.counter - 1);
    if (this.counter === 0 && this.dialog) {
      this.dialog.navigator.remove(this.dialog.entry);
      this.dialog = null;
    }
    return true;
  }

  get isDialogOpen(): boolean {
    return this.dialog?.navigator.contains(this.dialog.entry) ?? false;
  }
}
