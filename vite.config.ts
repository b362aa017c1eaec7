import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ModuleInfo, OutputBundle } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { planFirstRouteGroups } from './scripts/first-route-chunks.mjs';

// Settings are a file, not code: settings/<mode>.json unless MODULE_SETTINGS names another.
function loadSettings(mode: string): unknown {
  const file = process.env.MODULE_SETTINGS ?? `settings/${mode === 'production' ? 'production' : 'development'}.json`;
  return JSON.parse(readFileSync(file, 'utf8'));
}

// The faces of the first screens' text (Latin, regular and medium): asked for with the page, not
// after the first layout has found a text that needs them. They swap in (font-display: swap), so
// a text never waits for them.
const FIRST_PAINT_FONTS = /^assets\/libre-franklin-latin-(400|500)-normal-[^/]+\.woff2$/;

function preloadFirstPaintFonts(): Plugin {
  return {
    name: 'preload-first-paint-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((f) => FIRST_PAINT_FONTS.test(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${f}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The first routes' page modules of all entry points, from the route tables (one run per build).
let firstRoutes: Promise<{ routes: Array<{ entry: string; modules: string[] }>; startup: string[] }> | null = null;
function loadFirstRoutes() {
  firstRoutes ??= (async () => {
    const budget = pathToFileURL(resolve('scripts/check-budget.mjs')).href;
    const { firstRouteModules, STARTUP_AWAITS } = await import(budget);
    return { routes: await firstRouteModules(), startup: STARTUP_AWAITS as string[] };
  })();
  return firstRoutes;
}

// A few larger chunks before the first paint instead of many small ones
// (scripts/first-route-chunks.mjs says how they are cut).
function firstRouteChunks() {
  let first: Set<string> | null = null;
  let startup: Set<string> | null = null;
  let plan: Map<string, string> | null = null;
  const plugin: Plugin = {
    name: 'first-route-chunks',
    apply: 'build',
    async buildStart() {
      const { routes, startup: awaited } = await loadFirstRoutes();
      first = new Set(routes.flatMap((r) => r.modules).map((m) => resolve(m)));
      startup = new Set(awaited.map((m) => resolve(m)));
      for (const m of startup) first.add(m);
      plan = null;
    },
    // Grouped modules run in their chunk's order: two chunks that import each other could run a
    // module before one it needs. Such a cut fails the build instead of the page.
    generateBundle(_options, bundle) {
      const chunks = new Map<string, string[]>();
      for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks.set(file, out.imports);
      const state = new Map<string, 'open' | 'done'>();
      const visit = (file: string, path: string[]): void => {
        state.set(file, 'open');
        for (const next of chunks.get(file) ?? []) {
          if (state.get(next) === 'open')
            this.error(`chunks import each other: ${[...path.slice(path.indexOf(next)), next].join(' -> ')}`);
          if (!state.has(next)) visit(next, [...path, next]);
        }
        state.set(file, 'done');
      };
      for (const file of chunks.keys()) if (!state.has(file)) visit(file, [file]);
      // The bundler's helpers belong in the shell (src/host/runtime-home.ts): a chunk of their own
      // would be one more file before every first paint.
      const helpers = Object.values(bundle).find((out) => out.type === 'chunk' && out.name === 'rolldown-runtime');
      if (helpers)
        this.error(`the bundler's helpers are in a chunk of their own (${helpers.fileName}), not in the shell`);
    },
  };
  const codeSplitting = {
    // The plan names every module it groups; the shell's modules stay in the shell.
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: 'first-route-chunks',
        name(id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }) {
          if (!first || !startup) return null;
          plan ??= planFirstRouteGroups(id, (x: string) => ctx.getModuleInfo(x), first, startup);
          return plan.get(id) ?? null;
        },
      },
    ],
  };
  return { plugin, codeSplitting };
}

/** Adds `file` and every chunk it imports statically, transitively, to `into`. */
function importClosure(bundle: OutputBundle, file: string, into: Set<string>): void {
  const out = bundle[file];
  if (into.has(file) || !out || out.type !== 'chunk') return;
  into.add(file);
  for (const i of out.imports) importClosure(bundle, i, into);
}

