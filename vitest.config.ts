import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { imageUrlMap } from './vite.config';

export default defineConfig({
  // The image table the screens read (see vite.config.ts).
  plugins: [imageUrlMap()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  define: {
    __MODULE_SETTINGS__: readFileSync('settings/development.json', 'utf8'),
    __BUILD_TIME__: JSON.stringify('test'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test-setup.ts'],
    env: { TZ: 'Europe/Moscow', LANG: 'en_US.UTF-8' },
    pool: 'threads',
  },
});
