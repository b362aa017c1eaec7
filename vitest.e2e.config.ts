import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import RetriedReporter from './e2e/retried-reporter.ts';

// Each test file drives its own Chromium (several processes); about one file per three cores keeps
// them from starving each other. E2E_WORKERS sets another count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 3));

// Browser tests: each file drives Debian's Chromium through the host simulator.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/file-gateway.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // One retry at most, and the summary names every test that needed it (see docs/testing.md):
    // a flaky test is shown, not hidden. `--retry 0` runs without it.
    retry: 1,
    reporters: ['default', new RetriedReporter()],
    // Waits are for a state; on a loaded machine reaching it may take seconds.
    expect: { poll: { timeout: 10_000, interval: 50 } },
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
  },
});
