import { networkDeps } from '../core/deps';
import type { RequestOptions } from '../core/request-options';
import type { RequestSign } from '../core/request-sign';
import { NetworkUtils } from '../plugins/network-utils';
import type { ZQBaseHostConfig } from './base-host-config';

/** The header configuration of a host table: signature plus common headers. */
export interface HeadersType {
  /**
   * The signature (with the gateway's key and secret) and the common headers. The signer comes
   * from the request layer, so the hashing code loads with it and not with start-up.
   */
  getHeaders(
    options: RequestOptions,
    gateway: ZQBaseHostConfig,
    signer: typeof RequestSign,
  ): Promise<Record<string, string>>;
  readonly headers: Promise<Record<string, string>>;
  readonly ip: Promise<string>;
  readonly communityBrand: string;
  readonly zqId: string;
  readonly accessToken: string;
  readonly cVer: string;
  readonly language: string;
}

/** The wire form of a language code: "zh_Hans" and "es_ES" go short, the rest unchanged. */
export function headerLanguage(code: string): string {
  if (code === 'zh_Hans') return 'zh';
  if (code === 'es_ES') return 'es';
  return code;
}

export class RUPELOXHeaderConfig implements HeadersType {
  async getHeaders(
    options: RequestOptions,
    gateway: ZQBaseHostConfig,
    signer: typeof RequestSign,
  ): Promise<Record<string, string>> {
    const signed = signer.signatureHeaders(options, gateway.appKey, gateway.appSecret);
    networkDeps.debug(`nuv-auth-sign: ${signed['nuv-auth-sign']}`);
    return { ...signed, ...(await this.headers) };
  }

  get headers(): Promise<Record<string, string>> {
    return this.commonHeaders();
  }

  private async commonHeaders(): Promise<Record<string, string>> {
    const ctx = networkDeps.context();
    const h: Record<string, string> = {
      brand: '1',
      appId: '1',
      regionCode: 'RU',
      terminal: 'ZQ_APP_Pelox',
      rs: '2',
      enterpriseId: 'CC01',
      country: 'RU',
      channel: 'APP',
      systemType: '1',
      language: headerLanguage(this.language),
      cVer: this.cVer,
      iccid: ctx.deviceId ?? '',
      deviceId: ctx.deviceId ?? '',
    };
    if (ctx.grayVersion) h['gray-version'] = ctx.grayVersion;
    const token = this.accessToken;
    const zqId = this.zqId;
    if (token && zqId) {
      h.accessToken = token;
      h.zqId = zqId;
    }
    h.ip = await this.ip;
    h.secVersion = '2.0';
    const brand = this.communityBrand;
    if (brand) h.communityBrand = brand;
    return h;
  }

  get ip(): Promise<string> {
    return NetworkUtils.getIpAddress();
  }
  get communityBrand(): string {
    return networkDeps.context().communityBrand ?? '';
  }
  get zqId(): string {
    return networkDeps.user().zqId ?? '';
  }
  get accessToken(): string {
    return networkDeps.user().accessToken ?? '';
  }
  get cVer(): string {
    return networkDeps.context().cVer || '1.0.0';
  }
  get language(): string {
    return networkDeps.language();
  }
}
