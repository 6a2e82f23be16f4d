// npm start: build the app, then serve it on the demo server.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
if (build.status !== 0) process.exit(build.status ?? 1);
const [{ createDemoServer }, { listenOrExplain }] = await Promise.all([
  import('../demo-server/server.mjs'),
  import('../demo-server/listen.mjs'),
]);
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4300);
listenOrExplain(createDemoServer(), port, host, () => {
  console.log(`\nQuorix is running: open http://${host}:${port}/m/ (sign in as the README says)`);
});
