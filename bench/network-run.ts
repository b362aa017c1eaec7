// Time the HTTP layer itself spends per request (options, headers, signing, chain, envelope),
// around a fetch that answers at once.
import { ZQEnvironment } from '../src/network/config/environment';
import { ZQNetworkConfig } from '../src/network/config/network-config';
import { RUGlobalHost } from '../src/network/config/ru-global-host';
import { NetworkProvider } from '../src/network/core/provider';
import { ApiPath, Method, TargetType } from '../src/network/core/target-type';

class BenchTarget extends TargetType {
  get method() {
    return Method.post;
  }
  get path() {
    return new ApiPath('userAuth/loginWithPassword', 'bench');
  }
  get prefix() {
    return 'app-api/api/v2.0';
  }
  get showErrorToast() {
    return false;
  }
  override get showLoading() {
    return false;
  }
}

const reply = JSON.stringify({ code: '000000', description: 'success', data: { zqId: 'u1', nick: 'n', level: 3 } });

export interface NetworkBenchResult {
  /** Median time per request spent in the layer (the stand-in's own time taken off). */
  medianMs: number;
  p90Ms: number;
  /** Median time per request including the stand-in. */
  totalMedianMs: number;
  standInMs: number;
  count: number;
}

const standIn = async () => new Response(reply, { status: 200, headers: { 'content-type': 'application/json' } });

/** The stand-in's own cost per call: making its reply and reading it. */
async function standInCost(n: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await (await standIn()).text();
  return (performance.now() - t0) / n;
}

export async function runNetworkBench(count = 1000): Promise<NetworkBenchResult> {
  ZQNetworkConfig.environment = ZQEnvironment.local;
  ZQNetworkConfig.host = new RUGlobalHost();
  ZQNetworkConfig.openLog = false;
  const provider = new NetworkProvider({ fetch: standIn });
  const target = new BenchTarget();
  const body = {
    account: 'user@example.com',
    accountType: '2',
    countryCode: '+7',
    password: 'secret-pass',
    deviceId: 'd',
  };
  for (let i = 0; i < 100; i++) await provider.request(target, { data: body });
  // The page's clock is coarse (0.1 ms): time groups of ten requests and take each group's mean.
  const group = 10;
  const times: number[] = [];
  for (let i = 0; i < count; i += group) {
    const t0 = performance.now();
    for (let j = 0; j < group; j++) {
      const r = await provider.request(target, { data: body, queryParameters: { page: i + j } });
      if (r.exception) throw new Error(`bench request failed: ${r.exception}`);
    }
    times.push((performance.now() - t0) / group);
  }
  times.sort((a, b) => a - b);
  await standInCost(200);
  const standInMs = await standInCost(count);
  const median = times[Math.floor(times.length / 2)];
  return {
    medianMs: median - standInMs,
    p90Ms: times[Math.floor(times.length * 0.9)] - standInMs,
    totalMedianMs: median,
    standInMs,
    count,
  };
}
