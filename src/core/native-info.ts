/*
 * Keeps the values a host hands over about device, account and edition in one mutable record. A
 * record comes either from a fixed set of start values or from a loosely typed map, read key by
 * key through MapExt with a fallback for what is absent. Going out, the flat map form is the base
 * of both the JSON text and the printable text, so a field missing from it is missing from both. A
 * new field therefore needs its declaration, its read in fromMap and its entry in toMap.
 */
import { DEFAULT_EDITION } from './edition-table/codes';
import { type AnyMap, MapExt } from './map-ext';

/** The host's context record; every value arrives as text and is read leniently. */
export class NativeInfo {
  /**
   * Null means the key was absent from the map; start-up turns a host value of null into an empty
   * text beforehand, so the two cases stay distinguishable.
   */
  name: string | null = null;
  systemName: string | null = null;
  systemVersion: string | null = null;
  model: string | null = null;
  localizedModel: string | null = null;
  pushToken: string | null = null;
  accessToken: string | null = null;
  zqId: string | null = null;
  deviceId: string | null = null;
  cVer: string | null = null;
  /**
   * Read as a double, so a fraction such as 2.5 is kept.
   */
  sdkVer = 0;
  language: string | null = null;
  country: string | null = null;
  countryFull: string | null = null;
  proxy: string | null = null;
  openDebug = false;
  /**
   * The non-null initial values from here on repeat the fallbacks in fromMap; change both
   * together, or a bare record and one read from an empty map would differ.
   */
  env: string | null = 'test';
  bottomSafeHeight = 0;
  statusBarHeight = 0;
  naviBarHeight = 0;
  canPhone = false;
  canEmail = false;
  canPhoneLogin = false;
  canEmailLogin = false;
  validCodeMode: string | null = 'sms';
  appCode: string | null = DEFAULT_EDITION;
  areaCode: string | null = '+7';
  appName: string | null = 'NUV';
  grayVersion: string | null = '';
  communityBrand: string | null = '';
  communityBrandName: string | null = '';
  interfaceStyle: string | null = '';
  dateFormatLocale: string | null = '';

  /** The record that stands in until the host has answered. */
  static defaults(): NativeInfo {
    // Starts from the field initialisers, so env 'test', validCodeMode 'sms', areaCode '+7' and
    // the default edition carry over.
    const info = new NativeInfo();
    info.systemName = 'android';
    // Absent heights read 0 in fromMap, so the status bar height can go from 44 to 0 when a host
    // map without that key replaces this record.
    info.bottomSafeHeight = 34;
    info.statusBarHeight = 44;
    info.naviBarHeight = 44;
    // Null here, but an empty text when fromMap finds no key, so readers must accept both.
    info.grayVersion = null;
    info.communityBrand = null;
    info.communityBrandName = 'NUV';
    info.interfaceStyle = null;
    info.dateFormatLocale = null;
    return info;
  }

  static fromMap(map: AnyMap): NativeInfo {
    const info = new NativeInfo();
    // The ?? operator replaces null and undefined but keeps an empty text: an appCode of '' stays
    // '' and does not turn into the default edition.
    const s = (key: string, absent: string | null) => MapExt.getString(map, key) ?? absent;
    // Zero covers an absent key and unreadable text alike: 'abc' and '0x10' both give 0.
    const d = (key: string) => MapExt.getDouble(map, key) ?? 0;
    const b = (key: string) => MapExt.getBool(map, key) ?? false;
    info.name = s('name', null);
    info.systemName = s('systemName', null);
    info.systemVersion = s('systemVersion', null);
    info.model = s('model', null);
    info.localizedModel = s('localizedModel', null);
    info.pushToken = s('pushToken', null);
    info.accessToken = s('accessToken', null);
    info.zqId = s('zqId', null);
    info.deviceId = s('deviceId', null);
    info.cVer = s('cVer', null);
    info.sdkVer = d('sdkVer');
    info.language = s('language', null);
    info.country = s('country', null);
    info.countryFull = s('countryFull', null);
    info.proxy = s('proxy', null);
    info.openDebug = b('openDebug');
    info.env = s('env', 'test');
    info.bottomSafeHeight = d('bottomSafeHeight');
    info.statusBarHeight = d('statusBarHeight');
    info.naviBarHeight = d('naviBarHeight');
    info.canPhone = b('canPhone');
    info.canEmail = b('canEmail');
    info.canPhoneLogin = b('canPhoneLogin');
    info.canEmailLogin = b('canEmailLogin');
    info.validCodeMode = s('validCodeMode', 'sms');
    info.appCode = s('appCode', DEFAULT_EDITION);
    info.areaCode = s('areaCode', '+7');
    info.appName = s('appName', 'NUV');
    info.grayVersion = s('grayVersion', '');
    info.communityBrand = s('communityBrand', '');
    info.communityBrandName = s('communityBrandName', '');
    info.interfaceStyle = s('interfaceStyle', '');
    info.dateFormatLocale = s('dateFormatLocale', '');
    return info;
  }

  /** All 33 keys in record order. Holds the access token: log it only through the masking logger. */
  toMap(): Record<string, string | number | boolean | null> {
    return {
      name: this.name,
      systemName: this.systemName,
      systemVersion: this.systemVersion,
      model: this.model,
      localizedModel: this.localizedModel,
      pushToken: this.pushToken,
      accessToken: this.accessToken,
      zqId: this.zqId,
      deviceId: this.deviceId,
      cVer: this.cVer,
      sdkVer: this.sdkVer,
      language: this.language,
      country: this.country,
      countryFull: this.countryFull,
      proxy: this.proxy,
      openDebug: this.openDebug,
      env: this.env,
      bottomSafeHeight: this.bottomSafeHeight,
      statusBarHeight: this.statusBarHeight,
      naviBarHeight: this.naviBarHeight,
      canPhone: this.canPhone,
      canEmail: this.canEmail,
      canPhoneLogin: this.canPhoneLogin,
      canEmailLogin: this.canEmailLogin,
      validCodeMode: this.validCodeMode,
      appCode: this.appCode,
      areaCode: this.areaCode,
      appName: this.appName,
      grayVersion: this.grayVersion,
      communityBrand: this.communityBrand,
      communityBrandName: this.communityBrandName,
      interfaceStyle: this.interfaceStyle,
      dateFormatLocale: this.dateFormatLocale,
    };
  }

  toJson(): string {
    // Works on the unmasked map, so the token is in this text in full; toString is the form that
    // masks it.
    return JSON.stringify(this.toMap());
  }

  /** Every field as key and value; the access token is never printed in the clear. */
  toString(): string {
    // Masking needs a non-empty token: null prints as null, and an empty one leaves nothing after
    // the colon. A zqId of '9' becomes 'zqId: 9', without quotes.
    const parts = Object.entries(this.toMap()).map(([k, v]) =>
      k === 'accessToken' && v ? `${k}: ***` : `${k}: ${v === null ? 'null' : v}`,
    );
    return `NativeInfo(${parts.join(', ')})`;
  }
}
