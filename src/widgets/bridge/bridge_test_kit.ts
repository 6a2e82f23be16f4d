// Test kit: a web container on a fake web view, driven the way a page would, with the platform
// services this machine lacks (camera, scanner, location, dialler) faked.
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../navigator/hi_navigator';
import type { RouteStatus } from '../../navigator/route_status';
import { setDevicePlatform } from '../../platform/device';
import { FakeDevicePlatform } from '../../platform/device/fake';
import { setFileOpener } from '../../platform/file_opener';
import { FakeFileOpener } from '../../platform/file_opener/fake';
import { setImagePicker } from '../../platform/image_picker';
import { FakeImagePicker } from '../../platform/image_picker/fake';
import { setLocationService, setReverseGeocoder } from '../../platform/location';
import { FakeLocationService, FakeReverseGeocoder } from '../../platform/location/fake';
import { setCodeScanner } from '../../platform/scanner';
import { FakeCodeScanner } from '../../platform/scanner/fake';
import { setSignaturePlatform } from '../../platform/signature';
import { type FakeSignatureController, FakeSignaturePlatform } from '../../platform/signature/fake';
import { setTelephone } from '../../platform/telephone';
import { FakeTelephone } from '../../platform/telephone/fake';
import { FakeWebView } from '../../platform/web_view/fake';
import { PadPathProvider } from '../../provider/pad_path_provider';
import { FilePreviewContainerState } from '../file_preview_container_state';
import { type WebViewContainerParams, WebViewContainerState } from '../web_view_container_state';
import { bridgeOrigins } from './bridge_origins';

/**
 * The window size a kit takes when its options name none.
 */
export const PHONE = { width: 375, height: 812 };
export const TABLET_LANDSCAPE = { width: 1112, height: 834 };

/**
 * What a test holds of one container: the container state, the fake web view that calls its
 * handlers, the fakes behind the platform services, and the recordings (pane, jumps, pops) of what
 * the handlers asked of the app.
 */
export interface BridgeKit {
  state: WebViewContainerState;
  view: FakeWebView;
  padPath: PadPathProvider;
  pane: Array<{ route: RouteStatus | undefined; data: unknown }>;
  jumps: Array<[RouteStatus, JumpArgs | undefined]>;
  /**
   * A plain number on the kit, raised in place. Read it as kit.pops after the action, since a
   * destructured copy keeps the old count.
   */
  pops: number;
  device: FakeDevicePlatform;
  picker: FakeImagePicker;
  scanner: FakeCodeScanner;
  location: FakeLocationService;
  geocoder: FakeReverseGeocoder;
  telephone: FakeTelephone;
  signature: FakeSignatureController;
  opener: FakeFileOpener;
  call(name: string, ...args: unknown[]): Promise<unknown>;
  /** Settles a call as { ok, value } or { ok: false, error }. */
  settle(name: string, ...args: unknown[]): Promise<{ ok: boolean; value?: unknown; error?: unknown }>;
}

/**
 * Installs fresh fakes first, then builds the container and its view on top of them. The fakes go
 * in through shared setters, so a second kit in the same test takes over the services of the
 * first.
 */
export function bridgeKit(
  params: WebViewContainerParams = {},
  options: { size?: { width: number; height: number }; url?: string; filePreview?: boolean } = {},
): BridgeKit {
  const device = new FakeDevicePlatform(options.size ?? PHONE);
  setDevicePlatform(device);
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  const scanner = new FakeCodeScanner();
  setCodeScanner(scanner);
  const location = new FakeLocationService();
  setLocationService(location);
  const geocoder = new FakeReverseGeocoder();
  setReverseGeocoder(geocoder);
  const telephone = new FakeTelephone();
  setTelephone(telephone);
  const opener = new FakeFileOpener();
  setFileOpener(opener);
  const signatures = new FakeSignaturePlatform();
  setSignaturePlatform(signatures);

  // Route jumps are recorded here as pairs of route and arguments, in the order they were asked
  // for.
  const jumps: BridgeKit['jumps'] = [];
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push([route, args])),
  );
  const padPath = new PadPathProvider();
  const pane: BridgeKit['pane'] = [];
  // Bound before the method is replaced. Without the saved original the wrapper below would call
  // itself, and without bind it would lose its provider.
  const original = padPath.padPathChange.bind(padPath);
  // Records the route and only the data of the options, then passes the call on, so the provider
  // still changes as it does in the app.
  padPath.padPathChange = (route, opts) => {
    pane.push({ route, data: opts?.data });
    original(route, opts);
  };
  const state = options.filePreview ? new FilePreviewContainerState() : new WebViewContainerState();
  // The cast is needed because view, call and settle are added further down. The object must exist
  // already, as popPage below counts on it.
  const kit = {
    state,
    padPath,
    pane,
    jumps,
    pops: 0,
    device,
    picker,
    scanner,
    location,
    geocoder,
    telephone,
    signature: signatures.controllers[0],
    opener,
  } as unknown as BridgeKit;
  // The container gets its parameters and its surroundings before its callbacks and view options
  // are read for the fake view. Popping a page only raises the count.
  state.update(params, { padPath, popPage: () => kit.pops++ });
  // A page of the configured server unless the test names another address.
  const url = options.url ?? `${bridgeOrigins()[0]}/dynamicRoute/Order/0/1?token=t`;
  kit.view = new FakeWebView(undefined, url, state.callbacks(), state.viewOptions(url));
  kit.call = (name, ...args) => kit.view.callHandler(name, ...args);
  // Turns a rejection into a plain value, so a test can check ok and error without a try block.
  kit.settle = (name, ...args) =>
    kit.view.callHandler(name, ...args).then(
      (value) => ({ ok: true, value }),
      (error: unknown) => ({ ok: false, error }),
    );
  return kit;
}
