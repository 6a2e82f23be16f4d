// The real demo server in this process, a signed-in demo user, and the offline store in memory.
import { LoginDao } from '../http/dao/login_dao';
import { setHttpTransport } from '../platform/http';
import { setSqliteOpener } from '../platform/sqlite';
import { RecordingWarmupWebViews, setWarmupWebViews } from '../platform/web_view/warmup';
import { DatabaseService } from '../services/database_service';
import { type DemoServer, startDemoServer } from './demo_server';
import { pointAtServer } from './http_fixture';
import { RecordingTransport } from './recording_transport';

/**
 * Brings the demo server, the login and the client's store to a known starting point for tests.
 * startOfflineFixture is meant to run once, and its result is passed to freshSession before each
 * test. That call resets both sides, points the client at the server and signs in, in this order,
 * because the login needs the seed accounts and the address.
 */
interface BusinessState {
  sources: Record<string, { fields: string[]; records: Record<string, unknown>[] }>;
  pages: Record<string, Record<string, unknown>>;
  saved: { codename: unknown; object: Record<string, unknown> }[];
  tempFiles: Map<string, { filename: string; data: Uint8Array }>;
  logUploads: Record<string, unknown>[];
}

const businessUrl = new URL('../../demo-server/api/business.mjs', import.meta.url).href;

export interface OfflineFixture {
  demo: DemoServer;
  business: BusinessState;
  resetBusiness(): void;
}

export async function startOfflineFixture(): Promise<OfflineFixture> {
  const demo = await startDemoServer();
  const module = (await import(/* @vite-ignore */ businessUrl)) as {
    businessState(): BusinessState;
    resetBusiness(): void;
  };
  return {
    demo,
    // A getter, so each read asks the module for its current state; a plain property would keep
    // the object from the time the fixture was started.
    get business() {
      return module.businessState();
    },
    resetBusiness: module.resetBusiness,
  };
}

/** Fresh state for one test: seed data, an empty store, a recording transport and a signed-in user. */
export async function freshSession(fixture: OfflineFixture): Promise<{
  transport: RecordingTransport;
  warmup: RecordingWarmupWebViews;
}> {
  fixture.demo.accounts.resetAccounts();
  fixture.resetBusiness();
  await DatabaseService.resetForTesting();
  setSqliteOpener(undefined);
  const warmup = new RecordingWarmupWebViews();
  setWarmupWebViews(warmup);
  await pointAtServer(fixture.demo.origin);
  const result = await LoginDao.login('demo', 'Quorix@2024', 'zhangsan');
  // Stops at once, since the tests that follow would otherwise fail in places far from the cause.
  if (result.successful !== true) throw new Error('the demo login failed');
  // Installed after the login, so sent starts empty and holds only what the test itself causes.
  const transport = new RecordingTransport();
  setHttpTransport(transport);
  return { transport, warmup };
}
