import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { compileHints } from './scripts/chunks/compile_hints.ts';
import {
  APP_CHUNK,
  FIRST_PAGES_CHUNK,
  firstPageChunkName,
  LOGIN_SHARED_CHUNK,
  REACT_CHUNK,
  SHELL_SHARED_CHUNK,
} from './scripts/chunks/first_page_chunks.ts';
import { precompress } from './scripts/compress/vite_plugin.ts';
import { quorixSecurityMeta } from './scripts/csp/vite_plugin.ts';
import { quorixIconFont } from './scripts/icon_font/vite_plugin.ts';
import { withPrecacheDigests } from './scripts/precache/digests.ts';

const base = process.env.VITE_QUORIX_BASE ?? '/m/';
process.env.VITE_QUORIX_APP_VERSION ??= pkg.version;

export default defineConfig((_env) => ({
  base,
  plugins: [
    react(),
    quorixIconFont(),
    quorixSecurityMeta(),
    // What the login page or the tab shell runs at start: React, the entry, both first pages'
    // chunks (named after their route-group modules) and what they share.
    compileHints([
      APP_CHUNK,
      FIRST_PAGES_CHUNK,
      'pass',
      LOGIN_SHARED_CHUNK,
      'tab_shell',
      SHELL_SHARED_CHUNK,
      REACT_CHUNK,
    ]),
    // The service worker: our own rules, with every built file of the app precached by glob.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web_view_settings',
      filename: 'quorix_sw.ts',
      injectRegister: false,
      manifest: false,
      // Each kept file's digest rides in the worker's manifest; the worker checks it before serving.
      integration: { beforeBuildServiceWorker: withPrecacheDigests },
      injectManifest: {
        globPatterns: ['**/*.{html,js,mjs,css,wasm,woff,woff2,ttf,otf,svg,png,jpg,jpeg,gif,webp,ico,json}'],
        globIgnores: ['**/*.map', 'quorix_sw.js'],
        // The SQLite wasm and the main chunk are larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
    // Last: the brotli and gzip copies of every text file, the service worker's included.
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Every browser the app runs in preloads modules itself; the polyfill would watch every DOM change.
    modulePreload: { polyfill: false },
    // The app's images stay files: inlined, every page's images would ride in the first page's script.
    assetsInlineLimit: (file: string) => (file.includes('/src/assets/images/') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React in a chunk of its own: an update of the app leaves it as it was, so the kept
            // copy serves on, and its top-level code is not part of the app's.
            {
              name: REACT_CHUNK,
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: firstPageChunkName({
                login: /[\\/]src[\\/]main[\\/]route_groups[\\/]pass\.ts$/,
                shell: /[\\/]src[\\/]main[\\/]route_groups[\\/]tab_shell\.ts$/,
              }),
              debugName: 'first pages',
              // Its modules' imports are in the entry's chunk or named by the same rule.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    silent: 'passed-only',
    // The first SQLite start in a file compiles the wasm; on a loaded machine that takes seconds.
    testTimeout: 20_000,
  },
}));
