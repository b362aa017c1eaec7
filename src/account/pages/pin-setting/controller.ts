import { BaseController } from '../../../component/base/base-controller';
import type { Services } from '../../../component/base/services';
import { ZQActionSheetAction, ZQActionSheetDialog } from '../../../component/dialog/zq-action-sheet-dialog';
import { type ReadFailure, readFailureOf } from '../../../component/error/read-failure';
import { editionHas } from '../../../core/edition';
import { MapExt } from '../../../core/map-ext';
import { I18n } from '../../../i18n';
import { tr } from '../../../i18n/translation-table';
import { ZQLogDebug, ZQLogError, ZQLogInfo } from '../../../logger/zq-log';
import { type CodecValue, isCodecMap, isPlainMap } from '../../../platform/bridge/codec';
import { Rx } from '../../../platform/state/rx';
import { MethodConstant } from '../../../plugins/method-constant';
import { ZQRoutes } from '../../../router/zq-routes';
import { Api } from '../../common/api/api';
import { edition } from '../../common/utils/edition';
import { routeWithQuery } from '../../common/utils/route-query';
import { NO_ROUTE, type RouteInput } from '../../common/utils/sign-in-screen';
import { OperationType } from '../../common/values/operation-type';

/** The label key of each period free of PIN entry, in seconds; any other value is "not set". */
export const PERIOD_LABELS: Readonly<Record<number, string>> = {
  1: 've_ask_pin',
  1800: 'ac_fingerprint_verify_30',
  86400: 'ac_fingerprint_verify_24_hours',
  259200: 'ac_fingerprint_verify_3_days',
  604800: 'ac_fingerprint_verify_7_days',
  2592000: 'ac_fingerprint_verify_30_days',
};

/** Asking for the PIN every time. */
export const ASK_EVERY_TIME = 1;

const LONG_PERIODS: readonly number[] = [1, 86400, 604800, 2592000];
const SHORT_PERIODS: readonly number[] = [1, 1800, 259200, 604800];

/** The periods the sheet offers in an edition, top to bottom: the long ones where the edition has them. */
export function periodsOf(appCode: string): readonly number[] {
  return editionHas('longPinPeriods', appCode) ? LONG_PERIODS : SHORT_PERIODS;
}

/** Biometric kinds as the host numbers them. */
export const BiometricKind = { touch: 1, face: 2 } as const;
export type BiometricKindValue = (typeof BiometricKind)[keyof typeof BiometricKind];

/** A host reply in a log line: a `Map` as its pairs, anything else as JSON. */
function replyText(reply: CodecValue): string {
  if (isCodecMap(reply))
    return `{${[...reply].map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(', ')}}`;
  return JSON.stringify(reply);
}

export interface SetTimeOptions {
  /** The refusal to show in the host's PIN input when it asks again. */
  data?: Record<string, unknown> | null;
  isReInpit?: boolean;
}

/** The PIN settings: the way to a new PIN, the biometric switches and the period free of PIN entry. */
export class PinSettingController extends BaseController {
  readonly timeText = new Rx('');
  readonly touchIDOn = new Rx(false);
  readonly faceIDOn = new Rx(false);
  readonly hasTouchID = new Rx(false);
  readonly hasFaceID = new Rx(false);
  /** The period could not be read: the error page, whose retry asks again. */
  readonly readFailure = new Rx<ReadFailure | null>(null);

  constructor(
    services: Services,
    readonly route: RouteInput = NO_ROUTE,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    void this._getBiometricInfo();
    void this._queryInfo();
  }

  /** The biometric switches show only where the edition has them. */
  get showsBiometrics(): boolean {
    return editionHas('biometric');
  }

  /** The period label is grey while no period is set. */
  get isTimeUnset(): boolean {
    return this.timeText.value === I18n.ve_not_set;
  }

  async _queryInfo(): Promise<void> {
    const user = this.services.user.userInfo;
    if (user && user.securityTime !== undefined && user.securityTime !== null) {
      this._getTime(user.securityTime);
      return;
    }
    const result = await this.services.http.request(Api.getUserBaseInfo);
    if (this.isClosed) return;
    const failure = readFailureOf(result);
    const raw = result.dataMap?.securityTime;
    const seconds = MapExt.getInt(result.dataMap, 'securityTime');
    // A record that is no map, or a period that reads as no number, leaves the period unknown;
    // a success without a record has no period set.
    const noMap = result.data !== null && result.data !== undefined && !result.dataMap;
    const unreadable = noMap || (raw !== undefined && raw !== null && seconds === undefined);
    if (failure || unreadable) {
      this.readFailure.value = failure ?? 'failed';
      return;
    }
    this._getTime(seconds ?? 0);
  }

  /** The error page's retry: back to the screen at once, then the period again. */
  retry(): void {
    this.readFailure.value = null;
    void this._queryInfo();
  }

