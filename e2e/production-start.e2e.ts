// The production build's page, as a host opens it: the early-request script in index.html asks for
// the first route's chunks at once, so that nothing a first paint waits for is found only later.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildDist, hostStandIn, launchChromium, PAINT_MARK as MARK, serveDist } from '../bench/lib.mjs';

let dist = '';
let server: { base: string; close(): void } | null = null;
let browser: Browser | null = null;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'module-production-'));
  buildDist(dist);
  server = await serveDist(dist);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  server?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Opens the page for `entry` with a stand-in host: the page and the errors it threw. */
async function open(entry: string) {
  const context = await (browser as Browser).newContext();
  await context.addInitScript(hostStandIn, { nativeInfo: { statusBarHeight: '44' } });
  // The page's scripts asked for by its markup and its early script: when parsing ends, before any
  // module runs (modules run after the document turns interactive).
  await context.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href);
      const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src);
      Object.assign(window, { earlyScripts: [...links, ...scripts] });
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server?.base}/index.html?entry=${encodeURIComponent(entry)}`);
  return { page, errors, close: () => context.close() };
}

describe('the production page', () => {
  test.each(['welcome', 'eventsDetail', 'publish'])(
    '%s: every script asked for before the first paint was asked for with the page',
    async (entry) => {
      const { page, errors, close } = await open(entry);
      try {
        await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK);
        const { asked, early } = await page.evaluate((m) => {
          const at = performance.getEntriesByName(m)[0].startTime;
          const path = (u: string) => new URL(u, location.href).pathname;
          return {
            asked: performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime < at && path(e.name).endsWith('.js'))
              .map((e) => path(e.name)),
            early: ((window as unknown as { earlyScripts?: string[] }).earlyScripts ?? []).map(path),
          };
        }, MARK);
        expect(asked.length).toBeGreaterThan(1);
        expect(asked.filter((f) => !early.includes(f))).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  test('an entry point named like a built-in property is unknown, and the early script does not throw', async () => {
    const { page, errors, close } = await open('__proto__');
    try {
      await expect.poll(() => page.textContent('#app')).toBe('Unknown entry point: __proto__');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
