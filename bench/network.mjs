// Median time the HTTP layer spends per request over 1,000 sequential requests (target < 0.2 ms),
// measured in Chromium on the dev server, around a fetch that answers at once.
// Alone: node bench/network.mjs. From bench/run.mjs: import { measureNetwork } and print its line.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';

export const NETWORK_TARGET_MS = 0.2;

/** { medianMs, p90Ms, count } */
export async function measureNetwork(count = 1000) {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.base}/bench/network.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    return await page.evaluate((n) => window.runNetworkBench(n), count);
  } finally {
    await browser.close();
    await server.close();
  }
}

export function networkLine(r) {
  const verdict = r.medianMs < NETWORK_TARGET_MS ? 'OK' : 'OVER';
  const us = (ms) => `${(ms * 1000).toFixed(0)} µs`;
  return `network layer: median ${us(r.medianMs)} per request (p90 ${us(r.p90Ms)}; ${us(r.totalMedianMs)} with the stand-in's ${us(r.standInMs)}) over ${r.count} sequential requests, target < ${us(NETWORK_TARGET_MS)}: ${verdict}`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(networkLine(await measureNetwork()));
}
