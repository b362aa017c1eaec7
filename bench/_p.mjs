import { launchChromium, startDevServer } from './lib.mjs';

const server = await startDevServer();
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
await page.goto(`${server.base}/bench/comments.html`);
await page.waitForFunction(() => window.benchReady === true && window.benchList.blocks() === 20, null, {
  timeout: 90_000,
});
await page.mouse.move(187, 400);
const raf = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
for (let i = 0; i < 80; i++) {
  await page.mouse.wheel(0, 900);
  await raf();
}
console.log('blocks', await page.evaluate(() => window.benchList.blocks()));
const run = async (label) => {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, i % 2 ? 300 : -300);
    await raf();
  }
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const tot = new Map();
  for (const e of events)
    if (e.ph === 'X' && e.dur && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
      tot.set(e.name, (tot.get(e.name) ?? 0) + e.dur);
  console.log(
    label,
    [...tot]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([k, v]) => `${k}=${(v / 1000).toFixed(0)}`)
      .join(' '),
  );
};
await run('base');
await page.addStyleTag({ content: '.bench-scroller{background:#fff}' });
await raf();
await run('opaque');
await browser.close();
await server.close();
