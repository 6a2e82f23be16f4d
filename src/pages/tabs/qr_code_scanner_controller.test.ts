/*
 * Drives the scanner tab's controller against a fake camera platform, with a recorder in place of
 * real navigation. Each test starts with both installed and a controller attached, in that order,
 * because attaching asks the current platform for its view. A test then plays the camera through
 * `show` or the view's callbacks and reads the recorded jumps, the view's calls and the snapshot.
 * The last test brings in a real route delegate to see which arguments outlive a jump.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { QuorixRouteDelegate } from '../../main/quorix_route_delegate';
import { notFoundRoute, routeTable } from '../../main/route_table';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../../navigator/hi_navigator';
import { RouteStatus } from '../../navigator/route_status';
import { setCameraScannerPlatform } from '../../platform/camera_scanner';
import { FakeCameraScannerPlatform, type FakeCameraScannerView } from '../../platform/camera_scanner/fake';
import {
  CameraActions,
  QrCodeScannerController,
  SCANNER_SETTINGS,
  scannerMenu,
} from './qr_code_scanner_controller';

let cameras: FakeCameraScannerPlatform;
let controller: QrCodeScannerController;
let view: FakeCameraScannerView;
let jumps: Array<[RouteStatus, JumpArgs | undefined]>;

beforeEach(() => {
  cameras = new FakeCameraScannerPlatform();
  setCameraScannerPlatform(cameras);
  jumps = [];
  // The navigator is one shared instance, so the recorder is registered anew before each test.
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push([route, args])),
  );
  controller = new QrCodeScannerController();
  // An empty object will do as host: the controller only hands it on to the platform.
  controller.attach({} as HTMLElement);
  view = cameras.last!;
});

const code = (text: string) => ({ text, format: 'QR_CODE' });

describe('scanner tab', () => {
  it('opens the back camera scanning at once, stopping on a code, in portrait, for barcodes', () => {
    expect(view.settings).toEqual(SCANNER_SETTINGS);
    // The values are spelled out as well, since comparing the view with the constant alone would
    // pass whatever the constant held.
    expect(SCANNER_SETTINGS).toEqual({
      facing: 'back',
      autoStart: true,
      stopOnDetect: true,
      orientation: 'portrait',
      scannerType: 'barcode',
    });
    expect(view.scanning).toBe(true);
  });

  it('a code opens the result page with its text and an empty hook id; the page starts nothing itself', () => {
    view.show(code('ABC-42'));
    // The first code has stopped the view, so this one brings no second jump until the scanner is
    // started again.
    view.show(code('again'));
    expect(jumps).toEqual([[RouteStatus.QuorixQrCodeResultPage, { qrCodeResult: 'ABC-42', hookId: '' }]]);
    // The stop after a code belongs to the view's own settings; the controller has called no
    // operation on it.
    expect(view.calls).toEqual([]);
    controller.act(CameraActions.startScanner);
    view.show(code('next'));
    expect(jumps.map(([, a]) => a?.qrCodeResult)).toEqual(['ABC-42', 'next']);
  });

  it('the menu drives the camera; "Navigate push" does nothing', () => {
    // `navigate` stands between working actions, so the four recorded calls show that it reaches
    // neither the camera nor the navigator.
    for (const action of [
      CameraActions.stopScanner,
      CameraActions.flipCamera,
      CameraActions.toggleFlashlight,
      CameraActions.navigate,
      CameraActions.startScanner,
    ]) {
      controller.act(action);
    }
    expect(view.calls).toEqual(['stop', 'flipCamera', 'toggleTorch', 'start']);
    // One flip turns "back" into "front", and the start that comes last undoes the earlier stop.
    expect(view).toMatchObject({ facing: 'front', torch: true, scanning: true });
    expect(jumps).toEqual([]);
  });

  it('the overlay item hides the overlay, then reads "Add overlay"; the camera keeps scanning', () => {
    // Reads the snapshot afresh on each call, so the same helper shows the menu before and after
    // the switch.
    const texts = () => scannerMenu(controller.getSnapshot().overlay).map((i) => i.text);
    expect(texts()).toEqual([
      'Start scanner',
      'Stop scanner',
      'Flip camera',
      'Toggle flashlight',
      'Remove overlay',
      'Navigate push',
    ]);
    controller.act(CameraActions.setOverlay);
    expect(controller.getSnapshot().overlay).toBe(false);
    expect(texts()[4]).toBe('Add overlay');
    expect(view.scanning).toBe(true);
  });

  it('keeps the last progress; an event without one clears it; errors change nothing', () => {
    view.callbacks.onProgress?.(40);
    expect(controller.getSnapshot().progress).toBe(40);
    view.callbacks.onError?.(new Error('no code in this frame'));
    // An error is only logged: the progress of 40 stays and the overlay is untouched.
    expect(controller.getSnapshot()).toEqual({ progress: 40, overlay: true });
    view.callbacks.onProgress?.(null);
    expect(controller.getSnapshot().progress).toBeNull();
  });

  it('releases the camera when the page goes', () => {
    const other = new QrCodeScannerController();
    // This controller gets a view of its own, which is now the fake's last one.
    const detach = other.attach({} as HTMLElement);
    detach();
    expect(cameras.last?.disposed).toBe(true);
    // After the detach the controller holds no view, so the action ends without a call instead of
    // reaching a disposed camera.
    other.act(CameraActions.startScanner);
    expect(cameras.last?.calls).toEqual([]);
  });
});

describe('the scan-result page hook id', () => {
  it('a scan of the tab after a hook run carries no hook id; other jumps keep it', async () => {
    const store = await DuDuvor.preInit();
    store.setString('boarding-pass', 't');
    const delegate = new QuorixRouteDelegate({
      routes: routeTable,
      notFound: notFoundRoute,
      // Whatever the delegate hands over for scheduling is dropped, so the test looks at its jump
      // arguments alone.
      schedule: () => {},
    });
    const navigator = HiNavigator.getInstance();
    navigator.onJumpTo(RouteStatus.QuorixQrCodeResultPage, { hookId: 'H1', qrCodeResult: 'A' });
    expect(delegate.jumpArgs).toMatchObject({ hookId: 'H1', qrCodeResult: 'A' });
    navigator.onJumpTo(RouteStatus.Approval);
    // A jump without arguments leaves the earlier ones in place, so "H1" is still there when the
    // tab scans.
    expect(delegate.jumpArgs.hookId).toBe('H1');

    const tab = new QrCodeScannerController();
    tab.attach({} as HTMLElement);
    cameras.last!.show(code('B'));
    // The scan therefore has to send an empty hook id explicitly; the empty text replaces "H1".
    expect(delegate.jumpArgs).toMatchObject({ hookId: '', qrCodeResult: 'B' });
  });
});
