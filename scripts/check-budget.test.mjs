import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { firstScreenChunks, staticImports } from './check-budget.mjs';

test('static imports count, lazy imports do not', () => {
  const code =
    'import{a as b}from"./chunk-a.js";import"./side.js";export{c}from"./re.js";' +
    'const p=()=>import("./page.js");__vitePreload(()=>import("./other.js"),[]);';
  expect(staticImports(code)).toEqual(['./chunk-a.js', './side.js', './re.js']);
});

test('the first screen is the entry chunk and what it imports statically, transitively', () => {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  const assets = join(dir, 'assets');
  writeFileSync(join(dir, 'index.html'), '<script type="module" crossorigin src="./assets/index.js"></script>');
  mkdirSync(assets);
  writeFileSync(join(assets, 'index.js'), 'import"./a.js";const l=()=>import("./lazy.js");');
  writeFileSync(join(assets, 'a.js'), 'import{x}from"./b.js";');
  writeFileSync(join(assets, 'b.js'), 'export const x=1;');
  writeFileSync(join(assets, 'lazy.js'), 'x'.repeat(100000));
  expect(
    firstScreenChunks(dir)
      .map((c) => c.file)
      .sort(),
  ).toEqual(['assets/a.js', 'assets/b.js', 'assets/index.js']);
});
