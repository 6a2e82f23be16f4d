// The set-up of tests that walk the sign-in road against the real demo server: a fresh server
// state, recorded requests and jumps, no toast or overlay left from the test before.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DuDuvor } from '../db/duduvor';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../navigator/hi_navigator';
import type { RouteStatus } from '../navigator/route_status';
import { setHttpTransport } from '../platform/http';
import { dismissAllLoading } from '../platform/loading';
import { currentToasts, dismissToast } from '../platform/toast';
import { setPushDeviceIdSource } from '../services/ports';
import { type DemoServer, startDemoServer } from './demo_server';
import { pointAtServer } from './http_fixture';
import { RecordingTransport } from './recording_transport';

export interface SignInRoad {
  demo: DemoServer;
  transport: RecordingTransport;
  store: DuDuvor;
  jumps: { route: RouteStatus; args?: JumpArgs }[];
  /** The texts of the toasts now shown. */
  toasts(): string[];
  /** The bodies of the requests sent to a path ending so. */
  bodies(pathEnd: string): unknown[];
}

/** Registers the hooks of a sign-in road test file; the fields are fresh in every test. */
export function setUpSignInRoad(): SignInRoad {
  const road = {
    jumps: [],
    toasts: () => currentToasts().map((t) => t.message),
    bodies: (pathEnd: string) =>
      road.transport.sent.filter((s) => s.path.endsWith(pathEnd)).map((s) => s.body),
  } as unknown as SignInRoad;
  beforeAll(async () => {
    road.demo = await startDemoServer();
  });
  afterAll(() => road.demo.close());
  beforeEach(async () => {
    road.demo.accounts.resetAccounts();
    road.transport = new RecordingTransport();
    setHttpTransport(road.transport);
    setPushDeviceIdSource(async () => 'device-1');
    for (const t of currentToasts()) dismissToast(t.id);
    dismissAllLoading();
    const jumps: SignInRoad['jumps'] = [];
    road.jumps = jumps;
    HiNavigator.getInstance().registerRouteJump(
      new RouteJumpListener((route, args) => jumps.push({ route, args })),
    );
    road.store = await pointAtServer(road.demo.origin);
  });
  return road;
}
