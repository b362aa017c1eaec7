import { ZQDataStore } from '../data-store/zq-data-store';
import { ZQLogDebug } from '../logger/zq-log';
import { secureStore } from '../platform/storage/secure-store';

type Text = string | null | undefined;

const KEY = {
  zqId: 'ZQStoreValueZqId',
  accessToken: 'ZQStoreValueAccessToken',
  email: 'ZQStoreValueEmail',
  nickname: 'ZQStoreValueNickname',
  phone: 'ZQStoreValuePhone',
  accountType: 'ZQStoreValueAccountType',
  signature: 'ZQStoreValueSignature',
  occupation: 'ZQStoreValueOccupation',
  validCodeMode: 'ZQStoreValueValidCodeMode',
  appConfigData: 'ZQStoreValueAppConfigData',
} as const;

/** Absent removes the key; the empty text is stored as such. */
function followValue(key: string, value: Text): Promise<void> {
  return ZQDataStore.set(value ?? null, key);
}

/** Empty or absent leaves the stored value as it is: these outlive a logout. */
function keepUnlessSet(key: string, value: Text): Promise<void> {
  if (value === null || value === undefined || value === '') return Promise.resolve();
  return ZQDataStore.set(value, key);
}

async function readText(key: string): Promise<string> {
  const v = await ZQDataStore.getNullableValue(key);
  return typeof v === 'string' ? v : v === null ? '' : String(v);
}

/** The store keys of the persisted user fields, with their setters and readers. */
export const ZQStoreValue = {
  keys: KEY,

  setZqId: (v: Text) => followValue(KEY.zqId, v),
  /**
   * The token lives in the in-memory secure store only (a WebView has no secure storage); the
   * host hands it over at every start. The plain store never holds it.
   */
  async setAccessToken(v: Text): Promise<void> {
    await ZQDataStore.set(null, KEY.accessToken);
    if (v) secureStore.write(KEY.accessToken, v);
    else secureStore.delete(KEY.accessToken);
  },
  setEmail: (v: Text) => followValue(KEY.email, v),
  setNickname: (v: Text) => followValue(KEY.nickname, v),
  setPhone: (v: Text) => followValue(KEY.phone, v),
  setAccountType(v: Text): Promise<void> {
    ZQLogDebug(`=====setAccountType : ${v ?? 'null'}`);
    return keepUnlessSet(KEY.accountType, v);
  },
  setSignature: (v: Text) => followValue(KEY.signature, v),
  setOccupation: (v: Text) => followValue(KEY.occupation, v),
  setValidCodeMode(v: Text): Promise<void> {
    ZQLogDebug(`=====setValidCodeMode : ${v ?? 'null'}, key:${KEY.validCodeMode}`);
    return keepUnlessSet(KEY.validCodeMode, v);
  },
  setAppConfigData(v: Text): Promise<void> {
    ZQLogDebug(`=====setAppConfigData : ${v ?? 'null'}, key:${KEY.appConfigData}`);
    return keepUnlessSet(KEY.appConfigData, v);
  },

  zqId: () => readText(KEY.zqId),
  async accessToken(): Promise<string> {
    return secureStore.read(KEY.accessToken) ?? '';
  },
  email: () => readText(KEY.email),
  nickname: () => readText(KEY.nickname),
  accountType: () => readText(KEY.accountType),
  validCodeMode: () => readText(KEY.validCodeMode),
  appConfigData: () => readText(KEY.appConfigData),
};