// Each entry point's first route, asked for with the page: while the shell is parsed and run, its
// page module and every chunk that module imports are fetched and compiled, instead of after the
// shell has started. One page serves all entry points, so a small script picks the list by the
// `entry` parameter. The routes come from the route tables themselves (scripts/check-budget.mjs).
function preloadFirstRoutes(): Plugin {
  return {
    name: 'preload-first-routes',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const { routes, startup: STARTUP_AWAITS } = await loadFirstRoutes();
        const root = resolve('.');
        const byModule = new Map<string, string>();
        // A page module is its chunk's own; what start-up awaits may sit in the shared start-up chunk.
        for (const [file, out] of Object.entries(bundle))
          if (out.type === 'chunk') for (const id of out.moduleIds) byModule.set(id, file);
        const closure = (file: string, into: Set<string>) => importClosure(bundle, file, into);
        const shell = new Set<string>();
        for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk' && out.isEntry) closure(file, shell);
        const files: string[] = [];
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1);
        const startup = new Set<string>();
        for (const m of STARTUP_AWAITS as string[]) {
          const f = byModule.get(resolve(root, m));
          if (f) closure(f, startup);
        }
        const map: Record<string, number[]> = {};
        for (const { entry, modules } of routes) {
          const wanted = new Set(startup);
          for (const m of modules) {
            const f = byModule.get(resolve(root, m));
            if (f) closure(f, wanted);
          }
          map[entry] = [...wanted].filter((f) => !shell.has(f)).map(index);
        }
        // The route's styles too: the preload helper waits for them before the page module runs.
        for (const [entry, list] of Object.entries(map)) {
          const css = new Set<string>();
          for (const i of list) {
            const out = bundle[files[i]];
            if (out?.type === 'chunk') for (const c of out.viteMetadata?.importedCss ?? []) css.add(c);
          }
          map[entry] = [...list, ...[...css].map(index)];
        }
        // What every entry point needs is in the page itself, where the parser's preload scanner
        // finds it at once; the script adds only the rest.
        const lists = Object.values(map);
        const common = [...new Set(lists.flat())].filter((i) => lists.every((l) => l.includes(i)));
        for (const [entry, list] of Object.entries(map)) map[entry] = list.filter((i) => !common.includes(i));
        // One parse of all the entry point's links: at 4× CPU the script takes a fifth to a quarter
        // less of the main thread than making, setting and appending the elements one by one.
        const code = `(function(){var m=${JSON.stringify(map)},f=${JSON.stringify(files)},e=new URLSearchParams(location.search).get('entry')||'main',l=Object.prototype.hasOwnProperty.call(m,e)?m[e]:[];document.head.insertAdjacentHTML('beforeend',l.map(function(i){return(/\\.css$/.test(f[i])?'<link rel="stylesheet"':'<link rel="modulepreload"')+' crossorigin href="./'+f[i]+'">'}).join(''))})()`;
        const tags = common.map((i) => ({
          tag: 'link',
          attrs: /\.css$/.test(files[i])
            ? { rel: 'stylesheet', crossorigin: '', href: `./${files[i]}` }
            : { rel: 'modulepreload', crossorigin: '', href: `./${files[i]}` },
          injectTo: 'head' as const,
        }));
        // Before every style sheet (a script after one would wait for it), after the character
        // set, which must come within the page's first 1024 bytes.
        const charset = /<meta charset="UTF-8" \/>\n?/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" />');
        return { html: html.replace(charset, (m) => `${m}    <script>${code}</script>\n`), tags };
      },
    },
  };
}

// The page draws nothing of its own before the shell has run (the shell makes every screen, and
// sets the theme): a frame before it would style, lay out and paint an empty page in the middle of
// start-up. The shell's script blocks rendering until it has run; a shell that fails to load
// unblocks it as well.
function renderAfterShell(): Plugin {
  return {
    name: 'render-after-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const shell = /<script type="module" crossorigin src="/;
        if (!shell.test(html)) throw new Error('index.html has no module script for the shell');
        return html.replace(shell, '<script type="module" blocking="render" crossorigin src="');
      },
    },
  };
}

// The chunks that run before the first paint, compiled whole while they download: V8 compiles a
// function only when it is first called unless the file's first line asks for all of them, and
// that compilation is main-thread time in the middle of start-up. The shell and every first
// route's chunks run nearly all of their functions before that paint; later pages keep the lazy way.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