  _getTime(seconds: number): void {
    const key = Object.hasOwn(PERIOD_LABELS, seconds) ? PERIOD_LABELS[seconds] : 've_not_set';
    this.timeText.value = tr(key);
  }

  /** Asks the host, reporting a failed call as no reply. */
  private async ask(method: MethodConstant, argument?: unknown): Promise<CodecValue> {
    try {
      return await this.services.host.invokeMethod(method, argument);
    } catch (e) {
      ZQLogError(`${method.rawValue} failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  async _getBiometricInfo(): Promise<void> {
    const reply = (await this.ask(MethodConstant.method_getBiometricInfo)) ?? new Map();
    ZQLogInfo(`===>_getBiometricInfo ${replyText(reply)}`);
    if (this.isClosed || !isCodecMap(reply)) return;
    // Only whole-number kinds with truth values count; the host sends them as such.
    for (const [kind, on] of reply) {
      if (typeof kind !== 'number' || typeof on !== 'boolean') continue;
      if (kind === BiometricKind.touch) {
        this.hasTouchID.value = true;
        this.touchIDOn.value = on;
      } else if (kind === BiometricKind.face) {
        this.hasFaceID.value = true;
        this.faceIDOn.value = on;
      }
    }
  }

  modifyTouchIDState(value: boolean): Promise<void> {
    return this._setBiometricInfo(BiometricKind.touch, value);
  }

  modifyFaceIDState(value: boolean): Promise<void> {
    return this._setBiometricInfo(BiometricKind.face, value);
  }

  async _setBiometricInfo(kind: BiometricKindValue, value: boolean): Promise<void> {
    const reply = await this.ask(MethodConstant.method_setBiometricInfo, new Map([[kind, value]]));
    ZQLogInfo(`===>_setBiometricInfo ${replyText(reply)}`);
    if (this.isClosed || typeof reply !== 'boolean') return;
    if (kind === BiometricKind.touch) this.touchIDOn.value = reply;
    else this.faceIDOn.value = reply;
  }

  showTimeSheet(): void {
    const style = { fontSize: '16px', fontWeight: 400, color: 'var(--zq-text01)' };
    ZQActionSheetDialog.showSheet(
      periodsOf(edition()).map(
        (seconds) =>
          new ZQActionSheetAction({
            title: tr(PERIOD_LABELS[seconds]),
            textStyle: style,
            action: () => void this._setTime(seconds),
          }),
      ),
      this.services.navigator,
    );
  }

  async _setTime(seconds: number, options: SetTimeOptions = {}): Promise<void> {
    const { data = null, isReInpit = false } = options;
    if (!editionHas('hostPinInput')) {
      ZQLogDebug('===>_setTime without a PIN');
      await this._updateTime(seconds);
      return;
    }
    ZQLogDebug(
      isReInpit ? '===>_setTime asking the host for the PIN again' : '===>_setTime asking the host for the PIN',
    );
    const reply = isReInpit
      ? await this.ask(MethodConstant.method_pinErrReInput, data)
      : await this.ask(MethodConstant.method_showPinInput);
    if (reply === null || this.isClosed) {
      ZQLogDebug('===>_setTime no PIN from the host');
      return;
    }
    ZQLogDebug('===>_setTime PIN received');
    const map = isCodecMap(reply)
      ? Object.fromEntries([...reply].map(([k, v]) => [String(k), v]))
      : isPlainMap(reply)
        ? reply
        : {};
    await this._updateTime(seconds, { pinCode: MapExt.getString(map, 'pinCode') ?? '' });
  }

  /** The body of a period save; only an edition that collects the PIN sends one. */
  static timeBody(seconds: number, pinCode?: string | null): Record<string, unknown> {
    const body: Record<string, unknown> = {
      time: seconds,
      avoidClose: seconds === ASK_EVERY_TIME ? '2' : '1',
      securityPassword: pinCode ?? null,
    };
    if (pinCode !== undefined && pinCode !== null) body.pinCode = pinCode;
    return body;
  }

  async _updateTime(seconds: number, options: { pinCode?: string | null } = {}): Promise<void> {
    const result = await this.services.http.request(Api.openFromClose, {
      data: PinSettingController.timeBody(seconds, options.pinCode),
    });
    if (this.isClosed) return;
    const error = result.exception;
    if (!error) {
      void this.ask(MethodConstant.method_updatePinCode);
      this.services.overlays.toast(I18n.ve_setting_success);
      this._getTime(seconds);
      // In memory only: the host hands the user over again at every start.
      const user = this.services.user.userInfo;
      if (user) user.securityTime = seconds;
      return;
    }
    if (editionHas('hostPinInput')) {
      await this._setTime(seconds, {
        isReInpit: true,
        data: { code: error.errorCode, description: error.message },
      });
      return;
    }
    this.services.overlays.toast(error.message ?? '');
  }

  checkAccount(): void {
    void this.services.navigator.push(routeWithQuery(ZQRoutes.account.sendCode, { type: OperationType.setPin }));
  }
}
