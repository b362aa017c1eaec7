import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger, createServer } from 'vite';
import { startCaptchaPages } from './captcha/server';
import { startGateway } from './gateway/server';

export interface DevServers {
  moduleUrl: string;
  gatewayUrl: string;
  /** The stand-in captcha pages, when the settings name a captcha host on this machine. */
  captchaUrl: string | null;
  close(): Promise<void>;
}

/**
 * The module (with the host simulator) on Vite's dev server and the stand-in gateway.
 * The browser tests use fixed ports of their own so the settings file can name the origins.
 */
export async function startDevServers(o: {
  modulePort: number;
  gatewayPort: number;
  quiet?: boolean;
  settings?: string;
  /** Off for test runs: edits made meanwhile must not reload the pages under test. */
  live?: boolean;
  /**
   * Fail unless the dependencies were pre-bundled at start. Without that, pages that load while
   * Vite re-bundles may get two copies of a dependency and fail at random: no test run on that.
   */
  requirePrebundle?: boolean;
}): Promise<DevServers> {
  if (o.settings) process.env.MODULE_SETTINGS = o.settings;
  const gateway = await startGateway(o.gatewayPort, { quiet: o.quiet });
  // Before Vite reads the settings: a busy captcha port moves the settings' captcha host along.
  const captcha = await startLocalCaptchaPages(`http://127.0.0.1:${o.modulePort}`, o.quiet);
  const logger = createLogger(o.quiet ? 'error' : 'info', { allowClearScreen: false });
  const logError = logger.error.bind(logger);
  let scanFailure: string | null = null;
  logger.error = (message, options) => {
    if (message.includes('Failed to run dependency scan')) scanFailure = message;
    logError(message, options);
  };
  const vite = await createServer({
    configFile: 'vite.config.ts',
    customLogger: logger,
    server: {
      port: o.modulePort,
      host: '127.0.0.1',
      strictPort: true,
      ...(o.live === false ? { hmr: false, watch: null } : {}),
    },
    logLevel: o.quiet ? 'error' : 'info',
    clearScreen: false,
  });
  const closeAll = async () => {
    await vite.close();
    await gateway.close();
    await captcha?.close();
  };
  try {
    await vite.listen();
    if (o.requirePrebundle) {
      await vite.environments.client.depsOptimizer?.scanProcessing;
      if (scanFailure) throw new Error(`the dev server could not pre-bundle the dependencies:\n${scanFailure}`);
    }
  } catch (e) {
    // Leave nothing running: the caller may try another port.
    await closeAll();
    throw e;
  }
  const moduleUrl = `http://127.0.0.1:${o.modulePort}`;
  return {
    moduleUrl,
    gatewayUrl: gateway.url,
    captchaUrl: captcha?.url ?? null,
    close: closeAll,
  };
}

/**
 * The captcha pages on the port of the local captcha host the settings name (another origin).
 * When that port is taken (several runs on one machine) another is used, and a copy of the
 * settings naming it becomes the settings of this run.
 */
async function startLocalCaptchaPages(moduleUrl: string, quiet?: boolean) {
  const file = process.env.MODULE_SETTINGS ?? 'settings/development.json';
  let text = '';
  let settings: { hostOrigins?: string[]; environments?: Record<string, { captchaBaseUrl?: string }> } = {};
  try {
    text = readFileSync(file, 'utf8');
    settings = JSON.parse(text);
  } catch {}
  const base = settings.environments?.test?.captchaBaseUrl;
  if (!base) return null;
  const url = new URL(base);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return null;
  const origins = [...new Set([moduleUrl, ...(settings.hostOrigins ?? [])])];
  try {
    return await startCaptchaPages(Number(url.port), { origins, quiet });
  } catch {
    const pages = await startCaptchaPages(0, { origins, quiet });
    const copy = join(tmpdir(), `module-settings-captcha-${process.pid}.json`);
    writeFileSync(copy, text.replaceAll(url.origin, pages.url));
    process.env.MODULE_SETTINGS = copy;
    return pages;
  }
}
