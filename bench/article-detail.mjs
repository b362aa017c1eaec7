// The article screen with the stand-in's 200 KB body (text, lists, links, 20 pictures): from the
// moment the detail reply reaches the page to the first frame painted with the sanitised body, at
// 4× CPU throttling on the dev server. Target: within 1 s. The gateway is played inside the browser
// (its answers are the stand-in's own records): network time and the pictures' bytes are left out.
// Alone: node bench/article-detail.mjs. From bench/run.mjs: import { measureArticleBody, articleBodyLine }.
import { pathToFileURL } from 'node:url';
import { createServer } from 'vite';
import { hostStandIn, launchChromium } from './lib.mjs';
import { median, spread } from './stats.mjs';

export const ARTICLE_BODY_TARGET_MS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// In the page: marks the detail reply's arrival and the first frame painted with the body in it.
function markBodyPaint() {
  const real = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await real(input, init);
    if (String(input instanceof Request ? input.url : input).includes('queryPostsDetails')) {
      performance.mark('detail-reply');
      // The article's text is its last paragraph: painted once it is in the body.
      const watch = new MutationObserver(() => {
        const body = document.querySelector('[data-article-body]');
        if (!body?.textContent?.includes('Point 8 of part 20')) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => performance.mark('body-painted')));
      });
      watch.observe(document, { childList: true, subtree: true });
    }
    return res;
  };
}

export async function measureArticleBody() {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
    logLevel: 'error',
    clearScreen: false,
  });
  await server.listen();
  const address = server.httpServer?.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The stand-in's own fixture, loaded through the dev server's module runner.
  const routes = await server.ssrLoadModule('/dev/gateway/community/article-routes.ts');
  const { GatewayState } = await server.ssrLoadModule('/dev/gateway/state.ts');
  const { solidPng } = await server.ssrLoadModule('/dev/media/image-server.ts');
  const id = routes.ARTICLES.big;
  const browser = await launchChromium();
  const times = [];
  let bodyBytes = 0;
  try {
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(hostStandIn, { nativeInfo: { statusBarHeight: '44' }, args: { postId: id } });
      await context.addInitScript(markBodyPaint);
      const png = Buffer.from(solidPng(44, 44, [40, 90, 160]));
      await context.route(/\/__dev\/img\//, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: png }));
      await context.route(/\/app-api\//, (r) => {
        const url = new URL(r.request().url());
        const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
        let data = null;
        if (url.pathname.endsWith('/community/route/queryPostsDetails')) {
          const req = {
            method: 'POST',
            path: url.pathname,
            query: {},
            headers: { host: url.host },
            bodyText: '',
            body: {},
          };
          data = routes.articleRecord(req, new GatewayState(), id);
          bodyBytes = data.content.segments.find((s) => s.type === 2).text.length;
        } else if (url.pathname.endsWith('/dynamic/getDynamicCommentList')) {
          data = { pageIndex: 1, pageSize: 20, totalPage: 0, totalCount: 0, list: [], message: null };
        }
        return r.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: cors,
          body: JSON.stringify({ code: '000000', description: 'success', data }),
        });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The warm-up run (the dev server's first transforms of every module) runs unthrottled.
      if (i > 0) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${base}/index.html?entry=informationDetail`);
      await page.waitForFunction(() => performance.getEntriesByName('body-painted').length > 0, null, {
        timeout: 180_000,
        polling: 500,
      });
      const t = await page.evaluate(
        () =>
          performance.getEntriesByName('body-painted')[0].startTime -
          performance.getEntriesByName('detail-reply')[0].startTime,
      );
      // The first run warms the dev server's transforms and is not counted.
      if (i > 0) times.push(t);
      await context.close();
    }
    return { times, bodyBytes };
  } finally {
    await browser.close();
    await server.close();
  }
}

export function articleBodyWithinTarget(r) {
  return median(r.times) <= ARTICLE_BODY_TARGET_MS;
}

export function articleBodyLine(r) {
  const ms = (x) => `${x.toFixed(0)} ms`;
  return `article body: ${(r.bodyBytes / 1024).toFixed(0)} KB of HTML (text, lists, links, 20 pictures) painted ${ms(median(r.times))} after the detail reply (${spread(r.times, ms)}, ${r.times.length} runs) at 4× CPU throttling on the dev server, target ≤ ${ARTICLE_BODY_TARGET_MS} ms: ${articleBodyWithinTarget(r) ? 'OK' : 'OVER'} (the sanitiser loads while the skeleton waits and counts where it overruns the reply; network time and the pictures' bytes are left out)`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureArticleBody();
  console.log(articleBodyLine(r));
  if (!articleBodyWithinTarget(r)) process.exitCode = 1;
}
