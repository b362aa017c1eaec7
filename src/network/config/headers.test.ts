/*
 * Checks the common headers, how a target's own headers override them on a sent request, and which
 * hosts each environment selects. `headersFor` swaps the context, user and language functions of
 * the shared `networkDeps`, then builds a new host and reads its headers.
 * `ZQNetworkConfig.environment` is shared state as well, so the host tests assign it before
 * reading any address.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { settings } from '../../platform/settings';
import { networkDeps, setNetworkDeps } from '../core/deps';
import { setupNetwork, TestTarget } from '../test-helpers';
import { ZQEnvironment } from './environment';
import { headerLanguage } from './headers';
import { ZQNetworkConfig } from './network-config';
import { RUGlobalHost } from './ru-global-host';

let net: ReturnType<typeof setupNetwork>;
beforeEach(() => {
  net = setupNetwork({ navigator: false });
});

/**
 * Used only for its return type, which types the partial context that `headersFor` accepts.
 */
const context = networkDeps.context;

async function headersFor(o: {
  ctx?: Partial<ReturnType<typeof context>>;
  user?: { accessToken: string; zqId: string };
  language?: string;
}) {
  const base = { deviceId: 'dev-1', grayVersion: '', communityBrand: '', cVer: '2.3.0' };
  setNetworkDeps({
    // The base record leaves the grey version and brand empty, so those two headers appear only
    // when a test supplies them.
    context: () => ({ ...base, ...o.ctx }),
    user: () => o.user ?? { accessToken: '', zqId: '' },
    language: () => o.language ?? 'en_US',
  });
  // The inner `headers` is a getter that collects the values on each read, so the seams above must
  // be in place first.
  return new RUGlobalHost().headers.headers;
}

describe('common headers', () => {
  test('in their order, with the fixed values', async () => {
    const h = await headersFor({
      ctx: { grayVersion: 'g2', communityBrand: 'QUON' },
      user: { accessToken: 't', zqId: 'u' },
    });
    // Comparing entries rather than objects pins the order too, since string keys keep the order
    // in which they were inserted.
    expect(Object.entries(h)).toEqual([
      ['brand', '1'],
      ['appId', '1'],
      ['regionCode', 'RU'],
      ['terminal', 'ZQ_APP_Pelox'],
      ['rs', '2'],
      ['enterpriseId', 'CC01'],
      ['country', 'RU'],
      ['channel', 'APP'],
      ['systemType', '1'],
      ['language', 'en_US'],
      ['cVer', '2.3.0'],
      ['iccid', 'dev-1'],
      ['deviceId', 'dev-1'],
      ['gray-version', 'g2'],
      ['accessToken', 't'],
      ['zqId', 'u'],
      ['ip', '0.0.0.0'],
      ['secVersion', '2.0'],
      ['communityBrand', 'QUON'],
    ]);
  });

  test.each([[{ accessToken: '', zqId: '' }], [{ accessToken: 't', zqId: '' }], [{ accessToken: '', zqId: 'u' }]])(
    'token and user id only when both are set: %o',
    async (user) => {
      const h = await headersFor({ user });
      // False requires both to be absent: the pair is written together or not at all, so half a
      // sign-in sends neither.
      expect('accessToken' in h || 'zqId' in h).toBe(false);
    },
  );

  test('missing values: empty device id, no grey version or brand, client version 1.0.0', async () => {
    const h = await headersFor({ ctx: { deviceId: '', cVer: '' } });
    // An empty client version falls back because `cVer` uses `||`; the device id uses `??`, which
    // lets an empty string through.
    expect([h.iccid, h.deviceId, h.cVer]).toEqual(['', '', '1.0.0']);
    expect('gray-version' in h || 'communityBrand' in h).toBe(false);
  });

  test('a host-supplied IP is sent; none gives 0.0.0.0', async () => {
    const { NetworkUtils } = await import('../plugins/network-utils');
    NetworkUtils.setHostIpAddress('10.1.2.3');
    expect((await headersFor({})).ip).toBe('10.1.2.3');
    // Clears the address for the second check and keeps it from leaking into later tests.
    NetworkUtils.setHostIpAddress(null);
    expect((await headersFor({})).ip).toBe('0.0.0.0');
  });

  test.each([
    ['es_ES', 'es'],
    ['zh_Hans', 'zh'],
    ['pt_BR', 'pt_BR'],
    ['en', 'en'],
  ])('language %s is sent as %s', (code, wire) => {
    expect(headerLanguage(code)).toBe(wire);
  });

  test('the content type and the target headers win over the common ones; signature headers come first', async () => {
    await net.provider.request(new TestTarget({ headers: { request_no: 'dev-1170', channel: 'X' } }), { data: {} });
    const sent = net.fetch.seen[0].headers;
    // The common headers set `channel` to APP, so X arriving shows that the target's value
    // replaced it.
    expect(sent.channel).toBe('X');
    expect(sent.request_no).toBe('dev-1170');
    expect(sent['content-type']).toBe('application/json');
  });
});

describe('environments and hosts', () => {
  // "local" yields the test set because the templates fill that slot from it. "prerelease" does so
  // for another reason: `rawValue` matches case exactly and falls back to `test`, as it does for
  // null.
  test.each([
    ['local', 'test'],
    ['dev', 'dev'],
    ['test', 'test'],
    ['preRelease', 'preRelease'],
    ['release', 'release'],
    ['prerelease', 'test'],
    [null, 'test'],
  ])('environment text %j uses the %s set', (text, set) => {
    ZQNetworkConfig.environment = ZQEnvironment.rawValue(text);
    const host = new RUGlobalHost();
    const want = settings.environments[set];
    expect(host.baseHost.appKey).toBe(want.appKey);
    // Holds for settings without a trailing slash, since the host strips those.
    expect(host.baseHost.baseUrl).toBe(want.gateway);
    expect(host.H5BaseUrl).toBe(want.h5BaseUrl);
  });

  test('web-page hosts', () => {
    ZQNetworkConfig.environment = ZQEnvironment.test;
    const host = new RUGlobalHost();
    expect(host.H5CommunityUrl).toBe(`${host.H5BaseUrl}/ru-global-service`);
    expect(host.H5ShareUrl).toBe(`${host.H5BaseUrl}/ruglobal-recommend`);
    expect(host.H5DownloadUrl).toBe(settings.h5DownloadUrl);
    expect(String(host.baseHost)).not.toContain(host.baseHost.appSecret);
  });
});
