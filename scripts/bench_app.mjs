// App figures for npm run bench: the built bundle's size and the start-up to the first page in
// Chromium (median of a few cold loads against the demo server). Needs `npm run build` first.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.mjs';

const RUNS = 5;
const fmt = (n) => Math.round(n).toLocaleString('en-US');
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchApp() {
  const assets = 'dist/assets';
  if (!existsSync(assets)) {
    console.log('app: dist/ is missing; run npm run build for the bundle and start-up figures');
    return;
  }
  let raw = 0;
  let gz = 0;
  for (const name of readdirSync(assets)) {
    if (!/\.(js|css|wasm)$/.test(name)) continue;
    const file = join(assets, name);
    raw += statSync(file).size;
    gz += gzipSync(readFileSync(file)).length;
  }
  console.log(`bundle (js, css, wasm): ${fmt(raw / 1024)} KiB, ${fmt(gz / 1024)} KiB gzipped`);

  let executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    try {
      executablePath = execSync('command -v chromium').toString().trim();
    } catch {
      console.log('start-up: no chromium on PATH, skipped');
      return;
    }
  }
  const server = createDemoServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(`http://127.0.0.1:${port}/m/`);
      await page.locator('.q-stack__page--top').first().waitFor();
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`start-up to the first page (cold context, median of ${RUNS}): ${median(times).toFixed(0)} ms`);
}
