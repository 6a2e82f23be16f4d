// npm start: build the app with the developer hooks on, then serve it on the demo server.
// With --build-only it stops after the build (the end-to-end tests serve that build themselves).
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  // The demo and the tests drive the app through the hooks; a deployment's `npm run build` has none.
  env: { ...process.env, VITE_QUORIX_DEV_HOOKS: 'true' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
if (process.argv.includes('--build-only')) process.exit(0);
const [{ createDemoServer }, { listenOrExplain }] = await Promise.all([
  import('../demo-server/server.mjs'),
  import('../demo-server/listen.mjs'),
]);
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4300);
listenOrExplain(createDemoServer(), port, host, () => {
  console.log(`\nQuorix is running: open http://${host}:${port}/m/ (sign in as the README says)`);
});