function compileFirstPaintChunksEagerly(): Plugin {
  return {
    name: 'compile-first-paint-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      // After the preload helper's dependency table is written at the top of each chunk: the hint
      // must stay the file's first line.
      order: 'post',
      async handler(_options, bundle) {
        const { routes, startup } = await loadFirstRoutes();
        const root = resolve('.');
        const wanted = new Set([...routes.flatMap((r) => r.modules), ...startup].map((m) => resolve(root, m)));
        const marked = new Set<string>();
        for (const [file, out] of Object.entries(bundle))
          if (out.type === 'chunk' && (out.isEntry || out.moduleIds.some((id) => wanted.has(id))))
            importClosure(bundle, file, marked);
        for (const file of marked) {
          const out = bundle[file];
          if (out.type !== 'chunk' || out.code.startsWith(EAGER_COMPILE)) continue;
          out.code = EAGER_COMPILE + out.code;
          // One line more at the top: the source map's lines move down with the code.
          if (out.map) out.map.mappings = `;${out.map.mappings}`;
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source);
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

// Every shipped image's address, by "<folder>/<name>", as one small table (virtual:image-urls):
// in the build a hashed file name, or only its hash where the name is the image's own, resolved
// when an image is drawn; in development its source path. One `?url` module per image would ship
// a statement and an address computation per file in every screen that shows one.
const IMAGE_ROOT = 'src/assets/images';
const IMAGE_MAP_ID = 'virtual:image-urls';

export function imageUrlMap(): Plugin {
  let serve = true;
  const placeholder = (ref: string) => `__ZQ_IMAGE_${ref}__`;
  const names = new Map<string, string>();
  return {
    name: 'image-url-map',
    configResolved(config) {
      serve = config.command === 'serve';
    },
    resolveId(id) {
      return id === IMAGE_MAP_ID ? `\0${IMAGE_MAP_ID}` : null;
    },
    load(id) {
      if (id !== `\0${IMAGE_MAP_ID}`) return null;
      const map: Record<string, string> = {};
      const folders = readdirSync(IMAGE_ROOT, { withFileTypes: true }).filter((d) => d.isDirectory());
      for (const folder of folders.sort((a, b) => a.name.localeCompare(b.name))) {
        for (const name of readdirSync(resolve(IMAGE_ROOT, folder.name)).sort()) {
          if (!name.endsWith('.png')) continue;
          const path = `${IMAGE_ROOT}/${folder.name}/${name}`;
          this.addWatchFile(resolve(path));
          if (serve) map[`${folder.name}/${name}`] = `/${path}`;
          else {
            const ref = this.emitFile({ type: 'asset', name, originalFileName: path, source: readFileSync(path) });
            names.set(ref, name);
            map[`${folder.name}/${name}`] = placeholder(ref);
          }
        }
      }
      return `export default ${JSON.stringify(map)};`;
    },
    renderChunk(code) {
      if (!code.includes('__ZQ_IMAGE_')) return null;
      return code.replace(/["'`]__ZQ_IMAGE_([\w$]+)__["'`]/g, (_m, ref: string) => {
        const file = basename(this.getFileName(ref));
        const stem = (names.get(ref) ?? '').replace(/\.png$/, '');
        // "x.png" written as "x-<hash>.png" leaves only the hash.
        const hash = file.startsWith(`${stem}-`) && file.endsWith('.png') ? file.slice(stem.length + 1, -4) : null;
        return JSON.stringify(hash && !hash.includes('.') ? hash : file);
      });
    },
  };
}

// The module page is index.html; the host simulator and the component catalogue are
// development pages and never enter the production build.
export default defineConfig(({ mode }) => {
  const chunks = firstRouteChunks();
  return {
    base: './',
    plugins: [
      imageUrlMap(),
      preloadFirstPaintFonts(),
      preloadFirstRoutes(),
      renderAfterShell(),
      chunks.plugin,
      compileFirstPaintChunksEagerly(),
    ],
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    define: {
      __MODULE_SETTINGS__: JSON.stringify(loadSettings(mode)),
      __BUILD_TIME__: JSON.stringify(new Date().toISOString().slice(0, 19).replace('T', ' ')),
    },
    build: {
      target: 'es2022',
      outDir: 'dist',
      // scripts/check-budget.mjs counts each entry point's first-paint JavaScript from it.
      manifest: true,
      // The WebView (Chromium) knows module preload: no polyfill in the shell.
      modulePreload: { polyfill: false },
      assetsInlineLimit: 0,
      rollupOptions: {
        input: { index: 'index.html' },
        output: { codeSplitting: chunks.codeSplitting },
        // The chunk plan reads the route tables once per build (about 2 s of buildStart): known,
        // and not worth a timing warning in every build.
        checks: { bundlerTimings: false },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
    // The SQLite build finds its wasm beside itself; pre-bundling would move it away.
    // Every dependency is pre-bundled at start: one discovered later makes the dev server re-bundle
    // and reload, which strands pages that are loading meanwhile.
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
      // The dependency scan compiles our JSX too: without the import source it looks for React,
      // fails, and leaves every dependency to be discovered page by page.
      rolldownOptions: { transform: { jsx: { runtime: 'automatic', importSource: 'preact' } } },
      include: [
        'preact',
        'preact/hooks',
        'preact/jsx-runtime',
        'preact/jsx-dev-runtime',
        '@preact/signals',
        '@noble/hashes/sha2.js',
        '@noble/hashes/utils.js',
        'dompurify',
        'embla-carousel',
        'embla-carousel-autoplay',
        'libphonenumber-js/max',
        'lottie-web/build/player/lottie_light',
        'mitt',
        'photoswipe',
      ],
    },
  };
});
