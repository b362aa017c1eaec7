// The JavaScript each entry point needs before its first route paints, from the build's manifest,
// counted the way the browser loads it:
// - the shell: the page's entry chunk and every chunk it imports statically;
// - the first route's page module (the route table's lazy import, as start-up resolves it for the
//   entry point) and every chunk it imports statically: the preload helper requests them together;
// - what start-up awaits before it renders: the lazy modules in STARTUP_AWAITS.
// The translation file start-up also awaits is JSON (fetched and parsed as data, not compiled as a
// script): it is printed beside the table, the largest shipped, and not counted as JavaScript.
// A lazy import made before the paint is not in the manifest's graph: `npm run bench`
// lists every script the browser asks for before the paint and fails on any this count misses.
// Fails when an entry point passes ENTRY_BUDGET_KB or the shell passes SHELL_BUDGET_KB (gzip -9).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_KB = 80;
export const SHELL_BUDGET_KB = 40;

/** Lazy modules start-up awaits before the first render (src/host/init.tsx). */
export const STARTUP_AWAITS = ['src/component/refresh/install.ts'];
const TRANSLATIONS = /^src\/assets\/i18n\/[^/]+\.json$/;

/** The build manifest of a dist folder, keyed by source path. */
export function readManifest(distDir) {
  const file = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`no build manifest at ${file} (build.manifest is off?)`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** A chunk and every chunk it imports statically, transitively: manifest keys. */
export function staticClosure(manifest, key, into = new Set()) {
  if (into.has(key)) return into;
  const chunk = manifest[key];
  if (!chunk) throw new Error(`the manifest has no chunk for ${key}`);
  into.add(key);
  for (const k of chunk.imports ?? []) staticClosure(manifest, k, into);
  return into;
}

/**
 * The manifest key of a module start-up awaits: its own chunk, or else the chunk every first route
 * shares, which scripts/first-route-chunks.mjs cuts it into and names "startup" (the shell imports
 * that chunk lazily in its place).
 */
export function startupAwaitKey(manifest, module) {
  if (manifest[module]) return module;
  const lazy = new Set(manifest[shellKey(manifest)].dynamicImports ?? []);
  const shared = Object.keys(manifest).filter((k) => manifest[k].name === 'startup' && lazy.has(k));
  if (shared.length !== 1) throw new Error(`the manifest has no chunk for ${module}`);
  return shared[0];
}

/** The manifest key of the page's entry chunk (index.html). */
export function shellKey(manifest) {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!key) throw new Error('the manifest has no entry for index.html');
  return key;
}

function gzSizer(distDir) {
  const cache = new Map();
  return (file) => {
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length);
    return cache.get(file);
  };
}

/**
 * The first route's page modules of every entry point, as start-up resolves them: the route
 * tables run in Node on Vite's module runner, and calling a page's `preload` records the module it
 * imports (which is never evaluated). Returns [{ entry, route, modules: [source path] }].
 */
export async function firstRouteModules() {
  const { createServer, createServerModuleRunner } = await import('vite');
  const { ESModulesEvaluator } = await import('vite/module-runner');
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  let recording = null;
  class RecordingEvaluator extends ESModulesEvaluator {
    runInlinedModule(context, code, module) {
      const real = context.__vite_ssr_dynamic_import__;
      context.__vite_ssr_dynamic_import__ = (id, o) => {
        if (!recording) return real(id, o);
        recording.push(id.replace(/^\//, ''));
        return new Promise(() => {});
      };
      return super.runInlinedModule(context, code, module);
    }
  }
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false, evaluator: new RecordingEvaluator() });
  try {
    const { ENTRY_ROUTES } = await runner.import('/src/host/entry-points.ts');
    const { registerRouteTables, firstPageOf } = await runner.import('/src/host/init.tsx');
    const { ZQRoutes } = await runner.import('/src/router/zq-routes.ts');
    registerRouteTables();
    const byBuilder = new Map();
    const out = [];
    for (const [entry, routeOf] of Object.entries(ENTRY_ROUTES)) {
      // As start-up does: an entry point without a route opens welcome.
      const route = routeOf() || ZQRoutes.account.welcome;
      const builder = firstPageOf(route);
      if (!byBuilder.has(builder)) {
        recording = [];
        void builder.preload?.().catch(() => {});
        byBuilder.set(builder, recording);
        recording = null;
      }
      out.push({ entry, route, modules: byBuilder.get(builder) });
    }
    return out;
  } finally {
    await runner.close();
    await server.close();
  }
}

