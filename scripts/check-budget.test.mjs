import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { budgetReport, budgetTable, STARTUP_AWAITS } from './check-budget.mjs';

/** A dist folder with a manifest: chunk key → { file, imports, dynamicImports, bytes }. */
function fixture(chunks) {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  const manifest = {};
  for (const [key, c] of Object.entries(chunks)) {
    // Random bytes do not compress: their gzipped size is about their length.
    writeFileSync(
      join(dir, c.file),
      Buffer.from(Array.from({ length: c.bytes ?? 10 }, () => (Math.random() * 256) | 0)),
    );
    manifest[key] = { file: c.file, imports: c.imports ?? [], dynamicImports: c.dynamicImports ?? [], ...c.extra };
  }
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

const KB = 1024;
const base = {
  'index.html': {
    file: 'assets/index.js',
    imports: ['_runtime.js'],
    dynamicImports: ['src/a/view.tsx'],
    extra: { isEntry: true },
    bytes: 20 * KB,
  },
  '_runtime.js': { file: 'assets/runtime.js' },
  [STARTUP_AWAITS[0]]: { file: 'assets/install.js', imports: ['_shared.js'] },
  'src/assets/i18n/en.json': { file: 'assets/en.js', bytes: 1 * KB },
  'src/assets/i18n/ru.json': { file: 'assets/ru.js', bytes: 3 * KB },
  'src/a/view.tsx': {
    file: 'assets/view-a.js',
    imports: ['_shared.js', '_button.js'],
    dynamicImports: ['src/lazy.ts'],
  },
  '_shared.js': { file: 'assets/shared.js', bytes: 2 * KB },
  '_button.js': { file: 'assets/button.js', imports: ['_shared.js'] },
  'src/lazy.ts': { file: 'assets/lazy.js', bytes: 500 * KB },
};

test('an entry point counts the shell, its page with its static imports, the start-up awaits and the largest translation, never a lazy import', () => {
  const dir = fixture(base);
  const table = budgetTable(dir, [{ entry: 'a', route: '/a', modules: ['src/a/view.tsx'] }]);
  expect(table.shell.files.sort()).toEqual(['assets/index.js', 'assets/runtime.js']);
  expect(table.translation).toBe('src/assets/i18n/ru.json');
  expect(table.entries[0].files.sort()).toEqual([
    'assets/button.js',
    'assets/index.js',
    'assets/install.js',
    'assets/ru.js',
    'assets/runtime.js',
    'assets/shared.js',
    'assets/view-a.js',
  ]);
  expect(budgetReport(table).ok).toBe(true);
});

test('what start-up awaits, cut into the chunk all first routes share, counts that chunk', () => {
  const { [STARTUP_AWAITS[0]]: _own, ...rest } = base;
  const cut = {
    ...rest,
    'index.html': { ...base['index.html'], dynamicImports: ['src/a/view.tsx', '_startup.js'] },
    '_startup.js': { file: 'assets/startup.js', imports: ['_shared.js'], extra: { name: 'startup' } },
  };
  const table = budgetTable(fixture(cut), [{ entry: 'a', route: '/a', modules: ['src/a/view.tsx'] }]);
  expect(table.entries[0].files).toContain('assets/startup.js');
  const lost = { ...cut, 'index.html': base['index.html'] };
  expect(() => budgetTable(fixture(lost), [{ entry: 'a', route: '/a', modules: ['src/a/view.tsx'] }])).toThrow(
    /no chunk for src\/component\/refresh\/install\.ts/,
  );
});

test('a translation shipped as JSON data is named beside the table, not counted as JavaScript', () => {
  const json = {
    ...base,
    'src/assets/i18n/en.json': { file: 'assets/en.json', bytes: 1 * KB },
    'src/assets/i18n/ru.json': { file: 'assets/ru.json', bytes: 3 * KB },
  };
  const table = budgetTable(fixture(json), [{ entry: 'a', route: '/a', modules: ['src/a/view.tsx'] }]);
  expect(table.entries[0].files).not.toContain('assets/ru.json');
  expect(budgetReport(table).lines.some((l) => /not JavaScript.*i18n\/ru\.json/.test(l))).toBe(true);
});

test.each([
  ['an entry point past its budget', { 'src/a/view.tsx': { ...base['src/a/view.tsx'], bytes: 60 * KB } }, / a .*OVER/],
  ['a shell past its budget', { '_runtime.js': { file: 'assets/runtime.js', bytes: 25 * KB } }, /^Shell.*OVER/],
])('%s fails the check', (_name, change, line) => {
  const table = budgetTable(fixture({ ...base, ...change }), [
    { entry: 'a', route: '/a', modules: ['src/a/view.tsx'] },
  ]);
  const report = budgetReport(table);
  expect(report.ok).toBe(false);
  expect(report.lines.some((l) => line.test(l))).toBe(true);
});

test('a page module the manifest lacks is an error, not a zero', () => {
  const dir = fixture(base);
  expect(() => budgetTable(dir, [{ entry: 'b', route: '/b', modules: ['src/b/view.tsx'] }])).toThrow(
    /src\/b\/view.tsx/,
  );
});

test('the first route of an entry point is resolved by the route tables themselves', async () => {
  const { firstRouteModules } = await import('./check-budget.mjs');
  const routes = new Map((await firstRouteModules()).map((r) => [r.entry, r]));
  expect(routes.size).toBe(32);
  expect(routes.get('welcome')?.modules).toEqual(['src/account/pages/welcome/view.tsx']);
  expect(routes.get('main')?.modules).toEqual(['src/account/pages/welcome/view.tsx']);
  expect(routes.get('changePassword')).toMatchObject({ route: '/nuv://account/sendCode?type=14' });
  // An entry point whose route no table registers draws the not-found frame.
  expect(routes.get('publish')?.modules).toEqual(['src/host/not-found-view.tsx']);
}, 30_000);
