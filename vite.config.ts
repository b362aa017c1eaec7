import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

// Settings are a file, not code: settings/<mode>.json unless MODULE_SETTINGS names another.
function loadSettings(mode: string): unknown {
  const file = process.env.MODULE_SETTINGS ?? `settings/${mode === 'production' ? 'production' : 'development'}.json`;
  return JSON.parse(readFileSync(file, 'utf8'));
}

// The module page is index.html; the host simulator and the component catalogue are
// development pages and never enter the production build.
export default defineConfig(({ mode }) => ({
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  define: {
    __MODULE_SETTINGS__: JSON.stringify(loadSettings(mode)),
    __BUILD_TIME__: JSON.stringify(new Date().toISOString().slice(0, 19).replace('T', ' ')),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { index: 'index.html' },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  // The SQLite build finds its wasm beside itself; pre-bundling would move it away.
  // Every dependency is pre-bundled at start: one discovered later makes the dev server re-bundle
  // and reload, which strands pages that are loading meanwhile.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: [
      'preact',
      'preact/hooks',
      'preact/jsx-runtime',
      '@preact/signals',
      '@noble/hashes/sha2.js',
      '@noble/hashes/utils.js',
      'dompurify',
      'embla-carousel',
      'embla-carousel-autoplay',
      'ky',
      'libphonenumber-js/max',
      'lottie-web/build/player/lottie_light',
      'mitt',
      'photoswipe',
    ],
  },
}));
