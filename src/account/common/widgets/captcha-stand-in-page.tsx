/*
 * Shows a small dialog with Pass and Close in place of a captcha and returns a fixed proof to the
 * route's opener. The query says which kind is asked for and, for kinds above 2, which account and
 * channel the code request is for. The error callback comes through the route arguments instead,
 * as a function cannot travel in a query.
 */
import { isAnyMap } from '../../../core/map-ext';
import { BaseConfig } from '../../../router/base-config';
import type { PageProps } from '../../../router/lazy-page';
import { Api } from '../api/api';
import { ApiManager, type CaptchaRouteArguments } from '../api/api-manager';
import { CaptchaCheckEntity } from '../models/captcha-check-entity';
import { GetVerifyCodeEntity } from '../models/get-verify-code-entity';
import { channelFromName } from '../utils/code-channel';

/** The proof a passed captcha of each kind hands back. */
export function standInResult(kind: number): CaptchaCheckEntity {
  // Kind 2 fills the id and the token, kind 1 only the field between them, and other kinds carry
  // just their number.
  if (kind === 2) return new CaptchaCheckEntity(2, 'stand-in-id', undefined, 'stand-in-token');
  if (kind === 1) return new CaptchaCheckEntity(1, undefined, 'stand-in');
  return new CaptchaCheckEntity(kind);
}

/**
 * Stands in for the captcha dialog until it is built: "Pass" closes with the proof of the kind
 * asked for, "Close" with nothing. Kinds above 2 request the code here, as the web captchas do.
 */
export default function CaptchaStandInPage({ route }: PageProps) {
  const q = route.query;
  // A missing, non-numeric or "0" kind becomes 1; "3" stays 3 and takes the code-request path
  // below.
  const kind = Number.parseInt(q.captchaType ?? '1', 10) || 1;
  const channel = channelFromName(q.validCodeMode ?? 'sms');
  const args = (isAnyMap(route.args) ? route.args : {}) as Partial<CaptchaRouteArguments>;

  const pass = async () => {
    if (kind <= 2) {
      BaseConfig.back(standInResult(kind));
      return;
    }
    const body = new GetVerifyCodeEntity(q.type, q.account, q.accountType, q.countryCode, channel.mode);
    body.captchaType = String(kind);
    // The address depends on whether third-party captchas are supported; the body is the same for
    // both.
    const target = ApiManager.supports3rdCaptcha() ? Api.getCodeNew : Api.getCode;
    const result = await target.request({ data: body.toMap() });
    // On a refusal the page does not close itself: the code and message go to the opener's
    // callback, and Pass can be pressed again. The proof is returned only after the request
    // succeeds.
    if (result.exception) args.h5GetCodeError?.(result.exception.errorCode, result.exception.message ?? '');
    else BaseConfig.back(standInResult(kind));
  };

  return (
    <div
      data-testid="captcha-stand-in"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--zq-mask01, rgba(0,0,0,0.5))',
      }}
    >
      <div style={{ background: 'var(--zq-bg01, #fff)', borderRadius: '12px', padding: '24px', minWidth: '240px' }}>
        <div style={{ fontSize: '16px', fontWeight: 600, marginBottom: '16px' }}>Captcha (kind {kind})</div>
        <div style={{ display: 'flex', gap: '12px' }}>
          <button type="button" data-action="pass" onClick={() => void pass()}>
            Pass
          </button>
          <button type="button" data-action="close" onClick={() => BaseConfig.back()}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}