/**
 * The budget table of a dist folder: the shell, and per entry point every file counted before
 * its first paint (dist-relative paths) with the gzipped total.
 */
export function budgetTable(distDir, routes) {
  const manifest = readManifest(distDir);
  const gz = gzSizer(distDir);
  const kb = (files) => [...files].reduce((s, f) => s + gz(f), 0) / 1024;
  const files = (keys) => new Set([...keys].map((k) => manifest[k].file));
  const shell = files(staticClosure(manifest, shellKey(manifest)));
  const startup = new Set();
  for (const module of STARTUP_AWAITS) staticClosure(manifest, startupAwaitKey(manifest, module), startup);
  const translations = Object.keys(manifest).filter((k) => TRANSLATIONS.test(k));
  if (translations.length === 0) throw new Error('the manifest has no translation file');
  const translation = translations.reduce((a, b) => (gz(manifest[a].file) >= gz(manifest[b].file) ? a : b));
  // Were it a script again, it would count as JavaScript.
  const translationIsScript = manifest[translation].file.endsWith('.js');
  const entries = routes.map(({ entry, route, modules }) => {
    if (modules.length === 0) throw new Error(`entry point ${entry}: no page module found for ${route}`);
    const keys = new Set(startup);
    if (translationIsScript) staticClosure(manifest, translation, keys);
    for (const m of modules) staticClosure(manifest, m, keys);
    const all = new Set([...shell, ...files(keys)]);
    return { entry, route, page: modules.join(', '), files: [...all], kb: kb(all), routeKb: kb(all) - kb(shell) };
  });
  return {
    shell: { files: [...shell], kb: kb(shell) },
    translation,
    translationKb: gz(manifest[translation].file) / 1024,
    translationIsScript,
    // An engine loads one of them; the count holds the largest in its place.
    translationFiles: translations.map((k) => manifest[k].file),
    entries,
    gz,
  };
}

/** The table as lines, and whether every figure is within its budget. */
export function budgetReport(table) {
  const lines = [];
  const shellOk = table.shell.kb <= SHELL_BUDGET_KB;
  lines.push(
    `Shell (index.html's entry chunk and its static imports): ${table.shell.kb.toFixed(1)} KB gzipped in ${table.shell.files.length} files, budget ${SHELL_BUDGET_KB} KB${shellOk ? '' : '  OVER'}`,
  );
  const translation = table.translationIsScript
    ? ` and the largest translation file (${table.translation}, a script)`
    : '';
  lines.push(
    `Before each entry point's first paint: the shell, its first route's page module with its static imports and ${STARTUP_AWAITS.join(', ')}${translation}; budget ${ENTRY_BUDGET_KB} KB gzipped`,
  );
  if (!table.translationIsScript)
    lines.push(
      `Also before it, not JavaScript: one translation file as JSON data, at most ${table.translationKb.toFixed(1)} KB gzipped (${table.translation})`,
    );
  lines.push('  entry point                 total KB  route KB  files  page module');
  let ok = shellOk;
  for (const e of table.entries) {
    const over = e.kb > ENTRY_BUDGET_KB;
    if (over) ok = false;
    lines.push(
      `  ${e.entry.padEnd(26)} ${e.kb.toFixed(1).padStart(8)}  ${e.routeKb.toFixed(1).padStart(8)}  ${String(e.files.length).padStart(5)}  ${e.page}${over ? '  OVER' : ''}`,
    );
  }
  const worst = table.entries.reduce((a, b) => (a.kb >= b.kb ? a : b));
  lines.push(`Largest: ${worst.entry} ${worst.kb.toFixed(1)} KB of ${ENTRY_BUDGET_KB} KB`);
  return { lines, ok };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  try {
    const table = budgetTable(dist, await firstRouteModules());
    const { lines, ok } = budgetReport(table);
    for (const l of lines) console.log(l);
    if (!ok) {
      console.error('check-budget: JavaScript before the first paint is over budget (see OVER above)');
      process.exit(1);
    }
  } catch (e) {
    console.error(`check-budget: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
  process.exit(0);
}
