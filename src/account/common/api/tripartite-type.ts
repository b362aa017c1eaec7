import type { Services } from '../../../component/base/services';
import { isAnyMap, MapExt } from '../../../core/map-ext';
import { NativeUtil } from '../../../core/native-util';
import { I18n } from '../../../i18n/i18n';
import { ZQLogError } from '../../../logger/zq-log';
import { MethodConstant } from '../../../plugins/method-constant';
import { TripartiteLoginEntity } from '../models/tripartite-login-entity';
import { showAlert } from '../utils/overlays';
import { Api } from './api';
import { ApiManager } from './api-manager';
import { LoginManager } from './login-manager';

export type OnNeedBind = (entity: TripartiteLoginEntity) => void;

/** Social sign-in providers with their server codes. */
export class TripartiteType {
  static readonly facebook = new TripartiteType('facebook', '1');
  static readonly apple = new TripartiteType('apple', '2');
  static readonly line = new TripartiteType('line', '3');
  static readonly twitter = new TripartiteType('twitter', '4');
  static readonly google = new TripartiteType('google', '5');
  static readonly instagram = new TripartiteType('instagram', '6');
  static readonly values: readonly TripartiteType[] = [
    TripartiteType.facebook,
    TripartiteType.apple,
    TripartiteType.line,
    TripartiteType.twitter,
    TripartiteType.google,
    TripartiteType.instagram,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** The host runs the provider's own sign-in; its token and secret then go to the gateway. */
  async login(s: Services, onNeedBind: OnNeedBind): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await s.host.invokeMethod(MethodConstant.method_tripartiteLogin, this.code);
    } catch (e) {
      ZQLogError(`tripartiteLogin failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    const token = isAnyMap(answer) ? MapExt.getString(answer, 'token') : undefined;
    const secret = isAnyMap(answer) ? MapExt.getString(answer, 'secret') : undefined;
    if (!isAnyMap(answer) || !token || !secret) {
      s.overlays.toast(I18n.network_fail);
      return;
    }
    const info = NativeUtil.nativeInfo;
    const entity = new TripartiteLoginEntity(
      this.code,
      token,
      secret,
      MapExt.getString(answer, 'uid'),
      info.deviceId ?? undefined,
      info.systemName ?? undefined,
      info.pushToken ?? undefined,
    );
    await this.nextStep(s, entity, onNeedBind);
  }

  /** Presents the social account (with a verified account when binding) and handles the outcome. */
  async nextStep(
    s: Services,
    entity: TripartiteLoginEntity,
    onBind: OnNeedBind,
    options: { verifyCode?: string } = {},
  ): Promise<void> {
    if (entity.accountType !== '1') entity.countryCode = '';
    const result = await s.http.request(Api.tripartiteLogin, { data: entity.toMap() });
    const e = result.exception;
    if (!e) {
      await LoginManager.loginSuccess(s, isAnyMap(result.data) ? result.data : null, '');
      return;
    }
    switch (e.errorCode) {
      case '308047':
        onBind(entity);
        return;
      case '308032':
        showAlert(
          s,
          [
            { title: I18n.ac_withdraw, action: () => void withdraw(s, entity, e.message) },
            { title: I18n.base_cancel, action: (close) => close(), secondary: true },
          ],
          { title: I18n.ac_cancellation, contentText: I18n.ac_withdraw_cancellation },
        );
        return;
      case '307999':
        await LoginManager.handleResult(s, result, entity.account, entity.accountType, entity.countryCode, {
          isPwdLogin: false,
          verifyCode: options.verifyCode,
          type: '20',
        });
        return;
      default:
        s.overlays.toast(e.message ?? '');
    }
  }

  toString(): string {
    return `TripartiteType.${this.name}`;
  }
}

/** Before binding, the gateway knows the account by the social id (sent as the refusal's text). */
function withdraw(s: Services, entity: TripartiteLoginEntity, message: string | null): Promise<void> {
  if (!entity.operCode) {
    return ApiManager.withdrawAtLoginByThirdId(s, message ?? '', Number.parseInt(entity.type ?? '', 10) || 0);
  }
  return ApiManager.withdraw(s, {
    account: entity.account ?? '',
    verifyCode: entity.operCode,
    countryCode: entity.countryCode ?? '',
    accountType: entity.accountType ?? '',
    type: '20',
    validCodeMode: String(entity.validCodeMode ?? 1),
  });
}
