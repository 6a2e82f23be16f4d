// Starts the real demo server in this process on a free port, for tests that talk to it over HTTP.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Imports the demo server's modules by URL at run time, resets the accounts and then listens on
 * the loopback address. The caller gets the origin to send requests to, the accounts module itself
 * for reading or resetting its state, and a close function to call when done.
 */
interface DemoAccounts {
  state: {
    users: Record<string, unknown>[];
    sessions: Map<string, { userId: string; temporary: boolean; expiresAt: number }>;
    bindings: { userId: string; deviceNo: string; type: number }[];
  };
  resetAccounts(): void;
}

export interface DemoServer {
  origin: string;
  accounts: DemoAccounts;
  close(): Promise<void>;
}

const serverUrl = new URL('../../demo-server/server.mjs', import.meta.url).href;
const accountsUrl = new URL('../../demo-server/api/accounts.mjs', import.meta.url).href;

export async function startDemoServer(): Promise<DemoServer> {
  const { createDemoServer } = (await import(/* @vite-ignore */ serverUrl)) as {
    createDemoServer: () => Server;
  };
  const accounts = (await import(/* @vite-ignore */ accountsUrl)) as DemoAccounts;
  accounts.resetAccounts();
  const server = createDemoServer();
  // Port 0 lets the system choose a free port. The number is known only once listening has begun,
  // so address() must come after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    accounts,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
