// Fails the build when the JavaScript a first screen needs grows past its budget: the entry
// chunk and everything it imports statically, gzipped. Page modules load lazily and do not count.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 40;

const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w*${}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g;

/** The static import specifiers of one chunk (dynamic `import("…")` is left out). */
export function staticImports(code) {
  const out = [];
  for (const m of code.matchAll(STATIC_IMPORT)) out.push(m[1]);
  return out;
}

/** The entry chunks of a built page: its module scripts. */
export function entryScripts(html) {
  return [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
}

/** Every chunk the first screen loads before anything lazy, with its gzipped size. */
export function firstScreenChunks(distDir, htmlFile = 'index.html') {
  const html = readFileSync(join(distDir, htmlFile), 'utf8');
  const seen = new Map();
  const visit = (file) => {
    if (seen.has(file) || !existsSync(file)) return;
    const code = readFileSync(file);
    seen.set(file, gzipSync(code, { level: 9 }).length);
    for (const spec of staticImports(code.toString('utf8'))) {
      if (spec.startsWith('.') || spec.startsWith('/')) visit(resolve(dirname(file), spec));
    }
  };
  for (const src of entryScripts(html)) visit(resolve(distDir, src.replace(/^\//, '')));
  return [...seen].map(([file, gz]) => ({ file: relative(distDir, file), gz }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const chunks = firstScreenChunks(dist);
  if (chunks.length === 0) {
    console.error(`check-budget: no entry script found in ${dist}/index.html`);
    process.exit(1);
  }
  const total = chunks.reduce((s, c) => s + c.gz, 0);
  for (const c of chunks.sort((a, b) => b.gz - a.gz))
    console.log(`  ${(c.gz / 1024).toFixed(1).padStart(6)} KB  ${c.file}`);
  const kb = total / 1024;
  console.log(`First-screen JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
  if (kb > BUDGET_KB) {
    console.error(`check-budget: over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
    process.exit(1);
  }
}
