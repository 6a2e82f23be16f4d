// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against this module, so the child finds the server whatever directory the tests are run
 * from.
 */
const serverScript = fileURLToPath(new URL('./server.mjs', import.meta.url));

/**
 * Port 0 lets the system pick a free port, which the caller reads from address() once the promise
 * resolves. The caller owns the returned server and has to close it.
 */
function occupyPort() {
  return new Promise((resolve) => {
    const blocker = createServer();
    blocker.listen(0, '127.0.0.1', () => resolve(blocker));
  });
}

function runServer(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [serverScript], { env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => {
      stdout += d;
      // A server that did start is stopped once it said so.
      if (stdout.includes('open http')) child.kill();
    });
    child.stderr.on('data', (d) => {
      stderr += d;
    });
    // The exit code is null when a signal such as the kill above ended the process, so the test of
    // a started server checks its output, not its code.
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('starting the demo server on a chosen port', () => {
  it('names the taken port and how to choose another, without a stack trace', async () => {
    const blocker = await occupyPort();
    const { port } = blocker.address();
    try {
      const run = await runServer({ PORT: String(port), HOST: '127.0.0.1' });
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(`Port ${port} is already in use`);
      expect(run.stderr).toContain(`PORT=${port + 1} npm start`);
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      blocker.close();
    }
  });

  it('starts on a free port and prints its address', async () => {
    const blocker = await occupyPort();
    const { port } = blocker.address();
    // Waits until the port is released; without it the child could still find the port taken.
    await new Promise((r) => blocker.close(r));
    const run = await runServer({ PORT: String(port), HOST: '127.0.0.1' });
    expect(run.stdout).toContain(`open http://127.0.0.1:${port}/m/`);
    expect(run.stderr).toBe('');
  });
});
