import { defineConfig } from 'vitest/config';

// Browser tests: each file drives Debian's Chromium through the host simulator.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/file-gateway.ts'],
    testTimeout: 30_000,
    // A loaded machine can starve one browser for a while; a test that fails three more times is a fault.
    retry: 3,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    // Each file drives its own Chromium: a quarter of the cores keeps them from starving each other.
    maxWorkers: Math.max(2, Math.min(4, Math.floor((globalThis.navigator?.hardwareConcurrency ?? 8) / 4))),
  },
});
