// Median time the HTTP layer spends per request over 1,000 sequential requests (target < 0.2 ms),
// measured in Chromium on the dev server, around a fetch that answers at once.
// Alone: node bench/network.mjs. From bench/run.mjs: import { measureNetwork } and print its line.
import { pathToFileURL } from 'node:url';
import { launchChromium, startDevServer } from './lib.mjs';
import { median, spread } from './stats.mjs';

export const NETWORK_TARGET_MS = 0.2;

/** { medianMs, p90Ms, count, repeats, medians }: `repeats` runs of `count` requests in one page. */
export async function measureNetwork(count = 1000, repeats = 5) {
  const server = await startDevServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.base}/bench/network.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 180_000 });
    const results = [];
    for (let i = 0; i < repeats; i++) results.push(await page.evaluate((n) => window.runNetworkBench(n), count));
    const medians = results.map((r) => r.medianMs);
    const mid = [...results].sort((a, b) => a.medianMs - b.medianMs)[Math.floor(results.length / 2)];
    return { ...mid, medianMs: median(medians), repeats, medians };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function networkLine(r) {
  const verdict = r.medianMs < NETWORK_TARGET_MS ? 'OK' : 'OVER';
  const us = (ms) => `${(ms * 1000).toFixed(0)} µs`;
  return `network layer: median ${us(r.medianMs)} per request over ${r.repeats} runs of ${r.count} sequential requests (spread of the runs' medians ${spread(r.medians, us)}; middle run p90 ${us(r.p90Ms)}, ${us(r.totalMedianMs)} with the stand-in's ${us(r.standInMs)}), target < ${us(NETWORK_TARGET_MS)}: ${verdict}`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(networkLine(await measureNetwork()));
}
