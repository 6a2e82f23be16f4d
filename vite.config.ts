import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { quorixSecurityMeta } from './scripts/csp/vite_plugin.ts';
import { quorixIconFont } from './scripts/icon_font/vite_plugin.ts';

import pkg from './package.json' with { type: 'json' };

const base = process.env.VITE_QUORIX_BASE ?? '/m/';
process.env.VITE_QUORIX_APP_VERSION ??= pkg.version;

export default defineConfig(({ mode }) => ({
  base,
  plugins: [react(), quorixIconFont(), quorixSecurityMeta(loadEnv(mode, process.cwd(), 'VITE_'))],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    silent: 'passed-only',
  },
}));
