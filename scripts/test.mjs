// The whole test run: type check, lint, layer rules, unit and component tests, browser tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
  }
}

const npx = 'npx';
run('type check', npx, ['tsc', '--noEmit']);
run('lint', npx, ['biome', 'check', '.']);
run('layer rules', npx, ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);
run('unit and component tests', npx, ['vitest', 'run']);
// The production build, with its first-screen JavaScript budget; into a scratch folder so a
// running dev server or a later `npm run build` is not disturbed.
run('production build and budget', npx, [
  'vite',
  'build',
  '--outDir',
  '.test-build',
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
run('first-screen budget', 'node', ['scripts/check-budget.mjs', '.test-build']);
const chromium = ensureChromium();
run('browser tests', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
