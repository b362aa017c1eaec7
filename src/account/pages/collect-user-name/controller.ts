/*
 * Drives the screen that collects a first and last name after a sign-in. Opening it copies the
 * route's parameters into fields, fills in the names it was given and then watches both inputs to
 * keep the button state current. Continue saves the trimmed names, while Skip sends no update;
 * after either, the e-mail screen is pushed if the route brought no address. This screen stays
 * underneath until that one closes, then closes itself with true, whatever the e-mail step
 * returned.
 */
import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQButtonState } from '../../../component/button/zq-button-types';
import { ZQFocusNode, ZQTextEditingController } from '../../../component/text-field/editing-controller';
import { ZQLogInfo } from '../../../logger/zq-log';
import { Rx } from '../../../platform/state/rx';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../../common/api/api';
import { AppInitCongfigManager } from '../../common/api/app-init-config-manager';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';

/** The longest first or last name. */
export const NAME_MAX_LENGTH = 30;

/** Asks for the first and last name after a sign-in that lacks them. */
export class CollectUserNameController extends BaseController {
  /**
   * These defaults hold until _initData replaces them from the query during onInit.
   */
  type = '1';
  accountType = '2';
  email = '';
  account = '';
  countryCode: string | null = null;
  readonly btnState = new Rx(ZQButtonState.disabled);
  readonly errorText = new Rx<string | null>(null);
  readonly firstNameTextController = new ZQTextEditingController();
  readonly lastNameTextController = new ZQTextEditingController();
  readonly firstNameFocusNode = new ZQFocusNode();
  readonly lastNameFocusNode = new ZQFocusNode();
  readonly firstNameKey = 'collect-first-name';
  readonly lastNameKey = 'collect-last-name';
  readonly canSkip = new Rx(false);

  constructor(
    services: Services,
    private readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this._initData();
  }

  _initData(): void {
    const q = this.route.query;
    this.account = q.account ?? '';
    // An empty type is treated like an absent one and becomes "1", the value then looked up among
    // the skippable types.
    this.type = q.type || '1';
    this.countryCode = q.countryCode ?? this.services.user.userInfo?.countryCode ?? null;
    this.accountType = q.accountType || '2';
    this.email = q.email ?? '';
    void AppInitCongfigManager.canSkipCollectUserInfoPageTypes(this.services).then((types) => {
      if (!this.isClosed) this.canSkip.value = types.includes(this.type);
    });
    // The names are set before the listeners are attached, so checkValid has to be called once at
    // the end of this method. Without that call, names such as "Ann" and "Lee" from the route
    // would leave the button disabled.
    this.firstNameTextController.text = q.name ?? '';
    this.lastNameTextController.text = q.surName ?? '';
    const watch = (label: string, c: ZQTextEditingController, node: ZQFocusNode) => {
      this.addDisposer(
        c.listen((text) => {
          ZQLogInfo(`${label}: ${text}`);
          this.checkValid();
        }),
      );
      this.addDisposer(node.hasFocus.listen((has) => ZQLogInfo(`${label} focus: ${has}`)));
    };
    watch('firstName', this.firstNameTextController, this.firstNameFocusNode);
    watch('lastName', this.lastNameTextController, this.lastNameFocusNode);
    this.checkValid();
  }

  checkValid(): void {
    // A name made of spaces trims to an empty string and counts as missing.
    const ok = !!this.firstNameTextController.text.trim() && !!this.lastNameTextController.text.trim();
    if (ok) this.errorText.value = null;
    this.btnState.value = ok ? ZQButtonState.normal : ZQButtonState.disabled;
  }

  valueChanged(_text?: string): void {
    this.checkValid();
  }

  /** The e-mail step follows when the gateway holds no address. */
  private async collectEmail(params: Record<string, string>): Promise<void> {
    // canBack is written after the spread, so it replaces a canBack that came in with the params.
    // The result of the push is dropped; awaiting it is what keeps this screen open until the
    // e-mail step ends.
    await this.services.navigator.push(routeWithQuery(ZQRoutes.account.collectUserEmail, { ...params, canBack: '1' }));
  }

  async onTapNext(): Promise<void> {
    if (this.btnState.peek() !== ZQButtonState.normal) return;
    const result = await this.services.http.request(Api.updateUserInfo, {
      data: {
        name: this.firstNameTextController.text.trim(),
        surname: this.lastNameTextController.text.trim(),
      },
    });
    // A failed save ends here with the typed names intact, and neither the e-mail step nor the
    // closing follows.
    if (result.exception) {
      this.services.overlays.toast(result.exception.message ?? '');
      return;
    }
    if (!this.email) {
      // The parameters are picked by hand, so the names just saved do not travel on.
      await this.collectEmail({
        accountType: this.accountType,
        account: this.account,
        countryCode: this.countryCode ?? '',
        type: this.type,
      });
    }
    this.close_(true);
  }

  async skipTap(): Promise<void> {
    if (!this.email) {
      const params: Record<string, string> = {};
      // Forwards the route's own query without its empty values: type "3", email "" and name ""
      // become type "3" alone, to which collectEmail adds canBack.
      for (const [k, v] of Object.entries(this.route.query)) if (v) params[k] = v;
      await this.collectEmail(params);
    }
    this.close_(true);
  }

  /** Closes this screen (whatever opened above it meanwhile has closed by now). */
  private close_(result: boolean): void {
    // The wait for the e-mail step can outlast this screen; going back after it has closed would
    // act on another route.
    if (!this.isClosed) this.services.back(result);
  }
}
